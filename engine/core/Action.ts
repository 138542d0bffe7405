import { type EasingFn, type EasingName, getEasing } from "./easing";
import { type Color, lerpColor, type Vec2Like } from "./math";
import { runtime } from "./runtime";

/**
 * Actions are time-driven steps run by the action manager. `step(dt)` advances by dt seconds and answers the
 * time left over when the action finished within the step (so sequences stay exact under large frames), or -1
 * while it is still running. Actions run whether or not their target node is active.
 */
export abstract class Action {
  target: any = null;
  tag = -1;
  protected _done = false;
  // The action manager's record of a running action, kept on the action so a frame's step touches one object
  // less: the frame in which it was added during a tick (it first moves on the next one, else -1), and whether
  // its target is paused.
  _addedIn = -1;
  _paused = false;

  get done(): boolean {
    return this._done;
  }

  /** Total duration in seconds; Infinity for endless actions. */
  abstract get duration(): number;

  /**
   * Clears the done mark, so the same instance can run again from the beginning. Subclasses extend
   * this to capture start values and must call it first.
   */
  startWithTarget(target: unknown): void {
    this.target = target;
    this._done = false;
  }

  abstract step(dt: number): number;

  abstract clone(): Action;

  /**
   * Leaves the target as the last step left it; no end value is applied. A stopped action answers
   * later steps with the whole dt, so a sequence holding it moves straight on.
   */
  stop(): void {
    this._done = true;
  }
}

/** An action over a fixed duration whose effect is a function of eased progress. */
export abstract class IntervalAction extends Action {
  protected elapsed = 0;
  ease: EasingFn | null = null;

  constructor(protected readonly _duration: number) {
    super();
  }

  get duration(): number {
    return this._duration;
  }

  override startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.elapsed = 0;
  }

  easing(e: EasingName | EasingFn): this {
    this.ease = getEasing(e);
    return this;
  }

  /**
   * With a duration of 0.5, 0.45 elapsed and dt 0.1, the action finishes and returns about 0.05
   * for whatever follows it.
   */
  step(dt: number): number {
    if (this._done) return dt;
    this.elapsed += dt;
    const d = this._duration;
    // The small tolerance keeps rounding in the summed frame times from costing an extra frame;
    // because of it elapsed can be just below d, hence the clamp to 0. A zero duration finishes
    // here on its first step, before the division below.
    if (this.elapsed + 1e-9 >= d) {
      // The last call passes exactly 1 and bypasses the easing curve, so the end value is reached
      // whatever the curve returns at 1.
      this.update(1);
      this._done = true;
      return Math.max(0, this.elapsed - d);
    }
    const t = this.elapsed / d;
    this.update(this.ease ? this.ease(t) : t);
    return -1;
  }

  /** Applies eased progress p (0 → start, 1 → end; may overshoot for elastic and back curves). */
  abstract update(p: number): void;

  /**
   * Subclass constructors take no easing, so each clone has to be given it afterwards or it would
   * run linearly.
   */
  protected copyEase<T extends IntervalAction>(a: T): T {
    a.ease = this.ease;
    return a;
  }
}

/** How a tween key is written each step, decided at its start. */
const MIXED = 0;
const NUMBER = 1;
const NODE_POSITION = 2;
const SLOTS = 5;

/**
 * Interpolates named properties of any object, from their values at start to the given ones (or by them). A
 * restart (each round of a repeat) refills the start and end values in place. Numbers and a node's position
 * are read into a flat array at start, so a step touches that array and the target only.
 */
export class PropTween extends IntervalAction {
  private readonly from: Record<string, unknown> = {};
  private readonly to: Record<string, unknown> = {};
  private readonly keys: string[];
  /** Per key five slots: how it is written, then start and end (x, y, x, y for a position; start, end for a number). */
  private readonly ends: Float64Array;

