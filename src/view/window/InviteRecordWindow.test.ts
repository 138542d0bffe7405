/*
 * Plays the two record windows as a player would, tapping through from the invitation hub, with
 * requests held until a test answers them. Because the test decides when a reply lands, it can
 * check what shows before it, what a late reply may still change and what a second pull-up sends.
 * `openHub` sets the fixture and the summary counts, `pressHub` opens a window, and the `page` and
 * `pullUp` helpers feed and scroll its list. `openHub` has to run first, since the other helpers
 * work on the shared `fx` that it replaces.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine/core/Director";
import { drag } from "../../../engine/testing/touch";
import type { ListView } from "../../../engine/ui/ListView";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { type HeldRequest, type InviteFixture, setUpInvites } from "../../testing/invites";
import type { CommissionRecordWindow } from "./CommissionRecordWindow";
import { CommissionRecordWindowPrefab } from "./CommissionRecordWindowPrefab";
import { InvitedMemItem } from "./content/InvitedMemItem";
import type { InviteRecordWindow } from "./InviteRecordWindow";
import { InviteRecordWindowPrefab } from "./InviteRecordWindowPrefab";
import { InviteRedeemWindowPrefab } from "./InviteRedeemWindowPrefab";
import { InviteWindowPrefab } from "./InviteWindowPrefab";

let fx: InviteFixture;

afterEach(() => vi.restoreAllMocks());

/**
 * The hub is needed because the windows are reached through its buttons; the redeem window serves
 * the one test that enters the cash-out records from there.
 */
const PREFABS = [InviteWindowPrefab, InviteRecordWindowPrefab, CommissionRecordWindowPrefab, InviteRedeemWindowPrefab];

/** Opens the hub with a summary of `invited` and `inviting` friends. */
function openHub(invited: number, inviting: number): void {
  fx = setUpInvites(PREFABS);
  fx.game.uiMgr.showWindow("prefab/InviteWindow");
  fx.settle();
  // `suinviteno` becomes the count of effective friends and `ininviteno` the count of pending
  // ones, which the record window later reads for its amount line and its empty-list note.
  fx.next("inviteInit").answer({ trpv: 150000, suinviteno: invited, ininviteno: inviting });
}

function pressHub(path: string): void {
  fx.press(fx.part("InviteWindow", `node_content/${path}`));
  fx.settle();
}

/**
 * The remainder keeps the day a single digit, so the date stays well formed for any index: 28 % 9
 * is 1, plus 1 gives "2026-06-02". The figures scale with `i`, so a row can be told from its
 * neighbours.
 */
const invitee = (i: number) => ({
  nickname: `好友${i}`,
  headimgurl: "",
  entrytime: `2026-06-0${(i % 9) + 1} 12:00:00`,
  totalno: i,
  dayadv: i * 10,
  totaladv: i * 100,
});
/**
 * `total` is the size of the whole list on the server, not of this page: `page(24, 21, 4)` is a
 * last page holding friends 21 to 24 of 24.
 */
const page = (total: number, from: number, n: number) => ({
  total,
  data: Array.from({ length: n }, (_, k) => invitee(from + k)),
});

/** Scrolls the list to its end and pulls its footer up past its height, as a player's finger does. */
function pullUp(list: ListView): void {
  // The list has to stand at its end first, so that the upward drag pulls past the last row
  // instead of scrolling through the rows.
  const sv = list.getComponent(ScrollView)!;
  sv.scrollToOffset(sv.getMaxScrollOffset());
  const p = list.node.worldPosition;
  drag(
    [
      [p.x, p.y],
      [p.x, p.y + 20],
      [p.x, p.y + 300],
    ],
    0.02,
  );
  director.advance(0.1);
}

/**
 * The footer lives under `content` too, so children count as rows only when they carry an
 * `InvitedMemItem` and are active.
 */
const rowsShown = (list: ListView) =>
  list.node.find("content")!.children.filter((n) => n.active && n.getComponent(InvitedMemItem)).length;

