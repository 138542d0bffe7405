/*
 * Drives the level driver through whole levels and checks what the rest of the game sees of it:
 * the HUD nodes, the bus events, and the saves, window openings, toasts, music and analytics that
 * the fixture records. The fixture is made anew before each test and shared by the helpers through
 * one variable. A test starts a level, often lands the board, acts, and lets time pass by calling
 * `settle` with seconds. Window callbacks are taken from the recorded openings and called by hand,
 * which lets a test act between a window's opening and its callback.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Emitter } from "../core/global/Emitter";
import { Const } from "../global/Const";
import { GameConfig } from "../global/GameConfig";
import { tap, trayTiles } from "../testing/board";
import { type LevelFixture, landBoard, loadTileArt, setUpLevel } from "../testing/levelDriver";
import { PropType, ShopType } from "./type/Enums";

let fx: LevelFixture;

beforeAll(loadTileArt);

// The hook answers a promise that the runner waits for, so `fx` is set before a test body reads
// it.
beforeEach(async () => {
  fx = await setUpLevel();
});

// Two seconds outlast the tutorial's 700 ms delay, so a timer still armed fires before the mocks
// are restored and the flags below are put back.
afterEach(() => {
  // What a test left armed runs out against its own fixture.
  fx.settle(2);
  vi.restoreAllMocks();
  // Tests write these two fields on the shared `GameConfig` object; left as they are, a challenge
  // flag or an eighth slot could reach the next test.
  GameConfig.isChallenge = false;
  GameConfig.bottomNo = GameConfig.defaultBottomNo;
});

/** Records the bus events of a level's road, with their arguments. */
function recordEvents(...names: string[]): string[] {
  // The array is handed out at once and filled later as events fire, so call this before the
  // action under test. An entry is the event name and its arguments joined by spaces: a start of
  // level 2 gives "onStartGame 2".
  const seen: string[] = [];
  for (const name of names)
    Emitter.register(name, (...args: unknown[]) => void seen.push([name, ...args].join(" ")), seen);
  return seen;
}

/**
 * The record that the rating check in `startGame` reads. Tests change its fields in place, and it
 * throws if the fixture has no server user.
 */
function chain() {
  return fx.game.userData.serverUser!.LvRwd;
}

/**
 * The tutorial check uses just the length of this list: `[3, 2]` means two levels won, whatever
 * the stars. Set it before the level starts, because the check runs during the start.
 */
function setWon(levels: number[]): void {
  const stars = fx.game.userData.starData;
  stars.levels = levels;
  fx.game.userData.starData = stars;
}

