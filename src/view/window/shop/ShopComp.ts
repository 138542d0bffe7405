import { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import { Layout } from "../../../../engine/ui/Layout";
import { I18N } from "../../../core/global/I18N";
import type { FieldShop } from "../../../core/Table/Fields";
import { TableHelper } from "../../../core/Table/TableHelper";
import { Toast } from "../../../core/UI/Toast";
import { fieldValueByType, ShopHelper } from "../../../data/ShopHelper";
import { Game } from "../../../Game";
import { eTable, PayScene, PropType, ShopItemType, ShopType } from "../../../game/type/Enums";
import { LogEvent } from "../../../sdk/LogEvent";
import { flyCreditedCoins, goldNow } from "./CoinFlyIn";
import { ShoItemMore } from "./ShoItemMore";
import { ADS_ROW_ID } from "./ShopItemAds";
import { ShopItemComp } from "./ShopItemComp";
import { PIG_ROW_ID } from "./ShopItemPig";

/** Makes one row view's node tree (a row prefab). */
export type RowPrefab = () => Node;

/** `shopWindowType` of the tabbed shop; any other value is a lobby list. */
export const IN_GAME_SHOP_LIST = 0;

/** The record fields of the three props, by kind. */
const PROP_FIELDS = [
  [PropType.PropUndo, "propUndo"],
  [PropType.PropAuto, "propAuto"],
  [PropType.PropRefresh, "propRefresh"],
] as const;

/** Analytics source of a coin purchase in the shop. */
const SHOP_SOURCE = 1;

/**
 * The shop list: Shop table rows as pooled row views under `itemParent`, in file order, and a tap on a row
 * carried out: a coin row is paid in coins at once, a money row through the store and then granted by
 * `ShopHelper`. A tab list shows one currency; the untabbed list (the lobby's page) shows the money rows
 * marked to show, a "More Options" row, the coin title and the coin rows marked to show, another "More
 * Options" row; each "More Options" tap opens the rest of its currency for the component's life. Once-only
 * money rows stay out once bought. Views go back to their pool at each rebuild; the title and the watch-ad
 * row are made once, only the "More Options" rows anew.
 */
export class ShopComp extends Component {
  item: RowPrefab | null = null;
  suit: RowPrefab | null = null;
  ads: RowPrefab | null = null;
  pig: RowPrefab | null = null;
  title: RowPrefab | null = null;
  more: RowPrefab | null = null;
  adCoins: RowPrefab | null = null;
  /** The list's content node: rows are laid out in child order. */
  itemParent!: Node;

  /** 0 in the tabbed shop (pay scene 3); the lobby's lists set 1 (pay scene 1). */
  shopWindowType = IN_GAME_SHOP_LIST;
  tabType: ShopType = ShopType.MoneyShop;
  shopItemPool: ShopItemComp[] = [];
  currentItems: ShopItemComp[] = [];
  titleNode: Node | null = null;
  moreOptions: Node[] = [];
  adCoinsNode: Node | null = null;
  shopMoreClicked = false;
  goldMoreClicked = false;
  /** Set by the owner: runs after each completed coin or money purchase (it rebuilds the list). */
  onBuySucc: (() => void) | null = null;

  /** False only for a once-only money row that has been bought. */
  static canShowByPurchase(row: FieldShop): boolean {
    if (row.type !== ShopType.MoneyShop || row.repeatable !== 0) return true;
    return !(Game.instance.userData.shopData?.buyIds ?? []).includes(row.id);
  }

  static getFildValueByType(row: FieldShop, kind: number): number {
    return fieldValueByType(row, kind);
  }

  /** The row's view kind: 2 for two contents or more (slots 1–4), else 1, or its own id for 101 and 107. */
  static getShopItemType(row: FieldShop): number {
    const slots = [row.num1, row.num2, row.num3, row.num4].filter((n) => n > 0).length;
    if (slots >= 2) return ShopItemType.SuitItem;
    if (row.id === PIG_ROW_ID || row.id === ADS_ROW_ID) return row.id;
    return ShopItemType.NormalItem;
  }

  /** A view of `kind` (or of row `id`) from the pool, or a new one from the matching prefab. */
  getItemFormPools(kind: number, id: number): ShopItemComp | null {
    const i = this.shopItemPool.findIndex((v) => v.itemType === kind || v.itemType === id);
    if (i >= 0) return this.shopItemPool.splice(i, 1)[0] ?? null;
    const prefab =
      id === PIG_ROW_ID
        ? this.pig
        : id === ADS_ROW_ID
          ? this.ads
          : kind === ShopItemType.SuitItem
            ? this.suit
            : this.item;
    const view = prefab?.().getComponent(ShopItemComp) ?? null;
    if (!view) console.error(`[ShopComp],getItemFormPools, no row view for kind ${kind}, row ${id}`);
    return view;
  }

  /** Every row off the list: views back to the pool, the title and watch-ad rows kept, "More Options" gone. */
  clearItems(): void {
    if (this.titleNode) {
      this.titleNode.active = false;
      this.titleNode.removeFromParent();
    }
    for (const more of this.moreOptions) more.destroy();
    this.moreOptions = [];
    for (const view of this.currentItems) {
      view.node.removeFromParent();
      this.shopItemPool.push(view);
    }
    this.currentItems = [];
    if (this.adCoinsNode) {
      this.adCoinsNode.active = false;
      this.adCoinsNode.removeFromParent();
    }
  }

  /** The list of one currency (`ShopType` 1 or 2), in file order. */
  refreshItemsTab(tab: ShopType): void {
    this.tabType = tab;
    this.clearItems();
    for (const row of this.rows((r) => r.type === tab && ShopComp.canShowByPurchase(r))) this.appendRow(row);
    this.finishBuild();
  }

  /** The lobby's list: the money rows, the coin title, the coin rows, each part with its "More Options". */
  refreshItemsNoTab(): void {
    this.clearItems();
    const shows = (r: FieldShop, opened: boolean): boolean => opened || r.show === 1;
    for (const row of this.rows(
      (r) => r.type === ShopType.MoneyShop && shows(r, this.shopMoreClicked) && ShopComp.canShowByPurchase(r),
    )) {
      this.appendRow(row);
    }
    if (!this.shopMoreClicked) this.createMoreOption(ShopType.MoneyShop);
    this.appendTitle();
    for (const row of this.rows((r) => r.type === ShopType.CoinsShop && shows(r, this.goldMoreClicked))) {
      this.appendRow(row);
    }
    if (!this.goldMoreClicked) this.createMoreOption(ShopType.CoinsShop);
    this.finishBuild();
  }

  /** A new "More Options" row for `shopType`, appended. */
  createMoreOption(shopType: ShopType): void {
    const node = this.more?.();
    if (!node) return;
    node.getComponent(ShoItemMore)?.setContent(shopType, (n, type) => this.onMoreOptionClick(n, type));
    this.itemParent.addChild(node);
    this.moreOptions.push(node);
  }

  /** A "More Options" tap: the rest of its currency shows from now on. */
  onMoreOptionClick(node: Node, shopType: ShopType): void {
    node.active = false;
    if (shopType === ShopType.CoinsShop) this.goldMoreClicked = true;
    else this.shopMoreClicked = true;
    this.refreshItemsNoTab();
  }

  /** A row's buy button: money rows through the store, the others for coins. */
  onConentClick(row: FieldShop, node: Node): void {
    if (row.type === ShopType.MoneyShop) this.doMoneyBuy(row, node);
    else this.doCoinBuy(row);
  }

  /** Pays a coin row's price in coins for its props (stored at once); too few coins: the message only. */
  doCoinBuy(row: FieldShop): void {
    const userData = Game.instance.userData;
    const gold = userData.goldData;
    const price = row.payid;
    if (!gold || gold.gold < price) {
      Toast.showWith(I18N.get("L858") ?? "");
      return;
    }
    gold.gold -= price;
    for (const [kind, field] of PROP_FIELDS) gold[field] += fieldValueByType(row, kind);
    userData.goldData = gold;
    userData.saveData();
    const level = userData.dotData?.currentLevel ?? 0;
    for (const [kind, field] of PROP_FIELDS) {
      const count = fieldValueByType(row, kind);
      if (count <= 0) continue;
      LogEvent.dotPropLog(kind, count, gold[field], level, SHOP_SOURCE);
      LogEvent.dotVirtualGainUse(count, price / count, row.type1, level, price, 0, SHOP_SOURCE, gold.gold, 1);
    }
    this.onBuySucc?.();
  }

  /**
   * Buys a money row through the store, in the tabbed shop's pay scene or the lobby's. Only a confirmed
   * purchase is granted, also one the store confirms after the list has gone; its coins fly from the row
   * (`from`) into the open currency bar. Then the owner rebuilds.
   */
  doMoneyBuy(row: FieldShop, from?: Node): void {
    const scene = this.shopWindowType === IN_GAME_SHOP_LIST ? PayScene.InGameShop : PayScene.InLobbyShop;
    Game.instance.sdkPipeline.purchaseByShopId(row.id, scene, (orderId) => {
      const before = goldNow();
      ShopHelper.getInstance().shopDataChange(row, orderId, scene);
      if (from) flyCreditedCoins(from, before);
      this.onBuySucc?.();
    });
  }

  private rows(pred: (row: FieldShop) => boolean): FieldShop[] {
    return TableHelper.FindAll(eTable.eTabShop, pred);
  }

  /** A coin row priced 0 is the watch-ad row; any other row a view of its kind. */
  private appendRow(row: FieldShop): void {
    if (row.type === ShopType.CoinsShop && row.payid === 0) {
      this.appendAdCoins();
      return;
    }
    const view = this.getItemFormPools(ShopComp.getShopItemType(row), row.id);
    if (!view) return;
    this.itemParent.addChild(view.node);
    view.setContent(row);
    this.currentItems.push(view);
  }

  private appendTitle(): void {
    this.titleNode ??= this.title?.() ?? null;
    if (!this.titleNode) return;
    this.titleNode.active = true;
    this.itemParent.addChild(this.titleNode);
  }

  private appendAdCoins(): void {
    this.adCoinsNode ??= this.adCoins?.() ?? null;
    if (!this.adCoinsNode) return;
    this.adCoinsNode.active = true;
    this.itemParent.addChild(this.adCoinsNode);
  }

  /** Every shown view taps through the list; the rows are placed at once. */
  private finishBuild(): void {
    const click = (row: FieldShop, node: Node): void => this.onConentClick(row, node);
    for (const view of this.currentItems) view.onClick = click;
    this.itemParent.getComponent(Layout)?.updateLayout();
  }
}
