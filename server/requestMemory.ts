import { createHash } from "node:crypto";
import type { Db } from "./db";
import { ApiError, Code } from "./fields";
import type { Clock } from "./time";

/**
 * What the game server remembers of the sealed requests it has carried out, per player: each request's
 * cipher nonce, a digest of its whole cipher text and the reply it got, for as long as the request's time
 * stamp is accepted. A request sent again (the queue's retry after a lost reply, the player's resend, a
 * replay) is answered with the stored reply and changes nothing; once its time stamp has expired the clock
 * check refuses it before it gets here, so forgetting it then is safe.
 */
export class RequestMemory {
  private readonly select;
  private readonly insert;
  private readonly prune;

  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {
    this.select = db.prepare<[number, string], { digest: string; reply: string }>(
      "SELECT digest, reply FROM request_nonces WHERE player_id = ? AND nonce = ?",
    );
    this.insert = db.prepare(
      "INSERT INTO request_nonces (player_id, nonce, digest, reply, expires_at) VALUES (?, ?, ?, ?, ?)",
    );
    this.prune = db.prepare("DELETE FROM request_nonces WHERE expires_at < ?");
  }

  /**
   * Carries out `run` once for the sealed request `cipherText` (nonce `nonce`) of `playerId`, in one store
   * transaction with remembering it until `expiresAt`. A request that fails stores nothing, so its resend
   * runs again. The same nonce with another cipher text is refused: it is not the same request.
   */
  once(playerId: number, nonce: string, cipherText: string, expiresAt: number, run: () => object): object {
    const digest = createHash("sha256").update(cipherText, "utf8").digest("hex");
    return this.db.transaction(() => {
      this.prune.run(this.now());
      const seen = this.select.get(playerId, nonce);
      if (seen) {
        if (seen.digest !== digest) throw new ApiError(Code.badRequest, "request nonce used by another request");
        return JSON.parse(seen.reply) as object;
      }
      const reply = run();
      this.insert.run(playerId, nonce, digest, JSON.stringify(reply), expiresAt);
      return reply;
    })();
  }
}
