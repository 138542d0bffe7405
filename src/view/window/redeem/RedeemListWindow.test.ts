/*
 * Runs the voucher cash-out list end to end through a cash-out fixture: it opens the list from the
 * currency bar, presses rows or their buttons, and answers the recorded requests by hand. The
 * fixture collects toasts, requests and saves, while `heard` collects balance events, so a test
 * can also prove that nothing happened. The day's vouchers, taken tiers and watched ads have to be
 * set before the list opens, because the rows are built from them at that moment. A later change
 * shows in the rows only after a rebuild.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../../engine/core/Node";
import { Emitter } from "../../../core/global/Emitter";
import { Const } from "../../../global/Const";
import { type CashoutFixture, setUpCashout } from "../../../testing/cashout";
import { UICenter } from "../../UICenter";
import { StrengthWindow, useRedeemCheck } from "../StrengthWindow";
import { PaycardItem } from "./PaycardItem";
import { CASHOUT_DONE_TEXT, type RedeemListWindow } from "./RedeemListWindow";
import { RedeemListWindowPrefab } from "./RedeemListWindowPrefab";

let fx: CashoutFixture;
let heard: string[];
beforeEach(() => {
  fx = setUpCashout([RedeemListWindowPrefab]);
  heard = [];
  // The listener reads the variable `heard` when it fires, so it fills the array made for the
  // current test.
  Emitter.register(Const.eUsdChanged, () => heard.push("UsdChanged"));
});
afterEach(() => {
  // The redeem check, the spies and the emitter's listeners live outside the fixture, so each is
  // reset here or it would leak into the next test.
  useRedeemCheck(() => false);
  vi.restoreAllMocks();
  Emitter.clear();
});

/** Opens the list as a player does: the currency bar's voucher button. */
function openFromBar(): RedeemListWindow {
  UICenter.openStrengthWindow();
  // The bar has to be up before `StrengthWindow.bar()` can be used, hence a settle between the two
  // openings.
  fx.settle();
  fx.press(StrengthWindow.bar()!.diamondNode);
  fx.settle();
  return fx.window<RedeemListWindow>("RedeemListWindow");
}

function rows(win: RedeemListWindow): PaycardItem[] {
  // Position equals tier index, because refreshContent adds the rows in table order. A rebuild
  // takes the rows out and adds them again, so call this anew afterwards.
  return win.item_parent.children.map((n) => n.getComponent(PaycardItem)!);
}

/** What a row shows: its texts, and which notes and the button are up. */
function face(item: PaycardItem): string {
  // A hidden node adds no entry, so text left over in an inactive label does not count as shown.
  const shown = (n: Node, text: string) => (n.active ? [text] : []);
  return [
    item.lab_cash.string,
    item.lab_target.string,
    ...shown(item.lab_enough_tip.node, "short"),
    ...shown(item.lab_adtip.node, item.lab_adtip.string),
    ...shown(item.lab_lock.node, item.lab_lock.string),
    ...shown(item.lab_todaycd.node, item.lab_todaycd.string),
    ...shown(item.btn_node, "btn"),
  ].join(" | ");
}

