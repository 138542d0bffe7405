/**
 * The few timbres shared by the effects and the music, built on the DSP kit. Levels are relative; every
 * finished sound is normalised afterwards.
 */
import { addFm, addNoise, addVoice, type Buf, type Freq, glide, mtof, type Partial, type Rand } from "./dsp";

/** Wooden bar: strong fundamental, quickly fading upper modes. */
const MARIMBA: readonly Partial[] = [
  { ratio: 1, amp: 1 },
  { ratio: 3.93, amp: 0.22, decay: 0.05 },
  { ratio: 9.2, amp: 0.06, decay: 0.015 },
];

export function marimba(out: Buf, at: number, midi: number, dur: number, gain = 1): void {
  addVoice(out, at, { freq: mtof(midi), dur, gain, partials: MARIMBA, attack: 0.002, decay: 0.28, release: 0.05 });
}

/** Small bell or glockenspiel strike; `bright` raises the inharmonic shimmer. */
export function bell(out: Buf, at: number, freq: number, dur: number, gain = 1, bright = 1): void {
  addFm(out, at, { freq, dur, gain, ratio: 3.5, index: 1.6 * bright, indexDecay: 0.08, decay: dur / 3, release: 0.04 });
  addVoice(out, at, { freq: freq * 2, dur, gain: gain * 0.15, decay: dur / 6, release: 0.03 });
}

/** Soft electric-piano tone for chords and arpeggios. */
export function keys(out: Buf, at: number, midi: number, dur: number, gain = 1): void {
  addFm(out, at, {
    freq: mtof(midi),
    dur,
    gain,
    ratio: 1,
    index: 1.2,
    indexDecay: 0.25,
    attack: 0.004,
    decay: 0.9,
    release: 0.12,
  });
}

/** Triangle-like additive tone: warm, no edges. */
export const SOFT: readonly Partial[] = [
  { ratio: 1, amp: 1 },
  { ratio: 2, amp: 0.18 },
  { ratio: 3, amp: 0.11 },
  { ratio: 5, amp: 0.04 },
];

/** Round, brassy tone for fanfares: rich but rolled-off harmonics. */
export const BRASS: readonly Partial[] = [
  { ratio: 1, amp: 1 },
  { ratio: 2, amp: 0.5 },
  { ratio: 3, amp: 0.3 },
  { ratio: 4, amp: 0.16 },
  { ratio: 5, amp: 0.08 },
  { ratio: 6, amp: 0.04 },
];

/** Sustained chord pad: two slightly detuned soft tones per note, slow in and out. */
export function pad(out: Buf, at: number, midis: readonly number[], dur: number, gain = 1): void {
  for (const m of midis) {
    for (const cents of [-6, 6]) {
      addVoice(out, at, {
        freq: mtof(m + cents / 100),
        dur,
        gain: gain / 2,
        partials: SOFT,
        attack: 0.5,
        release: 0.9,
      });
    }
  }
}

export function bass(out: Buf, at: number, midi: number, dur: number, gain = 1): void {
  addVoice(out, at, {
    freq: mtof(midi),
    dur,
    gain,
    partials: [
      { ratio: 1, amp: 1 },
      { ratio: 2, amp: 0.35, decay: 0.2 },
      { ratio: 3, amp: 0.12, decay: 0.1 },
    ],
    attack: 0.006,
    decay: 0.6,
    release: 0.08,
  });
}

export function kick(out: Buf, at: number, gain = 1): void {
  addVoice(out, at, { freq: glide(140, 48, 0.07), dur: 0.22, gain, attack: 0.001, decay: 0.08, release: 0.05 });
}

export function hat(out: Buf, at: number, rand: Rand, gain = 1): void {
  addNoise(out, at, rand, { dur: 0.06, gain, mode: "hp", cutoff: 7000, attack: 0.001, decay: 0.018 });
}

export function shaker(out: Buf, at: number, rand: Rand, gain = 1): void {
  addNoise(out, at, rand, { dur: 0.09, gain, mode: "bp", cutoff: 6000, q: 1.2, attack: 0.012, decay: 0.03 });
}

/** Soft hand-clap: a band of noise with a quick second flam. */
export function clap(out: Buf, at: number, rand: Rand, gain = 1): void {
  addNoise(out, at, rand, { dur: 0.03, gain: gain * 0.6, mode: "bp", cutoff: 1500, q: 1.5, decay: 0.008 });
  addNoise(out, at + 0.012, rand, { dur: 0.16, gain, mode: "bp", cutoff: 1300, q: 1.2, decay: 0.05 });
}

/** Short tonal tick with a breath of noise: buttons, switches, clocks. */
export function tick(out: Buf, at: number, rand: Rand, freq: number, gain = 1, length = 0.012): void {
  addVoice(out, at, { freq, dur: length * 4, gain, attack: 0.0005, decay: length, release: 0.005 });
  addNoise(out, at, rand, { dur: 0.02, gain: gain * 0.25, mode: "bp", cutoff: freq * 2, q: 2, decay: 0.004 });
}

/** Bubble-like pop: a sine whose pitch jumps up quickly as it fades. */
export function pop(out: Buf, at: number, from: number, to: number, dur: number, gain = 1): void {
  addVoice(out, at, {
    freq: glide(from, to, dur * 0.6),
    dur,
    gain,
    partials: [
      { ratio: 1, amp: 1 },
      { ratio: 2, amp: 0.12, decay: 0.02 },
    ],
    attack: 0.002,
    decay: dur / 3,
    release: 0.01,
  });
}

/** A sweep of air or a scatter of pings: `from` and `to` in Hz, `dur` in seconds. */
export interface Spread {
  dur: number;
  from: number;
  to: number;
  gain?: number;
}

/** Air movement: band-passed noise swelling and fading while its centre glides from `from` to `to`. */
export function whoosh(out: Buf, at: number, rand: Rand, s: Spread): void {
  const centre: Freq = glide(s.from, s.to, s.dur);
  const { dur } = s;
  addNoise(out, at, rand, {
    dur,
    gain: s.gain,
    mode: "bp",
    cutoff: centre,
    q: 1.4,
    attack: dur * 0.45,
    release: dur * 0.55,
  });
}

/** `count` tiny bell pings at random pitches between `from` and `to`, spread across `dur`. */
export function sparkle(out: Buf, at: number, rand: Rand, s: Spread & { count: number }): void {
  const gain = s.gain ?? 1;
  for (let i = 0; i < s.count; i++) {
    const when = at + (s.dur * (i + rand() * 0.8)) / s.count;
    const freq = s.from * (s.to / s.from) ** rand();
    bell(out, when, freq, 0.18, gain * (0.5 + 0.5 * rand()), 0.6);
  }
}