describe("InviteRecordWindow", () => {
  it("opens on the pending tab from the hub and shows 无记录 from the summary before any reply", () => {
    // No pending friends in the summary: `refreshAmount` turns the note on for a count of 0 while
    // the request is still open.
    openHub(3, 0);
    pressHub("countsCard/inviting");
    const win = fx.window<InviteRecordWindow>("InviteRecordWindow");
    expect([win.invitingToggle.isChecked, win.invitedToggle.isChecked]).toEqual([true, false]);
    expect(win.text_amount.string).toBe("等待激活：  <color=ff0000>0人</c>");
    expect(win.norecord.active).toBe(true);
    // Reading the body leaves the request open, so the same one can be answered afterwards.
    expect(fx.next("inviteRecord").body).toEqual({ unionid: "U1", status: 2, pageno: 1, rows: 20 });
    // The reply does not touch the note.
    fx.next("inviteRecord").answer(page(2, 0, 2));
    // The reply brought two rows, yet the note stays, because it follows the summary's 0 and not
    // the list.
    expect(win.norecord.active).toBe(true);
  });

  it("pages the effective friends in on pull-ups into the record's list, and shows each row", () => {
    // With 20 rows a page, 24 friends make one full page and a second one of 4.
    openHub(24, 5);
    pressHub("countsCard/invited");
    const win = fx.window<InviteRecordWindow>("InviteRecordWindow");
    expect(win.text_amount.string).toBe("有效好友：  <color=ff0000>24人</c>");
    expect(win.norecord.active).toBe(false);
    fx.next("inviteRecord").answer(page(24, 1, 20));
    // The rows are kept twice, as the list's count and as a copy on the player record, and both
    // must grow together.
    expect([win.layout.count, fx.game.userData.invitedMemList.length]).toEqual([20, 20]);

    const first = win.layout.getItemNode(0)!.getComponent(InvitedMemItem)!;
    expect([first.node_invited.active, first.node_inviting.active]).toEqual([true, false]);
    expect([first.lab_name.string, first.lab_earntimes.string, first.lab_today.string, first.lab_total.string]).toEqual(
      ["好友1", "贡献:  1次", "10", "100"],
    );

    pullUp(win.layout);
    expect(fx.next("inviteRecord").body).toMatchObject({ status: 1, pageno: 2 });
    pullUp(win.layout); // asks nothing while page 2 is on its way
    // Still one open request: a second one for the same page could add its rows twice.
    expect(fx.open("inviteRecord")).toHaveLength(1);
    fx.next("inviteRecord").answer(page(24, 21, 4));
    // The second page is appended to the first, 20 + 4 = 24, rather than replacing it.
    expect([win.layout.count, fx.game.userData.invitedMemList.length, win.curPage]).toEqual([24, 24, 2]);
    pullUp(win.layout); // the end: nothing more to ask
    expect(fx.open("inviteRecord")).toHaveLength(0);
    // A recycling list need not hold a node for every row, so the check asks for some visible rows
    // and not for 24.
    expect(rowsShown(win.layout)).toBeGreaterThan(0);
  });

  it("shows a pending row with when the friend joined", () => {
    openHub(0, 1);
    pressHub("countsCard/inviting");
    const win = fx.window<InviteRecordWindow>("InviteRecordWindow");
    // The nickname carries markup on purpose: the row must show it letter for letter, not as
    // formatting.
    fx.next("inviteRecord").answer({ total: 1, data: [{ ...invitee(28), nickname: "<b>x</b>" }] });
    const row = win.layout.getItemNode(0)!.getComponent(InvitedMemItem)!;
    expect([row.node_inviting.active, row.node_invited.active]).toEqual([true, false]);
    expect([row.lab_name.string, row.lab_time.string]).toEqual(["<b>x</b>", "2026-06-02 12:00:00"]);
    expect(fx.game.userData.invitingMemList).toHaveLength(1);
  });

  it("drops the reply of the tab left behind, whichever order the replies come in", () => {
    openHub(24, 5);
    pressHub("countsCard/invited");
    const win = fx.window<InviteRecordWindow>("InviteRecordWindow");
    const effective = fx.next("inviteRecord");
    // The tap starts a fresh load for the other tab while the first request is still unanswered.
    fx.press(win.invitingToggle.node);
    expect(win.text_amount.string).toBe("等待激活：  <color=ff0000>5人</c>");
    // Two requests are open now, so the newest is taken from the end of the list.
    const pending = fx.open("inviteRecord").at(-1) as HeldRequest;
    expect(pending.body).toMatchObject({ status: 2, pageno: 1 });
    effective.answer(page(24, 1, 20));
    // Were the old reply let through, the effective friends would be stored under the tab now
    // showing, in `invitingMemList`. Both lists and the row count must therefore stay empty.
    expect([win.layout.count, fx.game.userData.invitingMemList, fx.game.userData.invitedMemList]).toEqual([0, [], []]);
    pending.answer(page(5, 100, 5));
    expect([win.layout.count, fx.game.userData.invitingMemList.length]).toEqual([5, 5]);
    expect(win.layout.getItemNode(0)!.getComponent(InvitedMemItem)!.node_inviting.active).toBe(true);
  });

  it("asks for page 1 again at the next opening and drops what the last one still waited for", () => {
    openHub(24, 5);
    pressHub("countsCard/invited");
    const win = fx.window<InviteRecordWindow>("InviteRecordWindow");
    const late = fx.next("inviteRecord");
    // Going back hides the window, and `hide` cancels the load in progress.
    win.toBack();
    fx.settle();
    pressHub("countsCard/invited");
    // The old reply arrives when the window is open again and waiting for its own page 1, so being
    // visible is not enough to accept it.
    late.answer(page(24, 1, 20));
    expect(win.layout.count).toBe(0);
    expect(fx.next("inviteRecord").body).toMatchObject({ pageno: 1 });
  });
});

