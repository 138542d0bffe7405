import type { Node } from "../../../../engine/core/Node";
import { Button } from "../../../../engine/ui/Button";
import { Layout } from "../../../../engine/ui/Layout";
import type { UiFrame } from "../../../global/ArtFrames";
import { addButton, addIcon, addLabel, makeNode } from "../../prefab/Kit";
import { Colors, FontSizes } from "../../prefab/Look";
import { Shapes, skin } from "../../prefab/UiArt";
import { ShoItemMore } from "./ShoItemMore";
import { ShopItem } from "./ShopItem";
import { ShopItemAdCoins } from "./ShopItemAdCoins";
import { ShopItemAds } from "./ShopItemAds";
import type { ShopItemComp } from "./ShopItemComp";
import { ShopItemIcon } from "./ShopItemIcon";
import { ShopItemPig } from "./ShopItemPig";
import { ShopItemSuit } from "./ShopItemSuit";
import { ShopItemTitle } from "./ShopItemTitle";

/** Heights of the row kinds, in design pixels. */
export const RowHeights = { item: 130, suit: 280, pig: 150, ads: 130, title: 80, more: 80, adCoins: 130 } as const;

const BUY_WIDTH = 190;
const BUY_HEIGHT = 84;
const PRICE_ICON = 44;

/** Pictures of a normal row by index: [1]–[3] the props, [4]–[6] coin piles (small, 2000, 5000). */
const ITEM_FRAMES: UiFrame[] = [
  "icon_coin",
  "prop_undo",
  "prop_auto",
  "prop_refresh",
  "icon_gold_1",
  "icon_gold_2",
  "icon_gold_3",
];
/** Pictures of a bundle's contents by kind: coins, undo, auto, refresh, remove-ads. */
const SUIT_FRAMES: UiFrame[] = ["icon_gold_3", "prop_undo", "prop_auto", "prop_refresh", "icon_remove_ads"];
const SUIT_BGS: UiFrame[] = ["icon_shop_102", "icon_shop_103", "icon_shop_104", "icon_shop_105", "icon_shop_106"];
/** Icon slots of a bundle: every kind a bundle can hold. */
const SUIT_SLOTS = 5;

function rowNode(name: string, width: number, height: number, frame: UiFrame): Node {
  const row = makeNode(name, null, { width, height });
  skin(row, frame, Shapes.roundRect(Colors.panelFill, 24, Colors.panelRim, 4));
  return row;
}

/** The green buy button at the row's right with the coin icon (costIcon) and the price (costNum). */
function addBuyButton(row: Node, view: ShopItemComp, at: { x: number; y: number }): void {
  const buy = addButton(row, () => view.onContentClick(), {
    name: "btnBuy",
    x: at.x,
    y: at.y,
    width: BUY_WIDTH,
    height: BUY_HEIGHT,
    fontSize: FontSizes.count,
  });
  view.costNum = buy.label;
  view.costIcon = addIcon(buy.node, "icon_coin", {
    name: "costIcon",
    x: -BUY_WIDTH / 2 + 20 + PRICE_ICON / 2,
    y: 4,
    width: PRICE_ICON,
    height: PRICE_ICON,
  }).node;
  buy.label.node.width = BUY_WIDTH - 70;
}

/** A picture with its count ("x10") under it. */
function addShopIcon(
  parent: Node,
  name: string,
  o: { x?: number; y?: number; size: number; countY: number },
): ShopItemIcon {
  const node = makeNode(name, parent, { x: o.x, y: o.y, width: o.size + 20, height: o.size + 40 });
  const icon = node.addComponent(ShopItemIcon);
  icon.iconSp = addIcon(node, "icon_coin", { name: "iconSp", y: 14, width: o.size, height: o.size });
  icon.propNum = addLabel(node, {
    name: "propNum",
    text: "x1",
    y: o.countY,
    width: o.size + 40,
    height: 40,
    fontSize: FontSizes.small,
    color: Colors.white,
    outline: Colors.text,
    bold: true,
  });
  return icon;
}

/**
 * item (ShopItem), one content
 * ├── iconComp / goldIconComp   the content's picture with "x10" under it, at the left
 * ├── labelName                 what the row sells ("撤回", "金币")
 * └── btnBuy                    costIcon, costNum → onContentClick
 */
