/** A map from text keys to values, in insertion order. */
export class PEDictionary<V> {
  private readonly items = new Map<string, V>();

  /** Stores `value` under `key`, replacing what was there. */
  add(key: string, value: V): void {
    this.items.set(key, value);
  }

  get(key: string): V | undefined {
    return this.items.get(key);
  }

  has(key: string): boolean {
    return this.items.has(key);
  }

  remove(key: string): boolean {
    return this.items.delete(key);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  get count(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }
}
