/*
 * Runs purchase grants, piggy-bank payouts, wheel prizes, order restores and voucher give-backs
 * through the shop helper, on a headless game with Shop and SuperRotary tables read from the
 * assets. `start` builds that game and returns a fixture whose lists collect events, analytics
 * records and native texts as they happen. A test seeds the record with `setGold` and `setPig`,
 * drops the events this caused with `quiet`, calls the helper, then compares the record in memory,
 * the saved copy and the lists. Spies, listeners and the text loader are undone after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../engine/headless/storage";
import type { NativeMessage } from "../../engine/platform/bridge";
import type { PlatformKind } from "../../engine/platform/platform";
import { createGame } from "../boot";
import { Emitter } from "../core/global/Emitter";
import { FieldShop, FieldSuperRotary } from "../core/Table/Fields";
import { Table } from "../core/Table/TableBase";
import { TableHelper } from "../core/Table/TableHelper";
import { MathUtil } from "../core/util/MathUtil";
import type { Game } from "../Game";
import { Prop } from "../game/BoxOpenSystem";
import { eTable, PropType } from "../game/type/Enums";
import { Const } from "../global/Const";
import { GameConfig } from "../global/GameConfig";
import { type Headless, installHeadless } from "../testing/headless";
import { resetStatics } from "../testing/reset";
import { fieldValueByType, ShopHelper } from "./ShopHelper";

/**
 * Storage key of the saved player record: `stored` reads it, and the old-record test plants a
 * record under it.
 */
const RECORD_ITEM = "game_MD_2";
/**
 * Written to `dotData.currentLevel` by `start`, so it has to come back as `missionid` and as the
 * last field of each payfinish text.
 */
const LEVEL = 12;

interface Fixture {
  env: Headless;
  game: Game;
  helper: ShopHelper;
  /** Events heard, in order, with their first argument when there is one. */
  events: string[];
  /** "role_recharge" records sent. */
  reports: Record<string, unknown>[];
  /** "payfinish" texts sent to the native layer. */
  payfinish: string[];
}

function loadTables(): void {
  // Reads from disk synchronously and calls `done` before returning, so tests can look rows up
  // right after `start`. The path is relative, so the tests must run from the directory that holds
  // `assets`.
  TableHelper.setTextLoader((path, done) => done(null, readFileSync(`assets/${path}.txt`, "utf8")));
  TableHelper.loadTable(eTable.eTabShop, "table/Shop", new Table(FieldShop), (err) => expect(err).toBeNull());
  TableHelper.loadTable(eTable.eTabSuperRotary, "table/SuperRotary", new Table(FieldSuperRotary), (err) =>
    expect(err).toBeNull(),
  );
}

/** A fresh program on `storage` with its record loaded at level 12 (unless `load` is false). */
function start(kind: PlatformKind = "android", storage?: MemoryStorage, load = true): Fixture {
  // Has to come before the new game is made: the restart test calls `start` twice, and only the
  // storage it passes in may carry anything over.
  resetStatics();
  const env = installHeadless({ kind, storage });
  const game = createGame();
  // Replaced on this one instance, so whatever calls it during a test gets a no-op.
  (game.httpMgr as unknown as { writeSuppinfo: () => void }).writeSuppinfo = () => {};
  loadTables();
  // Without this step `userData.FBData` stays unset, which is the state in which the helper
  // refuses every grant.
  if (load) {
    game.userData.initData(() => {});
    const dot = game.userData.dotData;
    dot.currentLevel = LEVEL;
    game.userData.dotData = dot;
  }
  // The helper is fetched after the reset and after `createGame`, so it works on this game and not
  // on one from an earlier test.
  const fx: Fixture = { env, game, helper: ShopHelper.getInstance(), events: [], reports: [], payfinish: [] };
  // All six names feed one list, so a test can check the order between different events. Listening
  // starts after the record is loaded, so the load itself is not heard.
  for (const name of [
    Const.eGoldDataChanged,
    Const.ePigDataChanged,
    Const.eOnChangePigData,
    Const.eOnBeginnerPurchased,
    Const.eHideRemoveAd,
    Const.eUsdChanged,
  ]) {
    // A numeric argument becomes part of the entry, as in "onBeginnerPurchased 0"; with any other
    // argument the bare name is kept.
    Emitter.register(name, (arg?: unknown) => fx.events.push(typeof arg === "number" ? `${name} ${arg}` : name));
  }
  // Nothing reaches the real SDK. The parameters are copied, so a later change to the sent object
  // cannot alter what was recorded.
  vi.spyOn(GameConfig.SDK, "logEvent").mockImplementation((name, params) => {
    if (name === "role_recharge") fx.reports.push({ ...(params as Record<string, unknown>) });
  });
  // Other native commands are swallowed too, but only payfinish texts are kept for comparison.
  vi.spyOn(GameConfig.SDK, "smbCommand").mockImplementation((name, text) => {
    if (name === "payfinish") fx.payfinish.push(text);
  });
  return fx;
}

