/*
 * Covers the in-memory key-value store, where outcomes come back as result objects instead of
 * exceptions. Reads and writes have separate failure switches, and the second test flips them in
 * turn around one stored item.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "./storage";

describe("MemoryStorage", () => {
  it("stores, replaces and removes text items; an absent item reads as null", () => {
    const s = new MemoryStorage({ game_MD_2: "{}" });
    expect(s.getItem("game_MD_2")).toEqual({ ok: true, value: "{}" });
    expect(s.getItem("missing")).toEqual({ ok: true, value: null });
    expect(s.setItem("game_MD_2", '{"a":1}').ok).toBe(true);
    expect(s.getItem("game_MD_2")).toEqual({ ok: true, value: '{"a":1}' });
    expect(s.removeItem("game_MD_2").ok).toBe(true);
    // Removing an item that is already gone still succeeds.
    expect(s.removeItem("game_MD_2").ok).toBe(true);
    expect(s.snapshot()).toEqual({});
  });

  it("reports switched-on failures as results and keeps the stored items through a failed write", () => {
    const s = new MemoryStorage({ k: "before" });
    s.failWrites();
    expect(s.setItem("k", "after")).toMatchObject({ ok: false, error: { kind: "quota" } });
    expect(s.removeItem("k")).toMatchObject({ ok: false, error: { kind: "quota" } });
    // Only writes are failing, so this read works and shows that neither the refused write nor the
    // refused removal touched the item.
    expect(s.getItem("k")).toEqual({ ok: true, value: "before" });

    s.failReads("unavailable");
    expect(s.getItem("k")).toMatchObject({ ok: false, error: { kind: "unavailable" } });

    // Null turns each switch off again; both must be cleared before the last write and read can
    // succeed.
    s.failReads(null);
    s.failWrites(null);
    expect(s.setItem("k", "after").ok).toBe(true);
    expect(s.getItem("k")).toEqual({ ok: true, value: "after" });
  });
});
