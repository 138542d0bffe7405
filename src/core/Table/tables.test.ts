/*
 * Checks the data tables at two levels: the shipped files, loaded through `TableHelper` as a
 * caller would load them, and short texts handed straight to the parser. The first suite loads
 * everything once into `TableHelper`'s static map, and its tests only read from there, so they can
 * run in any order. The second suite puts rows under three header lines and goes through
 * `parseTable`, `scanTable` or a `Table` of its own, leaving the shared map untouched. Spies on
 * `console.warn` and `Parse` measure what the results alone don't show: what was logged, and how
 * many rows were really made.
 */
import { readFile, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { tableFile } from "../../../tools/tables/writeTable";
import { eTable } from "../../game/type/Enums";
import { FieldBox, FieldLevelInfo, FieldLevelReward, FieldShop } from "./Fields";
import { Table } from "./TableBase";
import { TableHelper, type TextLoader } from "./TableHelper";
import { TableList } from "./TableList";
import { parseTable, scanTable, TableFormatError } from "./TableParser";
import { TabManager } from "./TabManager";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
/**
 * The encoding matters: with it `readFile` answers a string, while a bare Buffer would fail the
 * `typeof text` check in `loadTable` and count as no text.
 */
const fileLoader: TextLoader = (path, done) => readFile(join(root, tableFile(path)), "utf8", done);
/**
 * Reads the file past the parser, which would strip the byte-order mark and the CRs that the
 * format test looks for.
 */
const rawText = (id: eTable) => readFileSync(join(root, tableFile(TableList[id].path)), "utf8");

// Without this, a silenced `console.warn` or a counted `Parse` would leak into the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

describe("shipped tables", () => {
  beforeAll(async () => {
    TableHelper.setTextLoader(fileLoader);
    const err = await new Promise<Error | null>((resolve) => TabManager.asyncLoad(resolve));
    // A table that failed to load answers as an empty one, so a load error has to stop the suite
    // here; otherwise it would surface later as puzzling zero counts and null rows.
    expect(err).toBeNull();
  });

  it("have the row counts the game relies on", () => {
    const counts: [eTable, number][] = [
      [eTable.eTabBox, 8],
      [eTable.eTabLoginReward, 6],
      [eTable.eTabRotaryTable, 8],
      [eTable.eTabShop, 24],
      [eTable.eTabSuperRotary, 8],
      [eTable.eTabProgressReward, 3],
      [eTable.eTabRedeem, 9],
      [eTable.eTabLevelReward, 996],
      [eTable.eTabSpinTable, 8],
    ];
    // The path is put into both sides so that a failing comparison names its table; the format
    // test does the same.
    for (const [id, n] of counts)
      expect([TableList[id].path, TableHelper.GetCount(id)]).toEqual([TableList[id].path, n]);
    for (const id of [eTable.eTabMap, eTable.eTabLevelInfo, eTable.eTabDifficulty, eTable.eTabRaceMap]) {
      expect(TableHelper.GetCount(id)).toBeGreaterThan(0);
    }
  });

  it("keep their file format: column names, line endings, byte-order mark, final line break", () => {
    const wheel = "ID\ttype\tgold\tweight\tdesc";
    const formats: [eTable, string, "\r\n" | "\n"][] = [
      [eTable.eTabMap, "ID\tchapter\tCheckpoint\tinfoId\tmapLv\tbrickNum\ttypeNumMin\ttypeNumMax\ttypeMaxNum", "\r\n"],
      [eTable.eTabLevelInfo, "ID\twidth\theight\tfloorInfo", "\r\n"],
      [eTable.eTabBox, "ID\ttype\tnum\tweight\tdesc", "\r\n"],
      [eTable.eTabDifficulty, "ID\tdefeatedNum\ttypeReduce", "\r\n"],
      [eTable.eTabLoginReward, "ID\tday\tgold\ttype\tnum", "\r\n"],
      [eTable.eTabRotaryTable, wheel, "\r\n"],
      [
        eTable.eTabShop,
        "ID\tCurrency\tPrice\tRepeatable\tShow\ttype1\tnum1\ttype2\tnum2\ttype3\tnum3\ttype4\tnum4\ttype5\tnum5\tItem\tandroidPayId\tiosPayId",
        "\r\n",
      ],
      [eTable.eTabRaceMap, "ID\tMAPID", "\r\n"],
      [eTable.eTabSuperRotary, wheel, "\n"],
      [eTable.eTabProgressReward, "ID\tprogress\ttype\tnum", "\r\n"],
      [
        eTable.eTabRedeem,
        "ID\ttarget\tusd\tcomplete_level\tcash_id\tad_limit\tvalidity\tcd_time\tpre_index\trepeatable",
        "\r\n",
      ],
      [eTable.eTabLevelReward, "ID\tlevel_id\tnext_id\ttype\tamount", "\n"],
      [eTable.eTabSpinTable, wheel, "\n"],
    ];
    for (const [id, names, eol] of formats) {
      const text = rawText(id);
      const path = TableList[id].path;
      // Node keeps a byte-order mark as U+FEFF when it decodes UTF-8, so it is still the first
      // character here.
      expect([path, text.startsWith("\uFEFF")]).toEqual([path, id === eTable.eTabRaceMap]);
      expect([path, text.endsWith(eol)]).toEqual([path, true]);
      const lines = text.split(eol);
      expect([path, lines[1]]).toEqual([path, names]);
      // Every line break is of the table's kind: no stray CR in LF tables, no bare LF in CRLF tables.
      expect([path, lines.some((l) => l.includes("\n") || l.includes("\r"))]).toEqual([path, false]);
    }
    // The file calls `amount` an int, yet the row class reads it as a decimal; the type words are
    // checked for being known words, not used to choose how a cell is read.
    expect(rawText(eTable.eTabLevelReward).split("\n")[2]).toBe("int\tint\tint\tint\tint");
  });

  it("Shop row 101 leaves its later slots empty and its iOS id blank", () => {
    const row = TableHelper.GetField(eTable.eTabShop, 101)!;
    expect(row).toMatchObject({ id: 101, type: 1, payid: 1.99, repeatable: 1, show: 1, type1: 5, num1: 1 });
    // An empty numeric cell reads as NaN, not 0. Comparisons such as `num2 > 0` are then false, so
    // an unused slot looks empty to them, but a sum that includes it turns into NaN.
    for (const f of ["type2", "num2", "type3", "num3", "type4", "num4", "type5", "num5"] as const) {
      expect([f, Number.isNaN(row[f])]).toEqual([f, true]);
    }
    expect([row.item, row.androidPayId, row.iosPayId]).toEqual(["储钱罐", "com.brindlewick.premium", ""]);
  });

  it("Shop keeps file order and finds rows by key wherever they stand", () => {
    const order = Array.from({ length: TableHelper.GetCount(eTable.eTabShop) }, (_, i) => {
      return TableHelper.GetFieldByIndex(eTable.eTabShop, i)!.id;
    });
    // Row 205 stands between 116 and 117, so the keys do not rise through the file: position and
    // key order differ, and a lookup by key must not assume sorted rows.
    expect(order).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 116, 205, 117, 118, 119, 201, 202, 203,
      204,
    ]);
    const coinRows = TableHelper.FindAll(eTable.eTabShop, (r) => r.type === 2).map((r) => r.id);
    expect(coinRows).toEqual([114, 115, 116, 205, 117, 118, 119]);
    expect(TableHelper.GetField(eTable.eTabShop, 102)?.item).toBe("L40161");
    // With 24 rows the last index is 23; 24 is one past the end, and -1 does not count back from
    // it.
    expect(TableHelper.GetFieldByIndex(eTable.eTabShop, 24)).toBeNull();
    expect(TableHelper.GetFieldByIndex(eTable.eTabShop, -1)).toBeNull();
    // A store id shared by two rows is found first in its file-order row.
    const byStoreId = (s: string) => TableHelper.Find(eTable.eTabShop, (r) => r.androidPayId === s)?.id;
    expect([byStoreId("com.brindlewick.premium"), byStoreId("com.brindlewick.goldbank3")]).toEqual([101, 111]);
    expect(TableHelper.FindAll(eTable.eTabShop, (r) => r.iosPayId !== "")).toEqual([]);
    // Text cells are not trimmed: these rows hold a single space, which a check against "" would
    // take for a real store id.
    const blankIds = TableHelper.FindAll(eTable.eTabShop, (r) => r.androidPayId === " ").map((r) => r.id);
    expect(blankIds).toEqual([114, 115, 116, 117, 118]);
  });

  it("Shop packs carry coins in slot 4 and remove-ads in slot 5", () => {
    const packs: [number, number, number][] = [
      [102, 1000, 0],
      [103, 1000, 1],
      [104, 2000, 1],
      [105, 5000, 1],
      [106, 10000, 1],
    ];
    for (const [id, gold, noAds] of packs) {
      const r = TableHelper.GetField(eTable.eTabShop, id)!;
      // `type5` counts only when `num5` is above 0. Row 102 has a `num5` of 0, so whatever its
      // `type5` says is replaced by 0 before comparing.
      expect([id, r.type4, r.num4, r.num5 > 0 ? r.type5 : 0, r.num5]).toEqual([id, 0, gold, noAds ? 4 : 0, noAds]);
    }
  });

  it("LevelReward chains every row from level 1 to 4005", () => {
    const visited: number[] = [];
    let level = 1;
    // The length bound ends the walk if `next_id` ever loops back: after 997 visits the loop stops
    // and the comparison with the ids 1 to 996 fails, instead of the test hanging.
    while (level !== 4005 && visited.length <= 996) {
      const row = TableHelper.Find(eTable.eTabLevelReward, (r) => r.level_id === level);
      expect(row, `no row for level ${level}`).not.toBeNull();
      visited.push(row!.id);
      expect(row!.type).toBe(2);
      level = row!.next_id;
    }
    // Equality with 1 to 996 in order proves that the chain visits each id once and skips no row.
    expect(visited).toEqual(Array.from({ length: 996 }, (_, i) => i + 1));
    const link = (level: number) => TableHelper.Find(eTable.eTabLevelReward, (r) => r.level_id === level);
    // Levels have gaps, so a row must be found by `level_id` and the next one by `next_id`, never
    // by adding 1: level 200 leads to 202, and 201 has no row.
    expect([link(200)?.id, link(200)?.next_id, link(201)]).toEqual([200, 202, null]);
    // Row id and level drift apart: level 300 is row 256, and the 740 rows from there to 996 cover
    // 3700 levels, five per row on average.
    expect([link(300)?.id, link(300)?.next_id, link(4000)?.id]).toEqual([256, 305, 996]);
    const amounts: [number, number][] = [
      [1, 300],
      [2, 200],
      [4, 100],
      [9, 50],
      [10, 200],
      [15, 100],
      [16, 50],
      [300, 200],
      [305, 100],
      [330, 100],
      [335, 80],
      [450, 80],
      [455, 50],
      [600, 50],
      [605, 10],
      [4000, 10],
    ];
    expect(amounts.map(([l]) => [l, link(l)?.amount])).toEqual(amounts);
  });

  it("wheel, chest, gift and cash-out rows hold the values their rules read", () => {
    // The id type is narrowed to two tables whose rows have a `weight`; a plain `eTable` would let
    // in row types without one.
    const weights = (id: typeof eTable.eTabBox | typeof eTable.eTabSuperRotary) =>
      TableHelper.FindAll(id, () => true).reduce((s, r) => s + r.weight, 0);
    // The totals differ between tables, so a weighted draw cannot take 1000 for granted.
    expect([weights(eTable.eTabBox), weights(eTable.eTabSuperRotary)]).toEqual([1000, 1460]);
    expect(TableHelper.GetFieldByIndex(eTable.eTabSpinTable, 5)).toMatchObject({ id: 6, type: 11, number: 10 });
    const rotary = TableHelper.FindAll(eTable.eTabRotaryTable, () => true).map((r) => [r.id, r.type, r.number]);
    expect(rotary).toEqual([
      [1, 0, 100],
      [2, 1, 1],
      [3, 2, 1],
      [4, 3, 1],
      [5, 0, 1000],
      [6, 1, 2],
      [7, 2, 2],
      [8, 3, 2],
    ]);
    const gifts = [0, 1, 2].map((i) => TableHelper.GetFieldByIndex(eTable.eTabLoginReward, i)!);
    expect(gifts.map((r) => [r.gold, r.type, r.num])).toEqual([
      [100, 1, 1],
      [150, 2, 1],
      [200, 3, 1],
    ]);
    // A target does not identify a tier: 3000, 5000 and 10000 each stand in two rows that differ
    // in `ad_limit`. `cash_id` is text, hence the quotes.
    const tiers = TableHelper.FindAll(eTable.eTabRedeem, () => true).map((r) => [r.target, r.ad_limit, r.cash_id]);
    expect(tiers).toEqual([
      [3000, 0, "689"],
      [3000, 1, "689"],
      [5000, 2, "711"],
      [5000, 4, "711"],
      [10000, 7, "691"],
      [10000, 10, "692"],
      [100000, 15, "693"],
      [500000, 0, "694"],
      [1000000, 0, "694"],
    ]);
  });
});

