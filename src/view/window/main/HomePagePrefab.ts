/*
 * Builds the lobby's home page as a node tree in code and returns the MainHomePage component that
 * runs it. The component is added first, so the click handlers can close over it; the nodes,
 * labels and sprites it works with later are then assigned to its fields one after another. Taps
 * go straight to the page's on...Click methods, and no state is kept here. The side buttons share
 * one helper that hands back the parts a caller may want to keep. Positions are fixed numbers
 * relative to the parent node, so hiding a button does not move its neighbours.
 */
import type { Node } from "../../../../engine/core/Node";
import { Button } from "../../../../engine/ui/Button";
import type { Label } from "../../../../engine/ui/Label";
import { ProgressBar } from "../../../../engine/ui/ProgressBar";
import { Sprite } from "../../../../engine/ui/Sprite";
import type { UiFrame } from "../../../global/ArtFrames";
import { addIcon, addLabel, makeNode } from "../../prefab/Kit";
import { Colors, DESIGN_HEIGHT, DESIGN_WIDTH, FontSizes } from "../../prefab/Look";
import { Shapes, skin } from "../../prefab/UiArt";
import { addBackdrop, Backdrops } from "./LobbyPagesPrefab";
import { MainHomePage } from "./MainHomePage";

/** Columns of the side buttons and the height of their first row. */
const SIDE_X = 282;
/**
 * Rows go down from here by SIDE_STEP: 300, 150, 0 and -150. The step equals the height of a side
 * button's node, so neighbouring rows touch without overlapping.
 */
const SIDE_TOP = 300;
const SIDE_STEP = 150;
/**
 * Shared by the start button and the second spin button, which keeps the two on one line.
 */
const START_Y = -330;
const BAR_WIDTH = 300;
const BAR_HEIGHT = 40;

/**
 * What a caller may keep of a side button: the whole node to show or hide it, the icon to swap
 * only the picture, the caption to change its text.
 */
interface SideParts {
  node: Node;
  icon: Sprite;
  caption: Label;
}

/** A round button with its picture and a caption under it. */
function sideButton(
  parent: Node,
  name: string,
  frame: UiFrame,
  caption: string,
  x: number,
  y: number,
  onClick: () => void,
): SideParts {
  // The circle spans y -44 to 72 and the caption's box -75 to -37, so the caption ends exactly at
  // the node's lower edge and overlaps the circle by 7.
  const node = makeNode(name, parent, { x, y, width: 124, height: 150 });
  const base = makeNode("base", node, { y: 14, width: 116, height: 116 });
  skin(base, "btn_circle", Shapes.circle(Colors.panelFill));
  const icon = addIcon(node, frame, { name: "icon", y: 16, width: 84, height: 84 });
  const label = addLabel(node, {
    name: "caption",
    text: caption,
    y: -56,
    width: 150,
    height: 38,
    fontSize: 26,
    color: Colors.white,
    outline: Colors.text,
    outlineWidth: 4,
    bold: true,
  });
  // The wrapper drops whatever arguments the button passes, so a handler is called with none.
  node.addComponent(Button).clickEvents.push(() => onClick());
  return { node, icon, caption: label };
}

/**
 * Hangs on the button node rather than on its icon, so a dot stays visible when only the picture
 * is swapped, as on the daily button.
 */
function redDot(parent: Node, name: string): Node {
  return addIcon(parent, "red_dot", { name, x: 44, y: 62, width: 34, height: 34 }).node;
}

/**
 * HomePage (MainHomePage)
 * ├── bg                      fitted sky with hills
 * ├── starBox                 → onGiftClick
 * │   ├── iconStar            where won stars fly to
 * │   ├── starBar/fill        starProgress (ProgressBar)
 * │   ├── labelStars          "12/20"
 * │   └── chest               the star chest's picture
 * ├── btnArcade               the chapter map card → onArcadeClick
 * ├── left column             btnBonusNode (labelSpin, bonusRedTip) → onBonusClick;
 * │                           btnDaily (dailyNode, dailyLockNode, dailyRedTip) → onDailyClick;
 * │                           dailyGiftNode → onDailyGiftClick; adHpNode → onAdHPClick
 * ├── right column            btnPigbank → onPigbankClick; btnShop → onShopClick;
 * │                           btnInvite → onInviteClick; beginnerGiftNode → onBeginnerGiftClick
 * ├── startBtnNode            big green button → onStartClick
 * │   ├── startSp             the language atlas's "startSp"; its child "text" stands in until it is there
 * │   ├── startBtnLabel       "关卡: 12"
 * │   └── starBtnDiamond      voucher badge of a level reward
 * └── btnBonusNodeBottom      the second spin button, beside the start button → onBonusClick
 */
