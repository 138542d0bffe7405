/*
 * Checks that touches follow what a mask or polygon outline leaves open, by simulating taps on
 * nodes laid out in a scene. The scene is rebuilt before each test and shared by the helpers,
 * which add nodes to it and hand back the arrays that record clicks or touches. Mask tests tap
 * points inside and outside a shape and compare those arrays; the polygon tests ask the input
 * picker directly which node it finds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, type Scene } from "../core/Director";
import type { Node } from "../core/Node";
import { box, freshScene, tap, touchLog } from "../testing/touch";
import { BlockInputEvents } from "./BlockInputEvents";
import { Button } from "./Button";
import { Mask } from "./Mask";
import { PolygonHitArea } from "./PolygonHitArea";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

function clicker(name: string, x: number, y: number, w: number, h: number) {
  const n = box(scene, name, { x, y, w, h });
  const b = n.addComponent(Button);
  const clicks: string[] = [];
  b.clickEvents.push(() => clicks.push(name));
  return { n, clicks };
}

/** A diamond hole around (0, -300), 200 wide and 80 high. */
const DIAMOND = [
  { x: -100, y: 0 },
  { x: 0, y: 40 },
  { x: 100, y: 0 },
  { x: 0, y: -40 },
];

describe("inverted mask: a cover with a hole", () => {
  // The buttons are made before the guide so that it covers them. A blocker on the mask's own node
  // relies on the mask's `hitTest`; one on a child relies on `clipsChildren`.
  function guide(shape: "rect" | "polygon", blockerOnMask: boolean) {
    const start = clicker("start", 0, -300, 200, 80);
    const shop = clicker("shop", 200, 200, 100, 100);
    const layer = box(scene, "guide", { w: 720, h: 1280 });
    const hole = box(layer, "hole", { x: 0, y: -300, w: 200, h: 80 });
    const mask = hole.addComponent(Mask);
    mask.inverted = true;
    if (shape === "polygon") mask.setPolygon(DIAMOND);
    if (blockerOnMask) hole.addComponent(BlockInputEvents);
    else box(hole, "cover", { x: 0, y: 300, w: 870, h: 1430 }).addComponent(BlockInputEvents);
    return { start, shop, hole };
  }

  it.each([
    { shape: "rect", blockerOnMask: false },
    { shape: "polygon", blockerOnMask: false },
    { shape: "polygon", blockerOnMask: true },
  ] as const)("lets touches through its hole only ($shape hole, blocker on the mask: $blockerOnMask)", (c) => {
    const { start, shop } = guide(c.shape, c.blockerOnMask);
    tap(0, -300); // the hole's centre
    tap(200, 200); // another button, under the cover
    tap(-340, 600); // bare cover
    expect(start.clicks).toEqual(["start"]);
    expect(shop.clicks).toEqual([]);
    // The corner of the target's rectangle lies outside the diamond: covered there.
    tap(90, -265);
    // The tap is (90, 35) from the hole's centre: within the rectangle's half-sizes of 100 and 40,
    // but 90/100 + 35/40 = 1.775 is over 1, so outside the diamond.
    expect(start.clicks).toEqual(c.shape === "rect" ? ["start", "start"] : ["start"]);
  });

  it("stops blocking once the guide is hidden", () => {
    const { shop } = guide("polygon", true);
    scene.getChildByName("guide")!.active = false;
    // This tap is swallowed while the guide is shown, so the click proves that hiding it matters.
    tap(200, 200);
    expect(shop.clicks).toEqual(["shop"]);
  });
});

describe("clipping mask", () => {
  function clipped(type: "rect" | "ellipse") {
    const view = box(scene, "view", { w: 200, h: 100 });
    const mask = view.addComponent(Mask);
    mask.type = type;
    const inner = box(view, "inner", { w: 600, h: 100 });
    const log = touchLog(inner);
    return { mask, log };
  }

  it("keeps children from being hit where they are clipped away", () => {
    const { mask, log } = clipped("rect");
    tap(50, 0);
    tap(250, 0); // the child reaches here, but it is clipped
    expect(log).toEqual(["inner:touchstart", "inner:touchend"]);
    mask.enabled = false;
    tap(250, 0);
    // The clipped tap logged nothing; with the mask off, x 250 is within the child's half-width of
    // 300 and adds a start and an end.
    expect(log).toHaveLength(4);
  });

  it("clips to the ellipse inside its rectangle", () => {
    const { log } = clipped("ellipse");
    const hits = (x: number, y: number) => {
      const before = log.length;
      tap(x, y);
      return log.length > before;
    };
    // The radii are 100 and 50, so (90, 45) gives 0.81 + 0.81 = 1.62 and misses, though the
    // rectangle contains it.
    expect([hits(0, 0), hits(95, 0), hits(0, 45), hits(90, 45)]).toEqual([true, true, true, false]);
  });
});

describe("PolygonHitArea", () => {
  it("hits exactly inside a concave outline, in the node's own space around its anchor", () => {
    const n = box(scene, "u", { x: 100, y: 100, w: 300, h: 300 });
    n.scale = 2;
    touchLog(n);
    // A "U": the notch between x -20..20 above y 0 is outside.
    n.addComponent(PolygonHitArea).points = [-60, -60, 60, -60, 60, 60, 20, 60, 20, 0, -20, 0, -20, 60, -60, 60];
    // Local (0, 30) is tapped at world (100, 160), so the outline must be tested after undoing
    // position and scale.
    const hit = (lx: number, ly: number) => director.input.pick(100 + 2 * lx, 100 + 2 * ly) === n;
    const cases: Array<[number, number, boolean]> = [
      [0, -30, true],
      [-40, 40, true],
      [40, 40, true],
      [0, 30, false],
      [70, 0, false],
      [0, -70, false],
    ];
    for (const [x, y, want] of cases) expect(hit(x, y), `${x},${y}`).toBe(want);
  });

  it("falls back to the node's rectangle without points", () => {
    const n: Node = box(scene, "plain", { w: 100, h: 100 });
    touchLog(n);
    n.addComponent(PolygonHitArea);
    expect(director.input.pick(45, 45)).toBe(n);
  });
});
