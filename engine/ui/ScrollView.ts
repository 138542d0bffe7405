/*
 * Scrolls a content node by moving it within its parent and reports the movement as events on the
 * component's own node. The shown offset is never stored: it is worked out from the content's
 * position when needed, and every change goes through one write path that also sends the scrolling
 * and edge events. While a touch is down the frame step waits. When a drag is released, the touch
 * code starts a spring back, starts a fling or ends the movement, and the frame step carries on
 * from there.
 */
import { Component } from "../core/Component";
import { easing } from "../core/easing";
import { TouchEvent } from "../core/input";
import { Vec2, type Vec2Like } from "../core/math";
import { type Node, NodeEvent } from "../core/Node";
import { runtime } from "../core/runtime";

/** Events emitted on the scroll view's node, each with the scroll view. */
export const ScrollEvent = {
  SCROLL_BEGAN: "scroll-began",
  SCROLLING: "scrolling",
  SCROLL_ENDED: "scroll-ended",
  SCROLL_TO_TOP: "scroll-to-top",
  SCROLL_TO_BOTTOM: "scroll-to-bottom",
  SCROLL_TO_LEFT: "scroll-to-left",
  SCROLL_TO_RIGHT: "scroll-to-right",
  TOUCH_UP: "touch-up",
} as const;

/**
 * Tolerance in offset units for being at or past an end, so rounding in the position arithmetic
 * neither hides an edge nor starts a needless spring.
 */
const EPS = 1e-4;
const VELOCITY_WINDOW = 0.15;
/**
 * Serves both as the least speed that starts a fling on release and as the speed below which a
 * running fling stops.
 */
const MIN_FLING_SPEED = 20;
const SAMPLES = 8;

/**
 * Scrolls `content` inside its parent (the view, usually the scroll view's node or a masked child of it) by
 * touch drags, inertia and timed scrolls. The offset is how far the content has scrolled: x to the right from
 * its left end, y down from its top, each from 0 to the max offset (content size less view size). A drag that
 * starts on a child (a row's button) becomes the scroll view's once it travels `dragThreshold`: the child
 * gets a touch cancel and sees no more of that touch. Past the ends a drag meets resistance when `elastic`
 * and springs back on release; `holdEnd` lets the view rest that much past the far end (a loading footer).
 */
export class ScrollView extends Component {
  private _content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a fling slows down. */
  brake = 0.5;
  elastic = true;
  /** Seconds of the spring back to the ends. */
  bounceDuration = 0.25;
  dragThreshold = 8;
  cancelInnerEvents = true;
  /**
   * Extends the far end of the enabled axes for drags, flings and springs, but not for
   * getMaxScrollOffset, scrollToOffset or the edge events, which keep to the real end.
   */
  holdEnd = 0;

