import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { UiFrame } from "../../global/ArtFrames";
import { addButton, addIcon, addLabel, makeNode, windowRoot } from "../prefab/Kit";
import { Colors, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { StageWindow } from "./StageWindow";

/** Rows of the HUD, in design pixels from the screen's centre: above the board, and below the tray. */
const TOP_Y = 590;
const STARS_Y = 522;
const HINT_Y = 420;
const MENU_Y = -568;
const BAR_WIDTH = 440;
const BAR_HEIGHT = 30;
const PROP_SIZE = 124;
/** The prop buttons and the ad chest, left to right. */
const MENU_X = [-255, -85, 85, 255] as const;

const DARK = { r: 44, g: 84, b: 132 };

/** A round picture button calling `onClick`. */
function iconButton(
  parent: Node,
  name: string,
  frame: UiFrame,
  size: number,
  x: number,
  y: number,
  onClick: () => void,
): Button {
  const node = makeNode(name, parent, { x, y, width: size, height: size });
  skin(node, frame, Shapes.circle(Colors.yellow));
  const button = node.addComponent(Button);
  button.clickEvents.push(() => onClick());
  return button;
}

interface PropParts {
  button: Button;
  icon: Node;
  lock: Node;
  bgNum: Node;
  count: Label;
  badge: Node;
}

/**
 * One prop button: its icon, the lock shown instead while the prop is locked, and the count bubble at the
 * top-right holding the count or, at 0, the "+" badge that leads to the shop.
 */
function propButton(parent: Node, name: string, frame: UiFrame, x: number, onClick: () => void): PropParts {
  const node = makeNode(name, parent, { x, width: PROP_SIZE, height: PROP_SIZE });
  const button = node.addComponent(Button);
  button.clickEvents.push(() => onClick());
  const icon = addIcon(node, frame, { name: "icon", width: PROP_SIZE, height: PROP_SIZE }).node;
  const lock = makeNode("lock", node, { width: PROP_SIZE, height: PROP_SIZE });
  skin(lock, "btn_gray", Shapes.circle(Colors.gray));
  addIcon(lock, "icon_lock", { name: "lockIcon", width: 70, height: 70 });
  lock.active = false;
  const bgNum = makeNode("bgNum", node, { x: 44, y: 44, width: 52, height: 52 });
  skin(bgNum, "bg_num", Shapes.circle(Colors.red));
  const count = addLabel(bgNum, {
    name: "count",
    text: "0",
    y: 2,
    width: 48,
    height: 40,
    fontSize: 28,
    color: Colors.white,
    outline: Colors.redDark,
    bold: true,
  });
  const badge = addIcon(bgNum, "icon_plus", { name: "state", width: 36, height: 36 }).node;
  badge.active = false;
  return { button, icon, lock, bgNum, count, badge };
}

/**
 * StageWindow (design size; nothing here listens to touches but the buttons, so taps reach the board)
 * ├── topBar                   above the board
 * │   ├── btnPause             → onSuspendClick
 * │   ├── levelBg/levelLabel   "关卡 1 - 1"
 * │   └── pigBank              → onPigBankClick
 * │       ├── coin                 the coin on the bank the award's coins fly into
 * │       └── pigBankBg/pigBankLabel   the coins in the bank
 * ├── starBar                  the time bar and three stars on it, each where it goes out
 * │   ├── clock
 * │   ├── proBar/fill          ProgressBar, full at 0 s
 * │   └── starSlot0..2/star    an empty star with its lit star over it
 * ├── arcGuide                 the one-time cash-out hint (guideSp, guideLabel); hidden
 * ├── menuArea                 below the tray
 * │   ├── btnUndo, btnAuto, btnRefresh   icon, lock, bgNum/count, bgNum/state
 * │   └── btnChest/box         the ad chest → choiceAdvert; hidden until its timer
 * ├── assistMenu               debug Prev and Next; only in a test build
 * └── coinAni                  the fly-in layer over everything
 *     └── start                where the award's coins set off: the tray
 */
export function buildStageWindowPrefab(): Node {
  const root = windowRoot("StageWindow");
  const win = root.addComponent(StageWindow);
  win.stopEventing = false;

  const top = makeNode("topBar", root, { y: TOP_Y });
  const pause = iconButton(top, "btnPause", "btn_circle", 92, -292, 0, () => win.onSuspendClick());
  addIcon(pause.node, "icon_pause", { name: "icon", width: 56, height: 56 });
  const levelBg = makeNode("levelBg", top, { y: 4, width: 320, height: 72 });
  skin(levelBg, "panel_row", Shapes.roundRect(DARK, 36));
  win.levelLabel = addLabel(levelBg, {
    name: "levelLabel",
    text: "",
    y: 2,
    width: 290,
    height: 56,
    fontSize: 38,
    color: Colors.white,
    outline: DARK,
    bold: true,
  });
  const pig = iconButton(top, "pigBank", "icon_piggy", 100, 292, -6, () => win.onPigBankClick());
  win.coinAniIconNode = addIcon(pig.node, "icon_coin", { name: "coin", y: 30, width: 40, height: 40 }).node;
  const pigBg = makeNode("pigBankBg", pig.node, { y: -50, width: 110, height: 38 });
  skin(pigBg, "toast_bg", Shapes.roundRect(Colors.toast, 19));
  pigBg.opacity = 210;
  win.pigBankLabel = addLabel(pigBg, {
    name: "pigBankLabel",
    text: "0",
    y: 1,
    width: 100,
    height: 34,
    fontSize: FontSizes.small,
    color: Colors.coin,
    bold: true,
  });

  const starBar = makeNode("starBar", root, { y: STARS_Y });
  addIcon(starBar, "icon_clock", { name: "clock", x: -BAR_WIDTH / 2 - 34, width: 56, height: 56 });
  const barBg = makeNode("proBar", starBar, { width: BAR_WIDTH, height: BAR_HEIGHT });
  skin(barBg, "progress_bg", Shapes.roundRect(DARK, BAR_HEIGHT / 2));
  const fill = makeNode("fill", barBg, { width: BAR_WIDTH - 8, height: BAR_HEIGHT - 8 });
  const fillSprite = skin(fill, "progress_fill_yellow", Shapes.roundRect(Colors.yellow, (BAR_HEIGHT - 8) / 2));
  const bar = barBg.addComponent(ProgressBar);
  bar.barSprite = fillSprite;
  win.proBar = bar;
  for (let i = 0; i < 3; i++) {
    const slot = makeNode(`starSlot${i}`, starBar, {
      x: -BAR_WIDTH / 2 + (BAR_WIDTH * (i + 1)) / 4,
      width: 52,
      height: 52,
    });
    addIcon(slot, "star_empty", { name: "empty", width: 52, height: 52 });
    win.stars.push(addIcon(slot, "star_filled", { name: "star", width: 56, height: 56 }).node);
  }

  const hint = makeNode("arcGuide", root, { y: HINT_Y, width: 560, height: 96 });
  skin(hint, "panel_header", Shapes.roundRect(Colors.ribbon, 30, Colors.ribbonDark, 4));
  win.guideSp = addIcon(hint, "icon_cash", { name: "guideSp", x: -226, width: 84, height: 84 });
  win.guideLabel = addLabel(hint, {
    name: "guideLabel",
    text: "",
    x: 40,
    y: 2,
    width: 440,
    height: 60,
    fontSize: FontSizes.small,
    color: Colors.white,
    outline: Colors.ribbonDark,
    bold: true,
  });
  hint.active = false;
  win.arcGuide = hint;

  const menu = makeNode("menuArea", root, { y: MENU_Y });
  const props = [
    propButton(menu, "btnUndo", "prop_undo", MENU_X[0], () => win.onUndoClick()),
    propButton(menu, "btnAuto", "prop_auto", MENU_X[1], () => win.onTipsClick()),
    propButton(menu, "btnRefresh", "prop_refresh", MENU_X[2], () => win.onGameClick()),
  ];
  const chest = makeNode("btnChest", menu, { x: MENU_X[3], width: PROP_SIZE, height: PROP_SIZE });
  const chestButton = chest.addComponent(Button);
  chestButton.clickEvents.push(() => win.choiceAdvert());
  win.treasureBoxNode = addIcon(chest, "icon_chest", { name: "box", width: 112, height: 112 }).node;
  addIcon(chest, "badge_ad", { name: "ad", x: 40, y: -40, width: 52, height: 40 });
  win.menuArea = menu;
  win.menuButtons = [...props.map((p) => p.button), chestButton];
  win.propIcons = props.map((p) => p.icon);
  win.lockIcons = props.map((p) => p.lock);
  win.bgNums = props.map((p) => p.bgNum);
  win.menuLabel = props.map((p) => p.count);
  win.state = props.map((p) => p.badge);
  [win.iconUndo, win.iconAuto, win.iconRefresh] = win.propIcons;

  const assist = makeNode("assistMenu", root, { x: -270, y: 300 });
  addButton(assist, () => win.onPrevLevelClick(), {
    name: "btnPrev",
    text: "上一关",
    y: 60,
    width: 160,
    height: 80,
    fontSize: 28,
    style: "blue",
  });
  addButton(assist, () => win.onNextLevelClick(), {
    name: "btnNext",
    text: "下一关",
    y: -40,
    width: 160,
    height: 80,
    fontSize: 28,
    style: "blue",
  });
  assist.active = false;
  win.assistMenu = assist;

  const fly = makeNode("coinAni", root);
  win.coinAniNode = fly;
  win.coinAniStartNode = makeNode("start", fly, { y: -400 });
  return root;
}

export const StageWindowPrefab = defineWindowPrefab("StageWindow", buildStageWindowPrefab);
