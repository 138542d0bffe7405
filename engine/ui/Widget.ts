import { Component } from "../core/Component";
import { type Node, NodeEvent } from "../core/Node";

/**
 * "once": aligns when enabled and again at the end of that frame (after the parent was sized). "on-resize":
 * also whenever the target changes size. "always": at the end of every frame.
 */
export type AlignMode = "once" | "on-resize" | "always";

/**
 * Keeps the node at fixed distances from the edges of its parent (or of `target`), in design units. Aligning
 * both opposite edges stretches the node between them; a centre alignment offsets from the middle.
 */
export class Widget extends Component {
  alignMode: AlignMode = "on-resize";
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;

  private _target: Node | null = null;
  private watched: Node | null = null;
  private pendingOnce = false;

  get target(): Node | null {
    return this._target ?? this.node?.parent ?? null;
  }
  set target(n: Node | null) {
    this._target = n;
    if (this.enabledInHierarchy) this.watch();
  }

  override onEnable(): void {
    this.watch();
    this.updateAlignment();
    this.pendingOnce = true;
  }

  override onDisable(): void {
    this.watched?.off(NodeEvent.SIZE_CHANGED, this.updateAlignment, this);
    this.watched = null;
  }

  override lateUpdate(): void {
    if (this.alignMode === "always" || this.pendingOnce) this.updateAlignment();
    this.pendingOnce = false;
  }

  updateAlignment(): void {
    const n = this.node;
    const t = this.target;
    const p = n?.parent;
    if (!t || !p || !this.isValid) return;
    // The target's rectangle in the parent's space.
    let l = -t.anchorX * t.width;
    let b = -t.anchorY * t.height;
    let r = l + t.width;
    let tp = b + t.height;
    if (t !== p) {
      const lb = p.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: l, y: b }));
      const rt = p.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: r, y: tp }));
      l = Math.min(lb.x, rt.x);
      r = Math.max(lb.x, rt.x);
      b = Math.min(lb.y, rt.y);
      tp = Math.max(lb.y, rt.y);
    }
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) {
      n.width = Math.max(0, (r - l - this.left - this.right) / sx);
      n.x = l + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignLeft) n.x = l + this.left + n.anchorX * n.width * sx;
    else if (this.isAlignRight) n.x = r - this.right - (1 - n.anchorX) * n.width * sx;
    else if (this.isAlignHorizontalCenter) n.x = (l + r) / 2 + this.horizontalCenter - (0.5 - n.anchorX) * n.width * sx;
    if (this.isAlignTop && this.isAlignBottom) {
      n.height = Math.max(0, (tp - b - this.top - this.bottom) / sy);
      n.y = b + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignBottom) n.y = b + this.bottom + n.anchorY * n.height * sy;
    else if (this.isAlignTop) n.y = tp - this.top - (1 - n.anchorY) * n.height * sy;
    else if (this.isAlignVerticalCenter) n.y = (b + tp) / 2 + this.verticalCenter - (0.5 - n.anchorY) * n.height * sy;
  }

  private watch(): void {
    this.watched?.off(NodeEvent.SIZE_CHANGED, this.updateAlignment, this);
    this.watched = null;
    const t = this.target;
    if (t && this.alignMode === "on-resize") {
      t.on(NodeEvent.SIZE_CHANGED, this.updateAlignment, this);
      this.watched = t;
    }
  }
}
