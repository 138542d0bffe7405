import {
  Container,
  Graphics,
  GraphicsPath,
  NineSliceSprite,
  Particle,
  ParticleContainer,
  Sprite,
  Text,
  TextStyle,
  type Texture,
} from "pixi.js";
import type { Color } from "../core/math";
import { Dirty, type Node, type RenderHandle } from "../core/Node";
import type {
  GraphicsData,
  LabelData,
  MaskData,
  TextStyle as OurTextStyle,
  ParticleData,
  RenderComponent,
  RenderKind,
  RichTextData,
  SpriteData,
  SpriteFrame,
} from "../core/render";
import { fillTexture, frameTexture, grayFrameTexture } from "./textures";

/**
 * One Pixi object per drawing component. `update` runs when the component's version moved or the node's size
 * or colour changed; it touches only what those changes affect. Geometry is in the node's Pixi space: y down,
 * the anchor point at the origin, so the content rectangle starts at (-anchorX·w, -(1-anchorY)·h).
 */

const DEG = Math.PI / 180;

/**
 * Packs the colour as 0xRRGGBB and drops alpha: (255, 128, 0) gives 0xff8000. The masks keep a
 * channel from spilling into its neighbour, so an out-of-range value wraps (256 becomes 0) instead
 * of clamping.
 */
export function rgb(c: Readonly<Color>): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

/** What contents need from the renderer. */
export interface ContentHost {
  /** Pixels per design unit for text rasterisation. */
  readonly textResolution: number;
  /** The fallback families appended to every label's own. */
  readonly fallbackFonts: readonly string[];
}

export abstract class Content {
  /** The component's version last drawn; -1 before the first draw. */
  version = -1;
  /**
   * Not fixed for the content's life: a sprite may swap it during `update` for an object that has
   * no parent yet, so whoever placed it in a container must look at it again afterwards.
   */
  abstract display: Container;

  constructor(readonly comp: RenderComponent) {}

  /** Brings the display up to date; `changed` says whether the component's data moved. */
  abstract update(node: Node, dirty: number, changed: boolean, host: ContentHost): void;

  /** Called when the container the display sits in belongs to another node (never here) or goes away. */
  detach(_owner: Container): void {}

  /** Lets go of rasterised text, which is drawn again on its next render (a font face arrived). */
  dropText(): void {}

  /**
   * The option also reaches the texts and sprites a rich text adds to its container, which would
   * otherwise stay undestroyed.
   */
  destroy(): void {
    this.display.destroy({ children: true });
  }
}

function left(node: Node): number {
  return -node.anchorX * node.width;
}
/**
 * `anchorY` counts from the bottom, hence the complement: with anchorY 0.25 and height 100 the top
 * edge lies at -75 and the bottom edge at 25.
 */
function top(node: Node): number {
  return -(1 - node.anchorY) * node.height;
}

// ---- sprite -------------------------------------------------------------------------------------------------

/** A plain picture, neither nine-sliced nor filled: one sprite that can stand for its node (see `Picture`). */
export function plainSprite(data: SpriteData): boolean {
  return data.type === "simple" || (data.type === "sliced" && !data.frame?.slice);
}

/**
 * The sprite of a plain picture. While it stands for its node in the parent's container (`view` set; the
 * renderer then calls `SpriteContent.relayout`) it is the node's render handle: a move of the node reaches it as it happens, and it
 * carries the node's transform composed with its own scale, the node's opacity and visibility.
 */
export class Picture extends Sprite implements RenderHandle {
  /** The picture's own scale: the frame stretched to the node's size, flipped. */
  kx = 1;
  ky = 1;
  /** The node's own container, out of Pixi's tree while the picture stands for the node; else null. */
  view: Container | null = null;

  constructor(readonly node: Node) {
    super();
  }

  moved(): void {
    this.position.set(this.node.x, -this.node.y);
  }

  transformed(): void {
    this.rotation = -this.node.angle * DEG;
    this.scale.set(this.node.scaleX * this.kx, this.node.scaleY * this.ky);
  }
}

export class SpriteContent extends Content {
  display: Picture | NineSliceSprite = new Picture(this.comp.node!);
  private frame: SpriteFrame | null = null;
  private gray = false;
  private sliced = false;
  private fillTex: Texture | null = null;

