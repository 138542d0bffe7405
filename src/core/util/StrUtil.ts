import { runtime } from "../../../engine/core/runtime";
import { randomInt } from "../../../engine/platform/codec";

const HEX = "0123456789abcdef";
const VARIANT = "89ab";

/** Replaces each x by a random hexadecimal digit and each y by one of 8, 9, a and b, from the strong source. */
function fillTemplate(template: string): string {
  let out = "";
  for (const ch of template) {
    if (ch === "x") out += HEX[randomInt(16)];
    else if (ch === "y") out += VARIANT[randomInt(4)];
    else out += ch;
  }
  return out;
}

// encodeURIComponent throws on a lone surrogate (a broken nickname or device text); it becomes U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Text templates, rich-text tags, ids and nonces, and the record preparation of signed requests. */
export class StrUtil {
  /**
   * True for nothing, the empty text, the number 0 and false: the values that loosely equal the empty text.
   * Optional request fields rely on 0 counting as empty.
   */
  static isNullOrEmpty(value: unknown): boolean {
    return value === null || value === undefined || value === "" || value === 0 || value === false;
  }

  /**
   * Fills the numbered placeholders "{0}", "{1}", ... in argument order, each over the text produced so far;
   * an argument is inserted literally. A placeholder whose argument is missing or nothing stays.
   */
  static stringFormat(template: string, ...args: unknown[]): string {
    if (!template) return template;
    let text = template;
    args.forEach((arg, i) => {
      if (arg === null || arg === undefined) return;
      text = text.split(`{${i}}`).join(String(arg));
    });
    return text;
  }

  /** The rich-text tag of an inline image from the language atlas. */
  static getRichIcon(name: string, height = 30, align = "center"): string {
    return `<img src='${name}' height=${height} align=${align} />`;
  }

  /** The millisecond time followed by random groups, "-XXXX-XXXX-4XXX-YXXX-XXXX", upper-case. */
  static getUuid(): string {
    return `${Math.floor(runtime.now())}${fillTemplate("-xxxx-xxxx-4xxx-yxxx-xxxx")}`.toUpperCase();
  }

  /** The millisecond time followed by "XXXX.XXXXXX.XYXXXXXXX", upper-case. */
  static getToken(): string {
    return `${Math.floor(runtime.now())}${fillTemplate("xxxx.xxxxxx.xyxxxxxxx")}`.toUpperCase();
  }

  /** `length` (at most 19) random upper-case hexadecimal digits. */
  static getRandNoice(length: number): string {
    return fillTemplate("xxxxxxxxxxxyxxxxxxx".slice(0, Math.max(0, length))).toUpperCase();
  }

  /** A copy with the keys in ascending order of their character codes. */
  static objKeySort<T extends object>(record: T): T {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(record).sort()) out[key] = (record as Record<string, unknown>)[key];
    return out as T;
  }

  /** A copy in which every value that is not a number is URL-encoded (UTF-8, as encodeURIComponent). */
  static objUrlencode(record: object): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) {
      out[key] =
        typeof value === "number" ? value : encodeURIComponent(String(value).replace(LONE_SURROGATE, "\uFFFD"));
    }
    return out;
  }

  /** key=value pairs in key order joined by "&", unencoded; a list is written "[a,b]". */
  static getUrlParam(record: object): string {
    return Object.entries(record)
      .map(([key, value]) => `${key}=${Array.isArray(value) ? `[${value.join(",")}]` : String(value)}`)
      .join("&");
  }

  /**
   * Puts the first character of `pad` in front until `length` is reached; an empty text starts as one pad
   * character. An empty pad leaves the text as it is.
   */
  static lpad(text: string, length: number, pad: string): string {
    const ch = pad.charAt(0);
    if (!ch) return text;
    let out = text === "" ? ch : text;
    while (out.length < length) out = ch + out;
    return out;
  }
}