describe("level start", () => {
  it("shows the HUD, marks the level, saves, builds the board and plays the level music, in that order", () => {
    const seen = recordEvents(Const.eOnStartGame, Const.eOnGameReady);
    expect(fx.hud.node.active).toBe(false);
    fx.game.gameMgr.startArcade(2);

    expect(fx.hud.node.active).toBe(true);
    // The start event goes out before the stage is started; the ready event comes from the stage's
    // callback, straight after the save.
    expect(seen).toEqual(["onStartGame 2", "onGameReady"]);
    expect(fx.game.userData.dotData.currentLevel).toBe(2);
    expect(fx.saves.at(-1)).toContain("dotData");
    expect(fx.game.gameMgr.stage.isPlaying).toBe(true);
    // The board counts levels from 0, so level 2 is board level 1.
    expect(fx.board._leaveno).toBe(1);
    expect(fx.tiles()).toHaveLength(21);
    expect(fx.music).toEqual(["bgm2"]);
    expect(fx.events.find(([name]) => name === "role_missionstart")?.[1]).toMatchObject({
      missionFlag: "enter",
      missionId: "2",
      missionName: "2",
    });
  });

  // The preload hangs on what `stage.init()` answers in `startArcade`. A restart doesn't go
  // through that call at all, so three starts leave one entry.
  it("preloads an interstitial at the first level start of the process only", () => {
    fx.game.gameMgr.startArcade(1);
    fx.game.gameMgr.startArcade(2);
    fx.game.gameMgr.restartGame();
    expect(fx.ads).toEqual(["loadAD"]);
  });

  // The step is the position of `level - 1` in `GameConfig.GuideLevel`, not the level's own order:
  // level 2 opens step 2 and level 3 opens step 1. Level 2 with two wins is refused because index
  // 1 is below 2. Level 5 with four wins passes that test (4 is not below 4) but has no entry in
  // the list.
  it.each([
    { level: 1, won: [], challenge: false, step: 0 },
    { level: 2, won: [3], challenge: false, step: 2 },
    { level: 3, won: [3, 3], challenge: false, step: 1 },
    { level: 4, won: [3, 3, 3], challenge: false, step: 3 },
    { level: 2, won: [3, 2], challenge: false, step: null },
    { level: 5, won: [3, 3, 3, 3], challenge: false, step: null },
    { level: 1, won: [], challenge: true, step: null },
  ])(
    "level $level with $won.length levels won (challenge $challenge) opens tutorial step $step after 700 ms",
    ({ level, won, challenge, step }) => {
      setWon(won);
      GameConfig.isChallenge = challenge;
      fx.game.gameMgr.startArcade(level);
      // 650 ms is just short of the delay and the next 100 ms cross it, so the window is caught
      // both before and after its time.
      fx.settle(0.65);
      expect(fx.openings("openGuideVornWindow")).toEqual([]);
      fx.settle(0.1);
      expect(fx.openings("openGuideVornWindow").map(([s]) => s)).toEqual(step === null ? [] : [step]);
      // This record is logged when the timer is armed, not when the window opens, and carries the
      // same target id for each step.
      expect(fx.events.filter(([name]) => name === "new_guide").map(([, r]) => r.eventTargetId)).toEqual(
        step === null ? [] : ["2"],
      );
    },
  );

  it("the tutorial's close announces the cash-out hint", () => {
    const seen = recordEvents(Const.eOnCheckRedeemGuide);
    fx.game.gameMgr.startArcade(1);
    fx.settle(0.8);
    const [, onClose] = fx.openings("openGuideVornWindow")[0] as [number, () => void];
    onClose();
    expect(seen).toEqual(["onCheckRedeemGuide"]);
  });

  // All three ways out go through `endLevelSteps`, which clears the timer. Level 5 then arms no
  // tutorial of its own, so an opening here could come just from level 1.
  it.each([
    ["the lobby", () => fx.game.gameMgr.backToMain(true, 0)],
    ["the pause window's home", () => fx.game.gameMgr.onBackClick()],
    ["a level without a tutorial", () => fx.game.gameMgr.startArcade(5)],
  ])("leaving the level for %s within 700 ms cancels the tutorial", (_, leave) => {
    setWon([]);
    fx.game.gameMgr.startArcade(1);
    fx.settle(0.3);
    leave();
    fx.settle(2);
    expect(fx.openings("openGuideVornWindow")).toEqual([]);
  });

  // The first row meets all the conditions and each later row breaks one: the chain stands at
  // another level, no rating is needed, the start is a restart, or the level is not 11.
  it.each([
    { level: 11, This: 11, Need: true, restart: false, asked: true },
    { level: 11, This: 12, Need: true, restart: false, asked: false },
    { level: 11, This: 11, Need: false, restart: false, asked: false },
    { level: 11, This: 11, Need: true, restart: true, asked: false },
    { level: 10, This: 10, Need: true, restart: false, asked: false },
  ])(
    "level $level with This $This, Need $Need, restart $restart asks for the rating: $asked",
    ({ level, This, Need, restart, asked }) => {
      Object.assign(chain(), { This, Need });
      const mgr = fx.game.gameMgr;
      // `restartGame` replays whatever level is stored here. Setting it directly avoids a first
      // start, which would ask for the rating itself.
      mgr.arcadelevel = level;
      if (restart) mgr.restartGame();
      else mgr.startArcade(level);
      expect(fx.ads.includes("showRateDialog")).toBe(asked);
    },
  );

  it("a restart builds the same level again without the tutorial", () => {
    setWon([]);
    fx.game.gameMgr.startArcade(1);
    landBoard(fx);
    fx.game.gameMgr.restartGame();
    fx.settle(2);
    expect(fx.board._leaveno).toBe(0);
    expect(fx.tiles()).toHaveLength(3);
    // The one opening belongs to the first start, whose delay ran out while the board landed. Had
    // it still been pending, the restart would have cancelled it and the count would be 0.
    expect(fx.openings("openGuideVornWindow")).toHaveLength(1);
  });
});

