import type { Unbind } from "../../../engine/platform/listeners";

/** A handler of the event bus; it is called with the registration's target as `this`. */
export type EmitterHandler = (...args: any[]) => void;

interface Registration {
  readonly handler: EmitterHandler;
  readonly target: unknown;
  /** Set when the registration ends, so that a fire already under way skips it. */
  removed: boolean;
}

/**
 * The process-wide event bus. Handlers run synchronously inside `fire`, so a handler that fires again nests.
 * A fire walks a copy of the listener list: a handler that removes itself or another during the fire makes
 * nobody else be skipped, a registration removed during the fire is not called afterwards, and one added
 * during the fire is heard from the next fire on. A handler that throws is logged and the others still run,
 * so a failure of one listener never reaches the module that fired.
 */
export class Emitter {
  private static readonly lists = new Map<string, Registration[]>();

  /**
   * From now on `handler` is called, on `target`, each time `name` is fired. Registering the same handler and
   * target for a name twice keeps one registration. The answer undoes this registration. Views do not call
   * this themselves: they `listen` (`WNode`) or keep `Subscriptions`, so the registration ends with them.
   */
  static register(name: string, handler: EmitterHandler, target?: unknown): Unbind {
    let list = Emitter.lists.get(name);
    if (!list) {
      list = [];
      Emitter.lists.set(name, list);
    }
    if (!list.some((r) => r.handler === handler && r.target === target)) {
      list.push({ handler, target, removed: false });
    }
    return () => Emitter.remove(name, handler, target);
  }

  /** Ends the one registration of `handler` on `target` for `name`; one that does not exist is ignored. */
  static remove(name: string, handler: EmitterHandler, target?: unknown): void {
    const list = Emitter.lists.get(name);
    if (!list) return;
    const i = list.findIndex((r) => r.handler === handler && r.target === target);
    if (i < 0) return;
    list[i]!.removed = true;
    list.splice(i, 1);
    if (list.length === 0) Emitter.lists.delete(name);
  }

  /** Calls every handler registered for `name` with `args`, all before returning. */
  static fire(name: string, ...args: unknown[]): void {
    const list = Emitter.lists.get(name);
    if (!list) return;
    for (const r of list.slice()) {
      if (r.removed) continue;
      try {
        r.handler.apply(r.target, args);
      } catch (e) {
        console.error(`[Emitter],fire, a handler of "${name}" failed:`, e);
      }
    }
  }

  /** Whether anything listens to `name`. */
  static hasListeners(name: string): boolean {
    return (Emitter.lists.get(name)?.length ?? 0) > 0;
  }

  /** The targets registered for `name`, in order (what a view still listens to). */
  static targetsOf(name: string): unknown[] {
    return (Emitter.lists.get(name) ?? []).map((r) => r.target);
  }

  /** Drops every registration: for tests that start from an empty bus. */
  static clear(): void {
    for (const list of Emitter.lists.values()) for (const r of list) r.removed = true;
    Emitter.lists.clear();
  }
}

/**
 * The registrations one component owns on the event bus, all undone together when it is destroyed. The one
 * way a view holds a subscription: windows, pages and cells call `listen` of `WNode`, which keeps one of these;
 * a plain component keeps its own and calls `undoAll` from its `onDestroy`.
 */
export class Subscriptions {
  private readonly undos: Unbind[] = [];

  constructor(private readonly owner: object) {}

  /** Registers `handler` for `name` with the owner as its target, until `undoAll`. */
  listen(name: string, handler: EmitterHandler): void {
    this.undos.push(Emitter.register(name, handler, this.owner));
  }

  /** Ends every registration made through this. */
  undoAll(): void {
    for (const undo of this.undos.splice(0)) undo();
  }
}
