/*
 * Drives the lobby's home page through its reward sequence after a level, the star chest and the
 * energy ad, and checks what reaches the windows, the currency bar and the saved record. The
 * fixture records window calls, bar events, started levels, toasts and ads, so a test reads the
 * order of steps from those lists. Star fly-ins are replaced by a queue that a test lands and ends
 * by hand, which lets it look at the page between two steps. Fixture and queue are rebuilt before
 * each test, and the replaced box table is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../../engine/core/Node";
import { BoxOpenSystem, Prop } from "../../../game/BoxOpenSystem";
import { ItemFromType, PropType } from "../../../game/type/Enums";
import { LogEvent } from "../../../sdk/LogEvent";
import { SDKConst } from "../../../sdk/SDKConst";
import { type LobbyFixture, setUpLobby } from "../../../testing/lobby";
import { AnimationUtil } from "../../AnimationUtil";
import type { LevelResultItem } from "../../UICenter";
import type { MainWindow } from "./MainWindow";
import { gainProp } from "./StarChest";

let fx: LobbyFixture;

/** A star fly-in that waits for the test to land each star and end it. */
interface Flight {
  total: number;
  perPiece: number;
  from: Node;
  target: Node;
  /**
   * Landing and ending are independent: a test may end a flight with stars still in the air.
   */
  land(): void;
  end(): void;
}

let flights: Flight[];

beforeEach(() => {
  fx = setUpLobby();
  flights = [];
  vi.spyOn(AnimationUtil, "starsFly").mockImplementation(
    (_layer, from, target, total, perPiece, onPiece, _onPulse, onEnd) =>
      void flights.push({ total, perPiece, from, target, land: () => onPiece(perPiece), end: onEnd }),
  );
  // Two Box rows: 50 coins and 2 undo.
  BoxOpenSystem.table = {
    count: () => 2,
    row: (i) =>
      [
        { type: PropType.PropGold, num: 50, weight: 1 },
        { type: PropType.PropUndo, num: 2, weight: 1 },
      ][i] ?? null,
  };
});

/**
 * Runs while the file loads, before the first `beforeEach`, so it holds the table from before the
 * replacement above.
 */
const shippedBox = BoxOpenSystem.table;

afterEach(() => {
  // The table was replaced by plain assignment, which `restoreAllMocks` does not undo.
  BoxOpenSystem.table = shippedBox;
  vi.restoreAllMocks();
});

function result(gold: number, star: number, level: number): LevelResultItem {
  return { gold, usd: 0, star, level };
}

/** Sets the star record as the win window leaves it: `total` already counts the stars won. */
function stars(total: number, levels: number[] = []): void {
  const data = fx.game.userData.starData;
  data.total = total;
  data.levels = levels;
}

/** Opens the lobby with `r` and lets the frame pass after which the result plays. */
function openWith(r: LevelResultItem): MainWindow {
  const win = fx.open(r);
  fx.settle(0.05);
  return win;
}

function entries(): string[] {
  return fx.calls.filter((c) => c.startsWith("openEnterGameWindow"));
}

