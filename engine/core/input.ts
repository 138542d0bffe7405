import type { Component } from "./Component";
import { Vec2 } from "./math";
import { type BubblingEvent, type Node, NodeEvent } from "./Node";

/** A component may refine hit testing of its node (polygon areas, masks with holes). */
export interface HitTester {
  /** Whether the world point hits the node; undefined leaves the decision to the node's rectangle. */
  hitTest?(wx: number, wy: number): boolean | undefined;
  /** For clipping components: whether descendants may be hit at this point. */
  clipsChildren?(wx: number, wy: number): boolean;
}

/** A touch as handlers see it; positions are in world (design) coordinates, y up. */
export class TouchEvent implements BubblingEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    readonly type: string,
    readonly id: number,
    private readonly loc: Vec2,
    private readonly start: Vec2,
    private readonly prev: Vec2,
  ) {}

  getLocation(): Vec2 {
    return this.loc.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.prev.clone();
  }
  getDelta(): Vec2 {
    return new Vec2(this.loc.x - this.prev.x, this.loc.y - this.prev.y);
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  /** Alias kept for handlers written against the immediate form. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
  }
}

const touchTypes: readonly string[] = [
  NodeEvent.TOUCH_START,
  NodeEvent.TOUCH_MOVE,
  NodeEvent.TOUCH_END,
  NodeEvent.TOUCH_CANCEL,
];

function listensToTouch(n: Node): boolean {
  for (const t of touchTypes) if (n.hasEventListener(t)) return true;
  return false;
}

function testerOf(c: Component): HitTester {
  return c as unknown as HitTester;
}

/**
 * Turns pointer input into node touch events. One touch at a time: a second pointer is ignored while one is
 * held. The touch goes to the topmost node in draw order that listens for touches and contains the point
 * (ancestors' clipping respected); that node swallows it, so nodes below never see it. Move, end and cancel go
 * to the same node: end when released inside it, cancel when released outside. Events bubble to ancestors
 * until a handler stops them.
 */
export class TouchDispatcher {
  private active: { id: number; node: Node; start: Vec2; prev: Vec2 } | null = null;
  /** Roots to search, topmost last (scene first, then persistent roots). */
  roots: () => readonly Node[] = () => [];
  enabled = true;
  /** Where the last touch was released (world coordinates), or null before the first; read-only for callers. */
  readonly lastRelease = new Vec2(Number.NaN, Number.NaN);

  /** The node a touch at this world point would reach, or null. */
  pick(wx: number, wy: number): Node | null {
    const roots = this.roots();
    for (let i = roots.length - 1; i >= 0; i--) {
      const hit = this.pickIn(roots[i], wx, wy);
      if (hit) return hit;
    }
    return null;
  }

  private pickIn(n: Node, wx: number, wy: number): Node | null {
    if (!n.activeInHierarchy) return null;
    let clipOk = true;
    for (const c of n.components) {
      if (!c.enabledInHierarchy) continue;
      const t = testerOf(c);
      if (t.clipsChildren && !t.clipsChildren(wx, wy)) clipOk = false;
    }
    if (clipOk) {
      const order = n.drawOrder;
      for (let i = order.length - 1; i >= 0; i--) {
        const hit = this.pickIn(order[i], wx, wy);
        if (hit) return hit;
      }
    }
    if (listensToTouch(n) && this.hits(n, wx, wy)) return n;
    return null;
  }

  private hits(n: Node, wx: number, wy: number): boolean {
    for (const c of n.components) {
      if (!c.enabledInHierarchy) continue;
      const r = testerOf(c).hitTest?.(wx, wy);
      if (r !== undefined) return r;
    }
    return n.containsWorldPoint(wx, wy);
  }

  down(id: number, wx: number, wy: number): boolean {
    if (!this.enabled || this.active) return false;
    const node = this.pick(wx, wy);
    if (!node) return false;
    const p = new Vec2(wx, wy);
    this.active = { id, node, start: p, prev: p };
    this.send(NodeEvent.TOUCH_START, p);
    return true;
  }

  move(id: number, wx: number, wy: number): void {
    if (!this.active || this.active.id !== id) return;
    this.send(NodeEvent.TOUCH_MOVE, new Vec2(wx, wy));
  }

  up(id: number, wx: number, wy: number): void {
    const a = this.active;
    if (!a || a.id !== id) return;
    const inside = a.node.isValid && a.node.activeInHierarchy && this.hits(a.node, wx, wy);
    this.lastRelease.x = wx;
    this.lastRelease.y = wy;
    this.send(inside ? NodeEvent.TOUCH_END : NodeEvent.TOUCH_CANCEL, new Vec2(wx, wy));
    this.active = null;
  }

  cancel(id: number): void {
    const a = this.active;
    if (!a || a.id !== id) return;
    this.send(NodeEvent.TOUCH_CANCEL, a.prev);
    this.active = null;
  }

  get isTouching(): boolean {
    return this.active !== null;
  }

  private send(type: string, p: Vec2): void {
    const a = this.active!;
    if (!a.node.isValid) return;
    const ev = new TouchEvent(type, a.id, p, a.start, a.prev);
    a.prev = p;
    a.node.dispatchEvent(ev);
  }
}
