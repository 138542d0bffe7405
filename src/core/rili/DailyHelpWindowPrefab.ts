import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { UiFrame } from "../../global/ArtFrames";
import { addBackPopup, addButton, addIcon, addLabel, makeNode, windowShell } from "../../view/prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../view/prefab/Look";
import { defineWindowPrefab } from "../../view/prefab/Prefabs";
import { Shapes, skin } from "../../view/prefab/UiArt";
import { attachClips, popupClips } from "../UI/WindowClips";
import { DailyHelpWindow } from "./DailyHelpWindow";

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 640;

/** An inner box with a picture and a line of text; answers the label. */
function helpLine(panel: Node, name: string, frame: UiFrame, y: number): Label {
  const box = makeNode(name, panel, { y, width: PANEL_WIDTH - 70, height: 150 });
  skin(box, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  addIcon(box, frame, { name: "icon", x: -(PANEL_WIDTH - 70) / 2 + 70, width: 100, height: 100 });
  return addLabel(box, {
    name: "label",
    x: 55,
    width: PANEL_WIDTH - 240,
    height: 120,
    fontSize: FontSizes.small,
    color: Colors.text,
    align: "left",
  });
}

/**
 * DailyHelpWindow (design size; back on a tap outside, the close button or OK)
 * ├── dim                      dark layer
 * └── panel                    titleBg/labelTitle "每日挑战"; btnClose → toBack
 *     ├── play                 calendar picture and labelPlay
 *     ├── reward               gift picture and labelReward
 *     └── btnOk                green "继续" → toBack
 */
export function buildDailyHelpWindowPrefab(): Node {
  const { root, win } = windowShell("DailyHelpWindow", DailyHelpWindow);
  const panel = addBackPopup(root, win, { width: PANEL_WIDTH, height: PANEL_HEIGHT, titleKey: "L50006" });
  win.labelPlay = helpLine(panel, "play", "icon_calendar", 120);
  win.labelReward = helpLine(panel, "reward", "icon_gift", -50);
  addButton(panel, () => win.toBack(), {
    name: "btnOk",
    key: "L20052",
    y: -PANEL_HEIGHT / 2 + 90,
    width: 260,
    height: 106,
  });
  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const DailyHelpWindowPrefab = defineWindowPrefab("DailyHelpWindow", buildDailyHelpWindowPrefab);
