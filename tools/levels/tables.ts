// The four level tables in the game's table text format: Map and LevelInfo (one row per level, Map row k using
// LevelInfo row k), Difficulty (the easing steps after repeated losses) and Racemap (the daily challenge calendar).

import { FieldDifficulty, FieldLevelInfo, FieldMap, RaceMapInfo } from "../../src/core/Table/Fields";
import { seededRandom } from "../../src/game/util/Random";
import { formatTable } from "../tables/writeTable";
import type { TunedLevel } from "./calibrate";
import { chapterOf, checkpointOf, LEVELS_PER_CHAPTER } from "./plan";

/**
 * `typeReduce` by consecutive losses − 1: nothing after the first loss, then more each time; the last row serves
 * every longer run of losses and takes a level down to the fewest types that hold its board.
 */
export const TYPE_REDUCE: readonly number[] = [
  0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 99,
];

/** Days of the challenge calendar before its index wraps. */
export const RACE_DAYS = 3900;

/** A grade of 1 (gentle) to 5 (hard) from the tuned win rate; informational only. */
function grade(target: number): number {
  if (target >= 0.9) return 1;
  if (target >= 0.75) return 2;
  if (target >= 0.6) return 3;
  if (target >= 0.45) return 4;
  return 5;
}

export function mapTable(levels: readonly TunedLevel[]): string {
  return formatTable("table/Map", {
    captions: ["ID", "章节", "关卡", "布局", "难度", "方块数", "最少种类", "最多种类", "单种最多"],
    rowClass: FieldMap,
    eol: "\r\n",
    rows: levels.map((l, k) => [
      k + 1,
      chapterOf(k) + 1,
      checkpointOf(k) + 1,
      k + 1,
      grade(l.target),
      l.tiles,
      l.map.typeNumMin,
      l.map.typeNumMax,
      l.map.typeMaxNum,
    ]),
  });
}

export function levelInfoTable(levels: readonly TunedLevel[]): string {
  return formatTable("table/LevelInfo", {
    captions: ["ID", "宽", "高", "布局"],
    rowClass: FieldLevelInfo,
    eol: "\r\n",
    rows: levels.map((l, k) => [k + 1, l.width, l.height, l.floorInfo]),
  });
}

export function difficultyTable(): string {
  return formatTable("table/Difficulty", {
    captions: ["ID", "失败次数", "种类减少"],
    rowClass: FieldDifficulty,
    eol: "\r\n",
    rows: TYPE_REDUCE.map((r, i) => [i + 1, i + 1, r]),
  });
}

/**
 * The calendar: one Map row index per day. Days cycle through a seeded shuffle of the middle levels of chapters 2 to
 * 20 (neither a chapter's first few nor its last, hardest ones), so neighbouring days differ.
 */
export function racemapTable(levelCount: number): string {
  const pool: number[] = [];
  for (let k = LEVELS_PER_CHAPTER; k < Math.min(levelCount, 20 * LEVELS_PER_CHAPTER); k++) {
    const p = checkpointOf(k);
    if (p >= 3 && p <= 30) pool.push(k);
  }
  const random = seededRandom(0xda11);
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
  }
  return formatTable("table/Racemap", {
    captions: ["ID", "地图"],
    rowClass: RaceMapInfo,
    eol: "\r\n",
    bom: true,
    rows: Array.from({ length: RACE_DAYS }, (_, d) => [d + 1, pool[d % pool.length]!]),
  });
}
