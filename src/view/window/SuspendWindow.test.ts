/*
 * Drives the pause window, built from its real prefab, by pressing its buttons and checking what
 * each press sets off. Every test opens it through pause, which sets the level state first, and
 * then compares labels or recorded calls. The fixture keeps separate records for window calls,
 * board calls and entry windows, and trail joins the first two. It is rebuilt before each test,
 * but loops inside a test must empty the records themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DaliyHelper } from "../../core/rili/DaliyHelper";
import { GameConfig } from "../../global/GameConfig";
import { type LevelWindowFixture, setUpLevelWindows } from "../../testing/levelWindows";
import { UICenter } from "../UICenter";
import type { SuspendWindow } from "./SuspendWindow";
import { buildSuspendWindowPrefab } from "./SuspendWindowPrefab";

let fx: LevelWindowFixture;

/**
 * The level and the challenge flag must be set before opening, because show reads both to fill
 * labelLevel. Starting at 8 slots makes leaving the level visible as a drop to 7.
 */
function pause(level: number, challenge: boolean): SuspendWindow {
  fx.game.gameMgr.arcadelevel = level;
  GameConfig.isChallenge = challenge;
  GameConfig.bottomNo = 8;
  UICenter.openSuspendWindow();
  fx.settle();
  return fx.window<SuspendWindow>("SuspendWindow");
}

const button = (w: SuspendWindow, name: string) => w.node.getChildByName("panel")!.getChildByName(name)!;
/** Everything that left the window, in order: other windows, the way to the lobby, the board. */
const trail = () => [...fx.calls, ...fx.board.calls.map((c) => `board.${c}`)];

beforeEach(() => {
  fx = setUpLevelWindows({ prefabs: { SuspendWindow: buildSuspendWindowPrefab }, standInEntryWindow: true });
  vi.spyOn(DaliyHelper, "getChangeDate").mockReturnValue("6月10日");
  // A spy without a replacement still runs the real method.
  vi.spyOn(fx.game.gameMgr, "restoreGrid");
});
afterEach(() => vi.restoreAllMocks());

describe("SuspendWindow", () => {
  it("labels a level by its Map row and a daily challenge by its day", () => {
    const w = pause(2, false);
    expect([w.labelTitle.string, w.labelLevel.string]).toEqual(["暂停", "关卡  1 - 2"]);
    expect([w.labelContinue.string, w.labelReplay.string, w.labelHome.string]).toEqual(["继续", "重玩", "主页"]);
    w.toBack();
    fx.settle();
    expect(pause(2, true).labelLevel.string).toBe("6月10日");
  });

  it("Continue or a tap outside goes back to the level and touches nothing else", () => {
    let w = pause(2, false);
    fx.press(button(w, "btnContinue"));
    fx.settle();
    w = pause(2, false);
    fx.tapOutside();
    fx.settle();
    // The records were not emptied between the two rounds, so the empty trail covers both ways
    // out.
    expect([w.node.active, trail(), GameConfig.bottomNo, fx.entries]).toEqual([false, [], 8, []]);
  });

  it("Home leaves for the lobby: the board cleared in a level, the calendar again in a challenge", () => {
    const cases: [challenge: boolean, out: string[]][] = [
      [false, ["onBackClick()"]],
      [true, ["backToMainOpenRili(true,0)"]],
    ];
    for (const [challenge, out] of cases) {
      fx.calls.length = 0;
      const w = pause(3, challenge);
      fx.press(button(w, "btnHome"));
      // Checked before settling: the lobby call and the slot reset happen within the press, not
      // after the closing animation.
      expect([challenge, trail(), GameConfig.bottomNo]).toEqual([challenge, out, 7]);
      fx.settle();
    }
  });

  it("Again replays through the entry window with no stars lit; closing it goes to the lobby and clears the board", () => {
    const cases: [challenge: boolean, label: string, lobby: string][] = [
      [false, "", "backToMain(true,0)"],
      [true, "6月10日", "backToMainOpenRili(true,0)"],
    ];
    for (const [challenge, label, lobby] of cases) {
      fx.calls.length = 0;
      fx.board.calls.length = 0;
      fx.entries.length = 0;
      // Level 3 holds three stars here, so the 0 expected below shows that the replay ignores the
      // record.
      fx.game.userData.starData = { total: 0, alltotal: 0, levels: [3, 3, 3] };
      const w = pause(3, challenge);
      fx.press(button(w, "btnAgain"));
      expect(GameConfig.bottomNo).toBe(7);
      expect(fx.entries).toMatchObject([{ level: 3, isRace: challenge, raceLabel: label, stars: 0 }]);
      fx.entries[0]!.answer(true);
      expect(trail()).toEqual(["closeStrengthWindow()"]);
      // The same callback is answered a second time to reach its other branch, so the trail grows
      // instead of starting over.
      fx.entries[0]!.answer(false);
      expect(trail()).toEqual(["closeStrengthWindow()", lobby, "board.eliminateData"]);
      fx.settle();
    }
  });
});
