import { gcm } from "@noble/ciphers/aes.js";
import { md5 as nobleMd5 } from "@noble/hashes/legacy.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";

/**
 * Byte codecs and the strong random source: AES-256-GCM, MD5, base64, hex, UTF-8. All synchronous, so that a
 * body can be sealed or a signature computed inside the call that needs it. Every decoder rejects malformed
 * input with a `CodecError` rather than answering with a best guess.
 */

/** AES-256 key length in bytes. */
export const AES_KEY_BYTES = 32;
/** Nonce length used by `aesGcmSeal`, in bytes (the length GCM is designed around). */
export const GCM_NONCE_BYTES = 12;
/** GCM authentication tag length, in bytes; always the full tag. */
export const GCM_TAG_BYTES = 16;

/** Malformed input to a decoder (bad base64, hex or UTF-8) or a bad key or nonce length. */
export class CodecError extends Error {
  override readonly name: string = "CodecError";
}

/** Why a decryption was refused. "auth" covers a wrong key, a wrong nonce and any tampering alike. */
export type DecryptFailure = "short-input" | "auth";

/** A cipher text that must not be trusted: too short to hold a tag (and nonce), or failing authentication. */
export class DecryptError extends CodecError {
  override readonly name = "DecryptError";
  constructor(readonly reason: DecryptFailure) {
    super(reason === "auth" ? "decryption failed: authentication tag mismatch" : "decryption failed: input too short");
  }
}

function checkKey(key: Uint8Array): void {
  if (key.length !== AES_KEY_BYTES)
    throw new CodecError(`AES-256 key must be ${AES_KEY_BYTES} bytes, got ${key.length}`);
}

function checkNonce(nonce: Uint8Array): void {
  // Shorter nonces are accepted by GCM in theory but weaken it; nothing here needs them.
  if (nonce.length < 8) throw new CodecError(`GCM nonce must be at least 8 bytes, got ${nonce.length}`);
}

/** AES-256-GCM encryption; answers the cipher text followed by the 16-byte tag. */
export function aesGcmEncrypt(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad?: Uint8Array): Uint8Array {
  checkKey(key);
  checkNonce(nonce);
  return gcm(key, nonce, aad).encrypt(plaintext);
}

/**
 * AES-256-GCM decryption of cipher text followed by its 16-byte tag. Throws `DecryptError` on a short input
 * or a tag that does not verify; never answers unauthenticated bytes.
 */
export function aesGcmDecrypt(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array, aad?: Uint8Array): Uint8Array {
  checkKey(key);
  checkNonce(nonce);
  if (sealed.length < GCM_TAG_BYTES) throw new DecryptError("short-input");
  try {
    return gcm(key, nonce, aad).decrypt(sealed);
  } catch {
    throw new DecryptError("auth");
  }
}

/** Encrypts under a fresh random 12-byte nonce; answers nonce, cipher text and tag joined in that order. */
export function aesGcmSeal(key: Uint8Array, plaintext: Uint8Array, aad?: Uint8Array): Uint8Array {
  const nonce = randomBytes(GCM_NONCE_BYTES);
  const body = aesGcmEncrypt(key, nonce, plaintext, aad);
  const out = new Uint8Array(GCM_NONCE_BYTES + body.length);
  out.set(nonce, 0);
  out.set(body, GCM_NONCE_BYTES);
  return out;
}

/** Opens what `aesGcmSeal` made (a leading 12-byte nonce). Throws `DecryptError` as `aesGcmDecrypt` does. */
export function aesGcmOpen(key: Uint8Array, sealed: Uint8Array, aad?: Uint8Array): Uint8Array {
  checkKey(key);
  if (sealed.length < GCM_NONCE_BYTES + GCM_TAG_BYTES) throw new DecryptError("short-input");
  return aesGcmDecrypt(key, sealed.subarray(0, GCM_NONCE_BYTES), sealed.subarray(GCM_NONCE_BYTES), aad);
}

/** MD5 digest (16 bytes) of bytes, or of a text's UTF-8 bytes. For signatures only, never for secrecy. */
export function md5(data: Uint8Array | string): Uint8Array {
  return nobleMd5(typeof data === "string" ? utf8Encode(data) : data);
}

/** MD5 digest as 32 lower-case hexadecimal digits. */
export function md5Hex(data: Uint8Array | string): string {
  return bytesToHex(md5(data));
}

/** Lower-case hexadecimal text of bytes. */
export function toHex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}

/** Bytes of a hexadecimal text (either case, even length, nothing else). */
export function fromHex(text: string): Uint8Array {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) throw new CodecError("invalid hexadecimal text");
  return hexToBytes(text);
}

const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
// String.fromCharCode takes its characters as arguments; stay well below engines' argument limits.
const CHUNK = 0x8000;

/** Standard base64 (alphabet with "+" and "/", "=" padding) of bytes. */
export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Bytes of a standard, padded base64 text; white space, the URL alphabet or missing padding are refused. */
export function fromBase64(text: string): Uint8Array {
  if (!BASE64_PATTERN.test(text)) throw new CodecError("invalid base64 text");
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, so this never throws. */
export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Text of UTF-8 bytes; invalid sequences throw `CodecError`. A leading byte-order mark is kept as U+FEFF. */
export function utf8Decode(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CodecError("invalid UTF-8 bytes");
  }
}

// getRandomValues fills at most 65,536 bytes per call.
const RANDOM_CHUNK = 65536;

/** `count` bytes from the platform's cryptographically strong source. */
export function randomBytes(count: number): Uint8Array {
  if (!Number.isInteger(count) || count < 0) throw new RangeError(`random byte count must be a whole number: ${count}`);
  const out = new Uint8Array(count);
  for (let i = 0; i < count; i += RANDOM_CHUNK) crypto.getRandomValues(out.subarray(i, i + RANDOM_CHUNK));
  return out;
}

/** A uniformly drawn whole number in [0, bound), bound at most 2^32, without modulo bias. */
export function randomInt(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) throw new RangeError(`invalid random bound: ${bound}`);
  const word = new Uint32Array(1);
  // Reject draws from the incomplete top range so that every residue is equally likely.
  const limit = 2 ** 32 - (2 ** 32 % bound);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0]! < limit) return word[0]! % bound;
  }
}

/** `length` characters drawn uniformly and independently from `alphabet` (which must not be empty). */
export function randomString(length: number, alphabet: string): string {
  const chars = Array.from(alphabet);
  if (chars.length === 0) throw new RangeError("random alphabet is empty");
  let out = "";
  for (let i = 0; i < length; i++) out += chars[randomInt(chars.length)];
  return out;
}

/** `digits` random lower-case hexadecimal digits. */
export function randomHex(digits: number): string {
  return toHex(randomBytes(Math.ceil(digits / 2))).slice(0, digits);
}
