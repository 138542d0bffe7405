/*
 * Turns marked-up text into positioned runs for the renderer. A setter or a change of the node's
 * colour calls `layout`, which has the parsed items broken into lines of measured pieces, then
 * walks the lines from the top to give each piece its x and y. Breaking must come first, since
 * alignment needs the finished line widths and vertical placement needs the tallest piece of each
 * line. The result replaces the run list, sets the node's size and marks the component dirty.
 */
import { NodeEvent } from "../core/Node";
import { RenderComponent, type RichRun, type RichTextData, type SpriteFrame, type TextStyle } from "../core/render";
import type { HorizontalAlign, OutlineStyle } from "./Label";
import { type ImageAlign, parseRichText, type SpanStyle } from "./RichTextParser";
import { breakUnits, lineHeightAt } from "./TextLayout";
import { type FontSpec, measureText } from "./TextMeasure";

/** Where inline images come from: a map of frames by name, or an atlas that answers by name. */
export type ImageSource =
  ReadonlyMap<string, SpriteFrame> | { getSpriteFrame(name: string): SpriteFrame | null | undefined };

/**
 * A measured stretch of content on one line. Text keeps its font so that it can be measured again
 * when more text is joined to it or trailing spaces are cut.
 */
type Piece =
  | { kind: "text"; text: string; style: TextStyle; font: FontSpec; width: number }
  | { kind: "image"; frame: SpriteFrame; width: number; height: number; align: ImageAlign };

/**
 * `width` must stay the sum of the piece widths: wrapping and alignment read it without adding up
 * again, so code that changes a piece has to adjust it too.
 */
interface Line {
  pieces: Piece[];
  width: number;
}

/**
 * Text with colour, size, bold, italic and outline spans and inline images (markup in RichTextParser), laid
 * out in runs and wrapped to `maxWidth` (0: lines break only at line feeds and `<br/>`). The node takes the
 * laid-out size: `maxWidth` (or the widest line) by the total height. Text without a colour span is drawn in
 * the node colour; each run carries its final colour. Runs are placed from the node's top-left corner, x to
 * the right and y downward to the run's top; a line's text sits on its bottom, images follow their `align`.
 */
export class RichText extends RenderComponent<"richtext"> {
  readonly kind = "richtext" as const;
  private _string = "";
  private _fontSize = 40;
  private _fontFamily = "sans-serif";
  private _lineHeight = 0;
  private _maxWidth = 0;
  private _align: HorizontalAlign = "left";
  private _atlas: ImageSource | null = null;
  private _outline: OutlineStyle | null = null;
  private _lineCount = 0;
  /**
   * The object stays the same for the component's life and only its `runs` array is replaced, so a
   * holder of `data` sees the newest layout.
   */
  private readonly _data: RichTextData = { runs: [] };
  /**
   * True once the colour listener is registered, which keeps repeated layouts from adding it
   * again.
   */
  private hooked = false;

  get data(): RichTextData {
    return this._data;
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    // Null and undefined become an empty string, and numbers are shown as their decimal text.
    const s = String(v ?? "");
    if (s === this._string) return;
    this._string = s;
    this.layout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.layout();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.layout();
  }

  /** Height of a line of default-size text; 0 means 1.2 × the font size. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.layout();
  }

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this.layout();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._align;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._align = v;
    this.layout();
  }

  get imageAtlas(): ImageSource | null {
    return this._atlas;
  }
  set imageAtlas(v: ImageSource | null) {
    this._atlas = v;
    this.layout();
  }

  /** Outline of text outside `<outline>` spans. */
  get outline(): OutlineStyle | null {
    return this._outline;
  }
  set outline(v: OutlineStyle | null) {
    this._outline = v;
    this.layout();
  }

  get lineCount(): number {
    return this._lineCount;
  }

  override onLoad(): void {
    this.layout();
  }

  override onDestroy(): void {
    if (this.hooked) this.node.off(NodeEvent.COLOR_CHANGED, this.layout, this);
  }

  layout(): void {
    // Setters may run before the component has a node; the values are kept and `onLoad` lays them
    // out.
    if (!this.node || !this.isValid) return;
    if (!this.hooked) {
      this.hooked = true;
      // Needed because runs carry final colours, not a reference to the node's. `onDestroy` must
      // pass the same function and target to remove it.
      this.node.on(NodeEvent.COLOR_CHANGED, this.layout, this);
    }
    const lines = this.breakIntoLines();
    const runs: RichRun[] = [];
    let widest = 0;
    for (const l of lines) widest = Math.max(widest, l.width);
    const boxWidth = this._maxWidth > 0 ? this._maxWidth : widest;
    let top = 0;
    for (const l of lines) {
      const h = this.lineHeightOf(l);
      // In a box of 100, a line of 82 starts at 18 when right-aligned and at 9 when centred. A
      // line wider than the box, such as one holding a large image, gets a negative x in both
      // cases.
      let x = this._align === "left" ? 0 : this._align === "right" ? boxWidth - l.width : (boxWidth - l.width) / 2;
      for (const p of l.pieces) {
        if (p.kind === "text") {
          runs.push({ kind: "text", text: p.text, x, y: top + h - p.style.lineHeight, style: p.style });
        } else {
          const y = p.align === "top" ? top : p.align === "bottom" ? top + h - p.height : top + (h - p.height) / 2;
          runs.push({ kind: "image", frame: p.frame, x, y, width: p.width, height: p.height });
        }
        x += p.width;
      }
      top += h;
    }
    this._data.runs = runs;
    this._lineCount = lines.length;
    this.node.setContentSize(boxWidth, top);
    this.markDirty();
  }

