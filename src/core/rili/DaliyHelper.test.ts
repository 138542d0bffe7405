/*
 * Checks the daily challenge's day records, level choice and date label against a game rebuilt
 * before each test. `freshRecord` puts that game's player record in the shared `ud`, and the
 * record tests then look at both the live `raceData` lists and the pending-save entry in
 * `cacheSaveObj`. The level tests load their tables once per group, from generated texts or from
 * disk, through the same `TableHelper` loader. Those group hooks run before the per-test rebuild,
 * so the tests depend on `resetStatics` leaving loaded tables and language texts in place.
 */
import { readFile, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runtime } from "../../../engine/core/runtime";
import { type Cell, formatTable, tableFile } from "../../../tools/tables/writeTable";
import { createGame } from "../../boot";
import type { UserData } from "../../data/UserData";
import { eTable } from "../../game/type/Enums";
import { installFakeServices } from "../../testing/headless";
import { resetStatics } from "../../testing/reset";
import { I18N } from "../global/I18N";
import { FieldLevelInfo, FieldMap, RaceMapInfo } from "../Table/Fields";
import { type FieldBase, type RowClass, Table } from "../Table/TableBase";
import { TableHelper } from "../Table/TableHelper";
import { TableList } from "../Table/TableList";
import { DaliyHelper, type DayRecord } from "./DaliyHelper";

/**
 * Three levels up from src/core/rili is the project root, from which the table and language files
 * are read.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
/**
 * Kept because a test below assigns `runtime.now` directly; `vi.restoreAllMocks` undoes spies, not
 * plain assignments.
 */
const realNow = runtime.now;
const realTz = process.env.TZ;

/**
 * Rebound by `freshRecord`, so a helper that reads `ud` when called sees the newest record, even
 * after a second rebuild within one test.
 */
let ud: UserData;

/** A fresh game whose record holds `values` (an empty daily record unless given). */
function freshRecord(values: Record<string, unknown> = {}): UserData {
  // The order matters: old static state goes first and the fake services are in place before
  // `createGame` runs.
  resetStatics();
  installFakeServices();
  ud = createGame().userData;
  // `values` is spread last, so a given `raceData` replaces the empty list. Tests that expect
  // nothing pending also rely on this assignment not marking `raceData` for saving.
  ud.FBData = { raceData: [], ...values };
  return ud;
}

/** Loads tables through the real loader: the shipped files, or the given texts by asset path. */
function loadTables(wanted: [eTable, RowClass<FieldBase>][], texts?: Record<string, string>): Promise<void> {
  // Stands in for the text source alone; parsing and row building stay those of `loadTable`. A
  // path without a fixture is reported as an error, so a mistyped path fails the group's setup
  // instead of giving an empty table.
  TableHelper.setTextLoader((path, done) => {
    if (!texts) readFile(join(root, tableFile(path)), "utf8", done);
    else if (texts[path] === undefined) done(new Error(`no fixture ${path}`));
    else done(null, texts[path]);
  });
  // One failed table rejects the whole promise, which fails the `beforeAll` that returned it. The
  // final `then` drops the array of results to give a plain `Promise<void>`.
  return Promise.all(
    wanted.map(
      ([id, row]) =>
        new Promise<void>((resolve, reject) =>
          TableHelper.loadTable(id, TableList[id].path, new Table(row), (err) => (err ? reject(err) : resolve())),
        ),
    ),
  ).then(() => undefined);
}

const LEVEL_TABLES: [eTable, RowClass<FieldBase>][] = [
  [eTable.eTabRaceMap, RaceMapInfo],
  [eTable.eTabMap, FieldMap],
  [eTable.eTabLevelInfo, FieldLevelInfo],
];

