/*
 * Exercises the dealing of tile types: how many types a level gets, how the pool of triples is
 * built, and how it is drawn, re-typed and searched for Auto. Most cases feed a hand-made context
 * and a fixed or seeded random source, so outcomes are repeatable. The usual order is to set
 * `brickNum`, run `genInitType`, then draw; re-typing starts from the record that deal left. The
 * last group replaces the hand-made context with tables read from disk.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { FieldDifficulty, FieldMap } from "../../core/Table/Fields";
import { Table } from "../../core/Table/TableBase";
import { TableHelper } from "../../core/Table/TableHelper";
import { eTable } from "../type/Enums";
import { type BoardTile, type DealContext, GameUtil, type MapDealRow, tableDealContext } from "./GameUtil";
import { seededRandom } from "./Random";

/**
 * Only level index 4 has a map row, and difficulty rows end with `typeReduce`, so other lookups
 * answer null. `failinfo` holds the level index and its number of losses.
 */
function context(map: MapDealRow, failinfo: number[] = [], typeReduce: number[] = []): DealContext {
  return {
    mapRow: (i) => (i === 4 ? map : null),
    difficultyRow: (i) => (i < typeReduce.length ? { typeReduce: typeReduce[i]! } : null),
    failInfo: () => failinfo,
  };
}

/** A deal of level index 4 with `brickNum` tiles. */
function deal(brickNum: number, map: MapDealRow, seed = 1, failinfo: number[] = [], typeReduce: number[] = []) {
  const util = new GameUtil(context(map, failinfo, typeReduce), seededRandom(seed));
  util.brickNum = brickNum;
  // The tile count must be set before this call, because the pool is sized from it.
  util.genInitType(4);
  return util;
}

function tally(types: readonly number[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const t of types) counts.set(t, (counts.get(t) ?? 0) + 1);
  return counts;
}

const sorted = (types: readonly number[]) => [...types].sort((a, b) => a - b);

describe("type count", () => {
  it.each([
    [0, 10],
    [0.125, 10],
    [0.126, 9],
    [0.5, 8],
    [0.874, 7],
    [0.99, 6],
  ])("getRandomNumInt(10, 6) with u = %d gives %d", (u, n) => {
    // The expected values fit rounding 10 - 4u: 0.125 gives 9.5 and stays 10, while 0.126 gives
    // 9.496 and drops to 9. The two end counts therefore get half the share of an inner one.
    expect(new GameUtil(undefined, () => u).getRandomNumInt(10, 6)).toBe(n);
  });

  // n drawn as typeNumMin = typeNumMax; m = ⌈brickNum / typeMaxNum⌉.
  it.each([
    ["no failure record", 12, 30, 9, [], 12],
    ["failure of another level", 12, 30, 9, [3, 5], 12],
    ["first loss with typeReduce 0", 12, 30, 9, [4, 0], 12],
    ["s between m and 5 takes 5", 12, 30, 9, [4, 1], 5],
    ["s below m takes m", 12, 30, 9, [4, 2], 4],
    ["m = 3, s = 2 takes 3", 6, 27, 9, [4, 3], 3],
    ["m = 3, s = 4 takes 5", 6, 27, 9, [4, 4], 5],
    ["a count without a row uses row 20", 12, 30, 9, [4, 30], 4],
  ])("%s", (_name, n, brickNum, typeMaxNum, failinfo, expected) => {
    // Rows 0 to 20 exist, and those from 5 up reduce by 99. With n = 12 and m = ⌈30 / 9⌉ = 4, one
    // loss gives s = 12 - 8 = 4, raised to 5; two losses give s = 3, raised to m. Thirty losses
    // fall back to row 20, whose 99 also ends at m.
    const reduce = Array.from({ length: 21 }, (_, i) => [0, 8, 9, 4, 2][i] ?? 99);
    const util = new GameUtil(context({ typeNumMin: n, typeNumMax: n, typeMaxNum }, failinfo, reduce), () => 0.5);
    util.brickNum = brickNum;
    expect(util.reducePattern(4)).toBe(expected);
  });

  it("a missing Difficulty table leaves the drawn count", () => {
    // No reductions are passed, so even the fallback row 20 is null and the recorded losses change
    // nothing.
    const util = new GameUtil(context({ typeNumMin: 12, typeNumMax: 12, typeMaxNum: 9 }, [4, 2]), () => 0.5);
    util.brickNum = 30;
    expect(util.reducePattern(4)).toBe(12);
  });
});

