import { runtime } from "../../../engine/core/runtime";
import { Game } from "../../Game";
import { TileManager } from "../../game/manager/TileManager";
import { GameConfig } from "../../global/GameConfig";
import { LogEvent } from "../../sdk/LogEvent";
import { payCoins } from "./CoinPayment";

/** Tiles a revive takes back from the tray. */
const REVIVE_UNDOS = 3;
/** The re-deal of a revive follows its take-backs after this long. */
const REVIVE_REFRESH_MS = 300;

/** Analytics of the coin revive: one item of type 1, paid from source 2 (revive) in currency 1 (coins). */
const REVIVE_ITEM_TYPE = 1;
const REVIVE_SOURCE = 2;
const COIN_CURRENCY = 1;

/**
 * Pays a revive's `ReviveCost` coins, saved at once, and logs "virtualcurrency_consume"; answers true. Short
 * of coins nothing is taken: the toast L858 and the coin shop, and false.
 */
export function payRevive(): boolean {
  if (!payCoins(GameConfig.ReviveCost)) return false;
  const userData = Game.instance.userData;
  LogEvent.dotVirtualGainUse(
    1,
    GameConfig.ReviveCost,
    REVIVE_ITEM_TYPE,
    userData.dotData?.currentLevel ?? "",
    GameConfig.ReviveCost,
    0,
    REVIVE_SOURCE,
    userData.goldData.gold,
    COIN_CURRENCY,
  );
  return true;
}

/**
 * The revive of a lost level, free of charge: three take-backs from the tray, the board takes taps again, and
 * 300 ms later a re-deal of the tiles left on it. The eighth slot, when bought, stays. The re-deal is dropped
 * when `stillDue` says no (the window that revived showed again), or the level was lost again or left.
 */
export function reviveBoard(stillDue: () => boolean): void {
  const board = TileManager.getInstance();
  if (!board) return;
  for (let i = 0; i < REVIVE_UNDOS; i++) board.undoOperation();
  board.resetIsGameOver();
  const level = Game.instance.gameMgr.arcadelevel;
  runtime.timers.setTimeout(() => {
    const still = TileManager.getInstance() === board && board.isValid && board._isStartGame && !board.isGameOver;
    if (stillDue() && level === Game.instance.gameMgr.arcadelevel && still) board.refreshTile();
  }, REVIVE_REFRESH_MS);
}
