/** Undoes one subscription; calling it again does nothing. */
export type Unbind = () => void;

/**
 * A small listener list. Emitting runs over a copy, so a listener that unbinds itself (or another) during an
 * emit skips nobody; a listener that throws is logged and the others still run.
 */
export class Listeners<A extends unknown[] = []> {
  private readonly list: ((...args: A) => void)[] = [];

  constructor(private readonly label: string) {}

  add(listener: (...args: A) => void): Unbind {
    // Wrap so that the same function added twice is two subscriptions, each undone on its own.
    const entry = (...args: A): void => listener(...args);
    this.list.push(entry);
    return () => {
      const i = this.list.indexOf(entry);
      if (i >= 0) this.list.splice(i, 1);
    };
  }

  emit(...args: A): void {
    for (const listener of this.list.slice()) {
      try {
        listener(...args);
      } catch (e) {
        console.error(`[${this.label}] listener failed:`, e);
      }
    }
  }

  get size(): number {
    return this.list.length;
  }
}
