/*
 * Checks the shipped level tables as data: the raw text of the table files, the rows read from
 * them, and the win rates measured in curve.csv. The rows are loaded once with the module, and the
 * later suites share them without changing them, pairing Map and LevelInfo rows by position. A few
 * levels are also planned and tuned again with the generator's own functions, so tables that no
 * longer match what planLevel or tuneLevel gives fail here.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { TileDateTools } from "../../src/game/util/TileDateTools";
import { loadShippedLevels, tableText } from "../bot/shippedLevels";
import { tuneLevel } from "./calibrate";
import { floorInfo, mirrorX } from "./layout";
import { CHAPTERS, LEVEL_COUNT, LEVELS_PER_CHAPTER, planLevel } from "./plan";
import { RACE_DAYS } from "./tables";

const { map, info, difficulty, race } = loadShippedLevels();
const here = dirname(fileURLToPath(import.meta.url));

/** Cuts a layout into its layers of rows, exactly as wide as the board. */
function layersOf(width: number, height: number, text: string): string[][] {
  // Slices by position without checking the length, so callers need layers of exactly width ×
  // height characters: at 3 × 3, "010111010" becomes "010", "111", "010".
  return text
    .split("#")
    .map((layer) => Array.from({ length: height }, (_, y) => layer.slice(y * width, (y + 1) * width)));
}

/** Types the deal actually uses: no more than the board has triples. */
const effective = (n: number, tiles: number) => Math.min(n, tiles / 3);

/** The type count after losses, as the deal computes it. */
function eased(n: number, tiles: number, typeMaxNum: number, typeReduce: number): number {
  // With 90 tiles and at most 9 per type, ceil(90 / 9) = 10 types are needed; from n = 20 a
  // typeReduce of 12 would leave 8, so the result is 10.
  const fewest = Math.ceil(tiles / typeMaxNum);
  const s = n - typeReduce;
  if (s < fewest) return fewest;
  if (s < 5) return 5;
  return n;
}

describe("table files", () => {
  it.each(["table/Map", "table/LevelInfo", "table/Difficulty", "table/Racemap"])(
    "%s: CRLF lines, three header lines, a final line break",
    (path) => {
      const text = tableText(path);
      expect(text.endsWith("\r\n")).toBe(true);
      // Once every CRLF pair is taken out, any CR or LF still there was a lone one.
      expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
      // Racemap must start with a byte order mark and the other three must not, so rewriting a
      // table has to keep this difference.
      expect(text.startsWith("\uFEFF")).toBe(path === "table/Racemap");
      const lines = text.split("\r\n");
      expect(lines[2]!.split("\t").every((t) => t === "int" || t === "string")).toBe(true);
    },
  );
});

