import type { Component } from "./Component";
import type { Node } from "./Node";
import { runtime } from "./runtime";

/** A component that wants to hear when its node leaves or re-enters a pool. */
export interface Poolable {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/**
 * Keeps detached nodes for reuse. `put` removes the node from its parent, stops the tweens of its whole subtree
 * and refuses a node that is already pooled or destroyed (answering false), so a late callback cannot put a
 * node twice and have it handed out to two owners.
 */
export class NodePool {
  private readonly pool: Node[] = [];
  private readonly members = new Set<Node>();

  constructor(private readonly handler?: abstract new (...a: any[]) => Component) {}

  size(): number {
    return this.pool.length;
  }

  has(node: Node): boolean {
    return this.members.has(node);
  }

  put(node: Node): boolean {
    if (this.members.has(node) || !node.isValid) return false;
    node.removeFromParent(false);
    node.walk((n) => {
      runtime.stopTweensOf(n);
      return true;
    });
    if (this.handler) (node.getComponent(this.handler) as Poolable | null)?.unuse?.();
    this.pool.push(node);
    this.members.add(node);
    return true;
  }

  get(...args: unknown[]): Node | null {
    const node = this.pool.pop();
    if (!node) return null;
    this.members.delete(node);
    if (this.handler) (node.getComponent(this.handler) as Poolable | null)?.reuse?.(...args);
    return node;
  }

  clear(): void {
    for (const n of this.pool) n.destroy();
    this.pool.length = 0;
    this.members.clear();
  }
}
