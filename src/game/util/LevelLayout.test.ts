/*
 * Checks layout trimming in two stages: cutFloorInfo removes the tiles left over after division by
 * three, and TileDateTools then drops empty borders from layer maps. The trimming cases compare
 * whole row lists, while one border case also builds a CoverMap before and after to show that
 * coverage survives.
 */
import { describe, expect, it } from "vitest";
import { CoverMap } from "../manager/CoverMap";
import { countTiles, cutFloorInfo } from "./LevelLayout";
import { TileDateTools } from "./TileDateTools";

describe("cutting a layout", () => {
  it.each([
    // brickNum, floorInfo (width 4), expected layers
    ["a multiple of 3 keeps every tile", "111100001100", ["1111", "0000", "1100"]],
    ["31 tiles lose the first 1 of the second row", "1111" + "0110" + "1111", ["1111", "0010", "1111"]],
    ["32 tiles lose two in a row that holds them", "1111" + "0110" + "1111", ["1111", "0000", "1111"]],
    ["32 tiles with a single 1 go on to the next row", "1111" + "0100" + "1011", ["1111", "0000", "0011"]],
  ])("%s", (name, floor, rows) => {
    // Only the remainder mod 3 matters, so 31 and 32 simply request one and two removals although
    // these layouts hold fewer tiles.
    const brick = name.startsWith("31") ? 31 : name.startsWith("32") ? 32 : countTiles(floor);
    expect(cutFloorInfo(floor, 4, brick)).toEqual([rows]);
  });

  it("never trims a layer's first row and carries over into the next layer", () => {
    // Layer 0 has tiles only in its first row; the trim happens in the second row of layer 1.
    expect(cutFloorInfo("1100" + "0000#" + "1111" + "1010", 4, 32)).toEqual([
      ["1100", "0000"],
      ["1111", "0000"],
    ]);
  });

  it("keeps a short last row", () => {
    expect(cutFloorInfo("1111101", 4, 6)).toEqual([["1111", "101"]]);
  });
});

describe("TileDateTools", () => {
  it("drops empty outer rows and columns only, keeping every tile and what covers what", () => {
    const layers = [
      ["00000", "01110", "00000", "01010", "00000"],
      ["00000", "00100", "00000", "00000", "00000"],
    ];
    const trimmed = TileDateTools.RemvoZeroCol(TileDateTools.RemoveZeroRows(layers));
    expect(trimmed).toEqual([
      ["111", "000", "101"],
      ["010", "000", "000"],
    ]);
    const before = CoverMap.fromLayers(layers, 5, 5);
    const after = CoverMap.fromLayers(trimmed, 3, 3);
    expect(after.tiles().length).toBe(before.tiles().length);
    // One empty row and column went from the top and left, so trimmed (x, y) was (x + 1, y + 1)
    // before; layers never shift.
    for (const cell of after.tiles()) {
      const [x, y, z] = after.coordOf(cell);
      expect(after.isCovered(x, y, z)).toBe(before.isCovered(x + 1, y + 1, z));
    }
  });

  it("keeps a trailing column or row that an odd-layer tile reaches over", () => {
    // The layer 1 tile at column 1, row 1 also lies across column 2 and row 2, so both stay
    // although they hold no "1".
    const layers = [
      ["100", "000", "000"],
      ["010", "010", "000"],
    ];
    expect(TileDateTools.RemvoZeroCol(TileDateTools.RemoveZeroRows(layers))).toEqual(layers);
  });
});
