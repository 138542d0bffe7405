import { Component } from "../core/Component";
import type { Sprite } from "./Sprite";

/**
 * "horizontal" and "vertical" stretch the bar sprite's node along its axis to `totalLength` × progress from
 * the bar's start edge (the far edge when `reverse`); "filled" sets the sprite's fill range instead.
 * `totalLength` (0: the bar's length when it was given) is measured from where the bar's edge lay when it was
 * given, so the bar keeps its place in the prefab.
 */
export class ProgressBar extends Component {
  mode: "horizontal" | "vertical" | "filled" = "horizontal";
  private _bar: Sprite | null = null;
  private _progress = 1;
  private _reverse = false;
  private _total = 0;
  /** The bar's place and size when it was given, from which its fixed edge is found. */
  private origin = { x: 0, y: 0, w: 0, h: 0, ax: 0, ay: 0 };

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    if (s) {
      const n = s.node;
      this.origin = { x: n.x, y: n.y, w: n.width, h: n.height, ax: n.anchorX, ay: n.anchorY };
    }
    this.apply();
  }

  get totalLength(): number {
    return this._total > 0 ? this._total : this.mode === "vertical" ? this.origin.h : this.origin.w;
  }
  set totalLength(v: number) {
    this._total = Math.max(0, v);
    this.apply();
  }

  /** 0..1; values outside are clamped. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.apply();
  }

  private apply(): void {
    const s = this._bar;
    if (!s) return;
    if (this.mode === "filled") {
      s.type = "filled";
      s.fillRange = this._progress;
      return;
    }
    const n = s.node;
    const o = this.origin;
    if (this.mode === "horizontal") {
      const total = this._total > 0 ? this._total : o.w;
      const start = o.x - o.ax * o.w;
      n.anchorX = this._reverse ? 1 : 0;
      n.x = this._reverse ? start + total : start;
      n.width = total * this._progress;
    } else {
      const total = this._total > 0 ? this._total : o.h;
      const start = o.y - o.ay * o.h;
      n.anchorY = this._reverse ? 1 : 0;
      n.y = this._reverse ? start + total : start;
      n.height = total * this._progress;
    }
  }
}