/**
 * Throws on an unknown id, so a wrong number in a test shows up as a missing row and not as a
 * failed grant.
 */
function row(id: number): FieldShop {
  const found = TableHelper.GetField(eTable.eTabShop, id);
  if (!found) throw new Error(`no Shop row ${id}`);
  return found;
}

/**
 * Spreads the present record first, so its other fields survive. Leaving out `props` sets all
 * three prop counts to 0, whatever a new player starts with.
 */
function setGold(fx: Fixture, gold: number, props = 0): void {
  fx.game.userData.goldData = {
    ...fx.game.userData.goldData,
    gold,
    propUndo: props,
    propAuto: props,
    propRefresh: props,
  };
}

/**
 * `adNo` defaults to a value other than 0, so that a later check for 0 proves the payout reset it.
 */
function setPig(fx: Fixture, pigCoin: number, adNo = 7): void {
  fx.game.userData.pigData = { pigCoin, adNo };
}

/** [gold, undo, auto, refresh] of the record in memory. */
function wallet(fx: Fixture): number[] {
  const g = fx.game.userData.goldData;
  return [g.gold, g.propUndo, g.propAuto, g.propRefresh];
}

/** The record as device storage holds it. */
function stored(fx: Fixture): Record<string, any> {
  // Falls back to an empty object when nothing has been saved, so a missing save fails in the
  // comparison and not in the JSON parser.
  return JSON.parse(fx.env.storage.snapshot()[RECORD_ITEM] ?? "{}");
}

/**
 * Every value is a string, and the one order id fills three fields, just as `report` fills them.
 */
function reportOf(orderId: string, rowId: number, price: string, scene: number): Record<string, string> {
  return {
    missionid: String(LEVEL),
    currency: "USD",
    money: price,
    tradeNo: orderId,
    gameTradeNo: orderId,
    channelTradeNo: orderId,
    ProductId: String(rowId),
    PurchaseScene: String(scene),
  };
}

/** Clears what the set-up fired, so a test sees only what the grant fires. */
function quiet(fx: Fixture): void {
  fx.events.length = 0;
}

// The helper logs each refusal, and many tests provoke one on purpose.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Needed because the spies sit on shared objects and the listeners and text loader are global:
// left in place they would reach into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Emitter.clear();
  TableHelper.setTextLoader(null);
});

describe("counting a kind in a Shop row", () => {
  // The first slot of the kind decides, wherever it stands in the row, and a count that is not a
  // finite number reads as 0. Both the function and the method that forwards to it are checked.
  it.each([
    ["the gold slot of a pack after three prop slots", 102, PropType.PropGold, 1000],
    ["an empty gold slot of a single-prop row", 108, PropType.PropGold, 0],
    ["the remove-ads slot of a pack", 103, PropType.PropRemoveAds, 1],
    ["the piggy-bank kind", 201, PropType.ShopPigBank, 1],
    ["a kind in empty cells only", 201, PropType.PropGold, 0],
    ["a kind the row lacks", 104, PropType.PropSuperSpin, 0],
  ])("%s", (_what, id, kind, count) => {
    start();
    expect(fieldValueByType(row(id), kind)).toBe(count);
    expect(ShopHelper.getInstance().getFildValueByType(row(id), kind)).toBe(count);
  });
});

