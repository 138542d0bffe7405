/** Turns a sound name into the bytes of its WAV file. Pure: the same name always gives the same bytes. */

import { EFFECT_NAMES, type EffectName, type MusicName, type SoundName } from "../../src/global/SoundNames";
import { fadeEdges, hashSeed, makeRand, normalise, removeDc, SR, seconds } from "./dsp";
import { EFFECTS } from "./effects";
import { MUSIC, renderLoop } from "./music";
import { encodeWav } from "./wav";

/** Peak level of every file, in dBFS: loud enough, with headroom for the player's own mixing. */
export const PEAK_DB = -3;

/** Shortest and longest allowed length, in seconds, of each kind of sound. */
export const EFFECT_SECONDS = { min: 0.05, max: 1.2 } as const;
export const MUSIC_SECONDS = { min: 20, max: 40 } as const;

function isEffect(name: SoundName): name is EffectName {
  return (EFFECT_NAMES as readonly string[]).includes(name);
}

/** Renders one sound to float samples at SR, finished and normalised. */
export function renderSamples(name: SoundName): Float64Array {
  if (isEffect(name)) {
    const rand = makeRand(hashSeed(name));
    const recipe = EFFECTS[name];
    const out = seconds(recipe.dur);
    recipe.draw(out, rand);
    removeDc(out);
    fadeEdges(out, 0.002, Math.min(0.03, recipe.dur * 0.2));
    normalise(out, PEAK_DB);
    return out;
  }
  // Music is left unfaded: its two ends already join into a seamless loop.
  const out = renderLoop(MUSIC[name as MusicName], hashSeed(name));
  normalise(out, PEAK_DB);
  return out;
}

export function renderWav(name: SoundName): Uint8Array {
  return encodeWav(renderSamples(name), SR);
}
