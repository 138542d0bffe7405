import type { IncomingMessage, ServerResponse } from "node:http";
import { nonceOf, open, seal } from "./envelope";
import { ApiError, type Body, Code, type CodeValue } from "./fields";
import { authedPaths, type GameContext, openPaths, READ_ONLY_PATHS } from "./gamePaths";
import { readBody } from "./httpBody";
import type { RequestMemory } from "./requestMemory";
import type { Clock } from "./time";

export interface GameServerOptions {
  key: Buffer;
  context: GameContext;
  now: Clock;
  /** Largest accepted distance between the client's `Ts` and the server clock. */
  clockSkewMs: number;
  /** The sealed requests carried out, so that none is carried out twice. */
  memory: RequestMemory;
  /** Receives one line per request: method, path, code. Never a body, a token or a key. */
  log: (line: string) => void;
}

export function isGamePath(path: string): boolean {
  return Object.hasOwn(openPaths, path) || Object.hasOwn(authedPaths, path);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isBody(v: unknown): v is Body {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A decrypted request: its fields and the cipher text they came in. */
interface Sealed {
  body: Body;
  cipherText: string;
}

/** Decrypts the request body: the JSON text of one cipher text holding the JSON object of the fields. */
function openRequest(key: Buffer, bytes: Buffer): Sealed {
  const wire = parseJson(bytes.toString("utf8"));
  if (typeof wire !== "string") throw new ApiError(Code.badRequest, "body is not a cipher text");
  const plain = open(key, wire);
  if (plain === null) throw new ApiError(Code.badRequest, "body does not open");
  const body = parseJson(plain);
  if (!isBody(body)) throw new ApiError(Code.badRequest, "body is not a JSON object");
  return { body, cipherText: wire };
}

/** Checks `Ts`; answers until when (server ms) the request's time stamp stays accepted. */
function checkClock(body: Body, now: number, skewMs: number): number {
  const ts = body.Ts;
  if (typeof ts !== "number" || !Number.isFinite(ts)) throw new ApiError(Code.badRequest, "field Ts: number required");
  if (Math.abs(ts * 1000 - now) > skewMs) throw new ApiError(Code.badClock, "client clock too far off");
  return ts * 1000 + skewMs;
}

/**
 * Runs the path for a decrypted request; null stands for a refused login. Every path of a player that is not
 * a plain read runs at most once per sealed request: a repeat gets the stored reply (RequestMemory).
 */
function dispatch(opts: GameServerOptions, path: string, sealed: Sealed, acceptedUntil: number): object | null {
  const ctx = opts.context;
  const body = sealed.body;
  const openPath = openPaths[path];
  if (openPath) return openPath(ctx, body);
  const token = body.token;
  const player = typeof token === "string" && token !== "" ? ctx.accounts.byToken(token) : null;
  if (!player) throw new ApiError(Code.badToken, "no valid server token");
  const unionid = body.unionid;
  if (typeof unionid === "string" && unionid !== "" && unionid !== player.unionid) {
    throw new ApiError(Code.badToken, "token belongs to another player");
  }
  const run = () => authedPaths[path]!(ctx, body, player);
  if (READ_ONLY_PATHS.has(path)) return run();
  return opts.memory.once(player.id, nonceOf(sealed.cipherText), sealed.cipherText, acceptedUntil, run);
}

/**
 * One game-server request: every answer is an HTTP 200 envelope {code, result?, msg?}, `result` sealed under
 * the body key and present only with code 200. Bad input never changes the store.
 */
export async function handleGameRequest(
  opts: GameServerOptions,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const started = Date.now();
  const answer = (code: CodeValue, result?: object, msg?: string) => {
    const envelope: Record<string, unknown> = { code };
    if (result) envelope.result = seal(opts.key, JSON.stringify(result));
    if (msg) envelope.msg = msg;
    res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
    res.end(JSON.stringify(envelope));
    opts.log(`[game] ${path} -> ${code}${msg ? ` (${msg})` : ""} ${Date.now() - started} ms`);
  };

  const read = await readBody(req);
  if (read.kind === "aborted") return;
  if (read.kind === "tooLarge") return answer(Code.tooLarge, undefined, "body too large");
  try {
    const sealed = openRequest(opts.key, read.bytes);
    const acceptedUntil = checkClock(sealed.body, opts.now(), opts.clockSkewMs);
    const result = dispatch(opts, path, sealed, acceptedUntil);
    if (result === null) return answer(Code.loginRefused, undefined, "login refused");
    answer(Code.ok, result);
  } catch (e) {
    if (e instanceof ApiError) return answer(e.code, undefined, e.message);
    opts.log(`[game] ${path} internal error: ${(e as Error).name}`);
    answer(Code.internal, undefined, "internal error");
  }
}