  /** Whether the component's data is a plain picture. */
  get plain(): boolean {
    return plainSprite(this.comp.data as SpriteData);
  }

  /** Whether there is a picture to show. */
  get shows(): boolean {
    return this.frame !== null;
  }

  /**
   * Lays a plain picture out again after it came to stand for its node or went back into the node's container;
   * standing, the sprite's anchor puts the node's anchor point at its origin and it takes the node's transform.
   */
  relayout(node: Node): void {
    const d = this.display as Picture;
    d.rotation = 0;
    d.scale.set(1, 1);
    d.position.set(0, 0);
    if (this.frame) this.layout(node, this.comp.data as SpriteData);
    if (d.view !== null) {
      d.moved();
      d.transformed();
    }
  }

  update(node: Node, dirty: number, changed: boolean): void {
    const data = this.comp.data as SpriteData;
    if (changed) {
      const sliced = data.type === "sliced" && !!data.frame?.slice;
      if (sliced !== this.sliced) {
        this.display.destroy();
        this.display = sliced ? new NineSliceSprite({ texture: frameTexture(data.frame!) }) : new Picture(node);
        this.sliced = sliced;
        this.frame = null;
      }
      const frame = data.frame;
      this.display.visible = !!frame;
      if (!frame) {
        this.frame = null;
        return;
      }
      if (data.type === "filled") {
        const tex = fillTexture(frame, data.fillRange, data.gray, this.fillTex);
        if (this.fillTex && tex !== this.fillTex) this.fillTex.destroy(false);
        this.fillTex = tex;
        this.display.texture = tex;
      } else if (frame !== this.frame || data.gray !== this.gray || this.fillTex) {
        this.fillTex?.destroy(false);
        this.fillTex = null;
        this.display.texture = data.gray ? grayFrameTexture(frame) : frameTexture(frame);
        if (this.display instanceof NineSliceSprite && frame.slice) {
          const [l, t, r, b] = frame.slice;
          this.display.leftWidth = l;
          this.display.topHeight = t;
          this.display.rightWidth = r;
          this.display.bottomHeight = b;
        }
      }
      this.frame = frame;
      this.gray = data.gray;
    }
    if (!this.frame) return;
    if (changed || dirty & Dirty.Color) this.display.tint = rgb(node.color);
    if (changed || dirty & Dirty.Size) this.layout(node, data);
  }

  private layout(node: Node, data: SpriteData): void {
    const w = node.width;
    const h = node.height;
    const f = this.frame!;
    const d = this.display;
    const sx = data.flipX ? -1 : 1;
    const sy = data.flipY ? -1 : 1;
    if (d instanceof NineSliceSprite) {
      d.anchor.set(0.5, 0.5);
      d.width = w;
      d.height = h;
      d.scale.set(sx, sy);
      d.position.set(left(node) + w / 2, top(node) + h / 2);
    } else if (data.type === "filled") {
      d.anchor.set(0, 0.5);
      d.scale.set((w / f.width) * sx, (h / f.height) * sy);
      d.position.set(left(node), top(node) + h / 2);
    } else {
      d.kx = (w / f.width) * sx;
      d.ky = (h / f.height) * sy;
      if (d.view !== null) {
        d.anchor.set(data.flipX ? 1 - node.anchorX : node.anchorX, data.flipY ? node.anchorY : 1 - node.anchorY);
        d.transformed();
      } else {
        d.anchor.set(0.5, 0.5);
        d.scale.set(d.kx, d.ky);
        d.position.set(left(node) + w / 2, top(node) + h / 2);
      }
    }
  }

  override destroy(): void {
    this.fillTex?.destroy(false);
    this.display.destroy();
  }
}

// ---- text ---------------------------------------------------------------------------------------------------

