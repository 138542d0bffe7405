/*
 * Checks the table writer from two sides: each shipped table is formatted and compared with its
 * file under assets, and small made-up Difficulty tables pin down the exact layout and the
 * refusals. The first check reads the disk, so a change to the shipped data needs its asset file
 * regenerated too.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { FieldDifficulty } from "../../src/core/Table/Fields";
import { shippedTables } from "./shipped";
import { formatTable, tableFile } from "./writeTable";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

describe("table writer", () => {
  it("the committed tables are the generator's output", () => {
    for (const [path, table] of Object.entries(shippedTables)) {
      const committed = readFileSync(join(root, tableFile(path)), "utf8");
      // Pairing the path with the result makes a failure name the table instead of printing two
      // whole files.
      expect([path, committed === formatTable(path, table)]).toEqual([path, true]);
    }
  });

  it("writes captions, names, types and rows, each line ended, with the mark in front", () => {
    const text = formatTable("table/Difficulty", {
      captions: ["ID", "失败", "减少"],
      rowClass: FieldDifficulty,
      rows: [[1, 1, ""]],
      eol: "\r\n",
      bom: true,
    });
    // The empty third cell still gets its tab, so the row ends in a tab before the line break.
    expect(text).toBe("\uFEFFID\t失败\t减少\r\nID\tdefeatedNum\ttypeReduce\r\nint\tint\tint\r\n1\t1\t\r\n");
  });

  it.each([
    ["a row of the wrong width", [[1, 1]], /row 1: 2 cells, expected 3/],
    ["a cell holding a tab", [[1, 1, "a\tb"]], /row 1: cell "a\\tb" holds a tab or line break/],
    ["a cell holding a line break", [[1, 1, "a\nb"]], /holds a tab or line break/],
  ])("refuses %s", (_, rows, message) => {
    const write = () =>
      formatTable("table/Difficulty", { captions: ["a", "b", "c"], rowClass: FieldDifficulty, rows, eol: "\n" });
    expect(write).toThrow(message);
  });
});
