/*
 * Checks the data that sprites and graphics hold for the renderer, without drawing anything. For
 * sprites it covers how a frame can resize the node and when the version number moves; for
 * graphics, the order, colours and limits of the stored shapes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Scene } from "../core/Director";
import { SpriteFrame } from "../core/render";
import { box, freshScene } from "../testing/touch";
import { Graphics } from "./Graphics";
import { Sprite } from "./Sprite";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

const tex = { id: "atlas", url: "atlas.png", width: 512, height: 512 };

describe("Sprite", () => {
  it("keeps the node's size, or takes each frame's with the raw size mode", () => {
    const n = box(scene, "s", { w: 300, h: 100 });
    const s = n.addComponent(Sprite);
    s.spriteFrame = new SpriteFrame("panel", tex, 0, 0, 64, 48, [10, 10, 10, 10]);
    expect([n.width, n.height]).toEqual([300, 100]);
    // Switching the mode applies the current frame's size at once; later frames then resize the
    // node as they are set.
    s.sizeMode = "raw";
    expect([n.width, n.height]).toEqual([64, 48]);
    s.spriteFrame = new SpriteFrame("icon", tex, 64, 0, 32, 30);
    expect([n.width, n.height]).toEqual([32, 30]);
  });

  it("moves its version on every change the renderer must draw, and only then", () => {
    const s = box(scene, "s").addComponent(Sprite);
    const v0 = s.version;
    s.gray = true;
    s.gray = true;
    expect(s.version).toBe(v0 + 1);
    s.type = "filled";
    s.fillRange = 0.5;
    s.fillRange = 2; // clamped to 1
    s.fillRange = 7; // still 1: nothing to draw anew
    expect(s.data).toMatchObject({ gray: true, type: "filled", fillRange: 1 });
    // Four changes count: gray once, the type, the fill range to 0.5 and then to 1. Clamping comes
    // before the comparison, so 7 equals the stored 1.
    expect(s.version).toBe(v0 + 4);
  });
});

describe("Graphics", () => {
  it("keeps shapes in order with their colours and clamps a corner radius to half the side", () => {
    const g = box(scene, "g").addComponent(Graphics);
    g.fillColor = { r: 1, g: 2, b: 3 };
    // The radius of 99 is cut to half the shorter side, 40 / 2 = 20. The rectangle takes the
    // current fill colour, while the circle passes its own colour and alpha.
    g.roundRect(-50, -20, 100, 40, 99).circle(0, 0, 5, { r: 9, g: 9, b: 9 }, 0.5);
    expect(g.data.shapes).toEqual([
      { kind: "rect", x: -50, y: -20, w: 100, h: 40, radius: 20, fill: { r: 1, g: 2, b: 3 }, alpha: 1 },
      { kind: "circle", x: 0, y: 0, r: 5, fill: { r: 9, g: 9, b: 9 }, alpha: 0.5 },
    ]);
    // Four numbers are two points, too few for a polygon.
    expect(() => g.poly([0, 0, 1, 1])).toThrow();
    g.clear();
    expect(g.shapeCount).toBe(0);
  });
});
