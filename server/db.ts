import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/** File of the store inside the data folder. */
export const DB_FILE = "game.sqlite";

/**
 * The whole schema. Times are epoch milliseconds; voucher and commission amounts are whole vouchers
 * (10000 to one yuan). Secrets (login secrets, server tokens) are kept only as SHA-256 hex digests.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS players (
  id INTEGER PRIMARY KEY,
  unionid TEXT NOT NULL UNIQUE,
  secret_hash TEXT NOT NULL,
  nickname TEXT NOT NULL,
  headimgurl TEXT NOT NULL,
  vouchers INTEGER NOT NULL CHECK (vouchers >= 0),
  commission INTEGER NOT NULL DEFAULT 0 CHECK (commission >= 0),
  risk_verified_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  player_id INTEGER PRIMARY KEY REFERENCES players(id),
  token_hash TEXT NOT NULL UNIQUE,
  issued_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS record_copies (
  player_id INTEGER NOT NULL REFERENCES players(id),
  slot INTEGER NOT NULL,
  data TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, slot)
);
CREATE TABLE IF NOT EXISTS ad_verifications (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id),
  adid TEXT NOT NULL,
  company TEXT NOT NULL,
  revenue REAL NOT NULL,
  vouchers INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS ad_verifications_once ON ad_verifications (player_id, adid) WHERE adid <> '';
CREATE TABLE IF NOT EXISTS cashouts (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id),
  category INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cashouts_by_player ON cashouts (player_id, category, created_at);
CREATE TABLE IF NOT EXISTS invitations (
  invitee_id INTEGER PRIMARY KEY REFERENCES players(id),
  inviter_id INTEGER NOT NULL REFERENCES players(id),
  created_at INTEGER NOT NULL,
  effective_at INTEGER
);
CREATE INDEX IF NOT EXISTS invitations_by_inviter ON invitations (inviter_id, created_at);
CREATE TABLE IF NOT EXISTS commissions (
  id INTEGER PRIMARY KEY,
  inviter_id INTEGER NOT NULL REFERENCES players(id),
  invitee_id INTEGER NOT NULL REFERENCES players(id),
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS commissions_by_inviter ON commissions (inviter_id, created_at);
CREATE TABLE IF NOT EXISTS request_nonces (
  player_id INTEGER NOT NULL REFERENCES players(id),
  nonce TEXT NOT NULL,
  digest TEXT NOT NULL,
  reply TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, nonce)
);
CREATE INDEX IF NOT EXISTS request_nonces_by_expiry ON request_nonces (expires_at);
CREATE TABLE IF NOT EXISTS backend_nonces (
  nonce TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  seen_at INTEGER NOT NULL,
  PRIMARY KEY (nonce, timestamp)
);
CREATE TABLE IF NOT EXISTS backend_reports (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL,
  af_id TEXT NOT NULL,
  fields TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** Opens (creating the folder, the file and any missing table) the store under `dataDir`. */
export function openDatabase(dataDir: string): Db {
  // SQLite creates a missing file but not a missing folder, so this comes first. With `recursive`
  // an existing folder is no error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DB_FILE));
  // In WAL mode readers and the single writer do not block each other. SQLite keeps companion
  // files next to the database, so the folder itself must be writable.
  db.pragma("journal_mode = WAL");
  // Enforcement belongs to the connection and is not saved in the file, so it is set at each open.
  // It makes SQLite refuse, say, a session row whose player does not exist.
  db.pragma("foreign_keys = ON");
  // Wait up to five seconds for another connection's lock before failing as busy. The wait blocks
  // the whole thread, because calls are synchronous.
  db.pragma("busy_timeout = 5000");
  // Safe to repeat on a filled store, as each statement has IF NOT EXISTS. For the same reason a
  // column changed in SCHEMA does not reach a table that already exists.
  db.exec(SCHEMA);
  return db;
}
