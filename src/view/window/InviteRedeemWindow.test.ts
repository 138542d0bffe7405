/*
 * Checks the cash-out window from the tap on the hub's button to the server's reply, with requests
 * held so that the state in between can be examined. `openFromHub` builds a new fixture with a
 * chosen balance, and `amount`, `redeem` and `allowance` then act on that shared `fx`. The cases
 * follow the order of the window's own checks: allowance, chosen amount, balance. What is spent,
 * saved and announced is looked at after the reply, since a request alone must change nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Toggle } from "../../../engine/ui/Toggle";
import { Const } from "../../global/Const";
import { type InviteFixture, setUpInvites } from "../../testing/invites";
import { UICenter } from "../UICenter";
import { type InviteRedeemWindow, RedeemTexts } from "./InviteRedeemWindow";
import { InviteRedeemWindowPrefab } from "./InviteRedeemWindowPrefab";
import type { InviteWindow } from "./InviteWindow";
import { InviteWindowPrefab } from "./InviteWindowPrefab";

let fx: InviteFixture;

// Undoes the spy on `UICenter`, which would otherwise stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

/** Opens the hub, lets its summary answer `commission`, and taps its cash-out button. */
function openFromHub(commission: number): InviteRedeemWindow {
  fx = setUpInvites([InviteWindowPrefab, InviteRedeemWindowPrefab]);
  UICenter.openInviteWindow();
  fx.settle();
  fx.next("inviteInit").answer({ trpv: commission, suinviteno: 3, ininviteno: 1 });
  fx.press(fx.part("InviteWindow", "node_content/commissionCard/btnRedeem"));
  fx.settle();
  return fx.window<InviteRedeemWindow>("InviteRedeemWindow");
}

const amount = (yuan: number) => fx.part("InviteRedeemWindow", `panel/amounts/amount${yuan}`);
const redeem = () => fx.press(fx.part("InviteRedeemWindow", "panel/btn_redeem"));
const allowance = () => fx.game.userData.inviteRedeemData.redeemCount;

describe("InviteRedeemWindow", () => {
  it("opens from the hub with the balance, the six amounts and the day's allowance", () => {
    const win = openFromHub(123456);
    expect(win.node.active).toBe(true);
    // One yuan is worth 10000 of the balance, so 123456 shows as about 12.3 yuan.
    expect([win.invateValue.string, win.invateUsd.string]).toEqual(["123456", "约12.3元"]);
    expect(win.redeemToggles.map((t) => [t.count, t.label.string, t.labelCheck.string])).toEqual(
      [5, 10, 20, 30, 50, 100].map((n) => [n, `${n}元`, `${n}元`]),
    );
    expect(win.redeemToggles.map((t) => t.limitCount.string)).toEqual(Array(6).fill("今日剩余1次"));
    // The window takes its amount from the toggle that is already on, so 5 yuan is chosen without
    // a tap.
    expect(win.curCount).toBe(5);
  });

  it.each([
    // [case, allowance, commission, amount tapped (none: as opened), toast, request sent]
    ["no cash-out left today", 0, 1_000_000, 10, RedeemTexts.usedUp, null],
    ["one voucher short", 1, 99_999, 10, RedeemTexts.notEnough, null],
    ["enough for 10 yuan", 1, 100_000, 10, null, { amount: 100_000, category: 2 }],
    ["the first amount, as opened", 1, 50_000, null, null, { amount: 50_000, category: 2 }],
  ])("%s", (_case, left, commission, yuan, toast, request) => {
    const win = openFromHub(commission);
    // Set after the window has opened, which is enough because the tap reads the allowance afresh.
    fx.game.userData.inviteRedeemData.redeemCount = left;
    if (yuan !== null) fx.press(amount(yuan));
    redeem();
    expect(fx.toasts).toEqual(toast === null ? [] : [toast]);
    expect(fx.open("applyCach").map((r) => r.body)).toEqual(request === null ? [] : [request]);
    // Even with a request sent the allowance is untouched, as it is spent on the reply.
    expect(allowance()).toBe(left);
    expect(win.node.active).toBe(true);
  });

  it("sends nothing and keeps the allowance when no amount is chosen", () => {
    const win = openFromHub(1_000_000);
    // Switching off silently leaves `curCount` at its old value; closing and reopening makes
    // `show` work it out again from the toggles, giving 0.
    for (const t of win.redeemToggles) t.getComponent(Toggle)!.setIsCheckedWithoutNotify(false);
    win.toBack();
    fx.settle();
    UICenter.openInviteRedeemWindow();
    fx.settle();
    expect(win.curCount).toBe(0);
    redeem();
    // The balance would cover any of the amounts, so the refusal can come only from the missing
    // choice.
    expect([fx.toasts, fx.open("applyCach"), allowance()]).toEqual([[RedeemTexts.noAmount], [], 1]);
  });

  it("takes the server's balance, tells the hub, spends and saves the allowance; the next tap is refused", () => {
    const win = openFromHub(150_000);
    const hub = fx.window<InviteWindow>("InviteWindow");
    fx.press(amount(10));
    redeem();
    redeem(); // a second tap while the first is on its way sends nothing
    expect(fx.open("applyCach")).toHaveLength(1);
    // 150000 less the 100000 for 10 yuan leaves 50000, but the window takes this figure from the
    // reply and does no subtraction itself.
    fx.next("applyCach").answer({ alladvalue: 50_000 });

    expect(fx.game.userData.mUserInfos.Commission).toBe(50_000);
    expect(fx.toasts).toEqual([RedeemTexts.applied]);
    expect([win.invateValue.string, win.invateUsd.string]).toEqual(["50000", "约5.0元"]);
    expect(hub.text_commission.string).toContain("<size=80>50000</size>");
    expect(allowance()).toBe(0);
    // One save, naming the allowance alone; the new balance is not part of it.
    expect(fx.saves).toEqual([[Const.kInviteRedeemData]]);
    expect(win.redeemToggles.map((t) => t.limitCount.string)).toEqual(Array(6).fill("今日剩余0次"));

    // 5 yuan costs 50000, exactly the balance left, so the refusal that follows is due to the
    // allowance.
    fx.press(amount(5));
    redeem();
    expect(fx.toasts.at(-1)).toBe(RedeemTexts.usedUp);
    // `requests` also keeps the answered ones, so a count of 1 proves the refused tap sent
    // nothing.
    expect(fx.requests.filter((r) => r.op === "applyCach")).toHaveLength(1);
  });

  it.each([
    ["no reply", null],
    ["a balance that is no number", { alladvalue: "<color=#f00>0</c>" }],
  ])("changes nothing on %s, and a tap may try again", (_case, reply) => {
    const win = openFromHub(150_000);
    redeem();
    fx.next("applyCach").answer(reply);
    expect([fx.game.userData.mUserInfos.Commission, allowance(), fx.toasts, fx.saves]).toEqual([150_000, 1, [], []]);
    expect(win.invateValue.string).toBe("150000");
    redeem();
    // The flag that blocks a second tap is cleared before the reply is judged, so a failed attempt
    // does not lock the button.
    expect(fx.open("applyCach")).toHaveLength(1);
  });

  it("opens the commission cash-out records", () => {
    openFromHub(0);
    const spy = vi.spyOn(UICenter, "openCommissionRecordWindow").mockImplementation(() => {});
    fx.press(fx.part("InviteRedeemWindow", "panel/btnRecord"));
    // The argument 2 makes the record window open on its cash-outs tab.
    expect(spy.mock.calls).toEqual([[2]]);
  });
});