describe("granting a bought money row", () => {
  // Expected gains are written out by hand while prices come from the table. Row 204 gains
  // nothing, since the paid spin's kind is not credited on this path, yet it is still kept as
  // bought and reported.
  it.each([
    // id, scene, removeAds before, wallet gained, removeAds after, events beyond "goldDataChanged"
    [102, 4, 0, [1000, 10, 10, 10], 0, ["onBeginnerPurchased 0"]],
    [103, 3, 0, [1000, 10, 10, 10], 1, []],
    [104, 1, 0, [2000, 20, 20, 20], 1, []],
    [105, 3, 0, [5000, 50, 50, 50], 1, []],
    [106, 1, 0, [10000, 100, 100, 100], 1, []],
    [107, 1, 0, [0, 0, 0, 0], 1, ["hideRemoveAd"]],
    [108, 3, 1, [0, 10, 0, 0], 1, []],
    [109, 3, 0, [0, 0, 10, 0], 0, []],
    [110, 3, 0, [0, 0, 0, 10], 0, []],
    [111, 1, 0, [1000, 0, 0, 0], 0, []],
    [113, 1, 0, [5000, 0, 0, 0], 0, []],
    [204, 1, 0, [0, 0, 0, 0], 0, []],
  ] as const)("row %i in scene %i", (id, scene, adsBefore, gained, adsAfter, extraEvents) => {
    const fx = start();
    setGold(fx, 50, 2);
    // Row 108 starts with the flag at 1 and must end with 1: a row without a remove-ads count may
    // not clear it.
    fx.game.userData.shopData = { ...fx.game.userData.shopData, removeAds: adsBefore };
    quiet(fx);
    const orderId = `GPA.${id}`;
    fx.helper.shopDataChange(row(id), orderId, scene);

    // The seed of 50 coins and 2 of each prop shows that the grant adds and does not overwrite:
    // row 102 takes [50, 2, 2, 2] to [1050, 12, 12, 12].
    expect(wallet(fx)).toEqual([50 + gained[0], 2 + gained[1], 2 + gained[2], 2 + gained[3]]);
    expect(fx.game.userData.shopData).toMatchObject({ removeAds: adsAfter, buyIds: [id], grantedOrderIds: [orderId] });
    // The extra event comes last because the helper assigns and stores the record before it fires
    // one.
    expect(fx.events).toEqual(["goldDataChanged", ...extraEvents]);
    const price = String(row(id).payid);
    expect(fx.reports).toEqual([reportOf(orderId, id, price, scene)]);
    expect(fx.payfinish).toEqual([`USD,${price},${orderId},${id},${scene},${LEVEL}`]);
    // Stored at once, not left for a later save.
    expect(stored(fx).goldData).toMatchObject({ gold: 50 + gained[0], propUndo: 2 + gained[1] });
    expect(stored(fx).shopData).toMatchObject({ removeAds: adsAfter, buyIds: [id], grantedOrderIds: [orderId] });
  });

  // `shopDataChange` does not look at earlier orders or bought ids before granting; only `buyIds`
  // is kept free of duplicates. Hence three reports but two ids.
  it("keeps a row bought twice once in the bought ids and grants it each time", () => {
    const fx = start();
    fx.helper.shopDataChange(row(107), "o1", 1);
    fx.helper.shopDataChange(row(108), "o2", 1);
    fx.helper.shopDataChange(row(107), "o3", 1);
    expect(fx.game.userData.shopData.buyIds).toEqual([107, 108]);
    expect(fx.reports.map((r) => r.tradeNo)).toEqual(["o1", "o2", "o3"]);
  });

  // `report` calls both channels on any platform, so the empty list shows that the native text is
  // dropped further down the pipeline.
  it("reports the purchase to analytics in every build but sends the native command in the Android app only", () => {
    const fx = start("browser");
    fx.helper.shopDataChange(row(102), "orderid", 4);
    expect(fx.reports).toEqual([reportOf("orderid", 102, "4.99", 4)]);
    expect(fx.payfinish).toEqual([]);
  });

  // Row 101 holds the piggy-bank kind, so `shopDataChange` hands it to `pigDataChange` before
  // touching the wallet. The gold becomes 100 + 1200 × 1 = 1300, and the scene 3 passed in is
  // reported as 2.
  it("pays out the piggy bank once for the piggy-bank row of the money lists", () => {
    const fx = start();
    setGold(fx, 100);
    setPig(fx, 1200);
    quiet(fx);
    fx.helper.shopDataChange(row(101), "GPA.101", 3);
    expect(wallet(fx)[0]).toBe(1300);
    expect(fx.game.userData.pigData).toEqual({ pigCoin: 0, adNo: 0 });
    expect(fx.events).toEqual(["goldDataChanged", "pigDataChanged", "eOnChangePigData"]);
    expect(fx.reports).toEqual([reportOf("GPA.101", 101, "1.99", 2)]);
    expect(fx.payfinish).toEqual([`USD,1.99,GPA.101,101,2,${LEVEL}`]);
    expect(stored(fx).pigData).toEqual({ pigCoin: 0, adNo: 0 });
  });

  // Both ways in stop at the missing record, before anything is changed, fired or reported.
  it("grants nothing and reports nothing before the record is loaded", () => {
    const fx = start("android", undefined, false);
    fx.helper.shopDataChange(row(104), "o", 1);
    fx.helper.pigDataChange(201, "p");
    expect([fx.reports, fx.payfinish, fx.events]).toEqual([[], [], []]);
  });
});

