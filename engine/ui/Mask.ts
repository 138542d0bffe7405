import type { HitTester } from "../core/input";
import type { Vec2Like } from "../core/math";
import { NodeEvent } from "../core/Node";
import { type MaskData, RenderComponent } from "../core/render";
import { flattenPoints, pointInPolygon } from "./geometry";

export type MaskType = MaskData["shape"];

const scratch = { x: 0, y: 0 };

/**
 * Clips the node's children to a shape in the node's space: its rectangle, the ellipse inscribed in it, or a
 * polygon (anchor-relative points). Touches follow the drawing: children can be hit only where they show.
 * `inverted` keeps what lies outside the shape, making the shape a hole: children cannot be hit inside it,
 * and when the mask's own node listens for touches (an input blocker on it) it is hit everywhere outside the
 * hole, so touches are blocked all around and pass through the hole to whatever lies below.
 */
export class Mask extends RenderComponent<"mask"> implements HitTester {
  readonly kind = "mask" as const;
  private readonly _data: MaskData = { shape: "rect", points: [], inverted: false };

  get data(): MaskData {
    return this._data;
  }

  get type(): MaskType {
    return this._data.shape;
  }
  set type(t: MaskType) {
    this._data.shape = t;
    this.markDirty();
  }

  get inverted(): boolean {
    return this._data.inverted;
  }
  set inverted(v: boolean) {
    this._data.inverted = v;
    this.markDirty();
  }

  /** Polygon points as a flat x,y list in the node's space. */
  get points(): readonly number[] {
    return this._data.points;
  }
  set points(p: readonly number[]) {
    this._data.points = p.slice();
    this.markDirty();
  }

  setPolygon(points: readonly Vec2Like[]): void {
    this._data.shape = "polygon";
    this.points = flattenPoints(points);
  }

  override onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.markDirty, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this.markDirty, this);
  }

  /** Whether a world point lies inside the shape (ignoring `inverted`). */
  shapeContains(wx: number, wy: number): boolean {
    const n = this.node;
    if (!n.getWorldMatrix().applyInverse(wx, wy, scratch)) return false;
    const { x, y } = scratch;
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    switch (this._data.shape) {
      case "rect":
        return x >= x0 && x <= x0 + n.width && y >= y0 && y <= y0 + n.height;
      case "ellipse": {
        const rx = n.width / 2;
        const ry = n.height / 2;
        if (rx <= 0 || ry <= 0) return false;
        const dx = (x - (x0 + rx)) / rx;
        const dy = (y - (y0 + ry)) / ry;
        return dx * dx + dy * dy <= 1;
      }
      case "polygon":
        return pointInPolygon(this._data.points, x, y);
    }
  }

  clipsChildren(wx: number, wy: number): boolean {
    return this.shapeContains(wx, wy) !== this._data.inverted;
  }

  hitTest(wx: number, wy: number): boolean {
    return this.shapeContains(wx, wy) !== this._data.inverted;
  }
}