/** Writes our text style into a Pixi style; the outline grows outward by its width, as labels expect. */
export function applyTextStyle(s: TextStyle, style: OurTextStyle, align: string, fallbacks: readonly string[]): void {
  s.fontFamily = [style.fontFamily, ...fallbacks];
  s.fontSize = style.fontSize;
  // Zero or a negative line height means automatic: font size 20 gives 24.
  s.lineHeight = style.lineHeight > 0 ? style.lineHeight : style.fontSize * 1.2;
  s.fontWeight = style.bold ? "bold" : "normal";
  s.fontStyle = style.italic ? "italic" : "normal";
  s.fill = { color: rgb(style.color), alpha: (style.color.a ?? 255) / 255 };
  s.align = align as TextStyle["align"];
  // Pixi centres a stroke on the glyph's edge, so half of it falls inside. Doubling makes the
  // outer half as wide as asked: an outline of 3 becomes a stroke of 6.
  s.stroke = style.outline
    ? {
        color: rgb(style.outline.color),
        alpha: (style.outline.color.a ?? 255) / 255,
        width: style.outline.width * 2,
        join: "round",
      }
    : { width: 0 };
  const sh = style.shadow;
  // Pixi takes the offset as distance and angle, with y down. An offset of (3, -4) becomes
  // distance 5 at atan2(4, 3), about 0.93 radians, to the lower right.
  s.dropShadow = sh
    ? {
        color: rgb(sh.color),
        alpha: (sh.color.a ?? 255) / 255,
        blur: sh.blur,
        distance: Math.hypot(sh.offsetX, sh.offsetY),
        angle: Math.atan2(-sh.offsetY, sh.offsetX),
      }
    : false;
  s.padding = style.outline ? Math.ceil(style.outline.width) : 0;
}

/** A text style as a key: equal keys draw the same, so a redraw can be skipped. */
function styleKey(style: OurTextStyle, align: string): string {
  const o = style.outline;
  const sh = style.shadow;
  const c = (x: Color) => `${x.r},${x.g},${x.b},${x.a ?? 255}`;
  // Has to hold each style field `applyTextStyle` reads; one left out could change without the
  // text being redrawn.
  return [
    style.fontFamily,
    style.fontSize,
    style.lineHeight,
    c(style.color),
    style.bold ? 1 : 0,
    style.italic ? 1 : 0,
    o ? `${c(o.color)}/${o.width}` : "",
    sh ? `${c(sh.color)}/${sh.offsetX}/${sh.offsetY}/${sh.blur}` : "",
    align,
  ].join("|");
}

const H_ANCHOR = { left: 0, center: 0.5, right: 1 } as const;
const V_ANCHOR = { top: 0, center: 0.5, bottom: 1 } as const;

class LabelContent extends Content {
  display = new Text({ text: "", style: new TextStyle() });
  private style = "";

  update(node: Node, dirty: number, changed: boolean, host: ContentHost): void {
    const data = this.comp.data as LabelData;
    const t = this.display;
    if (changed) {
      // A label is marked changed each time it is shown again; redraw its text only when it differs.
      const key = styleKey(data.style, data.horizontalAlign);
      if (key !== this.style) {
        applyTextStyle(t.style, data.style, data.horizontalAlign, host.fallbackFonts);
        this.style = key;
      }
      const text = data.lines.length > 0 ? data.lines.join("\n") : data.text;
      if (t.text !== text) t.text = text;
      // Read only when the data changed, so after a density change a label keeps its old
      // resolution until its component is marked changed.
      if (t.resolution !== host.textResolution) t.resolution = host.textResolution;
    }
    // The label's own colour is the node colour already; tinting again would square it.
    if (changed || dirty & Dirty.Size) {
      const hx = H_ANCHOR[data.horizontalAlign];
      const vy = V_ANCHOR[data.verticalAlign];
      // The same fraction places the text's anchor and the point in the node: right-aligned in a
      // 200-wide node with anchorX 0.5, the text's right edge sits at -100 + 200 = 100.
      t.anchor.set(hx, vy);
      t.position.set(left(node) + node.width * hx, top(node) + node.height * vy);
    }
  }

  override dropText(): void {
    this.display.unload();
  }
}

/** What a rich text's runs draw, as a key; a rich text shown again with the same runs keeps its texts. */
function runsKey(data: RichTextData, resolution: number): string {
  // Starting with the resolution forces a rebuild when the density changes. The control characters
  // separate the fields, so digits or commas in a run's text do not blur into its coordinates.
  let k = String(resolution);
  for (const r of data.runs) {
    k +=
      r.kind === "text"
        ? `\u0001${r.text}\u0002${r.x},${r.y}\u0002${styleKey(r.style, "")}`
        : `\u0003${r.frame.name}@${r.frame.texture.id}\u0002${r.x},${r.y},${r.width},${r.height}`;
  }
  return k;
}

