/*
 * Drives the chest window through the reward-popup fixture with ads held, so a test decides when
 * an ad is verified and when it answers. Tests open the window through `UICenter`, press nodes by
 * path, and compare the callback's answers, the coin and prop counts, the saves and the logged
 * events. Some checks run before `settle()` on purpose, because they pin what has happened while
 * the window is still hiding. The fixture and the answer list are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxOpenSystem } from "../../game/BoxOpenSystem";
import { Const } from "../../global/Const";
import { type RewardPopupFixture, setUpRewardPopups } from "../../testing/rewardPopups";
import { UICenter } from "../UICenter";
import type { GainItemWindow } from "./GainItemWindow";
import type { PlaneWindow } from "./PlaneWindow";

let fx: RewardPopupFixture;
let answers: string[];

beforeEach(() => {
  fx = setUpRewardPopups({ holdAds: true });
  answers = [];
  const dot = fx.game.userData.dotData;
  // The grant events carry this level as `missionId` "12".
  dot.currentLevel = 12;
  fx.game.userData.dotData = dot;
});
afterEach(() => vi.restoreAllMocks());

function open(): PlaneWindow {
  UICenter.openPlaneWindow((rewarded) => {
    // An answer given with the reward popup already up gets a suffix, so a plain "true" in an
    // expectation also proves that the callback ran before the prize showed.
    const popup = fx.game.uiMgr.getWindowActive("prefab/GainItemWindow");
    answers.push(`${rewarded}${popup ? " after the popup" : ""}`);
  });
  fx.settle();
  return fx.window<PlaneWindow>("PlaneWindow");
}

/**
 * Coins first, then the undo, auto and refresh counts; the expected arrays keep this order.
 */
const gold = () => {
  const g = fx.game.userData.goldData;
  return [g.gold, g.propUndo, g.propAuto, g.propRefresh];
};

describe("PlaneWindow", () => {
  it("shows its texts and the Box coin range, and reports the offer at 109", () => {
    const win = open();
    expect([win.labelTitle.string, win.labelDesc.string, win.label.string, win.coinsRange.string]).toEqual([
      "惊喜礼盒",
      "观看视频获得奖励",
      "观看",
      "25~200",
    ]);
    expect(fx.events.filter(([n]) => n === "role_view").map(([, p]) => p.eventTargetId)).toEqual(["109"]);
  });

  it.each([
    ["the close button", () => fx.press(fx.part("PlaneWindow", "panel/btnClose"))],
    ["a tap outside", () => fx.tapOutside()],
  ])("answers false once when closed by %s without an ad", (_how, close) => {
    const win = open();
    close();
    // Comes before `settle()`, while the first close is still hiding the window, so it must not
    // add a second "false".
    close();
    fx.settle();
    expect([win.node.active, answers, gold()]).toEqual([false, ["false"], [0, 0, 0, 0]]);
  });

  it("stays open without an answer when the ad fails", () => {
    const win = open();
    fx.press(fx.part("PlaneWindow", "panel/btnWatch"));
    fx.ads[0]!.answer(false);
    fx.settle();
    // The empty answer list matters: a failed ad leaves the callback in place for a later close.
    expect([win.node.active, answers, gold(), fx.saves]).toEqual([true, [], [0, 0, 0, 0], []]);
  });

  it.each([
    ["25 coins", 0, [0, 25], [25, 0, 0, 0], "virtualcurrency_purchase", { number: "25", virtualCurrencyTotal: "25" }],
    ["an undo", 0.75, [1, 1], [0, 1, 0, 0], "itemGet", { itemType: "1", Count: "1", countTotal: "1" }],
  ] as const)(
    "after an ad at 109 answers true, then draws %s, credits and saves it and shows it",
    (_p, u, [type, num], after, event, params) => {
      // Fixes the weighted draw: 0 lands on the 25-coin row and 0.75 on one undo.
      BoxOpenSystem.random = () => u;
      const win = open();
      fx.press(fx.part("PlaneWindow", "panel/btnWatch"));
      expect(fx.ads.map((a) => a.position)).toEqual([109]);
      fx.ads[0]!.answer(true);
      // No verification came first, so the completed answer itself has to send the window back,
      // and it does so before answering.
      expect([answers, win.hideing]).toEqual([["true"], true]);
      expect(gold()).toEqual(after);
      // The save is already made here, before the popup is claimed.
      expect(fx.saves.at(-1)).toContain(Const.kGoldData);
      const grant = fx.events.find(([n]) => n === event)?.[1];
      expect(grant).toMatchObject({ missionId: "12", sourceType: "5", ...params });

      fx.settle();
      const popup = fx.window<GainItemWindow>("GainItemWindow");
      expect([popup.node.active, popup.btnNormal.active, popup.nodeBox.active, popup.mProps]).toEqual([
        true,
        true,
        true,
        [{ propType: type, propNum: num }],
      ]);
      fx.press(popup.btnNormal);
      fx.settle();
      // Claiming the popup adds nothing more.
      expect([popup.node.active, gold()]).toEqual([false, after]);
    },
  );

  it("goes as soon as the ad is verified, before the vouchers show, and answers true once the ad completes", () => {
    BoxOpenSystem.random = () => 0;
    const win = open();
    fx.press(fx.part("PlaneWindow", "panel/btnWatch"));
    // Verification only hides the window; the callback waits for the completed answer.
    fx.ads[0]!.verify();
    fx.settle();
    expect([win.node.active, answers]).toEqual([false, []]);
    fx.ads[0]!.answer(true);
    fx.settle();
    expect([answers, gold(), fx.window<GainItemWindow>("GainItemWindow").node.active]).toEqual([
      ["true"],
      [25, 0, 0, 0],
      true,
    ]);
  });

  it("starts each showing unrewarded with the new callback", () => {
    BoxOpenSystem.random = () => 0;
    open();
    fx.press(fx.part("PlaneWindow", "panel/btnWatch"));
    fx.ads[0]!.answer(true);
    fx.settle();
    fx.press(fx.window<GainItemWindow>("GainItemWindow").btnNormal);
    fx.settle();
    open();
    // Had the first showing's rewarded flag survived, this close would answer "true".
    fx.tapOutside();
    expect(answers).toEqual(["true", "false"]);
  });
});