describe("paying out the piggy bank", () => {
  // The multiples are 1, 3 and 5, so 1200 coins pay 1200, 3600 or 6000 on top of the 10 already
  // there.
  it.each([
    [201, 1200],
    [202, 3600],
    [203, 6000],
  ])("row %i with 1200 coins in it adds %i coins and empties it, reported in the piggy-bank scene", (id, gained) => {
    const fx = start();
    setGold(fx, 10);
    setPig(fx, 1200);
    quiet(fx);
    fx.helper.pigDataChange(id, `P.${id}`);
    expect(wallet(fx)[0]).toBe(10 + gained);
    expect(fx.game.userData.pigData).toEqual({ pigCoin: 0, adNo: 0 });
    expect(stored(fx)).toMatchObject({ goldData: { gold: 10 + gained }, pigData: { pigCoin: 0, adNo: 0 } });
    // A piggy-bank order is remembered like any other, which is what lets a later restore refuse
    // it.
    expect(stored(fx).shopData.grantedOrderIds).toEqual([`P.${id}`]);
    expect(fx.events).toEqual(["goldDataChanged", "pigDataChanged", "eOnChangePigData"]);
    expect(fx.reports).toEqual([reportOf(`P.${id}`, id, String(row(id).payid), 2)]);
  });

  // Neither id has a multiple, so the payout stops before it reads the record and both the coins
  // and `adNo` stay.
  it.each([[108], [999]])("keeps the piggy bank for row %i, which is no piggy-bank product", (id) => {
    const fx = start();
    setGold(fx, 10);
    setPig(fx, 1200, 4);
    quiet(fx);
    fx.helper.pigDataChange(id, "x");
    expect(wallet(fx)[0]).toBe(10);
    expect(fx.game.userData.pigData).toEqual({ pigCoin: 1200, adNo: 4 });
    expect([fx.events, fx.reports]).toEqual([[], []]);
  });
});

describe("the weighted draw of the paid wheel", () => {
  // Each pair of cases sits on a boundary of the running weight sum. With r = 1101 the first
  // weight of 1000 leaves 101 and the second of 100 leaves 1, still above 0, so index 2 wins; r =
  // 1100 reaches exactly 0 at index 1.
  it.each([
    [1, 0],
    [1000, 0],
    [1001, 1],
    [1100, 1],
    [1101, 2],
    [1300, 3],
    [1301, 4],
    [1310, 4],
    [1311, 5],
    [1360, 5],
    [1361, 6],
    [1460, 7],
  ])("r = %i picks row index %i", (r, index) => {
    start();
    const draw = vi.spyOn(MathUtil, "randomRange").mockReturnValue(r);
    expect(ShopHelper.getInstance().getRandomIndex()).toBe(index);
    // The second bound is the sum of the weights, 1460, plus 1, so a changed weight in the table
    // shows up here.
    expect(draw).toHaveBeenCalledWith(1, 1461);
  });
});

describe("crediting one prize", () => {
  // Only the field of the given kind may move; the other three values in each expected wallet
  // guard against crediting the wrong prop.
  it.each([
    [PropType.PropGold, 30, [130, 1, 1, 1]],
    [PropType.PropUndo, 3, [100, 4, 1, 1]],
    [PropType.PropAuto, 3, [100, 1, 4, 1]],
    [PropType.PropRefresh, 3, [100, 1, 1, 4]],
  ])("of kind %i × %i, stored at once", (kind, count, after) => {
    const fx = start();
    setGold(fx, 100, 1);
    quiet(fx);
    fx.helper.onGainItem(new Prop(kind, count));
    expect(wallet(fx)).toEqual(after);
    const g = stored(fx).goldData;
    expect([g.gold, g.propUndo, g.propAuto, g.propRefresh]).toEqual(after);
    expect(fx.events).toEqual(["goldDataChanged"]);
  });

  // `credit` refuses these kinds, and `onGainItem` then returns before assigning the record, so no
  // event is heard either.
  it.each([[PropType.PropStrength], [PropType.PropRemoveAds], [PropType.ShopPigBank]])("ignores kind %i", (kind) => {
    const fx = start();
    setGold(fx, 100, 1);
    quiet(fx);
    fx.helper.onGainItem(new Prop(kind, 3));
    expect([wallet(fx), fx.events]).toEqual([[100, 1, 1, 1], []]);
  });
});

