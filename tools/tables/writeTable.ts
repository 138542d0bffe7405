// Writes a data table in the game's table text format: three header lines (captions, column names, type
// words), one tab-separated row per line, every line ended by the table's line break (so the text ends with
// one), and an optional byte-order mark in front of the first caption.

import type { CellKind, RowClass } from "../../src/core/Table/TableBase";

export type Cell = string | number;

export interface TableText {
  /** Line 1, one caption per column. */
  readonly captions: readonly string[];
  /** The row class: its columns give line 2 and, unless `types` is given, line 3. */
  readonly rowClass: RowClass;
  /** Line 3 when it differs from the row class's kinds. */
  readonly types?: readonly string[];
  readonly rows: readonly (readonly Cell[])[];
  readonly eol: "\r\n" | "\n";
  readonly bom?: boolean;
}

const TYPE_WORD: Record<CellKind, string> = { int: "int", dec: "float", text: "string" };

/** The file of a table asset path ("table/Shop" → "assets/table/Shop.txt"), relative to the repository root. */
export function tableFile(assetPath: string): string {
  return `assets/${assetPath}.txt`;
}

function line(table: string, what: string, cells: readonly Cell[], width: number): string {
  if (cells.length !== width) throw new Error(`${table} ${what}: ${cells.length} cells, expected ${width}`);
  const texts = cells.map(String);
  const bad = texts.find((t) => /[\t\r\n]/.test(t));
  if (bad !== undefined) throw new Error(`${table} ${what}: cell ${JSON.stringify(bad)} holds a tab or line break`);
  return texts.join("\t");
}

/** The table's text; throws when a line has the wrong width or a cell would break the format. */
export function formatTable(table: string, t: TableText): string {
  const cols = t.rowClass.columns;
  const width = cols.length;
  const lines = [
    line(table, "captions", t.captions, width),
    line(
      table,
      "names",
      cols.map((c) => c.name),
      width,
    ),
    line(table, "types", t.types ?? cols.map((c) => TYPE_WORD[c.kind]), width),
    ...t.rows.map((row, i) => line(table, `row ${i + 1}`, row, width)),
  ];
  return (t.bom ? "\uFEFF" : "") + lines.map((l) => l + t.eol).join("");
}
