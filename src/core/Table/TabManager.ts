// Start-up loading of all thirteen tables.

import { type FieldBase, Table } from "./TableBase";
import { TableHelper, type TableLoadError } from "./TableHelper";
import { TableList, tableIds } from "./TableList";

export class TabManager {
  private static loading = false;

  /**
   * Loads every table in id order and calls `done` once, when all thirteen have answered, whether they answer
   * at once or later: with null when every table parsed, else with an error naming the failed tables (each is
   * also logged). A call while a load is running answers at once with an error; a later call loads afresh.
   */
  static asyncLoad(done: (err: Error | null) => void): void {
    if (TabManager.loading) {
      const err = new Error("tables are already loading");
      console.error(`[TabManager],asyncLoad, ${err.message}`);
      done(err);
      return;
    }
    TabManager.loading = true;
    console.log(">>> start load table...");
    const total = tableIds.length;
    const failed: TableLoadError[] = [];
    let answered = 0;
    for (const id of tableIds) {
      const { path, row } = TableList[id];
      // Each table answers exactly once, so counting answers against the fixed total completes exactly once,
      // also when every answer arrives inside this loop.
      TableHelper.loadTable(id, path, new Table<FieldBase>(row), (err) => {
        if (err) failed.push(err);
        answered++;
        if (answered < total) return;
        TabManager.loading = false;
        if (failed.length === 0) {
          console.log(`>>> load table ok, count=${total}`);
          done(null);
          return;
        }
        const failure = new Error(
          `${failed.length} of ${total} tables failed: ${failed.map((f) => f.message).join("; ")}`,
        );
        console.error(`[TabManager],asyncLoad, ${failure.message}`);
        done(failure);
      });
    }
  }
}
