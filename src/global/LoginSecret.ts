import { services } from "./Services";

/** The device storage item holding the login secret, apart from the player record's item. */
export const LOGIN_SECRET_ITEM = "game_login_secret";

interface StoredSecret {
  unionid: string;
  secret: string;
}

function isStoredSecret(value: unknown): value is StoredSecret {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.unionid === "string" && typeof v.secret === "string";
}

/**
 * The login secret the game server hands out with a new player (the author reply) and asks for at every later
 * login. It lives in its own storage item, never in the player record (which is uploaded whole) and never in
 * a log line; it is kept together with the player id it belongs to, so it is never sent for another id.
 */
export class LoginSecret {
  /** Stores `secret` for `unionid`, replacing any other; answers whether it was written. */
  static keep(unionid: string, secret: string): boolean {
    const result = services().storage.setItem(LOGIN_SECRET_ITEM, JSON.stringify({ unionid, secret }));
    if (!result.ok) console.warn(`[LoginSecret],keep, not stored (${result.error.kind})`);
    return result.ok;
  }

  /** The stored secret of `unionid`; "" when there is none, it belongs to another id or cannot be read. */
  static secretFor(unionid: string): string {
    if (!unionid) return "";
    const stored = LoginSecret.read();
    return stored?.unionid === unionid ? stored.secret : "";
  }

  /**
   * The player id the stored secret belongs to; "" when there is none. A record that lost its player id (its
   * item corrupt, or replaced) still names its account through this item, which the record never shares.
   */
  static storedId(): string {
    const stored = LoginSecret.read();
    return stored && stored.unionid !== "" && stored.secret !== "" ? stored.unionid : "";
  }

  private static read(): StoredSecret | null {
    const read = services().storage.getItem(LOGIN_SECRET_ITEM);
    if (!read.ok || read.value === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(read.value);
    } catch {
      console.warn("[LoginSecret],read, the stored item does not parse; no secret");
      return null;
    }
    return isStoredSecret(parsed) ? parsed : null;
  }

  /** Removes the stored secret. */
  static forget(): void {
    const result = services().storage.removeItem(LOGIN_SECRET_ITEM);
    if (!result.ok) console.warn(`[LoginSecret],forget, not removed (${result.error.kind})`);
  }
}
