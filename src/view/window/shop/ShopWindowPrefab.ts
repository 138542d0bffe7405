import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import { Layout } from "../../../../engine/ui/Layout";
import { Toggle } from "../../../../engine/ui/Toggle";
import { ToggleContainer } from "../../../../engine/ui/ToggleContainer";
import { attachClips, popupClips } from "../../../core/UI/WindowClips";
import { addIconCount, addLabel, addTapOutPopup, makeNode, windowShell } from "../../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { Shapes, skin } from "../../prefab/UiArt";
import { addShopListArea } from "./ShopListPrefab";
import { ShopWindow } from "./ShopWindow";

const PANEL_WIDTH = 680;
// Its title stays under the currency bar, which shows over the shop.
const PANEL_HEIGHT = 1040;
const TAB_WIDTH = 250;
const TAB_HEIGHT = 84;

/** A tab: yellow at rest, green while checked, its caption over both. */
export function addTab(
  row: Node,
  name: string,
  caption: string,
  onChecked: (data: string) => void,
  data: string,
): { toggle: Toggle; label: Label } {
  const node = makeNode(name, row, { width: TAB_WIDTH, height: TAB_HEIGHT });
  skin(node, "btn_yellow", Shapes.roundRect(Colors.yellow, 30, Colors.yellowDark, 4));
  const on = makeNode("checkmark", node, { width: TAB_WIDTH, height: TAB_HEIGHT });
  skin(on, "btn_green", Shapes.roundRect(Colors.green, 30, Colors.greenDark, 4));
  const label = addLabel(node, {
    name: "label",
    text: caption,
    y: 4,
    width: TAB_WIDTH - 40,
    height: TAB_HEIGHT - 24,
    fontSize: FontSizes.button - 4,
    color: Colors.white,
    outline: Colors.text,
    bold: true,
  });
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = on;
  toggle.checkEvents.push((t) => {
    if (t.isChecked) onChecked(data);
  });
  return { toggle, label };
}

/** The coin count in a dark pill: the coin icon and the label. */
export function addCoinCount(parent: Node, at: { x: number; y: number }): Label {
  const pill = makeNode("coins", parent, { x: at.x, y: at.y, width: 220, height: 60 });
  skin(pill, "progress_bg", Shapes.roundRect(Colors.text, 30));
  const pair = addIconCount(pill, "icon_coin", 0, {
    name: "gold",
    iconSize: 56,
    fontSize: FontSizes.count,
    color: Colors.white,
  });
  return pair.label;
}

/**
 * ShopWindow (design size; a tap outside the panel goes back)
 * ├── dim                         a tap → toBack
 * └── panel                       cream panel
 *     ├── titleBg/labelTitle      label "商店"
 *     ├── btnClose                → toBack
 *     ├── coins/gold/count        labelCoinNum
 *     ├── tabs (ToggleContainer)  shopToggle "1" (labelShop), coinsToggle "2" (labelCoin "金币") → ChangePage
 *     └── listArea/shopList       shopComp: the rows of the tab
 */
function buildShopWindow(): Node {
  const { root, win } = windowShell("ShopWindow", ShopWindow);
  const { panel, title } = addTapOutPopup(root, () => win.toBack(), {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    y: -40,
    title: "商店",
  });
  win.label = title!;

  win.labelCoinNum = addCoinCount(panel, { x: 0, y: PANEL_HEIGHT / 2 - 112 });
  const tabs = makeNode("tabs", panel, { y: PANEL_HEIGHT / 2 - 200, height: TAB_HEIGHT });
  tabs.addComponent(ToggleContainer);
  const row = tabs.addComponent(Layout);
  row.type = "horizontal";
  row.resizeMode = "container";
  row.spacingX = 30;
  const money = addTab(tabs, "shopToggle", "商店", (d) => win.ChangePage(null, d), "1");
  const coins = addTab(tabs, "coinsToggle", "金币", (d) => win.ChangePage(null, d), "2");
  row.updateLayout();
  win.shopToggle = money.toggle;
  win.labelShop = money.label;
  win.coinsToggle = coins.toggle;
  win.labelCoin = coins.label;

  win.shopComp = addShopListArea(panel, 260);

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const ShopWindowPrefab = defineWindowPrefab("ShopWindow", buildShopWindow);
