import { Component } from "../core/Component";
import type { HitTester } from "../core/input";
import type { Vec2Like } from "../core/math";
import { flattenPoints, pointInPolygon } from "./geometry";

const scratch = { x: 0, y: 0 };

/**
 * Replaces the node's rectangular touch test by a polygon in the node's own space (around the anchor).
 * With no points the node's rectangle applies.
 */
export class PolygonHitArea extends Component implements HitTester {
  private _points: number[] = [];

  get points(): readonly number[] {
    return this._points;
  }
  set points(p: readonly number[]) {
    if (p.length % 2 !== 0) throw new Error("polygon points come in x,y pairs");
    this._points = p.slice();
  }

  setPolygon(points: readonly Vec2Like[]): void {
    this._points = flattenPoints(points);
  }

  hitTest(wx: number, wy: number): boolean | undefined {
    if (this._points.length < 6) return undefined;
    if (!this.node.getWorldMatrix().applyInverse(wx, wy, scratch)) return false;
    return pointInPolygon(this._points, scratch.x, scratch.y);
  }
}
