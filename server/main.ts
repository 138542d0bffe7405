import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { loadSettings, type Settings } from "../settings/load";
import { Accounts } from "./accounts";
import { openDatabase } from "./db";
import { bodyKey } from "./envelope";
import type { GameContext } from "./gamePaths";
import { handleGameRequest, isGamePath } from "./gameServer";
import { Invites } from "./invites";
import { isPolicyPage, servePolicyPage } from "./policyPages";
import { RecordCopies } from "./recordCopies";
import { RequestMemory } from "./requestMemory";
import { isRewardPath, RewardBackend } from "./rewardBackend";
import { serveStatic } from "./staticFiles";
import type { Clock } from "./time";
import { Wallet } from "./wallet";

const GAME_PREFIX = "/zarnok/";
/** Default distance allowed between a client's clock and ours before the clock warning (code 403). */
const CLOCK_SKEW_MS = 24 * 3600 * 1000;
/** Default age limit of a reward-backend request's timestamp; also how long its nonce is remembered. */
const TIMESTAMP_WINDOW_MS = 10 * 60 * 1000;

export interface ServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. Defaults to the `serverPort` setting (PORT overrides it). */
  port?: number;
  /** Folder of the SQLite store, created when missing; default ./data. */
  dataDir?: string;
  /** Folder of the built game; default ./dist. */
  distDir?: string;
  /** Replaces loaded settings (tests use their own keys). */
  settings?: Partial<Settings>;
  now?: Clock;
  clockSkewMs?: number;
  timestampWindowMs?: number;
  /** Request log; default the console. Lines name paths and codes only. */
  log?: (line: string) => void;
}

export interface RunningServer {
  /** "http://localhost:PORT/" */
  url: string;
  close(): Promise<void>;
}

/** The path of a backend base that may be given as a full URL or as a path; always ends in "/". */
function basePath(base: string): string {
  const path = /^https?:\/\//.test(base) ? new URL(base).pathname : base;
  return path.endsWith("/") ? path : `${path}/`;
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { "Content-Type": "application/json; charset=utf-8" });
  res.end(JSON.stringify({ code: 404, msg: "no such path" }));
}

function postOnly(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === "POST") return true;
  res.writeHead(405, { Allow: "POST", "Content-Type": "text/plain; charset=utf-8" });
  res.end("method not allowed");
  return false;
}

/**
 * One process: the built game, the game server under "/zarnok/" and the reward backend under the
 * `rewardBackendBase` setting, on 127.0.0.1.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = { ...loadSettings(), ...options.settings };
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const distDir = resolve(options.distDir ?? "dist");
  const db = openDatabase(resolve(options.dataDir ?? "data"));
  const key = bodyKey(settings.bodyKey);
  const rewardBase = basePath(settings.rewardBackendBase);
  let url = "";

  const invites = new Invites(db, now);
  const context: GameContext = {
    accounts: new Accounts(db, now),
    records: new RecordCopies(db, now),
    invites,
    wallet: new Wallet(db, invites, now),
    transaction: (fn) => db.transaction(fn)(),
    publicUrl: () => url,
  };
  const game = {
    key,
    context,
    now,
    clockSkewMs: options.clockSkewMs ?? CLOCK_SKEW_MS,
    memory: new RequestMemory(db, now),
    log,
  };
  const reward = new RewardBackend({
    db,
    appKey: settings.appKey,
    signSecret: settings.signSecret,
    now,
    timestampWindowMs: options.timestampWindowMs ?? TIMESTAMP_WINDOW_MS,
    log,
  });

  const route = async (req: IncomingMessage, res: ServerResponse) => {
    // The raw path, undecoded: API paths match exactly; the static server decodes and confines its own.
    const pathname = (req.url ?? "/").split("?")[0]!;
    if (pathname.startsWith(GAME_PREFIX)) {
      if (!isGamePath(pathname)) return notFound(res);
      if (postOnly(req, res)) await handleGameRequest(game, req, res, pathname);
      return;
    }
    if (pathname.startsWith(rewardBase)) {
      const sub = pathname.slice(rewardBase.length);
      if (!isRewardPath(sub)) return notFound(res);
      if (postOnly(req, res)) await reward.handle(req, res, sub);
      return;
    }
    if (isPolicyPage(pathname)) return servePolicyPage(req, res, pathname);
    if (!pathname.startsWith("/")) return notFound(res);
    await serveStatic(distDir, req, res, pathname);
  };

  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      log(`[server] ${req.method} failed: ${(e as Error).name}`);
      if (!res.headersSent) {
        res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
        res.end("internal error");
      } else res.destroy();
    });
  });
  server.headersTimeout = 20_000;
  server.requestTimeout = 60_000;

  const port = options.port ?? settings.serverPort;
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => done());
  });
  url = `http://localhost:${(server.address() as AddressInfo).port}/`;

  return {
    url,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => {
          db.close();
          done();
        });
        server.closeAllConnections();
      }),
  };
}

const entry = process.argv[1];
if (entry && import.meta.url === pathToFileURL(resolve(entry)).href) {
  const running = await startServer();
  console.log(running.url);
  const stop = () => void running.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