  private touching = false;
  private dragging = false;
  private sendingCancel = false;
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastY = 0;
  /** Unresisted drag offset; the shown offset is this with the overshoot halved. */
  private rawX = 0;
  private rawY = 0;
  /**
   * Ring buffer of the latest drag moves: the shown distance on each axis, the time of the move
   * and the time of the move before it. Fixed arrays avoid allocating on every touch move.
   */
  private readonly sampleDx = new Float64Array(SAMPLES);
  private readonly sampleDy = new Float64Array(SAMPLES);
  private readonly sampleT = new Float64Array(SAMPLES);
  private readonly samplePrevT = new Float64Array(SAMPLES);
  private sampleCount = 0;
  private sampleHead = 0;
  private lastMoveT = 0;
  private velX = 0;
  private velY = 0;
  private flinging = false;
  /**
   * The timed scroll or spring in progress: fx, fy is the starting offset, tx, ty the target, time
   * the duration and t the seconds elapsed.
   */
  private auto: { fx: number; fy: number; tx: number; ty: number; time: number; t: number } | null = null;
  private moving = false;
  /**
   * Edge bits as of the last write (1 top, 2 bottom, 4 left, 8 right), kept so that an edge event
   * fires on arrival and not on every move made there.
   */
  private edges = 0;

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    this._content = n;
    this.auto = null;
    this.flinging = false;
    // Records the edges the new content already touches without sending events, so content that
    // starts at its top does not announce SCROLL_TO_TOP.
    this.edges = this.edgeBits();
  }

  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  override onEnable(): void {
    const n = this.node;
    for (const type of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) {
      // Both handlers are registered for every type and split the events by target, so no event is
      // handled twice.
      n.on(type, this.onOwnTouch, this);
      n.on(type, this.onInnerTouch, this, true);
    }
    this.edges = this.edgeBits();
  }

  override onDisable(): void {
    const n = this.node;
    for (const type of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) {
      n.off(type, this.onOwnTouch, this);
      n.off(type, this.onInnerTouch, this, true);
    }
    // With the listeners gone the end of a touch would go unseen, and a touching flag left set
    // would keep update() idle after the component is enabled again.
    this.touching = false;
    this.dragging = false;
    this.flinging = false;
    this.auto = null;
  }

  // ---- offsets ---------------------------------------------------------------------------------------------

  getScrollOffset(): Vec2 {
    return new Vec2(this.offsetX(), this.offsetY());
  }

  getMaxScrollOffset(): Vec2 {
    return new Vec2(this.maxX(), this.maxY());
  }

  // Allocation-free reads for the frame loop.
  private offsetX(): number {
    // View's left edge less content's left edge, both in the view's space. With a view 400 wide
    // and content 1000 wide, both anchored at 0.5, and c.x = 200, the edges are -200 and -300, so
    // the offset is 100.
    const c = this.content;
    const v = c?.parent;
    return c && v ? -v.anchorX * v.width - (c.x - c.anchorX * c.width) : 0;
  }

  private offsetY(): number {
    // Content's top less view's top, since y grows upwards. A view 600 high anchored at 0.5 has
    // its top at 300; content anchored at 1 with y = 350 has scrolled 50.
    const c = this.content;
    const v = c?.parent;
    return c && v ? c.y + (1 - c.anchorY) * c.height - (1 - v.anchorY) * v.height : 0;
  }

  private maxX(): number {
    const c = this.content;
    const v = c?.parent;
    // Content smaller than the view gives 0, not a negative range, so it rests against the left
    // end.
    return c && v ? Math.max(0, c.width - v.width) : 0;
  }

  private maxY(): number {
    const c = this.content;
    const v = c?.parent;
    return c && v ? Math.max(0, c.height - v.height) : 0;
  }

  /** Scrolls to an offset (clamped to the range) at once, or over `time` seconds with an ease-out. */
  scrollToOffset(offset: Vec2Like, time = 0): void {
    const max = this.getMaxScrollOffset();
    const x = clamp(offset.x, 0, max.x);
    const y = clamp(offset.y, 0, max.y);
    this.flinging = false;
    // An immediate scroll sends SCROLLING and edge events through setOffset but does not itself
    // send SCROLL_BEGAN.
    if (time <= 0) {
      this.auto = null;
      this.setOffset(x, y);
      return;
    }
    const o = this.getScrollOffset();
    this.beginMoving();
    this.auto = { fx: o.x, fy: o.y, tx: x, ty: y, time, t: 0 };
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  stopAutoScroll(): void {
    this.auto = null;
    this.flinging = false;
  }

  isScrolling(): boolean {
    // Springs count too, since they run through auto; a finger that is down but has not passed the
    // threshold does not count by itself.
    return this.dragging || this.flinging || this.auto !== null;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  // ---- frame -----------------------------------------------------------------------------------------------

  override update(dt: number): void {
    if (!this.content || this.touching) return;
    const a = this.auto;
    if (a) {
      a.t += dt;
      // A duration of 0, possible through bounceDuration, finishes in one step instead of dividing
      // by zero.
      const p = a.time > 0 ? Math.min(1, a.t / a.time) : 1;
      const e = easing.quintOut(p);
      this.setOffset(a.fx + (a.tx - a.fx) * e, a.fy + (a.ty - a.fy) * e);
      if (p >= 1) {
        // Cleared before SCROLL_ENDED goes out, so a listener can start another timed scroll
        // without having it wiped here.
        this.auto = null;
        this.endMoving();
      }
      return;
    }
    if (this.flinging) {
      this.stepFling(dt);
      return;
    }
    // Content that shrank, or a released hold, leaves the view past an end: spring back.
    const ox = this.offsetX();
    const oy = this.offsetY();
    const tx = this.horizontal ? clamp(ox, 0, this.maxX() + this.holdEnd) : ox;
    const ty = this.vertical ? clamp(oy, 0, this.maxY() + this.holdEnd) : oy;
    if (Math.abs(tx - ox) > EPS || Math.abs(ty - oy) > EPS) this.springTo(tx, ty);
  }

  private stepFling(dt: number): void {
    let x = this.offsetX() + this.velX * dt;
    let y = this.offsetY() + this.velY * dt;
    // Exponential decay makes the slowdown depend on elapsed time, not on frame count. Brake 0 to
    // 1 gives a rate of 2 to 10 per second; at 0.5 the rate is 6, so a speed of 600 falls to about
    // 30 after half a second.
    const decay = Math.exp(-dt * (2 + 8 * clamp(this.brake, 0, 1)));
    this.velX *= decay;
    this.velY *= decay;
    let stop = Math.hypot(this.velX, this.velY) < MIN_FLING_SPEED;
    const hx = this.maxX() + (this.horizontal ? this.holdEnd : 0);
    const hy = this.maxY() + (this.vertical ? this.holdEnd : 0);
    // A fling stops dead at an end, or at the held position beyond it, and does not overshoot.
    if (x < 0 || x > hx || y < 0 || y > hy) {
      x = clamp(x, 0, hx);
      y = clamp(y, 0, hy);
      stop = true;
    }
    this.setOffset(x, y);
    if (stop) {
      this.flinging = false;
      this.endMoving();
    }
  }

  private springTo(x: number, y: number): void {
    this.beginMoving();
    this.auto = { fx: this.offsetX(), fy: this.offsetY(), tx: x, ty: y, time: this.bounceDuration, t: 0 };
  }

  // ---- touches ---------------------------------------------------------------------------------------------

  private onOwnTouch(ev: TouchEvent): void {
    if (ev.target === this.node) this.handle(ev, false);
  }

  private onInnerTouch(ev: TouchEvent): void {
    if (ev.target !== this.node && !this.sendingCancel) this.handle(ev, true);
  }

  private handle(ev: TouchEvent, inner: boolean): void {
    if (!this.content) return;
    const p = ev.getLocation();
    switch (ev.type) {
      case NodeEvent.TOUCH_START: {
        this.touching = true;
        this.dragging = false;
        this.flinging = false;
        this.auto = null;
        this.startX = this.lastX = p.x;
        this.startY = this.lastY = p.y;
        this.sampleCount = 0;
        break;
      }
      case NodeEvent.TOUCH_MOVE: {
        if (!this.touching) return;
        if (!this.dragging) {
          // Measured along enabled axes, so a sideways swipe over a vertical list never claims the
          // touch from a child.
          const along = Math.max(
            this.horizontal ? Math.abs(p.x - this.startX) : 0,
            this.vertical ? Math.abs(p.y - this.startY) : 0,
          );
          // lastX and lastY stay at the start point until the threshold is passed, so the first
          // drag step covers the whole distance. With a threshold of 8, moves to 3 and 6 do
          // nothing and a move to 10 scrolls by 10.
          if (along < this.dragThreshold) return;
          this.dragging = true;
          const o = this.getScrollOffset();
          // A touch may catch the content in mid-spring, past an end. Recovering the unresisted
          // offset lets the drag go on from there without a jump.
          this.rawX = this.toRaw(o.x, this.getMaxScrollOffset().x + this.holdEnd);
          this.rawY = this.toRaw(o.y, this.getMaxScrollOffset().y + this.holdEnd);
          this.lastMoveT = runtime.time;
          this.beginMoving();
          if (inner && this.cancelInnerEvents) this.cancelInner(ev);
        }
        if (inner) ev.stopPropagation();
        this.drag(p.x - this.lastX, p.y - this.lastY);
        this.lastX = p.x;
        this.lastY = p.y;
        break;
      }
      default: {
        if (!this.touching) return;
        this.touching = false;
        const wasDragging = this.dragging;
        this.dragging = false;
        // A touch that never became a drag passes through, so a tap still reaches the child.
        if (wasDragging && inner) ev.stopPropagation();
        // Sent for an end and a cancel alike, and before release(), so a listener that changes
        // holdEnd here affects where the view settles.
        this.node.emit(ScrollEvent.TOUCH_UP, this);
        if (wasDragging) this.release();
      }
    }
  }

  private cancelInner(ev: TouchEvent): void {
    const t = ev.target;
    if (!t || t === this.node) return;
    const cancel = new TouchEvent(
      NodeEvent.TOUCH_CANCEL,
      ev.id,
      ev.getLocation(),
      ev.getStartLocation(),
      ev.getPreviousLocation(),
    );
    // The cancel sent to the child can come back through onInnerTouch. Without this flag it would
    // be taken for the end of the real touch and stop the drag just begun; the finally block
    // resets it even if a child's handler throws.
    this.sendingCancel = true;
    try {
      t.dispatchEvent(cancel);
    } finally {
      this.sendingCancel = false;
    }
  }

  private drag(dxWorld: number, dyWorld: number): void {
    const v = this.view;
    if (!v) return;
    const s = v.getWorldScale();
    // Touch distances are in world units: at a view scale of 2, a move of 20 scrolls by 10. A zero
    // scale gives no movement instead of a division by zero.
    const dx = s.x !== 0 ? dxWorld / s.x : 0;
    const dy = s.y !== 0 ? dyWorld / s.y : 0;
    const max = this.getMaxScrollOffset();
    const o = this.getScrollOffset();
    let x = o.x;
    let y = o.y;
    // Content follows the finger: dragging up scrolls down, dragging left scrolls right.
    if (this.horizontal) {
      this.rawX -= dx;
      x = this.fromRaw(this.rawX, max.x + this.holdEnd);
    }
    if (this.vertical) {
      this.rawY += dy;
      y = this.fromRaw(this.rawY, max.y + this.holdEnd);
    }
    const now = runtime.time;
    const i = this.sampleHead;
    // Samples hold the shown movement, after resistance or clamping, and 0 on a disabled axis, so
    // a fling gets no speed there.
    this.sampleDx[i] = x - o.x;
    this.sampleDy[i] = y - o.y;
    this.sampleT[i] = now;
    this.samplePrevT[i] = this.lastMoveT;
    this.sampleHead = (i + 1) % SAMPLES;
    this.sampleCount = Math.min(SAMPLES, this.sampleCount + 1);
    this.lastMoveT = now;
    this.setOffset(x, y);
  }

  private fromRaw(r: number, max: number): number {
    // Past an end the content follows at half speed: with max 500, a raw offset of 560 shows as
    // 530, and toRaw turns 530 back into 560.
    if (!this.elastic) return clamp(r, 0, max);
    if (r < 0) return r * 0.5;
    if (r > max) return max + (r - max) * 0.5;
    return r;
  }

  private toRaw(o: number, max: number): number {
    if (o < 0) return o * 2;
    if (o > max) return max + (o - max) * 2;
    return o;
  }

  private release(): void {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const tx = this.horizontal ? clamp(o.x, 0, max.x + this.holdEnd) : o.x;
    const ty = this.vertical ? clamp(o.y, 0, max.y + this.holdEnd) : o.y;
    // A view released past an end springs back and never flings, whatever its speed.
    if (Math.abs(tx - o.x) > EPS || Math.abs(ty - o.y) > EPS) {
      this.springTo(tx, ty);
      return;
    }
    if (this.inertia) {
      const now = runtime.time;
      let sx = 0;
      let sy = 0;
      let from = now;
      for (let k = 0; k < this.sampleCount; k++) {
        // A finger that rests longer than the window before lifting leaves no recent moves, so the
        // span is 0 and no fling starts.
        if (this.sampleT[k] < now - VELOCITY_WINDOW) continue;
        sx += this.sampleDx[k];
        sy += this.sampleDy[k];
        from = Math.min(from, this.samplePrevT[k]);
      }
      // Counted from the time before the earliest move used, so that move's distance has its own
      // duration: 36 units over 0.05 s give 720 per second.
      const span = now - from;
      if (span > 1 / 240) {
        this.velX = sx / span;
        this.velY = sy / span;
        if (Math.hypot(this.velX, this.velY) >= MIN_FLING_SPEED) {
          this.flinging = true;
          return;
        }
      }
    }
    this.endMoving();
  }

  // ---- offset writes and events ----------------------------------------------------------------------------

  private setOffset(x: number, y: number): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    // An unchanged offset sends nothing, which keeps SCROLLING quiet while a drag pushes against a
    // hard end.
    if (Math.abs(this.offsetX() - x) < 1e-9 && Math.abs(this.offsetY() - y) < 1e-9) return;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    // The inverse of offsetX() and offsetY(); a disabled axis keeps the content's present
    // position.
    const nx = this.horizontal ? viewLeft - x + c.anchorX * c.width : c.x;
    const ny = this.vertical ? viewTop + y - (1 - c.anchorY) * c.height : c.y;
    c.setPosition(nx, ny);
    this.node.emit(ScrollEvent.SCROLLING, this);
    const bits = this.edgeBits();
    // Keeps the bits that are newly set: going from top (1) to bottom (2) gives 2. The new bits
    // are stored before the events, so a listener that scrolls compares against the current state.
    const reached = bits & ~this.edges;
    this.edges = bits;
    if (reached & 1) this.node.emit(ScrollEvent.SCROLL_TO_TOP, this);
    if (reached & 2) this.node.emit(ScrollEvent.SCROLL_TO_BOTTOM, this);
    if (reached & 4) this.node.emit(ScrollEvent.SCROLL_TO_LEFT, this);
    if (reached & 8) this.node.emit(ScrollEvent.SCROLL_TO_RIGHT, this);
  }

  private edgeBits(): number {
    if (!this.content || !this.view) return 0;
    const ox = this.offsetX();
    const oy = this.offsetY();
    let b = 0;
    if (this.vertical && oy <= EPS) b |= 1;
    // Content no taller than the view has a max of 0, so at offset 0 it is at the top and the
    // bottom at once.
    if (this.vertical && oy >= this.maxY() - EPS) b |= 2;
    if (this.horizontal && ox <= EPS) b |= 4;
    if (this.horizontal && ox >= this.maxX() - EPS) b |= 8;
    return b;
  }

  private beginMoving(): void {
    // A drag that runs on into a spring or fling is still the same movement, so SCROLL_BEGAN is
    // not sent again.
    if (this.moving) return;
    this.moving = true;
    this.node.emit(ScrollEvent.SCROLL_BEGAN, this);
  }

  private endMoving(): void {
    if (!this.moving) return;
    this.moving = false;
    this.node.emit(ScrollEvent.SCROLL_ENDED, this);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}
