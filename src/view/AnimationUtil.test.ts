/*
 * Checks the fly-in animations and the button sparkle effect by stepping the engine clock by hand
 * and looking at what happened when. Before each test a new scene gets a layer holding a source
 * and a target, and an empty log. The fly-in tests start a flight through `fly`, whose callbacks
 * write timed entries to that log, then let `run` move the clock and compare the entries. Nothing
 * moves between calls to `run`, so a check placed before it sees the state at the moment of the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import type { SpriteFrame } from "../../engine/core/render";
import { runtime } from "../../engine/core/runtime";
import { box, freshScene } from "../../engine/testing/touch";
import { Sprite } from "../../engine/ui/Sprite";
import { AudioMgr } from "../global/AudioMgr";
import { installFakeServices } from "../testing/headless";
import { AnimationUtil } from "./AnimationUtil";
import { BtnLightEff } from "./BtnLightEff";

/**
 * Times are engine seconds since the flight began. A piece pairs its landing time with the amount
 * it brings, a pulse pairs its time with whether it was marked last, and an end is a time alone.
 */
interface Log {
  pieces: [number, number][];
  pulses: [number, boolean][];
  ends: number[];
}

let layer: Node;
let from: Node;
let target: Node;
let log: Log;
/**
 * Only the identity of this object matters: a test checks that each flying copy carries the very
 * same frame as the target.
 */
const FRAME = { name: "icon_coin" } as unknown as SpriteFrame;

/** Runs the engine in small frames, so event times are known to 10 ms. */
function run(seconds: number): void {
  director.advance(seconds, 0.01);
}

function fly(kind: "bezierFly" | "starsFly", total: number, perPiece: number): void {
  const t0 = runtime.time;
  // Rounding to the 10 ms step of `run` removes floating-point drift, so two callbacks in the same
  // frame log equal times and can be compared exactly.
  const at = () => Math.round((runtime.time - t0) * 100) / 100;
  AnimationUtil[kind](
    layer,
    from,
    target,
    total,
    perPiece,
    (amount) => log.pieces.push([at(), amount]),
    (last) => log.pulses.push([at(), last]),
    () => log.ends.push(at()),
  );
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  installFakeServices();
  AudioMgr.reset();
  const scene = freshScene();
  layer = box(scene, "layer", { x: 360, y: 640, w: 720, h: 1280 });
  from = box(layer, "from", { x: 0, y: -400, w: 80, h: 80 });
  target = box(layer, "target", { x: -200, y: 580, w: 60, h: 60 });
  target.addComponent(Sprite).spriteFrame = FRAME;
  log = { pieces: [], pulses: [], ends: [] };
});
afterEach(() => vi.restoreAllMocks());

/**
 * Flying pieces are added straight to the layer, so whatever is there besides the source and
 * target is in flight.
 */
const flying = () => layer.children.filter((n) => n !== from && n !== target);

describe("AnimationUtil.flyStep", () => {
  // The step is a tenth of the amount rounded down, but at least 1: 19 gives 1, 25 gives 2 and
  // 1234 gives 123.
  it.each([
    [0, 1],
    [1, 1],
    [10, 1],
    [11, 1],
    [19, 1],
    [20, 2],
    [25, 2],
    [95, 9],
    [100, 10],
    [1234, 123],
  ])("flies %i in steps of %i", (amount, step) => {
    expect(AnimationUtil.flyStep(amount)).toBe(step);
  });
});

