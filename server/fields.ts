/**
 * Reply codes of the game server's envelope and the checks that turn a decrypted body into typed fields.
 * Every code travels inside an HTTP 200 reply: a non-2xx status would make the client's queue retry a request
 * that can only fail the same way.
 */
export const Code = {
  ok: 200,
  /** Malformed body: not a JSON string, not base64, wrong key or tag, not an object, a field missing or wrong. */
  badRequest: 400,
  /** Server token missing, unknown, expired, or not the token of the `unionid` sent. */
  badToken: 401,
  /** `Ts` too far from the server clock: the client shows its clock warning. */
  badClock: 403,
  /** Refused by the account's state: a cash-out above the balance, a second commission cash-out in a day. */
  refused: 409,
  /** Body above the size cap; nothing of it was kept. */
  tooLarge: 413,
  internal: 500,
  /** Login refused: unknown player, missing or wrong login secret. The client goes back to its login screen. */
  loginRefused: 20002,
} as const;

export type CodeValue = (typeof Code)[keyof typeof Code];

/** A request that is answered with `code` and no result. `message` is plain and safe to log and send. */
export class ApiError extends Error {
  constructor(
    readonly code: CodeValue,
    message: string,
  ) {
    super(message);
  }
}

export type Body = Record<string, unknown>;

function bad(name: string, what: string): never {
  throw new ApiError(Code.badRequest, `field ${name}: ${what}`);
}

/** A text field; `allowEmpty` false refuses "". */
export function text(body: Body, name: string, allowEmpty = false, maxLength = 4096): string {
  const v = body[name];
  if (typeof v !== "string") bad(name, "text required");
  if (!allowEmpty && v === "") bad(name, "must not be empty");
  if (v.length > maxLength) bad(name, "too long");
  return v;
}

/** An optional text field: absent (or null) gives "". */
export function optionalText(body: Body, name: string, maxLength = 4096): string {
  return body[name] === undefined || body[name] === null ? "" : text(body, name, true, maxLength);
}

/** A whole number within [min, max]; a numeric text is not accepted. */
export function int(body: Body, name: string, min: number, max: number): number {
  const v = body[name];
  if (typeof v !== "number" || !Number.isInteger(v)) bad(name, "whole number required");
  if (v < min || v > max) bad(name, `must lie in ${min}..${max}`);
  return v;
}

/** One of the listed whole numbers. */
export function oneOf<T extends number>(body: Body, name: string, values: readonly T[]): T {
  const v = body[name];
  if (!values.includes(v as T)) bad(name, `must be one of ${values.join(", ")}`);
  return v as T;
}

/** A finite, non-negative amount given as a number or as a decimal text (revenues may arrive as text). */
export function amount(body: Body, name: string): number {
  const v = body[name];
  const n = typeof v === "number" ? v : typeof v === "string" && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0) bad(name, "non-negative amount required");
  return n;
}

/** Page fields of the paged lists: `pageno` from 1, `rows` per page. */
export function page(body: Body): { offset: number; rows: number } {
  const pageno = int(body, "pageno", 1, 1_000_000);
  const rows = int(body, "rows", 1, 100);
  return { offset: (pageno - 1) * rows, rows };
}

/** Deepest nesting of lists and objects a stored JSON value may have; a player record needs a handful. */
export const MAX_JSON_DEPTH = 64;

/**
 * Refuses (400) a parsed JSON value nested deeper than `MAX_JSON_DEPTH`, before anything walks it
 * recursively (writing it back as JSON text would overflow the stack). Checked without recursion.
 */
export function checkJsonDepth(value: unknown, what: string): void {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== "object" || v === null) continue;
    if (depth > MAX_JSON_DEPTH) throw new ApiError(Code.badRequest, `${what} is nested too deeply`);
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
}
