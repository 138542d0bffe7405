/*
 * Checks which node a touch reaches and which events follow, by feeding pointer calls straight
 * into `director.input`. `touchLog` makes the given boxes listen, which is what lets them be hit,
 * and records "name:type" entries in one array in order of arrival. The tests then tap, or call
 * `down`, `move` and `up` separately, and compare the whole log, so an unexpected event fails them
 * too. Setting `log.length = 0` between phases empties that same array, which the listeners keep
 * writing to.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { box, freshScene, tap, touchLog } from "../testing/touch";
import { director, type Scene } from "./Director";
import type { TouchEvent } from "./input";
import { NodeEvent } from "./Node";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

describe("touch dispatch", () => {
  it("goes to the topmost node in draw order: higher zIndex first, ties by later sibling", () => {
    const a = box(scene, "a", { x: 100, y: 100 });
    const b = box(scene, "b", { x: 100, y: 100 });
    // Added last, yet its zIndex of -1 puts it beneath both others; a and b tie, so the later
    // sibling b is on top.
    const c = box(scene, "c", { x: 100, y: 100, z: -1 });
    const log = touchLog(a, b, c);
    tap(100, 100);
    expect(log).toEqual(["b:touchstart", "b:touchend"]);

    log.length = 0;
    a.setSiblingIndex(9999); // clamps to the last place
    tap(100, 100);
    expect(log[0]).toBe("a:touchstart");

    log.length = 0;
    c.zIndex = 5;
    tap(100, 100);
    expect(log[0]).toBe("c:touchstart");
    // Draw order runs from bottom to top, and picking walks it from the end.
    expect(scene.drawOrder.map((n) => n.name)).toEqual(["b", "a", "c"]);
  });

  it("hit-tests through the parent's transform, the node's anchor, scale and rotation", () => {
    const parent = box(scene, "parent", { x: 10, y: 0, w: 0, h: 0 });
    // The parent's offset puts the anchor corner at (110, 100). Scaled by 2 and 1, the 50×50 box
    // covers x 110 to 210 and y 100 to 150.
    const n = box(parent, "n", { x: 100, y: 100, w: 50, h: 50, anchorX: 0, anchorY: 0 });
    n.setScale(2, 1);
    // Called only to make n listen; `pick` passes over nodes without a touch listener.
    touchLog(n);
    const cases: Array<[number, number, boolean]> = [
      [111, 101, true], // just inside the anchor corner
      [209, 149, true], // the far corner: 50 wide scaled to 100
      [212, 120, false], // beyond the scaled width
      [108, 120, false], // left of the anchor
      [150, 151, false], // above the unscaled height
    ];
    for (const [x, y, hit] of cases) expect(director.input.pick(x, y) === n, `${x},${y}`).toBe(hit);

    n.setScale(1, 1);
    // The box now covers x 60 to 110 and y 100 to 150, so (80, 120) is inside and (130, 120) is
    // not.
    n.angle = 90; // counter-clockwise: the box now extends to the left of its anchor
    expect(director.input.pick(80, 120)).toBe(n);
    expect(director.input.pick(130, 120)).toBeNull();
  });

  it("swallows: nodes below never hear it; it bubbles to ancestors until a handler stops it", () => {
    const below = box(scene, "below", { w: 400, h: 400 });
    const panel = box(scene, "panel", { w: 300, h: 300 });
    const child = box(panel, "child", { w: 100, h: 100 });
    const log = touchLog(below, panel, child);
    tap(0, 0);
    // `below` also lies under the point but is a sibling of the panel, not an ancestor of the
    // child, so bubbling doesn't reach it.
    expect(log).toEqual(["child:touchstart", "panel:touchstart", "child:touchend", "panel:touchend"]);

    log.length = 0;
    // This stops only the start. Every event is a new `TouchEvent` with its own stop flag, so the
    // end still bubbles to the panel.
    child.on(NodeEvent.TOUCH_START, (ev: TouchEvent) => ev.stopPropagation());
    tap(0, 0);
    expect(log).toEqual(["child:touchstart", "child:touchend", "panel:touchend"]);

    log.length = 0;
    tap(120, 120); // on the panel, outside the child
    expect(log).toEqual(["panel:touchstart", "panel:touchend"]);
  });

  it("lets ancestors' capture listeners hear a touch before its target, and stop it there", () => {
    const panel = box(scene, "panel", { w: 300, h: 300 });
    const child = box(panel, "child", { w: 100, h: 100 });
    const log = touchLog(child);
    // The last argument registers a capture listener; `ev.target` is already the child, although
    // the listener sits on the panel.
    panel.on(NodeEvent.TOUCH_START, (ev: TouchEvent) => log.push(`capture:${ev.target?.name}`), null, true);
    tap(0, 0);
    expect(log).toEqual(["capture:child", "child:touchstart", "child:touchend"]);
    // A capture listener alone does not make the panel a touch target.
    expect(director.input.pick(120, 120)).toBeNull();

    log.length = 0;
    panel.on(NodeEvent.TOUCH_END, (ev: TouchEvent) => ev.stopPropagation(), null, true);
    tap(0, 0);
    expect(log).toEqual(["capture:child", "child:touchstart"]);
  });

  it("sends move, end and cancel to the node the touch started on: end inside, cancel outside", () => {
    const a = box(scene, "a", { x: 0, y: 0 });
    const b = box(scene, "b", { x: 300, y: 0 });
    const log = touchLog(a, b);
    director.input.down(1, 0, 0);
    // The pointer is now over b, but a move isn't picked again: it goes to the node held since
    // `down`. Releasing there is outside a, hence the cancel.
    director.input.move(1, 300, 0);
    director.input.up(1, 300, 0);
    expect(log).toEqual(["a:touchstart", "a:touchmove", "a:touchcancel"]);

    log.length = 0;
    director.input.down(1, 0, 0);
    director.input.move(1, 300, 0);
    director.input.move(1, 10, 10);
    // Only the release point decides between end and cancel, so leaving the node and coming back
    // still counts as an end.
    director.input.up(1, 10, 10);
    expect(log).toEqual(["a:touchstart", "a:touchmove", "a:touchmove", "a:touchend"]);
  });

  it("handles one touch at a time; a second pointer is ignored until the first lifts", () => {
    const a = box(scene, "a", { x: 0, y: 0 });
    const b = box(scene, "b", { x: 300, y: 0 });
    const log = touchLog(a, b);
    expect(director.input.down(1, 0, 0)).toBe(true);
    expect(director.input.down(2, 300, 0)).toBe(false);
    // The id doesn't match the held touch, so this move and the `up` after it are dropped, and
    // pointer 1 keeps its touch.
    director.input.move(2, 300, 10);
    director.input.up(2, 300, 0);
    director.input.up(1, 0, 0);
    expect(director.input.down(2, 300, 0)).toBe(true);
    director.input.up(2, 300, 0);
    expect(log).toEqual(["a:touchstart", "a:touchend", "b:touchstart", "b:touchend"]);
  });

  it("skips inactive nodes and survives its target being destroyed mid-touch", () => {
    const a = box(scene, "a");
    const b = box(scene, "b");
    const log = touchLog(a, b);
    // b is the later sibling and would win the tap; while it is inactive, picking falls through to
    // a.
    b.active = false;
    tap(0, 0);
    expect(log).toEqual(["a:touchstart", "a:touchend"]);

    log.length = 0;
    director.input.down(1, 0, 0);
    a.destroy();
    director.input.move(1, 5, 5);
    // Nothing is sent to a destroyed node, but `up` must still release the held touch; otherwise
    // `isTouching` would stay true and the tap on b below would be refused.
    director.input.up(1, 5, 5);
    expect(log).toEqual(["a:touchstart"]);
    expect(director.input.isTouching).toBe(false);
    b.active = true;
    tap(0, 0);
    expect(log).toEqual(["a:touchstart", "b:touchstart", "b:touchend"]);
  });
});
