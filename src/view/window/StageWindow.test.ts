/*
 * Drives the in-level HUD through a level fixture and checks what its nodes show. Each test gets a
 * fresh `fx`, usually starts a level, then acts through the level driver, the event bus or the
 * HUD's own handlers. Time moves only when a test calls `fx.settle` or `onUpdate`, so timers,
 * tweens and coin flights can be checked between two moments. Window openings, saves and logged
 * events are read back from the fixture's recordings. Settings and spies that outlive a fixture
 * are put back after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runtime } from "../../../engine/core/runtime";
import { Emitter } from "../../core/global/Emitter";
import { MathUtil } from "../../core/util/MathUtil";
import { AudioMgr } from "../../global/AudioMgr";
import { Const } from "../../global/Const";
import { GameConfig } from "../../global/GameConfig";
import { playedEffects } from "../../testing/board";
import { type LevelFixture, loadTileArt, setUpLevel } from "../../testing/levelDriver";
import { timeBarProgress } from "./StageWindow";

let fx: LevelFixture;

beforeAll(loadTileArt);

beforeEach(async () => {
  fx = await setUpLevel();
  // Emptied in place, because the array is imported and shared by all tests here.
  playedEffects.length = 0;
});

afterEach(() => {
  // Lets running flights and timers play out while the test's spies are still in place.
  fx.settle(2);
  vi.restoreAllMocks();
  // A static setting, so a challenge left on would turn later level labels into dates.
  GameConfig.isChallenge = false;
});

/**
 * A function, not a constant, because `fx` is replaced before each test.
 */
const userData = () => fx.game.userData;
const lit = () => fx.hud.stars.map((s) => (s.active ? 1 : 0)).join("");

describe("prop counts and locks", () => {
  it("the counts follow every change of the coins-and-props record", () => {
    fx.game.gameMgr.startArcade(1);
    const gold = userData().goldData;
    Object.assign(gold, { propUndo: 150, propAuto: 0, propRefresh: 7 });
    // Assigning the record back is what refreshes the HUD; changing its fields alone is not relied
    // on. The 150 is then capped to "99", and the 0 hides its label in favour of the badge.
    userData().goldData = gold;
    const hud = fx.hud;
    expect(hud.menuLabel.map((l) => [l.node.active, l.string])).toEqual([
      [true, "99"],
      [false, "0"],
      [true, "7"],
    ]);
    expect(hud.state.map((s) => s.active)).toEqual([false, true, false]);
  });

  // Columns are Undo, Auto, Refresh, which unlock at 2, 3 and 4. With 3 reached, 3 >= 2 and 3 >= 3
  // open the first two, while 3 >= 4 fails and Refresh stays locked.
  it.each([
    [1, [true, true, true]],
    [2, [false, true, true]],
    [3, [false, false, true]],
    [4, [false, false, false]],
    [9, [false, false, false]],
  ])("with the offered level at %i the locks are %j, whatever level is played", (reached, locked) => {
    // Must come before the level starts, since the locks are worked out in the start handler.
    userData().serverUser!.LvRwd.This = reached;
    fx.game.gameMgr.startArcade(1);
    const hud = fx.hud;
    expect(hud.lockIcons.map((n) => n.active)).toEqual(locked);
    expect(hud.propIcons.map((n) => n.active)).toEqual(locked.map((l) => !l));
    expect(hud.bgNums.map((n) => n.active)).toEqual(locked.map((l) => !l));
  });

  it("a locked prop's button does nothing; an open one reaches the level driver", () => {
    userData().serverUser!.LvRwd.This = 2;
    const mgr = fx.game.gameMgr;
    const undo = vi.spyOn(mgr, "undoOperation");
    const auto = vi.spyOn(mgr, "autoEliminate");
    mgr.startArcade(1);
    fx.hud.onTipsClick();
    fx.hud.onUndoClick();
    expect([undo.mock.calls.length, auto.mock.calls.length]).toEqual([1, 0]);
  });

  it("the buttons are off from the level start to its ready signal and after a win", () => {
    const states: boolean[] = [];
    // Samples the button inside the start event: by the time `startArcade` returns, the ready
    // signal has already enabled it again.
    Emitter.register(Const.eOnStartGame, () => void states.push(fx.hud.menuButtons[1]!.interactable), states);
    fx.game.gameMgr.startArcade(1);
    expect(states).toEqual([false]);
    expect(fx.hud.menuButtons.every((b) => b.interactable)).toBe(true);
    Emitter.fire(Const.eOnGameEnd);
    expect(fx.hud.menuButtons.some((b) => b.interactable)).toBe(false);
  });
});