/** Fixture texts of the three tables: Racemap mapids, Map infoIds (row i has ID i + 1), LevelInfo IDs. */
function chain(mapids: number[], infoIds: number[], levelIds: number[]): Record<string, string> {
  // Cells must stand in the order of the row class's columns, since no names are attached to them.
  // The rows end in carriage return and line feed, so the loader has to cope with both.
  const text = (rowClass: RowClass, rows: Cell[][]) =>
    formatTable("fixture", { captions: rowClass.columns.map((c) => c.name), rowClass, rows, eol: "\r\n" });
  // The property names must equal the paths in `TableList`, as the loader looks fixtures up by
  // them. For example `infoIds` [3, 9] gives Map rows with IDs 1 and 2 whose fourth cells are 3
  // and 9.
  return {
    "table/Racemap": text(
      RaceMapInfo,
      mapids.map((m, i) => [i + 1, m]),
    ),
    "table/Map": text(
      FieldMap,
      infoIds.map((info, i) => [i + 1, 1, i + 1, info, 1, 3, 1, 1, 3]),
    ),
    "table/LevelInfo": text(
      FieldLevelInfo,
      levelIds.map((id) => [id, 3, 1, "111"]),
    ),
  };
}

/** Local midnight of a date, months from 0, days past the month's end rolling over as `Date` does. */
const day = (y: number, m0: number, d: number) => new Date(y, m0, d);

beforeEach(() => {
  // Silences ordinary logging. Errors and warnings stay visible unless a test spies on them
  // itself.
  vi.spyOn(console, "log").mockImplementation(() => {});
  freshRecord();
});
afterEach(() => {
  runtime.now = realNow;
  vi.restoreAllMocks();
});

describe("DaliyHelper.getDayCount and getYearKey", () => {
  it("gives the days of every month of an ordinary year", () => {
    const lengths = Array.from({ length: 12 }, (_, m) => DaliyHelper.getDayCount(2021, m));
    expect(lengths).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });

  // Covers each branch of the leap rule: 2024 divides by 4, 1900 and 2100 divide by 100 but not by
  // 400, and 2000 and 2400 divide by 400.
  it.each([
    [2024, 29],
    [2023, 28],
    [2000, 29],
    [1900, 28],
    [2100, 28],
    [2400, 29],
  ])("gives February %i %i days", (year, days) => {
    expect(DaliyHelper.getDayCount(year, 1)).toBe(days);
  });

  // -1 and 12 lie just outside the range 0 to 11, while 1.5 and NaN fail the whole-number check.
  it.each([[-1], [12], [1.5], [Number.NaN]])("refuses month %s", (month0) => {
    expect(() => DaliyHelper.getDayCount(2021, month0)).toThrow(RangeError);
  });

  // 1999 and 2000 both give 0, so years before 2000 share their records with 2000.
  it.each([
    [2021, 21],
    [2000, 0],
    [1999, 0],
    [2100, 100],
  ])("keys the year %i as %i", (year, key) => {
    expect(DaliyHelper.getYearKey(year)).toBe(key);
  });
});

