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

  /** Hook for derived fields, run once the cells are read; it leaves `id` as the cell gave it (the key). */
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
 * The data rows of one table, in file order. Rows are made from their lines when first read, frozen and kept;
 * the text was checked whole when the table was scanned, so reading a row cannot fail. A row class with a
 * `Parse` or `GetKey` of its own has its rows made at the scan, where `Parse` may still reject one.
 */
export class TableRows<T extends FieldBase> {
  private everything: readonly T[] | null = null;

  private constructor(
    private readonly rowClass: RowClass<T> | null,
    /** The data lines rows are made from; null when every row was given made. */
    private readonly lines: readonly string[] | null,
    /** The rows made so far, by position. */
    private readonly made: (T | undefined)[],
    /** Each row's key (`GetKey`), by position. */
    readonly keys: readonly number[],
  ) {}

  /** Rows already made. */
  static of<T extends FieldBase>(rows: readonly T[]): TableRows<T> {
    return new TableRows<T>(
      null,
      null,
      [...rows],
      rows.map((r) => r.GetKey()),
    );
  }

  /** Rows made from `lines` when read; `keys` are theirs. */
  static lazy<T extends FieldBase>(rowClass: RowClass<T>, lines: readonly string[], keys: readonly number[]) {
    return new TableRows<T>(rowClass, lines, new Array<T | undefined>(lines.length), keys);
  }

  get count(): number {
    return this.made.length;
  }

  /** The row at a 0-based position, or null outside 0 to count − 1. */
  at(index: number): T | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.made.length) return null;
    let row = this.made[index];
    if (row === undefined) {
      row = makeRow(this.rowClass!, this.lines![index]!.split("\t"));
      this.made[index] = row;
    }
    return row;
  }

  /** Every row, in file order. */
  all(): readonly T[] {
    if (!this.everything) {
      for (let i = 0; i < this.made.length; i++) this.at(i);
      this.everything = Object.freeze(this.made.slice() as T[]);
    }
    return this.everything;
  }
}

/** A new frozen row of `rowClass` from its cells (a lazily read row class never rejects them). */
function makeRow<T extends FieldBase>(rowClass: RowClass<T>, cells: readonly string[]): T {
  const row = new rowClass();
  row.Parse(cells);
  return Object.freeze(row);
}

/**
 * One table's rows in file order, with a lookup by key: the first row of a key wins, and NaN (a row whose id
 * cell holds no number) is the key of no row, as it equals nothing.
 */
export class Table<T extends FieldBase = FieldBase> {
  private source: TableRows<T> = TableRows.of<T>([]);
  /** Key to position of the first row with that key; null while the keys rise, when they are searched. */
  private byKey: Map<number, number> | null = null;

  constructor(readonly rowClass: RowClass<T>) {}

  /** Every row; on a lazily read table this makes the rows not read yet. */
  get rows(): readonly T[] {
    return this.source.all();
  }

  get count(): number {
    return this.source.count;
  }

  /** The row at a 0-based position, or null outside 0 to count − 1. */
  at(index: number): T | null {
    return this.source.at(index);
  }

  /** The first row in file order for which `pred` answers true, or null; rows after it are not made. */
  find(pred: (row: T) => boolean): T | null {
    for (let i = 0; i < this.source.count; i++) {
      const row = this.source.at(i)!;
      if (pred(row)) return row;
    }
    return null;
  }

  /** Replaces the rows; answers the keys that occur more than once. */
  setRows(rows: readonly T[] | TableRows<T>): number[] {
    const source = rows instanceof TableRows ? rows : TableRows.of(rows);
    this.source = source;
    this.byKey = null;
    // Keys in rising order (as the shipped tables have them) repeat none and are found by halving.
    if (rising(source.keys)) return [];
    const byKey = new Map<number, number>();
    const repeated: number[] = [];
    source.keys.forEach((key, i) => {
      if (Number.isNaN(key)) return;
      if (byKey.has(key)) repeated.push(key);
      else byKey.set(key, i);
    });
    this.byKey = byKey;
    return repeated;
  }

  get(key: number): T | null {
    if (Number.isNaN(key)) return null;
    const i = this.byKey ? this.byKey.get(key) : positionIn(this.source.keys, key);
    return i === undefined ? null : this.source.at(i);
  }
}

/** Whether every key is greater than the one before (NaN is not). */
function rising(keys: readonly number[]): boolean {
  for (let i = 1; i < keys.length; i++) if (!(keys[i]! > keys[i - 1]!)) return false;
  return keys.length !== 1 || !Number.isNaN(keys[0]);
}

/** The position of `key` in rising `keys`, or undefined. */
function positionIn(keys: readonly number[], key: number): number | undefined {
  let lo = 0;
  let hi = keys.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const k = keys[mid]!;
    if (k === key) return mid;
    if (k < key) lo = mid + 1;
    else hi = mid - 1;
  }
  return undefined;
}
