import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "./db";
import type { Clock } from "./time";

/** Vouchers a new player starts with: enough for the first cash-out tier (3000) and a bit more. */
export const NEW_PLAYER_VOUCHERS = 10000;
/** How long a server token stays good; a stale one is answered 401 and the client logs in again. */
export const TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;

export interface Player {
  id: number;
  unionid: string;
  nickname: string;
  headimgurl: string;
  /** Voucher balance, 10000 to one yuan. */
  vouchers: number;
  /** Commission balance, in vouchers. */
  commission: number;
  riskVerifiedAt: number | null;
}

interface PlayerRow {
  id: number;
  unionid: string;
  secret_hash: string;
  nickname: string;
  headimgurl: string;
  vouchers: number;
  commission: number;
  risk_verified_at: number | null;
}

/** A fresh login: the player and the new server token (only ever held here in the clear, never stored). */
export interface Session {
  player: Player;
  token: string;
}

const digest = (secret: string) => createHash("sha256").update(secret, "utf8").digest("hex");
const strongSecret = () => randomBytes(32).toString("base64url");

function toPlayer(r: PlayerRow): Player {
  return {
    id: r.id,
    unionid: r.unionid,
    nickname: r.nickname,
    headimgurl: r.headimgurl,
    vouchers: r.vouchers,
    commission: r.commission,
    riskVerifiedAt: r.risk_verified_at,
  };
}

/**
 * Players, their login secrets and their server tokens. A login needs the secret handed out at registration;
 * a user id alone never opens a session. Secrets and tokens are stored as SHA-256 digests only.
 */
export class Accounts {
  private readonly insertPlayer;
  private readonly selectByUnionid;
  private readonly selectById;
  private readonly selectByToken;
  private readonly upsertSession;
  private readonly updateRisk;

  constructor(
    db: Db,
    private readonly now: Clock,
  ) {
    this.insertPlayer = db.prepare(
      `INSERT INTO players (unionid, secret_hash, nickname, headimgurl, vouchers, created_at)
       VALUES (?, ?, ?, '', ?, ?)`,
    );
    this.selectByUnionid = db.prepare<[string], PlayerRow>("SELECT * FROM players WHERE unionid = ?");
    this.selectById = db.prepare<[number], PlayerRow>("SELECT * FROM players WHERE id = ?");
    this.selectByToken = db.prepare<[string, number], PlayerRow>(
      `SELECT p.* FROM sessions s JOIN players p ON p.id = s.player_id
       WHERE s.token_hash = ? AND s.issued_at > ?`,
    );
    this.upsertSession = db.prepare(
      `INSERT INTO sessions (player_id, token_hash, issued_at) VALUES (?, ?, ?)
       ON CONFLICT (player_id) DO UPDATE SET token_hash = excluded.token_hash, issued_at = excluded.issued_at`,
    );
    this.updateRisk = db.prepare("UPDATE players SET risk_verified_at = ? WHERE id = ?");
  }

  /** A new player with a fresh login secret and a first session. */
  register(): Session & { loginSecret: string } {
    const loginSecret = strongSecret();
    const unionid = `u${randomBytes(12).toString("hex")}`;
    const nickname = `玩家${randomInt(100000, 1000000)}`;
    const info = this.insertPlayer.run(unionid, digest(loginSecret), nickname, NEW_PLAYER_VOUCHERS, this.now());
    const player = this.get(Number(info.lastInsertRowid))!;
    return { player, token: this.openSession(player.id), loginSecret };
  }

  /** A new session for `unionid` when `loginSecret` is its secret; null otherwise, whichever part was wrong. */
  login(unionid: string, loginSecret: string): Session | null {
    const row = this.selectByUnionid.get(unionid);
    const given = Buffer.from(digest(loginSecret), "hex");
    // Compare against a dummy digest for an unknown id, so that timing does not tell which ids exist.
    const stored = Buffer.from(row?.secret_hash ?? digest(strongSecret()), "hex");
    if (!row || !timingSafeEqual(given, stored)) return null;
    return { player: toPlayer(row), token: this.openSession(row.id) };
  }

  /** The player whose current, unexpired session holds `token`. */
  byToken(token: string): Player | null {
    const row = this.selectByToken.get(digest(token), this.now() - TOKEN_TTL_MS);
    return row ? toPlayer(row) : null;
  }

  byUnionid(unionid: string): Player | null {
    const row = this.selectByUnionid.get(unionid);
    return row ? toPlayer(row) : null;
  }

  get(id: number): Player | null {
    const row = this.selectById.get(id);
    return row ? toPlayer(row) : null;
  }

  markRiskVerified(id: number): void {
    this.updateRisk.run(this.now(), id);
  }

  /** Replaces the player's session: one live token per player, the latest login's. */
  private openSession(playerId: number): string {
    const token = strongSecret();
    this.upsertSession.run(playerId, digest(token), this.now());
    return token;
  }
}
