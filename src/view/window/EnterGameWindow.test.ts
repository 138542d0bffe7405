/*
 * Checks the level entry window through the real opener: how it labels the level, which offer for
 * an eighth slot it shows, and what starting, closing or buying leaves behind. A fixture set up
 * before each test stands in for the game around the window and records level starts, ads, toasts,
 * saves and outside calls. The offer draw is mocked, so a test sets gold and `draw` before it
 * opens the window, then presses nodes or calls handlers and compares the records. Closing is
 * followed by a settle before the next open, and `answers` keeps growing across openings unless a
 * test empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MathUtil } from "../../core/util/MathUtil";
import { Const } from "../../global/Const";
import { GameConfig } from "../../global/GameConfig";
import { SDKConst } from "../../sdk/SDKConst";
import { type LevelWindowFixture, setUpLevelWindows } from "../../testing/levelWindows";
import { UICenter } from "../UICenter";
import type { EnterGameWindow } from "./EnterGameWindow";
import { buildEnterGameWindowPrefab } from "./EnterGameWindowPrefab";
import { GuideWindow } from "./GuideWindow";

let fx: LevelWindowFixture;
/** What the opener heard, in order. */
let answers: boolean[];
/** The offer draw of the next show. */
let draw: number;

/**
 * Opens the window through `UICenter` and settles before returning it, so callers start from a
 * shown window. Options left out are passed on as undefined, which leaves their defaults to the
 * opener.
 */
function open(
  level = 2,
  o: { isRace?: boolean; raceLabel?: string; stars?: number; playAd?: boolean } = {},
): EnterGameWindow {
  UICenter.openEnterGameWindow(level, (entered) => answers.push(entered), o.isRace, o.raceLabel, o.stars, o.playAd);
  const win = fx.window<EnterGameWindow>("EnterGameWindow");
  fx.settle();
  return win;
}

function setGold(gold: number): void {
  const data = fx.game.userData.goldData;
  data.gold = gold;
  fx.game.userData.goldData = data;
}

/**
 * In order: the ad button, its free-times label, the coin button. The first two go together, so a
 * valid offer is either true, true, false or false, false, true.
 */
const offers = (w: EnterGameWindow) => [w.addGridAdNode.active, w.labelFreeTimes.node.active, w.addGridCoinNode.active];

