/*
 * Covers the red packet twice: with the ad held, where a test verifies and answers it by hand, and
 * with the pipeline running through to the voucher popup. Both halves check that hiding and
 * answering are separate steps: verification hides the packet, while the callback waits for the
 * pipeline's answer or for a close. The packet grants nothing itself, so vouchers are checked only
 * in the second half.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine/ui/Label";
import { RedPacketType } from "../../game/type/Enums";
import { type RewardPopupFixture, setUpRewardPopups, vouchersOf } from "../../testing/rewardPopups";
import { UICenter } from "../UICenter";
import type { GainItemWindow } from "./GainItemWindow";
import type { RedPacketWindow } from "./RedPacketWindow";

/**
 * Set up inside each test, not in a shared hook, because the two halves need the fixture with and
 * without held ads.
 */
let fx: RewardPopupFixture;
let answers: boolean[];

afterEach(() => vi.restoreAllMocks());

function open(type: RedPacketType): RedPacketWindow {
  UICenter.openRedPacketWindow(type, (watched) => answers.push(watched));
  fx.settle();
  return fx.window<RedPacketWindow>("RedPacketWindow");
}

const openButton = () => fx.part("RedPacketWindow", "panel/btnOpen");

describe("RedPacketWindow with the ad held", () => {
  it.each([
    [RedPacketType.FirstLogin, 114, "新人红包"],
    [RedPacketType.LevelComplete, 115, "通关红包"],
    [RedPacketType.Eliminate, 116, "消除红包"],
    [RedPacketType.Daliy, 117, "每日红包"],
  ])("type %i shows only its own title and picture and plays its ad at %i", (type, position, title) => {
    fx = setUpRewardPopups({ holdAds: true });
    answers = [];
    const win = open(type);
    const active = (nodes: { active: boolean }[]) => nodes.map((n) => n.active);
    // Titles and pictures are indexed by the type's number: type 2 expects only the third of each
    // to be active.
    const expected = [0, 1, 2, 3].map((i) => i === type);
    expect([active(win.node_titles), active(win.node_images)]).toEqual([expected, expected]);
    expect(win.node_titles[type]!.getComponent(Label)?.string).toBe(title);
    fx.press(openButton());
    // The position is the first red-packet position plus the type, so type 2 plays at 114 + 2 =
    // 116.
    expect(fx.ads.map((a) => a.position)).toEqual([position]);
  });

  it("hides once the ad is verified and answers true only when the pipeline does", () => {
    fx = setUpRewardPopups({ holdAds: true });
    answers = [];
    const win = open(RedPacketType.Daliy);
    fx.press(openButton());
    fx.ads[0]!.verify();
    expect([win.hideing, answers]).toEqual([true, []]);
    // Going back while it hides after the verification is no refusal.
    win.toBack();
    fx.settle();
    expect([win.node.active, answers]).toEqual([false, []]);
    fx.ads[0]!.answer(true);
    // The packet is inactive by now, yet its show number is unchanged, so the answer still counts.
    expect(answers).toEqual([true]);
  });

  it("stays open on a false answer, then answers false once when closed", () => {
    fx = setUpRewardPopups({ holdAds: true });
    answers = [];
    const win = open(RedPacketType.FirstLogin);
    fx.press(openButton());
    fx.ads[0]!.answer(false);
    fx.settle();
    expect([win.node.active, answers]).toEqual([true, []]);
    fx.press(fx.part("RedPacketWindow", "panel/btnClose"));
    // Pressed while the first close is still hiding the packet, so it must add no second false.
    fx.press(fx.part("RedPacketWindow", "panel/btnClose"));
    fx.settle();
    expect([win.node.active, answers]).toEqual([false, [false]]);
    // A late true of the refused ad does not answer a second time.
    fx.ads[0]!.answer(true);
    // The show number still matches here; the callback cleared by the close is what keeps the
    // count at one.
    expect(answers).toEqual([false]);
  });
});

describe("RedPacketWindow through the ad pipeline", () => {
  it("hides before the voucher popup shows; claiming the vouchers credits them and then answers true", () => {
    fx = setUpRewardPopups();
    answers = [];
    fx.game.userData.mUserInfos.Gems = 5;
    const win = open(RedPacketType.LevelComplete);
    fx.press(openButton());
    const voucher = fx.window<GainItemWindow>("GainRedPackageWindow");
    // Read before settling: the packet is still on its way out while the voucher popup is already
    // active, and nothing has been answered.
    expect([win.hideing, voucher.node.active, answers]).toEqual([true, true, []]);
    fx.settle();
    expect(win.node.active).toBe(false);

    fx.press(voucher.btnNormal);
    // Claiming adds 100 vouchers to the 5 set above, and only this claim lets the pipeline answer
    // true.
    expect([vouchersOf(fx), answers]).toEqual([105, [true]]);
  });
});
