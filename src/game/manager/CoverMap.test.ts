/*
 * Checks the incremental counts of `CoverMap` against `existMask`, which reads the same rule
 * afresh from the tiles on the board. Hand-made pairs pin down the geometry for even and odd
 * layers, a three-layer board pins down what `remove` and `restore` report, and random boards
 * compare both readings after every step. In the pairs the lower tile is placed first, so its
 * count comes from the upper tile's `place` reaching down.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../util/Random";
import { CoverMap, cellsBeneath, existMask } from "./CoverMap";

/** Layers of rows from a compact picture: layers split by "|", rows by "/". */
function layers(picture: string): string[][] {
  return picture.split("|").map((layer) => layer.split("/"));
}

describe("covering rule", () => {
  // Even tile at (2, 3) of layer 0 on a 5 × 5 board, with one tile above it at a time.
  const cases: Array<[string, [number, number, number], boolean]> = [
    ["odd (1,2) above", [1, 2, 1], true],
    ["odd (2,2) above", [2, 2, 1], true],
    ["odd (1,3) above", [1, 3, 1], true],
    ["odd (2,3) above", [2, 3, 1], true],
    ["odd (3,3) beside", [3, 3, 1], false],
    ["odd (2,4) below it", [2, 4, 1], false],
    ["even (2,3) two layers up", [2, 3, 2], true],
    ["even (3,3) two layers up", [3, 3, 2], false],
  ];
  // An odd tile at (1,2) lies over the even columns 1 to 2 and rows 2 to 3, so it hits (2,3); one
  // at (3,3) starts at column 3 and misses it.
  it.each(cases)("%s", (_name, [x, y, z], covered) => {
    const map = new CoverMap(3, 5, 5);
    map.place(2, 3, 0);
    map.place(x, y, z);
    expect(map.isCovered(2, 3, 0)).toBe(covered);
    expect(existMask((a, b, c) => map.has(a, b, c), 2, 3, 0, 3)).toBe(covered);
  });

  // Odd tile at (1, 1) of layer 1 on a 4 × 4 board, with one tile above it at a time.
  const oddCases: Array<[[number, number, number], boolean]> = [
    [[1, 1, 2], true],
    [[2, 1, 2], true],
    [[1, 2, 2], true],
    [[2, 2, 2], true],
    [[0, 0, 2], false],
    [[0, 1, 2], false],
    [[3, 2, 2], false],
    [[1, 1, 3], true],
    [[2, 2, 3], false],
  ];
  // Seen from an odd tile the offsets flip: the even tile (2,2) reaches back over columns 1 to 2
  // and rows 1 to 2 and covers (1,1), but (3,2) stops at column 2.
  it.each(oddCases)("odd tile under %j: %s", ([x, y, z], covered) => {
    const map = new CoverMap(4, 4, 4);
    map.place(1, 1, 1);
    map.place(x, y, z);
    expect(map.isCovered(1, 1, 1)).toBe(covered);
    expect(existMask((a, b, c) => map.has(a, b, c), 1, 1, 1, 4)).toBe(covered);
  });

  it("a tile off the board covers nothing, and coming back covers again", () => {
    const map = CoverMap.fromLayers(layers("11/11|10/00|00/01"), 2, 2);
    // The odd tile (0,0) lies over all four even tiles; the even (1,1) of layer 2 lies over it.
    expect(map.isCovered(0, 0, 1)).toBe(true);
    // The count of (1,1,0) only drops from 2 to 1 here, so it is not reported; a cell is reported
    // when its count reaches 0 and it holds a tile.
    expect(map.remove(1, 1, 2)).toEqual([map.cellOf(0, 0, 1)]);
    expect(map.isCovered(1, 1, 0)).toBe(true);
    const freed = map.remove(0, 0, 1);
    expect(freed.map((c) => map.coordOf(c))).toEqual([
      [0, 0, 0],
      [1, 0, 0],
      [0, 1, 0],
      [1, 1, 0],
    ]);
    // (1,1,0) was still under the even tile of layer 2 until that one left.
    expect(map.restore(0, 0, 1).length).toBe(4);
    expect(map.restore(1, 1, 2)).toEqual([map.cellOf(0, 0, 1)]);
  });

  it("the cells beneath a tile hold every tile it can cover", () => {
    const col = 4;
    const row = 4;
    for (let z = 1; z < 4; z++) {
      for (let x = 0; x < col; x++) {
        for (let y = 0; y < row; y++) {
          const beneath = new Set(cellsBeneath(x, y, z, col, row).map(([a, b]) => `${a},${b}`));
          for (let t = 0; t < z; t++) {
            for (let a = 0; a < col; a++) {
              for (let b = 0; b < row; b++) {
                const map = new CoverMap(z + 1, col, row);
                map.place(a, b, t);
                map.place(x, y, z);
                // The check runs one way because the list carries no layer: for a tile at (2,2,2)
                // it holds (1,1), which that tile covers at layer 1 but not at layer 0.
                if (map.isCovered(a, b, t)) expect(beneath.has(`${a},${b}`)).toBe(true);
              }
            }
          }
        }
      }
    }
  });

  it("incremental updates agree with the rule read from scratch on random boards", () => {
    const random = seededRandom(7);
    for (let board = 0; board < 40; board++) {
      const L = 2 + Math.floor(random() * 5);
      const col = 3 + Math.floor(random() * 5);
      const row = 3 + Math.floor(random() * 5);
      const map = new CoverMap(L, col, row);
      for (let z = 0; z < L; z++)
        for (let x = 0; x < col; x++) for (let y = 0; y < row; y++) if (random() < 0.6) map.place(x, y, z);
      const taken: number[] = [];
      for (let step = 0; step < 60; step++) {
        const before = map.tiles().filter((c) => map.coverCount(c) > 0);
        let changed: number[];
        if (taken.length > 0 && random() < 0.3) {
          // The last tile taken comes back first, so the board returns to its state just before
          // that removal.
          const cell = taken.pop()!;
          changed = map.restore(...map.coordOf(cell));
          const now = map.tiles().filter((c) => map.coverCount(c) > 0);
          // The returned tile may itself be covered, but `restore` reports only tiles beneath it,
          // so it is left out. The default sort compares numbers as text, which does no harm while
          // both sides use it.
          expect(changed.sort()).toEqual(now.filter((c) => c !== cell && !before.includes(c)).sort());
        } else {
          const onBoard = map.tiles();
          if (onBoard.length === 0) break;
          const cell = onBoard[Math.floor(random() * onBoard.length)]!;
          taken.push(cell);
          changed = map.remove(...map.coordOf(cell));
          const now = map.tiles().filter((c) => map.coverCount(c) > 0);
          expect(changed.sort()).toEqual(before.filter((c) => c !== cell && !now.includes(c)).sort());
        }
        for (const cell of map.tiles()) {
          const [x, y, z] = map.coordOf(cell);
          expect(map.isCovered(x, y, z)).toBe(existMask((a, b, c) => map.has(a, b, c), x, y, z, L));
        }
      }
    }
  });
});
