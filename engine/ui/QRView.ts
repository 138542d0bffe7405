import qrcode from "qrcode-generator";
import { Component } from "../core/Component";
import type { Color } from "../core/math";
import { NodeEvent } from "../core/Node";
import { Graphics } from "./Graphics";

export type ErrorCorrection = "L" | "M" | "Q" | "H";

/** Bytes of the text's UTF-8 form as a string of char codes 0..255, the form the encoder's byte mode takes. */
function utf8Binary(text: string): string {
  let s = "";
  for (const b of new TextEncoder().encode(text)) s += String.fromCharCode(b);
  return s;
}

/**
 * Draws `text` as a QR code filling the node's square (the smaller of its sides, centred), through the
 * Graphics on the same node: a background square and one rectangle per run of dark modules in a row. `margin`
 * is the quiet zone in modules. Text too long for any QR version draws nothing and is reported in `error`.
 */
export class QRView extends Component {
  private _text = "";
  private _margin = 2;
  private _ec: ErrorCorrection = "M";
  foreground: Color = { r: 0, g: 0, b: 0 };
  background: Color = { r: 255, g: 255, b: 255 };
  /** Why the last text could not be drawn, or null. */
  error: string | null = null;
  private modules = 0;

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this._text = v;
    this.redraw();
  }

  get margin(): number {
    return this._margin;
  }
  set margin(v: number) {
    this._margin = Math.max(0, Math.floor(v));
    this.redraw();
  }

  get errorCorrection(): ErrorCorrection {
    return this._ec;
  }
  set errorCorrection(v: ErrorCorrection) {
    this._ec = v;
    this.redraw();
  }

  /** Modules per side of the current code (0 when nothing is drawn). */
  get moduleCount(): number {
    return this.modules;
  }

  override onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.redraw, this);
    this.redraw();
  }

  override onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this.redraw, this);
  }

  redraw(): void {
    if (!this.node) return;
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.clear();
    this.modules = 0;
    this.error = null;
    if (!this._text) return;
    let code: ReturnType<typeof qrcode>;
    try {
      code = qrcode(0, this._ec);
      code.addData(utf8Binary(this._text), "Byte");
      code.make();
    } catch (e) {
      this.error = e instanceof Error ? e.message : String(e);
      return;
    }
    const count = code.getModuleCount();
    this.modules = count;
    const n = this.node;
    const side = Math.min(n.width, n.height);
    if (side <= 0) return;
    const cell = side / (count + 2 * this._margin);
    const left = -n.anchorX * n.width + (n.width - side) / 2;
    const top = (1 - n.anchorY) * n.height - (n.height - side) / 2;
    g.rect(left, top - side, side, side, this.background, 1);
    const x0 = left + this._margin * cell;
    const y0 = top - this._margin * cell;
    for (let r = 0; r < count; r++) {
      let c = 0;
      while (c < count) {
        if (!code.isDark(r, c)) {
          c++;
          continue;
        }
        const start = c;
        while (c < count && code.isDark(r, c)) c++;
        g.rect(x0 + start * cell, y0 - (r + 1) * cell, (c - start) * cell, cell, this.foreground, 1);
      }
    }
  }
}
