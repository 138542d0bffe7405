import type { Node } from "../../engine/core/Node";
import { Game } from "../Game";
import { StrengthTools } from "./StrengthTools";

/**
 * Static tools of the economy that the start-up, the lobby and the level windows call. The energy
 * countdown itself lives with the other energy tools in `StrengthTools`, so that the start-up, the currency
 * bar and the fly-ins all arm and stop the one countdown.
 */
export class DataTools {
  /**
   * Adds `change` to the energy and re-arms or stops the countdown (at or above the cap it stops; below it
   * `msLeft` > 0 counts down from now; fly-ins pass −1 and leave it as it was), then fires "StrengthChanged"
   * and "StrengthCDChanged". The start-up calls it with 0 and the record's `Milliseconds` once the game has
   * loaded, which arms the countdown from the time the login left.
   */
  static addStrength(change: number, msLeft: number): void {
    StrengthTools.addStrength(change, msLeft);
  }

  /** Starts level number `level` through the level driver, then answers true at once; `fromNode` is not read. */
  static enterLevel(
    _fromNode: Node | null,
    level: number,
    onDone?: ((entered: boolean) => void) | null,
    playAd = true,
  ): void {
    Game.instance.gameMgr.startArcade(level, playAd);
    onDone?.(true);
  }

  /** Whether the cash-out features show: always. */
  static supportRedeem(): boolean {
    return true;
  }
}
