import { type KeyValueStorage, type StorageResult, storageFailure, storageOk } from "../platform/storage";

/** The part of a window this backend reads; reading `localStorage` itself may throw in a locked-down page. */
export interface LocalStorageHost {
  readonly localStorage?: Storage | null;
}

/**
 * Storage over the page's localStorage. Its absence (no window, storage disabled, a sandboxed frame whose
 * access throws) reports "unavailable" on each call rather than failing at start-up, so the game still runs
 * and its saves report failure.
 */
export class WebStorage implements KeyValueStorage {
  constructor(private readonly host: LocalStorageHost = globalThis as LocalStorageHost) {}

  getItem(key: string): StorageResult<string | null> {
    return this.run((s) => s.getItem(key));
  }

  setItem(key: string, value: string): StorageResult<void> {
    return this.run((s) => {
      s.setItem(key, value);
    });
  }

  removeItem(key: string): StorageResult<void> {
    return this.run((s) => {
      s.removeItem(key);
    });
  }

  private run<T>(op: (storage: Storage) => T): StorageResult<T> {
    let storage: Storage | null | undefined;
    try {
      storage = this.host.localStorage;
    } catch (e) {
      return storageFailure("unavailable", `localStorage is not accessible: ${errorName(e)}`);
    }
    if (!storage) return storageFailure("unavailable", "localStorage is not available");
    try {
      return storageOk(op(storage));
    } catch (e) {
      if (isQuotaError(e)) return storageFailure("quota", "localStorage quota exceeded");
      return storageFailure("failed", `localStorage refused the operation: ${errorName(e)}`);
    }
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

// Browsers name the quota error differently; older ones only set a legacy numeric code.
function isQuotaError(e: unknown): boolean {
  if (typeof e !== "object" || e === null) return false;
  const { name, code } = e as { name?: unknown; code?: unknown };
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" || code === 22 || code === 1014;
}
