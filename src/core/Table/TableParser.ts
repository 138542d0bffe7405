// Parsing of a table's text: UTF-8, lines ending in LF or CRLF, an optional byte-order mark, three header lines
// (captions, column names, type words), then one tab-separated row per line; empty lines yield no row.

import { type FieldBase, isSuspectNumber, type RowClass } from "./TableBase";

const TYPE_WORDS: ReadonlySet<string> = new Set(["int", "float", "string"]);

/** A table text that does not have the table's shape; names the table and the 1-based line. */
export class TableFormatError extends Error {
  constructor(
    readonly table: string,
    readonly line: number,
    detail: string,
  ) {
    super(`${table} line ${line}: ${detail}`);
    this.name = "TableFormatError";
  }
}

/**
 * Parses every data row of `text` into a new, frozen row of `rowClass`, in file order. Throws
 * `TableFormatError` when a header line is missing or a line has the wrong number of cells; the checks of the
 * second and third header lines (one name and one type word per column) are what tell a missing header line
 * from a data row. A numeric cell that is not wholly a number still reads as usual (NaN, or the number at its
 * start) and only logs a warning.
 */
export function parseTable<T extends FieldBase>(table: string, text: string, rowClass: RowClass<T>): T[] {
  const cols = rowClass.columns;
  const lines = (text.startsWith("\uFEFF") ? text.slice(1) : text)
    .split("\n")
    .map((line) => (line.endsWith("\r") ? line.slice(0, -1) : line));
  // A text that ends with its line break splits into one empty piece more, which is no line of its own.
  const lineCount = lines[lines.length - 1] === "" ? lines.length - 1 : lines.length;
  if (lineCount < 3) {
    throw new TableFormatError(table, lineCount + 1, "missing header line: three are needed (captions, names, types)");
  }
  const names = lines[1]!.split("\t");
  if (names.length !== cols.length) {
    const expected = cols.map((c) => c.name).join(", ");
    throw new TableFormatError(table, 2, `${names.length} column names, expected ${cols.length} (${expected})`);
  }
  const types = lines[2]!.split("\t");
  const badType = types.find((t) => !TYPE_WORDS.has(t.trim()));
  if (types.length !== cols.length || badType !== undefined) {
    const found = badType === undefined ? `${types.length} type words` : `"${badType}"`;
    throw new TableFormatError(table, 3, `expected ${cols.length} type words (int, float, string), found ${found}`);
  }

  const rows: T[] = [];
  for (let i = 3; i < lines.length; i++) {
    const line = lines[i]!;
    if (line === "") continue;
    const cells = line.split("\t");
    if (cells.length !== cols.length) {
      throw new TableFormatError(table, i + 1, `${cells.length} cells, expected ${cols.length}`);
    }
    for (let c = 0; c < cols.length; c++) {
      const col = cols[c]!;
      if (isSuspectNumber(col.kind, cells[c]!)) {
        console.warn(`[TableHelper],parse, ${table} line ${i + 1} column ${col.name}: "${cells[c]}" is not a number`);
      }
    }
    const row = new rowClass();
    if (!row.Parse(cells)) throw new TableFormatError(table, i + 1, "row rejected by its row class");
    rows.push(Object.freeze(row));
  }
  return rows;
}
