import { type Node, NodeEvent } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { addButton, addLabel, addPanel, dimLayer, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { SuspendWindow } from "./SuspendWindow";

const PANEL_WIDTH = 560;
const PANEL_HEIGHT = 640;

/**
 * SuspendWindow (design size; a tap on the dim layer goes back to the level)
 * ├── dim                      dark layer
 * └── panel                    cream panel, swallows its own taps
 *     ├── titleBg/labelTitle   "暂停"
 *     ├── labelLevel           "关卡  1 - 5", or the challenge day
 *     ├── btnContinue          green, labelContinue "继续" → toBack
 *     ├── btnAgain             yellow, labelReplay "重玩" → onRestartClick
 *     └── btnHome              blue, labelHome "主页" → onQuitClick
 */
export function buildSuspendWindowPrefab(): Node {
  const { root, win } = windowShell("SuspendWindow", SuspendWindow);

  const dim = dimLayer(root);
  dim.on(NodeEvent.TOUCH_END, () => win.toBack());

  const { panel, title } = addPanel(root, { width: PANEL_WIDTH, height: PANEL_HEIGHT, titleKey: "L40031" });
  panel.addComponent(BlockInputEvents);
  win.labelTitle = title!;
  win.labelLevel = addLabel(panel, {
    name: "labelLevel",
    y: 180,
    width: PANEL_WIDTH - 80,
    height: 60,
    fontSize: FontSizes.body,
    color: Colors.text,
    bold: true,
  });

  const button = { width: 360, height: 110 };
  win.labelContinue = addButton(panel, () => win.toBack(), {
    name: "btnContinue",
    key: "L20052",
    y: 50,
    ...button,
  }).label;
  win.labelReplay = addButton(panel, () => win.onRestartClick(), {
    name: "btnAgain",
    style: "secondary",
    key: "L381",
    y: -85,
    ...button,
  }).label;
  win.labelHome = addButton(panel, () => win.onQuitClick(), {
    name: "btnHome",
    style: "blue",
    key: "L40034",
    y: -220,
    ...button,
  }).label;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const SuspendWindowPrefab = defineWindowPrefab("SuspendWindow", buildSuspendWindowPrefab);
