/*
 * Exercises the shop list by tapping its rows and checking the rows shown, wallet, saves, toasts,
 * store requests and ads afterwards. The cases share one fixture, replaced before each test, while
 * `lobbyList` gives each case its own list. A list starts empty, so a refresh must come before the
 * tap helpers can find a row. Coin purchases finish within the tap; money purchases and ads stay
 * open until the test confirms or answers them, which lets it check the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../../engine/core/Node";
import { ScrollView } from "../../../../engine/ui/ScrollView";
import { App } from "../../../App";
import { TableHelper } from "../../../core/Table/TableHelper";
import { eTable, ShopType } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import { type ShopFixture, setUpShop, shownRows } from "../../../testing/shop";
import { makeNode } from "../../prefab/Kit";
import type { GainItemWindow } from "../GainItemWindow";
import type { ShopComp } from "./ShopComp";
import type { ShopItemComp } from "./ShopItemComp";
import type { ShopItemSuit } from "./ShopItemSuit";
import { buildShopList } from "./ShopListPrefab";

let fx: ShopFixture;

beforeEach(() => {
  fx = setUpShop({ holdAds: true });
});
afterEach(() => vi.restoreAllMocks());

/** A list as the lobby's shop page holds it, on screen. */
function lobbyList(): ShopComp {
  // Under the windows, as a lobby page is.
  const area = makeNode("area", App.instance!.node, { width: 620, height: 1000 });
  area.setSiblingIndex(0);
  const list = buildShopList(area);
  // Any value other than 0 selects the lobby pay scene, which the store records as scene 1.
  list.shopWindowType = 1;
  // A completed purchase leaves the list untabbed, whatever tab was shown before, so a case that
  // needs its tab afterwards must replace this callback.
  list.onBuySucc = () => list.refreshItemsNoTab();
  return list;
}

/** Scrolls the list until `row` is at its top, then taps `target` (the row or a part of it). */
function tapInList(list: ShopComp, row: Node, target: Node = row): void {
  // Row positions run downwards from the content's top as negative y, measured at the row's
  // centre. A row 100 high at y -360 has its top edge at 360 - 50 = 310.
  list.getComponent(ScrollView)!.scrollToOffset({ x: 0, y: -row.y - row.height / 2 });
  fx.press(target);
}

function viewOf(list: ShopComp, id: number): ShopItemComp {
  // Only pooled row views are in `currentItems`; the title, "More Options" and watch-ad rows have
  // to be reached through their own nodes.
  const view = list.currentItems.find((v) => v.field?.id === id);
  if (!view) throw new Error(`row ${id} is not listed`);
  return view;
}

function buy(list: ShopComp, id: number): void {
  const view = viewOf(list, id);
  tapInList(list, view.node, view.node.getChildByName("btnBuy")!);
}

function more(list: ShopComp, which: 0 | 1): void {
  // The index counts the "More Options" rows still present. Opening the coin part first (1) leaves
  // the money one at 0; opening the money part first would move the coin one to 0.
  const rows = list.itemParent.children.filter((n) => n.active && n.name === "more");
  tapInList(list, rows[which]!);
}

const row = (id: number) => TableHelper.GetField(eTable.eTabShop, id)!;

