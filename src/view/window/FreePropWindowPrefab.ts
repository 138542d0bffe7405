import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { addButton, addCloseButton, addIcon, addLabel, addPanel, dimLayer, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { FreePropWindow } from "./FreePropWindow";

const PANEL_WIDTH = 580;
const PANEL_HEIGHT = 660;

/**
 * FreePropWindow (design size; only the close button goes back)
 * ├── dim                    dark layer, swallows every tap
 * └── panel                  cream panel
 *     ├── titleBg/labelTitle "回溯道具" / "提示道具" / "刷新道具"
 *     ├── btnClose           → toBack
 *     ├── item/propSp        the prop's picture on an inner box
 *     ├── lableDesc          what the prop does
 *     └── btnWatch           green with the ad badge, labelBtn "观看" → onFreeClaimClick
 */
export function buildFreePropWindowPrefab(): Node {
  const { root, win } = windowShell("FreePropWindow", FreePropWindow);
  dimLayer(root);

  const { panel, title } = addPanel(root, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title: "" });
  panel.addComponent(BlockInputEvents);
  win.labelTitle = title!;
  addCloseButton(panel, () => win.toBack());

  const item = makeNode("item", panel, { y: 100, width: 260, height: 240 });
  skin(item, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  win.propSp = addIcon(item, "prop_undo", { name: "propSp", width: 170, height: 170 });
  win.propFrames = ["prop_undo", "prop_auto", "prop_refresh"];

  win.lableDesc = addLabel(panel, {
    name: "lableDesc",
    y: -95,
    width: PANEL_WIDTH - 90,
    height: 100,
    fontSize: FontSizes.body,
    color: Colors.text,
  });

  const watch = addButton(panel, () => win.onFreeClaimClick(), {
    name: "btnWatch",
    icon: "badge_ad",
    y: -PANEL_HEIGHT / 2 + 90,
    width: 320,
    height: 110,
  });
  win.labelBtn = watch.label;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const FreePropWindowPrefab = defineWindowPrefab("FreePropWindow", buildFreePropWindowPrefab);