describe("deal pool", () => {
  // The columns after the name are tiles, types, most tiles per type, pool size and the allowed
  // numbers of distinct types. Eleven triples make 33, over 31, so one triple goes and 30 remain.
  // Ten triples make 30, one top-up makes 33, and the trim returns to 30.
  it.each([
    ["31 tiles with 11 types drop the first type's triple", 31, 11, 9, 30, [10]],
    // The trim takes the first type back to 3 tiles, or out when the top-up went elsewhere.
    ["31 tiles with 10 types top up once, then trim", 31, 10, 6, 30, [9, 10]],
    ["30 tiles with 10 types need neither", 30, 10, 6, 30, [10]],
    ["90 tiles with 12 types top up to the board", 90, 12, 9, 90, [12]],
  ])("%s", (_name, brickNum, n, typeMaxNum, size, typesUsed) => {
    for (let seed = 1; seed <= 20; seed++) {
      const util = deal(brickNum, { typeNumMin: n, typeNumMax: n, typeMaxNum }, seed);
      expect(util.realBrickNo).toBe(size);
      const counts = tally(util.remainingRecord);
      expect(typesUsed).toContain(counts.size);
      for (const [type, count] of counts) {
        expect(count % 3).toBe(0);
        // A type may fill its maximum rounded up to whole triples, and one triple is the least
        // bound.
        expect(count).toBeLessThanOrEqual(Math.max(3, 3 * Math.ceil(typeMaxNum / 3)));
        expect(util.postType[type]).toBe(count);
      }
    }
  });

  it("the 11-type trim removes the first chosen type", () => {
    const util = deal(31, { typeNumMin: 11, typeNumMax: 11, typeMaxNum: 9 }, 3);
    expect(util.remainingRecord).not.toContain(util.postFixedType[0]);
  });

  it("gives every tile a type when the random top-up runs out of draws", () => {
    // u = 0 always picks the first chosen type, which is full after one top-up.
    const util = new GameUtil(context({ typeNumMin: 2, typeNumMax: 2, typeMaxNum: 6 }), () => 0);
    // Two triples cover 6 of the 12 tiles. The first type takes one more and is full at 6, so the
    // second must get its extra triple without being drawn.
    util.brickNum = 12;
    util.genInitType(4);
    expect(util.realBrickNo).toBe(12);
    expect([...tally(util.remainingRecord)]).toEqual([
      [1, 6],
      [2, 6],
    ]);
  });

  it("deals the pool onto the tiles, each draw without replacement", () => {
    const util = deal(45, { typeNumMin: 8, typeNumMax: 11, typeMaxNum: 9 }, 9);
    const dealt = Array.from({ length: util.realBrickNo }, () => util.getKnownType());
    // Drawing leaves `remainingRecord` whole, so it can still be compared after the last draw; a
    // further draw answers 0, which is no tile type.
    expect(sorted(dealt)).toEqual(sorted(util.remainingRecord));
    expect(util.getKnownType()).toBe(0);
    // The deal is not the pool order.
    expect(dealt).not.toEqual(util.remainingRecord);
  });

  it("replays exactly from the same seed", () => {
    const map = { typeNumMin: 8, typeNumMax: 11, typeMaxNum: 9 };
    const a = deal(45, map, 5);
    const b = deal(45, map, 5);
    expect(Array.from({ length: 45 }, () => a.getKnownType())).toEqual(
      Array.from({ length: 45 }, () => b.getKnownType()),
    );
  });

  it("keeps the remaining record in step with taps and undos", () => {
    const util = deal(9, { typeNumMin: 3, typeNumMax: 3, typeMaxNum: 3 });
    const [first] = util.remainingRecord;
    util.deleteRecord(first!);
    // Deleting a type that is not in the record changes nothing, so the count is 9 - 1 = 8.
    util.deleteRecord(99);
    expect(util.getremainingNo()).toBe(8);
    util.addRemainRcord(first!);
    expect(sorted(util.remainingRecord)).toEqual(
      sorted([...util.postFixedType, ...util.postFixedType, ...util.postFixedType]),
    );
  });
});

