/*
 * Checks that the tile types pair generated column letters with 1 to 36, in order, and that one
 * configuration object is both exported and global.
 */
import { describe, expect, it } from "vitest";
import { GameConfig } from "../../global/GameConfig";
import { TileType } from "./Enums";

/** Spreadsheet column name of a 1-based column number: A..Z, AA, AB, ... */
function columnName(n: number): string {
  let name = "";
  // Taking 1 off first lets 26 end in Z: 27 gives A, leaves k = 1, and that puts a second A in
  // front.
  for (let k = n; k > 0; k = Math.floor((k - 1) / 26)) name = String.fromCharCode(65 + ((k - 1) % 26)) + name;
  return name;
}

describe("tile types", () => {
  it("are lettered like spreadsheet columns, 1 to 36, and make up the configured type list", () => {
    const expected = Array.from({ length: 36 }, (_, i) => [columnName(i + 1), i + 1]);
    expect(Object.entries(TileType)).toEqual(expected);
    expect(GameConfig.types).toEqual(expected.map(([, v]) => v));
  });

  it("the configuration is published as the global GameConfig", () => {
    expect((globalThis as { GameConfig?: unknown }).GameConfig).toBe(GameConfig);
  });
});
