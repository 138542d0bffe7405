import type { Component } from "./Component";
import { EventTarget, type Listener } from "./EventTarget";
import { type Color, Mat23, ORIGIN, Rect, Vec2, type Vec2Like } from "./math";
import { runtime } from "./runtime";

/** Dirty bits read and cleared by a renderer; headless runs ignore them. */
export const Dirty = {
  Transform: 1,
  Opacity: 2,
  Color: 4,
  Order: 8,
  Active: 16,
  Size: 32,
  Content: 64,
  /** Something below the node has dirty bits: a renderer walks only into subtrees that carry this. */
  Descendant: 128,
} as const;

/**
 * What a renderer hangs on a node it draws. A change of the node's position, or of its angle or scale, is
 * handed to it at once, while the node is in cache, and marks nothing: the renderer's walk then skips a node
 * that only moved. Every other change waits in the dirty bits for the walk. A handle whose `node` is another
 * node is not this node's view (the renderer makes a new one on its next walk), so it is not told.
 */
export interface RenderHandle {
  readonly node: Node;
  moved(): void;
  transformed(): void;
}

export const NodeEvent = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
  SIZE_CHANGED: "size-changed",
  POSITION_CHANGED: "position-changed",
  COLOR_CHANGED: "color-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
} as const;

/** An event that travels from its target up through the parents until stopped. */
export interface BubblingEvent {
  readonly type: string;
  target: Node | null;
  currentTarget: Node | null;
  propagationStopped: boolean;
}

/** Listeners of the capture phase are kept under their own key, so they never make a node a touch target. */
function captureKey(type: string): string {
  return `${type}@capture`;
}

/** Bits of a node's `_watched`: the change events some listener waits for. */
const WATCH_SIZE = 1;
const WATCH_POSITION = 2;
const WATCH_COLOR = 4;

function watchBit(type: string): number {
  if (type === NodeEvent.POSITION_CHANGED) return WATCH_POSITION;
  if (type === NodeEvent.SIZE_CHANGED) return WATCH_SIZE;
  return type === NodeEvent.COLOR_CHANGED ? WATCH_COLOR : 0;
}

let nextNodeId = 1;
const scratch = { x: 0, y: 0 };

/**
 * A node of the scene graph: hierarchy, transform (position of the anchor point in the parent's space, y up,
 * angle in degrees counter-clockwise), size and anchor, opacity 0..255 (multiplied down the tree when drawn),
 * colour tint, z order and activity, plus its components. World transforms are computed lazily and cached
 * against version stamps, so reading them is cheap and setting a value never walks the subtree.
 */
export class Node extends EventTarget {
  static readonly EventType = NodeEvent;