  constructor(
    duration: number,
    private readonly props: Record<string, unknown>,
    private readonly relative = false,
    private readonly onUpdate?: (target: any, p: number) => void,
  ) {
    super(duration);
    this.keys = Object.keys(props);
    this.ends = new Float64Array(this.keys.length * SLOTS);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    const keys = this.keys;
    const e = this.ends;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const start = readProp(target, k, this.from[k]);
      const v = this.props[k];
      this.from[k] = start;
      // A relative end is always this tween's own value, so it may be refilled; an absolute one is the caller's.
      const end = this.relative ? addValue(start, v, this.to[k]) : v;
      this.to[k] = end;
      const o = i * SLOTS;
      // A node's position is set in place: tweens run every frame, and a fresh vector each time is garbage.
      if (k === "position" && isVec(start) && isVec(end) && typeof target.setPosition === "function") {
        e[o] = NODE_POSITION;
        e[o + 1] = start.x;
        e[o + 2] = start.y;
        e[o + 3] = end.x;
        e[o + 4] = end.y;
      } else if (typeof start === "number" && typeof end === "number") {
        e[o] = NUMBER;
        e[o + 1] = start;
        e[o + 2] = end;
      } else e[o] = MIXED;
    }
  }

  update(p: number): void {
    const t = this.target;
    const e = this.ends;
    for (let o = 0, i = 0; o < e.length; o += SLOTS, i++) {
      const kind = e[o];
      if (kind === NODE_POSITION)
        t.setPosition(e[o + 1] + (e[o + 3] - e[o + 1]) * p, e[o + 2] + (e[o + 4] - e[o + 2]) * p);
      else if (kind === NUMBER) t[this.keys[i]] = e[o + 1] + (e[o + 2] - e[o + 1]) * p;
      else {
        const k = this.keys[i];
        writeProp(t, k, mixValue(this.from[k], this.to[k], p));
      }
    }
    this.onUpdate?.(t, p);
  }

  clone(): PropTween {
    return this.copyEase(new PropTween(this._duration, this.props, this.relative, this.onUpdate));
  }
}

/** The property's value at start; a vector or colour is copied, into `into` when that is one already. */
function readProp(target: any, key: string, into: unknown): unknown {
  const v = target[key];
  if (v && typeof v === "object" && "x" in v && "y" in v) {
    const out = isVec(into) ? into : { x: 0, y: 0 };
    out.x = v.x;
    out.y = v.y;
    return out;
  }
  if (v && typeof v === "object" && "r" in v && "g" in v && "b" in v) {
    const out = isColor(into) ? into : { r: 0, g: 0, b: 0 };
    out.r = v.r;
    out.g = v.g;
    out.b = v.b;
    return out;
  }
  return v;
}

function isColor(v: unknown): v is Color {
  return !!v && typeof v === "object" && "r" in v && "g" in v && "b" in v;
}

function writeProp(target: any, key: string, v: unknown): void {
  target[key] = v;
}

function addValue(a: unknown, b: unknown, into: unknown): unknown {
  if (typeof a === "number" && typeof b === "number") return a + b;
  if (isVec(a) && isVec(b)) {
    const out = isVec(into) && into !== a && into !== b ? into : { x: 0, y: 0 };
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    return out;
  }
  return b;
}

function isVec(v: unknown): v is Vec2Like {
  return !!v && typeof v === "object" && "x" in v && "y" in v;
}

function mixValue(a: unknown, b: unknown, p: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * p;
  if (isVec(a) && isVec(b)) return { x: a.x + (b.x - a.x) * p, y: a.y + (b.y - a.y) * p };
  if (a && b && typeof a === "object" && typeof b === "object" && "r" in a && "r" in b) {
    return lerpColor(a as Color, b as Color, p);
  }
  // Values that cannot be blended, such as strings or a start that is undefined, hold the start
  // until progress reaches 1 and then switch to the end.
  return p >= 1 ? b : a;
}

/** Jumps along parabolic arcs from the start position to `to` (or by it). */
export class JumpTween extends IntervalAction {
  private sx = 0;
  private sy = 0;
  private dx = 0;
  private dy = 0;

  constructor(
    duration: number,
    private readonly pos: Vec2Like,
    private readonly height: number,
    private readonly jumps: number,
    private readonly relative: boolean,
  ) {
    super(duration);
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.sx = target.x;
    this.sy = target.y;
    // dx and dy are always distances from the start: a relative jump uses the given position as it
    // is, an absolute one subtracts the start.
    this.dx = this.relative ? this.pos.x : this.pos.x - this.sx;
    this.dy = this.relative ? this.pos.y : this.pos.y - this.sy;
  }