export function buildItemRow(width: number): Node {
  const row = rowNode("item", width, RowHeights.item, "panel_row");
  const view = row.addComponent(ShopItem);
  const x = -width / 2 + 100;
  view.iconComp = addShopIcon(row, "iconComp", { x, size: 84, countY: -40 });
  view.goldIconComp = addShopIcon(row, "goldIconComp", { x, size: 90, countY: -40 });
  view.iconFrames = ITEM_FRAMES;
  view.labelName = addLabel(row, {
    name: "labelName",
    x: -40,
    width: 180,
    height: 50,
    fontSize: FontSizes.body,
    bold: true,
  });
  addBuyButton(row, view, { x: width / 2 - BUY_WIDTH / 2 - 24, y: 0 });
  return row;
}

/**
 * suit (ShopItemSuit), a bundle on its own background
 * ├── labelPackName             the pack's name, top left
 * ├── sale/saleLabel            the bonus badge, top right
 * ├── icons                     up to five contents in a row (iconComps), unfilled slots hidden
 * ├── noAd/labelAd              the no-ads mark, for a bundle without a background of its own
 * └── btnBuy                    the dollar price → onContentClick
 */
export function buildSuitRow(width: number): Node {
  const row = makeNode("suit", null, { width, height: RowHeights.suit });
  const view = row.addComponent(ShopItemSuit);
  const bg = skin(row, "icon_shop_102", Shapes.roundRect(Colors.green, 30, Colors.greenDark, 4));
  bg.type = "sliced";
  view.bgSprite = bg;
  view.bgFrames = SUIT_BGS;
  view.iconFrames = SUIT_FRAMES;
  view.labelPackName = addLabel(row, {
    name: "labelPackName",
    text: "超值礼包",
    x: -width / 2 + 30 + 150,
    y: RowHeights.suit / 2 - 42,
    width: 300,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.white,
    outline: Colors.text,
    bold: true,
    align: "left",
  });
  const sale = makeNode("sale", row, { x: width / 2 - 80, y: RowHeights.suit / 2 - 34, width: 120, height: 56 });
  skin(sale, "badge_sale", Shapes.roundRect(Colors.red, 22, Colors.coin, 4));
  view.saleLabel = addLabel(sale, {
    name: "saleLabel",
    text: "+30%",
    y: 2,
    width: 104,
    height: 44,
    fontSize: FontSizes.small,
    color: Colors.white,
    outline: Colors.redDark,
    bold: true,
  });
  const icons = makeNode("icons", row, { y: 22, height: 120 });
  const layout = icons.addComponent(Layout);
  layout.type = "horizontal";
  layout.resizeMode = "container";
  layout.spacingX = 4;
  for (let i = 0; i < SUIT_SLOTS; i++) view.iconComps.push(addShopIcon(icons, `icon${i}`, { size: 70, countY: -36 }));
  const noAd = makeNode("noAd", row, { x: -width / 2 + 90, y: -RowHeights.suit / 2 + 40, width: 140, height: 50 });
  view.noAdNode = noAd;
  view.labelAd = addLabel(noAd, { name: "labelAd", text: "去广告", width: 140, height: 44, fontSize: FontSizes.small });
  noAd.active = false;
  addBuyButton(row, view, { x: width / 2 - BUY_WIDTH / 2 - 24, y: -RowHeights.suit / 2 + BUY_HEIGHT / 2 + 14 });
  layout.updateLayout();
  return row;
}

/**
 * pig (ShopItemPig), the piggy bank among the money rows
 * ├── icon                      the piggy bank
 * ├── name                      "存钱罐"
 * ├── coins/labelCoin           the coins it holds
 * └── btnBuy                    the dollar price → onContentClick (refused below 1000 coins)
 */
