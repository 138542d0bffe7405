import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { ScrollEvent, ScrollView } from "./ScrollView";

/** Stages of the pull-up footer, as reported to `onFooter`. */
export type FooterStage = "touch" | "wait" | "lock" | "release";

/**
 * A recycling list on the scroll view of the same node. Given `count` rows of `itemSize` (height when vertical,
 * width when horizontal) and `spacing`, it sizes the content and keeps row nodes only for the rows in view:
 * at most the rows that fit in the view plus one. Row nodes come from `factory` and are reused as rows scroll
 * out and in; `fill(node, index)` is called for each row as it comes into view, and for every row in view
 * after `count` is set or `refresh` is called. Rows are laid out from the content's top (left) edge.
 *
 * The pull-up footer (when `footerSize` > 0): dragging past the end reports "touch" with the pulled distance
 * over `footerSize` as progress, "wait" from progress 1 on; releasing there reports "lock" with `load` true
 * once and holds the view open by `footerSize` until `count` is set again (or `finishLoad`); a release short
 * of it, and the end of the hold, report "release" as the view springs back.
 */
export class ListView extends Component {
  factory: (() => Node) | null = null;
  fill: ((node: Node, index: number) => void) | null = null;
  onFooter: ((stage: FooterStage, progress: number, load: boolean) => void) | null = null;
  itemSize = 100;
  spacing = 0;
  /** Room before the first row and after the last. */
  paddingStart = 0;
  paddingEnd = 0;
  footerSize = 0;
  /** Placed just past the last row while the footer is in use. */
  footer: Node | null = null;

  private _count = 0;
  private scroll: ScrollView | null = null;
  /** Row nodes by row index, for the rows in view. */
  private readonly shown = new Map<number, Node>();
  private readonly free: Node[] = [];
  private created = 0;
  private locked = false;
  private lastStage: FooterStage | null = null;
  private lastProgress = -1;
  private first = 0;
  private last = -1;

  get count(): number {
    return this._count;
  }
  set count(n: number) {
    this._count = Math.max(0, Math.floor(n));
    this.layoutContent();
    if (this.locked) this.finishLoad();
    // A list that shrank under the view jumps back in range; the footer's own overshoot springs back.
    const sv = this.scrollView;
    if (sv?.content) {
      const o = sv.getScrollOffset();
      const max = sv.getMaxScrollOffset();
      const along = this.vertical ? o.y - max.y : o.x - max.x;
      if (along > this.footerSize + 1e-6) sv.scrollToOffset(o);
    }
    this.updateRows(true);
  }

  /** Row nodes made so far (the pool's size); stays at the rows that fit in view plus one. */
  get createdCount(): number {
    return this.created;
  }

  get scrollView(): ScrollView | null {
    if (!this.scroll?.isValid) this.scroll = this.node ? this.getComponent(ScrollView) : null;
    return this.scroll;
  }

  override onEnable(): void {
    // The scroll view may be added after the list; it is looked up again whenever it is needed.
    this.scroll = this.getComponent(ScrollView);
    this.node.on(ScrollEvent.SCROLLING, this.onScrolling, this);
    this.node.on(ScrollEvent.TOUCH_UP, this.onTouchUp, this);
    this.layoutContent();
    this.updateRows(false);
  }

  override onDisable(): void {
    this.node.off(ScrollEvent.SCROLLING, this.onScrolling, this);
    this.node.off(ScrollEvent.TOUCH_UP, this.onTouchUp, this);
  }

  /** Fills every row in view again. */
  refresh(): void {
    this.updateRows(true);
  }

  /** The node showing a row, while that row is in view. */
  getItemNode(index: number): Node | null {
    return this.shown.get(index) ?? null;
  }

  /** Scrolls so that the row's start edge meets the view's start edge, as far as the content allows. */
  scrollToIndex(index: number, time = 0): void {
    const sv = this.scrollView;
    if (!sv) return;
    const i = Math.max(0, Math.min(this._count - 1, index));
    const along = this.paddingStart + i * (this.itemSize + this.spacing);
    const o = sv.getScrollOffset();
    sv.scrollToOffset(sv.vertical ? { x: o.x, y: along } : { x: along, y: o.y }, time);
    if (time <= 0) this.updateRows(false);
  }

  /** Ends a footer load: the hold is released and the view springs back. */
  finishLoad(): void {
    if (!this.locked) return;
    this.locked = false;
    const sv = this.scrollView;
    if (sv) sv.holdEnd = 0;
    this.report("release");
  }

