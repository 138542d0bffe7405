import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db } from "./db";
import { readBody } from "./httpBody";
import { type Scalar, sign } from "./signature";
import type { Clock } from "./time";

/** The four paths under the backend base and the fields each one must carry besides the common three. */
const REQUIRED: Record<string, readonly string[]> = {
  "api/login": ["af_id", "version", "timezone"],
  "api/ad_worth": ["af_id", "type", "revenue"],
  "api/ad_click": ["af_id", "type", "revenue"],
  "api/device": ["af_id", "user_id", "version", "device_info"],
};
/**
 * `bundle_id` is tested for presence alone; `timestamp` limits a request's age and `nonce` its
 * reuse.
 */
const COMMON = ["bundle_id", "timestamp", "nonce"] as const;

export interface RewardBackendOptions {
  db: Db;
  appKey: string;
  signSecret: string;
  now: Clock;
  /** Largest accepted distance between a request's `timestamp` and the server clock. */
  timestampWindowMs: number;
  /** One line per request: path and outcome. Never a field value, the app key or the secret. */
  log: (line: string) => void;
}

/**
 * `check` indexes REQUIRED without a test, so a path must pass here first. `Object.hasOwn` keeps
 * inherited names such as "toString" from counting as paths.
 */
export function isRewardPath(subPath: string): boolean {
  return Object.hasOwn(REQUIRED, subPath);
}

/** Plain-text reason of a refusal, sent back and logged. */
class Refused extends Error {}

/**
 * `timingSafeEqual` throws on buffers of different length, so the byte lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

function parseFields(bytes: Buffer): Record<string, Scalar> {
  let v: unknown;
  try {
    v = JSON.parse(bytes.toString("utf8"));
  } catch {
    throw new Refused("bad JSON");
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Refused("body is not an object");
  for (const value of Object.values(v)) {
    const t = typeof value;
    // JSON.parse reads 1e999 as Infinity, hence the finite test. Null, arrays and nested objects
    // are refused too, because signing handles flat values.
    if (t !== "string" && t !== "boolean" && !(t === "number" && Number.isFinite(value))) {
      throw new Refused("field values must be texts, numbers or booleans");
    }
  }
  return v as Record<string, Scalar>;
}

/** The reward backend: signed plain-JSON reports, answered {status: 1 accepted | 0 refused, msg, data?}. */
export class RewardBackend {
  private readonly insertNonce;
  private readonly pruneNonces;
  private readonly insertReport;
  private readonly admit;

  constructor(private readonly opts: RewardBackendOptions) {
    const { db } = opts;
    this.insertNonce = db.prepare("INSERT OR IGNORE INTO backend_nonces (nonce, timestamp, seen_at) VALUES (?, ?, ?)");
    this.pruneNonces = db.prepare("DELETE FROM backend_nonces WHERE seen_at < ?");
    this.insertReport = db.prepare("INSERT INTO backend_reports (path, af_id, fields, created_at) VALUES (?, ?, ?, ?)");
    this.admit = db.transaction((subPath: string, fields: Record<string, Scalar>, ts: string, now: number) => {
      this.pruneNonces.run(now - 2 * this.opts.timestampWindowMs);
      // The signature is over lower-cased text, so a nonce in other letter case is the same signed request.
      const nonce = String(fields.nonce).toLowerCase();
      if (this.insertNonce.run(nonce, ts, now).changes === 0) throw new Refused("nonce already used");
      this.insertReport.run(subPath, String(fields.af_id), JSON.stringify(fields), now);
    });
  }

  async handle(req: IncomingMessage, res: ServerResponse, subPath: string): Promise<void> {
    const answer = (status: 0 | 1, msg: string, data?: object) => {
      // Refusals also go out as HTTP 200; the outcome is in the body's `status`.
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
      res.end(JSON.stringify(data ? { status, msg, data } : { status, msg }));
      this.opts.log(`[reward] ${subPath} -> ${status} (${msg})`);
    };
    const read = await readBody(req);
    if (read.kind === "aborted") return;
    if (read.kind === "tooLarge") return answer(0, "body too large");
    try {
      const fields = parseFields(read.bytes);
      this.check(subPath, fields);
      // Paths other than ad_worth answer with an empty `data` object, not without one.
      const worth = subPath === "api/ad_worth" ? { worth: Number(fields.revenue) } : {};
      answer(1, "ok", worth);
    } catch (e) {
      if (e instanceof Refused) return answer(0, e.message);
      // Logs the error's name alone, since its message could contain a field value.
      this.opts.log(`[reward] ${subPath} internal error: ${(e as Error).name}`);
      answer(0, "internal error");
    }
  }

  /** Signature, fields, timestamp and nonce; stores the accepted report (without key and signature). */
  private check(subPath: string, all: Record<string, Scalar>): void {
    // `fields` is what gets signed and stored, so extra fields a client sends must be covered by
    // its signature too.
    const { app_key: appKey, signature, ...fields } = all;
    if (typeof appKey !== "string" || !sameText(appKey, this.opts.appKey)) throw new Refused("unknown app key");
    // `sign` yields upper-case hex, so a lower-case signature is refused here already.
    if (typeof signature !== "string" || !/^[0-9A-F]{32}$/.test(signature)) throw new Refused("no signature");
    if (!sameText(sign(fields, this.opts.appKey, this.opts.signSecret), signature)) {
      throw new Refused("bad signature");
    }
    for (const name of [...COMMON, ...REQUIRED[subPath]!]) {
      // 0 and false count as present; absent and "" do not.
      if (fields[name] === undefined || fields[name] === "") throw new Refused(`missing ${name}`);
    }
    const ts = String(fields.timestamp);
    const now = this.opts.now();
    // The timestamp is in whole seconds, the clock in milliseconds. A 13-digit millisecond value
    // or a fraction fails the pattern, while a distance of exactly the window passes.
    if (!/^\d{1,12}$/.test(ts) || Math.abs(Number(ts) * 1000 - now) > this.opts.timestampWindowMs) {
      throw new Refused("stale timestamp");
    }
    this.admit(subPath, fields, ts, now);
  }
}
