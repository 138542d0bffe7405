/*
 * Checks that a win is recorded and saved as the window opens, and that its buttons pass the
 * result on to the lobby, the next entry window or the super wheel. The win helper seeds the star
 * record and opens the window without settling, so a test can tell what happens at once from what
 * waits for the animation. Calls, saves and sounds are recorded in order. Loops that win
 * repeatedly leave each window through a button before the next win.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Localreward } from "../../data/LocalUserData";
import { LvRwd } from "../../data/ServerUser";
import { RedPacketType } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { Const } from "../../global/Const";
import { GameConfig } from "../../global/GameConfig";
import { LogEvent } from "../../sdk/LogEvent";
import { type LevelWindowFixture, MAP_ROWS, setUpLevelWindows } from "../../testing/levelWindows";
import { UICenter } from "../UICenter";
import type { TileWinWindow } from "./TileWinWindow";
import { buildTileWinWindowPrefab } from "./TileWinWindowPrefab";

let fx: LevelWindowFixture;
let effects: string[];

/** Wins `level` with `stars`, the star record holding `levels` before. */
function win(level: number, stars: number, levels: number[] = []): TileWinWindow {
  // The totals start at different values so that each counter is checked on its own: a gain of 2
  // must give 7 and 52. The levels are copied so that recording a win cannot change the arrays in
  // a test's case table.
  fx.game.userData.starData = { total: 5, alltotal: 50, levels: [...levels] };
  // Emptied after the seeding and before the window opens, so that entries from before the win do
  // not mix with what the win adds.
  fx.game.userData.cacheSaveObj.clear();
  fx.game.gameMgr.arcadelevel = level;
  UICenter.openTileWinWindow(stars);
  return fx.window<TileWinWindow>("TileWinWindow");
}

const gold = () => fx.game.userData.goldData.gold;
const buttons = (w: TileWinWindow) => w.node.getChildByName("panel")!.getChildByName("buttons")!;

beforeEach(() => {
  fx = setUpLevelWindows({ prefabs: { TileWinWindow: buildTileWinWindowPrefab }, standInEntryWindow: true });
  effects = [];
  // Keeps the names in playing order instead of playing them.
  vi.spyOn(AudioMgr, "playEffect").mockImplementation((name) => void effects.push(name));
  vi.spyOn(LogEvent, "dotAdPv");
});
afterEach(() => vi.restoreAllMocks());

describe("TileWinWindow records the win", () => {
  it("pays 10, 20 or 30 coins by stars (none for 0), keeps the best stars and saves both at once", () => {
    // Six entries make level 7, at index 6, the first level without a record.
    const six = [3, 3, 2, 1, 3, 2];
    const cases: [
      name: string,
      level: number,
      stars: number,
      before: number[],
      after: number[],
      gain: number,
      coins: number,
    ][] = [
      ["first win of level 7 with 2 stars", 7, 2, six, [...six, 2], 2, 20],
      ["replay of level 7 (2) with 3 stars", 7, 3, [...six, 2], [...six, 3], 1, 30],
      ["replay of level 7 (2) with 1 star", 7, 1, [...six, 2], [...six, 2], 0, 10],
      ["replay of level 7 (2) with 0 stars", 7, 0, [...six, 2], [...six, 2], 0, 0],
      ["a level further on: its stars at its own index", 5, 2, [3, 1], [3, 1, 0, 0, 2], 2, 20],
    ];
    for (const [name, level, stars, before, after, gain, coins] of cases) {
      // Coins add up over the cases, so each one compares against its own starting amount.
      const start = gold();
      const w = win(level, stars, before);
      const stored = fx.game.userData.starData;
      // Only an improvement counts towards the totals: 2 stars replayed with 3 gain 1, giving 6
      // and 51, while a worse replay leaves the record alone. Winning level 5 with only two
      // entries stored fills indexes 2 and 3 with 0.
      expect([name, stored.levels, stored.total, stored.alltotal]).toEqual([name, after, 5 + gain, 50 + gain]);
      // Coins follow the stars of this win, not the improvement: the replay from 2 to 3 stars pays
      // 30 although it gains one star. The level stays 0 while no button has been pressed.
      expect([name, gold() - start, w.result.gold, w.result.star, w.result.level]).toEqual([
        name,
        coins,
        coins,
        gain,
        0,
      ]);
      expect([name, w.coinNode.active, w.lab_coin.string]).toEqual([name, coins > 0, String(coins)]);
      expect([name, w.starNodes.map((n) => n.active)]).toEqual([name, [0, 1, 2].map((i) => i < stars)]);
      // Looking at the last save alone proves that both keys went out together. It is read before
      // settling, so closing the window early could not lose the win.
      expect(fx.saves.at(-1)).toEqual(
        expect.arrayContaining(coins > 0 ? [Const.kStarData, Const.kGoldData] : [Const.kStarData]),
      );
      fx.settle();
      fx.press(buttons(w).getChildByName("btnHome")!);
      fx.settle();
    }
  });

  it("shows the level, hides the voucher line and its sparkles, opens the red packet once shown, then sounds each lit star", () => {
    const w = win(4, 2);
    expect([w.label.string, w.totalNode.active, w.starParticles.map((p) => p.active)]).toEqual([
      "2 - 1",
      false,
      [false, false, false],
    ]);
    expect([w.labelHome.string, w.labelNext.string]).toEqual(["主页", "下一关"]);
    expect(LogEvent.dotAdPv).toHaveBeenCalledWith(1);
    // Nothing has been settled yet, so the red packet must wait until the window is shown.
    expect(fx.calls).toEqual([]);
    fx.settle(2);
    expect(fx.calls).toEqual([`openRedPacketWindow(${RedPacketType.LevelComplete})`]);
    // The filter drops sounds outside the result group. Two stars give two star sounds, in order,
    // and no third.
    expect(effects.filter((e) => e.startsWith("result_"))).toEqual([
      "result_win",
      "result_success_star_1",
      "result_success_star_2",
    ]);
    expect(w.starParticles.map((p) => p.active)).toEqual([true, true, false]);
  });

  it("takes over the level-reward chain that the level-success step left, saved with the win, and forgets it", () => {
    const user = fx.game.userData.serverUser!;
    // The old chain state differs from the pending one in This and Need, so a takeover can be told
    // from an untouched chain.
    user.LvRwd = Object.assign(new LvRwd(), { Id: 3, This: 7, Next: 9, Need: true });
    const pending = new Localreward();
    pending.Rwd = Object.assign(new LvRwd(), { Id: 3, This: 8, Type: 2, Amount: 0, Multiple: 1, Next: 9, Need: false });
    fx.game.userData.tempRewardRes = pending;
    win(7, 3);
    expect(user.LvRwd).toEqual({ Id: 3, This: 8, Type: 2, Amount: 0, Multiple: 1, Next: 9, Need: false });
    expect(fx.game.userData.tempRewardRes).toBeNull();
    expect(fx.saves.at(-1)).toContain(Const.kLocalUser);

    // A replay, or anything the level-success step left no new state for, leaves the chain alone.
    fx.settle();
    fx.press(buttons(fx.window<TileWinWindow>("TileWinWindow")).getChildByName("btnHome")!);
    fx.settle();
    // Level 3 rises from 1 star to 3, so this win still has something to save, and the missing key
    // below means that the chain was left out of it.
    win(3, 3, [1, 1, 1]);
    expect(user.LvRwd.This).toBe(8);
    expect(fx.saves.at(-1)).not.toContain(Const.kLocalUser);
  });
});

