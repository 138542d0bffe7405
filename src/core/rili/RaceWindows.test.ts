/*
 * Drives the challenge win and fail windows through a test fixture and checks what they show,
 * store, charge and open next. Before each test a fresh fixture is built, the challenge day is set
 * and the gift window is replaced by a recorder, so presses leave their traces in `fx` and
 * `gifts`. The helpers `win` and `lose` open a window through UICenter, let it settle and hand it
 * back; a test then presses its nodes and reads the user data, saves, ads and calls. The rule for
 * recording a win is also tested directly, without a window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxOpenSystem, Prop } from "../../game/BoxOpenSystem";
import { BottomManager } from "../../game/manager/BottomManager";
import { eTable, ItemFromType, PropType } from "../../game/type/Enums";
import { GameUtil } from "../../game/util/GameUtil";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { SDKConst } from "../../sdk/SDKConst";
import { type LevelWindowFixture, setUpLevelWindows } from "../../testing/levelWindows";
import { loadShippedTable } from "../../testing/tables";
import { UICenter } from "../../view/UICenter";
import { FieldRotaryTable } from "../Table/Fields";
import { MathUtil } from "../util/MathUtil";
import { DaliyHelper } from "./DaliyHelper";
import { clearedShare, percentText, type RaceFailWindow } from "./RaceFailWindow";
import { buildRaceFailWindowPrefab } from "./RaceFailWindowPrefab";
import { saveStarData } from "./RaceProgress";
import type { RaceWinWindow } from "./RaceWinWindow";
import { buildRaceWinWindowPrefab } from "./RaceWinWindowPrefab";

let fx: LevelWindowFixture;
let gifts: Prop[][];
/**
 * Months count from 0, so 5 is June and the windows show "6月8日".
 */
const DAY = new Date(2026, 5, 8);

/**
 * Looks the record up at each call, so it follows a replaced `raceData`; tests write into the
 * returned array to set up an earlier result.
 */
const day = () => DaliyHelper.getDaliyDayData(DAY.getFullYear(), DAY.getMonth(), DAY.getDate());

beforeEach(() => {
  fx = setUpLevelWindows({
    prefabs: { RaceWinWindow: buildRaceWinWindowPrefab, RaceFailWindow: buildRaceFailWindowPrefab },
    standInEntryWindow: true,
  });
  loadShippedTable(eTable.eTabRotaryTable, "RotaryTable", FieldRotaryTable);
  GameConfig.isChallenge = true;
  fx.game.userData.currtyDay = DAY;
  gifts = [];
  vi.spyOn(UICenter, "openGainItemWindow").mockImplementation((items) => void gifts.push(items as Prop[]));
  // Without a replacement the real method still runs; the spy only records the sound names.
  vi.spyOn(AudioMgr, "playEffect");
});
// Fixed random draws and counts set by one test would otherwise carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe("recording a challenge win", () => {
  it("counts a day's first win, keeps the latest stars (0 stored as 4), caps the count at 30 and restarts it", () => {
    // Columns: case name, the day's record before (null for an unplayed day), `raceRecord` before,
    // stars won, then both afterwards. The day's record starts with its stars and its number of
    // wins, so the replay turns [3, 1, 0] into [1, 2, 0] and leaves the count at 5. A count of 30
    // stays while the number beside it is 3 and restarts at [1, 0] when it is 7.
    const cases: [string, [number, number, number] | null, [number, number], number, number[], [number, number]][] = [
      ["first win", null, [0, 0], 2, [2, 1, 0], [1, 0]],
      ["replay, worse", [3, 1, 0], [5, 1], 1, [1, 2, 0], [5, 1]],
      ["0 stars", null, [5, 0], 0, [4, 1, 0], [6, 0]],
      ["at the cap", null, [30, 3], 3, [3, 1, 0], [30, 3]],
      ["all claimed", null, [30, 7], 3, [3, 1, 0], [1, 0]],
    ];
    for (const [what, before, record, stars, after, counted] of cases) {
      // Must come before the splice, because `day()` would otherwise still hold the previous
      // case's result.
      fx.game.userData.raceData = [];
      if (before) day().splice(0, 3, ...before);
      fx.game.userData.raceRecord = record;
      saveStarData(DAY, stars);
      expect([[...day()], fx.game.userData.raceRecord], what).toEqual([after, counted]);
    }
  });
});

