// Tunes a level's types to its target bot win rate: the more types, the harder. The count is searched between 5 (the
// floor below which a loss would add types) and the point where more types no longer change the deal.

import type { MapDealRow } from "../../src/game/util/GameUtil";
import { seededRandom } from "../../src/game/util/Random";
import { prepareBoard, winRate } from "../bot/bot";
import { floorInfo } from "./layout";
import { GENTLE_LEVELS, type LevelPlan, targetWin } from "./plan";

/** Deals per tried type count. */
const DEALS = 200;

export interface TunedLevel {
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly floorInfo: string;
  readonly tiles: number;
  readonly map: MapDealRow;
  readonly target: number;
  /** The bot's win rate with the chosen types, over the tuning deals. */
  readonly tunedWin: number;
}

/**
 * The Map dealing fields for `n` to `n + spread` types. `typeMaxNum` (the most tiles a type may reach) is set so that
 * repeated losses ease the board to about two thirds of its types, and so that the types hold the board with one
 * type's worth of room to spare.
 */
export function dealRow(tiles: number, n: number, spread: number): MapDealRow {
  const typeNumMin = n;
  const typeNumMax = Math.min(36, n + spread);
  const eased = Math.max(2, Math.min(n - 1, Math.round(0.65 * n)));
  let typeMaxNum = Math.max(6, 3 * Math.ceil(Math.ceil(tiles / eased) / 3));
  while (3 * typeNumMin < tiles && (typeNumMin - 1) * typeMaxNum < tiles) typeMaxNum += 3;
  return { typeNumMin, typeNumMax, typeMaxNum };
}

export function tuneLevel(plan: LevelPlan): TunedLevel {
  const { index, layout, tiles } = plan;
  const level = { width: layout.width, height: layout.height, floorInfo: floorInfo(layout) };
  const target = targetWin(index);
  const random = seededRandom(0x7a11 + index * 31337);
  const spread = index < 40 ? Math.floor(random() * 2) : 1 + Math.floor(random() * 2);
  if (index < GENTLE_LEVELS) {
    const map = index === 0 ? { typeNumMin: 3, typeNumMax: 3, typeMaxNum: 6 } : dealRow(tiles, 5, 0);
    const win = winRate(prepareBoard({ ...level, map }), DEALS, index + 1);
    return { index, ...level, tiles, map, target, tunedWin: win };
  }
  const rate = (n: number) =>
    winRate(prepareBoard({ ...level, map: dealRow(tiles, n, spread) }), DEALS, index * 97 + n);
  let lo = 5;
  let hi = Math.max(lo, Math.min(36 - spread, Math.floor(tiles / 3)));
  const seen = new Map<number, number>();
  const at = (n: number) => {
    if (!seen.has(n)) seen.set(n, rate(n));
    return seen.get(n)!;
  };
  // Largest n that still meets the target (win rates fall as n grows).
  if (at(lo) >= target) {
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (at(mid) >= target) lo = mid;
      else hi = mid - 1;
    }
  }
  let n = lo;
  const over = n + 1 <= 36 - spread && n + 1 <= Math.max(5, Math.floor(tiles / 3)) ? at(n + 1) : -1;
  if (over >= 0 && Math.abs(over - target) < Math.abs(at(n) - target)) n++;
  return { index, ...level, tiles, map: dealRow(tiles, n, spread), target, tunedWin: at(n) };
}
