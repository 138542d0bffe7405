/*
 * Checks that the stored player record survives bad content, failed reads and refused writes. Each
 * test puts a `DeviceStorage` on an in-memory storage, switches failures on and off, then compares
 * the returned answers with the raw items left behind. Console output is silenced because the
 * failure paths log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runtime } from "../../engine/core/runtime";
import { MemoryStorage } from "../../engine/headless/storage";
import { DeviceStorage } from "./DeviceStorage";

const ITEM = "game_MD_2";
/**
 * Kept because `restoreAllMocks` undoes spies but not the plain assignment to `runtime.now` made
 * in a test below.
 */
const realNow = runtime.now;

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  runtime.now = realNow;
});

/**
 * Works without waiting only because `getData` runs its callback before it returns.
 */
function read(store: DeviceStorage, keys?: string[]): Record<string, unknown> {
  let answer: Record<string, unknown> = {};
  store.getData(keys, (data) => {
    answer = data;
  });
  return answer;
}

describe("DeviceStorage", () => {
  it("answers every listed key, without values on an empty storage, inside the call", () => {
    const store = new DeviceStorage(new MemoryStorage(), ITEM);
    const target = {};
    let self: unknown;
    let data: Record<string, unknown> | undefined;
    store.getData(
      ["a", "b"],
      function (this: unknown, d) {
        self = this;
        data = d;
      },
      target,
    );
    expect(self).toBe(target);
    expect(Object.keys(data!)).toEqual(["a", "b"]);
    expect(data!.a).toBeUndefined();
  });

  it("merges written keys over the stored ones and keeps the rest", () => {
    const storage = new MemoryStorage({ [ITEM]: JSON.stringify({ a: 0, b: 2 }) });
    const store = new DeviceStorage(storage, ITEM);
    expect(store.setData({ a: 1, c: { d: [1] } })).toBe(true);
    expect(storage.snapshot()[ITEM]).toBe(JSON.stringify({ a: 1, b: 2, c: { d: [1] } }));
    expect(read(store, ["a", "b"])).toEqual({ a: 1, b: 2 });
    expect(read(store)).toEqual({ a: 1, b: 2, c: { d: [1] } });
  });

  // The first text does not parse; the other three are valid JSON but not plain objects. All four
  // must take the same backup path.
  it.each([["{not json"], ["[1,2]"], ["42"], ["null"]])(
    "keeps the item %j aside before it is read as empty and written over",
    (text) => {
      const storage = new MemoryStorage({ [ITEM]: text });
      const store = new DeviceStorage(storage, ITEM);
      expect(read(store, ["a"])).toEqual({ a: undefined });
      expect(store.setData({ a: 1 })).toBe(true);
      expect(storage.snapshot()).toEqual({ [ITEM]: '{"a":1}', [`${ITEM}.bak`]: text });
    },
  );

  it("never overwrites an earlier backup holding another text", () => {
    // A fixed clock makes the second backup's name predictable: `.bak` is taken by another text,
    // so the copy goes to `.bak.1234`.
    runtime.now = () => 1234;
    const storage = new MemoryStorage({ [ITEM]: "second bad", [`${ITEM}.bak`]: "first bad" });
    const store = new DeviceStorage(storage, ITEM);
    expect(store.keepAside("test")).toBe(true);
    expect(storage.snapshot()).toMatchObject({ [`${ITEM}.bak`]: "first bad", [`${ITEM}.bak.1234`]: "second bad" });
  });

  it("holds every write back for the run once a read failed, so nothing stored is replaced", () => {
    const storage = new MemoryStorage({ [ITEM]: '{"gold":5}' });
    const store = new DeviceStorage(storage, ITEM);
    storage.failReads();
    expect(read(store, ["gold"])).toEqual({ gold: undefined });
    // Reads work again from here, yet the write is still refused: the hold lasts for the life of
    // the store object.
    storage.failReads(null);
    expect(store.setData({ gold: 0 })).toBe(false);
    expect(store.writesHeldBack).toBe(true);
    expect(storage.snapshot()[ITEM]).toBe('{"gold":5}');
  });

  it("answers false when the write is refused, and keeps a corrupt item when its backup cannot be written", () => {
    const storage = new MemoryStorage({ [ITEM]: '{"a":1}' });
    const store = new DeviceStorage(storage, ITEM);
    storage.failWrites("quota");
    expect(store.setData({ a: 2 })).toBe(false);
    // A refused write sets no hold, so the next one succeeds once the storage accepts it.
    storage.failWrites(null);
    expect(store.setData({ a: 3 })).toBe(true);

    const full = new MemoryStorage({ [ITEM]: "broken" });
    const fragile = new DeviceStorage(full, ITEM);
    full.failWrites("quota");
    // This read finds broken text and tries to back it up; the refused backup is what holds writes
    // back.
    fragile.getData(["a"], () => {});
    // With writes allowed again, the false below can only come from the hold, not from the quota.
    full.failWrites(null);
    expect(fragile.setData({ a: 1 })).toBe(false);
    expect(full.snapshot()[ITEM]).toBe("broken");
  });
});