describe("the challenge win window", () => {
  // Opening is enough to record the win: the day's record has changed before any button is
  // pressed.
  function win(stars: number): RaceWinWindow {
    UICenter.openRaceWinWindow(stars);
    fx.settle(1.2);
    return fx.window<RaceWinWindow>("RaceWinWindow");
  }

  it("shows the day and the stars, records the win once, saved, and grants no coins", () => {
    const gold = fx.game.userData.goldData.gold;
    const w = win(2);
    expect(w.label.string).toBe("6月8日");
    expect(w.starNodes.map((n) => n.active)).toEqual([true, true, false]);
    expect([[...day()], fx.game.userData.raceRecord]).toEqual([
      [2, 1, 0],
      [1, 0],
    ]);
    // One save names both keys, so the day's stars and the win count are stored together.
    expect(fx.saves.at(-1)).toEqual(expect.arrayContaining(["raceData", "raceRecord"]));
    expect(fx.game.userData.goldData.gold).toBe(gold);
    expect(AudioMgr.playEffect).toHaveBeenCalledWith("result_win");
    // Two stars play the second star's sound, and the third star's sound stays out.
    expect(AudioMgr.playEffect).toHaveBeenCalledWith("result_success_star_2");
    expect(AudioMgr.playEffect).not.toHaveBeenCalledWith("result_success_star_3");
    // Until a chest is opened there is no way out by these buttons and no chest carries an ad
    // mark.
    expect([w.returnBtnNode.active, w.replayBtnNode.active, w.adNodes.some((n) => n.active)]).toEqual([
      false,
      false,
      false,
    ]);
    expect([w.labelFrees[0]!.string, w.lab_claimtip.string, w.labelHome.string, w.labelNext.string]).toEqual([
      "免费",
      "选择奖励",
      "返回",
      "重玩",
    ]);
  });

  it("any chest first is free; the others each need their own ad; prizes are credited and saved as drawn", () => {
    // The free chest takes its prize from here, while the later chests draw through
    // `MathUtil.randomRange`; fixing both makes the whole sequence predictable.
    vi.spyOn(BoxOpenSystem, "getPropRandomOneTime").mockReturnValue(new Prop(PropType.PropGold, 50));
    // Later chests: coins twice, then undo; then auto.
    const draws = [0, 4, 1, 2];
    vi.spyOn(MathUtil, "randomRange").mockImplementation(() => draws.shift() ?? 2);
    const gold = fx.game.userData.goldData.gold;
    const undo = fx.game.userData.goldData.propUndo;
    const w = win(3);
    // Starting with the middle chest shows that the free one depends on the order of opening, not
    // on position.
    fx.press(w.btnCain[1]!);
    // `giftRecord` is indexed by chest position and holds the kind given, with -1 for a chest
    // still closed.
    expect([w.giftno, w.giftRecord, fx.ads]).toEqual([1, [-1, 0, -1], []]);
    expect(fx.game.userData.goldData.gold).toBe(gold + 50);
    expect(fx.saves.at(-1)).toContain("goldData");
    expect([w.returnBtnNode.active, w.replayBtnNode.active, w.adNodes.map((n) => n.active)]).toEqual([
      true,
      true,
      [true, false, true],
    ]);
    expect([w.btnCain[1]!.active, w.labelOpen[1]!.node.active]).toEqual([false, true]);

    // A refused ad must leave the chest closed and pressable, with no further prize beyond the
    // free one.
    fx.adAnswer = false;
    fx.press(w.btnCain[0]!);
    expect([w.giftRecord, w.btnCain[0]!.active, gifts.length]).toEqual([[-1, 0, -1], true, 1]);
    fx.adAnswer = true;
    fx.press(w.btnCain[0]!);
    // Two draws of coins are put back: the chest gives a kind not given yet.
    expect([w.giftRecord, fx.game.userData.goldData.propUndo]).toEqual([[1, 0, -1], undo + 1]);
    // Kinds 0 and 1 are taken by now; the fourth draw, 2, is new and stands at once.
    fx.press(w.btnCain[2]!);
    expect(w.giftRecord).toEqual([1, 0, 2]);
    // Three requests: the refused one and one for each of the two later chests. The free chest
    // asked for none.
    expect(fx.ads).toEqual(Array(3).fill(SDKConst.AD_PLAY_POS_RACEWIN));
    expect(gifts.map((g) => g[0]!.propType)).toEqual([0, 1, 2]);
    expect(vi.mocked(UICenter.openGainItemWindow).mock.calls[0]!.slice(2)).toEqual([false, ItemFromType.FromBonus]);
  });

  it("after twenty draws of a kind already given the twentieth stands", () => {
    const w = win(1);
    // Marks kind 0, coins, as already given, so each draw below is a repeat.
    w.giftRecord = [0, -1, -1];
    let n = 0;
    // The amount doubles as a draw counter: a prize of 20 coins can only be the twentieth draw.
    // The limit keeps a source that only repeats from looping forever.
    const got = w.getChestProp(() => new Prop(PropType.PropGold, ++n));
    expect([got.propNum, n]).toEqual([20, 20]);
  });

  it("Return goes to the lobby and the calendar; Again replays the day with its stars", () => {
    // Starts away from 7, so the 7 expected below must come from pressing Return.
    GameConfig.bottomNo = 8;
    let w = win(0);
    expect([...day()]).toEqual([4, 1, 0]);
    // Return and Again appear only after a chest has been opened.
    fx.press(w.btnCain[0]!);
    fx.press(w.returnBtnNode);
    expect([GameConfig.bottomNo, fx.calls.at(-1)]).toEqual([7, "backToMainOpenRili(true,0)"]);
    fx.settle();
    day()[0] = 2;
    w = win(2);
    fx.press(w.btnCain[2]!);
    fx.press(w.replayBtnNode);
    expect(fx.entries.map((e) => [e.level, e.isRace, e.raceLabel, e.stars])).toEqual([[1, true, "6月8日", 2]]);
    // Answering the entry window with false leads to the same calendar call as Return.
    fx.entries[0]!.answer(false);
    expect(fx.calls.at(-1)).toBe("backToMainOpenRili(true,0)");
  });
});

