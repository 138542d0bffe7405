import { md5Hex } from "../../../engine/platform/codec";
import { StrUtil } from "../../core/util/StrUtil";
import type { LocalZkSig } from "../../data/LocalUserData";

/**
 * The reward backend's request signature. The fields are sorted by key (character codes), `app_key` follows
 * them unsorted; every value that is not a number is percent-encoded as a URI component; the pairs are
 * joined as key=value with "&", the signing secret appended, the whole text lower-cased, and its MD5 written
 * as 32 upper-case hexadecimal digits. The app key travels in the body, the secret never does; neither is
 * ever logged.
 */

/** A value of a signed field. */
export type ZkValue = string | number;

/** A signed body: the sorted fields, then `app_key`, then `signature`, in that key order. */
export type SignedBody = Readonly<Record<string, ZkValue>>;

/**
 * A value as the body carries it. A number that JSON cannot write (NaN, an infinity) would go out as null
 * while the signature covered "NaN", so the backend would refuse the report: it is sent and signed as 0.
 * A missing value is sent and signed as "".
 */
function wireValue(value: unknown): ZkValue {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string") return value;
  return value === undefined || value === null ? "" : String(value);
}

/** The text that is digested, for fields already in body order (sorted, then `app_key`). */
export function signingText(ordered: Readonly<Record<string, ZkValue>>, secret: string): string {
  return `${StrUtil.getUrlParam(StrUtil.objUrlencode(ordered))}${secret}`.toLowerCase();
}

export class ZkSig {
  /** The upper-case hexadecimal MD5 of a signing text. */
  static sign(text: string): string {
    return md5Hex(text).toUpperCase();
  }

  /**
   * The signed body of a field set: its fields sorted by key, `app_key`, then `signature`. The field set
   * itself is left as it was.
   */
  static signBody(fields: LocalZkSig, appKey: string, secret: string): SignedBody {
    const ordered: Record<string, ZkValue> = {};
    for (const [key, value] of Object.entries(StrUtil.objKeySort(fields))) ordered[key] = wireValue(value);
    ordered.app_key = appKey;
    const signature = ZkSig.sign(signingText(ordered, secret));
    return Object.freeze({ ...ordered, signature });
  }
}