describe("AnimationUtil.bezierFly", () => {
  it("flies ⌈total / step⌉ copies of the target from the source; the last brings the rest, the end comes 500 ms later", () => {
    fly("bezierFly", 95, 9);
    const pieces = flying();
    // 95 / 9 is 10.6, so 11 pieces: ten bring 90 and the last brings the remaining 5.
    expect(pieces).toHaveLength(11);
    // The pieces are children of the layer, so the source's world position has to be converted to
    // layer space before comparing.
    const start = layer.convertToNodeSpaceAR(from.worldPosition);
    for (const p of pieces) {
      expect([p.x, p.y, p.scale]).toEqual([start.x, start.y, 0]);
      expect(p.getComponent(Sprite)?.spriteFrame).toBe(FRAME);
    }

    run(3);
    expect(log.pieces.map(([, a]) => a)).toEqual([9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 5]);
    const gap = 1 / 11;
    // A flight lasts 0.5 s. The precision of 1 accepts a difference under 0.05 s, which leaves
    // room for landings falling on whole frames.
    for (const [i, [t]] of log.pieces.entries()) expect(t).toBeCloseTo(i * gap + 0.5, 1);
    const lastLanding = log.pieces.at(-1)![0];
    expect(log.ends).toHaveLength(1);
    expect(log.ends[0] - lastLanding).toBeCloseTo(0.5, 1);
    expect(flying()).toHaveLength(0);
  });

  // Up to ten pieces leave 0.1 s apart; with more, the departures share one second, so 40 pieces
  // leave every 1 / 40 = 0.025 s.
  it.each([
    [5, 1, 5, 0.1],
    [10, 1, 10, 0.1],
    [40, 1, 40, 0.025],
    [25, 2, 13, 1 / 13],
  ])("%i by %i: %i pieces set off %f s apart", (total, step, count, gap) => {
    fly("bezierFly", total, step);
    run(3);
    expect(log.pieces).toHaveLength(count);
    expect(log.pieces.reduce((sum, [, a]) => sum + a, 0)).toBe(total);
    const times = log.pieces.map(([t]) => t);
    expect(times[0]).toBeCloseTo(0.5, 1);
    expect(times.at(-1)! - times[0]).toBeCloseTo((count - 1) * gap, 1);
  });

  it("pulses the target every 0.2 s from the first landing and once more, as the last, at the last landing", () => {
    fly("bezierFly", 95, 9);
    run(3);
    const lastLanding = log.pieces.at(-1)![0];
    const endless = log.pulses.filter(([, last]) => !last).map(([t]) => t);
    expect(endless[0]).toBeCloseTo(0.5, 1);
    for (let i = 1; i < endless.length; i++) expect(endless[i] - endless[i - 1]).toBeCloseTo(0.2, 1);
    expect(endless.every((t) => t < lastLanding)).toBe(true);
    // Exact equality works here because the last pulse and the last landing are logged in the same
    // frame.
    expect(log.pulses.filter(([, last]) => last)).toEqual([[lastLanding, true]]);
    expect(log.pulses.at(-1)![1]).toBe(true);
    expect(target.scale).toBe(1);
  });

  it("a single piece is the last: one pulse, marked last, and no endless pulsing", () => {
    // One piece of 5 would exceed the total, so it brings just 3.
    fly("bezierFly", 3, 5);
    run(2);
    expect(log.pieces.map(([, a]) => a)).toEqual([3]);
    expect(log.pulses.map(([, last]) => last)).toEqual([true]);
    expect(log.ends).toHaveLength(1);
  });

  it.each([0, -5])("a total of %i flies nothing and ends at once", (total) => {
    fly("bezierFly", total, 1);
    // Checked before any engine time runs: the end must come within the call itself, and the later
    // run shows that it doesn't come again.
    expect(log).toEqual({ pieces: [], pulses: [], ends: [0] });
    expect(flying()).toHaveLength(0);
    run(2);
    expect(log.ends).toEqual([0]);
  });

  it("hands over the whole amount and ends once even when its layer and target go away in flight", () => {
    const outer = box(layer.parent!, "outer", { x: 360, y: 640, w: 720, h: 1280 });
    const lone = box(outer, "lone", { x: 100, y: 100, w: 40, h: 40 });
    // Moved out of the layer so that destroying the layer takes only the pieces with it, not the
    // source.
    target.setParentKeepWorld(outer);
    from.setParentKeepWorld(outer);
    AnimationUtil.bezierFly(
      layer,
      from,
      lone,
      30,
      3,
      (a) => log.pieces.push([0, a]),
      (l) => log.pulses.push([0, l]),
      () => log.ends.push(0),
    );
    // Ten pieces leave 0.1 s apart and land from 0.5 s on, so at 0.7 s some have landed, some are
    // in the air and some have yet to leave. The total must still reach 30.
    run(0.7);
    const pulsesBefore = log.pulses.length;
    expect(pulsesBefore).toBeGreaterThan(0);
    layer.destroy();
    lone.destroy();
    run(3);
    expect(log.pieces.reduce((sum, [, a]) => sum + a, 0)).toBe(30);
    expect(log.pulses).toHaveLength(pulsesBefore);
    expect(log.ends).toHaveLength(1);
  });

  it("a callback that throws does not stop the fly-in: every piece lands and the end comes once", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const landed: number[] = [];
    AnimationUtil.bezierFly(
      layer,
      from,
      target,
      6,
      2,
      (a) => {
        // Recorded before the throw, so the list shows every landing even though each callback
        // fails.
        landed.push(a);
        throw new Error("caller fault");
      },
      () => {
        throw new Error("caller fault");
      },
      () => log.ends.push(0),
    );
    run(2);
    expect([landed, log.ends]).toEqual([[2, 2, 2], [0]]);
  });

  it("treats an amount per piece below 1 as 1 rather than flying forever", () => {
    // Dividing by 0 would give an endless number of pieces; with the floor of 1, a total of 4
    // makes four.
    fly("bezierFly", 4, 0);
    run(2);
    expect(log.pieces.map(([, a]) => a)).toEqual([1, 1, 1, 1]);
    expect(log.ends).toHaveLength(1);
  });
});

