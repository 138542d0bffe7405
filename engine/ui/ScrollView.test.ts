/*
 * Drives a scroll view with simulated touches and stepped time, then checks the offset and the
 * order of the events sent on the view's node. Each test builds its view through one helper, which
 * turns elasticity and inertia off unless asked for, so that plain drags give exact offsets. Cases
 * that animate must advance the director themselves before they read the final offset. The last
 * case checks how a touch is shared between the scroll view and a button inside it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, type Scene } from "../core/Director";
import type { Node } from "../core/Node";
import { box, drag, freshScene, touchLog } from "../testing/touch";
import { Button } from "./Button";
import { Mask } from "./Mask";
import { ScrollEvent, ScrollView } from "./ScrollView";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** A 400 × 400 view at the origin over a content 400 × 1000 whose top starts at the view's top. */
function makeScroll(o: { elastic?: boolean; inertia?: boolean; horizontal?: boolean } = {}) {
  const view = box(scene, "view", { w: 400, h: 400 });
  view.addComponent(Mask);
  // The content overhangs the view by 600 on the scrolling axis. Its starting edge is placed on
  // the view's edge, at x -200 or y 200, so the offset begins at 0.
  const content = o.horizontal
    ? box(view, "content", { x: -200, w: 1000, h: 400, anchorX: 0, anchorY: 0.5 })
    : box(view, "content", { y: 200, w: 400, h: 1000, anchorY: 1 });
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.elastic = o.elastic ?? false;
  sv.inertia = o.inertia ?? false;
  if (o.horizontal) {
    sv.horizontal = true;
    sv.vertical = false;
  }
  const events: string[] = [];
  // The "scrolling" event is left out so that the expected lists hold just the start, end and edge
  // events.
  for (const e of Object.values(ScrollEvent)) if (e !== "scrolling") view.on(e, () => events.push(e));
  return { view, content, sv, events };
}

const offsetY = (sv: ScrollView) => sv.getScrollOffset().y;

describe("ScrollView", () => {
  it("follows the finger, clamps at the ends and tells where it got", () => {
    const { sv, events } = makeScroll();
    drag([
      [0, 0],
      [0, 100],
      [0, 200],
    ]);
    expect(offsetY(sv)).toBe(200);
    expect(events).toEqual(["scroll-began", "touch-up", "scroll-ended"]);
    events.length = 0;
    // The finger travels 2150 up from offset 200, far beyond the limit of 1000 - 400 = 600, so the
    // offset stops there and the bottom event comes before the release.
    drag([
      [0, -150],
      [0, 2000],
    ]);
    expect(offsetY(sv)).toBe(600);
    expect(sv.getMaxScrollOffset().y).toBe(600);
    expect(events).toEqual(["scroll-began", "scroll-to-bottom", "touch-up", "scroll-ended"]);
    events.length = 0;
    drag([
      [0, 100],
      [0, -2000],
    ]);
    expect(offsetY(sv)).toBe(0);
    expect(events).toContain("scroll-to-top");
  });

  it("resists a drag past the end and springs back on release", () => {
    const { sv, events } = makeScroll({ elastic: true });
    // Past the end the content follows at half the finger's travel: 200 down gives an offset of
    // -100.
    drag([
      [0, 0],
      [0, -200],
    ]);
    expect(offsetY(sv)).toBe(-100);
    // The extra 0.05 s carries the clock past the end of the bounce, so the offset has settled
    // when it is read.
    director.advance(sv.bounceDuration + 0.05, 0.02);
    expect(offsetY(sv)).toBeCloseTo(0, 6);
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it("keeps moving after a fling, slowing to a stop within the content", () => {
    const { sv, events } = makeScroll({ inertia: true });
    // Evenly timed moves of 20 every 0.016 s give the release a speed; without inertia the offset
    // would stay at 60.
    drag(
      [
        [0, 0],
        [0, 20],
        [0, 40],
        [0, 60],
      ],
      0.016,
    );
    const atRelease = offsetY(sv);
    expect(atRelease).toBe(60);
    director.advance(2, 0.016);
    expect(offsetY(sv)).toBeGreaterThan(atRelease + 50);
    expect(offsetY(sv)).toBeLessThanOrEqual(600);
    expect(sv.isScrolling()).toBe(false);
    expect(events.at(-1)).toBe("scroll-ended");
  });

  it("scrolls to an offset over time, and clamps the target", () => {
    const { sv, events } = makeScroll();
    sv.scrollToOffset({ x: 0, y: 450 }, 0.5);
    director.tick(0.25);
    const mid = offsetY(sv);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(450);
    // Together with the 0.25 s tick this passes the 0.5 s duration, so the target is reached
    // exactly.
    director.advance(0.3, 0.05);
    expect(offsetY(sv)).toBe(450);
    // Without a duration the jump happens at once and sends just the edge event, with no began or
    // ended pair.
    sv.scrollToBottom();
    expect(offsetY(sv)).toBe(600);
    sv.scrollToOffset({ x: 0, y: -50 });
    expect(offsetY(sv)).toBe(0);
    expect(events).toEqual(["scroll-began", "scroll-ended", "scroll-to-bottom", "scroll-to-top"]);
  });

  it("scrolls sideways when horizontal", () => {
    const { sv, content } = makeScroll({ horizontal: true });
    // The 40 of vertical travel has no effect; the content moves from x -200 to -500.
    drag([
      [0, 0],
      [-300, 40],
    ]);
    expect(sv.getScrollOffset().x).toBe(300);
    expect(content.x).toBe(-500);
  });

  it("lets a tap on a button inside click, and takes a drag that starts on it away from it", () => {
    const { sv, content } = makeScroll();
    const row = box(content, "row", { y: -100, w: 400, h: 100 });
    const b = row.addComponent(Button);
    let clicks = 0;
    b.clickEvents.push(() => clicks++);
    const log = touchLog(row);
    const at = (n: Node) => n.worldPosition;
    const p = at(row);
    // A wobble of 3 still counts as a tap, so the button clicks and the content stays put. The row
    // has not moved, so the same point serves for the next drag.
    drag([
      [p.x, p.y],
      [p.x, p.y + 3],
    ]);
    expect(clicks).toBe(1);
    expect(offsetY(sv)).toBe(0);

    log.length = 0;
    // The move of 5 still reaches the row. The jump to 150 makes it a scroll: the row gets a
    // cancel instead of an end, so no second click follows, and later moves go to the scroll view
    // alone.
    drag([
      [p.x, p.y],
      [p.x, p.y + 5],
      [p.x, p.y + 150],
      [p.x, p.y + 160],
    ]);
    expect(clicks).toBe(1);
    expect(log).toEqual(["row:touchstart", "row:touchmove", "row:touchcancel"]);
    // The offset equals the full travel since the touch began, so nothing is lost to the distance
    // that passed before the drag was recognised.
    expect(offsetY(sv)).toBe(160);
    expect(b.isPressed).toBe(false);
  });
});
