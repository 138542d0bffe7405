import type { Node } from "../../../engine/core/Node";
import { Graphics } from "../../../engine/ui/Graphics";
import { Layout } from "../../../engine/ui/Layout";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import type { WindowName } from "../../core/UI/WindowNames";
import { addButton, addIcon, dimLayer, makeNode, windowShell } from "../prefab/Kit";
import { Colors } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Rotator } from "../prefab/Rotator";
import { ITEM_CONTENT_PREFAB } from "./content/ItemContentPrefab";
import { ITEM_GOLD_CONTENT_PREFAB, REWARD_CELL_HEIGHT } from "./content/ItemGoldContentPrefab";
import { GainItemWindow } from "./GainItemWindow";

/** The reward popup is darker than other popups: the rewards glow over it. */
const GAIN_DIM_OPACITY = 200;
const CELL_SPACING = 24;
const BUTTON_HEIGHT = 110;

/** The two looks of the one popup class: chest and gift rewards, or the vouchers of an ad. */
export type GainLook = "reward" | "voucher";

const RED = { r: 0xd9, g: 0x30, b: 0x2c };
const RED_DARK = { r: 0xa3, g: 0x1b, b: 0x1b };
const GOLD = { r: 0xff, g: 0xd2, b: 0x5a };

/** Slowly turning rays over a soft glow, centred on the row of cells. */
function addLight(effect: Node, size: number): void {
  const rays = addIcon(effect, "fx_rays", { name: "rays", width: size, height: size }).node;
  rays.opacity = 170;
  rays.color = GOLD;
  rays.addComponent(Rotator).speed = 24;
  addIcon(effect, "fx_glow", { name: "glow", width: size * 0.45, height: size * 0.45 }).node.opacity = 200;
}

/** A red envelope behind the vouchers: gold rim, a darker flap over the top with a gold seal. */
function addPacket(effect: Node): void {
  const w = 560;
  const h = 340;
  const packet = makeNode("packet", effect, { y: -10, width: w, height: h });
  const g = packet.addComponent(Graphics);
  g.roundRect(-w / 2, -h / 2, w, h, 36, GOLD);
  g.roundRect(-w / 2 + 6, -h / 2 + 6, w - 12, h - 12, 32, RED);
  g.poly([-w / 2 + 6, h / 2 - 40, w / 2 - 6, h / 2 - 40, 0, h / 2 - 130], RED_DARK);
  g.circle(0, h / 2 - 110, 34, GOLD);
  g.circle(0, h / 2 - 110, 26, Colors.yellowDark);
}

/**
 * GainItemWindow / GainRedPackageWindow (design size; no close button, taps outside do nothing)
 * ├── dim                 dark layer, swallows every tap
 * └── content             grows in and shrinks out
 *     ├── nodeEffect      at the row's height: rays/glow (the voucher look adds the red envelope "packet")
 *     ├── nodeBox         the chest art below the row; chest rewards only
 *     ├── itemParent      the row of reward cells, centred
 *     └── nodeBtns        the button group
 *         ├── btnNodeDouble   green with the ad badge, labelDouble "开心收下 x2" → onClaimDoubleClick
 *         ├── btnNodeClaim    yellow, labelClaim "开心收下" → onClaimClick
 *         └── btnNormal       green, labelClaimNormal "开心收下" → onClaimClick
 */
export function buildGainWindow(name: WindowName, look: GainLook): Node {
  const { root, win } = windowShell(name, GainItemWindow);
  dimLayer(root, GAIN_DIM_OPACITY);
  const content = makeNode("content", root, { width: root.width, height: root.height });

  const effect = makeNode("nodeEffect", content);
  addLight(effect, look === "voucher" ? 680 : 600);
  if (look === "voucher") addPacket(effect);
  win.nodeEffect = effect;

  win.nodeBox = addIcon(content, "icon_chest", { name: "nodeBox", y: 60, width: 220, height: 220 }).node;

  const row = makeNode("itemParent", content, { height: REWARD_CELL_HEIGHT });
  const layout = row.addComponent(Layout);
  layout.type = "horizontal";
  layout.resizeMode = "container";
  layout.spacingX = CELL_SPACING;
  win.itemParent = row;
  win.itemPrefab = ITEM_CONTENT_PREFAB;
  win.goldPrefab = ITEM_GOLD_CONTENT_PREFAB;

  // The window writes the three captions (the x2 one is the claim text plus " x2").
  const btns = makeNode("nodeBtns", content);
  const double = addButton(btns, () => win.onClaimDoubleClick(), {
    name: "btnNodeDouble",
    icon: "badge_ad",
    x: -165,
    width: 310,
    height: BUTTON_HEIGHT,
  });
  const claim = addButton(btns, () => win.onClaimClick(), {
    name: "btnNodeClaim",
    style: "secondary",
    x: 165,
    width: 270,
    height: BUTTON_HEIGHT,
  });
  const normal = addButton(btns, () => win.onClaimClick(), {
    name: "btnNormal",
    width: 340,
    height: BUTTON_HEIGHT,
  });
  win.btnNodeDouble = double.node;
  win.btnNodeClaim = claim.node;
  win.btnNormal = normal.node;
  win.labelDouble = double.label;
  win.labelClaim = claim.label;
  win.labelClaimNormal = normal.label;
  win.nodeBtns = btns;

  attachClips(root, win, popupClips("content", "dim", GAIN_DIM_OPACITY));
  return root;
}

export function buildGainItemWindowPrefab(): Node {
  return buildGainWindow("GainItemWindow", "reward");
}

export const GainItemWindowPrefab = defineWindowPrefab("GainItemWindow", buildGainItemWindowPrefab);
