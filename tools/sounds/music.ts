/**
 * The two background loops. Each is written as bars of chords and a melody line, drawn into a buffer longer
 * than the loop, run through its echo and reverb, and then folded so whatever rings past the end sounds over
 * the start: playing the file over and over sounds exactly like playing the score without a break.
 */

import type { MusicName } from "../../src/global/SoundNames";
import { type Buf, echo, foldLoop, makeRand, mtof, type Rand, reverb, SR, seconds } from "./dsp";
import { bass, bell, clap, hat, keys, kick, marimba, pad, shaker } from "./instruments";

/** Seconds of overhang drawn past the loop end before folding; long enough for reverb and echoes to die. */
const TAIL = 8;

/** The melody, with its own echo, and everything else; the room is applied to their sum. */
interface Bus {
  lead: Buf;
  main: Buf;
}

export interface Score {
  /** Loop length in seconds; a whole number of samples. */
  loopSec: number;
  /** Draws one pass of the score starting `at` seconds into the buses. */
  draw: (bus: Bus, at: number, rand: Rand) => void;
  /** Applies echo and room to the drawn buses and returns the mix. */
  finish: (bus: Bus) => Buf;
}

interface Note {
  /** Start, in eighth notes from the loop start. */
  at: number;
  /** Length in eighth notes. */
  len: number;
  midi: number;
}

const PITCH: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/**
 * Reads a melody line: blank-separated "E5/2" (note, optional # or b, octave, then length in eighths) or
 * "r/2" for a rest. Bars are separated by "|" purely for reading; a bar whose lengths do not add up to 8
 * is a mistake in the score and fails loudly.
 */
