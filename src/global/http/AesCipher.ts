import {
  aesGcmOpen,
  aesGcmSeal,
  fromBase64,
  fromHex,
  toBase64,
  utf8Decode,
  utf8Encode,
} from "../../../engine/platform/codec";
import { settings } from "../Settings";

/**
 * The game-server body cipher, the same in both directions: standard padded base64 of a fresh 12-byte nonce,
 * the AES-256-GCM cipher text of the UTF-8 text and the 16-byte tag, with no additional data. The key is the
 * `bodyKey` setting, read once on first use.
 */
export class AesCipher {
  private static key: Uint8Array | null = null;

  private static bodyKey(): Uint8Array {
    if (!AesCipher.key) AesCipher.key = fromHex(settings.bodyKey);
    return AesCipher.key;
  }

  /** The cipher text of `text`; a new nonce every call. */
  static encryption(text: string): string {
    return toBase64(aesGcmSeal(AesCipher.bodyKey(), utf8Encode(text)));
  }

  /**
   * The text sealed in `cipherText`. Throws a `CodecError` (a `DecryptError` for a wrong key or any tampering)
   * on anything that is not a whole, authentic cipher text of UTF-8 bytes.
   */
  static decryptor(cipherText: string): string {
    return utf8Decode(aesGcmOpen(AesCipher.bodyKey(), fromBase64(cipherText)));
  }
}