export function buildPigRow(width: number): Node {
  const row = makeNode("pig", null, { width, height: RowHeights.pig });
  const bg = skin(row, "icon_shop_101", Shapes.roundRect(Colors.red, 30, Colors.redDark, 4));
  bg.type = "sliced";
  const view = row.addComponent(ShopItemPig);
  addIcon(row, "pig_bank", { name: "icon", x: -width / 2 + 95, y: 2, width: 140, height: 128 });
  addLabel(row, {
    name: "name",
    key: "L50021",
    text: "存钱罐",
    x: -40,
    y: 28,
    width: 180,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.white,
    outline: Colors.redDark,
    bold: true,
  });
  const coins = makeNode("coins", row, { x: -40, y: -30, width: 190, height: 50 });
  addIcon(coins, "icon_coin", { name: "icon", x: -70, width: 44, height: 44 });
  view.labelCoin = addLabel(coins, {
    name: "labelCoin",
    text: "0",
    x: 20,
    width: 130,
    height: 46,
    fontSize: FontSizes.count,
    color: Colors.white,
    outline: Colors.redDark,
    bold: true,
    align: "left",
  });
  addBuyButton(row, view, { x: width / 2 - BUY_WIDTH / 2 - 24, y: 0 });
  return row;
}

/**
 * ads (ShopItemAds), the remove-ads row
 * ├── icon                      the no-ads picture
 * ├── label                     "Remove ads"
 * └── btnBuy                    the dollar price → onContentClick
 */
export function buildAdsRow(width: number): Node {
  const row = rowNode("ads", width, RowHeights.ads, "panel_row");
  const view = row.addComponent(ShopItemAds);
  addIcon(row, "icon_remove_ads", { name: "icon", x: -width / 2 + 90, width: 96, height: 96 });
  view.label = addLabel(row, {
    name: "label",
    text: "Remove ads",
    x: -40,
    width: 200,
    height: 50,
    fontSize: FontSizes.body,
    bold: true,
  });
  addBuyButton(row, view, { x: width / 2 - BUY_WIDTH / 2 - 24, y: 0 });
  return row;
}

/** title (ShopItemTitle): a ribbon with the fixed caption "Coins". */
export function buildTitleRow(width: number): Node {
  const row = makeNode("title", null, { width, height: RowHeights.title });
  const view = row.addComponent(ShopItemTitle);
  const ribbon = makeNode("ribbon", row, { width: 320, height: 76 });
  skin(ribbon, "panel_header", Shapes.roundRect(Colors.ribbon, 24, Colors.ribbonDark, 5));
  view.label = addLabel(ribbon, {
    name: "label",
    text: "Coins",
    y: 6,
    width: 200,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.white,
    outline: Colors.ribbonDark,
    bold: true,
  });
  return row;
}

/** more (ShoItemMore): the whole row is a button with the fixed caption "More Options" → onClick. */
export function buildMoreRow(width: number): Node {
  const row = makeNode("more", null, { width, height: RowHeights.more });
  const view = row.addComponent(ShoItemMore);
  const face = makeNode("face", row, { width: width - 120, height: 70 });
  skin(face, "panel_inner", Shapes.roundRect(Colors.panelInner, 30, Colors.panelRim, 4));
  view.label = addLabel(face, {
    name: "label",
    text: "More Options",
    width: width - 200,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.textSoft,
    bold: true,
  });
  addLabel(face, {
    name: "arrow",
    text: "▼",
    x: (width - 120) / 2 - 44,
    width: 40,
    height: 40,
    fontSize: 26,
    color: Colors.textSoft,
  });
  row.addComponent(Button).clickEvents.push(() => view.onClick());
  return row;
}

/**
 * adCoins (ShopItemAdCoins), coins for a rewarded ad
 * ├── gold                      a coin pile with the fixed count "x100"
 * └── btnWatch                  green with the ad badge, "观看" → onBuyClick
 */
export function buildAdCoinsRow(width: number): Node {
  const row = rowNode("adCoins", width, RowHeights.adCoins, "panel_row");
  const view = row.addComponent(ShopItemAdCoins);
  const gold = addShopIcon(row, "gold", { x: -width / 2 + 100, size: 90, countY: -40 });
  gold.setContent("icon_gold_1", 100);
  addButton(row, () => view.onBuyClick(), {
    name: "btnWatch",
    icon: "badge_ad",
    key: "L40041",
    text: "观看",
    x: width / 2 - BUY_WIDTH / 2 - 24,
    width: BUY_WIDTH,
    height: BUY_HEIGHT,
    fontSize: FontSizes.count,
  });
  return row;
}
