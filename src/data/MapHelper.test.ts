/*
 * Runs `MapHelper` against a small Map table and star records set by each case. Before each case
 * the fixture builds a game and `loadMap` fills the table from `ROWS`; `won` then replaces the
 * stars per level. The expected values follow from both together, since the number of star entries
 * picks the next level and the table tells its chapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FieldMap } from "../core/Table/Fields";
import { Table } from "../core/Table/TableBase";
import { TableHelper } from "../core/Table/TableHelper";
import { eTable } from "../game/type/Enums";
import { type LevelWindowFixture, setUpLevelWindows } from "../testing/levelWindows";
import { MapHelper } from "./MapHelper";

/** Chapter 1: levels 1-3; chapter 2: 4-5; chapter 3 has a row but no first level; chapter 4: level 7. */
const ROWS = [
  [1, 1, 1],
  [2, 1, 2],
  [3, 1, 3],
  [4, 2, 1],
  [5, 2, 2],
  [6, 3, 2],
  [7, 4, 1],
];

/**
 * Builds the table as tab-separated text: two heading lines, a line of types, then the rows. The
 * type line needs one "int" for each of the nine columns. The row [4, 2, 1] becomes 4, 2, 1, 4, 1,
 * 9, 3, 3, 6, with the id used again as `infoId`.
 */
function loadMap(rows: number[][]): void {
  const head = "ID\tchapter\tCheckpoint\tinfoId\tmapLv\tbrickNum\ttypeNumMin\ttypeNumMax\ttypeMaxNum";
  const lines = [head, head, Array(9).fill("int").join("\t")];
  for (const [id, c, k] of rows) lines.push([id, c, k, id, 1, 9, 3, 3, 6].join("\t"));
  TableHelper.setTextLoader((_p, done) => done(null, `${lines.join("\n")}\n`));
  TableHelper.loadTable(eTable.eTabMap, "table/Map", new Table(FieldMap), () => {});
}

let fx: LevelWindowFixture;
function won(levels: number[]): void {
  const data = fx.game.userData.starData;
  data.levels = levels;
  fx.game.userData.starData = data;
}

beforeEach(() => {
  fx = setUpLevelWindows({ prefabs: {} });
  loadMap(ROWS);
});
afterEach(() => vi.restoreAllMocks());

describe("MapHelper over the Map table and the star record", () => {
  it("answers the chapter questions, also for chapters without a first level or beyond the table", () => {
    // Chapter 3 has one level and so 3 possible stars, yet its first id is 0 because its row has
    // Checkpoint 2.
    const cases: [number, number, number, number][] = [
      // chapter, first id, levels, stars possible
      [1, 1, 3, 9],
      [2, 4, 2, 6],
      [3, 0, 1, 3],
      [4, 7, 1, 3],
      [5, 0, 0, 0],
    ];
    for (const [c, first, count, total] of cases) {
      expect(
        [MapHelper.getChapterMinId(c), MapHelper.getChapterLevelCount(c), MapHelper.getTotalStars(c)],
        `${c}`,
      ).toEqual([first, count, total]);
    }
    expect([MapHelper.getCurrChapterId(5), MapHelper.getCurrChapterLevelId(5)]).toEqual([2, 2]);
    // Level 8 looks up index 7, past the seven rows, and level 0 looks up index -1; both fall back
    // to 0.
    expect([MapHelper.getCurrChapterId(8), MapHelper.getCurrChapterLevelId(0)]).toEqual([0, 0]);
  });

  it("counts the next unplayed level from the star entries; past the table the info is 0-0", () => {
    // Only the length of the list matters here: two entries make level 3 the next one, whose row
    // reads 1-3.
    const cases: [number[], string, number][] = [
      [[], "1-1", 1],
      [[3, 2], "1-3", 3],
      [[3, 2, 1], "2-1", 4],
      [[3, 3, 3, 3, 3, 3, 3], "0-0", 8],
    ];
    for (const [levels, info, next] of cases) {
      won(levels);
      expect([MapHelper.getChapterInfo(), MapHelper.nextLevel()], JSON.stringify(levels)).toEqual([info, next]);
    }
  });

  it("sums a chapter's stars up to its first unplayed level and reads bad entries as 0", () => {
    won([3, 2]);
    expect(MapHelper.getCurrStars(1)).toBe(5);
    expect(MapHelper.getCurrStars(2)).toBe(0);
    // A stored 0 is still an entry, so it does not end the sum: chapter 2 gets 0 + 2 = 2.
    won([3, 2, 1, 0, 2]);
    expect([MapHelper.getCurrStars(1), MapHelper.getCurrStars(2), MapHelper.allStars()]).toEqual([6, 2, 8]);
    // The text counts 0 without stopping the sum: 3 + 0 + 2 = 5.
    won([3, "x" as unknown as number, 2]);
    expect([MapHelper.getCurrStars(1), MapHelper.bestStars(2), MapHelper.bestStars(9)]).toEqual([5, 0, 0]);
  });
});
