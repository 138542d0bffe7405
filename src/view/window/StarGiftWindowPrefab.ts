import type { Node } from "../../../engine/core/Node";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { addBackPopup, addButton, addIcon, addLabel, addRichText, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { StarGiftWindow } from "./StarGiftWindow";

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 660;

/**
 * StarGiftWindow (design size; a tap on the dim layer goes back without continuing)
 * ├── dim                      dark layer
 * └── panel                    cream panel, swallows its own taps
 *     ├── titleBg/labelTitle   "星星宝箱"
 *     ├── btnClose             → toBack
 *     ├── chest                the star chest picture
 *     ├── progress             inner box: star icon and labelStarNumber "16/20"
 *     ├── richTextDesc         how the chest opens
 *     └── btnContinue          green, labelContinue "继续" → onContinueClick
 */
export function buildStarGiftWindowPrefab(): Node {
  const { root, win } = windowShell("StarGiftWindow", StarGiftWindow);

  const panel = addBackPopup(root, win, { width: PANEL_WIDTH, height: PANEL_HEIGHT, titleKey: "L30003" });

  addIcon(panel, "icon_chest", { name: "chest", y: 140, width: 200, height: 200 });
  const progress = makeNode("progress", panel, { y: -10, width: 300, height: 90 });
  skin(progress, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  addIcon(progress, "star_filled", { name: "star", x: -90, width: 70, height: 70 });
  win.labelStarNumber = addLabel(progress, {
    name: "labelStarNumber",
    x: 30,
    width: 170,
    height: 60,
    fontSize: FontSizes.count,
    color: Colors.text,
    bold: true,
  });

  win.richTextDesc = addRichText(panel, {
    name: "richTextDesc",
    y: -110,
    width: PANEL_WIDTH - 90,
    fontSize: FontSizes.small,
    color: Colors.text,
  });

  const next = addButton(panel, () => win.onContinueClick(), {
    name: "btnContinue",
    key: "L20052",
    y: -PANEL_HEIGHT / 2 + 90,
    width: 320,
    height: 110,
  });
  win.labelContinue = next.label;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const StarGiftWindowPrefab = defineWindowPrefab("StarGiftWindow", buildStarGiftWindowPrefab);
