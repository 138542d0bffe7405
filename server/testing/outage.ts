import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { DB_FILE } from "../db";
import { type RunningServer, type ServerOptions, startServer } from "../main";

/**
 * A stand-in server that a test can take down and bring back on the same port and store (a server outage),
 * and whose store can be made to refuse record saves (a full disk): the save paths then answer an error code.
 */
export interface OutageServer {
  /** "http://localhost:PORT/", the same across restarts. */
  readonly url: string;
  /** Every line the server logged, across restarts. */
  readonly logs: string[];
  /** The folder holding data/ and dist/. */
  readonly dir: string;
  /** Takes the server down; requests then fail at the transport. */
  down(): Promise<void>;
  /** Brings it back on the same port and store. */
  up(): Promise<void>;
  /** While on, every write of a record copy fails inside the store. */
  refuseSaves(on: boolean): void;
  /** The server copy (slot 1) of the player `unionid`, parsed; null when there is none. */
  copyOf(unionid: string): Record<string, unknown> | null;
  /** Replaces the server copy (slot 1) of the player `unionid` behind the server's back. */
  putCopy(unionid: string, copy: Record<string, unknown>): void;
  /** Takes the server down for good and removes its folder. */
  stop(): Promise<void>;
}

const REFUSE_TRIGGERS = ["refuse_copy_insert", "refuse_copy_update"] as const;

export async function startOutageServer(options: ServerOptions = {}): Promise<OutageServer> {
  const dir = mkdtempSync(join(tmpdir(), "stand-in-outage-"));
  mkdirSync(join(dir, "dist"));
  const dataDir = join(dir, "data");
  const logs: string[] = [];
  let port = 0;
  let running: RunningServer | null = null;
  const up = async (): Promise<void> => {
    if (running) return;
    running = await startServer({
      ...options,
      port,
      dataDir,
      distDir: join(dir, "dist"),
      log: (line) => logs.push(line),
    });
    port = Number(new URL(running.url).port);
  };
  const down = async (): Promise<void> => {
    const r = running;
    running = null;
    await r?.close();
  };
  await up();
  const url = running!.url;
  const store = (): Database.Database => new Database(join(dataDir, DB_FILE));
  return {
    url,
    logs,
    dir,
    down,
    up,
    refuseSaves(on) {
      const db = store();
      try {
        for (const name of REFUSE_TRIGGERS) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
        if (on) {
          db.exec(`CREATE TRIGGER refuse_copy_insert BEFORE INSERT ON record_copies
                   BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
          db.exec(`CREATE TRIGGER refuse_copy_update BEFORE UPDATE ON record_copies
                   BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
        }
      } finally {
        db.close();
      }
    },
    copyOf(unionid) {
      const db = store();
      try {
        const row = db
          .prepare<[string], { data: string }>(
            `SELECT c.data FROM record_copies c JOIN players p ON p.id = c.player_id
             WHERE p.unionid = ? AND c.slot = 1`,
          )
          .get(unionid);
        return row ? (JSON.parse(row.data) as Record<string, unknown>) : null;
      } finally {
        db.close();
      }
    },
    putCopy(unionid, copy) {
      const db = store();
      try {
        db.prepare(
          `UPDATE record_copies SET data = ? WHERE slot = 1
           AND player_id = (SELECT id FROM players WHERE unionid = ?)`,
        ).run(JSON.stringify(copy), unionid);
      } finally {
        db.close();
      }
    },
    async stop() {
      await down();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
