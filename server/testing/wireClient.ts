import { createCipheriv, createDecipheriv, createHash, randomBytes } from "node:crypto";
import { request } from "node:http";

/**
 * A client of the stand-in servers for tests, written from the wire format alone (not from the server's
 * modules): AES-256-GCM envelopes with node:crypto, raw HTTP requests, and the reward backend's signature.
 */

export function sealText(keyHex: string, plain: string): string {
  const nonce = randomBytes(12);
  const c = createCipheriv("aes-256-gcm", Buffer.from(keyHex, "hex"), nonce);
  const body = Buffer.concat([c.update(plain, "utf8"), c.final()]);
  return Buffer.concat([nonce, body, c.getAuthTag()]).toString("base64");
}

export function openText(keyHex: string, sealed: string): string {
  const bytes = Buffer.from(sealed, "base64");
  const d = createDecipheriv("aes-256-gcm", Buffer.from(keyHex, "hex"), bytes.subarray(0, 12));
  d.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([d.update(bytes.subarray(12, bytes.length - 16)), d.final()]).toString("utf8");
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text: string;
}

/** One HTTP request with the path sent exactly as given (no URL normalisation). */
export function rawRequest(
  baseUrl: string,
  method: string,
  path: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text: bytes.toString("utf8") });
      });
    });
    req.on("error", reject);
    req.end(body);
  });
}

export interface Envelope {
  code: number;
  msg?: string;
  /** The opened `result`, when the reply carried one. */
  result?: Record<string, unknown>;
}

/** Talks the game-server envelope: fields in, code and opened result out. */
export class GameClient {
  constructor(
    readonly baseUrl: string,
    readonly keyHex: string,
    /** The client clock in whole seconds, sent as `Ts`. */
    readonly seconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  /** Posts an exact wire body and opens the envelope that comes back. */
  async postWire(path: string, wire: string | Buffer): Promise<Envelope> {
    const reply = await rawRequest(this.baseUrl, "POST", path, wire, {
      "Content-Type": "application/json; charset=utf-8",
    });
    if (reply.status !== 200) throw new Error(`HTTP ${reply.status} for ${path}`);
    const envelope = JSON.parse(reply.text) as { code: number; msg?: string; result?: string };
    const out: Envelope = { code: envelope.code };
    if (envelope.msg !== undefined) out.msg = envelope.msg;
    if (envelope.result !== undefined) out.result = JSON.parse(openText(this.keyHex, envelope.result));
    return out;
  }

  /** Seals `fields` plus `Ts` and `Ver` (and the session's unionid and token, when given) and posts them. */
  post(path: string, fields: Record<string, unknown>, session?: { unionid: string; token: string }): Promise<Envelope> {
    const body = { ...fields, ...(session ?? {}), Ts: this.seconds(), Ver: "1.0.0" };
    return this.postWire(path, JSON.stringify(sealText(this.keyHex, JSON.stringify(body))));
  }
}

/** The reward backend's signature, computed from its published rule. */
export function signFields(
  fields: Record<string, string | number>,
  appKey: string,
  secret: string,
): Record<string, string | number> {
  const sorted = Object.keys(fields).sort();
  const enc = (v: string | number) => (typeof v === "number" ? String(v) : encodeURIComponent(v));
  const text = [...sorted.map((k) => `${k}=${enc(fields[k]!)}`), `app_key=${enc(appKey)}`].join("&") + secret;
  const signature = createHash("md5").update(text.toLowerCase()).digest("hex").toUpperCase();
  const body: Record<string, string | number> = {};
  for (const k of sorted) body[k] = fields[k]!;
  body.app_key = appKey;
  body.signature = signature;
  return body;
}