describe("the voucher cash-out list", () => {
  it("opens from the currency bar's voucher button with the balance and the nine tiers of the day", () => {
    // Tier 0 is taken, so tier 1 is the current one and its single ad is watched: it gets the
    // button. Tier 2 needs 2 ads and still lacks 1. Tier 6 costs 100000 against 12345 vouchers, so
    // it is also marked short.
    fx.setDay({ gems: 12_345, taken: [0], ads: 1 });
    const win = openFromBar();
    expect(win.node.activeInHierarchy).toBe(true);
    expect([win.lab_title.string, win.text_rp.string, win.text_rpcount.string]).toEqual([
      "微信提现",
      "12345",
      "≈1.2元",
    ]);
    expect(rows(win).map(face)).toEqual([
      "0.3元 | 消耗 3000红包券 | 明日再领",
      "0.3元 | 消耗 3000红包券 | btn",
      "0.5元 | 消耗 5000红包券 | 再看1个广告可提现 | 请依次提现",
      "0.5元 | 消耗 5000红包券 | 再看3个广告可提现 | 请依次提现",
      "1.0元 | 消耗 10000红包券 | 再看6个广告可提现 | 请依次提现",
      "1.0元 | 消耗 10000红包券 | 再看9个广告可提现 | 请依次提现",
      "10.0元 | 消耗 100000红包券 | short | 再看14个广告可提现 | 请依次提现",
      "50.0元 | 消耗 500000红包券 | short | 请依次提现",
      "100.0元 | 消耗 1000000红包券 | short | 请依次提现",
    ]);
  });

  it.each([
    ["short of vouchers, before any other check", { gems: 2000 }, 0, "您还差 1000 红包券才能提现！"],
    ["a lower tier not taken", { gems: 9000, ads: 9 }, 2, "请依次提现"],
    ["taken today", { gems: 9000, taken: [0] }, 0, "明日再领"],
    ["ads still to watch", { gems: 9000, taken: [0, 1], ads: 1 }, 2, "再看1个广告可提现"],
    ["worth 10 yuan or more", { gems: 200_000, taken: [0, 1, 2, 3, 4, 5], ads: 15 }, 6, "今日10.0元提现额度已经用完"],
  ])("refuses a tap on a tier %s with its toast and asks nothing", (_case, day, tier, toast) => {
    // In the first case 3000 - 2000 leaves 1000 vouchers missing. In the last, tier 6 has its
    // vouchers, lower tiers and 15 ads, so the tap gets as far as onContentClick, which refuses it
    // before any request is made.
    fx.setDay(day);
    const win = openFromBar();
    fx.press(win.item_parent.children[tier]!);
    expect([fx.toasts, fx.applies]).toEqual([[toast], []]);
  });

  it("cashes a tier out through the game server: balance, tier taken, saved at once, list rebuilt", () => {
    fx.setDay({ gems: 10_000 });
    const win = openFromBar();
    // A copy is needed, since the rebuild empties and refills the live children array.
    const nodes = [...win.item_parent.children];
    fx.press(rows(win)[0]!.btn_node);
    fx.press(rows(win)[0]!.btn_node); // a second tap while the first waits asks nothing
    expect(fx.applies.map((a) => a.body)).toEqual([{ amount: 3000, category: 1 }]);

    // The balance becomes 7000 because the reply says so; the window does not subtract the 3000
    // itself.
    fx.applies[0]!.answer({ alladvalue: 7000 });
    const userData = fx.game.userData;
    expect([userData.mUserInfos.Gems, userData.redeemAdData.redeemIdxs]).toEqual([7000, [0]]);
    expect([heard, fx.toasts]).toEqual([["UsdChanged"], [CASHOUT_DONE_TEXT]]);
    expect(fx.saves.at(-1)).toContain("redeemAdData");
    expect(JSON.parse(fx.env.storage.snapshot().game_MD_2 ?? "{}").redeemAdData.redeemIdxs).toEqual([0]);
    expect([win.text_rp.string, StrengthWindow.bar()!.labelDiamond.string]).toEqual(["7000", "7000"]);
    // The rows come back from the pool, rebuilt for the next tier.
    expect(win.item_parent.children).toHaveLength(9);
    // Old and new rows together still make 9 distinct nodes, so the rebuild reused the pooled rows
    // and instantiated none.
    expect(new Set([...win.item_parent.children, ...nodes]).size).toBe(9);
    expect(rows(win).slice(0, 3).map(face)).toEqual([
      "0.3元 | 消耗 3000红包券 | 明日再领",
      "0.3元 | 消耗 3000红包券 | 再看1个广告可提现",
      "0.5元 | 消耗 5000红包券 | 再看2个广告可提现 | 请依次提现",
    ]);
  });

  it.each([
    ["none (a refused request)", null],
    ["a balance that is not a number", { alladvalue: "7000" }],
    ["no balance", {}],
    ["an infinite balance", { alladvalue: Number.POSITIVE_INFINITY }],
  ])("changes nothing on a reply of %s, and lets the tier be asked again", (_case, reply) => {
    fx.setDay({ gems: 10_000 });
    const win = openFromBar();
    fx.press(rows(win)[0]!.btn_node);
    // The waiting flag is cleared before the reply is checked, which is why the second press below
    // sends a second request even though this reply is unusable.
    fx.applies[0]!.answer(reply);
    expect([fx.game.userData.mUserInfos.Gems, fx.game.userData.redeemAdData.redeemIdxs]).toEqual([10_000, []]);
    expect([heard, fx.toasts, fx.saves]).toEqual([[], [], []]);
    fx.press(rows(win)[0]!.btn_node);
    expect(fx.applies).toHaveLength(2);
  });

  it("shows the ad progress anew when the day's ads change, and wobbles the bar's voucher icon while a tier can go", () => {
    fx.setDay({ gems: 10_000, taken: [0] });
    const win = openFromBar();
    const bar = StrengthWindow.bar()!;
    expect(bar.RpEffectNode?.active).toBe(false);
    fx.setDay({ ads: 1 });
    Emitter.fire(Const.eUsdChanged);
    // The balance event only refreshes the window's labels; this one rebuilds the rows, and does
    // so from a timer, so the test settles before reading them.
    Emitter.fire(Const.eRefreshRedeemList);
    fx.settle(0.1);
    expect(face(rows(win)[1]!)).toBe("0.3元 | 消耗 3000红包券 | btn");
    expect(bar.RpEffectNode?.active).toBe(true);
  });
});
