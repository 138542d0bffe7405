// The table base: row classes (`FieldBase`), their column lists, cell reading, and the table object that keeps
// one table's rows in file order.

/** How a cell is read: a whole number, a decimal number, or the text unchanged. */
export type CellKind = "int" | "dec" | "text";

/** One column of a table, in file order. */
export interface Column {
  /** The row-class field the cell fills. */
  readonly field: string;
  /** The column name of the file's second header line. */
  readonly name: string;
  readonly kind: CellKind;
}

type KeysOfType<T, V> = { [K in keyof T]-?: T[K] extends V ? K : never }[keyof T] & string;

/** A column as written in a row class: [field, kind, file column name when it differs from the field]. */
export type ColumnSpec<T> =
  | readonly [field: KeysOfType<T, number>, kind: "int" | "dec", name?: string]
  | readonly [field: KeysOfType<T, string>, kind: "text", name?: string];

/** The column list of row class T, checked against T's fields and their types. */
export function columns<T>(...specs: ColumnSpec<T>[]): readonly Column[] {
  return Object.freeze(specs.map(([field, kind, name]) => Object.freeze({ field, kind, name: name ?? field })));
}

const INT_START = /^\s*(-?\d+)/;
const DEC_START = /^\s*(-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/;
const INT_WHOLE = /^\s*-?\d+\s*$/;
const DEC_WHOLE = /^\s*-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/**
 * The whole number at the start of the cell: leading blanks skipped, an optional minus sign, decimal digits,
 * anything after them ignored. A cell without digits at its start (empty included) gives NaN, which readers
 * rely on: it equals nothing and compares false with every number.
 */
export function readInt(cell: string): number {
  const m = INT_START.exec(cell);
  return m ? Number(m[1]) : Number.NaN;
}

/** The decimal number at the start of the cell, read the same way as `readInt`. */
export function readDec(cell: string): number {
  const m = DEC_START.exec(cell);
  return m ? Number(m[1]) : Number.NaN;
}

export function readCell(kind: CellKind, cell: string): number | string {
  if (kind === "int") return readInt(cell);
  if (kind === "dec") return readDec(cell);
  return cell;
}

/**
 * Whether a numeric cell is suspicious: it holds something other than blanks and is not wholly a number of
 * its kind ("x", "12abc", "1.5" in a whole-number column). Empty cells are normal (they mean "none").
 */
export function isSuspectNumber(kind: CellKind, cell: string): boolean {
  if (kind === "text" || cell.trim() === "") return false;
  return !(kind === "int" ? INT_WHOLE : DEC_WHOLE).test(cell);
}

/** Base of every row class: fills its fields from the row's cells by position, in column order. */
export abstract class FieldBase {
  id = 0;

  /** Fills the fields from the cells in column order (a missing cell reads as empty) and answers true. */
  Parse(cells: readonly string[]): boolean {
    const target = this as unknown as Record<string, number | string>;
    const list = (this.constructor as RowClass).columns;
    for (let i = 0; i < list.length; i++) {
      const col = list[i]!;
      target[col.field] = readCell(col.kind, cells[i] ?? "");
    }
    this.afterParse();
    return true;
  }

  /** Hook for derived fields, run once the cells are read. */
  protected afterParse(): void {}

  /** The key by which `TableHelper.GetField` finds the row. */
  GetKey(): number {
    return this.id;
  }

  GetID(): number {
    return this.id;
  }
}

/** A row class: makes empty rows and lists its columns. */
export interface RowClass<T extends FieldBase = FieldBase> {
  new (): T;
  readonly columns: readonly Column[];
}

/**
 * One table's rows in file order, with a lookup by key: the first row of a key wins, and NaN (a row whose id
 * cell holds no number) is the key of no row, as it equals nothing.
 */
export class Table<T extends FieldBase = FieldBase> {
  private list: readonly T[] = [];
  private byKey = new Map<number, T>();

  constructor(readonly rowClass: RowClass<T>) {}

  get rows(): readonly T[] {
    return this.list;
  }

  /** Replaces the rows; answers the keys that occur more than once. */
  setRows(rows: readonly T[]): number[] {
    const byKey = new Map<number, T>();
    const repeated: number[] = [];
    for (const row of rows) {
      const key = row.GetKey();
      if (Number.isNaN(key)) continue;
      if (byKey.has(key)) repeated.push(key);
      else byKey.set(key, row);
    }
    this.list = Object.freeze([...rows]);
    this.byKey = byKey;
    return repeated;
  }

  get(key: number): T | null {
    return Number.isNaN(key) ? null : (this.byKey.get(key) ?? null);
  }
}