describe("DaliyHelper day records", () => {
  const pending = () => ud.cacheSaveObj.has("raceData");

  it("creates a missing day as [0, 0, 0] at raceData[year key][month][day] and marks raceData for saving", () => {
    const record = DaliyHelper.getDaliyDayData(2024, 1, 29);
    expect(record).toEqual([0, 0, 0]);
    expect(ud.raceData[24]).toBeDefined();
    // Compares identity, not content: the record handed out must be the live one inside
    // `raceData`, or changes made by a caller would be lost.
    expect((ud.raceData[24] as unknown[][])[1]![29]).toBe(record);
    expect(pending()).toBe(true);
    // Untouched levels are empty; stored as JSON they become null.
    const stored = JSON.parse(JSON.stringify(ud.raceData));
    // The lengths follow from the highest index used: year key 24 gives 25 entries, month 1 gives
    // 2, and day 29 gives 30.
    expect([stored.length, stored[23], stored[24].length, stored[24][0], stored[24][1].length]).toEqual([
      25,
      null,
      2,
      null,
      30,
    ]);
  });

  it("creates a missing month as an empty list, without day records", () => {
    const month = DaliyHelper.getDaliyData(2021, 0);
    expect(month).toEqual([]);
    expect(ud.raceData[21]).toEqual([[]]);
    expect(pending()).toBe(true);
  });

  // The stored record sits at year key 0, month 1, day 2, so 1990 and 2000 both reach it. The
  // nulls beside it are not on the path and must not count as something to create.
  it("reads a stored record back without marking anything when nothing was missing", () => {
    const stored = JSON.parse(JSON.stringify([[null, [null, null, [3, 2, 0]]]]));
    freshRecord({ raceData: stored });
    expect(DaliyHelper.getDaliyDayData(1990, 1, 2)).toEqual([3, 2, 0]);
    expect(DaliyHelper.getDaliyData(2000, 1)[2]).toEqual([3, 2, 0]);
    expect(pending()).toBe(false);
  });

  it("writes a win back through the accessor, which a later read and the stored form keep", () => {
    const record = DaliyHelper.getDaliyDayData(2021, 11, 31);
    // Creating the day already marked `raceData`; clearing that mark lets the later check prove
    // that the write-back sets it again.
    ud.cacheSaveObj.clear();
    record[0] = 4;
    record[1] += 1;
    const race = ud.raceData;
    (race[DaliyHelper.getYearKey(2021)] as unknown[][])[11]![31] = record;
    ud.raceData = race;
    expect(pending()).toBe(true);
    // Passes the pending value through JSON into a new game, as a save and reload would. Day 30
    // comes back as null, which a read must treat like an empty day.
    freshRecord({ raceData: JSON.parse(JSON.stringify(ud.cacheSaveObj.get("raceData"))) });
    expect(DaliyHelper.getDaliyDayData(2021, 11, 31)).toEqual([4, 1, 0]);
    expect(DaliyHelper.getDaliyDayData(2021, 11, 30)).toEqual([0, 0, 0]);
  });

  it("keeps the other days, months and years when creating one", () => {
    freshRecord({ raceData: [null, [[null, [1, 1, 0]]]] });
    DaliyHelper.getDaliyDayData(2001, 0, 2);
    DaliyHelper.getDaliyDayData(2001, 5, 1);
    DaliyHelper.getDaliyDayData(2002, 0, 1);
    // `toEqual` treats holes and undefined alike but tells them from null, so this also shows that
    // the stored nulls were left as they were.
    expect(ud.raceData).toEqual([
      null,
      [[null, [1, 1, 0], [0, 0, 0]], undefined, undefined, undefined, undefined, [undefined, [0, 0, 0]]],
      [[undefined, [0, 0, 0]]],
    ]);
  });

  // Valid entries survive by position: [2, "1", 0] keeps 2 and 0, and the text "1" becomes 0
  // because it is not converted. A value that is no list has nothing to keep.
  it.each<[string, unknown, DayRecord]>([
    ["a short record", [3, 1], [3, 1, 0]],
    ["a text entry", [2, "1", 0], [2, 0, 0]],
    ["a negative count", [1, -2, 0], [1, 0, 0]],
    ["a number", 3, [0, 0, 0]],
    ["an object", { stars: 3 }, [0, 0, 0]],
  ])("repairs %s in a stored day, logging it", (_what, bad, repaired) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    freshRecord({ raceData: [null, [[null, bad]]] });
    expect(DaliyHelper.getDaliyDayData(2001, 0, 1)).toEqual(repaired);
    expect((ud.raceData[1] as unknown[][])[0]![1]).toEqual(repaired);
    expect(pending()).toBe(true);
    expect(error).toHaveBeenCalledOnce();
  });

  it("repairs the bad days of a month it hands out, leaving good and empty ones", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    freshRecord({ raceData: [null, [[null, [1, 1, 0], "x", null, [2]]]] });
    expect(DaliyHelper.getDaliyData(2001, 0)).toEqual([null, [1, 1, 0], [0, 0, 0], null, [2, 0, 0]]);
    // "x" at day 2 and [2] at day 4 each log once; the null at day 3 is empty, not damaged.
    expect([pending(), error.mock.calls.length]).toEqual([true, 2]);
  });

  it.each<[string, unknown]>([
    ["raceData itself", "corrupt"],
    ["a year", [null, 7]],
    ["a month", [null, [{ day: 1 }]]],
  ])("starts %s afresh when it is not a list, logging it", (_what, raceData) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    freshRecord({ raceData });
    expect(DaliyHelper.getDaliyDayData(2001, 0, 3)).toEqual([0, 0, 0]);
    expect((ud.raceData[1] as unknown[][])[0]![3]).toEqual([0, 0, 0]);
    expect(pending()).toBe(true);
    // Once a damaged level is replaced by an empty list, the levels below it are merely missing
    // and are made without logging, so one error is expected however high the damage sits.
    expect(error).toHaveBeenCalledOnce();
  });

  it.each([
    [2021, 12, 1],
    [2021, -1, 1],
    [2021, 0, 0],
    [2021, 0, 32],
    [2023, 1, 29],
    [2021, 3, 31],
    [2021, 0, 1.5],
    [Number.NaN, 0, 1],
  ])("refuses %i-%i (month from 0) day %s and changes nothing", (year, month0, d) => {
    expect(() => DaliyHelper.getDaliyDayData(year, month0, d)).toThrow(RangeError);
    // The refusal has to come before any list is created. With a NaN year the day check passes, as
    // January has 31 days, and the year check in `monthOf` throws before `raceData` is touched.
    expect([ud.raceData, pending()]).toEqual([[], false]);
  });
});

