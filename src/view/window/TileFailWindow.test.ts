/*
 * Checks the window shown when the tray is full: its single revive offer, the two ways to pay for
 * it, and the ways out to a replay or the lobby. Tests set draw to choose the offer, open the
 * window through lose, then press buttons and read the fixture's records of window calls, board
 * calls, ads and saves. Settling advances time, which separates what a press does at once from the
 * delayed re-deal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MathUtil } from "../../core/util/MathUtil";
import { Const } from "../../global/Const";
import { GameConfig } from "../../global/GameConfig";
import { LogEvent } from "../../sdk/LogEvent";
import { SDKConst } from "../../sdk/SDKConst";
import { type LevelWindowFixture, setUpLevelWindows } from "../../testing/levelWindows";
import { UICenter } from "../UICenter";
import type { TileFailWindow } from "./TileFailWindow";
import { buildTileFailWindowPrefab } from "./TileFailWindowPrefab";

let fx: LevelWindowFixture;
/** The revive offer draw of the next show: 1 coins, 0 an ad. */
let draw: number;

/**
 * Gold and level are set before opening because show reads the level. It looks the row up by
 * index, level minus one, so level 4 reads index 3 and shows "2 - 1". The default 1000 coins cover
 * the cost of 300.
 */
function lose(level = 4, gold = 1000): TileFailWindow {
  const data = fx.game.userData.goldData;
  data.gold = gold;
  fx.game.userData.goldData = data;
  fx.game.gameMgr.arcadelevel = level;
  UICenter.openTileFailWindow();
  fx.settle();
  return fx.window<TileFailWindow>("TileFailWindow");
}

const panel = (w: TileFailWindow) => w.node.getChildByName("panel")!;

beforeEach(() => {
  fx = setUpLevelWindows({ prefabs: { TileFailWindow: buildTileFailWindowPrefab }, standInEntryWindow: true });
  draw = 1;
  // The mock reads draw at call time, so a test can still change it after this setup, as long as
  // it does so before lose.
  vi.spyOn(MathUtil, "randomRange").mockImplementation(() => draw);
  vi.spyOn(LogEvent, "dotVirtualGainUse");
  vi.spyOn(LogEvent, "dotAdPv");
});
afterEach(() => vi.restoreAllMocks());

describe("TileFailWindow offers one revive", () => {
  it("shows exactly one revive button by an even draw, the level and the cost, with the currency bar once shown", () => {
    for (const [r, coin] of [
      [1, true],
      [0, false],
    ] as const) {
      draw = r;
      fx.calls.length = 0;
      const w = lose(4);
      // The mock ignores its arguments, so the range has to be checked separately; show only
      // handles the results 0 and 1.
      expect(MathUtil.randomRange).toHaveBeenLastCalledWith(0, 2);
      expect([w.btnReviveCoin.active, w.btnReviveAd.active]).toEqual([coin, !coin]);
      expect([w.labelLevel.string, w.labelReviveCost.string, w.labelReveviAd.string, w.replayLabel.string]).toEqual([
        "2 - 1",
        "300",
        "复活",
        "重玩",
      ]);
      expect(w.labelDesc.string).toBe("撤回3个方块同时重新排列地图");
      expect(LogEvent.dotAdPv).toHaveBeenLastCalledWith(SDKConst.AD_PAY_POS_RESURRECTION);
      expect(fx.calls).toEqual(["openStrengthWindow(false,false)"]);
      fx.press(panel(w).getChildByName("btnClose")!);
      fx.settle();
      // The bar closes first because hide runs before the call to the lobby.
      expect(fx.calls).toEqual(["openStrengthWindow(false,false)", "closeStrengthWindow()", "backToMain(true,0)"]);
    }
  });

  it("a coin revive takes 300 coins, saved at once, takes three tiles back and re-deals the board 300 ms later", () => {
    GameConfig.bottomNo = 8;
    const w = lose(4, 450);
    fx.game.userData.dotData = { currentLevel: 4 };
    fx.press(w.btnReviveCoin);
    expect(fx.game.userData.goldData.gold).toBe(150);
    expect(fx.saves.at(-1)).toContain(Const.kGoldData);
    expect(LogEvent.dotVirtualGainUse).toHaveBeenCalledWith(1, 300, 1, 4, 300, 0, 2, 150, 1);
    // The three undos and the game-over reset are done within the press, while the window is still
    // hiding.
    expect(fx.board.calls).toEqual(["undo", "undo", "undo", "resetIsGameOver"]);
    expect(w.hideing).toBe(true);
    // 0.28 s stays just short of the 300 ms delay; the further 0.05 s brings the total to 0.33 s
    // and passes it.
    fx.settle(0.28);
    expect(fx.board.calls).not.toContain("refresh");
    fx.settle(0.05);
    expect(fx.board.calls).toEqual(["undo", "undo", "undo", "resetIsGameOver", "refresh"]);
    // A revive continues the same level, so the eighth slot survives, unlike with AGAIN.
    expect(GameConfig.bottomNo).toBe(8);
  });

  it("refuses a coin revive without 300 coins: the coin shop opens and the window stays with the same offer", () => {
    // 299 is one coin below the cost. The failed payment returns before hide, which is why the
    // window is still active afterwards.
    const w = lose(4, 299);
    fx.press(w.btnReviveCoin);
    expect([fx.toasts, fx.calls.at(-1)]).toEqual([["金币不足!"], "openShopWindow()"]);
    expect([fx.game.userData.goldData.gold, fx.board.calls, w.node.active, w.btnReviveCoin.active]).toEqual([
      299,
      [],
      true,
      true,
    ]);
  });

  it("an ad revive revives only after a completed ad", () => {
    draw = 0;
    const w = lose();
    // An answer other than true returns before hide, so the same showing can offer the ad again.
    fx.adAnswer = false;
    fx.press(w.btnReviveAd);
    expect([fx.ads, fx.board.calls, w.node.active]).toEqual([[SDKConst.AD_PAY_POS_RESURRECTION], [], true]);
    fx.adAnswer = true;
    fx.press(w.btnReviveAd);
    fx.settle();
    expect(fx.board.calls).toEqual(["undo", "undo", "undo", "resetIsGameOver", "refresh"]);
    expect(w.node.active).toBe(false);
  });

  it("drops the late re-deal when the level was left meanwhile", () => {
    const w = lose();
    fx.press(w.btnReviveCoin);
    // The undos have already run; the flag is cleared while the re-deal is still waiting.
    fx.board._isStartGame = false;
    fx.settle();
    expect(fx.board.calls).not.toContain("refresh");
  });
});

describe("TileFailWindow AGAIN", () => {
  it("ends the eighth slot and replays the level through its entry window; closing that goes to the lobby", () => {
    // Level 3 reads index 2 of the record, hence the 1 star passed to the entry window.
    fx.game.userData.starData = { total: 0, alltotal: 0, levels: [3, 2, 1] };
    GameConfig.bottomNo = 8;
    const w = lose(3);
    fx.calls.length = 0;
    fx.press(panel(w).getChildByName("btnAgain")!);
    expect(GameConfig.bottomNo).toBe(7);
    expect(fx.entries).toMatchObject([{ level: 3, isRace: false, raceLabel: "", stars: 1 }]);
    fx.entries[0]!.answer(false);
    fx.entries[0]!.answer(true);
    // The first close comes from hiding this window, the lobby call from answer(false), and the
    // second close from answer(true).
    expect(fx.calls).toEqual(["closeStrengthWindow()", "backToMain(true,0)", "closeStrengthWindow()"]);
  });
});