describe("Map and LevelInfo", () => {
  it("hold 40 chapters of 40 levels, ids by position, Map row k on LevelInfo row k", () => {
    expect(map).toHaveLength(LEVEL_COUNT);
    expect(info).toHaveLength(LEVEL_COUNT);
    map.forEach((row, k) => {
      const place = [row.id, row.chapter, row.Checkpoint, row.infoId, info[k]!.id];
      // For k = 41 this expects id 42, chapter 2, checkpoint 2 and infoId 42. Position and id have
      // to agree because other checks index one table with a k taken from the other.
      expect(place).toEqual([k + 1, Math.floor(k / 40) + 1, (k % 40) + 1, k + 1, k + 1]);
      expect(row.brickNum).toBe(info[k]!.brickNum);
    });
    expect(new Set(map.map((r) => r.chapter)).size).toBe(CHAPTERS);
  });

  it("lay out every level as whole layers of 0/1 that the board can build", () => {
    for (const row of info) {
      const at = `level ${row.id}`;
      const layers = row.floorInfo.split("#");
      expect(row.width, at).toBeGreaterThanOrEqual(3);
      expect(row.width, at).toBeLessThanOrEqual(8);
      expect(row.height, at).toBeLessThanOrEqual(10);
      expect(row.brickNum % 3, at).toBe(0);
      expect(row.brickNum, at).toBeGreaterThanOrEqual(9);
      layers.forEach((layer, z) => {
        // Fixes both the length and the characters of each layer, which the row slicing further
        // down depends on.
        expect(layer, `${at} layer ${z}`).toMatch(new RegExp(`^[01]{${row.width * row.height}}$`));
        expect(layer.includes("1"), `${at} layer ${z} is empty`).toBe(true);
      });
      const grid = layersOf(row.width, row.height, row.floorInfo);
      grid.forEach((rows, z) => {
        rows.forEach((text, y) => {
          for (let x = 0; x < row.width; x++) {
            if (text[x] !== "1") continue;
            // An odd cell lies over the next column and row: it must have them.
            if (z % 2 === 1)
              expect(x < row.width - 1 && y < row.height - 1, `${at} odd tile (${x},${y},${z})`).toBe(true);
            // Odd layers mirror within one column less: at width 8, column 0 pairs with 7 in an
            // even layer and with 6 in an odd one.
            expect(text[mirrorX(row.width, z, x)], `${at} mirror of (${x},${y},${z})`).toBe("1");
          }
        });
      });
      // No empty outer row or column: the board's size is the size its tiles need.
      expect(TileDateTools.RemvoZeroCol(TileDateTools.RemoveZeroRows(grid)), at).toEqual(grid);
    }
  });

  it("give every deal enough types, with a type's worth of room, and easing that never adds types", () => {
    const reduces = difficulty.map((d) => d.typeReduce);
    map.forEach((row, k) => {
      const at = `level ${row.id}`;
      const tiles = info[k]!.brickNum;
      const { typeNumMin: lo, typeNumMax: hi, typeMaxNum } = row;
      expect(lo, at).toBeGreaterThanOrEqual(1);
      expect(lo, at).toBeLessThanOrEqual(hi);
      expect(hi, at).toBeLessThanOrEqual(36);
      expect(typeMaxNum, at).toBeGreaterThanOrEqual(3);
      // Tiles are dealt in triples, so the limit is rounded up to a multiple of 3 (7 counts as 9).
      // For 30 tiles and 5 types dealRow gives 12: the first triples fill only 15, but (5 − 1) ×
      // 12 = 48 covers the board.
      const perType = 3 * Math.ceil(typeMaxNum / 3);
      // Either the chosen types' first triples already fill the board, or the top-up has room to spare.
      expect(3 * lo >= tiles || (lo - 1) * perType >= tiles, at).toBe(true);
      // Keeps the lower bound in eased at or below n, so that branch cannot raise the type count.
      expect(Math.ceil(tiles / typeMaxNum), at).toBeLessThanOrEqual(lo);
      for (let n = lo; n <= hi; n++) {
        for (const r of reduces) {
          // Compares the capped counts because the floor of 5 can exceed a small n. With 9 tiles,
          // n = 3, typeMaxNum 6 and typeReduce 0, eased gives 5, but 9 tiles hold only 3 triples,
          // so both sides are 3.
          expect(effective(eased(n, tiles, typeMaxNum, r), tiles), `${at} n=${n} typeReduce=${r}`).toBeLessThanOrEqual(
            effective(n, tiles),
          );
        }
      }
    });
  });

  it("keep levels 1 to 4 small and gentle", () => {
    for (let k = 0; k < 4; k++) {
      expect(info[k]!.brickNum).toBeLessThanOrEqual(30);
      expect(info[k]!.floorInfo.split("#").length).toBeLessThanOrEqual(2);
      expect(map[k]!.typeNumMax).toBeLessThanOrEqual(5);
    }
  });

  it("are what the generator draws (spot checks, layouts and tuned types)", () => {
    // Covers the separate paths in planLevel: 0 is the fixed first layout, 3 the last gentle
    // level, 4 the first with a drawn pattern, and the last index the far end of the progress
    // formulas.
    for (const k of [0, 3, 4, 777, LEVEL_COUNT - 1]) {
      const plan = planLevel(k);
      expect([plan.layout.width, plan.layout.height, floorInfo(plan.layout)]).toEqual([
        info[k]!.width,
        info[k]!.height,
        info[k]!.floorInfo,
      ]);
    }
    // Tuning plays 200 deals for each type count tried, so only one level is repeated. Index 41
    // goes through the search and, being 40 or more, has a spread of 1 or 2, so its minimum and
    // maximum differ.
    const tuned = tuneLevel(planLevel(41));
    expect(tuned.map).toEqual({
      typeNumMin: map[41]!.typeNumMin,
      typeNumMax: map[41]!.typeNumMax,
      typeMaxNum: map[41]!.typeMaxNum,
    });
  });
});

