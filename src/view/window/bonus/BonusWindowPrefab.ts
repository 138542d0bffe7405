import { type Node, NodeEvent } from "../../../../engine/core/Node";
import { BlockInputEvents } from "../../../../engine/ui/BlockInputEvents";
import { Button } from "../../../../engine/ui/Button";
import type { Label } from "../../../../engine/ui/Label";
import type { Sprite } from "../../../../engine/ui/Sprite";
import { attachClips, popupClips } from "../../../core/UI/WindowClips";
import type { UiFrame } from "../../../global/ArtFrames";
import {
  addCloseButton,
  addIcon,
  addLabel,
  addTitleRibbon,
  dimLayer,
  makeNode,
  titleTextPlace,
  windowShell,
} from "../../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { Shapes, skin } from "../../prefab/UiArt";
import { BonusWindow } from "./BonusWindow";
import { SuperBonusWindow } from "./SuperBonusWindow";
import { sectorLabel } from "./WheelSpin";

const WHEEL_SIZE = 580;
const WHEEL_Y = 40;
/** Distances from the wheel's centre of a sector's icon and caption. */
const ICON_R = 150;
const LABEL_R = 222;
const ICON_SIZE = 78;
const LIGHTS = 16;
/** The free wheel's icon frames: 0 coins, 1 energy, 2 vouchers, 3 undo, 4 auto, 5 refresh. */
const ITEM_FRAMES: UiFrame[] = ["icon_coin", "icon_energy", "icon_voucher", "prop_undo", "prop_auto", "prop_refresh"];
/** The paid wheel's sectors as its prize table has them: picture and amount. */
const SUPER_SECTORS: readonly [UiFrame, number][] = [
  ["icon_gold_2", 3000],
  ["prop_undo", 20],
  ["prop_auto", 20],
  ["prop_refresh", 20],
  ["icon_gold_3", 10000],
  ["prop_undo", 30],
  ["prop_auto", 30],
  ["prop_refresh", 30],
];

interface WheelParts {
  wheel: Node;
  labels: Label[];
  icons: Sprite[];
  back: Button;
  spin: Button;
  spinLabel: Label;
  content: Node;
}

interface WheelOptions {
  title: string;
  face: UiFrame;
  /** Sector i's picture and caption at build time. */
  sectors: readonly (readonly [UiFrame, string])[];
  onBack: () => void;
  onSpin: () => void;
}

/**
 * The frame both wheels share. Sector i sits i × 45° clockwise from the top, its picture and caption turned
 * to face out, so the wheel's stop angle 45 · i (counter-clockwise) brings it under the pointer.
 *
 * content                  grows in and shrinks out
 * ├── titleBg/labelTitle   the wheel's name
 * ├── btnBack              round close button → toBack
 * ├── lights               bulbs round the rim
 * ├── bonusNode            the turning face
 * │   └── sector0..7       turned −45 · i: icon, label
 * ├── hub                  the still centre
 * ├── pointer              at the top, pointing in
 * └── btnSpin              the big round button, its caption (and, on the free wheel, the ad badge)
 */