  /**
   * Scales the line height with the text size: 24 at a default size of 20 becomes 48 for a span of
   * size 40.
   */
  private baseLineHeight(size: number): number {
    return lineHeightAt(this._lineHeight, this._fontSize, size);
  }

  private lineHeightOf(l: Line): number {
    let h = 0;
    for (const p of l.pieces) h = Math.max(h, p.kind === "text" ? p.style.lineHeight : p.height);
    // A line without pieces still takes the default height, so two breaks in a row leave a visible
    // gap and an empty string gives a node one line high.
    return h > 0 ? h : this.baseLineHeight(this._fontSize);
  }

  /**
   * Fills the gaps of a parsed style with the component's settings and the node's colour. Colours
   * are copied, so changing the source objects later does not alter runs already laid out. The
   * result is a new object per call, and `addText` relies on that identity.
   */
  private styleOf(s: SpanStyle): TextStyle {
    const size = s.size ?? this._fontSize;
    const nc = this.node.color;
    const color = s.color ?? nc;
    const outline = s.outline ?? this._outline;
    return {
      fontFamily: this._fontFamily,
      fontSize: size,
      lineHeight: this.baseLineHeight(size),
      color: { r: color.r, g: color.g, b: color.b },
      bold: s.bold,
      italic: s.italic,
      outline: outline ? { color: { ...outline.color }, width: outline.width } : null,
      shadow: null,
    };
  }

  private frameOf(name: string): SpriteFrame | null {
    const a = this._atlas;
    if (!a) return null;
    // An atlas object is told from a map by its method; a name that is not found comes out as null
    // and the image is skipped.
    return ("getSpriteFrame" in a ? a.getSpriteFrame(name) : a.get(name)) ?? null;
  }

  private breakIntoLines(): Line[] {
    const max = this._maxWidth;
    const lines: Line[] = [{ pieces: [], width: 0 }];
    let line = lines[0];
    const newLine = () => {
      trimLineEnd(line);
      line = { pieces: [], width: 0 };
      lines.push(line);
    };
    // Appends to the last piece when it has the very same style object, meaning the text comes
    // from the same item, so a line gets one run per item and not one per word. The joined text is
    // measured as a whole because its width need not equal the sum of its parts.
    const addText = (text: string, style: TextStyle, font: FontSpec) => {
      const last = line.pieces[line.pieces.length - 1];
      if (last?.kind === "text" && last.style === style) {
        line.width -= last.width;
        last.text += text;
        last.width = measureText(last.text, font);
        line.width += last.width;
      } else {
        const width = measureText(text, font);
        line.pieces.push({ kind: "text", text, style, font, width });
        line.width += width;
      }
    };

    for (const item of parseRichText(this._string)) {
      if (item.kind === "break") {
        newLine();
        continue;
      }
      if (item.kind === "image") {
        const frame = this.frameOf(item.src);
        if (!frame) continue;
        // A missing side follows from the frame's proportions. For a 40 × 20 frame, a width of 80
        // gives a height of 40, and a height of 30 gives a width of 60. With neither, the image is
        // as high as a default line. The checks for zero keep an empty frame from causing a
        // division by zero.
        const height =
          item.height ??
          (item.width && frame.width ? (frame.height * item.width) / frame.width : null) ??
          this.baseLineHeight(this._fontSize);
        const width = item.width ?? (frame.height ? (frame.width * height) / frame.height : height);
        // An image too wide for any line stays on an empty one instead of leaving a blank line
        // above it. The small tolerance keeps float error in the sums from wrapping content that
        // fits exactly.
        if (max > 0 && line.width > 0 && line.width + width > max + 1e-6) newLine();
        line.pieces.push({ kind: "image", frame, width, height, align: item.align });
        line.width += width;
        continue;
      }
      const style = this.styleOf(item.style);
      const font: FontSpec = {
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        bold: style.bold,
        italic: style.italic,
      };
      const paras = item.text.split("\n");
      paras.forEach((para, pi) => {
        // The first part continues the current line, so only the parts after a line feed start a
        // new one.
        if (pi > 0) newLine();
        if (max <= 0) {
          if (para) addText(para, style, font);
          return;
        }
        for (const unit of breakUnits(para)) {
          // Trailing spaces are left out of the fit test, as they are trimmed if the unit ends the
          // line.
          const w = measureText(unit.trimEnd(), font);
          if (line.width > 0 && line.width + w > max + 1e-6) newLine();
          if (w <= max) {
            addText(unit, style, font);
            continue;
          }
          // A unit longer than a whole line is cut between characters.
          let chunk = "";
          for (const ch of unit) {
            // The line is empty when cutting starts. With characters 11 wide and a maximum of 100,
            // nine fit (99) and the tenth opens the next line. Requiring a non-empty chunk puts at
            // least one character on each line, even when the maximum is narrower than that.
            if (chunk && line.width + measureText(chunk + ch, font) > max + 1e-6) {
              addText(chunk, style, font);
              newLine();
              chunk = "";
            }
            chunk += ch;
          }
          if (chunk) addText(chunk, style, font);
        }
      });
    }
    // `newLine` trims only the lines it closes, so the last one is trimmed here.
    trimLineEnd(line);
    return lines;
  }
}

/** Trailing spaces at a line end take no room. */
function trimLineEnd(line: Line): void {
  const last = line.pieces[line.pieces.length - 1];
  if (last?.kind !== "text") return;
  const t = last.text.trimEnd();
  if (t === last.text) return;
  line.width -= last.width;
  last.text = t;
  last.width = measureText(t, last.font);
  line.width += last.width;
  // A piece that held only spaces is dropped, so it yields no empty run and its style no longer
  // counts towards the line's height.
  if (!t) line.pieces.pop();
}