describe("table text parsing", () => {
  const captions = "ID\t类型\t数量\t权重\t描述\n";
  const names = "ID\ttype\tnum\tweight\tdesc\n";
  const types = "int\tint\tint\tint\tstring\n";
  const head = captions + names + types;
  const rows = "1\t0\t25\t325\tgold coin\n6\t1\t1\t100\titem1\n";
  // Spreading copies each frozen row's own fields into a plain object, which compares directly
  // with the literals below.
  const parseBox = (text: string) => parseTable("table/Box", text, FieldBox).map((r) => ({ ...r }));
  const expected = [
    { id: 1, type: 0, num: 25, weight: 325, desc: "gold coin" },
    { id: 6, type: 1, num: 1, weight: 100, desc: "item1" },
  ];

  // The last case mixes both line endings in one text: the CR is removed line by line, so a line
  // of "\r" alone becomes empty and is skipped like any other empty line.
  it.each([
    ["LF", head + rows],
    ["CRLF", (head + rows).replaceAll("\n", "\r\n")],
    ["byte-order mark", `\uFEFF${head}${rows}`],
    ["no final line break", (head + rows).slice(0, -1)],
    ["empty lines between rows", `${head}\n1\t0\t25\t325\tgold coin\r\n\r\n6\t1\t1\t100\titem1\n\n`],
  ])("reads the same rows with %s", (_, text) => {
    expect(parseBox(text)).toEqual(expected);
  });

  it("answers no row for a text of headers alone", () => {
    expect(parseBox(head)).toEqual([]);
  });

  it.each([
    ["an empty text", "", 1, /missing header line/],
    ["one header line", "ID\ttype\n", 2, /missing header line/],
    ["the captions line missing", names + types + rows, 3, /type words/],
    ["the names line missing", captions + types + rows, 3, /type words/],
    ["the types line missing", captions + names + rows, 3, /type words/],
    ["too few column names", captions + names.replace("\tdesc", "") + types + rows, 2, /4 column names, expected 5/],
    ["a row with a cell too many", `${head}1\t0\t25\t325\tgold coin\textra\n`, 4, /6 cells, expected 5/],
    ["a row with a cell too few", `${head}${rows}7\t2\t1\t100\n`, 6, /4 cells, expected 5/],
    ["a blank line", `${head} \n`, 4, /1 cells, expected 5/],
  ])("rejects %s, naming table and line", (_, text, line, message) => {
    let caught: unknown;
    try {
      parseBox(text);
    } catch (e) {
      caught = e;
    }
    // If nothing was thrown, `caught` is still undefined and this check fails, so a text wrongly
    // accepted cannot pass.
    expect(caught).toBeInstanceOf(TableFormatError);
    expect(caught).toMatchObject({ table: "table/Box", line });
    expect((caught as Error).message).toMatch(/^table\/Box line \d+: /);
    expect((caught as Error).message).toMatch(message);
  });

  it("reads numbers from the start of a cell and warns only of cells that are not wholly numbers", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Each entry is the cell, the number read from it and whether a warning is due. Empty and
    // blank cells give NaN silently, as unused slots do; "1.5" in a whole-number column reads as 1
    // and warns.
    const cells: [string, number, boolean][] = [
      ["12", 12, false],
      [" -3", -3, false],
      ["", Number.NaN, false],
      [" ", Number.NaN, false],
      ["12abc", 12, true],
      ["x", Number.NaN, true],
      ["1.5", 1, true],
    ];
    for (const [cell, value, warns] of cells) {
      warn.mockClear();
      const [row] = parseBox(`${head}1\t0\t${cell}\t5\t \n`);
      expect([cell, row!.num, warn.mock.calls.length]).toEqual([cell, value, warns ? 1 : 0]);
      expect(row!.desc).toBe(" ");
      if (warns) expect(String(warn.mock.calls[0]![0])).toContain("table/Box line 4 column num");
    }
  });

  it("warns of the same decimal cells as of whole-number ones, by the decimal rule", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const head = "ID\t关卡\t下一\t类型\t数量\nID\tlevel_id\tnext_id\ttype\tamount\nint\tint\tint\tint\tint\n";
    // "+1" gives NaN, where JavaScript's own `parseFloat` would give 1: a leading plus is not
    // accepted. "1.2.3" keeps the 1.2 at its start, and a no-break space counts as white space.
    const cells: [string, number, boolean][] = [
      ["2.5", 2.5, false],
      [" .5 ", 0.5, false],
      ["-3.", -3, false],
      ["1e3", 1000, false],
      ["\u00a07", 7, false],
      ["", Number.NaN, false],
      ["+1", Number.NaN, true],
      ["1.2.3", 1.2, true],
      ["-", Number.NaN, true],
      ["\u00a0x", Number.NaN, true],
    ];
    for (const [cell, value, warns] of cells) {
      warn.mockClear();
      const [row] = parseTable("table/LevelReward", `${head}1\t1\t2\t2\t${cell}\n`, FieldLevelReward);
      expect([cell, row!.amount, warn.mock.calls.length]).toEqual([cell, value, warns ? 1 : 0]);
    }
  });

  it("makes each row when it is first read, the same row in any order of reading", () => {
    const text = rawText(eTable.eTabLevelInfo);
    const whole = parseTable("table/LevelInfo", text, FieldLevelInfo).map((r) => ({ ...r }));
    const rows = scanTable("table/LevelInfo", text, FieldLevelInfo);
    // The spy must come after `scanTable`. It replaces `Parse` on the prototype, and `readsLazily`
    // would then find a method other than `FieldBase`'s and have every row made at once.
    const made = vi.spyOn(FieldLevelInfo.prototype, "Parse");
    const last = rows.at(rows.count - 1)!;
    // The array is filled from left to right, so the 1 counts the first read alone. That the
    // second read made nothing new shows below, where the total equals `rows.count` after every
    // row was read.
    expect([made.mock.calls.length, rows.at(rows.count - 1)]).toEqual([1, last]);
    const backwards = Array.from({ length: rows.count }, (_, i) => rows.at(rows.count - 1 - i)!).reverse();
    expect(backwards.map((r) => ({ ...r }))).toEqual(whole);
    expect([made.mock.calls.length, Object.isFrozen(last), rows.at(rows.count)]).toEqual([rows.count, true, null]);
  });

  it("finds by key without reading every row, the first row of a repeated key winning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const table = new Table(FieldBox);
    // The third row repeats key 1, so `setRows` answers [1] while `get(1)` keeps giving the first
    // row, "gold coin".
    const repeated = table.setRows(scanTable("table/Box", `${head}${rows}1\t2\t3\t4\tlater\n`, FieldBox));
    const made = vi.spyOn(FieldBox.prototype, "Parse");
    expect([repeated, table.get(6)?.desc, table.get(1)?.desc, table.get(7)]).toEqual([[1], "item1", "gold coin", null]);
    // Two rows were made, for keys 6 and 1; looking for 7 made none. `find` then matches the first
    // row, which already exists, so the count stays at 2.
    expect([made.mock.calls.length, table.find((r) => r.num === 25)?.id, made.mock.calls.length]).toEqual([2, 1, 2]);
    // No warning is expected although a key repeats: `setRows` only returns the repeated keys, and
    // logging them is left to `loadTable`.
    expect([table.count, table.rows.map((r) => r.desc), warn.mock.calls.length]).toEqual([
      3,
      ["gold coin", "item1", "later"],
      0,
    ]);
    // Rising keys, as the shipped tables have them, are searched rather than mapped.
    const rising = new Table(FieldBox);
    expect(rising.setRows(scanTable("table/Box", `${head}${rows}9\t2\t3\t4\tnine\n`, FieldBox))).toEqual([]);
    // Probes below the first key, on each key, in both gaps, past the last key and with NaN, where
    // every comparison is false.
    const found = [0, 1, 3, 6, 7, 9, 10, Number.NaN].map((k) => [k, rising.get(k)?.desc ?? null]);
    expect(found).toEqual([
      [0, null],
      [1, "gold coin"],
      [3, null],
      [6, "item1"],
      [7, null],
      [9, "nine"],
      [10, null],
      [Number.NaN, null],
    ]);
  });

  it("reads decimals where the row class says so, whatever the types line", () => {
    const text =
      "ID\t关卡\t下一\t类型\t数量\nID\tlevel_id\tnext_id\ttype\tamount\nint\tint\tint\tint\tint\n1\t1\t2\t2\t2.5\n";
    expect(parseTable("table/LevelReward", text, FieldLevelReward)[0]!.amount).toBe(2.5);
    const shop = parseTable("table/Shop", rawText(eTable.eTabShop), FieldShop);
    expect(shop.find((r) => r.id === 104)!.payid).toBe(14.99);
  });

  it("counts the tiles of a layout", () => {
    // The expected number equals the count of "1" characters: "10#0x1" has two. An empty layout is
    // still a fourth cell, since its tab is there, so the row is accepted and counts 0.
    const layouts: [string, number][] = [
      ["10#0x1", 2],
      ["000", 0],
      ["", 0],
    ];
    for (const [floor, n] of layouts) {
      const text = `ID\t宽\t高\t布局\nID\twidth\theight\tfloorInfo\nint\tint\tint\tstring\n1\t3\t1\t${floor}\n`;
      expect([floor, parseTable("table/LevelInfo", text, FieldLevelInfo)[0]!.brickNum]).toEqual([floor, n]);
    }
  });

  it("keeps rows read-only and finds no row under a key that is not a number", () => {
    const table = new Table(FieldBox);
    // The first row has an empty id cell, so its key is NaN. It stays reachable by position but
    // not by key; a plain `Map` would find it, because a `Map` treats NaN as equal to itself.
    table.setRows(parseTable("table/Box", `${head}\t0\t25\t325\tx\n${rows}`, FieldBox));
    expect(Number.isNaN(table.rows[0]!.id)).toBe(true);
    expect(Object.isFrozen(table.rows[0])).toBe(true);
    expect([table.get(Number.NaN), table.get(6)?.desc]).toEqual([null, "item1"]);
  });
});