describe("props", () => {
  const gold = () => fx.game.userData.goldData;
  const itemUses = () => fx.events.filter(([name]) => name === "itemUse").map(([, r]) => r);

  // Starts level 2 and answers its distinct tile types in ascending order. The comparator matters,
  // since a plain sort would compare them as text and put 10 before 2.
  function playSeven(): number[] {
    fx.game.gameMgr.startArcade(2);
    landBoard(fx);
    return [...new Set(fx.tiles().map((t) => t.type))].sort((a, b) => a - b);
  }

  it.each([
    { prop: 0, key: "propUndo", type: PropType.PropUndo, use: () => fx.game.gameMgr.undoOperation() },
    { prop: 1, key: "propAuto", type: PropType.PropAuto, use: () => fx.game.gameMgr.autoEliminate() },
    { prop: 2, key: "propRefresh", type: PropType.PropRefresh, use: () => fx.game.gameMgr.refreshTile() },
  ] as const)(
    "with no $key left the coin shop opens on it and the HUD shows the empty badge",
    ({ prop, key, type, use }) => {
      playSeven();
      Object.assign(gold(), { [key]: 0 });
      // With a count of 0 the prop stops before it looks at the board, so the result doesn't
      // depend on the state of the tray.
      use();
      expect(fx.openings("openShopWindow")).toEqual([[ShopType.CoinsShop, type]]);
      expect(fx.hud.state[prop]!.active).toBe(true);
      expect(fx.hud.menuLabel[prop]!.node.active).toBe(false);
      expect(fx.events.find(([name]) => name === "role_view_recharge")?.[1].eventTargetId).toBe("3");
      expect(itemUses()).toEqual([]);
    },
  );

  it("undo with an empty tray history shows its message and charges nothing", () => {
    playSeven();
    fx.game.gameMgr.undoOperation();
    expect(fx.toasts).toEqual(["无可逆操作"]);
    expect(gold().propUndo).toBe(5);
    expect(itemUses()).toEqual([]);
  });

  it("undo takes the tap back, and the count drops, shows, is saved and is reported", () => {
    const [a] = playSeven();
    fx.tapType(a!);
    fx.settle(0.6);
    fx.game.gameMgr.undoOperation();
    expect(trayTiles(fx.board)).toHaveLength(0);
    expect(gold().propUndo).toBe(4);
    expect(fx.hud.menuLabel[0]!.string).toBe("4");
    expect(fx.saves.at(-1)).toContain("goldData");
    // `countTotal` is what remains after the charge: 5 held, 1 used, 4 left.
    expect(itemUses()).toEqual([{ missionId: "2", itemType: "1", sourceType: "1", Count: "1", countTotal: "4" }]);
  });

  it("auto refused with six singles in seven slots shows its message and charges nothing", () => {
    const types = playSeven();
    // Six different types leave one free slot, while completing any of them takes two more tiles:
    // 6 + 2 is more than 7.
    for (const t of types.slice(0, 6)) fx.tapType(t);
    fx.settle(0.6);
    fx.game.gameMgr.autoEliminate();
    expect(fx.toasts).toEqual(["无剩余栏位进行消除"]);
    expect(gold().propAuto).toBe(5);
    expect(trayTiles(fx.board)).toHaveLength(6);
  });

  it("auto completes a pair and refresh re-deals, each for one of its count", () => {
    const [a] = playSeven();
    fx.tapType(a!, 2);
    fx.game.gameMgr.autoEliminate();
    fx.settle(0.7);
    expect(fx.tiles().filter((t) => t.type === a)).toHaveLength(0);
    fx.game.gameMgr.refreshTile();
    expect([gold().propAuto, gold().propRefresh]).toEqual([4, 4]);
    expect(itemUses().map((r) => [r.itemType, r.countTotal])).toEqual([
      ["2", "4"],
      ["3", "4"],
    ]);
  });

  // Undo is refused because the emptied tray holds no tile. Refresh is accepted unconditionally,
  // so its count stays at 5 only if the board's `refreshTile` answers false.
  it("a prop between levels, with no board in play, charges nothing", () => {
    fx.game.gameMgr.startArcade(2);
    landBoard(fx);
    fx.game.gameMgr.onBackClick();
    fx.game.gameMgr.refreshTile();
    fx.game.gameMgr.undoOperation();
    expect([gold().propRefresh, gold().propUndo]).toEqual([5, 5]);
  });
});

