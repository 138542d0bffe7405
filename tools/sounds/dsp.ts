/**
 * Small offline DSP kit: mono float buffers at one fixed rate, additive and FM voices, filtered noise,
 * delays and a room reverb. Everything is pure arithmetic over seeded state, so a render is repeatable
 * byte for byte.
 */

/** Sample rate of every generated sound, in Hz. */
export const SR = 22050;

export type Buf = Float64Array;

/** A frequency in Hz, fixed or as a function of seconds since the voice started. */
export type Freq = number | ((t: number) => number);

export function seconds(sec: number): Buf {
  return new Float64Array(Math.round(sec * SR));
}

export function mtof(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** FNV-1a of a text: gives each sound its own noise seed. */
export function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Seeded uniform source in [0, 1) (mulberry32). */
export type Rand = () => number;

export function makeRand(seed: number): Rand {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function freqAt(f: Freq, t: number): number {
  return typeof f === "number" ? f : f(t);
}

/** Exponential glide from f0 to f1 over `time` seconds, then held. */
export function glide(f0: number, f1: number, time: number): (t: number) => number {
  return (t) => f0 * (f1 / f0) ** Math.min(1, t / time);
}

/**
 * Amplitude shape shared by all voices: linear attack, exponential decay (time constant, Infinity holds),
 * and a linear release over the last `release` seconds of the voice so every voice ends at silence.
 */
export interface Shape {
  attack?: number;
  decay?: number;
  release?: number;
}

function shapeAt(s: Shape, t: number, dur: number): number {
  const attack = s.attack ?? 0.002;
  const decay = s.decay ?? Number.POSITIVE_INFINITY;
  const release = Math.min(s.release ?? 0.01, dur);
  const a = attack > 0 && t < attack ? t / attack : 1;
  const d = Number.isFinite(decay) ? Math.exp(-Math.max(0, t - attack) / decay) : 1;
  const r = t > dur - release ? Math.max(0, (dur - t) / release) : 1;
  return a * d * r;
}

/** One sine component of an additive voice: frequency ratio, level, and an optional own decay. */
export interface Partial {
  ratio: number;
  amp: number;
  decay?: number;
}

export interface Voice extends Shape {
  freq: Freq;
  dur: number;
  gain?: number;
  partials?: readonly Partial[];
  /** Pitch wobble: rate in Hz, depth in semitones. */
  vibrato?: { rate: number; depth: number };
}

const SINE: readonly Partial[] = [{ ratio: 1, amp: 1 }];

/** Adds an additive voice at `at` seconds; partials above the Nyquist limit are skipped, so nothing aliases. */
export function addVoice(out: Buf, at: number, v: Voice): void {
  const partials = v.partials ?? SINE;
  const start = Math.round(at * SR);
  const n = Math.min(Math.round(v.dur * SR), out.length - start);
  const gain = v.gain ?? 1;
  const phases = new Float64Array(partials.length);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let f = freqAt(v.freq, t);
    if (v.vibrato) f *= 2 ** ((v.vibrato.depth * Math.sin(2 * Math.PI * v.vibrato.rate * t)) / 12);
    const base = shapeAt(v, t, v.dur) * gain;
    let sum = 0;
    for (let p = 0; p < partials.length; p++) {
      const part = partials[p];
      const pf = f * part.ratio;
      phases[p] = (phases[p] + pf / SR) % 1;
      if (pf >= SR * 0.45) continue;
      const own = part.decay === undefined ? 1 : Math.exp(-t / part.decay);
      sum += part.amp * own * Math.sin(2 * Math.PI * phases[p]);
    }
    out[start + i] += base * sum;
  }
}

export interface FmVoice extends Shape {
  freq: Freq;
  dur: number;
  gain?: number;
  /** Modulator frequency as a multiple of the carrier. */
  ratio: number;
  /** Peak modulation index, falling with its own time constant (bright strike, mellow ring). */
  index: number;
  indexDecay?: number;
}

/** Two-operator FM voice: bells, glass and electric-piano tones. */
export function addFm(out: Buf, at: number, v: FmVoice): void {
  const start = Math.round(at * SR);
  const n = Math.min(Math.round(v.dur * SR), out.length - start);
  const gain = v.gain ?? 1;
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const f = freqAt(v.freq, t);
    pc = (pc + f / SR) % 1;
    pm = (pm + (f * v.ratio) / SR) % 1;
    // Sidebands past the Nyquist limit would fold back as harsh tones, so high notes get a gentler index.
    const room = Math.max(0, Math.min(1, (SR * 0.45 - f) / (f * v.ratio)));
    const index = room * v.index * (v.indexDecay === undefined ? 1 : Math.exp(-t / v.indexDecay));
    const mod = index * Math.sin(2 * Math.PI * pm);
    out[start + i] += shapeAt(v, t, v.dur) * gain * Math.sin(2 * Math.PI * pc + mod);
  }
}

export type FilterMode = "lp" | "bp" | "hp";

/** State-variable filter (trapezoidal form); stays stable while its cutoff moves every sample. */
export class Svf {
  private ic1 = 0;
  private ic2 = 0;

