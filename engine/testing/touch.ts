/** Fixtures for headless tests of the scene graph: a fresh running scene, sized nodes and synthetic touches. */
import { director, Scene } from "../core/Director";
import { Node } from "../core/Node";

export function freshScene(width = 720, height = 1280): Scene {
  const s = new Scene("test");
  s.setContentSize(width, height);
  director.runScene(s);
  return s;
}

export interface BoxOptions {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  anchorX?: number;
  anchorY?: number;
  z?: number;
}

export function box(parent: Node, name: string, o: BoxOptions = {}): Node {
  const n = new Node(name);
  n.setContentSize(o.w ?? 100, o.h ?? 100);
  n.setAnchorPoint(o.anchorX ?? 0.5, o.anchorY ?? 0.5);
  n.setPosition(o.x ?? 0, o.y ?? 0);
  if (o.z !== undefined) n.zIndex = o.z;
  parent.addChild(n);
  return n;
}

/** Presses and releases at one world point; answers whether any node took the touch. */
export function tap(x: number, y: number, id = 1): boolean {
  const took = director.input.down(id, x, y);
  director.input.up(id, x, y);
  return took;
}

/** Taps a node at its world position, its middle for a centred anchor, as a player would; answers as `tap`. */
export function press(node: Node): boolean {
  const p = node.worldPosition;
  return tap(p.x, p.y);
}

/** Drags through world points, ticking the clock `dt` seconds between moves, then releases at the last one. */
export function drag(points: ReadonlyArray<readonly [number, number]>, dt = 0, id = 1): void {
  const [x0, y0] = points[0];
  director.input.down(id, x0, y0);
  for (const [x, y] of points.slice(1)) {
    if (dt > 0) director.tick(dt);
    director.input.move(id, x, y);
  }
  const [xl, yl] = points[points.length - 1];
  director.input.up(id, xl, yl);
}

/** Records touch events reaching nodes as "name:type" lines. */
export function touchLog(...nodes: Node[]): string[] {
  const log: string[] = [];
  for (const n of nodes) {
    for (const t of [
      Node.EventType.TOUCH_START,
      Node.EventType.TOUCH_MOVE,
      Node.EventType.TOUCH_END,
      Node.EventType.TOUCH_CANCEL,
    ]) {
      n.on(t, (ev: { type: string }) => log.push(`${n.name}:${ev.type}`));
    }
  }
  return log;
}