describe("TileWinWindow leads on", () => {
  it("NEXT and HOME end the eighth slot and hand the result to the lobby; NEXT on the last level offers it again", () => {
    const cases: [button: string, level: number, stars: number, before: number[], result: object][] = [
      ["btnNext", 2, 3, [], { gold: 30, usd: 0, star: 3, level: 3 }],
      ["btnNext", 2, 1, [2, 2], { gold: 10, usd: 0, star: 0, level: 3 }],
      ["btnNext", MAP_ROWS.length, 2, [], { gold: 20, usd: 0, star: 2, level: MAP_ROWS.length }],
      ["btnHome", 2, 3, [], { gold: 30, usd: 0, star: 3, level: 0 }],
    ];
    for (const [button, level, stars, before, result] of cases) {
      // Set again for each case, because the press before has already lowered it to 7.
      GameConfig.bottomNo = 8;
      const w = win(level, stars, before);
      fx.settle(2);
      fx.press(buttons(w).getChildByName(button)!);
      expect([button, level, GameConfig.bottomNo]).toEqual([button, level, 7]);
      // The result is compared as JSON text, so the keys in the case table must keep the order
      // gold, usd, star, level. NEXT from level 2 passes 3, the last level passes itself, and HOME
      // passes 0. One star on a level that has two gains none, but its 10 coins still lead through
      // the lobby.
      expect(fx.calls.at(-1)).toBe(`backToMain(true,${JSON.stringify(result)})`);
      fx.settle();
    }
    // The window leaves opening the entry window to the lobby in all these cases.
    expect(fx.entries).toEqual([]);
  });

  it("NEXT after a win that brought neither coins nor a star opens the next entry window itself; closing it goes to the lobby", () => {
    // No stars means no coins and no gain, so there is nothing to hand over. The next level, 4,
    // reads index 3 of the record, hence the 2 stars expected below.
    const w = win(3, 0, [2, 1, 3, 2]);
    fx.settle(2);
    // Opening the window has already recorded the red packet call.
    fx.calls.length = 0;
    fx.press(buttons(w).getChildByName("btnNext")!);
    expect(fx.entries).toMatchObject([{ level: 4, isRace: false, raceLabel: "", stars: 2 }]);
    expect(fx.calls).toEqual([]);
    fx.entries[0]!.answer(true);
    expect(fx.calls).toEqual(["closeStrengthWindow()"]);
    fx.entries[0]!.answer(false);
    expect(fx.calls).toEqual(["closeStrengthWindow()", "backToMain(true,0)"]);
  });

  it("SPIN opens the paid super wheel over the window", () => {
    const w = win(2, 1);
    fx.settle(2);
    fx.press(w.node.getChildByName("panel")!.getChildByName("btnSpin")!);
    expect(fx.calls.at(-1)).toBe("openSuperBonusWindow()");
    // The wheel opens on top, and the win window stays active beneath it.
    expect(w.node.active).toBe(true);
  });
});
