/*
 * Tests the paged cash-out history by opening it from the list window and answering its page
 * requests by hand. Requests are kept in the order they were sent, so a test can hold one back,
 * pull again, or let it arrive after the window was closed and reopened. Replies come from `page`,
 * whose numbered times show which records arrived and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Emitter } from "../../../core/global/Emitter";
import { type CashoutFixture, setUpCashout } from "../../../testing/cashout";
import { UICenter } from "../../UICenter";
import { CommissionRecordItem } from "../content/CommissionRecordItem";
import { useRedeemCheck } from "../StrengthWindow";
import { RedeemListWindowPrefab } from "./RedeemListWindowPrefab";
import type { RedeemRecordWindow } from "./RedeemRecordWindow";
import { RedeemRecordWindowPrefab } from "./RedeemRecordWindowPrefab";

let fx: CashoutFixture;
beforeEach(() => {
  // Both prefabs are registered, because the history is reached through the list's record button.
  fx = setUpCashout([RedeemListWindowPrefab, RedeemRecordWindowPrefab]);
  fx.game.userData.userId = "u-7";
});
afterEach(() => {
  useRedeemCheck(() => false);
  vi.restoreAllMocks();
  Emitter.clear();
});

/** The server's page `page` of `total` cash-outs, numbered from 0 newest first. */
function page(total: number, pageno: number) {
  // With 41 records, page 3 holds 41 - 40 = 1; a page past the end is clamped to 0 rather than a
  // negative length.
  const n = Math.max(0, Math.min(20, total - (pageno - 1) * 20));
  return {
    acccashout: total * 3000,
    total,
    data: Array.from({ length: n }, (_, i) => ({ entrytime: `t${(pageno - 1) * 20 + i}`, amount: 0.3 })),
  };
}

/** Opens the history as a player does: the record button of the cash-out list. */
function openFromList(): RedeemRecordWindow {
  UICenter.openRedeemListWindow();
  fx.settle();
  fx.press(fx.part("RedeemListWindow", "panel/btnRecord"));
  fx.settle();
  return fx.window<RedeemRecordWindow>("RedeemRecordWindow");
}

/** The times of the rows the list shows now, top first. */
function shownTimes(win: RedeemRecordWindow): string[] {
  const out: string[] = [];
  for (let i = 0; i < win.mRecordList.length; i++) {
    // The list recycles its nodes, so a record without a node at the moment is skipped; the result
    // can be shorter than mRecordList.
    const item = win.layout.getItemNode(i)?.getComponent(CommissionRecordItem);
    if (item) out.push(item.redeem_time.string);
  }
  return out;
}

const pullUp = (win: RedeemRecordWindow) => win.layout.onFooter?.("lock", 1.2, true);

describe("the cash-out history", () => {
  it("opens from the list's record button and asks for page 1 of the voucher cash-outs", () => {
    const win = openFromList();
    expect(win.node.activeInHierarchy).toBe(true);
    // ReqData sets only the user, page and category; `rows` and `status` are what a new
    // CashoutHistoryRequest already carries.
    expect(fx.histories.map((h) => h.body)).toEqual([{ unionid: "u-7", pageno: 1, rows: 20, category: 1, status: 3 }]);
    fx.histories[0]!.answer(page(2, 1));
    expect([win.totalCount, win.curPage, win.noRecord.active]).toEqual([2, 1, false]);
    expect(shownTimes(win)).toEqual(["t0", "t1"]);
    const row = win.layout.getItemNode(0)!.getComponent(CommissionRecordItem)!;
    expect([row.redeem_node.active, row.lab_redeem.string]).toEqual([true, "0.3元"]);
  });

  it("says 无记录 for an empty history and asks for nothing on a pull-up", () => {
    const win = openFromList();
    fx.histories[0]!.answer(page(0, 1));
    pullUp(win);
    expect([win.noRecord.active, fx.histories.length, win.layout.count]).toEqual([true, 1, 0]);
  });

  it("loads 41 cash-outs over three pages on pull-ups, and nothing more after", () => {
    const win = openFromList();
    fx.histories[0]!.answer(page(41, 1));
    pullUp(win);
    // This pull must not send a request, or page 2 would be asked twice and the indexes of
    // `histories` below would shift.
    pullUp(win); // while page 2 is due
    fx.histories[1]!.answer(page(41, 2));
    pullUp(win);
    fx.histories[2]!.answer(page(41, 3));
    // All 41 records are loaded by now, so the page numbers asked stay at 1, 2, 3.
    pullUp(win);
    expect(fx.histories.map((h) => h.body.pageno)).toEqual([1, 2, 3]);
    expect([win.mRecordList.length, win.layout.count, win.curPage]).toEqual([41, 41, 3]);
    expect(win.mRecordList.at(-1)).toEqual({ entrytime: "t40", amount: 0.3 });
  });

  it("opened again starts from page 1, and a late page of the earlier opening is dropped", () => {
    let win = openFromList();
    fx.histories[0]!.answer(page(41, 1));
    pullUp(win);
    // Going back hides the window, and hide cancels the paging; that is what makes the outstanding
    // page 2 stale.
    win.toBack();
    fx.settle();
    win = openFromList();
    // Index 1 is the old opening's page 2 and index 2 the new opening's page 1. If the late reply
    // were accepted, records t20 to t39 would land in the fresh list ahead of t0.
    fx.histories[1]!.answer(page(41, 2)); // the earlier opening's page 2 arrives now
    expect(win.mRecordList).toEqual([]);
    expect(fx.histories[2]!.body.pageno).toBe(1);
    fx.histories[2]!.answer(page(41, 1));
    expect(shownTimes(win)[0]).toBe("t0");
    expect(win.mRecordList).toHaveLength(20);
  });
});
