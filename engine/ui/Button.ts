import { Component } from "../core/Component";
import type { TouchEvent } from "../core/input";
import type { Color } from "../core/math";
import { type Node, NodeEvent } from "../core/Node";
import { type Tween, tween } from "../core/Tween";
import { Sprite } from "./Sprite";

export type Transition = "none" | "scale" | "color";

/**
 * A pressable node. A touch that starts and ends on the button clicks it: the `clickEvents` callbacks run,
 * then "click" is emitted on the node with the button. The button swallows its touches (they do not bubble to
 * parents). While not `interactable` it still swallows touches but never clicks, and the sprites of its target
 * turn grey (`grayWhenDisabled`). Pressing scales the target by `zoomScale` or tints it, per `transition`.
 */
export class Button extends Component {
  static readonly EVENT_CLICK = "click";

  transition: Transition = "scale";
  /** Scale of the target while pressed, relative to its scale before the press. */
  zoomScale = 0.9;
  /** Seconds of the scale transition. */
  duration = 0.1;
  normalColor: Color = { r: 255, g: 255, b: 255 };
  pressedColor: Color = { r: 200, g: 200, b: 200 };
  disabledColor: Color = { r: 160, g: 160, b: 160 };
  grayWhenDisabled = true;
  readonly clickEvents: Array<(button: Button) => void> = [];

  private _target: Node | null = null;
  private _interactable = true;
  private pressed = false;
  private shownPressed = false;
  private baseScale: { x: number; y: number } | null = null;
  private scaleTween: Tween | null = null;
  private grayed: Sprite[] = [];

  /** The node that scales, tints and greys; the button's own node when unset. */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    this._target = n;
  }

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) {
      this.pressed = false;
      this.showPressed(false);
    }
    this.applyDisabledLook();
  }

  get isPressed(): boolean {
    return this.pressed;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyDisabledLook();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this.pressed = false;
    this.showPressed(false, true);
  }

  /** Clicks as a completed tap would (used by keyboard shortcuts and tests of callers). */
  click(): void {
    if (this._interactable && this.enabledInHierarchy) this.onClicked();
  }

  /** What a click does; subclasses extend it. */
  protected onClicked(): void {
    for (const cb of this.clickEvents.slice()) cb(this);
    if (this.node.isValid) this.node.emit(Button.EVENT_CLICK, this);
  }

  private onTouchStart(ev: TouchEvent): void {
    ev.stopPropagation();
    if (!this._interactable) return;
    this.pressed = true;
    this.showPressed(true);
  }

  private onTouchMove(ev: TouchEvent): void {
    ev.stopPropagation();
    if (!this.pressed) return;
    const p = ev.getLocation();
    this.showPressed(this.node.containsWorldPoint(p.x, p.y));
  }

  private onTouchEnd(ev: TouchEvent): void {
    ev.stopPropagation();
    const wasPressed = this.pressed;
    this.pressed = false;
    this.showPressed(false);
    if (wasPressed && this._interactable) this.onClicked();
  }

  private onTouchCancel(ev: TouchEvent): void {
    ev.stopPropagation();
    this.pressed = false;
    this.showPressed(false);
  }

  private showPressed(on: boolean, instant = false): void {
    if (on === this.shownPressed) return;
    this.shownPressed = on;
    const t = this.target;
    if (!t.isValid) return;
    if (this.transition === "color") {
      t.color = on ? this.pressedColor : this._interactable ? this.normalColor : this.disabledColor;
    } else if (this.transition === "scale") {
      this.scaleTween?.stop();
      this.scaleTween = null;
      if (!this.baseScale) this.baseScale = { x: t.scaleX, y: t.scaleY };
      const base = this.baseScale;
      const k = on ? this.zoomScale : 1;
      if (instant || this.duration <= 0) {
        t.setScale(base.x * k, base.y * k);
        if (!on) this.baseScale = null;
        return;
      }
      this.scaleTween = tween(t)
        .to(this.duration, { scaleX: base.x * k, scaleY: base.y * k })
        .call(() => {
          this.scaleTween = null;
          if (!on) this.baseScale = null;
        })
        .start();
    }
  }

  private applyDisabledLook(): void {
    if (!this.node) return;
    const t = this.target;
    if (this.transition === "color" && !this.shownPressed) {
      t.color = this._interactable ? this.normalColor : this.disabledColor;
    }
    if (!this._interactable && this.grayWhenDisabled) {
      t.walk((n) => {
        for (const s of n.getComponents(Sprite)) {
          if (!s.gray) {
            s.gray = true;
            this.grayed.push(s);
          }
        }
        return true;
      });
    } else if (this._interactable && this.grayed.length) {
      for (const s of this.grayed) if (s.isValid) s.gray = false;
      this.grayed = [];
    }
  }
}
