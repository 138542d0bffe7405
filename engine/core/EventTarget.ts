/** Listener lists keyed by event type; emission walks a snapshot, so a listener may remove itself safely. */

export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
}

export class EventTarget {
  /**
   * Stays null until the first registration and becomes null again after removeAllListeners, so
   * each reader has to allow for a missing map.
   */
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    // A listener is identified by its callback and target together: registering the same pair
    // again adds nothing, while the same callback with another target is a separate entry.
    if (!list.some((e) => e.cb === cb && e.target === target)) list.push({ cb, target, once: false });
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this.on(type, cb, target);
    const list = this._listeners!.get(type)!;
    const e = list.find((x) => x.cb === cb && x.target === target);
    // Because the pair is registered through on, one that was already present is not doubled but
    // becomes one-shot.
    if (e) e.once = true;
    return cb;
  }

  /** Removes one listener; with no callback, every listener of the type (for the target when given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    // Walking backwards keeps the indexes still to be visited valid after a splice.
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) list.splice(i, 1);
    }
    if (list.length === 0) this._listeners!.delete(type);
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const type of [...this._listeners.keys()]) this.off(type, undefined, target);
  }

  hasEventListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (!list.includes(e)) continue;
      // Removal comes before the call, so a callback that emits the same type again does not run
      // itself a second time.
      if (e.once) this.off(type, e.cb, e.target);
      e.cb.apply(e.target, args);
    }
  }

  removeAllListeners(): void {
    this._listeners = null;
  }
}