describe("DaliyHelper.getDaliyDayLevelNo through the tables", () => {
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset must be deleted instead.
    if (realTz === undefined) delete process.env.TZ;
    else process.env.TZ = realTz;
  });

  describe("over a fixture in which the level is 10000 + the day's index", () => {
    beforeAll(() => {
      // Matches the cycle length the cases below expect: day 3899 uses the last row and day 3900
      // wraps to row 0.
      const n = 3900;
      const ids = Array.from({ length: n }, (_, i) => i);
      // Row i of Racemap points to Map index i, whose `infoId` i + 1 is the 1-based position of
      // LevelInfo index i with ID 10000 + i. The level therefore reveals the day index.
      return loadTables(
        LEVEL_TABLES,
        chain(
          ids,
          ids.map((i) => i + 1),
          ids.map((i) => 10_000 + i),
        ),
      );
    });

    // For 29 February 2024 the three years before give 3 × 365 = 1095 days, and 31 + 28 more make
    // 1154. Day 3901 wraps to 3901 − 3900 = 1.
    it.each<[string, number, Date | string | number]>([
      ["1 January 2021", 0, day(2021, 0, 1)],
      ["its last minute", 0, new Date(2021, 0, 1, 23, 59)],
      ["31 January", 30, day(2021, 0, 31)],
      ["1 February", 31, day(2021, 1, 1)],
      ["31 December 2021", 364, day(2021, 11, 31)],
      ["1 January 2022", 365, day(2022, 0, 1)],
      ["28 February 2024", 1153, day(2024, 1, 28)],
      ["29 February 2024", 1154, day(2024, 1, 29)],
      ["1 March 2024", 1155, day(2024, 2, 1)],
      ["the stored text of a local midnight", 1155, day(2024, 2, 1).toISOString()],
      ["milliseconds", 1155, day(2024, 2, 1).getTime()],
      ["3899 days on", 3899, day(2021, 0, 1 + 3899)],
      ["3900 days on", 0, day(2021, 0, 1 + 3900)],
      ["3901 days on", 1, day(2021, 0, 1 + 3901)],
      ["7800 days on", 0, day(2021, 0, 1 + 7800)],
    ])("maps %s to the day index %i", (_what, index, date) => {
      expect(DaliyHelper.getDaliyDayLevelNo(date)).toBe(10_000 + index);
    });

    // 31 December 2020 gives index -1, which wrapping leaves negative and which matches no row.
    // The unreadable date is turned away before any table is asked.
    it.each<[string, Date | string]>([
      ["a day before 2021", day(2020, 11, 31)],
      ["a date that is none", "not a date"],
    ])("plays level 1 for %s", (_what, date) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      expect(DaliyHelper.getDaliyDayLevelNo(date)).toBe(1);
    });

    // Months count from 0, so 3 is April: 31 + 28 + 31 = 90. Berlin's clocks have then gone
    // forward, leaving the span an hour short of 90 days; Sydney's July span is an hour over 181.
    // Rounding must absorb both.
    it.each([
      ["Europe/Berlin", 2021, 3, 1, 90],
      ["Europe/Berlin", 2021, 10, 1, 304],
      ["America/New_York", 2021, 6, 1, 181],
      ["Australia/Sydney", 2021, 6, 1, 181],
    ])("counts whole days across daylight saving in %s (%i-%i-%i)", (tz, y, m0, d, index) => {
      // Set before the dates are built, because `day` makes local midnights in the zone then in
      // force.
      process.env.TZ = tz;
      expect(DaliyHelper.getDaliyDayLevelNo(day(y, m0, d))).toBe(10_000 + index);
      expect(DaliyHelper.getDaliyDayLevelNo(new Date(y, m0, d, 23, 30))).toBe(10_000 + index);
    });
  });

  describe("over a fixture whose indexes and IDs differ", () => {
    // Racemap day 0 → Map index 2 (infoId 1) → LevelInfo index 0 (ID 71); day 1 → Map index 0 (infoId 3) →
    // LevelInfo index 2 (ID 73); day 2 → Map index 5, missing; day 3 → Map index 1, infoId 9, missing.
    beforeAll(() => loadTables(LEVEL_TABLES, chain([2, 0, 5, 1], [3, 9, 1], [71, 72, 73])));

    // Day 4 lies past the four Racemap rows, yet it does not wrap, because the cycle length is a
    // fixed setting and not the table's size.
    it.each([
      [0, 71],
      [1, 73],
      [2, 1],
      [3, 1],
      [4, 1],
    ])("plays on day %i the level %i", (index, level) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      expect(DaliyHelper.getDaliyDayLevelNo(day(2021, 0, 1 + index))).toBe(level);
      // Every broken link says so: a Racemap row that leads nowhere, a day past the table.
      expect(error).toHaveBeenCalledTimes(index === 0 || index === 1 ? 0 : 1);
    });
  });

  describe("over the shipped tables", () => {
    beforeAll(() => loadTables(LEVEL_TABLES));

    it("maps the first and the last day of the cycle by row position, not by ID", () => {
      // Racemap row 0 has mapid 334, the Map row at index 334 (ID 335); row 3899 has mapid 220 (ID 221).
      expect(DaliyHelper.getDaliyDayLevelNo(day(2021, 0, 1))).toBe(335);
      expect(DaliyHelper.getDaliyDayLevelNo(day(2021, 0, 1 + 3899))).toBe(221);
      expect(DaliyHelper.getDaliyDayLevelNo(day(2021, 0, 1 + 3900))).toBe(335);
    });

    it("gives every day of the cycle a level whose Map row exists", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      // Gathers the failing days instead of stopping at the first, so a failure shows the full
      // list.
      const missing: number[] = [];
      for (let i = 0; i < 3900; i++) {
        const level = DaliyHelper.getDaliyDayLevelNo(day(2021, 0, 1 + i));
        if (TableHelper.GetFieldByIndex(eTable.eTabMap, level - 1)?.id !== level) missing.push(i);
      }
      expect(missing).toEqual([]);
      // A broken chain answers level 1, which could pass the row check above by itself; the
      // absence of errors rules that out.
      expect(error).not.toHaveBeenCalled();
    });
  });
});

