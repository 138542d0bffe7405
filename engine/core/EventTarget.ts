/**
 * Listener lists keyed by event type. Emission walks the list as it was when it began, so a listener may add
 * or remove listeners safely: one removed meanwhile is skipped, one added is first called on the next emission.
 * While an emission runs, changes go to a fresh copy of the list (copy on write), so emitting allocates nothing.
 */

export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;
  /** Emissions running on this target; while above 0, lists are copied before they change. */
  private _emitting = 0;

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (!this._listeners) this._listeners = new Map();
    const list = this._listeners.get(type);
    if (list?.some((e) => e.cb === cb && e.target === target)) return cb;
    const entry: Entry = { cb, target, once: false, removed: false };
    if (!list) this._listeners.set(type, [entry]);
    else if (this._emitting > 0) this._listeners.set(type, [...list, entry]);
    else list.push(entry);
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
    let removed = 0;
    for (const e of list) {
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) {
        e.removed = true;
        removed++;
      }
    }
    if (removed === 0) return;
    if (removed === list.length) this._listeners!.delete(type);
    else if (this._emitting > 0)
      this._listeners!.set(
        type,
        list.filter((e) => !e.removed),
      );
    else {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].removed) list.splice(i, 1);
    }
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
    this._emitting++;
    try {
      for (let i = 0; i < list.length; i++) {
        const e = list[i];
        if (e.removed) continue;
        if (e.once) this.off(type, e.cb, e.target);
        e.cb.apply(e.target, args);
      }
    } finally {
      this._emitting--;
    }
  }

  removeAllListeners(): void {
    this._listeners = null;
  }
}
