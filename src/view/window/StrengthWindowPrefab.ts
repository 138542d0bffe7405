import type { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import { Widget } from "../../../engine/ui/Widget";
import { attachClips, fadeClips } from "../../core/UI/WindowClips";
import { SiblingIndexType } from "../../core/UI/WWindow";
import type { UiFrame } from "../../global/ArtFrames";
import { BtnLightEff } from "../BtnLightEff";
import { addIcon, addLabel, makeNode, windowShell } from "../prefab/Kit";
import { Colors } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { StrengthWindow } from "./StrengthWindow";

/** The strip along the top of the screen that holds the three groups. */
const BAR_HEIGHT = 110;
const BAR_TOP = 10;
/** Centres of the three groups, 232 apart; the pill of each is 190 × 48 with its icon over its left end. */
const GROUP_X = [-221, 11, 243] as const;
const GROUP_Y = 7;
const PILL_WIDTH = 190;
const PILL_HEIGHT = 48;
const ICON_X = -89;
const ICON_SIZE = 60;
const PLUS_X = 81;
const PLUS_SIZE = 42;
/** How dark the strip is that the energy pill stands on over a level (0..255). */
const LEVEL_BAND_OPACITY = 230;
/** The second line under a pill (countdown, money value). */
const SUB_Y = -40;

const PILL_FILL: Color = { r: 0x5a, g: 0x33, b: 0x1c };
const PILL_RIM: Color = { r: 0x3a, g: 0x1e, b: 0x0e };
const COUNT_OUTLINE: Color = { r: 0x3a, g: 0x1e, b: 0x0e };
const SUB_COLOR: Color = { r: 0xff, g: 0xf3, b: 0xc0 };

interface GroupParts {
  group: Node;
  pill: Node;
  icon: Node;
  count: Label;
}

/** One pill group: the whole group is its button. */
function addGroup(
  bar: Node,
  name: string,
  index: number,
  icon: UiFrame,
  iconName: string,
  onClick: () => void,
): GroupParts {
  const group = makeNode(name, bar, { x: GROUP_X[index], y: GROUP_Y, width: PILL_WIDTH + 40, height: 64 });
  const pill = makeNode("pill", group, { width: PILL_WIDTH, height: PILL_HEIGHT });
  skin(pill, "progress_bg", Shapes.roundRect(PILL_FILL, PILL_HEIGHT / 2, PILL_RIM, 4));
  const iconNode = addIcon(group, icon, { name: iconName, x: ICON_X, width: ICON_SIZE, height: ICON_SIZE }).node;
  const count = addLabel(group, {
    name: "count",
    x: (ICON_X + ICON_SIZE / 2 + PLUS_X - PLUS_SIZE / 2) / 2,
    y: 2,
    width: PLUS_X - PLUS_SIZE / 2 - (ICON_X + ICON_SIZE / 2) - 8,
    height: PILL_HEIGHT - 8,
    fontSize: 30,
    color: Colors.white,
    outline: COUNT_OUTLINE,
    bold: true,
    text: "0",
  });
  group.addComponent(Button).clickEvents.push(() => onClick());
  return { group, pill, icon: iconNode, count };
}

function addPlus(group: Node): void {
  addIcon(group, "icon_plus", { name: "btnAdd", x: PLUS_X, width: PLUS_SIZE, height: PLUS_SIZE });
}

function addSubLine(group: Node, name: string, x: number, text: string): Label {
  return addLabel(group, {
    name,
    x,
    y: SUB_Y,
    width: 150,
    height: 30,
    fontSize: 22,
    color: SUB_COLOR,
    outline: COUNT_OUTLINE,
    outlineWidth: 2,
    bold: true,
    text,
  });
}

/**
 * StrengthWindow (design size, stretched to the screen's height, in front of the normal windows; fades in
 * and out; only the groups take touches, so the screen under the bar stays usable)
 * └── bar                        strip aligned to the top of the screen
 *     ├── levelBand              dark strip over the level's top row, shown when only the energy pill shows
 *     ├── goldNode               Button → onGoldClick
 *     │   ├── pill               dark rounded bar
 *     │   ├── goldIcon           coin, fly-in target
 *     │   ├── count (labelGold)
 *     │   └── btnAdd             "+"
 *     ├── strengthNode           Button → onPhysicClick
 *     │   ├── pill
 *     │   ├── strengthIcon       energy, fly-in target
 *     │   ├── count (labelPhysic)
 *     │   ├── btnAdd             "+"
 *     │   └── labelPhysicCd      under the pill: MM:SS to the next point, or "满"
 *     └── diamondNode            Button → onGemClick
 *         ├── pill
 *         ├── RpEffectNode       BtnLightEff around the pill (image: a sparkle, frame: a glow); hidden
 *         ├── diamondIcon        voucher, fly-in target (the language atlas's own when it has one)
 *         ├── count (labelDiamond)
 *         ├── btnCash            red tag "提现"
 *         └── labelCurrency      under the pill: "≈0.0元"
 */
export function buildStrengthWindowPrefab(): Node {
  const { root, win } = windowShell("StrengthWindow", StrengthWindow);
  win.siblingIndexType = SiblingIndexType.High;
  win.showAudio = "";
  win.hideAudio = "";
  const fit = root.addComponent(Widget);
  fit.isAlignTop = true;
  fit.isAlignBottom = true;

  const bar = makeNode("bar", root, { width: root.width, height: BAR_HEIGHT });
  const top = bar.addComponent(Widget);
  top.isAlignTop = true;
  top.top = BAR_TOP;
  // Up to the screen's top edge and wider than any screen, behind the groups.
  const band = makeNode("levelBand", bar, { y: BAR_TOP / 2, width: root.width * 3, height: BAR_HEIGHT + BAR_TOP });
  skin(band, "solid_white", Shapes.roundRect(Colors.black, 0));
  band.color = Colors.black;
  band.opacity = LEVEL_BAND_OPACITY;
  band.active = false;
  win.levelBand = band;

  const gold = addGroup(bar, "goldNode", 0, "icon_coin", "goldIcon", () => win.onGoldClick());
  addPlus(gold.group);
  win.goldNode = gold.group;
  win.goldIcon = gold.icon;
  win.labelGold = gold.count;

  const energy = addGroup(bar, "strengthNode", 1, "icon_energy", "strengthIcon", () => win.onPhysicClick());
  addPlus(energy.group);
  win.strengthIcon = energy.icon;
  win.labelPhysic = energy.count;
  win.labelPhysicCd = addSubLine(energy.group, "labelPhysicCd", 0, "");

  const voucher = addGroup(bar, "diamondNode", 2, "icon_voucher", "diamondIcon", () => win.onGemClick());
  win.diamondNode = voucher.group;
  win.diamondIcon = voucher.icon;
  win.labelDiamond = voucher.count;
  const cash = makeNode("btnCash", voucher.group, { x: PLUS_X - 6, width: 66, height: 36 });
  skin(cash, "btn_red", Shapes.roundRect(Colors.red, 18, Colors.redDark, 3));
  addLabel(cash, {
    name: "label",
    y: 1,
    width: 60,
    height: 30,
    fontSize: 22,
    color: Colors.white,
    outline: Colors.redDark,
    outlineWidth: 2,
    bold: true,
    text: "提现",
  });
  win.labelCurrency = addSubLine(voucher.group, "labelCurrency", -40, "≈0.0元");

  const effect = makeNode("RpEffectNode", voucher.group, { width: PILL_WIDTH, height: PILL_HEIGHT });
  effect.active = false;
  effect.setSiblingIndex(1);
  const light = effect.addComponent(BtnLightEff);
  const glow = makeNode("frame", effect, { width: PILL_WIDTH + 24, height: PILL_HEIGHT + 24 });
  skin(glow, "fx_glow", Shapes.roundRect(Colors.coin, (PILL_HEIGHT + 24) / 2));
  glow.opacity = 90;
  light.frame = glow;
  light.image = addIcon(effect, "fx_sparkle", { name: "image", width: 36, height: 36 }).node;
  win.RpEffectNode = effect;

  attachClips(root, win, fadeClips("bar", 0.2, 0.2));
  return root;
}

export const StrengthWindowPrefab = defineWindowPrefab("StrengthWindow", buildStrengthWindowPrefab);
