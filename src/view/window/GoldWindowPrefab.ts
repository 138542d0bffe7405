import type { Node } from "../../../engine/core/Node";
import { attachClips, fadeClips } from "../../core/UI/WindowClips";
import { addIconCount, addPanel, windowShell } from "../prefab/Kit";
import { Colors, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { GoldWindow } from "./GoldWindow";

/**
 * GoldWindow (design size; taps pass by it: it only shows coins arriving)
 * └── panel              small cream card at the top of the screen
 *     └── gold           the coin icon (goldIcon, where coins fly to) and labelGold
 */
function buildGoldWindow(): Node {
  const { root, win } = windowShell("GoldWindow", GoldWindow);
  win.stopEventing = false;
  const { panel } = addPanel(root, { width: 300, height: 120, y: 440 });
  const pair = addIconCount(panel, "icon_coin", 0, {
    name: "gold",
    iconSize: 72,
    fontSize: FontSizes.count + 4,
    color: Colors.text,
  });
  win.goldIcon = pair.icon.node;
  win.labelGold = pair.label;
  attachClips(root, win, fadeClips("panel"));
  return root;
}

export const GoldWindowPrefab = defineWindowPrefab("GoldWindow", buildGoldWindow);
