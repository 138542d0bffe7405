/**
 * Recipes for the one-shot effects. Each draws into a silent buffer of its own length; finishing (DC removal,
 * edge fades, peak normalisation) happens in the renderer. MIDI numbers: 72 = C5, 84 = C6, 96 = C7.
 */

import type { EffectName } from "../../src/global/SoundNames";
import { addFm, addVoice, type Buf, filter, glide, mtof, type Rand, reverb } from "./dsp";
import { BRASS, bell, marimba, pad, pop, SOFT, sparkle, tick, whoosh } from "./instruments";

/**
 * The drawing calls add layers to one shared buffer, while `filter` and `reverb` rework everything
 * already in it. Their place in a recipe therefore decides which layers they colour, and a layer
 * drawn after them stays untouched.
 */
export interface EffectRecipe {
  /** Length in seconds; whatever rings past it is cut by the closing fade. */
  dur: number;
  /**
   * Layers take their values from `rand` in call order, so adding or moving a random layer also
   * changes what the later ones sound like. A recipe without randomness simply leaves the
   * parameter out.
   */
  draw: (out: Buf, rand: Rand) => void;
}

/** A short bright run of bell notes `step` seconds apart. */
function run(out: Buf, at: number, midis: readonly number[], step: number, ring: number, gain = 1): void {
  // `step` spaces only the onsets, while each bell lasts `ring`, so notes overlap whenever `ring`
  // is longer. In `box_getitem` the bells start at 0.08, 0.15, 0.22 and 0.29 s and each lasts 0.5
  // s, which ends the last at 0.79 s of 1.1.
  midis.forEach((m, i) => {
    bell(out, at + i * step, mtof(m), ring, gain);
  });
}

/** A warm sung tone, used for the gentle "no" sounds. */
function hum(out: Buf, at: number, freq: number | ((t: number) => number), dur: number, gain = 1): void {
  // Decay and release scale with `dur`, so short and long hums keep the same shape: 0.2 s gives a
  // decay of 0.14 and a release of 0.06. Passing a function as `freq` lets the pitch move during
  // the note.
  addVoice(out, at, { freq, dur, gain, partials: SOFT, attack: 0.01, decay: dur * 0.7, release: dur * 0.3 });
}

/**
 * The `Record` type makes the compiler demand a recipe for each effect name and reject unknown
 * keys. Keys must match `EffectName` to the letter, including unusual spellings and the space in
 * `"consume_ strength"`.
 */