describe("star clock", () => {
  const stars = () => fx.hud.stars.filter((s) => s.active).length;

  it("runs in the frames the driver is given and the HUD follows it", () => {
    fx.game.gameMgr.startArcade(2);
    expect([stars(), fx.hud.proBar!.progress]).toEqual([3, 1]);
    // Frames are fed by hand, one second each: 35 s here and 105 s after the second loop.
    for (let i = 0; i < 35; i++) fx.game.gameMgr.onUpdate(1);
    expect(stars()).toBe(2);
    expect(fx.hud.proBar!.progress).toBeCloseTo(0.625);
    for (let i = 0; i < 70; i++) fx.game.gameMgr.onUpdate(1);
    expect([stars(), fx.hud.proBar!.progress]).toEqual([0, 0]);
  });

  it("each cleared triple sets the clock back 5 s, and the stars come back at the next frame", () => {
    const mgr = fx.game.gameMgr;
    mgr.startArcade(2);
    landBoard(fx);
    // Brings the clock to exactly 22 s, whatever it showed after landing.
    mgr.onUpdate(22 - fx.board.StartTime);
    expect(stars()).toBe(2);
    const [a] = [...new Set(fx.tiles().map((t) => t.type))];
    fx.tapType(a!, 3);
    fx.settle(0.7);
    mgr.onUpdate(0.01);
    // 22 s less 5 for the triple, plus the 0.01 s frame that makes the HUD redraw.
    expect(fx.board.StartTime).toBeCloseTo(17.01);
    expect(stars()).toBe(3);
  });
});

describe("piggy-bank award", () => {
  it("every third cleared triple puts 5 to 11 coins into the piggy bank", () => {
    fx.game.gameMgr.startArcade(2);
    landBoard(fx);
    // The award counts cleared triples on the board, so the count starts from 0 here and the third
    // triple below is the one that pays.
    fx.board.removeBlockNo = 0;
    const types = [...new Set(fx.tiles().map((t) => t.type))];
    const coins = () => fx.game.userData.pigData.pigCoin;
    for (const t of types.slice(0, 2)) {
      fx.tapType(t, 3);
      fx.settle(0.7);
    }
    expect(coins()).toBe(0);
    fx.tapType(types[2]!, 3);
    fx.settle(0.7);
    expect(coins()).toBeGreaterThanOrEqual(5);
    expect(coins()).toBeLessThanOrEqual(11);
    fx.settle(2);
    expect(fx.hud.pigBankLabel!.string).toBe(String(coins()));
  });
});

describe("the end of a level", () => {
  // Level 1 holds just three tiles, so this one triple clears the board and wins it.
  function clearOneTriple(): void {
    const [a] = fx.tiles().map((t) => t.type);
    fx.tapType(a!, 3);
    fx.settle(1);
  }

  it("a win goes through the level-success step to the win window, and the HUD's buttons go off", () => {
    const seen = recordEvents(Const.eOnGameEnd);
    fx.game.gameMgr.startArcade(1);
    landBoard(fx);
    clearOneTriple();
    expect(fx.openings("openTileWinWindow")).toEqual([[3]]);
    expect(seen).toEqual(["onGameEnd"]);
    // The level-success step has moved the reward chain on from level 1 to 2; a challenge win must
    // leave it at 1.
    expect(fx.game.userData.tempRewardRes?.Rwd.This).toBe(2);
    expect(fx.hud.menuButtons.every((b) => !b.interactable)).toBe(true);
  });

  it("a daily-challenge win opens the challenge's win window and leaves the reward chain alone", () => {
    GameConfig.isChallenge = true;
    fx.game.gameMgr.startArcade(1);
    landBoard(fx);
    clearOneTriple();
    expect(fx.openings("openRaceWinWindow")).toEqual([[3]]);
    expect(fx.openings("openTileWinWindow")).toEqual([]);
    expect(fx.game.userData.tempRewardRes).toBeNull();
    expect(chain().This).toBe(1);
  });

  it.each([
    [false, "openTileFailWindow"],
    [true, "openRaceFailWindow"],
  ] as const)("a full tray (challenge %s) opens %s and fires no end of game", (challenge, window) => {
    const seen = recordEvents(Const.eOnGameEnd);
    GameConfig.isChallenge = challenge;
    fx.game.gameMgr.startArcade(2);
    landBoard(fx);
    // One tile of each type fills the seven slots without making a triple.
    for (const t of [...new Set(fx.tiles().map((x) => x.type))]) fx.tapType(t);
    fx.settle(1);
    expect(fx.openings(window)).toEqual([[]]);
    expect(seen).toEqual([]);
    expect(fx.events.some(([name]) => name === "nousefulmove_show")).toBe(true);
  });
});