  update(p: number): void {
    // Each jump takes an equal share of the progress, and frac is the position within the current
    // one. The parabola peaks at frac 0.5 with exactly `height`: with 2 jumps, p 0.25 gives full
    // lift and p 0.5 gives none.
    const frac = (p * this.jumps) % 1;
    const lift = this.height * 4 * frac * (1 - frac);
    // Lift is dropped at the end so the target lands on the end point even when `jumps` is not
    // whole; 1.5 jumps would otherwise finish at full height.
    this.target.setPosition(this.sx + this.dx * p, this.sy + this.dy * p + (p >= 1 ? 0 : lift));
  }

  clone(): JumpTween {
    return this.copyEase(new JumpTween(this._duration, this.pos, this.height, this.jumps, this.relative));
  }
}

/** Moves along a quadratic (one control point) or cubic (two) Bezier curve to an end point. */
export class BezierTween extends IntervalAction {
  private sx = 0;
  private sy = 0;

  constructor(
    duration: number,
    private readonly points: readonly Vec2Like[],
    private readonly relative = false,
  ) {
    super(duration);
    // The end point counts as one of the points, so two entries select the quadratic curve and
    // three the cubic one.
    if (points.length < 2 || points.length > 3) throw new Error("bezier needs 1 or 2 control points and an end");
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.sx = target.x;
    this.sy = target.y;
  }

  update(p: number): void {
    // Relative points are offsets from the start, so the start is added to each of them; absolute
    // points are used unchanged.
    const ox = this.relative ? this.sx : 0;
    const oy = this.relative ? this.sy : 0;
    const q = 1 - p;
    const pts = this.points;
    let x: number;
    let y: number;
    if (pts.length === 2) {
      // The three weights add up to 1. From 0 with control 100 and end 200, p 0.5 gives 0 + 50 +
      // 50 = 100.
      x = q * q * this.sx + 2 * q * p * (pts[0].x + ox) + p * p * (pts[1].x + ox);
      y = q * q * this.sy + 2 * q * p * (pts[0].y + oy) + p * p * (pts[1].y + oy);
    } else {
      x =
        q * q * q * this.sx +
        3 * q * q * p * (pts[0].x + ox) +
        3 * q * p * p * (pts[1].x + ox) +
        p * p * p * (pts[2].x + ox);
      y =
        q * q * q * this.sy +
        3 * q * q * p * (pts[0].y + oy) +
        3 * q * p * p * (pts[1].y + oy) +
        p * p * p * (pts[2].y + oy);
    }
    this.target.setPosition(x, y);
  }

  clone(): BezierTween {
    return this.copyEase(new BezierTween(this._duration, this.points, this.relative));
  }
}

/** Multiplies the start scale by a factor. */
export class ScaleByTween extends IntervalAction {
  private sx = 1;
  private sy = 1;
  constructor(
    duration: number,
    private readonly fx: number,
    private readonly fy: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.sx = target.scaleX;
    this.sy = target.scaleY;
  }
  update(p: number): void {
    // The factor itself grows from 1 to fx: a start scale of 2 with fx 1.5 is 2.5 halfway and 3 at
    // the end.
    this.target.scaleX = this.sx * (1 + (this.fx - 1) * p);
    this.target.scaleY = this.sy * (1 + (this.fy - 1) * p);
  }
  clone(): ScaleByTween {
    return this.copyEase(new ScaleByTween(this._duration, this.fx, this.fy));
  }
}

/**
 * Only the clock in IntervalAction.step matters here. Easing has no effect on a delay, so the
 * clone does not carry it over.
 */
export class DelayAction extends IntervalAction {
  update(): void {}
  clone(): DelayAction {
    return new DelayAction(this._duration);
  }
}

/** Runs a function once, taking no time. */
export class CallAction extends Action {
  constructor(private readonly fn: (target: any) => void) {
    super();
  }
  get duration(): number {
    return 0;
  }
  step(dt: number): number {
    if (this._done) return dt;
    // Marked done before the call, so a function that throws is not run a second time on the next
    // frame.
    this._done = true;
    this.fn(this.target);
    return dt;
  }
  clone(): CallAction {
    return new CallAction(this.fn);
  }
}

