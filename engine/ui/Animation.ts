import { Component } from "../core/Component";
import type { Listener } from "../core/EventTarget";
import type { Node } from "../core/Node";
import { type AnimationClip, sampleCurve, type WrapMode } from "./AnimationClip";

/** Events emitted on the animated node, with the state: "play", "stop" (any end), "finished" (played out). */
export const AnimationEvent = {
  PLAY: "play",
  STOP: "stop",
  FINISHED: "finished",
} as const;

/** The playing of one clip: its time in seconds within the current pass, and how it goes on. */
export class AnimationState {
  /** Seconds played since the start, across loops. */
  elapsed = 0;
  isPlaying = false;
  isPaused = false;
  speed: number;
  wrapMode: WrapMode;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** The clip time shown at `elapsed`, after wrapping. */
  get time(): number {
    return clipTime(this.elapsed, this.clip.duration, this.wrapMode);
  }
}

function clipTime(e: number, d: number, mode: WrapMode): number {
  if (d <= 0) return 0;
  switch (mode) {
    case "normal":
      return Math.min(e, d);
    case "reverse":
      return Math.max(0, d - e);
    case "loop":
      return e % d;
    case "pingpong": {
      const k = Math.floor(e / d);
      const r = e - k * d;
      return k % 2 === 0 ? r : d - r;
    }
  }
}

/**
 * Plays animation clips on its node: one clip at a time, sampled every frame while the node is active.
 * "normal" and "reverse" clips end after one pass (sampled at their last frame, then "finished"); "loop" and
 * "pingpong" run until stopped. Frame events fire each time playback passes their time, in order.
 */
export class Animation extends Component {
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private readonly clips = new Map<string, AnimationClip>();
  private current: AnimationState | null = null;
  private readonly targets = new Map<string, Node | null>();

  getClips(): AnimationClip[] {
    return [...this.clips.values()];
  }

  addClip(clip: AnimationClip, name = clip.name): void {
    this.clips.set(name, clip);
    if (!this.defaultClip) this.defaultClip = clip;
  }

  removeClip(name: string): void {
    if (this.current?.name === name) this.stop();
    this.clips.delete(name);
  }

  get currentClip(): AnimationClip | null {
    return this.current?.clip ?? null;
  }

  getAnimationState(name: string): AnimationState | null {
    return this.current?.name === name ? this.current : null;
  }

  on(type: string, cb: Listener, target?: unknown): void {
    this.node.on(type, cb, target);
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    this.node.off(type, cb, target);
  }

  override onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  /** Plays a clip by name (the default clip when none is named) from `startTime` seconds; null if unknown. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clip = name === undefined ? this.defaultClip : (this.clips.get(name) ?? null);
    if (!clip) return null;
    if (this.current?.isPlaying) this.stop();
    const s = new AnimationState(clip);
    s.elapsed = Math.max(0, startTime);
    s.isPlaying = true;
    this.current = s;
    this.targets.clear();
    this.sample(s);
    this.node.emit(AnimationEvent.PLAY, s);
    if (startTime === 0) this.fireEvents(s, -1, 0);
    return s;
  }

  stop(): void {
    const s = this.current;
    if (!s?.isPlaying) return;
    s.isPlaying = false;
    this.current = null;
    this.node.emit(AnimationEvent.STOP, s);
  }

  pause(): void {
    if (this.current) this.current.isPaused = true;
  }

  resume(): void {
    if (this.current) this.current.isPaused = false;
  }

  /** Shows the clip's frame at `time` seconds without playing it. */
  sampleAt(name: string, time: number): void {
    const clip = this.clips.get(name);
    if (!clip) return;
    const s = new AnimationState(clip);
    s.elapsed = time;
    this.sample(s);
  }

  override update(dt: number): void {
    const s = this.current;
    if (!s?.isPlaying || s.isPaused || dt <= 0) return;
    const d = s.clip.duration;
    const before = s.elapsed;
    s.elapsed += dt * Math.abs(s.speed);
    const ends = s.wrapMode === "normal" || s.wrapMode === "reverse";
    if (ends && s.elapsed >= d) s.elapsed = d;
    this.sample(s);
    this.fireEvents(s, before, s.elapsed);
    if (ends && s.elapsed >= d && this.current === s && s.isPlaying) {
      s.isPlaying = false;
      this.current = null;
      this.node.emit(AnimationEvent.STOP, s);
      this.node.emit(AnimationEvent.FINISHED, s);
    }
  }

  private sample(s: AnimationState): void {
    const t = s.time;
    for (const c of s.clip.curves) {
      const node = this.targetOf(c.path ?? "");
      if (!node) continue;
      const obj: any = c.component ? node.getComponent(c.component) : node;
      if (!obj) continue;
      const v = sampleCurve(c.keys, t);
      if (v !== undefined) obj[c.prop] = v;
    }
  }

  private targetOf(path: string): Node | null {
    let n = this.targets.get(path);
    if (n === undefined) {
      n = path ? this.node.find(path) : this.node;
      this.targets.set(path, n);
    }
    return n?.isValid ? n : null;
  }

  /** Fires the events passed while `elapsed` went from `from` (exclusive; -1 takes time 0 in) to `to`. */
  private fireEvents(s: AnimationState, from: number, to: number): void {
    const evs = s.clip.events;
    const d = s.clip.duration;
    if (evs.length === 0) return;
    if (d <= 0) {
      if (from < 0) for (const e of evs) this.callEvent(e.func, e.params);
      return;
    }
    const firstPass = Math.max(0, Math.floor(from / d));
    const lastPass = Math.floor(to / d);
    for (let k = firstPass; k <= lastPass && this.current === s; k++) {
      // This pass covers clip times [a, b] in play order.
      const a = Math.max(from, k * d) - k * d;
      const b = Math.min(to, (k + 1) * d) - k * d;
      if (b < a || (b === a && from >= 0)) continue;
      const backwards = s.wrapMode === "reverse" || (s.wrapMode === "pingpong" && k % 2 === 1);
      const lo = backwards ? d - b : a;
      const hi = backwards ? d - a : b;
      const openLo = from >= 0 && k === firstPass;
      const list = backwards ? [...evs].reverse() : evs;
      for (const e of list) {
        if (this.current !== s) return;
        const inside = backwards
          ? e.time >= lo && (openLo ? e.time < hi : e.time <= hi)
          : (openLo ? e.time > lo : e.time >= lo) && e.time <= hi;
        if (inside) this.callEvent(e.func, e.params);
      }
    }
  }

  private callEvent(func: string, params: readonly unknown[] | undefined): void {
    for (const c of this.node.components) {
      const fn = (c as any)[func];
      if (typeof fn === "function") fn.apply(c, params ?? []);
    }
  }
}