describe("back to the lobby", () => {
  it("saves, opens the lobby, and once it has shown the stage stops playing and the HUD hides", () => {
    const mgr = fx.game.gameMgr;
    mgr.startArcade(2);
    // Drops the save made by the level start, so the one counted below is the lobby's own.
    fx.saves.length = 0;
    const result = { gold: 20, usd: 0, star: 2, level: 3 };
    mgr.backToMain(true, result);
    expect(fx.saves).toHaveLength(1);
    const [[noAnimation, onShown, passed]] = fx.openings("openMainWindow") as [[boolean, () => void, unknown]];
    expect([noAnimation, passed]).toEqual([true, result]);
    expect(fx.music.at(-1)).toBe("bgm1");
    // The HUD stays up until the lobby reports that it has shown; `onShown` plays that moment.
    expect(fx.hud.node.active).toBe(true);
    onShown();
    expect(mgr.stage.isPlaying).toBe(false);
    expect(fx.hud.node.active).toBe(false);
    // The board stays until the next start replaces it.
    expect(fx.tiles()).toHaveLength(21);
  });

  it("the calendar variant announces the daily calendar after the HUD has hidden", () => {
    const seen: boolean[] = [];
    // Notes whether the HUD is visible at the instant of the event, which proves the order and not
    // just the end state.
    Emitter.register(Const.eOnShowRL, () => void seen.push(fx.hud.node.active), seen);
    fx.game.gameMgr.startArcade(1);
    fx.game.gameMgr.backToMainOpenRili(true, 0);
    const [[, onShown, passed]] = fx.openings("openMainWindow") as [[boolean, () => void, unknown]];
    // A result of 0 stands for none and reaches the lobby as null.
    expect(passed).toBeNull();
    onShown();
    expect(seen).toEqual([false]);
  });

  it("a lobby that shows after a new level has started leaves that level's HUD alone", () => {
    const mgr = fx.game.gameMgr;
    mgr.startArcade(1);
    mgr.backToMain(true, 0);
    const [[, onShown]] = fx.openings("openMainWindow") as [[boolean, () => void]];
    // The new start raises the run number, so the callback held by the earlier lobby opening no
    // longer matches and does nothing.
    mgr.startArcade(2);
    onShown();
    expect([mgr.stage.isPlaying, fx.hud.node.active]).toEqual([true, true]);
  });

  it("home from the pause window empties the board and reports the way back", () => {
    fx.game.gameMgr.startArcade(2);
    landBoard(fx);
    const [a] = fx.tiles().map((t) => t.type);
    fx.tapType(a!);
    fx.game.gameMgr.onBackClick();
    expect([fx.tiles().length, trayTiles(fx.board).length]).toEqual([0, 0]);
    expect(fx.openings("openMainWindow")).toHaveLength(1);
    expect(fx.events.some(([name]) => name === "click_back")).toBe(true);
  });

  it("restoreGrid gives back the seven-slot tray", () => {
    GameConfig.bottomNo = 8;
    fx.game.gameMgr.restoreGrid();
    expect(GameConfig.bottomNo).toBe(7);
  });
});

describe("debug stepping", () => {
  it("steps through the levels and stops at both ends of the Map table", () => {
    const mgr = fx.game.gameMgr;
    mgr.startArcade(1);
    mgr.nextArcade();
    expect([mgr.arcadelevel, fx.board._leaveno]).toEqual([2, 1]);
    // The fixture's Map table ends at level 2, so this step finds the level equal to the row count
    // and changes nothing.
    mgr.nextArcade();
    expect(mgr.arcadelevel).toBe(2);
    mgr.prevLevel();
    // The first step back reaches level 1, board level 0; this second one stops there.
    mgr.prevLevel();
    expect([mgr.arcadelevel, fx.board._leaveno]).toEqual([1, 0]);
  });
});

describe("taps reach the board through the HUD", () => {
  it("a free tile tapped on screen goes to the tray", () => {
    fx.game.gameMgr.startArcade(2);
    landBoard(fx);
    // Goes through the tile's place on screen, unlike the fixture's `tapType`, which picks tiles
    // by type.
    tap(fx.tiles()[0]!);
    expect(fx.board.bottomMapManager.getIndex()).toBe(1);
  });
});