describe("level label", () => {
  it("shows chapter and checkpoint of the Map row, the challenge day in a daily challenge", () => {
    fx.game.gameMgr.startArcade(2);
    expect(fx.hud.levelLabel!.string).toBe("关卡 1 - 2");
    fx.game.gameMgr.startArcade(7);
    expect(fx.hud.levelLabel!.string).toBe("关卡 1 - 2");
    GameConfig.isChallenge = true;
    // Months count from 0, so 2 is March.
    userData().currtyDay = new Date(2026, 2, 9);
    fx.game.gameMgr.startArcade(1);
    expect(fx.hud.levelLabel!.string).toBe("3月9日");
    // An unreadable stored day is labelled as the pause window labels it: today.
    userData().currtyDay = "not a date";
    fx.game.gameMgr.startArcade(1);
    const today = new Date(runtime.now());
    expect(fx.hud.levelLabel!.string).toBe(`${today.getMonth() + 1}月${today.getDate()}日`);
  });
});

describe("stars and the time bar", () => {
  // The 35 s row lies halfway through the second band, from 20 to 50 s: 0.75 - 0.25 * 15 / 30 =
  // 0.625.
  it.each([
    [0, "111", 1],
    [35, "110", 0.625],
    [65, "100", 0.375],
    [90, "000", 0.125],
    [100, "000", 0],
  ])("at %i s the stars are %s and the bar at %d", (t, stars, bar) => {
    fx.game.gameMgr.startArcade(1);
    fx.game.gameMgr.onUpdate(t);
    expect(lit()).toBe(stars);
    expect(fx.hud.proBar!.progress).toBeCloseTo(bar);
  });

  it("above 100 s the bar keeps its place", () => {
    // 100 s still belongs to the last band; past it null tells `refreshStars` to leave the bar
    // alone.
    expect(timeBarProgress(100)).toBe(0);
    expect(timeBarProgress(120)).toBeNull();
  });

  it("a star going out after 10 s plays its sound; stars coming back, or going out before, play nothing", () => {
    const effects = vi.spyOn(AudioMgr, "playEffect");
    const hud = fx.hud;
    hud.refreshStars(3, 0);
    // A star goes out here, but 9 s is not above the 10 s limit, so it is silent.
    hud.refreshStars(2, 9);
    hud.refreshStars(3, 0);
    expect(effects).not.toHaveBeenCalledWith("kill_time");
    hud.refreshStars(2, 20.5);
    hud.refreshStars(3, 0);
    expect(effects.mock.calls.filter(([name]) => name === "kill_time")).toHaveLength(1);
  });
});

describe("piggy-bank award", () => {
  it("the coins are credited and stored at once, up to 1500, and the label counts up as they land", () => {
    // Replaces one draw only, so the award's must be the first `randomRange` call after this. 1495
    // + 8 is cut to 1500.
    vi.spyOn(MathUtil, "randomRange").mockReturnValueOnce(8);
    const pig = userData().pigData;
    pig.pigCoin = 1495;
    userData().pigData = pig;
    fx.game.gameMgr.startArcade(1);
    fx.hud.resetPigCoin();
    // Drops the saves made so far, leaving just the award's own to compare.
    fx.saves.length = 0;

    fx.game.gameMgr.addPigCoin();
    expect(userData().pigData.pigCoin).toBe(1500);
    expect(fx.saves).toEqual([expect.arrayContaining(["pigData"])]);
    // The bank is already full, but no coin has landed yet, so the label keeps the old sum.
    expect(fx.hud.pigBankLabel!.string).toBe("1495");
    fx.settle(0.55);
    const midway = Number(fx.hud.pigBankLabel!.string);
    expect(midway).toBeGreaterThan(1495);
    expect(midway).toBeLessThan(1500);
    fx.settle(1.5);
    expect(fx.hud.pigBankLabel!.string).toBe("1500");
    expect(fx.hud.coinAniNode!.children.filter((n) => n.name === "coin")).toHaveLength(0);
    const record = fx.events.find(([name]) => name === "piggy_get")?.[1];
    // `number` is the 8 coins drawn, not the 5 that fitted into the bank.
    expect(record).toEqual({ missionId: "1", number: "8", virtualCurrencyTotal: "1500" });
  });

  it("a payout during the flight shows at once and the landing coins do not bring the old sum back", () => {
    vi.spyOn(MathUtil, "randomRange").mockReturnValueOnce(6);
    fx.game.gameMgr.startArcade(1);
    fx.game.gameMgr.addPigCoin();
    fx.settle(0.3);
    const pig = userData().pigData;
    pig.pigCoin = 0;
    userData().pigData = pig;
    Emitter.fire(Const.eOnChangePigData);
    // Each landing coin shows the smaller of the bank's sum and its own count plus one, so with 0
    // in the bank the label stays at 0.
    fx.settle(2);
    expect(fx.hud.pigBankLabel!.string).toBe("0");
  });
});

