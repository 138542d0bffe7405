import type { Node } from "../../../../engine/core/Node";
import { Layout } from "../../../../engine/ui/Layout";
import { Mask } from "../../../../engine/ui/Mask";
import { ScrollView } from "../../../../engine/ui/ScrollView";
import { makeNode } from "../../prefab/Kit";
import { Colors } from "../../prefab/Look";
import { Shapes, skin } from "../../prefab/UiArt";
import { ShopComp } from "./ShopComp";
import {
  buildAdCoinsRow,
  buildAdsRow,
  buildItemRow,
  buildMoreRow,
  buildPigRow,
  buildSuitRow,
  buildTitleRow,
} from "./ShopRowPrefabs";

/** Room between the rows and around them. */
const ROW_GAP = 14;
const EDGE = 10;

/**
 * The shop list inside `area` (its size is the list's): a masked scroll view over a column of rows.
 *
 * shopList (ShopComp, ScrollView, Mask)   the area's size, rows clipped to it
 * └── content (Layout)                    itemParent: the rows top to bottom, grown to hold them
 */
export function buildShopList(area: Node): ShopComp {
  const width = area.width;
  const height = area.height;
  const view = makeNode("shopList", area, { width, height });
  view.addComponent(Mask);
  const content = makeNode("content", view, { y: height / 2, width, height: 0 });
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = "vertical";
  layout.resizeMode = "container";
  layout.spacingY = ROW_GAP;
  layout.paddingTop = EDGE;
  layout.paddingBottom = EDGE * 2;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;

  const list = view.addComponent(ShopComp);
  list.itemParent = content;
  const rowWidth = width - 2 * EDGE;
  list.item = () => buildItemRow(rowWidth);
  list.suit = () => buildSuitRow(rowWidth);
  list.ads = () => buildAdsRow(rowWidth);
  list.pig = () => buildPigRow(rowWidth);
  list.title = () => buildTitleRow(rowWidth);
  list.more = () => buildMoreRow(rowWidth);
  list.adCoins = () => buildAdCoinsRow(rowWidth);
  return list;
}

/**
 * A shop window's list: an inner box across `panel` from `top` (below the panel's top edge) to 30 above its
 * bottom, holding the shop list.
 */
export function addShopListArea(panel: Node, top: number): ShopComp {
  const height = panel.height - top - 30;
  const area = makeNode("listArea", panel, { y: panel.height / 2 - top - height / 2, width: panel.width - 50, height });
  skin(area, "panel_inner", Shapes.roundRect(Colors.panelInner, 24));
  return buildShopList(area);
}
