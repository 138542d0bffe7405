/*
 * Checks the weighted chest draw by swapping its two statics, the row table and the random source,
 * for controlled ones. Fixed sources pin single draws to known rows, and seeded ones cover many
 * draws. The statics are shared between tests, so they are restored after each one, and the last
 * test relies on that to reach the loaded table.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { FieldBox } from "../core/Table/Fields";
import { Table } from "../core/Table/TableBase";
import { TableHelper } from "../core/Table/TableHelper";
import { BoxOpenSystem, type BoxRow, Prop } from "./BoxOpenSystem";
import { eTable } from "./type/Enums";
import { seededRandom } from "./util/Random";

const SHIPPED: BoxRow[] = [
  { type: 0, num: 25, weight: 325 },
  { type: 0, num: 50, weight: 200 },
  { type: 0, num: 100, weight: 100 },
  { type: 0, num: 150, weight: 50 },
  { type: 0, num: 200, weight: 25 },
  { type: 1, num: 1, weight: 100 },
  { type: 2, num: 1, weight: 100 },
  { type: 3, num: 1, weight: 100 },
];

function useRows(rows: BoxRow[]) {
  BoxOpenSystem.table = { count: () => rows.length, row: (i) => rows[i] ?? null };
}

/** A source whose next draw of randomRange(1, total + 1) is exactly `u`. */
function drawing(u: number, total: number) {
  // The added half aims at the middle of u's slice, away from rounding at its edges: u = 326 of
  // 1000 gives 0.3255.
  return () => (u - 1 + 0.5) / total;
}

describe("BoxOpenSystem", () => {
  const saved = { table: BoxOpenSystem.table, random: BoxOpenSystem.random };
  afterEach(() => Object.assign(BoxOpenSystem, saved));

  // Both ends of each row's span in the running sum of weights: row 1 covers 325 + 1 = 326 to 325
  // + 200 = 525.
  it.each([
    [1, 0],
    [325, 0],
    [326, 1],
    [525, 1],
    [526, 2],
    [625, 2],
    [626, 3],
    [675, 3],
    [676, 4],
    [700, 4],
    [701, 5],
    [800, 5],
    [801, 6],
    [900, 6],
    [901, 7],
    [1000, 7],
  ])("u = %i draws row %i", (u, index) => {
    useRows(SHIPPED);
    BoxOpenSystem.random = drawing(u, 1000);
    expect(BoxOpenSystem.getRandomIndex()).toBe(index);
  });

  it("never draws a row of weight 0, and answers row 0 when every weight is 0", () => {
    useRows([
      { type: 0, num: 1, weight: 0 },
      { type: 1, num: 1, weight: 5 },
      { type: 2, num: 1, weight: 0 },
    ]);
    BoxOpenSystem.random = seededRandom(3);
    for (let i = 0; i < 200; i++) expect(BoxOpenSystem.getRandomIndex()).toBe(1);
    // With a total of 0 no row brings u down to 0, so the draw falls back to row 0; in an empty
    // table that row is null and the reward is zero.
    useRows([{ type: 3, num: 2, weight: 0 }]);
    expect(BoxOpenSystem.getPropRandomOneTime()).toEqual(new Prop(3, 2));
    useRows([]);
    expect(BoxOpenSystem.getPropRandomOneTime()).toEqual(new Prop());
  });

  it("draws each row in proportion to its weight", () => {
    useRows(SHIPPED);
    BoxOpenSystem.random = seededRandom(11);
    const hits = new Array<number>(8).fill(0);
    const n = 100_000;
    for (let i = 0; i < n; i++) hits[BoxOpenSystem.getRandomIndex()]!++;
    SHIPPED.forEach((row, i) => {
      // For the heaviest row one standard deviation over 100,000 draws is about 0.0015, so the
      // bound allows about four.
      expect(Math.abs(hits[i]! / n - row.weight / 1000)).toBeLessThan(0.006);
    });
  });

  it("lists independent draws in draw order, repeats allowed", () => {
    useRows(SHIPPED);
    BoxOpenSystem.random = drawing(1, 1000);
    expect(BoxOpenSystem.getPropList(3)).toEqual([new Prop(0, 25), new Prop(0, 25), new Prop(0, 25)]);
    // 960 falls in row 7 (901 to 1000), 10 in row 0 and 750 in row 5 (701 to 800).
    const us = [960, 10, 750];
    BoxOpenSystem.random = () => drawing(us.shift()!, 1000)();
    expect(BoxOpenSystem.getPropList(3)).toEqual([new Prop(3, 1), new Prop(0, 25), new Prop(1, 1)]);
    expect(new Prop()).toEqual({ propType: 0, propNum: 0 });
  });

  it("draws from the loaded Box table by default", () => {
    TableHelper.setTextLoader((path, done) => done(null, readFileSync(`assets/${path}.txt`, "utf8")));
    TableHelper.loadTable(eTable.eTabBox, "table/Box", new Table(FieldBox), (err) => expect(err).toBeNull());
    BoxOpenSystem.random = drawing(526, 1000);
    expect(BoxOpenSystem.getPropRandomOneTime()).toEqual(new Prop(0, 100));
    BoxOpenSystem.random = drawing(950, 1000);
    expect(BoxOpenSystem.getPropRandomOneTime()).toEqual(new Prop(3, 1));
    TableHelper.setTextLoader(null);
  });
});
