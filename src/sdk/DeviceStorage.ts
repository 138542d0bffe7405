import { runtime } from "../../engine/core/runtime";
import type { KeyValueStorage } from "../../engine/platform/storage";
import type { DataCallback } from "./ISDK";

type ReadResult = { readonly ok: true; readonly map: Record<string, unknown> } | { readonly ok: false };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The player record's storage item: the JSON text of one object, the map from record key to value. Every call
 * is a full read (and for writes a merge and write); nothing is cached. Failures are logged (never with the
 * stored content) and leave the caller's record in memory as it is:
 * - an item that is not a JSON object is kept aside under a backup item and read as the empty map, so the next
 *   write cannot destroy it;
 * - a read that fails holds back every write for the rest of the run, since a write over an item that could not
 *   be read might replace a record that is still there;
 * - a refused write (quota) answers false.
 */
export class DeviceStorage {
  private writesHeld = false;

  constructor(
    private readonly storage: KeyValueStorage,
    /** The item's name. */
    readonly item: string,
  ) {}

  /** Whether writes are held back for this run after a failed read. */
  get writesHeldBack(): boolean {
    return this.writesHeld;
  }

  /**
   * Builds an object holding exactly `keys` (each with its stored value, or none where the map lacks it), or
   * the whole map without a list, and calls `callback` on `thisObj` with it before returning.
   */
  getData(keys: readonly string[] | null | undefined, callback: DataCallback, thisObj?: unknown): void {
    const read = this.read();
    if (!read.ok) this.holdWrites();
    const map = read.ok ? read.map : {};
    let answer: Record<string, unknown>;
    if (keys) {
      answer = {};
      for (const key of keys) answer[key] = Object.hasOwn(map, key) ? map[key] : undefined;
    } else {
      answer = map;
    }
    callback.call(thisObj, answer);
  }

  /** Writes each key of `map` over the stored one, keeping the others; answers whether the item was written. */
  setData(map: Readonly<Record<string, unknown>>): boolean {
    if (this.writesHeld) {
      console.warn(`[DeviceStorage],setData, ${this.item}: writes are held back this run; the record stays in memory`);
      return false;
    }
    const read = this.read();
    if (!read.ok) {
      this.holdWrites();
      return false;
    }
    let text: string;
    try {
      text = JSON.stringify({ ...read.map, ...map });
    } catch (e) {
      console.error(`[DeviceStorage],setData, ${this.item}: the record cannot be written as JSON:`, errorName(e));
      return false;
    }
    const written = this.storage.setItem(this.item, text);
    if (!written.ok) {
      console.error(`[DeviceStorage],setData, ${this.item}: the write failed (${written.error.kind}); kept in memory`);
      return false;
    }
    return true;
  }

  /**
   * Copies the item's current text to a backup item: "<item>.bak", or "<item>.bak.<ms>" when that one already
   * holds another text, so no earlier backup is overwritten. Nothing to keep, or a backup already holding the
   * same text, answers true. A failed backup holds writes back and answers false.
   */
  keepAside(reason: string): boolean {
    const current = this.storage.getItem(this.item);
    if (!current.ok) {
      console.error(`[DeviceStorage],keepAside, ${this.item}: the item cannot be read (${current.error.kind})`);
      this.holdWrites();
      return false;
    }
    const text = current.value;
    if (text === null || text === "") return true;
    return this.backUp(text, reason);
  }

  private read(): ReadResult {
    const got = this.storage.getItem(this.item);
    if (!got.ok) {
      console.error(`[DeviceStorage],read, ${this.item}: the item cannot be read (${got.error.kind})`);
      return { ok: false };
    }
    const text = got.value;
    if (text === null || text === "") return { ok: true, map: {} };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (isPlainObject(parsed)) return { ok: true, map: parsed };
    if (!this.backUp(text, "the stored item is not a JSON object")) return { ok: false };
    return { ok: true, map: {} };
  }

  private backUp(text: string, reason: string): boolean {
    const base = `${this.item}.bak`;
    const existing = this.storage.getItem(base);
    if (existing.ok && existing.value === text) return true;
    const name = existing.ok && existing.value === null ? base : `${base}.${Math.floor(runtime.now())}`;
    const saved = this.storage.setItem(name, text);
    if (!saved.ok) {
      console.error(`[DeviceStorage],keepAside, ${this.item}: ${reason}; the backup failed (${saved.error.kind})`);
      this.holdWrites();
      return false;
    }
    console.warn(`[DeviceStorage],keepAside, ${this.item}: ${reason}; kept aside as ${name}`);
    return true;
  }

  private holdWrites(): void {
    if (this.writesHeld) return;
    this.writesHeld = true;
    console.error(`[DeviceStorage], ${this.item}: writes are held back for this run so that nothing stored is lost`);
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
