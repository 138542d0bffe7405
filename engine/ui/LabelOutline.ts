/*
 * Copies its colour and width to the outline of the `Label` beside it, and sets that outline to
 * null when disabled, including one set on the label directly.
 */
import { Component } from "../core/Component";
import type { Color } from "../core/math";
import { Label } from "./Label";

/** Gives the label on the same node an outline while this component is enabled. */
export class LabelOutline extends Component {
  private _color: Color = { r: 0, g: 0, b: 0 };
  private _width = 2;

  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = { r: c.r, g: c.g, b: c.b };
    this.apply();
  }

  get width(): number {
    return this._width;
  }
  set width(w: number) {
    this._width = w;
    this.apply();
  }

  override onEnable(): void {
    this.apply();
  }

  override onDisable(): void {
    const label = this.getComponent(Label);
    if (label) label.outline = null;
  }

  private apply(): void {
    // Values set while disabled are only stored; `onEnable` applies them later, so nothing is
    // drawn early.
    if (!this.enabledInHierarchy) return;
    const label = this.getComponent(Label);
    if (label) label.outline = { color: this._color, width: this._width };
  }
}