export const EFFECTS: Record<EffectName, EffectRecipe> = {
  ad_unenough: {
    dur: 0.5,
    draw: (out) => {
      hum(out, 0, mtof(79), 0.2);
      // Starts 0.04 s before the first hum ends, so the two notes join without a gap, three
      // semitones down. It ends at 0.46 s.
      hum(out, 0.16, mtof(76), 0.3);
      reverb(out, 0.6, 0.2);
    },
  },
  bonus_spin: {
    dur: 1.1,
    draw: (out, rand) => {
      // Ratchet clicks closing in as the wheel gathers speed.
      let t = 0;
      let gap = 0.12;
      // Time bounds the loop, not a count; `i` only lifts the pitch by 40 Hz a click. With these
      // numbers it draws 17 clicks, the last at about 0.96 s and 2440 Hz.
      for (let i = 0; t < 0.98; i++) {
        tick(out, t, rand, 1800 + i * 40, 0.5, 0.006);
        t += gap;
        // The gaps run 0.12, 0.106, 0.093 and so on until the floor takes over at the tenth.
        // Without it the click times would crowd towards 1.0 s, and passing 0.98 would take 31
        // clicks.
        gap = Math.max(0.04, gap * 0.88);
      }
      whoosh(out, 0, rand, { dur: 1.05, from: 400, to: 2600, gain: 0.5 });
      addVoice(out, 0, { freq: glide(300, 900, 1), dur: 1.05, gain: 0.12, partials: SOFT, attack: 0.4, release: 0.4 });
    },
  },
  box_getitem: {
    dur: 1.1,
    draw: (out, rand) => {
      pop(out, 0, 300, 900, 0.1, 0.8);
      run(out, 0.08, [84, 88, 91, 96], 0.07, 0.5, 0.6);
      sparkle(out, 0.3, rand, { dur: 0.5, count: 8, from: 3000, to: 7000, gain: 0.25 });
      reverb(out, 0.72, 0.3);
    },
  },
  btn_click: {
    dur: 0.08,
    draw: (out, rand) => {
      tick(out, 0, rand, 1800, 1, 0.007);
      tick(out, 0, rand, 3600, 0.3, 0.004);
    },
  },
  cancel_common: {
    dur: 0.24,
    draw: (out, rand) => {
      // The mirror of `open_common`: the pop falls where that one rises, and the air sweeps down
      // instead of up.
      pop(out, 0, 900, 350, 0.16, 1);
      whoosh(out, 0, rand, { dur: 0.2, from: 2500, to: 800, gain: 0.25 });
    },
  },
  coin_unenough: {
    dur: 0.5,
    draw: (out) => {
      // A dull coin that does not ring, then a low "no".
      addFm(out, 0, { freq: 820, dur: 0.12, gain: 0.5, ratio: 2.4, index: 0.8, indexDecay: 0.02, decay: 0.03 });
      hum(out, 0.1, glide(mtof(69), mtof(67), 0.3), 0.36, 0.9);
      filter(out, "lp", 2500);
    },
  },
  get_bouns: {
    dur: 1.1,
    draw: (out, rand) => {
      [72, 76, 79].forEach((m, i) => {
        marimba(out, i * 0.07, m, 0.3, 0.7);
      });
      // Struck together one marimba step after the last bar note, on the same chord an octave
      // higher.
      for (const m of [84, 88, 91]) bell(out, 0.22, mtof(m), 0.85, 0.45);
      sparkle(out, 0.3, rand, { dur: 0.5, count: 6, from: 3500, to: 7500, gain: 0.2 });
      reverb(out, 0.72, 0.3);
    },
  },
  gold: {
    dur: 0.42,
    draw: (out, rand) => {
      const coin = [
        { ratio: 1, amp: 1 },
        { ratio: 3, amp: 0.22 },
        { ratio: 5, amp: 0.08 },
      ];
      addVoice(out, 0, { freq: mtof(83), dur: 0.08, gain: 0.7, partials: coin, release: 0.01 });
      // Enters 0.01 s before the first note ends, so the jump of five semitones has no hole in it.
      // The shared `coin` partials keep both notes in one timbre.
      addVoice(out, 0.07, { freq: mtof(88), dur: 0.33, gain: 0.8, partials: coin, decay: 0.11, release: 0.05 });
      bell(out, 0.07, mtof(100), 0.3, 0.15);
      sparkle(out, 0.1, rand, { dur: 0.2, count: 3, from: 5000, to: 8000, gain: 0.12 });
      filter(out, "lp", 7000);
    },
  },
  item_back: {
    dur: 0.4,
    draw: (out, rand) => {
      // A swell that ends abruptly reads as played backwards: time going back.
      addVoice(out, 0, {
        freq: glide(900, 450, 0.28),
        dur: 0.3,
        gain: 0.8,
        partials: SOFT,
        attack: 0.22,
        release: 0.06,
      });
      whoosh(out, 0, rand, { dur: 0.3, from: 3000, to: 700, gain: 0.35 });
      // Lands inside the swell's release, which runs from 0.24 to 0.3 s, and so marks the cut-off.
      pop(out, 0.28, 400, 650, 0.1, 0.6);
    },
  },
  item_random: {
    dur: 0.8,
    draw: (out, rand) => {
      const pentatonic = [84, 86, 88, 91, 93, 96, 98];
      let at = 0;
      for (let i = 0; i < 6; i++) {
        // The random part adds 0 or 1, so step 2 plays 88 or 91. The line may repeat a note but
        // never falls. The clamp keeps the index inside the scale if the loop grows.
        const base = Math.min(pentatonic.length - 1, i + Math.floor(rand() * 2));
        bell(out, at, mtof(pentatonic[base] ?? 84), 0.35, 0.5, 0.8);
        at += 0.06;
      }
      sparkle(out, 0.15, rand, { dur: 0.4, count: 6, from: 4000, to: 8000, gain: 0.2 });
      reverb(out, 0.75, 0.35);
    },
  },
  item_refresh: {
    dur: 0.75,
    draw: (out, rand) => {
      whoosh(out, 0, rand, { dur: 0.35, from: 500, to: 4000, gain: 0.6 });
      whoosh(out, 0.28, rand, { dur: 0.32, from: 4000, to: 800, gain: 0.5 });
      // The jitter stays below 0.03 s against a spacing of 0.09, so the ticks keep their order and
      // lie 0.06 to 0.12 s apart.
      for (let i = 0; i < 5; i++) tick(out, 0.05 + i * 0.09 + rand() * 0.03, rand, 1200 + rand() * 800, 0.3, 0.006);
      bell(out, 0.55, mtof(91), 0.2, 0.35);
    },
  },
  kill_time: {
    dur: 0.65,
    draw: (out, rand) => {
      tick(out, 0, rand, 2000, 0.7, 0.01);
      tick(out, 0.13, rand, 1500, 0.7, 0.01);
      // Continues the 0.13 s beat of the two ticks, so the falling chime takes the place of a
      // third.
      addFm(out, 0.26, {
        freq: glide(mtof(88), mtof(83), 0.25),
        dur: 0.38,
        gain: 0.6,
        ratio: 2,
        index: 0.7,
        indexDecay: 0.1,
        decay: 0.14,
        release: 0.05,
      });
    },
  },
  lock_grid_click: {
    dur: 0.24,
    draw: (out, rand) => {
      // Pitched high enough for a phone speaker to carry the thud.
      addVoice(out, 0, {
        freq: glide(330, 160, 0.06),
        dur: 0.14,
        gain: 1,
        partials: SOFT,
        decay: 0.045,
        release: 0.03,
      });
      tick(out, 0.005, rand, 1200, 0.45, 0.008);
      tick(out, 0.065, rand, 1000, 0.3, 0.006);
      filter(out, "lp", 4000);
    },
  },
  logo: {
    dur: 1.2,
    draw: (out, rand) => {
      pad(out, 0, [60, 64, 67], 1.15, 0.08);
      [79, 84, 88].forEach((m, i) => {
        // Each bell rings 0.1 s less than the one before, which cancels its later start: all three
        // end at 1.0 s, leaving 0.2 s for the reverb.
        bell(out, i * 0.1, mtof(m), 1.0 - i * 0.1, 0.5);
      });
      sparkle(out, 0.35, rand, { dur: 0.5, count: 5, from: 4000, to: 7000, gain: 0.15 });
      reverb(out, 0.78, 0.35);
    },
  },
  open_common: {
    dur: 0.24,
    draw: (out, rand) => {
      pop(out, 0, 350, 900, 0.14, 1);
      whoosh(out, 0, rand, { dur: 0.18, from: 800, to: 2500, gain: 0.25 });
    },
  },
  result_fail: {
    dur: 1.2,
    draw: (out) => {
      // Four falling steps, the last one sagging with a slow wobble.
      const steps = [67, 66, 65];
      // The steps sit end to end, 0.22 s each, and the sagging note below starts at 3 × 0.22 =
      // 0.66. Changing the step length means moving that start too.
      steps.forEach((m, i) => {
        addVoice(out, i * 0.22, { freq: mtof(m), dur: 0.22, gain: 0.8, partials: BRASS, attack: 0.02, release: 0.05 });
      });
      addVoice(out, 0.66, {
        freq: glide(mtof(64), mtof(62), 0.5),
        dur: 0.52,
        gain: 0.8,
        partials: BRASS,
        attack: 0.02,
        decay: 0.5,
        release: 0.2,
        vibrato: { rate: 5, depth: 0.25 },
      });
      filter(out, "lp", 1800);
      reverb(out, 0.65, 0.2);
    },
  },
  result_success_star_1: { dur: 0.6, draw: (out, rand) => starLight(out, rand, 88, 0) },
  result_success_star_2: { dur: 0.6, draw: (out, rand) => starLight(out, rand, 91, 1) },
  result_success_star_3: { dur: 0.75, draw: (out, rand) => starLight(out, rand, 96, 2) },
  result_win: {
    dur: 1.2,
    draw: (out, rand) => {
      // "Ta-ta-ta-taaa" up the major chord, the last note held over its chord.
      [72, 76, 79].forEach((m, i) => {
        addVoice(out, i * 0.1, { freq: mtof(m), dur: 0.1, gain: 0.7, partials: BRASS, attack: 0.01, release: 0.03 });
      });
      // One envelope for all three voices makes the chord start and stop as one; only pitch, level
      // and vibrato differ.
      const held = { dur: 0.85, partials: BRASS, attack: 0.02, decay: 0.6, release: 0.3 };
      addVoice(out, 0.3, { ...held, freq: mtof(84), gain: 0.7, vibrato: { rate: 5.5, depth: 0.08 } });
      addVoice(out, 0.3, { ...held, freq: mtof(76), gain: 0.35 });
      addVoice(out, 0.3, { ...held, freq: mtof(79), gain: 0.35 });
      // Must stay ahead of the bells and sparkles. It rounds off the brass alone; run later, it
      // would also dull the bells, whose octave overtone reaches about 6270 Hz for note 103.
      filter(out, "lp", 4500);
      run(out, 0.3, [96, 100, 103], 0.05, 0.6, 0.25);
      sparkle(out, 0.4, rand, { dur: 0.6, count: 7, from: 4000, to: 8000, gain: 0.12 });
      reverb(out, 0.75, 0.3);
    },
  },
  setting_slide: {
    dur: 0.14,
    draw: (out, rand) => {
      addVoice(out, 0, { freq: glide(900, 1600, 0.05), dur: 0.07, gain: 0.6, partials: SOFT, decay: 0.03 });
      tick(out, 0.06, rand, 2400, 0.6, 0.006);
    },
  },
  stage_change: {
    dur: 0.8,
    draw: (out, rand) => {
      whoosh(out, 0, rand, { dur: 0.65, from: 300, to: 3000, gain: 0.7 });
      addVoice(out, 0.05, { freq: glide(mtof(60), mtof(67), 0.5), dur: 0.6, gain: 0.2, partials: SOFT, attack: 0.3 });
      // Two octaves above the note the glide is heading for, and its 0.3 s end exactly with the
      // buffer.
      bell(out, 0.5, mtof(91), 0.3, 0.3);
      reverb(out, 0.7, 0.25);
    },
  },
  tab_change: {
    dur: 0.1,
    draw: (out, rand) => {
      tick(out, 0, rand, 1400, 0.7, 0.006);
      pop(out, 0.005, 600, 900, 0.07, 0.5);
    },
  },
  tile_click: {
    dur: 0.09,
    draw: (out) => {
      pop(out, 0, 520, 780, 0.08, 1);
      addVoice(out, 0, { freq: 1400, dur: 0.02, gain: 0.25, decay: 0.004 });
      filter(out, "lp", 3000);
    },
  },
  tile_destory: {
    dur: 0.65,
    draw: (out, rand) => {
      pop(out, 0, 400, 1200, 0.08, 0.6);
      for (const m of [88, 91, 96]) bell(out, 0.02, mtof(m), 0.6, 0.4);
      sparkle(out, 0.06, rand, { dur: 0.35, count: 6, from: 4000, to: 8000, gain: 0.2 });
      reverb(out, 0.7, 0.25);
    },
  },
  tile_flyer: {
    dur: 0.3,
    draw: (out, rand) => {
      whoosh(out, 0, rand, { dur: 0.28, from: 600, to: 2200, gain: 0.8 });
      addVoice(out, 0, {
        freq: glide(500, 800, 0.25),
        dur: 0.28,
        gain: 0.15,
        partials: SOFT,
        attack: 0.12,
        release: 0.15,
      });
    },
  },
  tile_obtain: {
    dur: 0.45,
    draw: (out) => {
      // Both ends of the pop climb, the upper one faster, so the jumps widen from 350–600 Hz to
      // 630–1040 Hz. Starting every 0.05 s and lasting 0.09, neighbouring pops overlap.
      for (let i = 0; i < 5; i++) pop(out, i * 0.05, 350 + i * 70, 600 + i * 110, 0.09, 0.7);
      filter(out, "lp", 3500);
    },
  },
  withdraw: {
    dur: 0.9,
    draw: (out, rand) => {
      // Drawer clack, then the bright bell of a paid-out till.
      tick(out, 0, rand, 700, 0.6, 0.012);
      tick(out, 0.05, rand, 900, 0.6, 0.01);
      // `bell` takes hertz, so these pitches are given directly instead of through `mtof`. The
      // last argument lifts the FM index from 1.6 to 1.92 for a harder shimmer.
      bell(out, 0.1, 2637, 0.75, 0.6, 1.2);
      bell(out, 0.1, 3136, 0.65, 0.4, 1.2);
      sparkle(out, 0.15, rand, { dur: 0.4, count: 6, from: 3000, to: 6500, gain: 0.2 });
      reverb(out, 0.7, 0.25);
    },
  },
  wrong_operation: {
    dur: 0.34,
    draw: (out) => {
      // The same pitch twice, with 0.02 s of silence between the buzzes. A reverb would fill that
      // gap and blur them into one.
      for (const at of [0, 0.14]) {
        addVoice(out, at, { freq: 233, dur: 0.12, gain: 0.8, partials: BRASS, attack: 0.008, release: 0.04 });
      }
      filter(out, "lp", 2000);
    },
  },
  box_getstar: {
    dur: 0.42,
    draw: (out, rand) => {
      run(out, 0, [88, 91, 95], 0.04, 0.3, 0.5);
      whoosh(out, 0, rand, { dur: 0.2, from: 2000, to: 6000, gain: 0.2 });
      reverb(out, 0.65, 0.2);
    },
  },
  box_getdiamond: {
    dur: 0.55,
    draw: (out) => {
      // Inharmonic modulator ratio: glass rather than metal.
      const glass = { dur: 0.45, ratio: 1.41, index: 2, indexDecay: 0.03, decay: 0.14, release: 0.05 };
      // Both strikes share the `glass` envelope; the second, higher one starts 0.06 s later and
      // ends at 0.51 s of 0.55.
      addFm(out, 0, { ...glass, freq: 2093, gain: 0.6 });
      addFm(out, 0.06, { ...glass, freq: 3136, gain: 0.45 });
      reverb(out, 0.72, 0.3);
    },
  },
  "consume_ strength": {
    dur: 0.45,
    draw: (out, rand) => {
      addVoice(out, 0, {
        freq: glide(700, 250, 0.32),
        dur: 0.4,
        gain: 0.9,
        partials: SOFT,
        decay: 0.15,
        release: 0.08,
      });
      whoosh(out, 0, rand, { dur: 0.3, from: 2000, to: 400, gain: 0.3 });
    },
  },
};

/** One star of the win window: a rising bell per star, the third with a chord and a shower of sparkles. */
function starLight(out: Buf, rand: Rand, midi: number, star: number): void {
  pop(out, 0, 500, 1100, 0.06, 0.5);
  bell(out, 0.02, mtof(midi), 0.55, 0.7, 1.1);
  // `star` counts from 0, so 2 is the third star. Its note 96 gains 91 and 88 beneath it, the very
  // notes of the second and first stars, so the chord gathers up all three.
  if (star === 2) {
    bell(out, 0.02, mtof(midi - 5), 0.6, 0.35);
    bell(out, 0.02, mtof(midi - 8), 0.6, 0.3);
  }
  // The shower grows with the star: 2, 4, then 6 pings.
  sparkle(out, 0.08, rand, { dur: 0.3, count: 2 + star * 2, from: 4000, to: 8000, gain: 0.15 });
  reverb(out, 0.7, 0.25);
}
