import type { Component } from "../core/Component";
import { type EasingFn, type EasingName, getEasing } from "../core/easing";
import { type Color, lerpColor } from "../core/math";

export type WrapMode = "normal" | "loop" | "pingpong" | "reverse";

export interface Keyframe {
  /** Seconds from the clip's start. */
  time: number;
  value: unknown;
  /** Curve from this key to the next; linear when absent. */
  easing?: EasingName | EasingFn;
}

/**
 * One animated property: of the node at `path` below the animated node ("" is the node itself), or of its
 * component of class `component`. Numbers, {x, y} points and {r, g, b} colours are interpolated; any other
 * value (a flag, a sprite frame) holds until the next key.
 */
export interface AnimationCurve {
  path?: string;
  component?: abstract new (...a: any[]) => Component;
  prop: string;
  keys: readonly Keyframe[];
}

/** At `time`, the method `func` of every component of the animated node that has one is called with `params`. */
export interface AnimationEventKey {
  time: number;
  func: string;
  params?: readonly unknown[];
}

export interface AnimationClipOptions {
  name: string;
  curves?: readonly AnimationCurve[];
  events?: readonly AnimationEventKey[];
  /** Seconds; the last key's time when absent. */
  duration?: number;
  wrapMode?: WrapMode;
  speed?: number;
}

/** A named, keyframed animation of a node and its children, played by the `Animation` component. */
export class AnimationClip {
  readonly name: string;
  readonly curves: readonly AnimationCurve[];
  readonly events: readonly AnimationEventKey[];
  readonly duration: number;
  wrapMode: WrapMode;
  speed: number;

  constructor(o: AnimationClipOptions) {
    this.name = o.name;
    this.curves = (o.curves ?? []).map((c) => ({ ...c, keys: [...c.keys].sort((a, b) => a.time - b.time) }));
    this.events = [...(o.events ?? [])].sort((a, b) => a.time - b.time);
    let last = 0;
    for (const c of this.curves) for (const k of c.keys) last = Math.max(last, k.time);
    for (const e of this.events) last = Math.max(last, e.time);
    this.duration = o.duration ?? last;
    if (!(this.duration >= 0)) throw new Error(`clip "${o.name}" has a negative duration`);
    this.wrapMode = o.wrapMode ?? "normal";
    this.speed = o.speed ?? 1;
  }
}

/** The value of a curve at time t (clamped to its first and last keys). */
export function sampleCurve(keys: readonly Keyframe[], t: number): unknown {
  if (keys.length === 0) return undefined;
  if (t <= keys[0].time) return keys[0].value;
  const last = keys[keys.length - 1];
  if (t >= last.time) return last.value;
  let i = 0;
  while (i < keys.length - 2 && keys[i + 1].time <= t) i++;
  const a = keys[i];
  const b = keys[i + 1];
  const span = b.time - a.time;
  const p = span > 0 ? (t - a.time) / span : 1;
  return mix(a.value, b.value, a.easing ? getEasing(a.easing)(p) : p);
}

function mix(a: unknown, b: unknown, p: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * p;
  if (isObj(a) && isObj(b)) {
    if ("r" in a && "r" in b) return lerpColor(a as unknown as Color, b as unknown as Color, p);
    if ("x" in a && "x" in b) {
      const va = a as { x: number; y: number };
      const vb = b as { x: number; y: number };
      return { x: va.x + (vb.x - va.x) * p, y: va.y + (vb.y - va.y) * p };
    }
  }
  return a;
}

function isObj(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object";
}
