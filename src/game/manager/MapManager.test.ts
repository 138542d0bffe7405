/*
 * Checks the cell centres, the board size and the bounds of `MapManager`. Each test makes its own
 * instance and calls `init` first, because the position tables start empty and a lookup in them
 * throws.
 */
import { describe, expect, it } from "vitest";
import { Coord } from "../type/Coordinate";
import { MapManager } from "./MapManager";

describe("MapManager", () => {
  // Cells are 112 pixels apart: 10 columns are 1120 wide, so the first even centre is at -560 + 56
  // = -504, and the odd one half a cell further at -448.
  it.each([
    [10, 8, [0, 0], [-504, 392], [-448, 336]],
    [10, 8, [9, 7], [504, -392], [560, -448]],
    [7, 9, [3, 4], [0, 0], [56, -56]],
  ])("%i × %i board: cell %j lies at %j (even) and %j (odd)", (col, row, [x, y], even, odd) => {
    const map = new MapManager();
    map.init(col, row);
    expect([map.getPos(x!, y).x, map.getPos(x!, y).y]).toEqual(even);
    expect([map.getDisPos(Coord(x, y, 1)).x, map.getDisPos(Coord(x, y, 1)).y]).toEqual(odd);
  });

  it("centres an odd cell on the corner of the four even cells it lies over", () => {
    const map = new MapManager();
    map.init(6, 5);
    // The last column and row are left out, as they have no even neighbour to the right or below.
    for (let x = 0; x < 5; x++) {
      for (let y = 0; y < 4; y++) {
        const corner = [map.getPos(x, y), map.getPos(x + 1, y), map.getPos(x, y + 1), map.getPos(x + 1, y + 1)];
        const odd = map.getDisPos(x, y);
        expect(odd.x).toBe(corner.reduce((s, p) => s + p.x, 0) / 4);
        expect(odd.y).toBe(corner.reduce((s, p) => s + p.y, 0) / 4);
      }
    }
    expect([map.width, map.height]).toEqual([672, 560]);
  });

  it("hands out positions the caller may change", () => {
    const map = new MapManager();
    map.init(2, 2);
    map.getPos(0, 0).x = 999;
    expect(map.getPos(0, 0).x).toBe(-56);
    expect(() => map.getPos(2, 0)).toThrow(RangeError);
  });
});