describe("restoring paid orders", () => {
  // The scene follows from the row: 4 for the beginner pack, 2 for piggy-bank products, 5 for the
  // paid spin and 1 for the rest. The "premium" id must give row 105 and leave the piggy bank
  // full, because the lookup skips row 101.
  it.each([
    // store id, row granted, scene reported, wallet gained, piggy coins left (of 1000)
    ["com.brindlewick.novice", 102, 4, [1000, 10, 10, 10], 1000],
    ["com.brindlewick.premium", 105, 1, [5000, 50, 50, 50], 1000],
    ["com.brindlewick.goldbank3", 111, 1, [1000, 0, 0, 0], 1000],
    ["com.brindlewick.removeads", 107, 1, [0, 0, 0, 0], 1000],
    ["com.brindlewick.goldbank1", 201, 2, [1000, 0, 0, 0], 0],
    ["com.brindlewick.goldbank", 202, 2, [3000, 0, 0, 0], 0],
    ["com.brindlewick.superspin", 204, 5, [3000, 0, 0, 0], 1000],
  ] as const)("grants %s as row %i in scene %i", (storeId, id, scene, gained, pigLeft) => {
    const fx = start();
    setGold(fx, 0);
    setPig(fx, 1000);
    // Fixes the wheel on its first row, which pays 3000 coins. Only the paid-spin case draws, so
    // the other rows are unaffected.
    vi.spyOn(MathUtil, "randomRange").mockReturnValue(1);
    fx.helper.doMoneyBuy(storeId, "R.1");
    expect(wallet(fx)).toEqual([...gained]);
    expect(fx.game.userData.pigData.pigCoin).toBe(pigLeft);
    expect(fx.reports).toEqual([reportOf("R.1", id, String(row(id).payid), scene)]);
    expect(fx.payfinish).toEqual([`USD,${row(id).payid},R.1,${id},${scene},${LEVEL}`]);
    expect(stored(fx).shopData.grantedOrderIds).toEqual(["R.1"]);
  });

  it("credits a restored paid spin with the drawn wheel prize, not with the bought row", () => {
    const fx = start();
    setGold(fx, 0);
    // The highest draw, 1460, lands on index 7, whose prize is 30 refresh props.
    vi.spyOn(MathUtil, "randomRange").mockReturnValue(1460);
    fx.helper.doMoneyBuy("com.brindlewick.superspin", "S.1");
    expect(wallet(fx)).toEqual([0, 0, 0, 30]);
    expect(stored(fx).goldData.propRefresh).toBe(30);
  });

  // A blank store id is turned away before the table is searched, so it can never match a row with
  // an empty cell. The order id is not kept in these cases, so the same order can still be granted
  // later.
  it.each([["com.unknown.product"], [""], [" "]])("grants nothing for the store id %j", (storeId) => {
    const fx = start();
    setGold(fx, 0);
    quiet(fx);
    fx.helper.doMoneyBuy(storeId, "U.1");
    expect([wallet(fx), fx.events, fx.reports, fx.payfinish]).toEqual([[0, 0, 0, 0], [], [], []]);
    expect(fx.game.userData.shopData.grantedOrderIds).toEqual([]);
  });

  // The order id decides, not the product: R.2 buys the same 5000 coins as R.1 and is paid. P.1 is
  // first granted as a purchase, and its restore is refused although that path is a different one.
  it("never grants an order id twice: restored twice, or restored after its purchase", () => {
    const fx = start();
    setGold(fx, 0);
    fx.helper.doMoneyBuy("com.brindlewick.5000golds", "R.1");
    fx.helper.doMoneyBuy("com.brindlewick.5000golds", "R.1");
    fx.helper.shopDataChange(row(112), "P.1", 1);
    fx.helper.doMoneyBuy("com.brindlewick.2000golds", "P.1");
    fx.helper.doMoneyBuy("com.brindlewick.5000golds", "R.2");
    expect(wallet(fx)[0]).toBe(5000 + 2000 + 5000);
    expect(fx.reports.map((r) => r.tradeNo)).toEqual(["R.1", "P.1", "R.2"]);
  });

  // Were "" kept as a granted id, the second call would be refused and the gold would stay at
  // 2000.
  it("keeps no empty order id, so a grant without one never blocks a later restore without one", () => {
    const fx = start();
    setGold(fx, 0);
    fx.helper.shopDataChange(row(112), "", 1);
    fx.helper.doMoneyBuy("com.brindlewick.5000golds", "");
    expect(wallet(fx)[0]).toBe(2000 + 5000);
    expect(stored(fx).shopData.grantedOrderIds).toEqual([]);
  });

  it("remembers granted order ids across a restart", () => {
    const storage = new MemoryStorage();
    const first = start("android", storage);
    first.helper.doMoneyBuy("com.brindlewick.deluxe", "R.1");
    first.helper.pigDataChange(202, "P.1");
    // Read after both grants, because the piggy bank's coins were not set here and the payout
    // depends on them.
    const gold = first.game.userData.goldData.gold;

    // The same storage under a fresh game: the granted ids can only have come from the saved
    // record.
    const again = start("android", storage);
    again.helper.doMoneyBuy("com.brindlewick.deluxe", "R.1");
    again.helper.doMoneyBuy("com.brindlewick.goldbank", "P.1");
    expect(again.game.userData.goldData.gold).toBe(gold);
    expect(again.reports).toEqual([]);
    again.helper.doMoneyBuy("com.brindlewick.deluxe", "R.2");
    expect(again.game.userData.goldData.gold).toBe(gold + 2000);
  });

  // The planted record has no `grantedOrderIds`, and `doMoneyBuy` searches that list on its first
  // call, so loading has to supply an empty one. Row 108 then adds its 10 undo props once, and
  // `removeAds` stays at 1.
  it("reads a stored record from before granted order ids were kept", () => {
    const old = {
      loginData: { firstZero: 1, first: 1, last: 1, days: 1, last30: 1 },
      shopData: { removeAds: 1, buyIds: [107] },
    };
    const fx = start("android", new MemoryStorage({ [RECORD_ITEM]: JSON.stringify(old) }));
    fx.helper.doMoneyBuy("com.brindlewick.recall", "R.1");
    fx.helper.doMoneyBuy("com.brindlewick.recall", "R.1");
    expect(fx.game.userData.goldData.propUndo).toBe(10);
    expect(stored(fx).shopData).toEqual({ removeAds: 1, buyIds: [107, 108], grantedOrderIds: ["R.1"] });
  });

  it("grants the store's paid orders through the pipeline as start-up plugs it, past an unknown one", () => {
    const fx = start();
    setGold(fx, 0);
    // The helper has to be plugged in before orders arrive, since the pipeline hands them to it.
    fx.game.sdkPipeline.plug({ shop: ShopHelper.getInstance() });
    fx.game.sdkPipeline.suppleMent();
    const entry = fx.env.globals.androidPayCallBack as (m: NativeMessage) => void;
    // The unknown product goes first, so the grant of R.1 proves that an unmatched order does not
    // stop the ones after it.
    for (const [productId, orderId] of [
      ["com.unknown", "U.1"],
      ["com.brindlewick.goldbank3", "R.1"],
    ]) {
      entry({ type: "androidSupplementBack", productId, orderId, revalue: 0 });
    }
    expect(wallet(fx)[0]).toBe(1000);
    expect(fx.payfinish).toEqual([`USD,3.99,R.1,111,1,${LEVEL}`]);
  });
});

describe("a voucher give-back", () => {
  // `Number` turns both "" and null into 0, so without their own check they would leave the
  // balance right but still fire the event; the empty event lists catch that. "40" is converted,
  // while "forty" gives NaN and is refused.
  it.each([
    [250, 1250, ["UsdChanged"]],
    ["40", 1040, ["UsdChanged"]],
    ["forty", 1000, []],
    ["", 1000, []],
    [null, 1000, []],
  ])("of %j leaves %i vouchers", (value, after, events) => {
    const fx = start();
    fx.game.userData.mUserInfos.Gems = 1000;
    fx.helper.zkAddGiveBackCoind(value, "T.1");
    expect(fx.game.userData.mUserInfos.Gems).toBe(after);
    expect(fx.events).toEqual(events);
  });
});
