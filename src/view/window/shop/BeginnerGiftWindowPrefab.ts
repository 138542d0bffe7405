import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import { attachClips, popupClips } from "../../../core/UI/WindowClips";
import type { UiFrame } from "../../../global/ArtFrames";
import { addButton, addIcon, addLabel, addRichText, addTapOutPopup, makeNode, windowShell } from "../../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { Shapes, skin } from "../../prefab/UiArt";
import { BeginnerGiftWindow } from "./BeginnerGiftWindow";

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 800;

/** A prop's picture on a small card with its count under it. */
function addProp(parent: Node, name: string, frame: UiFrame, x: number): Label {
  const card = makeNode(name, parent, { x, y: -80, width: 150, height: 170 });
  skin(card, "panel_inner", Shapes.roundRect(Colors.panelInner, 24));
  addIcon(card, frame, { name: "icon", y: 18, width: 100, height: 100 });
  return addLabel(card, {
    name: "count",
    text: "10",
    y: -58,
    width: 130,
    height: 44,
    fontSize: FontSizes.count,
    color: Colors.white,
    outline: Colors.text,
    bold: true,
  });
}

/**
 * BeginnerGiftWindow (design size; a tap outside the panel goes back)
 * ├── dim                          a tap → toBack
 * └── panel                        the pack on its green background
 *     ├── titleBg/labelTitle       "新手礼包"
 *     ├── btnClose                 → toBack
 *     ├── coins                    the coin pile and labelCoins "x1000"
 *     ├── undo, auto, refresh      labelUndo, labelAuto, labelRefresh "10"
 *     ├── labelDesc                "Plus <size=48>30%</size> for the first purchase"
 *     └── btnBuy                   labelCost "$4.99" → onBuyClick (grey once the pack is bought)
 */
function buildBeginnerGiftWindow(): Node {
  const { root, win } = windowShell("BeginnerGiftWindow", BeginnerGiftWindow);
  const { panel } = addTapOutPopup(root, () => win.toBack(), {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: "新手礼包",
  });

  const pack = makeNode("pack", panel, { y: 40, width: PANEL_WIDTH - 60, height: 500 });
  const bg = skin(pack, "icon_shop_102", Shapes.roundRect(Colors.green, 30, Colors.greenDark, 4));
  bg.type = "sliced";
  const coins = makeNode("coins", pack, { y: 130, width: 300, height: 190 });
  addIcon(coins, "icon_gold_3", { name: "icon", y: 14, width: 150, height: 150 });
  win.labelCoins = addLabel(coins, {
    name: "labelCoins",
    text: "x1000",
    y: -76,
    width: 260,
    height: 56,
    fontSize: FontSizes.count + 8,
    color: Colors.white,
    outline: Colors.greenDark,
    bold: true,
  });
  win.labelUndo = addProp(pack, "undo", "prop_undo", -170);
  win.labelAuto = addProp(pack, "auto", "prop_auto", 0);
  win.labelRefresh = addProp(pack, "refresh", "prop_refresh", 170);
  win.labelDesc = addRichText(pack, {
    name: "labelDesc",
    text: "Plus <size=48>30%</size> for the first purchase",
    y: -205,
    width: PANEL_WIDTH - 100,
    fontSize: FontSizes.small,
    color: Colors.white,
    outline: Colors.greenDark,
  });

  const buy = addButton(panel, () => win.onBuyClick(), {
    name: "btnBuy",
    text: "$4.99",
    y: -PANEL_HEIGHT / 2 + 80,
    width: 320,
    height: 110,
  });
  win.labelCost = buy.label;
  win.btnBuy = buy.button;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const BeginnerGiftWindowPrefab = defineWindowPrefab("BeginnerGiftWindow", buildBeginnerGiftWindow);