describe("CommissionRecordWindow", () => {
  function open(): CommissionRecordWindow {
    openHub(3, 0);
    pressHub("commissionCard/btnRecord");
    return fx.window<CommissionRecordWindow>("CommissionRecordWindow");
  }

  it("shows today's commission and the earnings, and 无记录 when there are none", () => {
    const win = open();
    expect(win.commissionToggle.isChecked).toBe(true);
    // Unlike the invitee lists, the note here waits for the reply: it is hidden at first and
    // appears once an empty list has come back.
    expect(win.noRecord.active).toBe(false);
    expect(fx.next("commissionRecord").body).toEqual({ unionid: "U1", pageno: 1, rows: 20, status: 1 });
    fx.next("commissionRecord").answer({ wxaccwealth: 0, total: 0, data: [] });
    expect(win.text_amount.string).toBe("今日累积财富：<img src='icon_invite_coin' />      0");
    expect([win.noRecord.active, win.layout.count]).toEqual([true, 0]);
  });

  it("switches to the cash-outs, which show all cashed out in yuan, and keeps each tab's figure", () => {
    const win = open();
    fx.next("commissionRecord").answer({
      wxaccwealth: 4200,
      total: 2,
      data: [
        { nickname: "好友1", headimgurl: "", totaladv: 1000, entrytime: "2026-06-10 09:00:00" },
        { nickname: "好友2", headimgurl: "", totaladv: 3200, entrytime: "2026-06-10 08:00:00" },
      ],
    });
    expect(win.text_amount.string).toBe("今日累积财富：<img src='icon_invite_coin' />      4200");
    expect(win.mCommissionList).toHaveLength(2);

    fx.press(win.redeemToggle.node);
    expect(fx.next("redeemRecord").body).toEqual({ unionid: "U1", pageno: 1, rows: 20, category: 2, status: 3 });
    fx.next("redeemRecord").answer({
      acccashout: 60000,
      total: 1,
      data: [{ entrytime: "2026-06-08 10:00:00", amount: 6 }],
    });
    // The total is turned into yuan at 10000 to one, so 60000 reads as 6.0.
    expect(win.text_amount.string).toBe("累积提现： 6.0元");
    expect([win.mRedeemList.length, win.layout.count, win.noRecord.active]).toEqual([1, 1, false]);

    fx.press(win.commissionToggle.node);
    // No new reply has been given since the switch back, so the 4200 must come from what the
    // window kept of the earlier one.
    expect(win.text_amount.string).toContain("      4200");
  });

  it("drops an earnings reply that comes after the switch to the cash-outs", () => {
    const win = open();
    const earnings = fx.next("commissionRecord");
    fx.press(win.redeemToggle.node);
    earnings.answer({ wxaccwealth: 999, total: 3, data: [{ nickname: "x", totaladv: 1, entrytime: "" }] });
    // None of the late reply may leak in: neither its row nor its figure of 999, even though the
    // cash-outs are still loading.
    expect([win.mRedeemList, win.mCommissionList, win.mTodayCommission, win.layout.count]).toEqual([[], [], 0, 0]);
    fx.next("redeemRecord").answer(null);
    // A null reply is not an empty list: the figure reads 0.0 but the note stays hidden.
    expect([win.mRedeemList, win.text_amount.string, win.noRecord.active]).toEqual([[], "累积提现： 0.0元", false]);
  });

  it("opens on the cash-outs from the commission cash-out window", () => {
    openHub(3, 0);
    pressHub("commissionCard/btnRedeem");
    fx.press(fx.part("InviteRedeemWindow", "panel/btnRecord"));
    fx.settle();
    const win = fx.window<CommissionRecordWindow>("CommissionRecordWindow");
    // Exactly one request must be open, so preselecting the tab and showing the window together
    // load the list once.
    expect([win.redeemToggle.isChecked, fx.open("redeemRecord").length]).toEqual([true, 1]);
  });
});