describe("the reward sequence after a level", () => {
  it("flies the coins, then counts the stars in, then opens the next level's entry window", () => {
    stars(5, [3, 3, 3, 3, 2]);
    const win = openWith(result(30, 2, 5));
    const page = win.homePage;
    expect(fx.calls).toContain("openStrengthWindow(true,true,true,30)");
    expect(fx.bar.log).toEqual(["mask on", "gold 30/3"]);
    expect(win.mEventMask?.active).toBe(true);
    // The record already says 5, but the 2 stars still to fly are held back, so the label starts
    // at 3.
    expect(page.labelStars.string).toBe("3/20");
    expect(flights).toHaveLength(0);

    fx.bar.land();
    // The coin step lifts its mask before it hands over, and the star step sets its own, hence off
    // and on in a row.
    expect(fx.bar.log).toEqual(["mask on", "gold 30/3", "mask off", "mask on"]);
    expect(flights).toHaveLength(1);
    expect(flights[0]).toMatchObject({ total: 2, perPiece: 1, from: page.startBtnNode, target: page.iconStar });
    flights[0]!.land();
    expect(page.labelStars.string).toBe("4/20");
    flights[0]!.land();
    expect(page.labelStars.string).toBe("5/20");
    expect(page.starProgress.progress).toBeCloseTo(5 / 20);
    // Landing the last star only moves the count; the sequence goes on when the flight ends.
    expect(entries()).toEqual([]);

    flights[0]!.end();
    // The 2 is level 5's own star count from the record, not the 2 stars just won.
    expect(entries()).toEqual(["openEnterGameWindow(5,fn,false,,2,true,true)"]);
    expect(fx.bar.log.at(-1)).toBe("mask off");
    expect(win.mEventMask?.active).toBe(false);
    expect(page.mResult).toBeNull();
  });

  // Below 10 coins the step is 1, otherwise a tenth rounded down: 95 / 10 gives 9.
  it.each([
    [95, 9],
    [30, 3],
    [10, 1],
    [7, 1],
    [1, 1],
  ])("%i coins fly %i to an icon", (gold, step) => {
    openWith(result(gold, 0, 0));
    expect(fx.bar.log).toContain(`gold ${gold}/${step}`);
  });

  it("a return with neither coins nor stars starts its level at once and the lobby goes, nothing flying", () => {
    const win = openWith(result(0, 0, 6));
    fx.settle();
    expect(fx.started).toEqual([[6, true]]);
    expect(win.node.active).toBe(false);
    expect(entries()).toEqual([]);
    expect(fx.bar.log).toEqual([]);
    expect(flights).toEqual([]);
  });

  it("a return with nothing at all (level 0) starts nothing and stays in the lobby", () => {
    const win = openWith(result(0, 0, 0));
    fx.settle();
    // Level 0 takes the same branch as a result with nothing to fly, but only a level above 0
    // starts and hides the lobby.
    expect([fx.started, entries(), win.node.active]).toEqual([[], [], true]);
  });

  it("coins alone: after the fly-in the entry window opens at once", () => {
    openWith(result(20, 0, 4));
    fx.bar.land();
    expect(flights).toEqual([]);
    expect(entries()).toEqual(["openEnterGameWindow(4,fn,false,,0,true,true)"]);
  });

  it("plays a result once: the next show without one flies nothing", () => {
    openWith(result(0, 1, 3));
    flights[0]!.land();
    flights[0]!.end();
    // Emptied in place, so that `entries` sees only what the second show opens.
    fx.calls.length = 0;
    fx.open(null);
    fx.settle(0.1);
    // The one flight is that of the first show.
    expect(flights).toHaveLength(1);
    expect(entries()).toEqual([]);
  });

  it("without a currency bar the coins, already credited, are skipped and the stars follow", () => {
    fx.bar.made = false;
    openWith(result(30, 1, 2));
    expect(fx.bar.log.filter((l) => l.startsWith("gold"))).toEqual([]);
    expect(flights).toHaveLength(1);
  });

  it("the entry window's answer: started takes the lobby and the bar away, not started brings the bar back", () => {
    const win = openWith(result(20, 0, 6));
    fx.bar.land();
    const answer = fx.argsOf("openEnterGameWindow")[1] as (started: boolean) => void;
    fx.calls.length = 0;
    answer(false);
    expect(fx.calls).toEqual(["openStrengthWindow(true,true,true)"]);
    answer(true);
    fx.settle();
    expect(win.node.active).toBe(false);
    expect(fx.calls).toContain("closeStrengthWindow()");
  });
});

describe("the star chest", () => {
  it("opens when the stars reach 20; its prizes and the 20 stars go in one saved step; then the entry window", () => {
    // Less the 2 pending stars the label starts at 19; landing both brings 21, and the chest takes
    // 20 and leaves 1.
    stars(21);
    const page = openWith(result(0, 2, 8)).homePage;
    flights[0]!.land();
    flights[0]!.land();
    flights[0]!.end();
    expect(entries()).toEqual([]);
    // The window's arguments by position: the prizes, the function that grants them, whether
    // doubling is offered, the source, and the step to run afterwards.
    const [prizes, grant, offerDouble, from, after] = fx.argsOf("openGainItemWindow") as [
      Prop[],
      (doubled: boolean) => void,
      boolean,
      number,
      () => void,
    ];
    expect(prizes.length === 2 || prizes.length === 3).toBe(true);
    expect(offerDouble).toBe(true);
    expect(from).toBe(ItemFromType.FromChest);

    const gold = fx.game.userData.goldData;
    const coins = gold.gold;
    const undo = gold.propUndo;
    grant(true);
    // The second call must pay nothing: the sums below allow for one doubled grant only.
    grant(true);
    // Adds up by type, since the same type can be drawn more than once; a doubled prize of 50
    // coins counts 100.
    const won = (type: number) => prizes.filter((p) => p.propType === type).reduce((n, p) => n + 2 * p.propNum, 0);
    expect(fx.game.userData.goldData.gold).toBe(coins + won(PropType.PropGold));
    expect(fx.game.userData.goldData.propUndo).toBe(undo + won(PropType.PropUndo));
    expect(fx.game.userData.starData.total).toBe(1);
    expect(page.labelStars.string).toBe("1/20");
    expect(fx.game.userData.cacheSaveObj.size).toBe(0);
    // Granting does not move the sequence on; the window's last callback does.
    expect(entries()).toEqual([]);

    after();
    expect(entries()).toEqual(["openEnterGameWindow(8,fn,false,,0,true,true)"]);
  });

  it("after the home button (level 0) the fly-ins and the chest run, and no entry window opens", () => {
    stars(20);
    openWith(result(10, 3, 0));
    fx.bar.land();
    // Ended with no star landed: the chest looks at the recorded total of 20, not at the label.
    flights[0]!.end();
    (fx.argsOf("openGainItemWindow")[4] as () => void)();
    expect(entries()).toEqual([]);
  });

  it("stays shut below 20 stars", () => {
    // The 19 already includes the star about to fly, so the end of the flight finds one too few.
    stars(19);
    openWith(result(0, 1, 2));
    flights[0]!.end();
    expect(fx.calls.some((c) => c.startsWith("openGainItemWindow"))).toBe(false);
    expect(entries()).toEqual(["openEnterGameWindow(2,fn,false,,0,true,true)"]);
  });
});