class RichTextContent extends Content {
  display = new Container();
  private drawn = "";

  update(node: Node, dirty: number, changed: boolean, host: ContentHost): void {
    const c = this.display;
    const data = this.comp.data as RichTextData;
    const key = changed ? runsKey(data, host.textResolution) : this.drawn;
    if (key !== this.drawn) {
      this.drawn = key;
      for (const child of c.removeChildren()) child.destroy();
      for (const run of data.runs) {
        if (run.kind === "text") {
          const style = new TextStyle();
          applyTextStyle(style, run.style, "left", host.fallbackFonts);
          const t = new Text({ text: run.text, style, resolution: host.textResolution });
          // Run positions are used without negation: they count from the content's top-left
          // corner, y down, where the container itself is placed.
          t.position.set(run.x, run.y);
          c.addChild(t);
        } else {
          const s = new Sprite(frameTexture(run.frame));
          s.position.set(run.x, run.y);
          s.width = run.width;
          s.height = run.height;
          c.addChild(s);
        }
      }
    }
    if (changed || dirty & Dirty.Size) c.position.set(left(node), top(node));
  }

  override dropText(): void {
    for (const child of this.display.children) if (child instanceof Text) child.unload();
  }
}

// ---- shapes -------------------------------------------------------------------------------------------------

class GraphicsContent extends Content {
  display = new Graphics();

  update(node: Node, dirty: number, changed: boolean): void {
    const g = this.display;
    if (changed) {
      g.clear();
      for (const s of (this.comp.data as GraphicsData).shapes) {
        const fill = { color: rgb(s.fill), alpha: s.alpha };
        if (s.kind === "rect") {
          // A rectangle's y is its bottom edge, while Pixi wants the top: y 10 with height 30
          // starts at -40 and ends at -10.
          if (s.radius > 0) g.roundRect(s.x, -(s.y + s.h), s.w, s.h, s.radius).fill(fill);
          else g.rect(s.x, -(s.y + s.h), s.w, s.h).fill(fill);
        } else if (s.kind === "circle") {
          g.circle(s.x, -s.y, s.r).fill(fill);
        } else {
          const pts: number[] = [];
          // The bound drops an unpaired last number instead of passing on an undefined y.
          for (let i = 0; i + 1 < s.points.length; i += 2) pts.push(s.points[i], -s.points[i + 1]);
          g.poly(pts).fill(fill);
        }
      }
    }
    if (changed || dirty & Dirty.Color) g.tint = rgb(node.color);
  }
}

/** How far out an inverted mask's outer edge lies, in the node's units: beyond anything drawn on any screen. */
const MASK_OUTER = 1 << 14;
/** Segments of an ellipse cut out as a hole. */
const ELLIPSE_STEPS = 48;

/** The mask's shape as a flat x,y polygon in the node's Pixi space (y down). */
function maskOutline(node: Node, data: MaskData): number[] {
  const x = left(node);
  const y = top(node);
  const w = node.width;
  const h = node.height;
  if (data.shape === "rect") return [x, y, x + w, y, x + w, y + h, x, y + h];
  if (data.shape === "ellipse") {
    const pts: number[] = [];
    for (let i = 0; i < ELLIPSE_STEPS; i++) {
      const a = (i / ELLIPSE_STEPS) * Math.PI * 2;
      pts.push(x + w / 2 + (Math.cos(a) * w) / 2, y + h / 2 + (Math.sin(a) * h) / 2);
    }
    return pts;
  }
  const pts: number[] = [];
  for (let i = 0; i + 1 < data.points.length; i += 2) pts.push(data.points[i], -data.points[i + 1]);
  return pts;
}

/**
 * The mask's shape as a Graphics inside the node's container; the container is masked by it. Pixi draws a mask
 * into the stencil only and never in colour. An inverted mask is drawn as a far-out rectangle with the shape cut
 * out as a hole and used as a plain mask: Pixi's own inverse flag is lost on its Canvas2D renderer, which would
 * then draw the cover inside the hole and nowhere else, while a shape with a hole clips alike on every renderer.
 */
