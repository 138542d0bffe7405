/**
 * Key-value storage of text items, as a device keeps it between runs. Calls are synchronous (a read answers
 * inside the call) and never throw: every failure comes back as a result the caller must look at, so that a
 * full disk or a blocked storage cannot take a save path down with an exception.
 */

/** What went wrong: no storage on this host, a write over the quota, or any other refusal of the host. */
export type StorageErrorKind = "unavailable" | "quota" | "failed";

export interface StorageError {
  readonly kind: StorageErrorKind;
  /** A description for logs; never holds the stored value. */
  readonly message: string;
}

export type StorageResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: StorageError };

export interface KeyValueStorage {
  /** The item's text, or null when there is no such item. */
  getItem(key: string): StorageResult<string | null>;
  setItem(key: string, value: string): StorageResult<void>;
  /** Removing an absent item succeeds. */
  removeItem(key: string): StorageResult<void>;
}

export function storageOk<T>(value: T): StorageResult<T> {
  return { ok: true, value };
}

export function storageFailure<T = never>(kind: StorageErrorKind, message: string): StorageResult<T> {
  return { ok: false, error: { kind, message } };
}
