/*
 * Plays one keyframed clip on a scene whose clock is ticked by hand, so expected values follow
 * from stepped time. A shared builder makes a three-level node tree, a clip with curves at
 * different depths, and logs of frame events and playback events. The tests step the director,
 * then compare sampled properties and the order of those logs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { director, type Scene } from "../core/Director";
import { box, freshScene } from "../testing/touch";
import { Animation, AnimationEvent } from "./Animation";
import { AnimationClip, type WrapMode } from "./AnimationClip";
import { Sprite } from "./Sprite";

/**
 * Records frame events. `callEvent` finds the method by name on the animated node's own
 * components, so `PlayParticle` must match the clip's `func`. Rounding to hundredths absorbs float
 * drift.
 */
class Sparkle extends Component {
  readonly calls: string[] = [];
  PlayParticle(which: number): void {
    this.calls.push(`p${which}@${Math.round(director.time * 100) / 100}`);
  }
}

let scene: Scene;
/**
 * Clock reading when the test starts, so that event times are expected relative to it, not to
 * zero.
 */
let t0 = 0;
beforeEach(() => {
  scene = freshScene();
  t0 = director.time;
});

function setup(wrapMode: WrapMode = "normal") {
  const root = box(scene, "win");
  const panel = box(root, "panel");
  box(panel, "star");
  const clip = new AnimationClip({
    name: "open",
    wrapMode,
    curves: [
      {
        prop: "opacity",
        keys: [
          { time: 0, value: 0 },
          { time: 0.5, value: 255 },
        ],
      },
      {
        path: "panel",
        prop: "scale",
        keys: [
          { time: 0, value: 0.5, easing: "quadOut" },
          { time: 0.5, value: 1.5 },
          { time: 1, value: 1 },
        ],
      },
      {
        path: "panel/star",
        prop: "active",
        keys: [
          { time: 0, value: false },
          { time: 0.6, value: true },
        ],
      },
      {
        path: "panel/star",
        component: Sprite,
        prop: "fillRange",
        keys: [
          { time: 0, value: 0 },
          { time: 1, value: 1 },
        ],
      },
    ],
    events: [{ time: 0.75, func: "PlayParticle", params: [1] }],
  });
  // Sampling skips a curve whose component is missing, so the Sprite is added before a test plays
  // the clip.
  panel.find("star")!.addComponent(Sprite);
  const anim = root.addComponent(Animation);
  anim.addClip(clip);
  const fx = root.addComponent(Sparkle);
  const log: string[] = [];
  for (const e of Object.values(AnimationEvent)) root.on(e, () => log.push(e));
  return { root, panel, star: panel.find("star")!, anim, clip, fx, log };
}

describe("Animation", () => {
  it("samples keyframed properties of the node, its children by path and their components", () => {
    const { root, panel, star, anim } = setup();
    anim.play("open");
    expect([root.opacity, panel.scale, star.active]).toEqual([0, 0.5, false]);
    director.tick(0.25);
    expect(root.opacity).toBeCloseTo(127.5, 9);
    expect(panel.scale).toBeCloseTo(0.5 + 0.75, 9); // quadOut at half way is 0.75
    // Clip time is now 0.75: halfway from scale 1.5 to 1, and past the star's key at 0.6.
    director.tick(0.5);
    expect(panel.scale).toBeCloseTo(1.25, 9);
    expect(star.active).toBe(true);
    expect(star.getComponent(Sprite)!.fillRange).toBeCloseTo(0.75, 9);
  });

  it("plays a normal clip once: ends on its last frame, fires its events and then finished", () => {
    const { panel, anim, fx, log, clip } = setup();
    expect(clip.duration).toBe(1);
    anim.play("open");
    director.advance(3, 0.1);
    expect(panel.scale).toBe(1);
    // Steps of 0.1 first pass 0.75 on the eighth tick, hence 0.8.
    expect(fx.calls).toEqual([`p1@${Math.round((t0 + 0.8) * 100) / 100}`]);
    expect(log).toEqual(["play", "stop", "finished"]);
    expect(anim.currentClip).toBeNull();
  });

  // After 0.5 the scale is 1.5 - (t - 0.5), so 0.8 gives 1.2 and 0.7 gives 1.3. At 0.2, quadOut
  // turns 0.4 into 0.64, giving 0.5 + 0.64.
  it.each([
    { mode: "loop", at: 1.8, scale: 1.2, events: 2 }, // clip time 0.8 on the second pass
    { mode: "pingpong", at: 1.3, scale: 1.3, events: 2 }, // 0.7, coming back past the event
    { mode: "pingpong", at: 1.8, scale: 1.14, events: 2 }, // 0.2, on the eased first segment
    { mode: "reverse", at: 0.3, scale: 1.3, events: 1 }, // 0.7, played from the end
  ] as const)("wraps $mode clips: at $at s the frame of scale $scale", ({ mode, at, scale, events }) => {
    const { panel, anim, fx, log } = setup(mode);
    anim.play("open");
    director.advance(at, 0.05);
    expect(panel.scale).toBeCloseTo(scale, 9);
    expect(fx.calls).toHaveLength(events);
    expect(log).not.toContain("finished");
  });

  it("stops on request, answers null for an unknown clip and stays still while its node is inactive", () => {
    const { root, anim, log } = setup("loop");
    // An unknown name returns before anything is emitted, so the log below holds a single "play".
    expect(anim.play("nope")).toBeNull();
    anim.play("open");
    director.tick(0.1);
    root.active = false;
    const o = root.opacity;
    director.advance(1, 0.1);
    expect(root.opacity).toBe(o);
    anim.stop();
    expect(log).toEqual(["play", "stop"]);
  });
});
