import type { Color } from "../core/math";
import { type GraphicsData, RenderComponent, type Shape } from "../core/render";

/**
 * Filled vector shapes in the node's space (anchor at the origin, y up), for panels, overlays and QR codes
 * drawn without art. Shapes are drawn in the order added, tinted by the node colour; `clear` empties the list.
 */
export class Graphics extends RenderComponent<"graphics"> {
  readonly kind = "graphics" as const;
  /** Colour and alpha (0..1) of shapes added without their own. */
  fillColor: Color = { r: 255, g: 255, b: 255 };
  fillAlpha = 1;
  private readonly shapes: Shape[] = [];
  private readonly _data: GraphicsData = { shapes: this.shapes };

  get data(): GraphicsData {
    return this._data;
  }

  get shapeCount(): number {
    return this.shapes.length;
  }

  clear(): void {
    if (this.shapes.length === 0) return;
    this.shapes.length = 0;
    this.markDirty();
  }

  /** A rectangle from its bottom-left corner (x, y). */
  rect(x: number, y: number, w: number, h: number, fill?: Color, alpha?: number): this {
    return this.roundRect(x, y, w, h, 0, fill, alpha);
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, fill?: Color, alpha?: number): this {
    const r = Math.max(0, Math.min(radius, Math.abs(w) / 2, Math.abs(h) / 2));
    return this.add({ kind: "rect", x, y, w, h, radius: r, fill: this.color(fill), alpha: alpha ?? this.fillAlpha });
  }

  circle(x: number, y: number, r: number, fill?: Color, alpha?: number): this {
    return this.add({ kind: "circle", x, y, r, fill: this.color(fill), alpha: alpha ?? this.fillAlpha });
  }

  /** A polygon from a flat x,y list of at least three points. */
  poly(points: readonly number[], fill?: Color, alpha?: number): this {
    if (points.length < 6 || points.length % 2 !== 0) throw new Error("a polygon needs three or more x,y points");
    return this.add({ kind: "poly", points: points.slice(), fill: this.color(fill), alpha: alpha ?? this.fillAlpha });
  }

  private color(c: Color | undefined): Color {
    const s = c ?? this.fillColor;
    return { r: s.r, g: s.g, b: s.b };
  }

  private add(s: Shape): this {
    this.shapes.push(s);
    this.markDirty();
    return this;
  }
}
