import type { Node } from "../../../engine/core/Node";
import { Toggle } from "../../../engine/ui/Toggle";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { addButton, addIcon, addLabel, addTapOutPopup, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { HPWindow } from "./HPWindow";

const PANEL_WIDTH = 560;
const PANEL_HEIGHT = 600;
const BOX_SIZE = 52;

/**
 * HPWindow (design size; a tap outside the panel goes back)
 * ├── dim                      dark layer: a tap → toBack
 * └── panel                    cream panel
 *     ├── titleBg/labelTitle   watchLabel "免费体力"
 *     ├── btnClose             → toBack
 *     ├── item                 inner box: the energy picture and label "x2"
 *     ├── btnWatch             green with the ad badge, "观看" → onWatch
 *     └── noReminder           the toggle (box with a check mark) and infoLabel "下次不再提醒"
 */
function buildHPWindow(): Node {
  const { root, win } = windowShell("HPWindow", HPWindow);
  const { panel, title } = addTapOutPopup(root, () => win.toBack(), {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: "免费体力",
  });
  win.watchLabel = title!;

  const item = makeNode("item", panel, { y: 90, width: 280, height: 220 });
  skin(item, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  addIcon(item, "icon_energy", { name: "icon", y: 18, width: 140, height: 140 });
  win.label = addLabel(item, {
    name: "label",
    text: "x2",
    y: -78,
    width: 200,
    height: 56,
    fontSize: FontSizes.count + 6,
    color: Colors.white,
    outline: Colors.text,
    bold: true,
  });

  addButton(panel, () => win.onWatch(), {
    name: "btnWatch",
    icon: "badge_ad",
    key: "L40041",
    text: "观看",
    y: -110,
    width: 320,
    height: 110,
  });

  const row = makeNode("noReminder", panel, { y: -225, width: 360, height: 64 });
  const box = makeNode("box", row, { x: -150, width: BOX_SIZE, height: BOX_SIZE });
  skin(box, "panel_inner", Shapes.roundRect(Colors.panelInner, 12, Colors.panelRim, 4));
  const mark = addIcon(box, "icon_check", { name: "checkmark", width: BOX_SIZE - 8, height: BOX_SIZE - 8 }).node;
  const toggle = row.addComponent(Toggle);
  toggle.checkMark = mark;
  toggle.checkEvents.push(() => win.onNoReminderClick());
  win.noReminderToggle = toggle;
  win.infoLabel = addLabel(row, {
    name: "infoLabel",
    text: "下次不再提醒",
    x: 30,
    width: 280,
    height: 50,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
    align: "left",
  });

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const HPWindowPrefab = defineWindowPrefab("HPWindow", buildHPWindow);
