import type { Color } from "../core/math";
import { NodeEvent } from "../core/Node";
import { type LabelData, RenderComponent, type TextStyle } from "../core/render";
import { lineHeightAt, wrapText } from "./TextLayout";
import { type FontSpec, measureText } from "./TextMeasure";

export type HorizontalAlign = LabelData["horizontalAlign"];
export type VerticalAlign = LabelData["verticalAlign"];
/**
 * "none": the node takes the text's size, lines break only at line feeds. "clamp": wraps to the node width
 * and drops lines below its height. "shrink": wraps and lowers the font size until the text fits the node.
 * "resize-height": wraps to the node width and sets the node height to the text's.
 */
export type Overflow = "none" | "clamp" | "shrink" | "resize-height";

export interface OutlineStyle {
  color: Color;
  width: number;
}

const EPS = 1e-6;

/**
 * A text label laid out by our code from measured widths (see TextMeasure), so wrapping is the same in the
 * browser and headless. The text colour is the node colour; `data.style.color` carries it, and renderers draw
 * text in that colour rather than tinting it a second time. `lineHeight` 0 means 1.2 × the font size.
 * Layout runs at once on every change, so the node's size and `lines` can be read right after a set; choose
 * the overflow before sizing the node, since "none" gives the node the size of any text it already has.
 */
export class Label extends RenderComponent<"label"> {
  readonly kind = "label" as const;
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 0;
  private _overflow: Overflow = "none";
  private _wrap = true;
  private readonly style: TextStyle = {
    fontFamily: "sans-serif",
    fontSize: 40,
    lineHeight: 48,
    color: { r: 255, g: 255, b: 255 },
    bold: false,
    italic: false,
    outline: null,
    shadow: null,
  };
  private readonly _data: LabelData = {
    text: "",
    style: this.style,
    horizontalAlign: "center",
    verticalAlign: "center",
    lines: [],
  };
  private hooked = false;
  private laying = false;
  private _textWidth = 0;

  get data(): LabelData {
    return this._data;
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v ?? "");
    if (s === this._string) return;
    this._string = s;
    this.layout();
  }

  get fontFamily(): string {
    return this.style.fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this.style.fontFamily) return;
    this.style.fontFamily = v;
    this.layout();
  }

  /** The font size asked for; `actualFontSize` is the one drawn after shrinking. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.layout();
  }

  get actualFontSize(): number {
    return this.style.fontSize;
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.layout();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.layout();
  }

  /** Whether "clamp", "shrink" and "resize-height" wrap to the node width (true) or break only at line feeds. */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    if (v === this._wrap) return;
    this._wrap = v;
    this.layout();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._data.horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._data.horizontalAlign = v;
    this.markDirty();
  }

  get verticalAlign(): VerticalAlign {
    return this._data.verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._data.verticalAlign = v;
    this.markDirty();
  }

  get bold(): boolean {
    return this.style.bold;
  }
  set bold(v: boolean) {
    if (v === this.style.bold) return;
    this.style.bold = v;
    this.layout();
  }

  get italic(): boolean {
    return this.style.italic;
  }
  set italic(v: boolean) {
    if (v === this.style.italic) return;
    this.style.italic = v;
    this.layout();
  }

  get outline(): OutlineStyle | null {
    return this.style.outline;
  }
  set outline(v: OutlineStyle | null) {
    this.style.outline = v ? { color: { r: v.color.r, g: v.color.g, b: v.color.b }, width: v.width } : null;
    this.markDirty();
  }

  get shadow(): TextStyle["shadow"] {
    return this.style.shadow;
  }
  set shadow(v: TextStyle["shadow"]) {
    this.style.shadow = v ? { ...v, color: { ...v.color } } : null;
    this.markDirty();
  }

  /** The lines drawn, after wrapping, clamping or shrinking. */
  get lines(): readonly string[] {
    return this._data.lines;
  }

  /** Width of the widest drawn line. */
  get textWidth(): number {
    return this._textWidth;
  }

  override onLoad(): void {
    this.layout();
  }

  override onDestroy(): void {
    if (!this.hooked) return;
    this.node.off(NodeEvent.SIZE_CHANGED, this.onSize, this);
    this.node.off(NodeEvent.COLOR_CHANGED, this.onColor, this);
  }

  /** Lays the text out again; called on every change, public for callers that changed the measurer. */
  layout(): void {
    if (!this.node || this.laying) return;
    this.hook();
    this.laying = true;
    try {
      this.doLayout();
    } finally {
      this.laying = false;
    }
    this.markDirty();
  }

  private hook(): void {
    if (this.hooked) return;
    this.hooked = true;
    this.node.on(NodeEvent.SIZE_CHANGED, this.onSize, this);
    this.node.on(NodeEvent.COLOR_CHANGED, this.onColor, this);
    this.onColor();
  }

  private onSize(): void {
    if (this.isValid && this._overflow !== "none") this.layout();
  }

  private onColor(): void {
    const c = this.node.color;
    this.style.color = { r: c.r, g: c.g, b: c.b };
    this.markDirty();
  }

  private font(size: number): FontSpec {
    return { fontFamily: this.style.fontFamily, fontSize: size, bold: this.style.bold, italic: this.style.italic };
  }

  private lineHeightFor(size: number): number {
    return lineHeightAt(this._lineHeight, this._fontSize, size);
  }

  private breakLines(size: number, width: number): string[] {
    const font = this.font(size);
    return wrapText(this._string, this._wrap ? width : 0, (s) => measureText(s, font));
  }

  private widest(lines: readonly string[], size: number): number {
    const font = this.font(size);
    let w = 0;
    for (const l of lines) w = Math.max(w, measureText(l, font));
    return w;
  }

  private doLayout(): void {
    const node = this.node;
    const text = this._string;
    this._data.text = text;
    let size = this._fontSize;
    let lines: string[];
    switch (this._overflow) {
      case "none": {
        lines = text.split("\n");
        // An empty label keeps the size it was given, so a node can be sized before its text arrives.
        if (text) node.setContentSize(this.widest(lines, size), lines.length * this.lineHeightFor(size));
        break;
      }
      case "resize-height": {
        lines = this.breakLines(size, node.width);
        node.height = lines.length * this.lineHeightFor(size);
        break;
      }
      case "clamp": {
        lines = this.breakLines(size, node.width);
        const lh = this.lineHeightFor(size);
        if (node.height > 0) lines = lines.slice(0, Math.max(1, Math.floor(node.height / lh + EPS)));
        break;
      }
      case "shrink": {
        const fits = (s: number) => {
          const ls = this.breakLines(s, node.width);
          const okW = node.width <= 0 || this.widest(ls, s) <= node.width + EPS;
          const okH = node.height <= 0 || ls.length * this.lineHeightFor(s) <= node.height + EPS;
          return okW && okH;
        };
        if (!fits(size)) {
          let lo = 1;
          let hi = Math.floor(size) - 1;
          let best = 1;
          while (lo <= hi) {
            const mid = (lo + hi) >> 1;
            if (fits(mid)) {
              best = mid;
              lo = mid + 1;
            } else hi = mid - 1;
          }
          size = Math.min(best, size);
        }
        lines = this.breakLines(size, node.width);
        break;
      }
    }
    this.style.fontSize = size;
    this.style.lineHeight = this.lineHeightFor(size);
    this._data.lines = lines;
    this._textWidth = this.widest(lines, size);
  }
}
