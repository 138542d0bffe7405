import type { Node } from "../../../engine/core/Node";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { addBackPopup, addButton, addIcon, addLabel, addRichText, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { AddGridWindow } from "./AddGridWindow";

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 640;

/**
 * AddGridWindow (design size; a tap on the dim layer goes back)
 * ├── dim                    dark layer
 * └── panel                  cream panel, swallows its own taps
 *     ├── titleBg/labelTitle "商店"
 *     ├── btnClose           → toBack
 *     ├── item               inner box with the slot picture
 *     │   ├── icon           the extra tray slot
 *     │   └── labelTip       "方框道具"
 *     ├── labelDesc          rich text: the price and the coins held, green or red
 *     └── btnBuy             green, labelCost "购买" → onBuyClick
 */
export function buildAddGridWindowPrefab(): Node {
  const { root, win } = windowShell("AddGridWindow", AddGridWindow);

  const panel = addBackPopup(root, win, { width: PANEL_WIDTH, height: PANEL_HEIGHT, titleKey: "L30002" });

  const item = makeNode("item", panel, { y: 110, width: 300, height: 260 });
  skin(item, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  addIcon(item, "tray_add", { name: "icon", y: 25, width: 160, height: 160 });
  win.labelTip = addLabel(item, {
    name: "labelTip",
    key: "L50004",
    y: -95,
    width: 280,
    height: 50,
    fontSize: FontSizes.small,
    color: Colors.text,
    bold: true,
  });

  win.labelDesc = addRichText(panel, {
    name: "labelDesc",
    y: -80,
    width: PANEL_WIDTH - 80,
    fontSize: FontSizes.body,
    color: Colors.text,
  });

  const buy = addButton(panel, () => win.onBuyClick(), {
    name: "btnBuy",
    key: "L40124",
    y: -PANEL_HEIGHT / 2 + 90,
    width: 320,
    height: 110,
  });
  win.labelCost = buy.label;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const AddGridWindowPrefab = defineWindowPrefab("AddGridWindow", buildAddGridWindowPrefab);