/**
 * Runs its children one after another, with a single child active at a time.
 */
export class Sequence extends Action {
  private index = 0;
  private readonly _duration: number;

  constructor(private readonly actions: Action[]) {
    super();
    this._duration = actions.reduce((s, a) => s + a.duration, 0);
  }

  get duration(): number {
    return this._duration;
  }

  override startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.index = 0;
    if (this.actions.length) this.actions[0].startWithTarget(target);
  }

  /**
   * One step can finish several children: with dt 0.5, a 0.2 second child returns 0.3, which the
   * next child receives in the same frame. Zero-length calls between them therefore cost no frame.
   */
  step(dt: number): number {
    let left = dt;
    while (!this._done && this.index < this.actions.length) {
      const a = this.actions[this.index];
      const rest = a.step(left);
      if (this._done) return 0; // stopped from inside a callback
      if (rest < 0) return -1;
      left = rest;
      this.index++;
      // Started only now, after the previous child has applied its end value, so relative moves
      // add up along the chain.
      if (this.index < this.actions.length) this.actions[this.index].startWithTarget(this.target);
    }
    this._done = true;
    return left;
  }

  override stop(): void {
    super.stop();
    // After the last child has finished, index is past the end and there is nothing left to stop.
    this.actions[this.index]?.stop();
  }

  clone(): Sequence {
    return new Sequence(this.actions.map((a) => a.clone()));
  }
}

export class Parallel extends Action {
  constructor(private readonly actions: Action[]) {
    super();
  }

  get duration(): number {
    return this.actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }

  override startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    for (const a of this.actions) a.startWithTarget(target);
  }

  step(dt: number): number {
    if (this._done) return dt;
    let minLeft = dt;
    let running = false;
    const list = this.actions;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      if (a.done) continue;
      const rest = a.step(dt);
      if (this._done) return 0;
      if (rest < 0) running = true;
      else minLeft = Math.min(minLeft, rest);
    }
    if (running) return -1;
    this._done = true;
    return minLeft;
  }

  override stop(): void {
    super.stop();
    for (const a of this.actions) a.stop();
  }

  clone(): Parallel {
    return new Parallel(this.actions.map((a) => a.clone()));
  }
}

/** Runs an action `times` times (Infinity: forever). A zero-length body runs once per frame when endless. */
export class Repeat extends Action {
  private count = 0;
  private current: Action;

  constructor(
    private readonly body: Action,
    private readonly times: number,
  ) {
    super();
    this.current = body;
  }

  get duration(): number {
    // The endless case is handled apart because a zero-length body times Infinity would give NaN.
    return this.times === Number.POSITIVE_INFINITY ? Number.POSITIVE_INFINITY : this.body.duration * this.times;
  }

  override startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.count = 0;
    // The body itself is a template; one copy runs every round, restarted rather than copied again.
    if (this.current === this.body) this.current = this.body.clone();
    if (this.times > 0) this.current.startWithTarget(target);
  }

  step(dt: number): number {
    if (this._done) return dt;
    if (this.times <= 0) {
      this._done = true;
      return dt;
    }
    let left = dt;
    let rounds = 0;
    while (!this._done) {
      const rest = this.current.step(left);
      if (this._done) return 0;
      if (rest < 0) return -1;
      this.count++;
      if (this.count >= this.times) {
        this._done = true;
        return rest;
      }
      left = rest;
      this.current.startWithTarget(this.target);
      // An endless zero-length body runs once a frame instead of spinning within one.
      if (++rounds > 10000 || (this.body.duration === 0 && this.times === Number.POSITIVE_INFINITY)) return -1;
    }
    return 0;
  }

  override stop(): void {
    super.stop();
    this.current.stop();
  }

  clone(): Repeat {
    return new Repeat(this.body.clone(), this.times);
  }
}

/** Steps every running action once per frame; actions started during a frame first move on the next one. */
export class ActionManager {
  private running: Action[] = [];
  inTick = false;

