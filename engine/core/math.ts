/** Small value types of the scene graph. y points up; angles are degrees, counter-clockwise. */

export interface Vec2Like {
  x: number;
  y: number;
}

export class Vec2 implements Vec2Like {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: Vec2Like): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: Vec2Like): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  equals(o: Vec2Like): boolean {
    return this.x === o.x && this.y === o.y;
  }
}

export const ORIGIN: Readonly<Vec2Like> = Object.freeze({ x: 0, y: 0 });

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  contains(p: Vec2Like): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  intersects(o: Rect): boolean {
    return this.x < o.xMax && o.x < this.xMax && this.y < o.yMax && o.y < this.yMax;
  }
}

export interface Color {
  r: number;
  g: number;
  b: number;
  a?: number;
}

export const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255 });

/** Parses "#rgb", "#rrggbb" or "#rrggbbaa"; answers undefined for anything else. */
export function parseColor(text: string): Color | undefined {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return undefined;
  let h = m[1];
  if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
  const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  return h.length === 8 ? { r: n(0), g: n(2), b: n(4), a: n(6) } : { r: n(0), g: n(2), b: n(4) };
}

/**
 * 2-D affine matrix [a c tx; b d ty]. Mutated in place by the scene graph to avoid per-frame allocation.
 */
export class Mat23 {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copyFrom(m: Mat23): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** this = parent × local, where local is built from translation, rotation (degrees) and scale. */
  setFromTRS(parent: Mat23 | null, x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const la = cos * sx;
    const lb = sin * sx;
    const lc = -sin * sy;
    const ld = cos * sy;
    if (!parent) {
      this.a = la;
      this.b = lb;
      this.c = lc;
      this.d = ld;
      this.tx = x;
      this.ty = y;
      return this;
    }
    const p = parent;
    this.a = p.a * la + p.c * lb;
    this.b = p.b * la + p.d * lb;
    this.c = p.a * lc + p.c * ld;
    this.d = p.b * lc + p.d * ld;
    this.tx = p.a * x + p.c * y + p.tx;
    this.ty = p.b * x + p.d * y + p.ty;
    return this;
  }

  apply(x: number, y: number, out: Vec2Like): Vec2Like {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** Maps a point back through the inverse; a degenerate matrix (scale 0) answers false. */
  applyInverse(x: number, y: number, out: Vec2Like): boolean {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return false;
    const dx = x - this.tx;
    const dy = y - this.ty;
    out.x = (this.d * dx - this.c * dy) / det;
    out.y = (-this.b * dx + this.a * dy) / det;
    return true;
  }
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The colour between `a` and `b` at `t`, each channel rounded to a whole number; alpha is not mixed. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  return { r: Math.round(lerp(a.r, b.r, t)), g: Math.round(lerp(a.g, b.g, t)), b: Math.round(lerp(a.b, b.b, t)) };
}
