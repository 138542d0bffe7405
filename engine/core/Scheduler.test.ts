/*
 * Checks component scheduling and millisecond timers by stepping the engine clock by hand.
 * Callbacks record the time, the dt or a label, and the tests compare those records with exact
 * lists. Because the runtime clock is not assumed to start at zero, its value is captured before
 * each test and call times are measured from there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { box, freshScene } from "../testing/touch";
import { Component } from "./Component";
import { director, type Scene } from "./Director";
import { runtime } from "./runtime";
import { REPEAT_FOREVER } from "./Scheduler";

class Probe extends Component {}

let scene: Scene;
let t0 = 0;
beforeEach(() => {
  scene = freshScene();
  t0 = runtime.time;
});

/** Engine seconds since the test began, rounded against float drift. */
function now(): number {
  return Math.round((runtime.time - t0) * 1000) / 1000;
}

function probe(active = true): Probe {
  const n = box(scene, "p");
  n.active = active;
  return n.addComponent(Probe);
}

describe("scheduler under the manual clock", () => {
  it.each([
    { name: "every interval, first after one interval", args: [1] as const, calls: [1, 2, 3] },
    { name: "after a delay, then every interval", args: [1, REPEAT_FOREVER, 0.5] as const, calls: [0.5, 1.5, 2.5] },
    { name: "a repeat count of 2 gives three calls", args: [0.5, 2] as const, calls: [0.5, 1, 1.5] },
  ])("calls $name", ({ args, calls }) => {
    const p = probe();
    const seen: number[] = [];
    p.schedule(() => seen.push(now()), ...args);
    // Stopping at 3.2 leaves the next calls, due at 4 and 3.5, outside the run. The repeat case
    // has already ended, since its count covers calls after the first.
    director.advance(3.2, 0.05);
    expect(seen).toEqual(calls);
  });

  it("calls a one-shot once, and an every-frame callback once per frame", () => {
    const p = probe();
    const once: number[] = [];
    let frames = 0;
    p.scheduleOnce(() => once.push(now()), 0.3);
    p.schedule(() => frames++);
    director.advance(1, 0.1);
    expect(once).toEqual([0.3]);
    expect(frames).toBe(10);
  });

  it("catches up within one long frame, each call told one interval", () => {
    const p = probe();
    const dts: number[] = [];
    p.schedule((dt) => dts.push(dt), 0.1);
    director.tick(0.35);
    // The first call uses up 0.1 of the 0.35, the catch-up loop takes two more intervals, and the
    // remaining 0.05 waits for later frames.
    expect(dts).toEqual([0.1, 0.1, 0.1]);
  });

  it("pauses while the component's node is inactive and goes on where it stopped", () => {
    const p = probe();
    const seen: number[] = [];
    p.schedule(() => seen.push(now()), 1);
    director.advance(0.5, 0.05);
    p.node.active = false;
    director.advance(5, 0.05);
    p.node.active = true;
    director.advance(0.6, 0.05);
    // Half a second was counted before the pause and is kept. The 5 inactive seconds add nothing,
    // so the missing half second ends at 0.5 + 5 + 0.5 = 6.
    expect(seen).toEqual([6]);
  });

  it("waits for a component scheduled while its node is inactive", () => {
    const p = probe(false);
    const seen: number[] = [];
    p.scheduleOnce(() => seen.push(now()), 0.2);
    director.advance(1, 0.1);
    expect(seen).toEqual([]);
    p.node.active = true;
    director.advance(0.3, 0.1);
    // The inactive second does not count towards the delay, which gives 1 + 0.2.
    expect(seen).toEqual([1.2]);
  });

  it("unschedules one callback, all of a component's, and one from inside itself", () => {
    const p = probe();
    const log: string[] = [];
    const a = () => log.push("a");
    const b = () => log.push("b");
    const self = () => {
      log.push("self");
      // Unscheduling during update only marks the entry dead; the list is filtered after the loop,
      // so removal cannot shift entries still being visited.
      p.unschedule(self);
    };
    p.schedule(a, 0.1);
    p.schedule(b, 0.1);
    p.schedule(self, 0.1);
    director.tick(0.1);
    p.unschedule(a);
    director.tick(0.1);
    p.unscheduleAllCallbacks();
    director.tick(0.1);
    // The first tick runs all three in scheduling order, the second only b, and the third none.
    expect(log).toEqual(["a", "b", "self", "b"]);
  });

  it("stops a destroyed component's callbacks", () => {
    const p = probe();
    let n = 0;
    p.schedule(() => n++, 0.1);
    director.tick(0.1);
    p.node.destroy();
    director.advance(1, 0.1);
    expect(n).toBe(1);
  });

  it("fires millisecond timers once on the clock, and not when cleared", () => {
    const fired: string[] = [];
    runtime.timers.setTimeout(() => fired.push(`a@${now()}`), 700);
    const b = runtime.timers.setTimeout(() => fired.push("b"), 100);
    runtime.timers.clearTimeout(b);
    director.advance(2, 0.1);
    expect(fired).toEqual(["a@0.7"]);
  });
});