  readonly id = nextNodeId++;
  name: string;
  parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];

  private _x = 0;
  private _y = 0;
  /** Which change events have listeners, kept by `on`/`off`, so a move asks one field, not the listener table. */
  private _watched = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color: Color = { r: 255, g: 255, b: 255 };
  private _zIndex = 0;
  private _active = true;
  _activeInHierarchy = false;
  private _destroyed = false;
  /** True for a scene's root while it runs; set by the director. */
  _isRunningRoot = false;

  private _localVersion = 1;
  private _worldVersion = 0;
  private _worldParentVersion = -1;
  private _worldLocalVersion = -1;
  private readonly _world = new Mat23();
  private _sortedChildren: Node[] | null = null;

  /** Renderer bookkeeping: dirty bits and the backend's object for this node. */
  _dirty = 0xff;
  _renderHandle: RenderHandle | undefined = undefined;
  /**
   * The children marked dirty since a renderer last walked this node, each listed once (`_listed`), so a walk
   * visits the changed children of a large node without touching the others. The first `_dirtyCount` slots
   * hold them; the array keeps its storage between frames (emptying it by length would give it back).
   */
  _dirtyKids: (Node | null)[] | null = null;
  _dirtyCount = 0;
  _listed = false;

  /**
   * Sets dirty bits and lists the node with its parent, the parent with its own and so on up to the first one
   * already listed, marking each ancestor as holding a change, so clean subtrees and children can be skipped.
   */
  _markDirty(bits: number): void {
    this._dirty |= bits;
    for (let n: Node = this, p = this.parent; p !== null && !n._listed; n = p, p = p.parent) {
      n._listed = true;
      if (p._dirtyKids === null) p._dirtyKids = [];
      p._dirtyKids[p._dirtyCount++] = n;
      p._dirty |= Dirty.Descendant;
    }
  }

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- hierarchy -------------------------------------------------------------------------------------------

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this) throw new Error("a node cannot be its own child");
    for (let p: Node | null = this; p; p = p.parent) if (p === child) throw new Error("cycle in scene graph");
    if (child.parent) child.removeFromParent(false);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child.parent = this;
    this._children.push(child);
    this._childrenChanged();
    child._invalidateWorld();
    if (this._activeInHierarchy && child._active) child._setActiveInHierarchy(true);
    this.emit(NodeEvent.CHILD_ADDED, child);
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  /** Detaches the node; with `cleanup` its tweens and the schedules of its components stop too. */
  removeFromParent(cleanup = true): void {
    const p = this.parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    if (this._listed) {
      // The last listed child takes its slot: the order of the list does not matter.
      const kids = p._dirtyKids!;
      const last = --p._dirtyCount;
      kids[kids.indexOf(this)] = kids[last];
      kids[last] = null;
      this._listed = false;
    }
    this.parent = null;
    p._childrenChanged();
    if (this._activeInHierarchy) this._setActiveInHierarchy(false);
    if (cleanup) this._cleanup();
    this._invalidateWorld();
    p.emit(NodeEvent.CHILD_REMOVED, this);
  }

  removeChild(child: Node, cleanup = true): void {
    if (child.parent === this) child.removeFromParent(cleanup);
  }

  removeAllChildren(cleanup = true): void {
    for (const c of [...this._children]) c.removeFromParent(cleanup);
  }

  /** Moves the node to a new parent keeping its world position, scale and angle. */
  setParentKeepWorld(parent: Node): void {
    const wp = this.convertToWorldSpaceAR(ORIGIN);
    const ws = this.getWorldScale();
    const wa = this.getWorldAngle();
    parent.addChild(this);
    const lp = parent.convertToNodeSpaceAR(wp);
    const ps = parent.getWorldScale();
    this.setPosition(lp.x, lp.y);
    this.scaleX = ps.x === 0 ? ws.x : ws.x / ps.x;
    this.scaleY = ps.y === 0 ? ws.y : ws.y / ps.y;
    this.angle = wa - parent.getWorldAngle();
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent._children.indexOf(this) : 0;
  }

  /** Places the node at `index` among its siblings; out-of-range values clamp to the ends. */
  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, Math.floor(index)));
    if (from === to || from < 0) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._childrenChanged();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Finds a descendant by a "/"-separated path of names relative to this node. */
  find(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      cur = cur.getChildByName(part);
      if (!cur) return null;
    }
    return cur;
  }

  /** The path of names from the topmost ancestor, e.g. "Canvas/UINormal/ShopWindow". */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n; n = n.parent) if (n.parent || !n._isRunningRoot) names.push(n.name);
    return names.reverse().join("/");
  }

  /** Children in draw order: by zIndex, ties by sibling order. Cached until order changes. */
  get drawOrder(): readonly Node[] {
    if (!this._sortedChildren) {
      const list = this._children.slice();
      if (list.some((c) => c._zIndex !== 0)) {
        const idx = new Map(list.map((c, i) => [c, i] as const));
        list.sort((a, b) => a._zIndex - b._zIndex || idx.get(a)! - idx.get(b)!);
      }
      this._sortedChildren = list;
    }
    return this._sortedChildren;
  }

  private _childrenChanged(): void {
    this._sortedChildren = null;
    this._markDirty(Dirty.Order);
  }

  // ---- activity --------------------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._markDirty(Dirty.Active);
    const parentActive = this.parent ? this.parent._activeInHierarchy : this._isRunningRoot;
    if (parentActive) this._setActiveInHierarchy(v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Propagates a change of activity through the subtree, running component hooks. */
  _setActiveInHierarchy(v: boolean): void {
    if (this._activeInHierarchy === v) return;
    this._activeInHierarchy = v;
    this._markDirty(Dirty.Active);
    if (v) {
      for (const c of this._components.slice()) if (this._activeInHierarchy) c._activate();
      for (const ch of this._children.slice())
        if (ch._active && this._activeInHierarchy) ch._setActiveInHierarchy(true);
    } else {
      for (const c of this._components.slice()) c._disable();
      for (const ch of this._children.slice()) ch._setActiveInHierarchy(false);
    }
  }

  // ---- components ------------------------------------------------------------------------------------------

  addComponent<T extends Component>(ctor: new () => T): T {
    const c = new ctor();
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) c._activate();
    return c;
  }

  getComponent<T extends Component>(ctor: abstract new (...a: any[]) => T): T | null {
    for (const c of this._components) if (c instanceof ctor) return c as T;
    return null;
  }

  getComponents<T extends Component>(ctor: abstract new (...a: any[]) => T): T[] {
    return this._components.filter((c) => c instanceof ctor) as T[];
  }

  getComponentInChildren<T extends Component>(ctor: abstract new (...a: any[]) => T): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(ctor) ?? ch.getComponentInChildren(ctor);
      if (c) return c;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    this._components.splice(i, 1);
    c._destroy();
    this._markDirty(Dirty.Content);
  }

  // ---- transform -------------------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this._touchTransform(true);
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this._touchTransform(true);
    }
  }

  /** A fresh copy; assign through `position` or `setPosition` to move the node. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2Like) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | Vec2Like, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    if (this._x === x && this._y === y) return;
    this._x = x;
    this._y = y ?? this._y;
    this._touchTransform(true);
  }

  getPosition(): Vec2 {
    return this.position;
  }

  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number, sy = sx): void {
    if (this._scaleX === sx && this._scaleY === sy) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._touchTransform(false);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX !== v) {
      this._scaleX = v;
      this._touchTransform(false);
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY !== v) {
      this._scaleY = v;
      this._touchTransform(false);
    }
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle !== v) {
      this._angle = v;
      this._touchTransform(false);
    }
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (this._anchorX !== v) {
      this._anchorX = v;
      this._markDirty(Dirty.Size);
    }
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (this._anchorY !== v) {
      this._anchorY = v;
      this._markDirty(Dirty.Size);
    }
  }
  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width !== v) {
      this._width = v;
      this._sizeChanged();
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height !== v) {
      this._height = v;
      this._sizeChanged();
    }
  }
  setContentSize(w: number, h: number): void {
    if (this._width === w && this._height === h) return;
    this._width = w;
    this._height = h;
    this._sizeChanged();
  }

  private _sizeChanged(): void {
    this._markDirty(Dirty.Size);
    if (this._watched & WATCH_SIZE) this.emit(NodeEvent.SIZE_CHANGED);
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const c = v < 0 ? 0 : Math.min(v, 255);
    if (this._opacity !== c) {
      this._opacity = c;
      this._markDirty(Dirty.Opacity);
    }
  }

  /** Tint multiplied into what this node draws (not cascaded to children). */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Color) {
    if (this._color.r === c.r && this._color.g === c.g && this._color.b === c.b) return;
    this._color = { r: c.r, g: c.g, b: c.b };
    this._markDirty(Dirty.Color);
    if (this._watched & WATCH_COLOR) this.emit(NodeEvent.COLOR_CHANGED);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    if (this.parent) this.parent._childrenChanged();
  }

  /** The position (`moved`) or the angle or scale changed. */
  private _touchTransform(moved: boolean): void {
    this._localVersion++;
    const h = this._renderHandle;
    if (h === undefined || h.node !== this) this._markDirty(Dirty.Transform);
    else if (moved) h.moved();
    else h.transformed();
    if (this._watched & WATCH_POSITION) this.emit(NodeEvent.POSITION_CHANGED);
  }

  private _invalidateWorld(): void {
    this._worldParentVersion = -1;
  }

  /** The node-to-world matrix; valid until the next change anywhere above or at this node. */
  getWorldMatrix(): Mat23 {
    const p = this.parent;
    const pm = p ? p.getWorldMatrix() : null;
    const pv = p ? p._worldVersion : 0;
    if (this._worldParentVersion !== pv || this._worldLocalVersion !== this._localVersion) {
      this._world.setFromTRS(pm, this._x, this._y, this._angle, this._scaleX, this._scaleY);
      this._worldParentVersion = pv;
      this._worldLocalVersion = this._localVersion;
      this._worldVersion++;
    }
    return this._world;
  }

  convertToWorldSpaceAR(p: Vec2Like): Vec2 {
    const out = new Vec2();
    this.getWorldMatrix().apply(p.x, p.y, out);
    return out;
  }

  convertToNodeSpaceAR(p: Vec2Like): Vec2 {
    const out = new Vec2();
    this.getWorldMatrix().applyInverse(p.x, p.y, out);
    return out;
  }

  /** World position of the anchor point. */
  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  getWorldScale(): Vec2 {
    let sx = 1;
    let sy = 1;
    for (let n: Node | null = this; n; n = n.parent) {
      sx *= n._scaleX;
      sy *= n._scaleY;
    }
    return new Vec2(sx, sy);
  }

  getWorldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n.parent) a += n._angle;
    return a;
  }

  /** The node's content rectangle in its own space (anchor at the origin). */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Axis-aligned bounds of the content rectangle in world space. */
  getBoundingBoxToWorld(): Rect {
    const m = this.getWorldMatrix();
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const [px, py] of [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ]) {
      m.apply(px, py, scratch);
      minX = Math.min(minX, scratch.x);
      minY = Math.min(minY, scratch.y);
      maxX = Math.max(maxX, scratch.x);
      maxY = Math.max(maxY, scratch.y);
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  /** Whether a world point lies inside the content rectangle (rotation, scale and anchor aware). */
  containsWorldPoint(wx: number, wy: number): boolean {
    if (!this.getWorldMatrix().applyInverse(wx, wy, scratch)) return false;
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return scratch.x >= x0 && scratch.x <= x0 + this._width && scratch.y >= y0 && scratch.y <= y0 + this._height;
  }

  // ---- events ----------------------------------------------------------------------------------------------

  /**
   * Sends a bubbling event: first to the capture listeners of the ancestors, topmost first, then to this node
   * and up through its parents; any listener may stop it. Capture lets a container (a scroll view) see the
   * touches of its children before they do.
   */
  dispatchEvent(ev: BubblingEvent): void {
    ev.target = this;
    const cap = captureKey(ev.type);
    let chain: Node[] | null = null;
    for (let p = this.parent; p; p = p.parent) {
      if (!p.hasEventListener(cap)) continue;
      if (!chain) chain = [];
      chain.push(p);
    }
    if (chain) {
      for (let i = chain.length - 1; i >= 0 && !ev.propagationStopped; i--) {
        ev.currentTarget = chain[i];
        chain[i].emit(cap, ev);
      }
    }
    for (let n: Node | null = this; n && !ev.propagationStopped; n = n.parent) {
      if (!n.hasEventListener(ev.type)) continue;
      ev.currentTarget = n;
      n.emit(ev.type, ev);
    }
    ev.currentTarget = null;
  }

  /** With `useCapture` the listener hears the event on its way down to a descendant target. */
  override on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    super.on(useCapture ? captureKey(type) : type, cb, target);
    if (!useCapture) this._watch(type);
    return cb;
  }

  override off(type: string, cb?: Listener, target?: unknown, useCapture = false): void {
    super.off(useCapture ? captureKey(type) : type, cb, target);
    if (!useCapture) this._watch(type);
  }

  override removeAllListeners(): void {
    super.removeAllListeners();
    this._watched = 0;
  }

  private _watch(type: string): void {
    const bit = watchBit(type);
    if (bit) this._watched = this.hasEventListener(type) ? this._watched | bit : this._watched & ~bit;
  }

  // ---- destruction -----------------------------------------------------------------------------------------

  /** Destroys the node and its subtree at once: hooks run, tweens and schedules stop, it leaves its parent. */
  destroy(): boolean {
    if (this._destroyed) return false;
    if (this._activeInHierarchy) this._setActiveInHierarchy(false);
    this._destroyRecursive();
    this.removeFromParent(false);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  private _destroyRecursive(): void {
    for (const ch of [...this._children]) ch._destroyRecursive();
    for (const c of [...this._components]) c._destroy();
    this._components = [];
    runtime.stopTweensOf(this);
    this._destroyed = true;
    this.removeAllListeners();
  }

  private _cleanup(): void {
    runtime.stopTweensOf(this);
    for (const c of this._components) runtime.scheduler.unscheduleAll(c);
    for (const ch of this._children) ch._cleanup();
  }

  /** Visits this node and its descendants in draw order (pre-order). */
  walk(visit: (n: Node) => boolean | undefined): void {
    if (visit(this) === false) return;
    for (const c of this.drawOrder) c.walk(visit);
  }
}
