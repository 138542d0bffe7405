/*
 * Checks both tile finders on small boards written as text, with no scene or engine tiles. Each
 * table row goes through `grid` to become fake tiles, and `size` derives the bounds the finders
 * scan. Expected tiles are given by their "column,row" name, expected types by number.
 */
import { describe, expect, it } from "vitest";
import { GuideGameUtil, type GuideTileLike } from "./GuideGameUtil";

interface FakeTile extends GuideTileLike {
  name: string;
}

/**
 * A one-layer grid written column by column, columns split by "|", cells by blanks: "3" a tile of type 3 on
 * the board, "3-" one off the board, "3*" a covered one, "." an empty cell. Tiles are named "column,row".
 */
function grid(text: string): (FakeTile | null)[][][] {
  const columns = text.split("|").map((c) => c.trim().split(/\s+/));
  return [
    columns.map((column, x) =>
      column.map((cell, y) => {
        if (cell === ".") return null;
        const covered = cell.endsWith("*");
        // `parseInt` stops at the first non-digit, so "3*" and "3-" both give type 3 and the
        // suffix only sets a flag.
        return {
          name: `${x},${y}`,
          type: Number.parseInt(cell, 10),
          isDestroy: cell.endsWith("-"),
          isMask: () => covered,
        };
      }),
    ),
  ];
}

/**
 * In the finders' parameter order, cols, rows, layers, so it can be spread; rows come from the
 * longest column.
 */
const size = (g: (FakeTile | null)[][][]) => [g[0]!.length, Math.max(...g[0]!.map((c) => c.length)), g.length] as const;

describe("reAutoRandEliminateTile", () => {
  // In "1 1 | 4 4 | 4 ." type 1 counts 2 and type 4 counts 3, so the pass needing 3 already
  // returns 4.
  it.each([
    ["the smallest type with three", "1 2 | 2 3 | 1 2", 2],
    ["three beats two of a smaller type", "1 1 | 4 4 | 4 .", 4],
    ["failing three, the smallest with two", "3 3 | 2 2 | 1 .", 2],
    ["failing two, the smallest with one", "5 | 3 | 4", 3],
    ["tiles off the board do not count", "1 1- | 1 2 | 2 2", 2],
    ["covered tiles do not count", "1* 1 | 1 2 | 2 2", 2],
    ["no uncovered tile left: 0", "1- 2* | . .", 0],
  ])("%s", (_what, text, type) => {
    const g = grid(text);
    expect(GuideGameUtil.reAutoRandEliminateTile(g, ...size(g))).toBe(type);
  });
});

describe("reAutoEliminateTile", () => {
  it.each([
    ["a whole column top to bottom before the next", "2 1 | 1 1", 1, "0,1"],
    ["an uncovered tile before an earlier covered one", "1* 2 | 2 1", 1, "1,1"],
    ["a covered one when no other is left", "1* 2 | 1- 2", 1, "0,0"],
    ["never a tile off the board", "1- 1- | 2 2", 1, null],
    ["none of the type", "2 3", 5, null],
  ])("%s", (_what, text, type, found) => {
    const g = grid(text);
    // A null result has no name; `?? null` turns that undefined into the table's null.
    expect(GuideGameUtil.reAutoEliminateTile(g, type, ...size(g))?.name ?? null).toBe(found);
  });

  it("scans the layers from the bottom up", () => {
    const lower = grid(". 1")[0]!;
    const upper = grid("1 .")[0]!;
    // The upper match sits in row 0, the lower in row 1, so scanning rows before layers would fail
    // here.
    expect(GuideGameUtil.reAutoEliminateTile([lower, upper], 1, 1, 2, 2)).toBe(lower[0]![1]);
  });
});