describe("chest prizes", () => {
  it.each([
    [false, 1],
    [true, 2],
  ])("doubled %s: every prize counts %i times, and the analytics carry what was credited", (doubled, times) => {
    const virtual = vi.spyOn(LogEvent, "dotVirtualGain").mockImplementation(() => {});
    const props = vi.spyOn(LogEvent, "dotPropLog").mockImplementation(() => {});
    fx.user.LvRwd.This = 12;
    const gold = fx.game.userData.goldData;
    Object.assign(gold, { gold: 100, propUndo: 1, propAuto: 2, propRefresh: 3 });
    // The last prize is of a type that changes none of the four balances.
    gainProp(
      [
        new Prop(PropType.PropGold, 50),
        new Prop(PropType.PropUndo, 2),
        new Prop(PropType.PropAuto, 1),
        new Prop(PropType.PropRefresh, 3),
        new Prop(PropType.AdChest, 9),
      ],
      doubled,
    );
    expect(fx.game.userData.goldData).toMatchObject({
      gold: 100 + 50 * times,
      propUndo: 1 + 2 * times,
      propAuto: 2 + times,
      propRefresh: 3 + 3 * times,
    });
    // Carries the amount gained and the balance after it: doubled, 100 gained and 200 held.
    expect(virtual).toHaveBeenCalledWith(12, 50 * times, 4, 100 + 50 * times, 1);
    // Compares the whole list in order, so a log entry for the coins or for the last prize would
    // fail here. Doubled, undo logs 4 gained and 5 held.
    expect(props.mock.calls).toEqual([
      [PropType.PropUndo, 2 * times, 1 + 2 * times, 12, 4],
      [PropType.PropAuto, times, 2 + times, 12, 4],
      [PropType.PropRefresh, 3 * times, 3 + 3 * times, 12, 4],
    ]);
  });
});

describe("energy for an ad", () => {
  it("refuses with a toast when the day's ads are used up or no ad is ready", async () => {
    const { GameConfig } = await import("../../../global/GameConfig");
    const page = fx.open().homePage;
    fx.user.DailyADStrength = 0;
    page.onAdHPClick();
    // With ads left for the day, the second refusal can only come from the ad not being ready.
    fx.user.DailyADStrength = 3;
    vi.spyOn(GameConfig.SDK, "rewardAvailability").mockReturnValue(false);
    page.onAdHPClick();
    expect(fx.toasts).toEqual(["看广告次数达到上限!", "视频尚未准备完毕，请稍后"]);
    expect(fx.ads).toEqual([]);
  });

  it("a watched ad adds the energy at once, hides the button and brings it back 90 s later", () => {
    const page = fx.open().homePage;
    fx.user.Strength = 1;
    fx.user.DailyADStrength = 5;
    fx.game.userData.saveData();
    page.onAdHPClick();
    expect(fx.ads).toEqual([SDKConst.AD_PLAY_POS_BUY_STH]);
    // One ad takes energy from 1 to 3 and uses up one of the day's five ads.
    expect(fx.user.Strength).toBe(3);
    expect(fx.user.DailyADStrength).toBe(4);
    expect(fx.game.userData.cacheSaveObj.size).toBe(0);
    expect(page.adHpNode.active).toBe(false);
    expect(fx.bar.log).toEqual(["mask on"]);
    fx.settle(0.5);
    // The record already holds the energy: nothing is left to fly, so the mask goes off at once.
    expect(fx.bar.log).toEqual(["mask on", "strength 0/1", "mask off"]);
    // 89.5 s have passed in all, just short of the 90; the next second crosses it.
    fx.settle(89);
    expect(page.adHpNode.active).toBe(false);
    fx.settle(1);
    expect(page.adHpNode.active).toBe(true);
  });

  it("an ad not watched to the end changes nothing", () => {
    const page = fx.open().homePage;
    // Makes the fixture report the ad as not watched to the end.
    fx.adAnswer = false;
    const before = fx.user.Strength;
    page.onAdHPClick();
    expect(fx.user.Strength).toBe(before);
    expect(page.adHpNode.active).toBe(true);
  });
});
