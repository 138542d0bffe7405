import {
  type Action,
  actionManager,
  BezierTween,
  CallAction,
  DelayAction,
  JumpTween,
  Parallel,
  PropTween,
  Repeat,
  Sequence,
} from "./Action";
import type { EasingFn, EasingName } from "./easing";
import { getEasing } from "./easing";
import type { Vec2Like } from "./math";

export interface TweenOpts {
  easing?: EasingName | EasingFn;
  /** Called after each step with the target and eased progress. */
  onUpdate?: (target: any, p: number) => void;
}

/**
 * A chainable tween: `tween(node).to(0.5, { position: p }, { easing: "cubicOut" }).call(done).start()`.
 * Steps run in sequence; `parallel` and `sequence` nest other tweens. Each started tween is independent, so
 * several on one property each run to their own end; `stopAllByTarget` stops them all.
 */
export class Tween<T extends object = any> {
  private actions: Action[] = [];
  private running: Action | null = null;

  constructor(private target: T | null = null) {}

  static stopAllByTarget(target: object): void {
    actionManager.stopAllByTarget(target);
  }

  to(duration: number, props: Record<string, unknown>, opts?: TweenOpts): this {
    const a = new PropTween(duration, props, false, opts?.onUpdate);
    if (opts?.easing) a.ease = getEasing(opts.easing);
    this.actions.push(a);
    return this;
  }

  by(duration: number, props: Record<string, unknown>, opts?: TweenOpts): this {
    const a = new PropTween(duration, props, true, opts?.onUpdate);
    if (opts?.easing) a.ease = getEasing(opts.easing);
    this.actions.push(a);
    return this;
  }

  /** Sets properties at once (a zero-length step). */
  set(props: Record<string, unknown>): this {
    this.actions.push(new PropTween(0, props));
    return this;
  }

  delay(seconds: number): this {
    this.actions.push(new DelayAction(seconds));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn));
    return this;
  }

  jump(duration: number, to: Vec2Like, height: number, jumps = 1, opts?: TweenOpts): this {
    const a = new JumpTween(duration, to, height, jumps, false);
    if (opts?.easing) a.ease = getEasing(opts.easing);
    this.actions.push(a);
    return this;
  }

  /** Quadratic (one control point) or cubic (two) Bezier to `end`. */
  bezier(duration: number, controls: Vec2Like[], end: Vec2Like, opts?: TweenOpts): this {
    const a = new BezierTween(duration, [...controls, end]);
    if (opts?.easing) a.ease = getEasing(opts.easing);
    this.actions.push(a);
    return this;
  }

  sequence(...tweens: Tween[]): this {
    this.actions.push(new Sequence(tweens.map((t) => t.union())));
    return this;
  }

  parallel(...tweens: Tween[]): this {
    this.actions.push(new Parallel(tweens.map((t) => t.union())));
    return this;
  }

  /** Repeats the given tween, or the last step when none is given. */
  repeat(times: number, body?: Tween): this {
    const a = body ? body.union() : this.actions.pop();
    if (a) this.actions.push(new Repeat(a, times));
    return this;
  }

  repeatForever(body?: Tween): this {
    return this.repeat(Number.POSITIVE_INFINITY, body);
  }

  /** Appends the steps of another tween. */
  append(other: Tween | Action): this {
    this.actions.push(other instanceof Tween ? other.union() : other);
    return this;
  }

  /** The steps so far as one action. */
  union(): Action {
    return this.actions.length === 1 ? this.actions[0].clone() : new Sequence(this.actions.map((a) => a.clone()));
  }

  target_(t: T): this {
    this.target = t;
    return this;
  }

  start(): this {
    if (!this.target) throw new Error("tween has no target");
    this.stop();
    this.running = actionManager.add(this.union(), this.target);
    return this;
  }

  stop(): this {
    if (this.running) actionManager.remove(this.running);
    this.running = null;
    return this;
  }

  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this.target);
    t.actions = this.actions.map((a) => a.clone());
    return t;
  }

  get isRunning(): boolean {
    return !!this.running && !this.running.done;
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
