/*
 * Checks how a whole-table load counts its answers and reports them to one callback. Valid texts
 * are generated from the column lists in `TableList`, so they follow the row classes without
 * fixture files. The loaders either answer inside the request or hold the answers back, which lets
 * a test choose their order and content. The text loader and the loading flag are static and
 * outlive a test, so a load left unanswered would make the next one be refused.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { formatTable } from "../../../tools/tables/writeTable";
import { eTable } from "../../game/type/Enums";
import { TableHelper, type TextLoader } from "./TableHelper";
import { TableList, tableIds } from "./TableList";
import { TabManager } from "./TabManager";

type Answer = (err: Error | null, text?: string) => void;

/** A valid one-row text for every table: row id 7, numbers 1, texts "a". */
const validText = new Map<string, string>(
  tableIds.map((id) => {
    const { path, row } = TableList[id];
    // The 7 goes to the first column, so each row class has to list `id` first for the lookups by
    // key 7 to find its row.
    const cells = row.columns.map((c, i) => (i === 0 ? 7 : c.kind === "text" ? "a" : 1));
    const captions = row.columns.map((c) => c.name);
    return [path, formatTable(path, { captions, rowClass: row, rows: [cells], eol: "\r\n" })];
  }),
);

/** A loader that holds every request until the test answers it. */
function heldLoader(): { loader: TextLoader; pending: Map<string, Answer> } {
  // A Map keeps insertion order, so its keys also record the order in which the tables were
  // requested.
  const pending = new Map<string, Answer>();
  return { loader: (path, done) => void pending.set(path, done), pending };
}

const syncLoader: TextLoader = (path, done) => done(null, validText.get(path));

function load(): { done: ReturnType<typeof vi.fn> } {
  const done = vi.fn();
  TabManager.asyncLoad(done);
  return { done };
}

let log: MockInstance<typeof console.log>;
let error: MockInstance<typeof console.error>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  TableHelper.setTextLoader(null);
});

describe("TabManager.asyncLoad", () => {
  it("completes once, after every table has answered at once", () => {
    TableHelper.setTextLoader(syncLoader);
    const { done } = load();
    expect(done.mock.calls).toEqual([[null]]);
    expect(log.mock.calls.map((c) => c[0])).toEqual([">>> start load table...", ">>> load table ok, count=13"]);
    for (const id of tableIds) expect([id, TableHelper.GetField(id, 7)?.id]).toEqual([id, 7]);
  });

  it("requests the tables in id order and completes only on the last of answers given later, in any order", () => {
    const { loader, pending } = heldLoader();
    TableHelper.setTextLoader(loader);
    const { done } = load();
    expect([...pending.keys()]).toEqual(tableIds.map((id) => TableList[id].path));
    // Reversed, so the first table requested answers last: twelve answers must leave `done`
    // uncalled and the thirteenth completes the load.
    const answers = [...pending.entries()].reverse();
    for (const [path, answer] of answers.slice(0, -1)) answer(null, validText.get(path));
    expect(done).not.toHaveBeenCalled();
    const [lastPath, lastAnswer] = answers[answers.length - 1]!;
    lastAnswer(null, validText.get(lastPath));
    expect(done.mock.calls).toEqual([[null]]);
  });

  it("waits for all, then reports every table that failed to load or parse, and keeps the others", () => {
    const { loader, pending } = heldLoader();
    TableHelper.setTextLoader(loader);
    const { done } = load();
    for (const [path, answer] of pending) {
      // Three kinds of failure: a loader error, a text that ends before its second header line,
      // and an answer with neither error nor text. The other ten tables still parse.
      if (path === "table/Shop") answer(new Error("not found"));
      else if (path === "table/Redeem") answer(null, "ID\n");
      else if (path === "table/Box") answer(null);
      else answer(null, validText.get(path));
    }
    expect(done).toHaveBeenCalledTimes(1);
    const err = done.mock.calls[0]![0] as Error;
    expect(err.message).toMatch(/^3 of 13 tables failed/);
    for (const part of ["table/Shop: not found", "table/Redeem line 2: missing header line", "table/Box: the loader"]) {
      expect(err.message).toContain(part);
    }
    expect(error).toHaveBeenCalled();
    expect(TableHelper.GetField(eTable.eTabSpinTable, 7)).not.toBeNull();
  });

  it("treats a loader that throws or is missing as a failed load, never a hang", () => {
    TableHelper.setTextLoader((path, done) => {
      // `asyncLoad` has no catch of its own, so the throw has to come back as this table's answer;
      // otherwise the loop would break off and the loading flag stay set.
      if (path === "table/Map") throw new Error("boom");
      done(null, validText.get(path));
    });
    const first = load().done;
    expect(first).toHaveBeenCalledTimes(1);
    expect(String(first.mock.calls[0]![0])).toContain("table/Map: boom");

    TableHelper.setTextLoader(null);
    const second = load().done;
    expect(second).toHaveBeenCalledTimes(1);
    expect(String(second.mock.calls[0]![0])).toMatch(/13 of 13 tables failed.*no text loader/);
  });

  it("ignores a second answer for the same table", () => {
    TableHelper.setTextLoader((path, done) => {
      done(null, validText.get(path));
      // If late answers counted, the seventh table's first answer would be the thirteenth (6 × 2 +
      // 1), and `done` would run early with six failures.
      done(new Error("late"));
    });
    const { done } = load();
    expect(done.mock.calls).toEqual([[null]]);
  });

  it("refuses a second load while one runs, and loads afresh after it", () => {
    const { loader, pending } = heldLoader();
    TableHelper.setTextLoader(loader);
    const first = load().done;
    const second = load().done;
    expect(second).toHaveBeenCalledTimes(1);
    expect(String(second.mock.calls[0]![0])).toContain("already loading");
    // The refused call returned before requesting anything, so `pending` still holds the first
    // load's thirteen answers.
    for (const [path, answer] of pending) answer(null, validText.get(path));
    expect(first.mock.calls).toEqual([[null]]);

    // The last answer cleared the loading flag, so this load is accepted.
    TableHelper.setTextLoader(syncLoader);
    expect(load().done.mock.calls).toEqual([[null]]);
  });
});
