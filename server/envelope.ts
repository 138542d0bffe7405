import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";

/**
 * The body cipher of the game-server channel, the same in both directions: standard padded base64 of
 * nonce (12 bytes) || AES-256-GCM cipher text || tag (16 bytes), no additional data, over the UTF-8 JSON text.
 */
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bodyKey(hex: string): Buffer {
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new Error("body key must be 64 hex digits");
  return Buffer.from(hex, "hex");
}

/** Seals a JSON text under a fresh random nonce. */
export function seal(key: Buffer, plain: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = createCipheriv("aes-256-gcm", key, nonce);
  const sealed = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
  return Buffer.concat([nonce, sealed, cipher.getAuthTag()]).toString("base64");
}

/**
 * Opens a cipher text; null for anything that is not valid base64, too short, or fails the tag (wrong key,
 * tampering), and for bytes that are not UTF-8. Callers cannot tell these apart, by design.
 */
export function open(key: Buffer, cipherText: string): string | null {
  if (!BASE64.test(cipherText)) return null;
  const bytes = Buffer.from(cipherText, "base64");
  if (bytes.length < NONCE_BYTES + TAG_BYTES) return null;
  try {
    const decipher = createDecipheriv("aes-256-gcm", key, bytes.subarray(0, NONCE_BYTES), {
      authTagLength: TAG_BYTES,
    });
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
    const plain = Buffer.concat([
      decipher.update(bytes.subarray(NONCE_BYTES, bytes.length - TAG_BYTES)),
      decipher.final(),
    ]);
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/** The nonce of a cipher text that `open` accepted, as hex: what tells one sealed request from another. */
export function nonceOf(cipherText: string): string {
  return Buffer.from(cipherText, "base64").subarray(0, NONCE_BYTES).toString("hex");
}
