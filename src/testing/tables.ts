/*
 * Reads a shipped table's text from disk and passes it through the game's own table loader, so a
 * test works on the real rows.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FieldBase, RowClass } from "../core/Table/TableBase";
import { Table } from "../core/Table/TableBase";
import { TableHelper } from "../core/Table/TableHelper";
import type { eTable } from "../game/type/Enums";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Loads the shipped table "table/<name>" (assets/table/<name>.txt) as the game reads it, at once. */
export function loadShippedTable<R extends FieldBase>(id: eTable, name: string, rows: RowClass<R>): void {
  const text = readFileSync(join(root, "assets", "table", `${name}.txt`), "utf8");
  // The path is ignored because the text is already read, so this loader answers for one table
  // only.
  TableHelper.setTextLoader((_path, done) => done(null, text));
  TableHelper.loadTable(id, `table/${name}`, new Table(rows), () => {});
}
