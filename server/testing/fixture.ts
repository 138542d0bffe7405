import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type ServerOptions, startServer } from "../main";

export interface TestServer {
  url: string;
  keyHex: string;
  /** Every line the server logged. */
  logs: string[];
  /** The temporary folder holding data/ and dist/. */
  dir: string;
  stop(): Promise<void>;
}

/** A server on a free loopback port with its own body key and a fresh data folder. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), "stand-in-"));
  mkdirSync(join(dir, "dist"));
  const keyHex = options.settings?.bodyKey ?? randomBytes(32).toString("hex");
  const logs: string[] = [];
  const running = await startServer({
    port: 0,
    dataDir: join(dir, "data"),
    distDir: join(dir, "dist"),
    log: (line) => logs.push(line),
    ...options,
    settings: { ...options.settings, bodyKey: keyHex },
  });
  return {
    url: running.url,
    keyHex,
    logs,
    dir,
    stop: async () => {
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