describe("AnimationUtil.starsFly", () => {
  it("sets the stars off 0.3 s apart with their sound, each landing one, and ends 500 ms after the last", () => {
    const sounds: number[] = [];
    const t0 = runtime.time;
    vi.spyOn(AudioMgr, "playEffect").mockImplementation((name) => {
      if (name === "box_getstar") sounds.push(Math.round((runtime.time - t0) * 100) / 100);
    });
    fly("starsFly", 3, 1);
    run(3);
    expect(sounds).toHaveLength(3);
    expect(sounds[1] - sounds[0]).toBeCloseTo(0.3, 1);
    expect(sounds[2] - sounds[1]).toBeCloseTo(0.3, 1);
    expect(log.pieces.map(([, a]) => a)).toEqual([1, 1, 1]);
    // Each star lands 0.85 s after its own start, so the three land at about 0.85, 1.15 and 1.45
    // s.
    for (const [i, [t]] of log.pieces.entries()) expect(t).toBeCloseTo(0.3 * i + 0.85, 1);
    expect(log.ends).toHaveLength(1);
    expect(log.ends[0] - log.pieces[2][0]).toBeCloseTo(0.5, 1);
    expect(flying()).toHaveLength(0);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "fans 3 stars out, one per sector of 40°, 53 % to 100 % of 540 away (seed %i)",
    (seed) => {
      installFakeServices();
      // Discarding `seed` one-star fans first moves the random sequence on, so each case tries
      // different draws.
      for (let i = 0; i < seed; i++) AnimationUtil.fanPoints({ x: 0, y: 0 }, 1);
      const origin = { x: 10, y: -20 };
      const sectors = AnimationUtil.fanPoints(origin, 3).map((p) => {
        const dx = p.x - origin.x;
        const dy = p.y - origin.y;
        const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
        const r = Math.hypot(dx, dy);
        expect(r).toBeGreaterThanOrEqual(0.53 * 540 - 1e-9);
        expect(r).toBeLessThanOrEqual(540 + 1e-9);
        // The sectors are 40° wide with 10° gaps between them. An angle in a gap matches none and
        // gives -1, which the next check rejects.
        const sector = [
          [20, 60],
          [70, 110],
          [120, 160],
        ].findIndex(([lo, hi]) => angle >= lo - 1e-9 && angle < hi);
        expect(sector).toBeGreaterThanOrEqual(0);
        return sector;
      });
      // Sorted because the stars may take the sectors in any order; what counts is that no two
      // share one.
      expect([...sectors].sort()).toEqual([0, 1, 2]);
    },
  );
});

describe("BtnLightEff", () => {
  function effect(): { node: Node; eff: BtnLightEff } {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const node = box(layer, "effect", { w: 200, h: 60 });
    // Kept inactive until the image and frame are assigned, since the effect starts when the node
    // becomes active and needs both.
    node.active = false;
    const eff = node.addComponent(BtnLightEff);
    eff.image = box(node, "image", { w: 20, h: 20 });
    eff.frame = box(node, "frame", { w: 220, h: 80 });
    node.active = true;
    return { node, eff };
  }
  // The template is also named "image", but the effect switches it off, so the active test leaves
  // it out of the count.
  const sparkles = (node: Node) => node.children.filter((n) => n.name === "image" && n.active);

  it("runs a burst of 12 sparkles at once and every 3 s on the top and bottom edges, reusing them", () => {
    const { node, eff } = effect();
    expect([eff.image!.active, eff.frame!.active]).toEqual([false, true]);
    const first = sparkles(node);
    expect(first).toHaveLength(12);
    for (const s of first) {
      // The node is 60 high, so its edges lie at y = 30 and y = -30, and a sparkle may stray up to
      // 3 from either.
      expect(Math.abs(Math.abs(s.y) - 30)).toBeLessThanOrEqual(3);
      expect(s.x).toBeGreaterThanOrEqual(-100);
      expect(s.x).toBeLessThanOrEqual(100);
    }
    // Four bursts over 10 s, bursts overlapping: sparkles come back to the pool and go out again.
    const seen = new Set(first);
    for (let t = 0; t < 100; t++) {
      run(0.1);
      for (const s of sparkles(node)) seen.add(s);
    }
    // Four bursts of 12 would need 48 nodes without reuse; 24 is enough for two overlapping
    // bursts.
    expect(seen.size).toBe(24);
  });

  it("hidden and shown again, starts a fresh burst at once and keeps one timer", () => {
    const { node, eff } = effect();
    run(1);
    node.active = false;
    // This reads each sparkle's own active flag, so hiding the parent alone wouldn't bring the
    // count to 0: the effect must switch them off itself.
    expect([sparkles(node).length, eff.frame!.active]).toEqual([0, false]);
    run(1);
    node.active = true;
    expect(sparkles(node)).toHaveLength(12);
    // Long enough for the new timer to fire once. A timer surviving from the first showing would
    // also fire in this span and push the count above 23.
    run(3.05);
    // 11 of the fresh burst still run (the first ended at 3 s) and one more burst has begun: one timer.
    expect(sparkles(node)).toHaveLength(23);
  });
});