  add(action: Action, target: object): Action {
    action.startWithTarget(target);
    action._addedIn = this.inTick ? runtime.frame : -1;
    action._paused = false;
    this.running.push(action);
    return action;
  }

  remove(action: Action): void {
    if (this.running.includes(action)) action.stop();
  }

  stopAllByTarget(target: object): void {
    for (const a of this.running) if (a.target === target) a.stop();
  }

  stopByTag(tag: number, target: object): void {
    for (const a of this.running) if (a.target === target && a.tag === tag) a.stop();
  }

  countByTarget(target: object): number {
    let n = 0;
    for (const a of this.running) if (a.target === target && !a.done) n++;
    return n;
  }

  pauseTarget(target: object, paused: boolean): void {
    for (const a of this.running) if (a.target === target) a._paused = paused;
  }

  update(dt: number): void {
    const list = this.running;
    const n = list.length;
    if (n === 0) return;
    let finished = false;
    for (let i = 0; i < n; i++) {
      const a = list[i];
      if (a.done) {
        finished = true;
        continue;
      }
      if (a._paused || a._addedIn === runtime.frame) continue;
      a.step(dt);
      if (a.done) finished = true;
    }
    if (finished) this.running = this.running.filter((a) => !a.done);
  }

  get size(): number {
    return this.running.length;
  }
}

export const actionManager = new ActionManager();
// Lets code that knows only `runtime` stop a target's actions without importing this module.
runtime.stopTweensOf = (t) => actionManager.stopAllByTarget(t);

// ---- factory functions in the usual action vocabulary --------------------------------------------------------

export const moveTo = (d: number, x: number | Vec2Like, y?: number) =>
  new PropTween(d, { position: typeof x === "object" ? { x: x.x, y: x.y } : { x, y: y ?? 0 } });
/**
 * Takes a vector or two numbers, with a missing y read as 0. The coordinates are copied, so later
 * changes to the caller's vector have no effect.
 */
export const moveBy = (d: number, x: number | Vec2Like, y?: number) =>
  new PropTween(d, { position: typeof x === "object" ? { x: x.x, y: x.y } : { x, y: y ?? 0 } }, true);
export const scaleTo = (d: number, s: number, sy?: number) => new PropTween(d, { scaleX: s, scaleY: sy ?? s });
export const scaleBy = (d: number, s: number, sy?: number) => new ScaleByTween(d, s, sy ?? s);
export const rotateTo = (d: number, angle: number) => new PropTween(d, { angle });
export const rotateBy = (d: number, angle: number) => new PropTween(d, { angle }, true);
export const fadeTo = (d: number, opacity: number) => new PropTween(d, { opacity });
export const fadeIn = (d: number) => fadeTo(d, 255);
export const fadeOut = (d: number) => fadeTo(d, 0);
export const jumpTo = (d: number, p: Vec2Like, height: number, jumps: number) =>
  new JumpTween(d, p, height, jumps, false);
export const jumpBy = (d: number, p: Vec2Like, height: number, jumps: number) =>
  new JumpTween(d, p, height, jumps, true);
export const bezierTo = (d: number, points: readonly Vec2Like[]) => new BezierTween(d, points, false);
export const bezierBy = (d: number, points: readonly Vec2Like[]) => new BezierTween(d, points, true);
export const delayTime = (d: number) => new DelayAction(d);
export const callFunc = (fn: (target: any) => void) => new CallAction(fn);
/**
 * The given instances are used directly, not cloned. They hold their own progress, so an action
 * already running elsewhere must be cloned before it is passed in.
 */
export const sequence = (...a: Action[]) => new Sequence(a);
export const spawn = (...a: Action[]) => new Parallel(a);
export const repeat = (a: Action, times: number) => new Repeat(a, times);
export const repeatForever = (a: Action) => new Repeat(a, Number.POSITIVE_INFINITY);
/**
 * Works on an inactive target, because the manager does not look at `active` when stepping.
 */
export const show = () => callFunc((t) => (t.active = true));
export const hide = () => callFunc((t) => (t.active = false));
export const removeSelf = () => callFunc((t) => t.removeFromParent());