function buildWheel(root: Node, o: WheelOptions): WheelParts {
  dimLayer(root);
  const content = makeNode("content", root, { width: root.width, height: root.height });
  content.addComponent(BlockInputEvents);
  const ribbonHost = makeNode("titleHost", content, { y: WHEEL_Y + WHEEL_SIZE / 2 + 130, width: 560, height: 0 });
  const ribbon = addTitleRibbon(ribbonHost);
  ribbon.y = 0;
  addLabel(ribbon, {
    name: "labelTitle",
    text: o.title,
    ...titleTextPlace(ribbon),
    fontSize: FontSizes.title,
    color: Colors.white,
    outline: Colors.ribbonDark,
    bold: true,
  });
  const back = addCloseButton(content, o.onBack, { x: 300, y: WHEEL_Y + WHEEL_SIZE / 2 + 20 });
  back.node.name = "btnBack";

  const lights = makeNode("lights", content, { y: WHEEL_Y });
  for (let k = 0; k < LIGHTS; k++) {
    const a = (k * 2 * Math.PI) / LIGHTS;
    const r = WHEEL_SIZE / 2 + 14;
    addIcon(lights, k % 2 ? "wheel_light_off" : "wheel_light_on", {
      name: `light${k}`,
      x: r * Math.sin(a),
      y: r * Math.cos(a),
      width: 26,
      height: 26,
    });
  }
  const wheel = makeNode("bonusNode", content, { y: WHEEL_Y, width: WHEEL_SIZE, height: WHEEL_SIZE });
  skin(wheel, o.face, Shapes.circle(Colors.yellow));
  const labels: Label[] = [];
  const icons: Sprite[] = [];
  o.sectors.forEach(([frame, caption], i) => {
    const sector = makeNode(`sector${i}`, wheel);
    sector.angle = -45 * i;
    icons.push(addIcon(sector, frame, { name: "icon", y: ICON_R, width: ICON_SIZE, height: ICON_SIZE }));
    labels.push(
      addLabel(sector, {
        name: "label",
        text: caption,
        y: LABEL_R,
        width: 150,
        height: 50,
        fontSize: FontSizes.count,
        color: Colors.white,
        outline: Colors.black,
        outlineWidth: 4,
        bold: true,
      }),
    );
  });
  addIcon(content, "wheel_center", { name: "hub", y: WHEEL_Y, width: 130, height: 130 });
  addIcon(content, "wheel_pointer", { name: "pointer", y: WHEEL_Y + WHEEL_SIZE / 2 - 10, width: 76, height: 104 });

  const spinNode = makeNode("btnSpin", content, { y: WHEEL_Y - WHEEL_SIZE / 2 - 170, width: 210, height: 210 });
  skin(spinNode, "btn_spin", Shapes.circle(Colors.red));
  const spinLabel = addLabel(spinNode, {
    name: "labelbtnSpin",
    y: 6,
    width: 150,
    height: 70,
    fontSize: 48,
    color: Colors.white,
    outline: Colors.redDark,
    outlineWidth: 4,
    bold: true,
  });
  const spin = spinNode.addComponent(Button);
  spin.clickEvents.push(() => o.onSpin());
  return { wheel, labels, icons, back, spin, spinLabel, content };
}

/**
 * BonusWindow (design size): the wheel frame above, with
 * ├── content/labelFreeTimes     "免费次数: (10/10)", under the wheel
 * └── content/btnSpin            labelbtnSpin "免费" and the ad badge → onRunClick; a tap while it is off
 *                                → onSpinTapWhileOff
 */
function buildBonusWindow(): Node {
  const { root, win } = windowShell("BonusWindow", BonusWindow);
  const parts = buildWheel(root, {
    title: "幸运转盘",
    face: "wheel_base",
    sectors: Array.from({ length: 8 }, () => ["icon_coin", ""] as const),
    onBack: () => win.toBack(),
    onSpin: () => win.onRunClick(),
  });
  Object.assign(win, {
    bonusNode: parts.wheel,
    btnBack: parts.back,
    btnSpin: parts.spin,
    labelbtnSpin: parts.spinLabel,
    labelAmounts: parts.labels,
    itemSprites: parts.icons,
    itemFrames: ITEM_FRAMES,
  });
  addIcon(parts.spin.node, "badge_ad", { name: "badge", x: 70, y: 70, width: 64, height: 46 });
  parts.spin.node.on(NodeEvent.TOUCH_END, () => win.onSpinTapWhileOff());
  win.labelFreeTimes = addLabel(parts.content, {
    name: "labelFreeTimes",
    y: WHEEL_Y - WHEEL_SIZE / 2 - 40,
    width: 500,
    height: 56,
    fontSize: FontSizes.body,
    color: Colors.white,
    outline: Colors.black,
    bold: true,
  });
  attachClips(root, win, popupClips("content", "dim", DIM_OPACITY));
  return root;
}

/** SuperBonusWindow (design size): the wheel frame above, its sectors fixed; btnSpin shows labelPay "$0.99". */
function buildSuperBonusWindow(): Node {
  const { root, win } = windowShell("SuperBonusWindow", SuperBonusWindow);
  const parts = buildWheel(root, {
    title: "超级转盘",
    face: "wheel_super_base",
    sectors: SUPER_SECTORS.map(([frame, n]) => [frame, frame.startsWith("prop_") ? `x${n}` : sectorLabel(n)] as const),
    onBack: () => win.toBack(),
    onSpin: () => win.onRunClick(),
  });
  Object.assign(win, { bonusNode: parts.wheel, btnBack: parts.back, btnSpin: parts.spin, labelPay: parts.spinLabel });
  attachClips(root, win, popupClips("content", "dim", DIM_OPACITY));
  return root;
}

export const BonusWindowPrefab = defineWindowPrefab("BonusWindow", buildBonusWindow);
export const SuperBonusWindowPrefab = defineWindowPrefab("SuperBonusWindow", buildSuperBonusWindow);
