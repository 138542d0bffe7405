/**
 * Random sources for the rules. Every draw of the deal, the re-typing and the chest goes through a `RandomSource`
 * handed to the rule, so tests and the level tools replay a game exactly from a seed.
 */

/** A uniform draw in [0, 1). */
export type RandomSource = () => number;

/** A small, fast seeded generator (mulberry32); the same seed gives the same sequence on every platform. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator seeded from the platform's strong random source, for play outside tests. */
export function freshRandom(): RandomSource {
  const seed = new Uint32Array(1);
  globalThis.crypto.getRandomValues(seed);
  return seededRandom(seed[0]!);
}

/**
 * For whole-number bounds a whole number n with min ≤ n < max, each equally likely; for fractional bounds any value
 * from min up to, not including, max.
 */
export function randomRange(min: number, max: number, random: RandomSource): number {
  const u = random();
  if (Number.isInteger(min) && Number.isInteger(max)) return min + Math.floor(u * (max - min));
  return min + u * (max - min);
}