class MaskContent extends Content {
  display = new Graphics();
  private owner: Container | null = null;

  update(node: Node, dirty: number, changed: boolean): void {
    if (!changed && !(dirty & Dirty.Size)) return;
    const data = this.comp.data as MaskData;
    const g = this.display;
    g.clear();
    const outline = maskOutline(node, data);
    if (data.inverted) {
      // A path that looks for holes: the outline, wholly inside the outer square, becomes the square's hole.
      const o = MASK_OUTER;
      const path = new GraphicsPath(undefined, true);
      path.poly([-o, -o, o, -o, o, o, -o, o]);
      if (outline.length >= 6) path.poly(outline);
      g.path(path);
    } else if (data.shape === "ellipse") {
      g.ellipse(left(node) + node.width / 2, top(node) + node.height / 2, node.width / 2, node.height / 2);
    } else {
      g.poly(outline);
    }
    g.fill(0xffffff);
    const owner = g.parent;
    if (owner && (owner !== this.owner || changed)) {
      owner.setMask({ mask: g, inverse: false });
      this.owner = owner;
    }
  }

  override detach(owner: Container): void {
    // setMask ignores a null mask; only the property clears it.
    if (this.owner === owner) owner.mask = null;
    this.owner = null;
  }
}

// ---- particles ----------------------------------------------------------------------------------------------

const STRIDE = 8;

class ParticleContent extends Content {
  display = new ParticleContainer({
    dynamicProperties: { position: true, rotation: true, vertex: true, color: true, uvs: false },
  });
  /**
   * Only grows. The displayed list is always its first `count` entries, so particles are reused:
   * going from 5 to 3 and back to 4 shows the fourth one again.
   */
  private pool: Particle[] = [];
  private frame: SpriteFrame | null = null;

  update(_node: Node, _dirty: number, changed: boolean): void {
    if (!changed) return;
    const data = this.comp.data as ParticleData;
    const pc = this.display;
    pc.blendMode = data.additive ? "add" : "normal";
    if (!data.frame) {
      pc.visible = false;
      return;
    }
    pc.visible = true;
    const tex = frameTexture(data.frame);
    const list = pc.particleChildren as Particle[];
    let structural = false;
    if (data.frame !== this.frame) {
      this.frame = data.frame;
      pc.texture = tex;
      // Covers the spare particles too, since they may be pushed back into the list later without
      // another texture check.
      for (const p of this.pool) p.texture = tex;
      structural = true;
    }
    const n = data.count;
    while (this.pool.length < n) this.pool.push(new Particle({ texture: tex, anchorX: 0.5, anchorY: 0.5 }));
    if (list.length !== n) {
      // Grown and shrunk at the end only: the list keeps its storage and its particles.
      while (list.length > n) list.pop();
      while (list.length < n) list.push(this.pool[list.length]);
      structural = true;
    }
    const f = data.particles;
    for (let i = 0; i < n; i++) {
      const p = list[i];
      // Each particle takes eight numbers: x, y, scale, rotation in degrees, alpha, red, green,
      // blue. Particle 2 starts at index 16.
      const o = i * STRIDE;
      p.x = f[o];
      p.y = -f[o + 1];
      p.scaleX = p.scaleY = f[o + 2];
      p.rotation = -f[o + 3] * DEG;
      p.alpha = f[o + 4];
      p.tint = ((f[o + 5] & 255) << 16) | ((f[o + 6] & 255) << 8) | (f[o + 7] & 255);
    }
    // The list was edited directly and texture coordinates are not dynamic, so Pixi must be told
    // to rebuild its buffers. Plain movement needs no call, as those properties are uploaded each
    // frame.
    if (structural) pc.update();
  }
}

/**
 * The mapped type demands an entry for every `RenderKind`, so adding a kind without a maker fails
 * to compile.
 */
const makers: { [K in RenderKind]: (c: RenderComponent) => Content } = {
  sprite: (c) => new SpriteContent(c),
  label: (c) => new LabelContent(c),
  richtext: (c) => new RichTextContent(c),
  graphics: (c) => new GraphicsContent(c),
  mask: (c) => new MaskContent(c),
  particles: (c) => new ParticleContent(c),
};

export function makeContent(comp: RenderComponent): Content {
  return makers[comp.kind](comp);
}
