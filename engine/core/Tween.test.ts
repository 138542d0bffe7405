/*
 * Checks how started tweens change node and plain-object properties as engine time moves. Each
 * test builds its own boxes in a fresh scene, chains steps, calls `start()` and then drives time
 * by hand: `director.tick` runs one frame of the given length, `director.advance` covers a span in
 * small frames. Results are read from the properties themselves, from `call` steps that record
 * what they saw, and from the action manager's count of actions left on a target.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { box, freshScene } from "../testing/touch";
import { actionManager } from "./Action";
import { director, type Scene } from "./Director";
import { easing } from "./easing";
import type { Node } from "./Node";
import { Tween, tween } from "./Tween";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

describe("tweens", () => {
  it("run several tweens on one property at once, each to its own end", () => {
    const n = box(scene, "n");
    const seen: Array<[string, number]> = [];
    // Reading x inside the callback catches this tween's end value at 1 s, while the second tween
    // keeps writing the same property until 2 s.
    tween(n)
      .to(1, { x: 100 })
      .call(() => seen.push(["a", n.x]))
      .start();
    tween(n)
      .to(2, { x: -50 })
      .call(() => seen.push(["b", n.x]))
      .start();
    director.advance(2.5, 0.1);
    expect(seen).toEqual([
      ["a", 100],
      ["b", -50],
    ]);
    expect(n.x).toBe(-50);
  });

  it("stops every tween of a node at once, their later steps never running", () => {
    const n = box(scene, "n");
    let called = false;
    tween(n).to(1, { x: 100 }).start();
    tween(n).to(1, { opacity: 0 }).start();
    tween(n)
      .delay(0.5)
      .call(() => {
        called = true;
      })
      .start();
    // 0.3 s is short of the 0.5 s delay, so the `call` step is still pending when the tweens are
    // stopped.
    director.advance(0.3, 0.1);
    const x = n.x;
    const o = n.opacity;
    Tween.stopAllByTarget(n);
    director.advance(1, 0.1);
    expect([n.x, n.opacity, called]).toEqual([x, o, false]);
    expect(actionManager.countByTarget(n)).toBe(0);
  });

  it("reaches its end on an inactive or detached node", () => {
    const n = box(scene, "n");
    n.active = false;
    const loose = box(scene, "loose");
    loose.removeFromParent(false);
    let done = 0;
    for (const t of [n, loose])
      tween(t)
        .to(0.5, { scale: 2 })
        .call(() => done++)
        .start();
    director.advance(1, 0.1);
    expect([n.scale, loose.scale, done]).toEqual([2, 2, 2]);
  });

  it("stays exact under large frames: leftover time carries into the next step", () => {
    const n = box(scene, "n");
    const calls: number[] = [];
    tween(n)
      .delay(0.1)
      .to(0.2, { x: 100 })
      .call(() => calls.push(n.x))
      .start();
    // The delay uses 0.1 s of this frame and the other 0.1 s goes into the 0.2 s move, which is
    // half of it: x is 50.
    director.tick(0.2);
    expect(n.x).toBeCloseTo(50, 9);
    director.tick(1);
    expect(n.x).toBe(100);
    expect(calls).toEqual([100]);

    const m = box(scene, "m");
    tween(m)
      .repeat(3, tween().by(0.1, { x: 1 }))
      .start();
    // Two full rounds of 0.1 s plus half of the third give 1 + 1 + 0.5 = 2.5.
    director.tick(0.25);
    expect(m.x).toBeCloseTo(2.5, 9);
    director.tick(5);
    expect(m.x).toBeCloseTo(3, 9);
    expect(actionManager.countByTarget(m)).toBe(0);
  });

  it("restarts each round of a repeat from where the last ended, nested repeats and copies alike", () => {
    const n = box(scene, "n");
    tween(n)
      .repeatForever(
        tween()
          .by(0.5, { position: { x: 10, y: 0 } })
          .by(0.5, { position: { x: -10, y: 2 } }),
      )
      .start();
    const rounds: string[] = [];
    const m = box(scene, "m");
    const body = tween(m).repeat(
      2,
      tween()
        .repeat(2, tween().by(0.1, { x: 1 }))
        .call((t) => rounds.push(`${(t as Node).name}${Math.round((t as Node).x)}`)),
    );
    body.start();
    // `start()` runs a copy of the steps, so `body` can still be cloned for another target after
    // it has started.
    const copy = body.clone(box(scene, "k")).start();
    // One round takes 1 s and nets x 0, y +2; a further 0.25 s is half of the first `by`, hence x
    // 5, y 2. After 3 s, three rounds leave y at 6; going back to the first start each round would
    // lose that.
    director.advance(1.25, 0.05);
    expect(n.x).toBeCloseTo(5, 6);
    expect(n.y).toBeCloseTo(2, 6);
    director.advance(1.75, 0.05);
    expect(n.x).toBeCloseTo(0, 6);
    expect(n.y).toBeCloseTo(6, 6);
    expect(m.x).toBeCloseTo(4, 9);
    expect(rounds).toEqual(["m2", "k2", "m4", "k4"]);
    expect(copy.isRunning).toBe(false);
  });

  it("interpolates a node's position to an end, a colour, and a plain object's number and vector alike", () => {
    const n = box(scene, "n");
    n.setPosition(10, 20);
    tween(n)
      .to(1, { position: { x: 30, y: -20 }, color: { r: 155, g: 55, b: 255 } })
      .start();
    const plain = { v: 4, position: { x: 0, y: 0 } };
    tween(plain)
      .by(1, { v: 6, position: { x: 2, y: 4 } })
      .start();
    // Halfway, the absolute ends give x (10 + 30) / 2 = 20 and red (255 + 155) / 2 = 205, while
    // the relative `by` gives v 4 + 6 / 2 = 7.
    director.advance(0.5, 0.1);
    const mid = [n.x, n.y, n.color.r, n.color.g, n.color.b, plain.v, plain.position.x, plain.position.y];
    expect(mid.map((v) => Math.round(v))).toEqual([20, 0, 205, 155, 255, 7, 1, 2]);
    director.advance(1, 0.1);
    expect([n.x, n.y, n.color.r, plain.v, plain.position.x]).toEqual([30, -20, 155, 10, 2]);
  });

  it("moves a tween started inside a frame from the next frame on", () => {
    const n = box(scene, "n");
    tween(n)
      .delay(0.1)
      .call(() => tween(n).to(0.2, { y: 20 }).start())
      .start();
    director.tick(0.1); // the delay ends and starts the inner tween, which waits for the next frame
    expect(n.y).toBe(0);
    director.tick(0.1);
    // Half of 0.2 s has passed, so y is 10; had the starting frame counted as well, it would
    // already be 20.
    expect(n.y).toBeCloseTo(10, 9);
  });

  it("eases every named curve from 0 to 1", () => {
    // Walking the table covers a newly added curve without a new test, and the name passed to
    // `expect` tells which one failed.
    for (const [name, f] of Object.entries(easing)) {
      expect(f(0), name).toBeCloseTo(0, 9);
      expect(f(1), name).toBeCloseTo(1, 9);
    }
  });
});
