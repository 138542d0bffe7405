import { Component } from "./Component";
import type { Color } from "./math";
import { Dirty } from "./Node";

/**
 * The contract between components that draw and the renderer that mirrors them. A drawing component extends
 * `RenderComponent`, names its `kind` and keeps the plain data of that kind current; after changing it calls
 * `markDirty()`. The renderer keeps one backend object per drawing component and rebuilds it only when the
 * component's `version` moved. Headless runs draw nothing.
 */

/** A loaded image: the backend keeps its own object in `source`. */
export interface TextureRef {
  readonly id: string;
  readonly url: string;
  width: number;
  height: number;
  source?: unknown;
}

/** A rectangle of a texture, optionally nine-sliced (insets in pixels: left, top, right, bottom). */
export class SpriteFrame {
  constructor(
    readonly name: string,
    readonly texture: TextureRef,
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    readonly slice?: readonly [number, number, number, number],
  ) {}
}

export interface SpriteData {
  frame: SpriteFrame | null;
  /** "simple" stretches the frame to the node size; "sliced" keeps the nine-slice corners. */
  type: "simple" | "sliced" | "filled";
  /** For "filled": the fraction drawn from the left (0..1). */
  fillRange: number;
  gray: boolean;
  flipX: boolean;
  flipY: boolean;
}

export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  /** The text's final colour (a label's is its node colour); the node tint is not applied on top. */
  color: Color;
  bold: boolean;
  italic: boolean;
  outline: { color: Color; width: number } | null;
  shadow: { color: Color; offsetX: number; offsetY: number; blur: number } | null;
}

export interface LabelData {
  text: string;
  style: TextStyle;
  horizontalAlign: "left" | "center" | "right";
  verticalAlign: "top" | "center" | "bottom";
  /** Lines after wrapping, laid out by the label from measured widths. */
  lines: readonly string[];
}

/**
 * A run of rich text already laid out: x to the right and y downward from the node's top-left corner to the
 * run's top-left. Text runs carry their final colour (the node colour where no colour tag applies).
 */
export type RichRun =
  | { kind: "text"; text: string; x: number; y: number; style: TextStyle }
  | { kind: "image"; frame: SpriteFrame; x: number; y: number; width: number; height: number };

export interface RichTextData {
  runs: readonly RichRun[];
}

/** Filled vector shapes, for panels and overlays drawn without art. */
export type Shape =
  | { kind: "rect"; x: number; y: number; w: number; h: number; radius: number; fill: Color; alpha: number }
  | { kind: "circle"; x: number; y: number; r: number; fill: Color; alpha: number }
  | { kind: "poly"; points: readonly number[]; fill: Color; alpha: number };

export interface GraphicsData {
  shapes: readonly Shape[];
}

/** Clips the node's children to a shape; `inverted` keeps what lies outside it. */
export interface MaskData {
  shape: "rect" | "ellipse" | "polygon";
  /** For polygons: flat x,y list in the node's space. */
  points: readonly number[];
  inverted: boolean;
}

export interface ParticleData {
  frame: SpriteFrame | null;
  /** Flat list per live particle: x, y, scale, angle, alpha (0..1), r, g, b. */
  particles: Float32Array;
  count: number;
  additive: boolean;
}

export interface RenderKinds {
  sprite: SpriteData;
  label: LabelData;
  richtext: RichTextData;
  graphics: GraphicsData;
  mask: MaskData;
  particles: ParticleData;
}

export type RenderKind = keyof RenderKinds;

export abstract class RenderComponent<K extends RenderKind = RenderKind> extends Component {
  abstract readonly kind: K;
  /** Moves whenever the data changed; the renderer compares it with what it last drew. */
  version = 1;

  abstract get data(): RenderKinds[K];

  markDirty(): void {
    this.version++;
    if (this.node) this.node._markDirty(Dirty.Content);
  }

  override onEnable(): void {
    this.markDirty();
  }

  override onDisable(): void {
    this.markDirty();
  }
}