export function parseLine(text: string): Note[] {
  const notes: Note[] = [];
  let at = 0;
  text.split("|").forEach((bar, index) => {
    const start = at;
    for (const token of bar.trim().split(/\s+/)) {
      const m = /^(?:([A-G])([#b]?)(\d)|r)\/(\d+)$/.exec(token);
      if (!m) throw new Error(`bad note "${token}" in bar ${index + 1}`);
      const len = Number(m[4]);
      if (m[1]) {
        const accidental = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
        notes.push({ at, len, midi: 12 * (Number(m[3]) + 1) + (PITCH[m[1]] ?? 0) + accidental });
      }
      at += len;
    }
    if (at - start !== 8) throw new Error(`bar ${index + 1} holds ${at - start} eighths, not 8`);
  });
  return notes;
}

interface Chord {
  /** Chord tones from the bottom, MIDI. */
  tones: readonly number[];
  root: number;
}

const C = { tones: [60, 64, 67], root: 48 };
const G = { tones: [59, 62, 67], root: 43 };
const AM = { tones: [60, 64, 69], root: 45 };
const F = { tones: [60, 65, 69], root: 41 };

const LOBBY_EIGHTH = 0.25;
const LOBBY_BARS: readonly Chord[] = [C, G, AM, F, C, G, F, G, AM, F, C, G];
const LOBBY_MELODY = parseLine(
  "E5/2 G5/2 C6/2 G5/2 | B5/2 A5/1 G5/1 D5/4 | C6/2 B5/1 A5/1 E5/2 A5/2 | A5/2 G5/1 F5/1 C5/4 |" +
    "E5/2 G5/2 C6/2 E6/2 | D6/2 B5/1 G5/1 D6/4 | C6/2 A5/1 F5/1 A5/2 C6/2 | B5/2 A5/2 G5/2 D5/2 |" +
    "E5/1 A5/1 C6/1 A5/1 E6/2 C6/2 | F5/1 A5/1 C6/1 A5/1 D6/2 C6/2 | G5/1 C6/1 E6/1 C6/1 G5/2 E5/2 |" +
    "D5/2 G5/2 B5/2 D6/2",
);

/** Lobby: bright and bouncy, 120 beats a minute, twelve bars. */
const LOBBY: Score = {
  loopSec: LOBBY_BARS.length * 8 * LOBBY_EIGHTH,
  draw: ({ lead, main }, at, rand) => {
    const eighth = LOBBY_EIGHTH;
    for (const n of LOBBY_MELODY) {
      const t = at + n.at * eighth;
      marimba(lead, t, n.midi, n.len * eighth + 0.3, 0.5);
      // A faint bell an octave up on the long notes lifts the tune without crowding it.
      if (n.len >= 2) bell(lead, t, mtof(n.midi + 12), 0.5, 0.05, 0.5);
    }
    LOBBY_BARS.forEach((chord, b) => {
      const bar = at + b * 8 * eighth;
      bass(main, bar, chord.root, 0.45, 0.45);
      bass(main, bar + 3 * eighth, chord.root, 0.2, 0.25);
      bass(main, bar + 4 * eighth, chord.root + 7, 0.45, 0.35);
      // Off-beat chord stabs, like a strummed ukulele.
      for (const off of [1, 3, 5, 7]) {
        for (const tone of chord.tones) keys(main, bar + off * eighth, tone, 0.22, 0.06);
      }
      for (let e = 0; e < 8; e++) {
        const t = bar + e * eighth;
        if (e % 4 === 0) kick(main, t, 0.4);
        if (e % 4 === 2) clap(main, t, rand, 0.1);
        if (e % 2 === 1) hat(main, t, rand, 0.07);
        shaker(main, t + eighth / 2, rand, 0.025);
      }
    });
  },
  finish: ({ lead, main }) => {
    echo(lead, LOBBY_EIGHTH * 3, 0.25, 0.18);
    mix(main, lead);
    reverb(main, 0.72, 0.18);
    return main;
  },
};

const FMAJ7 = { tones: [53, 57, 60, 64], root: 41 };
const EM7 = { tones: [52, 55, 59, 62], root: 40 };
const DM7 = { tones: [50, 53, 57, 60], root: 38 };
const GSUS = { tones: [55, 60, 62, 67], root: 43 };
const AM7 = { tones: [57, 60, 64, 67], root: 45 };

const LEVEL_EIGHTH = 0.375;
const LEVEL_BARS: readonly Chord[] = [FMAJ7, EM7, DM7, GSUS, FMAJ7, EM7, AM7, GSUS];
const LEVEL_MELODY = parseLine(
  "r/2 A5/2 C6/4 | B5/4 G5/4 | A5/2 F5/2 E5/4 | D5/8 |" +
    "r/2 E5/2 A5/2 C6/2 | B5/2 G5/2 D6/4 | C6/2 B5/2 A5/2 E5/2 | G5/8",
);
/** Chord-tone steps of the arpeggio in each bar; 4 is the root an octave up. */
const ARP = [0, 1, 2, 3, 4, 3, 2, 1];

/** In a level: calm and unobtrusive under play, 80 beats a minute, eight bars, no drums. */
const LEVEL: Score = {
  loopSec: LEVEL_BARS.length * 8 * LEVEL_EIGHTH,
  draw: ({ lead, main }, at, rand) => {
    const eighth = LEVEL_EIGHTH;
    for (const n of LEVEL_MELODY) {
      bell(lead, at + n.at * eighth, mtof(n.midi), Math.min(2.4, n.len * eighth + 0.8), 0.22, 0.5);
    }
    LEVEL_BARS.forEach((chord, b) => {
      const bar = at + b * 8 * eighth;
      pad(main, bar, chord.tones, 8 * eighth + 0.6, 0.05);
      bass(main, bar, chord.root, 1.4, 0.3);
      bass(main, bar + 4 * eighth, chord.root, 1.2, 0.18);
      ARP.forEach((step, e) => {
        const tone = step < chord.tones.length ? (chord.tones[step] ?? 60) + 12 : (chord.tones[0] ?? 60) + 24;
        keys(main, bar + e * eighth, tone, 0.7, 0.1 + 0.02 * rand());
      });
      for (let e = 1; e < 8; e += 2) shaker(main, bar + e * eighth, rand, 0.015);
    });
  },
  finish: ({ lead, main }) => {
    echo(lead, LEVEL_EIGHTH * 2, 0.3, 0.3);
    mix(main, lead);
    reverb(main, 0.82, 0.3);
    return main;
  },
};

function mix(into: Buf, from: Buf): void {
  for (let i = 0; i < into.length; i++) into[i] += from[i] ?? 0;
}

export const MUSIC: Record<MusicName, Score> = { bgm1: LOBBY, bgm2: LEVEL };

/**
 * Plays the score `passes` times back to back, each pass with the same noise, and returns everything heard,
 * tails included. One pass folded onto itself is the shipped loop.
 */
export function playPasses(score: Score, seed: number, passes: number): Buf {
  const length = passes * score.loopSec + TAIL;
  const bus = { lead: seconds(length), main: seconds(length) };
  for (let p = 0; p < passes; p++) score.draw(bus, p * score.loopSec, makeRand(seed));
  return score.finish(bus);
}

export function renderLoop(score: Score, seed: number): Buf {
  return foldLoop(playPasses(score, seed, 1), Math.round(score.loopSec * SR));
}