describe("the shop lists", () => {
  it("list the table in file order: untabbed, by tab, after the once-only rows are bought, after More Options", () => {
    const list = lobbyList();
    list.refreshItemsNoTab();
    expect(shownRows(list)).toEqual([101, 102, 104, 105, 107, 108, "more", "title", 114, 115, 116, "ad", "more"]);
    list.refreshItemsTab(ShopType.MoneyShop);
    expect(shownRows(list)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113]);
    list.refreshItemsTab(ShopType.CoinsShop);
    expect(shownRows(list)).toEqual([114, 115, 116, "ad", 117, 118, 119]);

    // Of the three bought rows, 102 and 107 drop out but 108 stays, because a purchase hides only
    // money rows whose `repeatable` is 0.
    fx.game.userData.shopData = { ...fx.game.userData.shopData, buyIds: [102, 107, 108] };
    list.refreshItemsNoTab();
    expect(shownRows(list)).toEqual([101, 104, 105, 108, "more", "title", 114, 115, 116, "ad", "more"]);
    more(list, 1);
    expect(shownRows(list)).toEqual([101, 104, 105, 108, "more", "title", 114, 115, 116, "ad", 117, 118, 119]);
    more(list, 0);
    const all = [101, 103, 104, 105, 106, 108, 109, 110, 111, 112, 113];
    expect(shownRows(list)).toEqual([...all, "title", 114, 115, 116, "ad", 117, 118, 119]);
    // The taps hold for the list's life.
    list.refreshItemsNoTab();
    expect(shownRows(list)).toEqual([...all, "title", 114, 115, 116, "ad", 117, 118, 119]);
  });

  it("pools the views by kind: a rebuild makes no new row, a bundle reused for a smaller one hides the slots left", () => {
    const list = lobbyList();
    list.refreshItemsTab(ShopType.MoneyShop);
    const first = new Map(list.currentItems.map((v) => [v.field!.id, v]));
    // Bundles 102 to 106 hold two contents or more and share kind 2. Rows 101 and 107 use their
    // own ids as kinds, so their special views are not handed to ordinary rows.
    expect([...first].map(([id, v]) => [id, v.itemType])).toEqual([
      [101, 101],
      [102, 2],
      [103, 2],
      [104, 2],
      [105, 2],
      [106, 2],
      [107, 107],
      ...[108, 109, 110, 111, 112, 113].map((id) => [id, 1]),
    ]);
    const views = new Set(list.currentItems);
    list.refreshItemsTab(ShopType.CoinsShop);
    list.refreshItemsTab(ShopType.MoneyShop);
    // Compared as sets because the pool matches a view by kind, not by row: a view may come back
    // under another row of its kind.
    expect(new Set(list.currentItems)).toEqual(views);
    const adRow = list.adCoinsNode;
    list.refreshItemsNoTab();
    list.refreshItemsNoTab();
    expect(list.adCoinsNode).toBe(adRow);
    list.refreshItemsTab(ShopType.MoneyShop);

    const suit = viewOf(list, 103) as ShopItemSuit;
    const slots = () => suit.iconComps.map((c) => (c.node.active ? c.propNum.string : "-"));
    expect(slots()).toEqual(["x1000", "x10", "x10", "x10", "x1"]);
    expect([suit.saleLabel.string, suit.bgSprite?.spriteFrame?.name]).toEqual(["+25%", "icon_shop_103"]);
    // Gives the view of 103 directly to 102. Four contents fill slots 0 to 3, so the fifth slot,
    // which held the remove-ads mark, must be hidden explicitly.
    suit.setContent(row(102));
    expect(slots()).toEqual(["x1000", "x10", "x10", "x10", "-"]);
    expect([suit.saleLabel.node.parent!.active, suit.bgSprite?.spriteFrame?.name]).toEqual([false, "icon_shop_102"]);
    expect(suit.costNum.string).toBe("$4.99");
  });

  it("sells a coin row for its price in coins, stored at once, and refuses it with too few coins", () => {
    const list = lobbyList();
    let rebuilt = 0;
    // Counting instead of rebuilding keeps the coin tab on screen; the untabbed list would leave
    // out 119, which is bought below.
    list.onBuySucc = () => rebuilt++;
    list.refreshItemsTab(ShopType.CoinsShop);
    fx.setGold(99);
    // Emptied so that the empty list checked below proves the refused purchase saved nothing.
    fx.saves.length = 0;
    buy(list, 114);
    expect([fx.toasts, fx.wallet(), fx.saves, rebuilt]).toEqual([["金币不足!"], [99, 0, 0, 0], [], 0]);

    fx.setGold(100);
    buy(list, 114);
    expect([fx.wallet(), rebuilt]).toEqual([[0, 1, 0, 0], 1]);
    expect(fx.saves.at(-1)).toContain(Const.kGoldData);
    expect(fx.events.map(([name, p]) => [name, p.Count ?? p.itemNumber])).toEqual([
      ["itemGet", "1"],
      ["virtualcurrency_consume", "1"],
    ]);
    // Also clears the props, so the one bought above is gone from the wallet. Row 119 then costs
    // 950: 2000 - 950 = 1050.
    fx.setGold(2000);
    buy(list, 119);
    expect(fx.wallet()).toEqual([1050, 0, 0, 10]);
    const price = list.currentItems.find((v) => v.field?.id === 119)!;
    expect([price.costIcon.active, price.costNum.string, price.costNum.node.x]).toEqual([true, "950", 25]);
  });

  it("sells a money row through the store in the list's pay scene, granting only a confirmed purchase", () => {
    const list = lobbyList();
    list.refreshItemsTab(ShopType.MoneyShop);
    fx.setGold(0);
    buy(list, 111);
    expect(fx.purchases.map((p) => [p.shopId, p.scene])).toEqual([[111, 1]]);
    // The tap only asks the store; the coins arrive in the confirmation callback.
    expect(fx.wallet()).toEqual([0, 0, 0, 0]);
    fx.purchases[0]!.confirm("P.1");
    expect(fx.wallet()).toEqual([1000, 0, 0, 0]);
    expect(fx.saves.at(-1)).toEqual(expect.arrayContaining([Const.kGoldData, Const.kShopData]));

    // The next list's area goes in at index 0, beneath this one and equally large, so the old page
    // is hidden to leave the new one free for taps.
    list.node.parent!.active = false;
    const tabbed = lobbyList();
    tabbed.shopWindowType = 0;
    tabbed.refreshItemsTab(ShopType.MoneyShop);
    buy(tabbed, 108);
    expect(fx.purchases.at(-1)!.scene).toBe(3);
    // This purchase is never confirmed, so no rebuild has run and 108 is still listed under its
    // tab.
    const price = tabbed.currentItems.find((v) => v.field?.id === 108)!;
    expect([price.costIcon.active, price.costNum.string, price.costNum.node.x]).toEqual([false, "$2.99", 0]);
  });

  it("keeps the piggy-bank row shut below 1000 coins in the piggy bank, and shows its coins as they change", () => {
    const list = lobbyList();
    list.refreshItemsNoTab();
    // Set after the build, one coin short of the 1000 limit. The row reads the piggy bank again at
    // each tap, so no refresh is needed.
    fx.game.userData.pigData = { pigCoin: 999, adNo: 0 };
    const pig = list.currentItems.find((v) => v.field?.id === 101)!;
    buy(list, 101);
    expect([fx.toasts, fx.purchases.length]).toEqual([["收集满1000金币才可打开"], 0]);
    fx.game.userData.pigData = { pigCoin: 1000, adNo: 3 };
    // The list types its views as the base class, which has no `labelCoin`, hence the cast. The
    // label follows the data change without a rebuild.
    expect((pig as unknown as { labelCoin: { string: string } }).labelCoin.string).toBe("1000");
    buy(list, 101);
    expect(fx.purchases.map((p) => [p.shopId, p.scene])).toEqual([[101, 1]]);
    fx.purchases[0]!.confirm("P.9");
    // The grant empties the piggy bank and also resets `adNo`, which was 3.
    expect([fx.wallet()[0], fx.game.userData.pigData]).toEqual([1000, { pigCoin: 0, adNo: 0 }]);
  });

  it("gives 100 coins, stored at once, for a watched ad, shown in the reward popup; nothing for an ad not watched", () => {
    const list = lobbyList();
    list.refreshItemsTab(ShopType.CoinsShop);
    fx.setGold(5);
    const watch = list.adCoinsNode!.getChildByName("btnWatch")!;
    tapInList(list, list.adCoinsNode!, watch);
    expect(fx.ads.map((a) => a.position)).toEqual([103]);
    // An unfinished ad returns before any credit, so the total below is 5 + 100 = 105 after two
    // ads.
    fx.ads[0]!.answer(false);
    fx.settle();
    tapInList(list, list.adCoinsNode!, watch);
    fx.ads[1]!.answer(true);
    fx.settle();
    const popup = fx.window<GainItemWindow>("GainItemWindow");
    expect(popup.mProps.map((p) => [p.propType, p.propNum])).toEqual([[0, 100]]);
    // Kept even when the page closes over the popup.
    expect(fx.wallet()[0]).toBe(105);
    expect(fx.saves.at(-1)).toContain(Const.kGoldData);
    fx.press(fx.part("GainItemWindow", "content/nodeBtns/btnNormal"));
    fx.settle();
    // Closing the popup only starts the coin flight; a second credit here would make it 205.
    expect(fx.wallet()[0]).toBe(105);
  });
});