describe("Difficulty", () => {
  it("eases nothing on the first loss and more on each further one, up to a large value", () => {
    expect(difficulty.length).toBeGreaterThanOrEqual(21);
    difficulty.forEach((row, k) => {
      expect([row.id, row.defeatedNum]).toEqual([k + 1, k + 1]);
      if (k > 0) expect(row.typeReduce).toBeGreaterThanOrEqual(difficulty[k - 1]!.typeReduce);
    });
    expect(difficulty[0]!.typeReduce).toBe(0);
    // No level has more than 36 types, so a reduction of 36 leaves 0 or less and eased falls back
    // to the fewest types that hold the board.
    expect(difficulty[20]!.typeReduce).toBeGreaterThanOrEqual(36);
  });
});

describe("Racemap", () => {
  it("gives every calendar day a level that plays its own layout", () => {
    expect(race).toHaveLength(RACE_DAYS);
    race.forEach((row, d) => {
      expect(row.id).toBe(d + 1);
      // mapid is a zero-based row position, unlike the ids, and must be in range before it indexes
      // map below.
      expect(Number.isInteger(row.mapid) && row.mapid >= 0 && row.mapid < map.length, `day ${d}`).toBe(true);
      // The challenge plays the LevelInfo id behind the day's Map row as a level number.
      const level = info[map[row.mapid]!.infoId - 1]!.id;
      // Follows mapid 41 to infoId 42, then to info[41], whose id must be 42 again.
      expect(level).toBe(row.mapid + 1);
      if (d > 0) expect(row.mapid).not.toBe(race[d - 1]!.mapid);
    });
  });
});

describe("measured curve", () => {
  // Read while the suite is being collected, so a missing file fails before any test here runs.
  const csv = readFileSync(join(here, "..", "bot", "curve.csv"), "utf8")
    .trim()
    .split("\n");
  const head = csv[0]!.split(",");
  // Cells are keyed by header name, so column order is free; a cell that is not a number becomes
  // NaN, which fails the comparisons below.
  const rows = csv.slice(1).map((line) => {
    const cells = line.split(",").map(Number);
    return Object.fromEntries(head.map((h, i) => [h, cells[i]!])) as Record<string, number>;
  });

  it("was measured on the shipped levels", () => {
    expect(rows).toHaveLength(map.length);
    rows.forEach((r, k) => {
      // Ties the measurements to the current tables: after retuning, the curve has to be measured
      // again or this fails.
      expect([r.level, r.tiles, r.typeNumMin, r.typeNumMax, r.typeMaxNum]).toEqual([
        map[k]!.id,
        info[k]!.brickNum,
        map[k]!.typeNumMin,
        map[k]!.typeNumMax,
        map[k]!.typeMaxNum,
      ]);
    });
  });

  it("starts every chapter near-certain, never reaches a level the bot cannot win, and rises in difficulty", () => {
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    for (const r of rows) {
      // The lowest target is 0.22, at the end of the last chapter, so 0.1 leaves room for a level
      // that tuned below its target.
      expect(r.win, `level ${r.level}`).toBeGreaterThan(0.1);
      if (r.checkpoint === 1) expect(r.win, `level ${r.level}`).toBeGreaterThanOrEqual(0.9);
    }
    const ends: number[] = [];
    for (let c = 1; c <= CHAPTERS; c++) {
      const chapter = rows.filter((r) => r.chapter === c).map((r) => r.win);
      expect(chapter).toHaveLength(LEVELS_PER_CHAPTER);
      // Means over ten levels even out the scatter of single ones.
      expect(mean(chapter.slice(-10)), `chapter ${c}`).toBeLessThan(mean(chapter.slice(0, 10)) - 0.1);
      ends.push(mean(chapter.slice(-10)));
    }
    // Across chapters: each group of ten chapters ends harder than the one before.
    const groups = [0, 10, 20, 30].map((g) => mean(ends.slice(g, g + 10)));
    // The target floor sinks by only about 0.013 per chapter (0.5 / 39), too little to compare
    // neighbours; over ten chapters it sinks by about 0.13.
    for (let g = 1; g < groups.length; g++) expect(groups[g]).toBeLessThan(groups[g - 1]!);
  });
});
