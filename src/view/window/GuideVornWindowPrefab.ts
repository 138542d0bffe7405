import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { GameConfig } from "../../global/GameConfig";
import {
  addCloseButton,
  addIcon,
  addPanel,
  addRichText,
  addTitleRibbon,
  dimLayer,
  makeNode,
  titleTextPlace,
  windowShell,
} from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { GUIDE_FINGER_NAME, Guide01Window } from "./Guide01Window";

const PANEL_WIDTH = 700;
const PANEL_HEIGHT = 1060;
const PANEL_Y = -55;
/** The board node: wide and high enough for 6 × 4 cells of 90, so the boards are never shrunk. */
const BOARD_WIDTH = 560;
const BOARD_HEIGHT = 380;
/** Where the board area's origin sits; the boards centre 50 below it (step 0) or 20 above (the props). */
const BOARD_Y = 170;
/** The tray node's origin: the bottom edge of its row of slots. */
const TRAY_Y = -235;
const TRAY_MARGIN = 10;
const TEXT_Y = -305;
/** The ring and the browse buttons, under the text. */
const ROW_Y = -420;
const RING_SIZE = 130;
const ARROW_X = 220;
const ARROW_SIZE = 100;

function arrow(parent: Node, name: string, x: number, onClick: () => void, flip: boolean): Node {
  const node = makeNode(name, parent, { x, y: ROW_Y, width: ARROW_SIZE, height: ARROW_SIZE });
  skin(node, "btn_circle_blue", Shapes.circle(Colors.blue));
  const icon = addIcon(node, "icon_back", { name: "icon", width: 56, height: 56 }).node;
  if (flip) icon.scaleX = -1;
  node.addComponent(Button).clickEvents.push(() => onClick());
  return node;
}

/**
 * GuideVornWindow (design size; only the close button goes back, the dim swallows every other tap)
 * ├── dim
 * └── panel                      cream panel
 *     ├── titleBg/titleText      rich text "游戏玩法"
 *     ├── closeButton            → toBack
 *     ├── boardArea
 *     │   ├── boardBg            the board's inner frame
 *     │   └── container          the board node, 560 × 380; the demo tiles "t<col>|<row>|<layer>" join it
 *     │       └── guidefinger    the finger, pivoting on its tip; hidden between taps
 *     ├── bottomArea             the tray node; slot i at (−270 + 90·i, 45)
 *     │   └── trayBg             the tray background with its seven slot frames (stays; tray tiles follow it)
 *     ├── propCircle             the ring that pulses before a prop acts; hidden in step 0
 *     │   └── prop               the prop's picture (Hint, Recall or Refresh)
 *     ├── preBtnNode             ← toLeft; browse mode only
 *     ├── nextBtnNode            → toRight; browse mode only
 *     └── downText               rich text under the tray: what the step shows
 */
export function buildGuideVornWindowPrefab(): Node {
  const { root, win } = windowShell("GuideVornWindow", Guide01Window);
  dimLayer(root);

  // Below the middle, so that its title stays under the currency bar when the settings replay it.
  const { panel } = addPanel(root, { width: PANEL_WIDTH, height: PANEL_HEIGHT, y: PANEL_Y });
  panel.addComponent(BlockInputEvents);
  const ribbon = addTitleRibbon(panel);
  win.titleText = addRichText(ribbon, {
    name: "titleText",
    ...titleTextPlace(ribbon),
    fontSize: FontSizes.title,
    color: Colors.white,
    outline: Colors.ribbonDark,
  });
  const close = addCloseButton(panel, () => win.toBack());
  close.node.name = "closeButton";
  win.closeButton = close.node;

  const boardArea = makeNode("boardArea", panel, { y: BOARD_Y });
  const boardBg = makeNode("boardBg", boardArea, { y: -38, width: PANEL_WIDTH - 60, height: 500 });
  skin(boardBg, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  const container = makeNode("container", boardArea, { width: BOARD_WIDTH, height: BOARD_HEIGHT });
  const finger = addIcon(container, "guide_finger", { name: GUIDE_FINGER_NAME, width: 110, height: 110 }).node;
  finger.setAnchorPoint(0.5, 0.95);
  finger.active = false;
  win.container = container;
  win.guideFinger = finger;

  const { guidesize: size, defaultBottomNo: slots } = GameConfig;
  const tray = makeNode("bottomArea", panel, { y: TRAY_Y });
  const trayBg = makeNode("trayBg", tray, {
    y: size / 2,
    width: size * slots + 2 * TRAY_MARGIN,
    height: size + 2 * TRAY_MARGIN,
  });
  skin(trayBg, "tray_bg", Shapes.roundRect(Colors.panelRim, 24));
  for (let i = 0; i < slots; i++) {
    const slot = makeNode(`slot${i}`, trayBg, { x: (i - (slots - 1) / 2) * size, width: size, height: size });
    skin(slot, "tray_slot", Shapes.roundRect(Colors.panelInner, 12));
  }
  win.bottomArea = tray;

  const ring = makeNode("propCircle", panel, { y: ROW_Y, width: RING_SIZE, height: RING_SIZE });
  skin(ring, "btn_circle", Shapes.circle(Colors.yellow));
  win.propCircle = ring;
  win.prop = addIcon(ring, "prop_auto", { name: "prop", width: 100, height: 100 });
  win.icon = ["prop_auto", "prop_undo", "prop_refresh"];

  win.preBtnNode = arrow(panel, "preBtnNode", -ARROW_X, () => win.toLeft(), false);
  win.nextBtnNode = arrow(panel, "nextBtnNode", ARROW_X, () => win.toRight(), true);

  win.downText = addRichText(panel, {
    name: "downText",
    y: TEXT_Y,
    width: PANEL_WIDTH - 100,
    height: 90,
    fontSize: FontSizes.small,
    color: Colors.text,
  });

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const GuideVornWindowPrefab = defineWindowPrefab("GuideVornWindow", buildGuideVornWindowPrefab);