describe("re-typing", () => {
  /** Re-types a board whose tiles in scan order are uncovered (1) or covered (0). */
  function retype(seed: number, summary: [number, number], flags: number[]) {
    // The same seed and board size give the same pool, which lets callers take a type from one run
    // and reserve it in another. The reservation is set after the refresh record is initialised
    // and before the first draw.
    const util = deal(flags.length, { typeNumMin: 5, typeNumMax: 5, typeMaxNum: 9 }, seed);
    const before = util.remainingRecord.slice();
    util.initRefreshRecord();
    util.setRefreshNo(summary);
    return { before, after: flags.map((f) => util.getRefreshType(f)) };
  }

  it("keeps the multiset of types, with or without a reservation", () => {
    for (let seed = 1; seed <= 10; seed++) {
      const flags = Array.from({ length: 30 }, (_, i) => (i % 4 === 1 ? 1 : 0));
      const plain = retype(seed, [0, 0], flags);
      expect(sorted(plain.after)).toEqual(sorted(plain.before));
      const t = plain.before[0]!;
      // The board lacks the tray's tiles, so a pair in the tray means one of t short on the board.
      for (const need of [1, 2]) {
        const reserved = retype(seed, [t, need], flags);
        expect(sorted(reserved.after)).toEqual(sorted(reserved.before));
      }
    }
  });

  it("gives the reserved type to the first uncovered tiles in scan order", () => {
    // Uncovered tiles sit at 2, 4 and 5: a single takes 2, a pair takes 2 and 4.
    const flags = [0, 0, 1, 0, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    const t = retype(2, [0, 0], flags).before[0]!;
    const single = retype(2, [t, 1], flags);
    expect(single.after[2]).toBe(t);
    const pair = retype(2, [t, 2], flags);
    expect([pair.after[2], pair.after[4]]).toEqual([t, t]);
  });

  it("places a reservation left over for want of uncovered tiles last", () => {
    const flags = new Array<number>(15).fill(0);
    const { before, after } = retype(4, [0, 0], flags);
    expect(sorted(after)).toEqual(sorted(before));
    const t = before[0]!;
    const late = retype(4, [t, 2], flags);
    // With no uncovered tile, the pair is held back until only two cells are left, 13 and 14 of
    // the 15.
    expect(late.after.slice(-2)).toEqual([t, t]);
  });
});

describe("Auto finders", () => {
  const tile = (type: number, covered = false, isDestroy = false): BoardTile => ({
    type,
    isDestroy,
    isMask: () => covered,
  });

  it.each([
    ["three of 12 beat two of 7", [tile(7), tile(7), tile(12), tile(12), tile(12)], 12],
    ["two of 7 beat one of 3", [tile(7), tile(3), tile(7)], 7],
    ["the smallest single", [tile(9), tile(4)], 4],
    ["covered and tapped tiles do not count", [tile(5, true), tile(5, true), tile(5, false, true), tile(8)], 8],
    ["nothing uncovered", [tile(5, true)], 0],
  ])("type choice: %s", (_name, tiles, expected) => {
    const util = new GameUtil(undefined, () => 0);
    expect(util.reAutoRandEliminateTile([[tiles]])).toBe(expected);
  });

  it("finds the first uncovered tile of a type, else the first covered one on the board", () => {
    const util = new GameUtil(undefined, () => 0);
    const coveredFirst = tile(5, true);
    const gone = tile(5, false, true);
    const free = tile(5);
    // The covered match comes first and the tapped one is skipped, yet the search must go on to
    // the second layer, where an uncovered match wins. The null is an empty cell.
    const table = [[[coveredFirst, null, gone]], [[tile(2), free]]];
    expect(util.reAutoEliminateTile(table, 5)).toBe(free);
    expect(util.reAutoEliminateTile([[[gone, coveredFirst]]], 5)).toBe(coveredFirst);
    expect(util.reAutoEliminateTile(table, 6)).toBeNull();
  });
});

describe("deal from the loaded tables", () => {
  it("reads the Map row by level index and eases with the Difficulty row of the failure count", () => {
    // The loader answers synchronously, so both tables are in place before it is removed again
    // below.
    TableHelper.setTextLoader((path, done) => done(null, readFileSync(`assets/${path}.txt`, "utf8")));
    TableHelper.loadTable(eTable.eTabMap, "table/Map", new Table(FieldMap), (err) => expect(err).toBeNull());
    TableHelper.loadTable(eTable.eTabDifficulty, "table/Difficulty", new Table(FieldDifficulty), (err) =>
      expect(err).toBeNull(),
    );
    TableHelper.setTextLoader(null);
    const row = TableHelper.GetFieldByIndex(eTable.eTabMap, 0)!;
    let failinfo: number[] = [];
    // The failure record is passed as a function, so reassigning `failinfo` later reaches this
    // same instance.
    const util = new GameUtil(
      tableDealContext(() => failinfo),
      seededRandom(1),
    );
    util.brickNum = 9;
    util.genInitType(0);
    expect(util.typeno).toBe(row.typeNumMin);
    // A long run of losses on level 1 takes it to the fewest types that hold its nine tiles.
    failinfo = [0, 40];
    util.genInitType(0);
    expect(util.typeno).toBe(Math.ceil(9 / row.typeMaxNum));
  });
});
