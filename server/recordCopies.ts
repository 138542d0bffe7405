import type { Db } from "./db";
import { ApiError, Code, checkJsonDepth } from "./fields";
import type { Clock } from "./time";

/** Save categories of "/zarnok/writesuppinfo". */
export const SaveCategory = { whole: 1, part: 2 } as const;

/**
 * Record keys whose values are texts. A part save sends a text value as itself and a record, a list, null or a
 * date as its JSON text, so a string `kdata` is decoded as JSON except under these keys.
 */
const TEXT_KEYS = new Set(["l", "token", "uid", "apyid", "adid", "timezone", "country", "userId", "gameBG"]);

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type RecordMap = { [k: string]: Json };

function parse(text: string, what: string): Json {
  let value: Json;
  try {
    value = JSON.parse(text) as Json;
  } catch {
    throw new ApiError(Code.badRequest, `${what} is not JSON`);
  }
  checkJsonDepth(value, what);
  return value;
}

function isMap(v: Json): v is RecordMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The value a part-save entry stands for. */
export function decodePartValue(key: string, kdata: Json): Json {
  if (typeof kdata !== "string" || TEXT_KEYS.has(key)) return kdata;
  let value: Json;
  try {
    value = JSON.parse(kdata) as Json;
  } catch {
    return kdata; // a plain text under a key not known as text
  }
  checkJsonDepth(value, `kdata of ${key}`);
  return value;
}

/** The record key holding the time in ms of the newest change a record carries (absent: 0, older than any). */
const CHANGE_STAMP = "changeStamp";

function stampOf(copy: RecordMap | null): number {
  const v = copy?.[CHANGE_STAMP];
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0;
}

/** Own, enumerable property even for a key such as "__proto__". */
function put(target: RecordMap, key: string, value: Json): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The server copy of each player's record, one per save slot, as the JSON text of the record map. */
export class RecordCopies {
  private readonly selectCopy;
  private readonly upsertCopy;
  private readonly mergeTx;
  private readonly replaceTx;

  constructor(
    db: Db,
    private readonly now: Clock,
  ) {
    this.selectCopy = db.prepare<[number, number], { data: string }>(
      "SELECT data FROM record_copies WHERE player_id = ? AND slot = ?",
    );
    this.upsertCopy = db.prepare(
      `INSERT INTO record_copies (player_id, slot, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (player_id, slot) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
    this.mergeTx = db.transaction((playerId: number, slot: number, entries: [string, Json][]) => {
      const old = this.read(playerId, slot);
      const copy: RecordMap = old === null ? {} : (JSON.parse(old) as RecordMap);
      const stamp = stampOf(copy);
      for (const [key, value] of entries) put(copy, key, value);
      // A device whose clock runs behind never turns the copy's newest change back.
      if (stampOf(copy) < stamp) put(copy, CHANGE_STAMP, stamp);
      this.upsertCopy.run(playerId, slot, JSON.stringify(copy), this.now());
    });
    this.replaceTx = db.transaction((playerId: number, slot: number, value: RecordMap) => {
      const old = this.read(playerId, slot);
      if (old !== null && stampOf(value) < stampOf(JSON.parse(old) as RecordMap)) {
        throw new ApiError(Code.refused, "the copy holds newer changes than this whole save");
      }
      this.upsertCopy.run(playerId, slot, JSON.stringify(value), this.now());
    });
  }

  /** The JSON text of the copy, or null when the player has saved nothing in that slot. */
  read(playerId: number, slot: number): string | null {
    return this.selectCopy.get(playerId, slot)?.data ?? null;
  }

  /**
   * Stores a save. Whole: `data` is the JSON text of the record map, which replaces the copy. Part: `data` is
   * the JSON text of a list of {key, kdata}, merged key by key into the copy. Malformed data changes nothing.
   * A whole save whose change stamp is older than the copy's (another device saved newer changes since this
   * one read the copy) is refused and changes nothing; a part save never lowers the copy's stamp.
   */
  write(playerId: number, slot: number, category: number, data: string): void {
    const value = parse(data, "data");
    if (category === SaveCategory.whole) {
      if (!isMap(value)) throw new ApiError(Code.badRequest, "data of a whole save must be a record map");
      this.replaceTx(playerId, slot, value);
      return;
    }
    if (!Array.isArray(value)) throw new ApiError(Code.badRequest, "data of a part save must be a list");
    const entries = value.map((entry): [string, Json] => {
      if (!isMap(entry) || typeof entry.key !== "string" || entry.key === "" || !("kdata" in entry)) {
        throw new ApiError(Code.badRequest, "part-save entries need key and kdata");
      }
      return [entry.key, decodePartValue(entry.key, entry.kdata)];
    });
    this.mergeTx(playerId, slot, entries);
  }
}