describe("ad chest", () => {
  const chest = () => fx.hud.menuButtons[3]!.node;

  it("shows 20 s into play, wobbles, and a taken reward hides it for another 20 s", () => {
    fx.game.gameMgr.startArcade(1);
    fx.settle(19.9);
    expect(chest().active).toBe(false);
    fx.settle(0.2);
    expect(chest().active).toBe(true);
    // Ten samples of 0.05 s span the five 0.1 s swings. The limit of 10 is below the 20 degree
    // peaks, so samples need not hit a peak exactly.
    const angles: number[] = [];
    for (let i = 0; i < 10; i++) {
      fx.settle(0.05);
      angles.push(fx.hud.treasureBoxNode!.angle);
    }
    expect(Math.max(...angles)).toBeGreaterThanOrEqual(10);
    expect(Math.min(...angles)).toBeLessThanOrEqual(-10);

    fx.hud.choiceAdvert();
    // The opener's first argument is the HUD's callback; calling it stands for the player closing
    // the window without the reward.
    const [[answer]] = fx.openings("openPlaneWindow") as [[(claimed: boolean) => void]];
    answer(false);
    expect(chest().active).toBe(true);
    fx.hud.choiceAdvert();
    // Openings pile up, so the second one is picked by skipping the first.
    const [, [claimed]] = fx.openings("openPlaneWindow") as [unknown, [(claimed: boolean) => void]];
    claimed(true);
    expect([chest().active, fx.hud.treasureBoxNode!.angle]).toEqual([false, 0]);
    fx.settle(19.9);
    expect(chest().active).toBe(false);
    fx.settle(0.2);
    expect(chest().active).toBe(true);
  });

  it("its timer waits while the HUD is hidden between levels", () => {
    // Longer than the chest's 20 s, yet none of it counts, as the timer runs on the hidden HUD.
    fx.settle(30);
    fx.game.gameMgr.startArcade(1);
    expect(chest().active).toBe(false);
  });
});

describe("cash-out hint", () => {
  it("shows once, after the first tutorial closes, and goes on a tap", () => {
    fx.game.gameMgr.startArcade(1);
    const hint = fx.hud.arcGuide!;
    Emitter.fire(Const.eOnCheckRedeemGuide);
    expect(hint.active).toBe(true);
    // Showing the hint stores its id at once, before any tap, and that id stops the second event
    // below.
    expect(userData().guideData).toEqual([2]);
    hint.emit("touchend", {});
    expect(hint.active).toBe(false);
    Emitter.fire(Const.eOnCheckRedeemGuide);
    expect(hint.active).toBe(false);
    expect(userData().guideData).toEqual([2]);
  });
});

describe("buttons", () => {
  it("pause opens the pause window; the piggy bank opens it for a level and reports the view", () => {
    fx.hud.onSuspendClick();
    fx.hud.onPigBankClick();
    expect(fx.openings("openSuspendWindow")).toEqual([[]]);
    // False marks the opening as coming from a level.
    expect(fx.openings("openPigBankWindow")).toEqual([[false]]);
    expect(fx.events.find(([name]) => name === "role_view_recharge")?.[1].eventTargetId).toBe("2");
  });
});
