/*
 * Builds the remove-ads popup: title, picture, two lines of text, and a buy and a restore button
 * side by side. Taps outside the panel and on the buttons go through closures to the
 * RemoveAdWindow created with the root. The labels are stored in the window, but its own code
 * doesn't write to them, so the wording given here is what the player reads.
 */
import type { Node } from "../../../../engine/core/Node";
import { attachClips, popupClips } from "../../../core/UI/WindowClips";
import { addButton, addIcon, addLabel, addTapOutPopup, windowShell } from "../../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { RemoveAdWindow } from "./RemoveAdWindow";

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 720;

/**
 * RemoveAdWindow (design size; a tap outside the panel goes back)
 * ├── dim                          a tap → toBack
 * └── panel
 *     ├── titleBg/labelTitle       lab_title "Remove the ads"
 *     ├── btnClose                 → toBack
 *     ├── icon                     the no-ads picture
 *     ├── lab_tip, lab_guide       the fixed texts
 *     ├── btnBuy                   lab_buy "Buy" → onBuyClick
 *     └── btnRestore               lab_restore "Repurchase" → onRestoreClick
 */
function buildRemoveAdWindow(): Node {
  const { root, win } = windowShell("RemoveAdWindow", RemoveAdWindow);
  const { panel, title } = addTapOutPopup(root, () => win.toBack(), {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: "Remove the ads",
  });
  // Non-null because a title is passed in the options above; without one the assertion would no
  // longer hold.
  win.lab_title = title!;
  addIcon(panel, "icon_remove_ads", { name: "icon", y: 150, width: 180, height: 180 });
  // The amount in this sentence is plain text, not taken from the Shop row that onBuyClick sells,
  // so the two are maintained separately.
  win.lab_tip = addLabel(panel, {
    name: "lab_tip",
    text: "Does it cost $25 to remove in-game ads?",
    y: 10,
    width: PANEL_WIDTH - 80,
    height: 90,
    fontSize: FontSizes.body,
    bold: true,
  });
  win.lab_guide = addLabel(panel, {
    name: "lab_guide",
    text: "Buy now to get rid of ads",
    y: -70,
    width: PANEL_WIDTH - 80,
    height: 50,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
  });
  win.lab_buy = addButton(panel, () => win.onBuyClick(), {
    name: "btnBuy",
    text: "Buy",
    x: -135,
    y: -PANEL_HEIGHT / 2 + 100,
    width: 240,
    height: 104,
  }).label;
  // Mirrors the buy button: at x = ±135 and 240 wide, the pair leaves 30 between them and 45 to
  // each panel edge.
  win.lab_restore = addButton(panel, () => win.onRestoreClick(), {
    name: "btnRestore",
    style: "blue",
    text: "Repurchase",
    x: 135,
    y: -PANEL_HEIGHT / 2 + 100,
    width: 240,
    height: 104,
    fontSize: FontSizes.button - 6,
  }).label;

  // The clips look up "panel" and "dim" by name, so they are attached once the popup has created
  // both.
  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const RemoveAdWindowPrefab = defineWindowPrefab("RemoveAdWindow", buildRemoveAdWindow);
