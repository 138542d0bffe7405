/*
 * Drives the tray model on its own, with no nodes or scene. Each case gets a fresh model and deal
 * from `tray`, taps types in one after another, and reads the tray, pending and unmatched records
 * back as plain lists of types. A tap reserves a slot before it is recorded, because triple
 * detection scans no further than the reserved count.
 */
import { describe, expect, it } from "vitest";
import { Coord } from "../type/Coordinate";
import { GameUtil } from "../util/GameUtil";
import { BottomManager } from "./BottomManager";

const A = 1;
const B = 2;
const C = 3;

/** A fresh tray whose board holds `onBoard` (the remaining-type record). */
function tray(onBoard: number[] = []) {
  const util = new GameUtil(undefined, () => 0);
  for (const t of onBoard) util.addRemainRcord(t);
  // Passing the deal in makes `init` bind it instead of the shared instance, so cases don't affect
  // each other.
  const model = new BottomManager(util);
  model.init();
  let next = 0;
  /** Taps a tile of a type; each tile gets its own board cell. */
  const tap = (type: number) => {
    const slot = model.getPos();
    if (!slot) return false;
    // The type travels in the slot coordinate's z. The board coordinate must be unique, since undo
    // and triple detection tell tiles apart by it.
    return model.generateRecord(Coord(next++, 0, 0), Coord(slot.x, slot.y, type));
  };
  const types = (records = model.getPosRecord()) => records.map((r) => r[0].z);
  return { model, util, tap, types };
}

describe("BottomManager", () => {
  it("lays out eight slots of 112 pixels", () => {
    const { model } = tray();
    expect([model.width, model.height]).toEqual([896, 112]);
    // First centre: −896/2 + 112/2 = −392; last: −392 + 7·112 = 392.
    expect([0, 7].map((i) => model.getnewPos(i)).map((p) => [p.x, p.y])).toEqual([
      [-392, 56],
      [392, 56],
    ]);
  });

  it.each([
    [
      [A, B, C],
      [A, A, B, C],
    ],
    [
      [B, A, C],
      [B, A, A, C],
    ],
    [
      [B, C],
      [B, C, A],
    ],
  ])("inserting A into %j gives %j", (before, after) => {
    const { tap, types } = tray();
    for (const t of before) tap(t);
    tap(A);
    expect(types()).toEqual(after);
  });

  it("holds a completed triple pending until removal, then closes up", () => {
    const { model, tap, types } = tray();
    for (const t of [A, C, A, A, B]) tap(t);
    expect(types()).toEqual([A, A, A, C, B]);
    expect(types(model.getDelRecord())).toEqual([A, A, A]);
    expect(types(model.specificRecord)).toEqual([C, B]);
    // Pending tiles keep their slots: three A plus C and B make 5 until `againGenerateRecord`
    // runs.
    expect(model.getIndex()).toBe(5);
    model.setDelRecord();
    model.againGenerateRecord();
    expect(types()).toEqual([C, B]);
    expect(model.getIndex()).toBe(2);
  });

  it("matches greedily from the left: a fourth tile stays unmatched, two triples pend together", () => {
    const four = tray();
    for (const t of [A, A, A]) four.tap(t);
    four.tap(A);
    expect(four.types(four.model.getDelRecord())).toEqual([A, A, A]);
    // Only the fourth A is open, a single that needs two more.
    expect(four.model.getMaxTypeNo()).toEqual([A, 2]);
    four.model.againGenerateRecord();
    expect(four.types()).toEqual([A]);

    const six = tray();
    // Grouping turns these alternating taps into A A A B B B, so both runs match.
    for (const t of [A, B, A, B, A, B]) six.tap(t);
    expect(six.model.getDelRecord()).toHaveLength(6);
    expect(six.model.posOriginalRecord).toHaveLength(0);
    six.model.againGenerateRecord();
    expect(six.model.getIndex()).toBe(0);
  });

  // The second number is how many tiles the type still lacks; a pair wins even when a single
  // stands before it.
  it.each([
    ["empty", [], [0, 0]],
    ["two singles", [A, B], [A, 2]],
    ["a pair after a single", [A, B, B], [B, 1]],
    ["only a pending triple", [C, C, C], [0, 0]],
  ])("summarises %s", (_name, taps, summary) => {
    const { model, tap } = tray();
    for (const t of taps) tap(t);
    expect(model.getMaxTypeNo()).toEqual(summary);
  });

  it("counts flying tiles at once and refuses a ninth slot", () => {
    const { model, tap } = tray();
    tap(A);
    tap(B);
    expect(model.getIndex()).toBe(2);
    // Six distinct types, so no triple forms and the count reaches 2 + 6 = 8.
    for (let i = 0; i < 6; i++) tap(10 + i);
    expect(model.getIndex()).toBe(8);
    expect(model.getPos()).toBeNull();
    expect(model.getIndex()).toBe(8);
  });

  it("undo takes back the latest unmatched tap, never a matched one", () => {
    const { model, util, tap, types } = tray([A, A, A, B, B]);
    tap(B);
    tap(A);
    tap(A);
    expect(util.getremainingNo()).toBe(2);
    tap(A);
    // The third A matched its triple: the latest unmatched tap is the B.
    expect(model.posOriginalRecord).toHaveLength(1);
    // The B was the first tap, hence cell 0; undoing it returns its type to the remaining record,
    // from [B] to [B, B].
    expect(model.undoOperation()).toEqual(Coord(0, 0, 0));
    expect(types()).toEqual([A, A, A]);
    expect(model.getIndex()).toBe(3);
    expect(util.remainingRecord).toEqual([B, B]);
    // Three tiles are still in the tray, but matched taps have left the history.
    expect(model.undoOperation()).toBeNull();
  });
});
