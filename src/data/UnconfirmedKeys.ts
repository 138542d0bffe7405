/**
 * Record key of the change stamp: the time in ms of the newest change of the player's that a record holds.
 * It travels with every save, so the server copy carries the stamp of the newest change it received; a record
 * without one counts as older than any change.
 */
export const K_CHANGE_STAMP = "changeStamp";

/**
 * Device-storage key beside the record's keys (never part of the record, never uploaded): the keys this device
 * changed that the game server has not confirmed yet, each with the stamp of its latest change.
 */
export const K_UNCONFIRMED = "unconfirmedKeys";

/** A stored stamp as a number: 0 for none, or for anything that is not a finite number of at least 0. */
export function stampOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : 0;
}

/** The stamp of a new change: now, and always above the one before, whatever the clock did. */
export function nextStamp(previous: number, now: number): number {
  return Math.max(Math.floor(now), Math.floor(previous) + 1);
}

/**
 * The keys changed on this device whose save the game server has not confirmed. A key stays here until a save
 * that carried its latest change is confirmed; every part save carries all of them again, so a save that was
 * refused or dropped (server down, the page closed with it queued) is carried by the next one. The set is
 * kept in device storage with the record, so it survives a relaunch.
 */
export class UnconfirmedKeys {
  private readonly keys = new Map<string, number>();
  /** The stored form differs from this set: it is written with the next storage write. */
  dirty = false;

  get size(): number {
    return this.keys.size;
  }

  /** The keys in the order first changed. */
  list(): string[] {
    return [...this.keys.keys()];
  }

  /** `keys` changed at `stamp`; a key already here keeps its place. */
  mark(keys: Iterable<string>, stamp: number): void {
    for (const key of keys) {
      if (key === K_CHANGE_STAMP) continue;
      this.keys.set(key, stamp);
      this.dirty = true;
    }
  }

  /** What a save carries now: each key with the stamp of its latest change (all keys without a list). */
  snapshot(keys: readonly string[] = this.list()): Map<string, number> {
    const sent = new Map<string, number>();
    for (const key of keys) {
      const stamp = this.keys.get(key);
      if (stamp !== undefined) sent.set(key, stamp);
    }
    return sent;
  }

  /** The server stored `sent`: the keys not changed again since are confirmed. Answers whether any was. */
  confirm(sent: ReadonlyMap<string, number>): boolean {
    let any = false;
    for (const [key, stamp] of sent) {
      const latest = this.keys.get(key);
      if (latest !== undefined && latest <= stamp) {
        this.keys.delete(key);
        any = true;
      }
    }
    if (any) this.dirty = true;
    return any;
  }

  clear(): void {
    if (this.keys.size > 0) this.dirty = true;
    this.keys.clear();
  }

  /**
   * The login's merge of the server copy with the device's record `own`: a copy older than the device's newest
   * change (or without a stamp) takes the unconfirmed keys as the device holds them; a copy as new or newer
   * (the device's save arrived though its answer did not, or another device played since) wins, and the keys
   * are no longer unconfirmed.
   */
  mergeInto(copy: Record<string, unknown>, own: Readonly<Record<string, unknown>>): void {
    if (this.keys.size === 0) return;
    const deviceStamp = stampOf(own[K_CHANGE_STAMP]);
    const keys = this.list();
    if (stampOf(copy[K_CHANGE_STAMP]) < deviceStamp) {
      for (const key of keys) if (Object.hasOwn(own, key)) copy[key] = own[key];
      copy[K_CHANGE_STAMP] = deviceStamp;
      console.warn(`[UserData],initGameData, the server copy is older than this device: ${keys.length} keys kept`);
    } else {
      this.clear();
      console.warn(`[UserData],initGameData, the server copy is newer than ${keys.length} unconfirmed keys; it wins`);
    }
  }

  /** The stored form: key to stamp. */
  toStored(): Record<string, number> {
    return Object.fromEntries(this.keys);
  }

  /** Takes the stored form back; anything that is not one (absent, or written by hand) counts as empty. */
  load(stored: unknown): void {
    this.keys.clear();
    this.dirty = false;
    if (stored === undefined || stored === null) return;
    if (typeof stored !== "object" || Array.isArray(stored)) {
      console.warn("[UserData],initData, the stored unconfirmed keys are not a record; none are taken");
      return;
    }
    for (const [key, stamp] of Object.entries(stored as Record<string, unknown>)) {
      if (key !== K_CHANGE_STAMP && stampOf(stamp) > 0) this.keys.set(key, stampOf(stamp));
    }
  }
}
