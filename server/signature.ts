import { createHash } from "node:crypto";

/** A field value of a signed reward-backend body. */
export type Scalar = string | number | boolean;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value as it enters the signing text: a number as its shortest decimal text (the text JSON carries),
 * anything else percent-encoded as a URI component. A lone surrogate becomes U+FFFD instead of throwing.
 */
export function signingValue(v: Scalar): string {
  if (typeof v === "number") return String(v);
  return encodeURIComponent(String(v).replace(LONE_SURROGATE, "\uFFFD"));
}

/**
 * The text that is digested: the fields sorted by key (character codes), then `app_key`, as key=value pairs
 * joined by "&", the signing secret appended, all lower-cased.
 */
export function signingText(fields: Record<string, Scalar>, appKey: string, secret: string): string {
  const keys = Object.keys(fields).sort();
  const pairs = keys.map((k) => `${k}=${signingValue(fields[k]!)}`);
  pairs.push(`app_key=${signingValue(appKey)}`);
  return `${pairs.join("&")}${secret}`.toLowerCase();
}

/** The signature: upper-case hex MD5 of the signing text. `fields` holds neither `app_key` nor `signature`. */
export function sign(fields: Record<string, Scalar>, appKey: string, secret: string): string {
  return createHash("md5")
    .update(signingText(fields, appKey, secret), "utf8")
    .digest("hex")
    .toUpperCase();
}
