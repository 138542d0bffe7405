/*
 * Checks the bounds of random draws and the copying of vectors. Exact draws come from `drawsOf`,
 * which replaces the random source of the installed services; one test uses the seeded source
 * instead.
 */
import { describe, expect, it } from "vitest";
import { type GameServices, installServices } from "../../global/Services";
import { installHeadless } from "../../testing/headless";
import { MathUtil } from "./MathUtil";

/** Installs services whose random source answers the given draws in turn. */
function drawsOf(...values: number[]): void {
  const { services } = installHeadless();
  let i = 0;
  // The draws repeat from the start once used up, so one value serves any number of calls.
  installServices({ ...services, random: () => values[i++ % values.length]! } as GameServices);
}

/**
 * The largest double below 1, the highest draw a source over [0, 1) can give; it shows whether the
 * upper bound can be reached.
 */
const JUST_BELOW_ONE = 1 - 2 ** -53;

describe("MathUtil.randomRange", () => {
  it.each([
    // [min, max, draw, expected]
    [0, 2, 0, 0],
    [0, 2, JUST_BELOW_ONE, 1],
    [1, 11, 0, 1],
    [1, 11, JUST_BELOW_ONE, 10],
    [5, 12, JUST_BELOW_ONE, 11],
    [0, 100, 0.5, 50],
    [3, 3, 0.7, 3],
  ])("whole bounds [%d, %d) with draw %d give %d", (min, max, draw, expected) => {
    drawsOf(draw);
    expect(MathUtil.randomRange(min, max)).toBe(expected);
  });

  it("stays inside [min, max) for fractional bounds, also at the top of the source", () => {
    drawsOf(0, JUST_BELOW_ONE);
    expect(MathUtil.randomRange(-1.5, 2.25)).toBe(-1.5);
    const top = MathUtil.randomRange(-1.5, 2.25);
    expect(top).toBeLessThan(2.25);
    expect(top).toBeGreaterThan(2.2);
  });

  it("draws every whole value of a range, and no other, from the seeded source", () => {
    installHeadless({ seed: 7 });
    const seen = new Set<number>();
    // With 2000 draws over six values a missing one would point to the range, not to chance, and
    // the seed keeps runs identical.
    for (let i = 0; i < 2000; i++) seen.add(MathUtil.randomRange(1, 7));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe("MathUtil vectors", () => {
  it("copies x and y into new vectors", () => {
    const source = { x: 3, y: -4 };
    const v2 = MathUtil.vec2(source);
    const v3 = MathUtil.vec3(source);
    // Changing the source after the copies shows that they share nothing with it.
    source.x = 99;
    expect([v2.x, v2.y]).toEqual([3, -4]);
    expect(v3).toEqual({ x: 3, y: -4, z: 0 });
  });
});
