import {
  type KeyValueStorage,
  type StorageErrorKind,
  type StorageResult,
  storageFailure,
  storageOk,
} from "../platform/storage";

/**
 * In-memory storage for tests. Reads and writes can be made to fail on demand, to drive the paths a full or
 * blocked device storage takes; a failed write leaves the stored items as they were.
 */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();
  private readFailure: StorageErrorKind | null = null;
  private writeFailure: StorageErrorKind | null = null;

  constructor(initial?: Readonly<Record<string, string>>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  getItem(key: string): StorageResult<string | null> {
    if (this.readFailure) return storageFailure(this.readFailure, "read refused (test)");
    return storageOk(this.items.get(key) ?? null);
  }

  setItem(key: string, value: string): StorageResult<void> {
    if (this.writeFailure) return storageFailure(this.writeFailure, "write refused (test)");
    this.items.set(key, String(value));
    return storageOk(undefined);
  }

  removeItem(key: string): StorageResult<void> {
    if (this.writeFailure) return storageFailure(this.writeFailure, "write refused (test)");
    this.items.delete(key);
    return storageOk(undefined);
  }

  /** From now on every read fails with `kind`; null makes reads work again. */
  failReads(kind: StorageErrorKind | null = "failed"): void {
    this.readFailure = kind;
  }

  /** From now on every write and removal fails with `kind` (for example "quota"); null makes them work again. */
  failWrites(kind: StorageErrorKind | null = "quota"): void {
    this.writeFailure = kind;
  }

  /** The stored items, read without the failure switches, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}
