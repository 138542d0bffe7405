// The one way the game reads data tables: rows by key, by position in file order, by count or by predicate.
// Queries never fail: a table not (yet) loaded answers as an empty one.

import type { eTable } from "../../game/type/Enums";
import type { FieldBase, Table } from "./TableBase";
import type { RowOf } from "./TableList";
import { scanTable } from "./TableParser";

/**
 * Loads the text asset at a path ("table/Shop") and answers exactly once: an error, or the text. The engine's
 * resource loader is plugged in here at start-up; tests read files.
 */
export type TextLoader = (path: string, done: (err: Error | null, text?: string) => void) => void;

/** A table that could not be loaded: the loader failed, answered no text, or the text was malformed. */
export class TableLoadError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`${path}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = "TableLoadError";
  }
}

export class TableHelper {
  private static loader: TextLoader | null = null;
  private static readonly tables = new Map<eTable, Table<FieldBase>>();

  /** Sets the loader that `loadTable` reads texts with. */
  static setTextLoader(loader: TextLoader | null): void {
    TableHelper.loader = loader;
  }

  /**
   * Loads and parses the table at `path` and keeps its rows under `id`, then calls `done` once: with null,
   * or with the error (already logged; the table's previous rows, if any, stay). A loader that throws counts
   * as a failed load; a second answer of the loader is ignored.
   */
  static loadTable(
    id: eTable,
    path: string,
    table: Table<FieldBase>,
    done: (err: TableLoadError | null) => void,
  ): void {
    let answered = false;
    const answer = (err: Error | null, text?: string): void => {
      if (answered) {
        console.warn(`[TableHelper],loadTable, ${path}: the loader answered twice; the later answer is ignored`);
        return;
      }
      answered = true;
      let failure: TableLoadError | null = null;
      if (err !== null || typeof text !== "string") {
        failure = new TableLoadError(path, err ?? new Error("the loader answered no text"));
      } else {
        try {
          const repeated = table.setRows(scanTable(path, text, table.rowClass));
          if (repeated.length > 0) {
            console.warn(`[TableHelper],loadTable, ${path}: keys used more than once (first row wins): ${repeated}`);
          }
          TableHelper.tables.set(id, table);
        } catch (e) {
          failure = new TableLoadError(path, e);
        }
      }
      if (failure) console.error(`[TableHelper],loadTable, ${failure.message}`);
      done(failure);
    };

    const loader = TableHelper.loader;
    if (!loader) {
      answer(new Error("no text loader is set"));
      return;
    }
    try {
      loader(path, answer);
    } catch (e) {
      // A throw before the loader answered is its answer; a throw after it (from `done`) is not ours to hide.
      if (answered) throw e;
      answer(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private static tableOf<I extends eTable>(id: I): Table<RowOf<I>> | undefined {
    return TableHelper.tables.get(id) as Table<RowOf<I>> | undefined;
  }

  /** The row whose `GetKey` equals `key`, or null. */
  static GetField<I extends eTable>(id: I, key: number): RowOf<I> | null {
    return TableHelper.tableOf(id)?.get(key) ?? null;
  }

  /** The row at a 0-based position in file order, or null outside 0 to count − 1. */
  static GetFieldByIndex<I extends eTable>(id: I, index: number): RowOf<I> | null {
    return TableHelper.tableOf(id)?.at(index) ?? null;
  }

  /** The number of data rows. */
  static GetCount(id: eTable): number {
    return TableHelper.tables.get(id)?.count ?? 0;
  }

  /** The first row in file order for which `pred` answers true, or null. */
  static Find<I extends eTable>(id: I, pred: (row: RowOf<I>) => boolean): RowOf<I> | null {
    return TableHelper.tableOf(id)?.find(pred) ?? null;
  }

  /** Every row for which `pred` answers true, in file order. */
  static FindAll<I extends eTable>(id: I, pred: (row: RowOf<I>) => boolean): RowOf<I>[] {
    return TableHelper.tableOf(id)?.rows.filter(pred) ?? [];
  }
}