  constructor(
    private readonly mode: FilterMode,
    private readonly q = Math.SQRT1_2,
  ) {}

  process(x: number, cutoff: number): number {
    const g = Math.tan((Math.PI * Math.min(cutoff, SR * 0.45)) / SR);
    const k = 1 / this.q;
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v3 = x - this.ic2;
    const v1 = a1 * this.ic1 + a2 * v3;
    const v2 = this.ic2 + a2 * this.ic1 + a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    if (this.mode === "lp") return v2;
    if (this.mode === "bp") return v1;
    return x - k * v1 - v2;
  }
}

export interface NoiseBurst extends Shape {
  dur: number;
  gain?: number;
  mode: FilterMode;
  cutoff: Freq;
  q?: number;
}

/** Adds filtered white noise drawn from `rand`. */
export function addNoise(out: Buf, at: number, rand: Rand, v: NoiseBurst): void {
  const start = Math.round(at * SR);
  const n = Math.min(Math.round(v.dur * SR), out.length - start);
  const filter = new Svf(v.mode, v.q);
  const gain = v.gain ?? 1;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const x = filter.process(rand() * 2 - 1, freqAt(v.cutoff, t));
    out[start + i] += shapeAt(v, t, v.dur) * gain * x;
  }
}

/** Runs a whole buffer through a fixed filter, in place. */
export function filter(buf: Buf, mode: FilterMode, cutoff: number, q = Math.SQRT1_2): void {
  const f = new Svf(mode, q);
  for (let i = 0; i < buf.length; i++) buf[i] = f.process(buf[i], cutoff);
}

/** Feedback echo mixed into the buffer in place; repeats are darkened by a gentle low-pass. */
export function echo(buf: Buf, time: number, feedback: number, mix: number): void {
  const d = Math.round(time * SR);
  const line = new Float64Array(d);
  const tone = new Svf("lp");
  for (let i = 0; i < buf.length; i++) {
    const j = i % d;
    const delayed = line[j];
    line[j] = buf[i] + tone.process(delayed, 4000) * feedback;
    buf[i] += delayed * mix;
  }
}

/** Comb and all-pass lengths (samples at 44.1 kHz) of a small bright room, rescaled to SR. */
const COMBS = [1116, 1188, 1277, 1356];
const ALLPASSES = [556, 441];

/**
 * Room reverb (parallel damped combs into series all-passes) mixed in place. `size` sets the feedback
 * (0 to below 1), `mix` the wet level.
 */
export function reverb(buf: Buf, size: number, mix: number): void {
  const wet = new Float64Array(buf.length);
  for (const len of COMBS) {
    const d = Math.round((len * SR) / 44100);
    const line = new Float64Array(d);
    let low = 0;
    for (let i = 0; i < buf.length; i++) {
      const j = i % d;
      const y = line[j];
      low = y * 0.7 + low * 0.3;
      line[j] = buf[i] + low * size;
      wet[i] += y / COMBS.length;
    }
  }
  for (const len of ALLPASSES) {
    const d = Math.round((len * SR) / 44100);
    const line = new Float64Array(d);
    for (let i = 0; i < wet.length; i++) {
      const j = i % d;
      const b = line[j];
      const x = wet[i];
      line[j] = x + b * 0.5;
      wet[i] = b - x * 0.5;
    }
  }
  for (let i = 0; i < buf.length; i++) buf[i] += wet[i] * mix;
}

/** Wraps everything past `loopLen` samples back onto the start, so tails ring across the loop point. */
export function foldLoop(buf: Buf, loopLen: number): Buf {
  const out = new Float64Array(loopLen);
  for (let i = 0; i < buf.length; i++) out[i % loopLen] += buf[i];
  return out;
}

export function peak(buf: Buf): number {
  let m = 0;
  for (const x of buf) m = Math.max(m, Math.abs(x));
  return m;
}

/** Scales the buffer so its peak sits at `db` dBFS; a silent buffer is left alone. */
export function normalise(buf: Buf, db: number): void {
  const p = peak(buf);
  if (p === 0) return;
  const k = 10 ** (db / 20) / p;
  for (let i = 0; i < buf.length; i++) buf[i] *= k;
}

/** Linear fades at both ends, so a one-shot starts and stops without a click. */
export function fadeEdges(buf: Buf, fadeIn: number, fadeOut: number): void {
  const a = Math.min(buf.length, Math.round(fadeIn * SR));
  const b = Math.min(buf.length, Math.round(fadeOut * SR));
  for (let i = 0; i < a; i++) buf[i] *= i / a;
  for (let i = 0; i < b; i++) buf[buf.length - 1 - i] *= i / b;
}

/** Removes DC and sub-audible rumble left by pitch sweeps (one-pole high-pass near 20 Hz). */
export function removeDc(buf: Buf): void {
  const r = 1 - (2 * Math.PI * 20) / SR;
  let px = 0;
  let py = 0;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i];
    py = x - px + r * py;
    px = x;
    buf[i] = py;
  }
}
