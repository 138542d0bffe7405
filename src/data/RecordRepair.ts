function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * Makes a loaded value of a record key usable against its default: a record gets the default of every field it
 * lacks (present fields are kept as they are); a value of the wrong kind is replaced by the default, with a
 * warning naming the key. Only the copy in memory changes; storage keeps what it holds until the key is saved.
 */
export function repairRecord(key: string, value: unknown, fallback: unknown): unknown {
  let ok: boolean;
  if (isPlainRecord(fallback)) {
    ok = isPlainRecord(value);
    if (ok) {
      const record = value as Record<string, unknown>;
      for (const [field, def] of Object.entries(fallback)) {
        if (record[field] === undefined || record[field] === null) record[field] = def;
      }
    }
  } else if (Array.isArray(fallback)) {
    ok = Array.isArray(value);
  } else if (fallback instanceof Date) {
    ok = typeof value === "string" || value instanceof Date;
  } else {
    ok = typeof value === typeof fallback && !(typeof value === "number" && !Number.isFinite(value));
  }
  if (ok) return value;
  console.warn(`[UserData],initGameData, "${key}" holds a value of the wrong kind; its default is used`);
  return fallback;
}