describe("the challenge fail window", () => {
  // The defaults leave 30 - 14 - 7 = 9 of 30 bricks cleared, which is 30%: bricks in the tray do
  // not count as cleared. A draw of 1 offers the coin revive, 0 the ad revive.
  function lose(o: { dealt?: number; onBoard?: number; inTray?: number; draw?: number; gold?: number } = {}) {
    vi.spyOn(GameUtil.getInstance(), "realBrickNo", "get").mockReturnValue(o.dealt ?? 30);
    vi.spyOn(GameUtil.getInstance(), "getremainingNo").mockReturnValue(o.onBoard ?? 14);
    vi.spyOn(BottomManager.getInstance(), "getIndex").mockReturnValue(o.inTray ?? 7);
    vi.spyOn(MathUtil, "randomRange").mockReturnValue(o.draw ?? 1);
    const gold = fx.game.userData.goldData;
    gold.gold = o.gold ?? 1000;
    fx.game.userData.goldData = gold;
    UICenter.openRaceFailWindow();
    fx.settle();
    return fx.window<RaceFailWindow>("RaceFailWindow");
  }

  it("shows the share of the board cleared, rounded up, the day and one revive, without the currency bar", () => {
    const w = lose();
    expect([w.labeBfb.string, w.labelLevel.string, w.labelReviveCost.string]).toEqual(["30%", "6月8日", "300"]);
    expect(w.proBar.progress).toBeCloseTo(0.3);
    expect([w.btnReviveCoin.active, w.btnReviveAd.active]).toEqual([true, false]);
    expect([w.labProgress.string, w.labelTip.string, w.replayLabel.string]).toEqual([
      "关卡进度",
      "你可以复活并继续挑战",
      "重玩",
    ]);
    expect(fx.calls.filter((c) => c.startsWith("openStrengthWindow"))).toEqual([]);
    // Columns: dealt, on the board, in the tray, text. 3 of 200 is 1.5% and rounds up to 2%; with
    // nothing dealt the share is 0% instead of a division by zero.
    const cases: [number, number, number, string][] = [
      [30, 27, 0, "10%"],
      [200, 197, 0, "2%"],
      [30, 0, 0, "100%"],
      [0, 0, 0, "0%"],
    ];
    for (const [dealt, onBoard, inTray, text] of cases) {
      expect(percentText(clearedShare(dealt, onBoard, inTray)), `${dealt}/${onBoard}`).toBe(text);
    }
  });

  it("a coin revive with too few coins shows L858 and the shop and charges nothing; with enough it revives", () => {
    // One coin below the price of 300, the closest amount that must be refused.
    let w = lose({ gold: 299 });
    fx.press(w.btnReviveCoin);
    expect([fx.toasts, fx.calls.at(-1), fx.game.userData.goldData.gold, w.node.active]).toEqual([
      ["金币不足!"],
      "openShopWindow()",
      299,
      true,
    ]);
    expect(fx.board.calls).toEqual([]);
    fx.press(w.node.find("panel/btnClose")!);
    fx.settle();
    w = lose({ gold: 500 });
    fx.press(w.btnReviveCoin);
    expect(fx.game.userData.goldData.gold).toBe(200);
    expect(fx.saves.at(-1)).toContain("goldData");
    // A revive takes back three moves before it clears the game-over state; the board refresh
    // follows only after a delay.
    expect(fx.board.calls).toEqual(["undo", "undo", "undo", "resetIsGameOver"]);
    fx.settle(0.35);
    expect(fx.board.calls.at(-1)).toBe("refresh");
  });

  it("an ad revive charges nothing; a failed ad leaves the window; Replay plays the day with no stars", () => {
    // Stored stars that Replay must not pass on: its entry below carries 0.
    day()[0] = 3;
    let w = lose({ draw: 0 });
    expect([w.btnReviveCoin.active, w.btnReviveAd.active]).toEqual([false, true]);
    fx.adAnswer = false;
    fx.press(w.btnReviveAd);
    expect([w.node.active, fx.board.calls]).toEqual([true, []]);
    fx.adAnswer = true;
    const gold = fx.game.userData.goldData.gold;
    fx.press(w.btnReviveAd);
    // Both attempts asked for an ad, but only the second reached the board, with the same four
    // calls as a coin revive.
    expect([fx.ads, fx.board.calls.length, fx.game.userData.goldData.gold]).toEqual([
      [SDKConst.AD_PAY_POS_RESURRECTION, SDKConst.AD_PAY_POS_RESURRECTION],
      4,
      gold,
    ]);
    fx.settle();
    w = lose();
    fx.press(w.node.find("panel/btnAgain")!);
    expect(fx.entries.map((e) => [e.isRace, e.stars])).toEqual([[true, 0]]);
    fx.entries[0]!.answer(false);
    expect(fx.calls.at(-1)).toBe("backToMainOpenRili(true,0)");
  });
});