describe("DaliyHelper.getChangeDate", () => {
  beforeAll(() => {
    I18N.loadProperty(readFileSync(join(root, "assets/i18n/zh_CN.txt"), "utf8"), null);
  });

  // The month name's key is 309 plus the 0-based month, so June (5) uses L314. The last case is
  // ISO text in UTC, which must turn back into the local day.
  it.each<[string, Date | string, string]>([
    ["a date of this run", day(2024, 5, 10), "6月10日"],
    ["1 January", day(2021, 0, 1), "1月1日"],
    ["31 December", day(2022, 11, 31), "12月31日"],
    ["the stored text of a local midnight", JSON.parse(JSON.stringify(day(2023, 2, 1))), "3月1日"],
  ])("labels %s", (_what, currentDay, label) => {
    freshRecord({ currentDay });
    expect(DaliyHelper.getChangeDate()).toBe(label);
  });

  it("labels today, with a warning, when the stored day is not a date", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Fixes the clock at 15 August 2025, month 7 counted from 0, so the fallback label can be
    // predicted. The shared `afterEach` puts the real clock back.
    runtime.now = () => new Date(2025, 7, 15, 9, 0).getTime();
    freshRecord({ currentDay: "garbage" });
    expect(DaliyHelper.getChangeDate()).toBe("8月15日");
    expect(warn).toHaveBeenCalledOnce();
  });
});
