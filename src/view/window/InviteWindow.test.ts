/*
 * Tests the invitation hub through a fixture that stands in for the server and drives the windows.
 * A test creates the fixture with the prefabs it needs, opens the hub, then answers the pending
 * request or presses a node by its path, and checks labels, profile or calls. `fx` is shared with
 * `openHub`, so it must be assigned before the hub is opened. Openings and closings are followed
 * by `settle()` before the test goes on to the window's state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Widget } from "../../../engine/ui/Widget";
import { Emitter } from "../../core/global/Emitter";
import { UIRootFit } from "../../core/UI/UIRootFit";
import { Const } from "../../global/Const";
import { type InviteFixture, setUpInvites } from "../../testing/invites";
import { UICenter } from "../UICenter";
import type { InviteTipWindow } from "./InviteTipWindow";
import { InviteTipWindowPrefab } from "./InviteTipWindowPrefab";
import type { InviteWindow } from "./InviteWindow";
import { InviteWindowPrefab } from "./InviteWindowPrefab";

let fx: InviteFixture;

// Puts the real UICenter openers back after the tests that spy on them; the help page test further
// down needs the real one.
afterEach(() => vi.restoreAllMocks());

function openHub(): InviteWindow {
  UICenter.openInviteWindow();
  fx.settle();
  return fx.window<InviteWindow>("InviteWindow");
}

/**
 * Commission, invited, inviting, in that order; the commission keeps its rich-text markup.
 */
const figures = (win: InviteWindow) => [win.text_commission.string, win.lab_invited.string, win.lab_inviting.string];

describe("InviteWindow", () => {
  it("asks for the summary at every show and shows what it answers", () => {
    fx = setUpInvites([InviteWindowPrefab]);
    const win = openHub();
    expect(fx.next("inviteInit").body).toMatchObject({ unionid: "U1" });
    fx.next("inviteInit").answer({ trpv: 123456, suinviteno: 24, ininviteno: 7 });
    expect(figures(win)).toEqual(["<color=#f9820e><size=80>123456</size></c>\n约12.3元", "24", "7"]);
    const info = fx.game.userData.mUserInfos;
    expect([info.Commission, info.invitedAmount, info.invitingAmount]).toEqual([123456, 24, 7]);

    win.toBack();
    fx.settle();
    openHub();
    // The first request has been answered, so the one still open comes from the second show.
    expect(fx.open("inviteInit")).toHaveLength(1);
  });

  // A summary counts only as a whole: in the last case `trpv` is a valid 5, yet the missing
  // `ininviteno` keeps it from being shown. The markup case matters because the commission is put
  // into a rich-text string.
  it.each([
    ["no reply", null],
    ["markup for a figure", { trpv: "<size=300>9</size>", suinviteno: 1, ininviteno: 1 }],
    ["a missing count", { trpv: 5, suinviteno: 1 }],
  ])("keeps the figures shown on %s", (_case, reply) => {
    fx = setUpInvites([InviteWindowPrefab]);
    const win = openHub();
    fx.next("inviteInit").answer({ trpv: 50000, suinviteno: 2, ininviteno: 3 });
    win.toBack();
    fx.settle();
    openHub();
    fx.next("inviteInit").answer(reply);
    expect(figures(win)).toEqual(["<color=#f9820e><size=80>50000</size></c>\n约5.0元", "2", "3"]);
  });

  it("refreshes its figures from the profile on a commission cash-out", () => {
    fx = setUpInvites([InviteWindowPrefab]);
    const win = openHub();
    fx.next("inviteInit").answer({ trpv: 150000, suinviteno: 1, ininviteno: 0 });
    // Only the profile changes here, with no new server reply, so the 50000 expected below can
    // come only from the event's refresh.
    fx.game.userData.mUserInfos.Commission = 50000;
    Emitter.fire(Const.eCommissionChanged);
    expect(win.text_commission.string).toBe("<color=#f9820e><size=80>50000</size></c>\n约5.0元");
  });

  // The margin of 240 stays while height - 240 is at least 1394. A height of 1706.67 leaves
  // 1466.67, so it stays; 1280 leaves 1040, so the margin becomes 1280 - 1394 = -114; 1500 leaves
  // 1260 and gives 106.
  it.each([
    // [screen height, content top margin after the fit]
    [1280 / 0.75, 240],
    [1280, -114],
    [1500, 106],
  ])("on a screen %f high the content's top margin becomes %f", (height, top) => {
    fx = setUpInvites([InviteWindowPrefab]);
    const fit = fx.game.uiMgr.uiRoot.getComponent(UIRootFit)!;
    // The scale is set before the hub opens, because the window fits itself in `init`.
    fit.scaleRoot = true;
    fit.portraitScale = 1280 / height;
    const win = openHub();
    expect(win.node_content.getComponent(Widget)!.top).toBeCloseTo(top);
    // Reopening does not fit again.
    win.toBack();
    fx.settle();
    openHub();
    expect(win.node_content.getComponent(Widget)!.top).toBeCloseTo(top);
  });

  // Path below `node_content`, UICenter method, exact arguments. The numbers are the enum values
  // the window passes: 1 for the commission records, 1 for successful and 2 for pending
  // invitations.
  it.each([
    ["commissionCard/btnTip", "openInviteTipWindow", []],
    ["commissionCard/btnRedeem", "openInviteRedeemWindow", []],
    ["commissionCard/btnRecord", "openCommissionRecordWindow", [1]],
    ["countsCard/invited", "openInviteRecordWindow", [1]],
    ["countsCard/inviting", "openInviteRecordWindow", [2]],
    ["btnInvite", "openShareWindow", []],
  ] as const)("%s calls %s", (path, opener, args) => {
    fx = setUpInvites([InviteWindowPrefab]);
    const spy = vi.spyOn(UICenter, opener).mockImplementation(() => {});
    openHub();
    fx.press(fx.part("InviteWindow", `node_content/${path}`));
    // Comparing the whole call list also proves that one press makes exactly one call.
    expect(spy.mock.calls).toEqual([args]);
  });

  it("opens the help page from its ? button; the page goes back on its close button", () => {
    // The opener is real in this test, so the help page's prefab is set up as well.
    fx = setUpInvites([InviteWindowPrefab, InviteTipWindowPrefab]);
    openHub();
    fx.press(fx.part("InviteWindow", "node_content/commissionCard/btnTip"));
    fx.settle();
    const tip = fx.window<InviteTipWindow>("InviteTipWindow");
    expect([tip.node.active, tip.labelTitle.string]).toEqual([true, "赚钱攻略"]);
    fx.press(fx.part("InviteTipWindow", "panel/btnClose"));
    fx.settle();
    expect(tip.node.active).toBe(false);
  });

  it("goes back from its top bar", () => {
    fx = setUpInvites([InviteWindowPrefab]);
    const win = openHub();
    // The top bar is a sibling of `node_content`, so its path starts at the window's root.
    fx.press(fx.part("InviteWindow", "topBar/btnBack"));
    fx.settle();
    expect(win.node.active).toBe(false);
  });
});