beforeEach(() => {
  fx = setUpLevelWindows({ prefabs: { EnterGameWindow: buildEnterGameWindowPrefab } });
  answers = [];
  // With 99 a player holding 300 coins or more gets the coin offer; below 300 the draw has no
  // effect and the ad is offered.
  draw = 99;
  // The mock reads `draw` at call time, so a test can change it between openings without mocking
  // again.
  vi.spyOn(MathUtil, "randomRange").mockImplementation(() => draw);
  // Stubbed so that no guide runs over the window, while its calls can still be asserted.
  vi.spyOn(GuideWindow, "check").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("EnterGameWindow shows the level", () => {
  it("labels a level by its Map row, a challenge by the given day, and lights the stars it is given (at most 3)", () => {
    let win = open(4, { stars: 2 });
    expect(win.labelLevel.string).toBe("关卡  2 - 1");
    expect(win.lightStars.map((s) => s.active)).toEqual([true, true, false]);
    expect(win.labelStart.string).toBe("开始");

    win.toBack();
    fx.settle();
    win = open(3, { isRace: true, raceLabel: "6月9日", stars: 7 });
    expect(win.labelLevel.string).toBe("6月9日");
    expect(win.lightStars.map((s) => s.active)).toEqual([true, true, true]);
  });

  it("offers exactly one way to the eighth slot: the ad below 300 coins, else the ad or the coins by a fair draw", () => {
    // 250 coins with a draw of 99 proves that too few coins override the draw, since 99 gives the
    // coin offer at 5000. At exactly 300 coins the draw decides: 49 still gives the ad, 50 gives
    // the coins.
    const cases: [gold: number, r: number, ad: boolean][] = [
      [250, 99, true],
      [299, 0, true],
      [300, 49, true],
      [300, 50, false],
      [5000, 99, false],
    ];
    for (const [gold, r, ad] of cases) {
      setGold(gold);
      draw = r;
      const win = open();
      // Gold and draw are repeated on both sides so that a failure names the case it came from.
      expect([gold, r, ...offers(win)]).toEqual([gold, r, ad, ad, !ad]);
      win.toBack();
      fx.settle();
    }
    expect(MathUtil.randomRange).toHaveBeenCalledWith(0, 100);
  });

  it("plays the first show clip for A/B group A and the third for everyone else, and points at Play once shown", () => {
    const win = open();
    expect(win.showClip?.name).toBe(win.showClips[2]!.name);
    expect(GuideWindow.check).toHaveBeenCalledWith(1, win.startBtnNode, 1);
    win.toBack();
    fx.settle();
    fx.game.userData.zkTest = 2;
    open();
    // `win` still comes from the first opening: the check relies on the window instance being
    // reused and its clip chosen again at each show.
    expect(win.showClip?.name).toBe(win.showClips[0]!.name);
  });
});

describe("EnterGameWindow starts the level", () => {
  it("Play sets the challenge flag, starts the level and answers true once, after the level has started", () => {
    const win = open(3, { isRace: true, raceLabel: "day", playAd: false });
    fx.press(win.startBtnNode);
    // Each start is recorded as level, start-ad flag and slot count; the false here comes from
    // `playAd: false`, and seven is the count without the extra slot.
    expect(fx.started).toEqual([[3, false, 7]]);
    expect(GameConfig.isChallenge).toBe(true);
    expect(answers).toEqual([true]);
    // The answer was already there before the hide finished; settling and checking again shows
    // that the end of the hide adds no second one.
    fx.settle();
    expect(win.node.active).toBe(false);
    expect(answers).toEqual([true]);
  });

  it("closing by the close button or a tap outside answers false and starts nothing", () => {
    let win = open();
    fx.tapOutside();
    fx.settle();
    expect([win.node.active, answers, fx.started]).toEqual([false, [false], []]);
    win = open();
    fx.press(win.node.getChildByName("panel")!.getChildByName("btnClose")!);
    fx.settle();
    expect([win.node.active, answers, fx.started]).toEqual([false, [false, false], []]);
  });
});

describe("EnterGameWindow sells the eighth slot for coins", () => {
  it("takes 300 coins, saves them in the same step and starts the level with eight slots; the next level has seven", () => {
    setGold(800);
    const win = open(2);
    expect(win.labelAddGridCoin.string).toBe("x300 +1 格子");
    fx.press(win.addGridCoinNode);
    expect(fx.game.userData.goldData.gold).toBe(500);
    expect(fx.saves.at(-1)).toContain(Const.kGoldData);
    expect(fx.started).toEqual([[2, true, 8]]);
    expect(answers).toEqual([true]);

    // Gives the extra slot back; without this call the next level would still start with eight, as
    // the following test shows.
    fx.game.gameMgr.restoreGrid();
    fx.settle();
    fx.press(open(3).startBtnNode);
    expect(fx.started.at(-1)).toEqual([3, true, 7]);
  });

  it("never grants the slot twice: a second purchase, or one while the slot is in place, takes nothing", () => {
    setGold(800);
    const win = open(2);
    // The handler is called directly, twice with no settle between, so the second call arrives
    // before the first purchase has finished closing the window. Only 300 of the 800 coins go.
    win.onAddGridByCoinClick();
    win.onAddGridByCoinClick();
    expect(fx.game.userData.goldData.gold).toBe(500);
    expect(fx.started).toHaveLength(1);

    fx.settle();
    // No `restoreGrid` here, so the bought slot is still in place: the click starts level 3 with
    // eight slots and the gold stays at 500.
    open(3);
    win.onAddGridByCoinClick();
    expect(fx.game.userData.goldData.gold).toBe(500);
    expect(fx.started.at(-1)).toEqual([3, true, 8]);
  });

  it("refuses without enough coins: the coin shop opens, nothing is taken and the window stays", () => {
    setGold(300);
    const win = open();
    // Gold drops after the show on purpose: opening with 299 would offer the ad, and the coin
    // button under test would be hidden.
    setGold(299);
    fx.press(win.addGridCoinNode);
    expect(fx.toasts).toEqual(["金币不足!"]);
    expect(fx.calls).toEqual(["openShopWindow()"]);
    expect([fx.game.userData.goldData.gold, GameConfig.bottomNo, fx.started, answers]).toEqual([299, 7, [], []]);
    expect(win.node.active).toBe(true);
  });
});

describe("EnterGameWindow sells the eighth slot for a rewarded ad", () => {
  function plusChequer(watchTimes: number, timestamp: number): void {
    fx.game.userData.plusChequerData = { IsPlus: false, WatchTimes: watchTimes, Timestamp: timestamp };
    // Emptied after the assignment, so a key found later was put there by the window's own work
    // and not by this setup.
    fx.game.userData.cacheSaveObj.clear();
  }

  it("counts the ad, starts the level with eight slots and without the start ad", () => {
    // No coins forces the ad offer whatever the draw.
    setGold(0);
    plusChequer(2, Math.floor(fx.now / 1000) - 60);
    const win = open(4);
    expect(win.labelFreeTimes.string).toBe("免费次数: 3");
    fx.press(win.addGridAdNode);
    expect(fx.ads).toEqual([SDKConst.AD_PLAY_POS_ADDGRID]);
    // The count goes from 2 to 3 and the stamp moves to now; the label shows what is left of five,
    // so it falls from 3 to 2.
    expect(fx.game.userData.plusChequerData).toMatchObject({ WatchTimes: 3, Timestamp: Math.floor(fx.now / 1000) });
    expect(fx.game.userData.cacheSaveObj.has(Const.kPlusChequer)).toBe(true);
    expect(win.labelFreeTimes.string).toBe("免费次数: 2");
    // The start-ad flag is false although `open` was given no `playAd`: having watched the ad for
    // the slot replaces the start ad.
    expect(fx.started).toEqual([[4, false, 8]]);
    expect(answers).toEqual([true]);
  });

  it("shows no ad once five were used today, and changes nothing when the ad is not completed", () => {
    setGold(0);
    plusChequer(5, Math.floor(fx.now / 1000) - 60);
    let win = open();
    fx.press(win.addGridAdNode);
    expect([fx.toasts, fx.ads]).toEqual([["次数不足！"], []]);

    plusChequer(1, Math.floor(fx.now / 1000) - 60);
    win.toBack();
    fx.settle();
    // Closing the first window has just answered false; emptied so that the final check sees the
    // second opening alone.
    answers = [];
    win = open();
    fx.adAnswer = false;
    fx.press(win.addGridAdNode);
    expect(fx.ads).toEqual([SDKConst.AD_PLAY_POS_ADDGRID]);
    expect([fx.game.userData.plusChequerData.WatchTimes, GameConfig.bottomNo, fx.started, answers]).toEqual([
      1,
      7,
      [],
      [],
    ]);
    expect(win.node.active).toBe(true);
  });

  it("resets the day's ad count at the first show after local midnight, and only then", () => {
    // Built in local time because the reset follows the local day; the cases depend on the
    // fixture's clock standing within this day.
    const midnight = Math.floor(new Date(2026, 5, 10).getTime() / 1000);
    // Three hours before midnight is yesterday, so 3 becomes 0 and is marked for saving; a minute
    // after midnight keeps 3. A count already at 0 is left unwritten even with yesterday's stamp.
    const cases: [watchTimes: number, timestamp: number, after: number, written: boolean][] = [
      [3, midnight - 3 * 3600, 0, true],
      [3, midnight + 60, 3, false],
      [0, midnight - 3 * 3600, 0, false],
    ];
    for (const [watchTimes, timestamp, after, written] of cases) {
      plusChequer(watchTimes, timestamp);
      const win = open();
      const data = fx.game.userData.plusChequerData;
      expect([watchTimes, data.WatchTimes, fx.game.userData.cacheSaveObj.has(Const.kPlusChequer)]).toEqual([
        watchTimes,
        after,
        written,
      ]);
      expect(win.labelFreeTimes.string).toBe(`免费次数: ${5 - after}`);
      if (written) expect(data.Timestamp).toBe(0);
      win.toBack();
      fx.settle();
    }
  });
});
