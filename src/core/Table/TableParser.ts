// Parsing of a table's text: UTF-8, lines ending in LF or CRLF, an optional byte-order mark, three header lines
// (captions, column names, type words), then one tab-separated row per line; empty lines yield no row.

import {
  type CellKind,
  type Column,
  FieldBase,
  isSuspectNumber,
  type RowClass,
  readCell,
  TableRows,
} from "./TableBase";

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

// A cell that `isSuspectNumber` lets pass, as a pattern: blank, or wholly a number of its kind. Cells hold no
// tab, so the blanks around a number are any white space but a tab.
const CELL_PATTERN: Readonly<Record<CellKind, string>> = {
  int: "[^\\S\\t]*(?:-?\\d+[^\\S\\t]*)?",
  dec: "[^\\S\\t]*(?:-?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][-+]?\\d+)?[^\\S\\t]*)?",
  text: "[^\\t]*",
};

const plainLines = new WeakMap<readonly Column[], RegExp>();

/** A data line with exactly the columns' cells, none of them suspect: what most lines of a shipped table are. */
function plainLine(cols: readonly Column[]): RegExp {
  let re = plainLines.get(cols);
  if (!re) {
    re = new RegExp(`^${cols.map((c) => CELL_PATTERN[c.kind]).join("\\t")}$`);
    plainLines.set(cols, re);
  }
  return re;
}

/** Cell `index` of a tab-separated line, without splitting the rest. */
function cellAt(line: string, index: number): string {
  let start = 0;
  for (let i = 0; i < index; i++) start = line.indexOf("\t", start) + 1;
  const end = line.indexOf("\t", start);
  return end < 0 ? line.slice(start) : line.slice(start, end);
}

/** Whether rows of `rowClass` can be made later: its `Parse` never rejects and its key is its id cell. */
function readsLazily(rowClass: RowClass, idColumn: number): boolean {
  const proto = rowClass.prototype as FieldBase;
  return idColumn >= 0 && proto.Parse === FieldBase.prototype.Parse && proto.GetKey === FieldBase.prototype.GetKey;
}

/**
 * Checks the whole of `text` against `rowClass` and answers its data rows in file order, each made when it is
 * first read. Throws `TableFormatError` when a header line is missing or a line has the wrong number of
 * cells; the checks of the second and third header lines (one name and one type word per column) are what
 * tell a missing header line from a data row. A numeric cell that is not wholly a number still reads as usual
 * (NaN, or the number at its start) and only logs a warning, here, in line order.
 */
export function scanTable<T extends FieldBase>(table: string, text: string, rowClass: RowClass<T>): TableRows<T> {
  const cols = rowClass.columns;
  const lines = (text.startsWith("\uFEFF") ? text.slice(1) : text).split("\n");
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (line.endsWith("\r")) lines[i] = line.slice(0, -1);
  }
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

  const plain = plainLine(cols);
  const idColumn = cols.findIndex((c) => c.field === "id");
  const lazy = readsLazily(rowClass, idColumn);
  const data: string[] = [];
  const keys: number[] = [];
  const rows: T[] = [];
  for (let i = 3; i < lines.length; i++) {
    const line = lines[i]!;
    if (line === "") continue;
    if (!plain.test(line)) checkLine(table, i + 1, line, cols);
    if (lazy) {
      data.push(line);
      keys.push(readCell(cols[idColumn]!.kind, cellAt(line, idColumn)) as number);
      continue;
    }
    const row = new rowClass();
    if (!row.Parse(line.split("\t"))) throw new TableFormatError(table, i + 1, "row rejected by its row class");
    rows.push(Object.freeze(row));
  }
  return lazy ? TableRows.lazy(rowClass, data, keys) : TableRows.of(rows);
}

/** A line that is not plain: the wrong number of cells throws, each suspect numeric cell is logged. */
function checkLine(table: string, lineNo: number, line: string, cols: readonly Column[]): void {
  const cells = line.split("\t");
  if (cells.length !== cols.length) {
    throw new TableFormatError(table, lineNo, `${cells.length} cells, expected ${cols.length}`);
  }
  for (let c = 0; c < cols.length; c++) {
    const col = cols[c]!;
    if (isSuspectNumber(col.kind, cells[c]!)) {
      console.warn(`[TableHelper],parse, ${table} line ${lineNo} column ${col.name}: "${cells[c]}" is not a number`);
    }
  }
}

/** Every data row of `text`, made at once: `scanTable` read whole. */
export function parseTable<T extends FieldBase>(table: string, text: string, rowClass: RowClass<T>): T[] {
  return [...scanTable(table, text, rowClass).all()];
}