  // ---- layout ----------------------------------------------------------------------------------------------

  private get vertical(): boolean {
    return this.scrollView?.vertical ?? true;
  }

  private contentLength(): number {
    const n = this._count;
    const rows = n > 0 ? n * this.itemSize + (n - 1) * this.spacing : 0;
    return this.paddingStart + rows + this.paddingEnd;
  }

  private layoutContent(): void {
    const c = this.scrollView?.content;
    if (!c) return;
    if (this.vertical) c.height = this.contentLength();
    else c.width = this.contentLength();
    if (this.footer) this.placeAt(this.footer, this.contentLength(), this.footerSize || this.itemSize);
  }

  /** Places a node whose start edge lies `along` from the content's start edge, `size` long. */
  private placeAt(n: Node, along: number, size: number): void {
    const c = this.scrollView!.content!;
    if (this.vertical) {
      const top = (1 - c.anchorY) * c.height;
      n.y = top - along - (1 - n.anchorY) * size;
    } else {
      const left = -c.anchorX * c.width;
      n.x = left + along + n.anchorX * size;
    }
  }

  /** Sets `first` and `last` to the rows in view (last < first when none). */
  private visibleRange(): void {
    this.first = 0;
    this.last = -1;
    const sv = this.scrollView;
    const view = sv?.view;
    const stride = this.itemSize + this.spacing;
    if (!sv || !view || this._count === 0 || stride <= 0) return;
    const o = sv.getScrollOffset();
    const offset = this.vertical ? o.y : o.x;
    const viewLen = this.vertical ? view.height : view.width;
    // Row i spans [p + i·stride, p + i·stride + size] along the content; it shows when that meets the view.
    const first = Math.floor((offset - this.paddingStart - this.itemSize) / stride) + 1;
    const last = Math.ceil((offset + viewLen - this.paddingStart) / stride) - 1;
    this.first = Math.max(0, first);
    this.last = Math.min(this._count - 1, last);
  }

  private updateRows(refill: boolean): void {
    const sv = this.scrollView;
    const content = sv?.content;
    if (!sv || !content || !this.enabledInHierarchy) return;
    this.visibleRange();
    const { first, last } = this;
    for (const [i, n] of this.shown) {
      if (i < first || i > last) {
        this.shown.delete(i);
        n.active = false;
        this.free.push(n);
      }
    }
    for (let i = first; i <= last; i++) {
      let n = this.shown.get(i);
      const fresh = !n;
      if (!n) {
        n = this.free.pop() ?? this.make(content) ?? undefined;
        if (!n) return;
        this.shown.set(i, n);
        n.active = true;
      }
      this.placeAt(n, this.paddingStart + i * (this.itemSize + this.spacing), this.itemSize);
      if (fresh || refill) this.fill?.(n, i);
    }
  }

  private make(content: Node): Node | null {
    if (!this.factory) return null;
    const n = this.factory();
    this.created++;
    content.addChild(n);
    return n;
  }

  // ---- scrolling and the footer ----------------------------------------------------------------------------

  private onScrolling(): void {
    this.updateRows(false);
    if (this.footerSize <= 0) return;
    const sv = this.scrollView!;
    const progress = this.pulled() / this.footerSize;
    const pulling = this.lastStage === "touch" || this.lastStage === "wait";
    if (this.locked) this.report("lock", progress);
    else if (sv.isDragging) {
      if (progress > 0 || pulling) this.report(progress >= 1 ? "wait" : "touch", progress);
    } else if (this.lastStage !== null) this.report("release", progress);
  }

  private onTouchUp(): void {
    if (this.footerSize <= 0 || this.locked) return;
    const progress = this.pulled() / this.footerSize;
    if (progress >= 1) {
      this.locked = true;
      this.scrollView!.holdEnd = this.footerSize;
      this.report("lock", progress, true);
    } else if (this.lastStage === "touch" || this.lastStage === "wait") this.report("release", progress);
  }

  /** How far the view is scrolled past its far end. */
  private pulled(): number {
    const sv = this.scrollView!;
    const o = sv.getScrollOffset();
    const max = sv.getMaxScrollOffset();
    return Math.max(0, this.vertical ? o.y - max.y : o.x - max.x);
  }

  private report(stage: FooterStage, progress = this.pulled() / (this.footerSize || 1), load = false): void {
    if (!load && stage === this.lastStage && Math.abs(progress - this.lastProgress) < 1e-9) return;
    this.lastStage = stage;
    this.lastProgress = progress;
    this.onFooter?.(stage, progress, load);
  }
}
