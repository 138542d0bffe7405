import { describe, expect, it } from "vitest";
import { seededRandom } from "../../src/game/util/Random";
import { floorInfo } from "../levels/layout";
import { firstLevelLayout } from "../levels/plan";
import { type BotLevel, playOnce, prepareBoard, winRate } from "./bot";

/**
 * Puts the tiles first and pads with empty cells to the 24 of a 6 by 4 layer, so tiles must not
 * exceed 24. Equal minimum and maximum fix the number of types.
 */
const open = (types: number, tiles: number): BotLevel => ({
  map: { typeNumMin: types, typeNumMax: types, typeMaxNum: 9 },
  width: 6,
  height: 4,
  floorInfo: "1".repeat(tiles).padEnd(24, "0"),
});

/** One tile per layer on the same cell: each covers the one below, so the tap order is forced from the top. */
const tower = (layers: number, types: number): BotLevel => ({
  map: { typeNumMin: types, typeNumMax: types, typeMaxNum: 6 },
  width: 2,
  height: 2,
  floorInfo: Array.from({ length: layers }, () => "1000").join("#"),
});

describe("bot", () => {
  // Three types can leave at most two unmatched tiles each, six in all, one short of the seven
  // that lose.
  it.each([
    [
      "three types on nine tiles can never fill the tray",
      {
        map: { typeNumMin: 3, typeNumMax: 3, typeMaxNum: 6 },
        width: 3,
        height: 3,
        floorInfo: floorInfo(firstLevelLayout()),
      },
    ],
    ["a single open layer is always cleared", open(8, 24)],
  ])("%s", (_name, level) => {
    // One board serves all seeds, because playOnce builds a fresh cover map from its layers for
    // each deal.
    const board = prepareBoard(level);
    for (let seed = 1; seed <= 100; seed++) {
      const result = playOnce(board, seededRandom(seed));
      expect(result).toEqual({ won: true, taps: board.brickNum, tiles: board.brickNum });
    }
  });

  it("wins a forced tower exactly when the tray never holds seven unmatched tiles", () => {
    const board = prepareBoard(tower(24, 5));
    let wins = 0;
    for (let seed = 1; seed <= 200; seed++) {
      const tapped: number[] = [];
      const result = playOnce(board, seededRandom(seed), { tapped });
      const held = new Map<number, number>();
      let lost = false;
      for (const t of tapped) {
        // A third tile of a type clears the triple, so the count wraps from 2 to 0.
        held.set(t, ((held.get(t) ?? 0) + 1) % 3);
        // Checked after the wrap, so a seventh tile that completes a triple does not count as a
        // loss.
        if ([...held.values()].reduce((a, b) => a + b, 0) >= 7) lost = true;
      }
      expect(tapped).toHaveLength(result.taps);
      expect(result.won).toBe(!lost);
      if (!lost) expect(result.taps).toBe(24);
      if (result.won) wins++;
    }
    // Both outcomes occur, so the check above saw wins and losses.
    expect(wins).toBeGreaterThan(0);
    expect(wins).toBeLessThan(200);
  });

  it("finds more types harder and replays a deal from its seed", () => {
    // The three layers stay the same, so only the number of types differs between the compared
    // boards.
    const level = (types: number): BotLevel => ({
      map: { typeNumMin: types, typeNumMax: types, typeMaxNum: 12 },
      width: 6,
      height: 6,
      floorInfo: ["1".repeat(36), `${"111110".repeat(5)}000000`, "001100".repeat(6)].join("#"),
    });
    const easy = winRate(prepareBoard(level(5)), 200, 1);
    const hard = winRate(prepareBoard(level(16)), 200, 1);
    expect(easy).toBeGreaterThan(hard + 0.2);
    // The two boards are prepared separately, so equal rates also show that preparation is
    // repeatable.
    expect(winRate(prepareBoard(level(12)), 50, 9)).toBe(winRate(prepareBoard(level(12)), 50, 9));
  });
});