export function buildHomePage(parent: Node): MainHomePage {
  const node = makeNode("HomePage", parent, { width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  // Code that runs while the component is being added cannot read the fields below: they are not
  // assigned yet.
  const page = node.addComponent(MainHomePage);
  // The backdrop redraws itself when its size changes, so the page can fit it by resizing the
  // node.
  page.fitBgs = [addBackdrop(node, Backdrops.home)];

  const starBox = makeNode("starBox", node, { y: 424, width: 460, height: 96 });
  skin(starBox, "panel_row", Shapes.roundRect(Colors.panelFill, 40, Colors.panelRim, 5));
  starBox.addComponent(Button).clickEvents.push(() => page.onGiftClick());
  // The bar spans x -150 to 150, and this 96 wide star centred at -198 ends exactly where the bar
  // begins. It sticks out of the box by 16 on the left.
  page.iconStar = addIcon(starBox, "star_filled", { name: "iconStar", x: -198, y: 4, width: 96, height: 96 }).node;
  const barBg = makeNode("starBar", starBox, { x: 0, width: BAR_WIDTH, height: BAR_HEIGHT });
  skin(barBg, "progress_bg", Shapes.roundRect(Colors.text, BAR_HEIGHT / 2));
  // 292 by 32 inside the 300 by 40 background leaves a rim of 4 on each side. Both corner radii
  // are half the height, which gives round ends.
  const fill = makeNode("fill", barBg, { width: BAR_WIDTH - 8, height: BAR_HEIGHT - 8 });
  const bar = barBg.addComponent(ProgressBar);
  // The ProgressBar sits on the background node but drives the sprite of the child, so the
  // background keeps its full length.
  bar.barSprite = skin(fill, "progress_fill_yellow", Shapes.roundRect(Colors.yellow, (BAR_HEIGHT - 8) / 2));
  page.starProgress = bar;
  page.labelStars = addLabel(barBg, {
    name: "labelStars",
    text: "0/20",
    y: 2,
    width: BAR_WIDTH - 20,
    height: BAR_HEIGHT,
    fontSize: FontSizes.small,
    color: Colors.white,
    outline: Colors.text,
    bold: true,
  });
  addIcon(starBox, "icon_chest", { name: "chest", x: 196, y: 6, width: 96, height: 96 });

  const arcade = makeNode("btnArcade", node, { y: 90, width: 360, height: 380 });
  skin(arcade, "panel_window", Shapes.roundRect(Colors.panelFill, 48, Colors.panelRim, 10));
  addIcon(arcade, "icon_map", { name: "map", y: 40, width: 230, height: 230 });
  addIcon(arcade, "map_flag", { name: "flag", x: 70, y: 100, width: 70, height: 70 });
  addLabel(arcade, {
    name: "caption",
    text: "关卡地图",
    y: -130,
    width: 300,
    height: 60,
    fontSize: FontSizes.title,
    bold: true,
  });
  arcade.addComponent(Button).clickEvents.push(() => page.onArcadeClick());

  const spin = sideButton(node, "btnBonusNode", "icon_spin", "转盘", -SIDE_X, SIDE_TOP, () => page.onBonusClick());
  page.btnBonusNode = spin.node;
  page.labelSpin = spin.caption;
  page.bonusRedTip = redDot(spin.node, "bonusRedTip");

  const daily = sideButton(node, "btnDaily", "icon_calendar", "每日挑战", -SIDE_X, SIDE_TOP - SIDE_STEP, () =>
    page.onDailyClick(),
  );
  // Only the picture, not the button: hiding dailyNode leaves the circle, the caption and the tap
  // handler in place.
  page.dailyNode = daily.icon.node;
  // Same centre and size as the normal calendar, so the two pictures cover each other when both
  // are shown. The padlock is a child of this one and comes and goes with it.
  const locked = addIcon(daily.node, "icon_calendar", { name: "dailyLockNode", y: 16, width: 84, height: 84 });
  locked.gray = true;
  addIcon(locked.node, "icon_lock", { name: "lock", x: 22, y: -22, width: 52, height: 52 });
  page.dailyLockNode = locked.node;
  page.dailyRedTip = redDot(daily.node, "dailyRedTip");

  // Here the field holds the whole button, so switching it off removes the circle, picture,
  // caption and tap area together.
  page.dailyGiftNode = sideButton(
    node,
    "dailyGiftNode",
    "icon_voucher",
    "红包",
    -SIDE_X,
    SIDE_TOP - 2 * SIDE_STEP,
    () => page.onDailyGiftClick(),
  ).node;
  const energy = sideButton(node, "adHpNode", "icon_energy", "体力", -SIDE_X, SIDE_TOP - 3 * SIDE_STEP, () =>
    page.onAdHPClick(),
  );
  // A child of the button, so the badge disappears with it while the button is hidden after an ad.
  addIcon(energy.node, "badge_ad", { name: "ad", x: 38, y: -14, width: 54, height: 40 });
  page.adHpNode = energy.node;

  // This button and the next two are not stored on the page, which therefore has no field through
  // which to hide or change them.
  sideButton(node, "btnPigbank", "icon_piggy", "存钱罐", SIDE_X, SIDE_TOP, () => page.onPigbankClick());
  sideButton(node, "btnShop", "icon_gold_3", "商店", SIDE_X, SIDE_TOP - SIDE_STEP, () => page.onShopClick());
  sideButton(node, "btnInvite", "icon_invite", "邀请", SIDE_X, SIDE_TOP - 2 * SIDE_STEP, () => page.onInviteClick());
  // Takes the lowest row of its column, so hiding it leaves no gap between the buttons above.
  page.beginnerGiftNode = sideButton(
    node,
    "beginnerGiftNode",
    "icon_gift",
    "新手礼包",
    SIDE_X,
    SIDE_TOP - 3 * SIDE_STEP,
    () => page.onBeginnerGiftClick(),
  ).node;

  const start = makeNode("startBtnNode", node, { y: START_Y, width: 400, height: 180 });
  skin(start, "btn_green", Shapes.roundRect(Colors.green, 50, Colors.greenDark, 6));
  page.startBtnNode = start;
  start.addComponent(Button).clickEvents.push(() => page.onStartClick());
  // Spans y -19 to 71 in the start button, and the level label below spans -73 to -19, so the two
  // meet without overlapping.
  const picture = makeNode("startSp", start, { y: 26, width: 220, height: 90 });
  // No frame is set here. The word is a child of this node, so switching the node off would hide
  // the word as well.
  page.startSp = picture.addComponent(Sprite);
  addLabel(picture, {
    name: "text",
    text: "开始",
    width: 220,
    height: 90,
    fontSize: 72,
    color: Colors.white,
    outline: Colors.greenDark,
    outlineWidth: 6,
    bold: true,
  });
  page.startBtnLabel = addLabel(start, {
    name: "startBtnLabel",
    text: "关卡: 1",
    y: -46,
    width: 340,
    height: 54,
    fontSize: FontSizes.body,
    color: Colors.white,
    outline: Colors.greenDark,
    outlineWidth: 4,
    bold: true,
  });
  // Reaches 14 past the button's right edge and 24 above its top, like a badge pinned to the
  // corner.
  page.starBtnDiamond = addIcon(start, "icon_voucher", {
    name: "starBtnDiamond",
    x: 176,
    y: 76,
    width: 76,
    height: 76,
  }).node;

  // Its node starts at x 220, 20 to the right of the start button's edge at 200. It shares its
  // handler with the spin button in the left column but has no red dot.
  page.btnBonusNodeBottom = sideButton(node, "btnBonusNodeBottom", "icon_spin", "抽奖", SIDE_X, START_Y, () =>
    page.onBonusClick(),
  ).node;
  return page;
}
