/*
 * Checks where Layout, Widget and ProgressBar place and size nodes, against coordinates worked out
 * by hand. Containers are anchored at their centre, so their edges lie at plus and minus half
 * their size, and a child's position is that of its anchor, not its corner. The row, grid and edge
 * tests call the update method themselves, the column test ticks the director to go through the
 * end-of-frame change check, and the progress bar is expected to react inside its setters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, type Scene } from "../core/Director";
import type { Node } from "../core/Node";
import { box, freshScene } from "../testing/touch";
import { Layout } from "./Layout";
import { ProgressBar } from "./ProgressBar";
import { Sprite } from "./Sprite";
import { Widget } from "./Widget";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/**
 * Only builds the nodes: the children are not arranged until the test calls `updateLayout` or
 * ticks a frame.
 */
function container(type: Layout["type"], kids: Array<[number, number]>, w = 0, h = 0) {
  const n = box(scene, "c", { w, h });
  const layout = n.addComponent(Layout);
  layout.type = type;
  const children = kids.map(([cw, ch], i) => box(n, `k${i}`, { w: cw, h: ch }));
  return { n, layout, children };
}

const xs = (ns: Node[]) => ns.map((c) => c.x);
const ys = (ns: Node[]) => ns.map((c) => c.y);

describe("Layout", () => {
  it("lays a row out with padding and spacing and sizes the container to it", () => {
    const { n, layout, children } = container("horizontal", [
      [100, 50],
      [50, 50],
      [150, 50],
    ]);
    Object.assign(layout, { resizeMode: "container", spacingX: 10, paddingLeft: 20, paddingRight: 30 });
    layout.updateLayout();
    // Padding 20 + 30, children 300 and two gaps of 10.
    expect(n.width).toBe(370);
    // Left edge at -185: the first child starts at -165.
    expect(xs(children)).toEqual([-115, -30, 80]);
    layout.horizontalDirection = "right-to-left";
    layout.updateLayout();
    // Counted from the right edge: 185 − 30 = 155, so the first centre is 155 − 50 = 105, and the
    // second child's right side is at 155 − 110 = 45.
    expect(xs(children)).toEqual([105, 20, -90]);
  });

  it("lays a column out from the top and skips inactive children, at the end of the frame", () => {
    const { layout, children } = container(
      "vertical",
      [
        [50, 100],
        [50, 40],
        [50, 60],
      ],
      100,
      400,
    );
    layout.spacingY = 5;
    director.tick(0.016);
    // From the top edge at 200, the children start at 200, 95 and 50, and each centre is half a
    // height lower.
    expect(ys(children)).toEqual([150, 75, 20]);
    // Only active children are mixed into the signature, so hiding one changes it and the next
    // tick closes the gap: the last child now starts at 95 and centres on 65.
    children[1].active = false;
    director.tick(0.016);
    expect(ys(children.filter((c) => c.active))).toEqual([150, 65]);
    children[0].height = 50; // a resized child moves the rest at the next frame
    director.tick(0.016);
    expect(children[2].y).toBe(115);
  });

  it("fills a grid row by row, wrapping at a fixed count or at the container's width", () => {
    const cells = Array.from({ length: 5 }, () => [100, 100] as [number, number]);
    const { n, layout, children } = container("grid", cells, 320, 0);
    Object.assign(layout, { resizeMode: "container", constraintNum: 2, spacingX: 20, spacingY: 10, paddingTop: 5 });
    layout.updateLayout();
    // Five cells at two to a row make three rows: 5 + 3 × 100 + 2 × 10. Rows grow downward, so
    // only the height is resized and the width stays 320.
    expect(n.height).toBe(325);
    expect(children.map((c) => [c.x, c.y])).toEqual([
      [-110, 107.5],
      [10, 107.5],
      [-110, -2.5],
      [10, -2.5],
      [-110, -112.5],
    ]);
    layout.constraintNum = 0;
    layout.spacingX = 10; // 100 + 10 + 100 + 10 + 100 = 320: three to a row
    layout.updateLayout();
    expect(children.map((c) => c.x)).toEqual([-110, 0, 110, -110, 0]);
    expect(n.height).toBe(215);
  });
});

describe("Widget", () => {
  // The parent's edges are at ±300. Top-left gives x = −300 + 20 + 50 and y = 300 − 10 − 30.
  // Aligning both sides sets the width too: 600 − 10 − 30 = 560, centred on −10. An axis with no
  // alignment keeps its position and size.
  it.each([
    {
      name: "top-left corner",
      set: { isAlignTop: true, isAlignLeft: true, top: 10, left: 20 },
      want: [-230, 260, 100, 60],
    },
    {
      name: "bottom-right",
      set: { isAlignBottom: true, isAlignRight: true, bottom: 0, right: 5 },
      want: [245, -270, 100, 60],
    },
    {
      name: "stretched across",
      set: { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 },
      want: [-10, 0, 560, 60],
    },
    {
      name: "centred",
      set: { isAlignHorizontalCenter: true, isAlignVerticalCenter: true, horizontalCenter: 15 },
      want: [15, 0, 100, 60],
    },
  ])("aligns to the parent's edges: $name", ({ set, want }) => {
    const parent = box(scene, "p", { w: 600, h: 600 });
    const n = box(parent, "n", { w: 100, h: 60 });
    Object.assign(n.addComponent(Widget), set);
    n.getComponent(Widget)!.updateAlignment();
    expect([n.x, n.y, n.width, n.height]).toEqual(want);
  });

  it("follows the parent's size when it changes", () => {
    const parent = box(scene, "p", { w: 720, h: 1280 });
    const bar = box(parent, "bar", { w: 720, h: 100, anchorY: 1 });
    const w = bar.addComponent(Widget);
    Object.assign(w, { isAlignTop: true, top: 0, isAlignLeft: true, isAlignRight: true });
    w.updateAlignment();
    expect([bar.y, bar.width]).toEqual([640, 720]);
    // Neither `updateAlignment` nor a tick follows, so the widget must react to the resize itself.
    // With anchorY 1 the bar's y is its top edge, half the parent's height: 1560 / 2 = 780.
    parent.setContentSize(720, 1560);
    expect([bar.y, bar.width]).toEqual([780, 720]);
  });
});

describe("ProgressBar", () => {
  function bar(mode: ProgressBar["mode"]) {
    const bg = box(scene, "bg", { w: 300, h: 40 });
    const fill = box(bg, "fill", { x: 0, y: 0, w: 280, h: 30 });
    const s = fill.addComponent(Sprite);
    const p = bg.addComponent(ProgressBar);
    p.mode = mode;
    p.barSprite = s;
    return { p, fill, s };
  }

  it("stretches the bar from its left edge, or from its right when reversed", () => {
    const { p, fill } = bar("horizontal");
    // The length is never set here; it is taken from the fill node's own width.
    expect(p.totalLength).toBe(280);
    p.progress = 0.625;
    // The anchor moves to the fixed end so that only the other end travels: the left edge stays at
    // −140 and the width is 0.625 × 280 = 175.
    expect([fill.anchorX, fill.x, fill.width]).toEqual([0, -140, 175]);
    p.reverse = true;
    expect([fill.anchorX, fill.x, fill.width]).toEqual([1, 140, 175]);
    // Progress is clamped to 0..1. Getting 280 back after 175 also shows that the full length is
    // remembered, not read again from the shortened node.
    p.progress = 7;
    expect(fill.width).toBe(280);
    p.progress = -1;
    expect(fill.width).toBe(0);
  });

  it("grows the bar upward when vertical, and sets the fill range when filled", () => {
    const v = bar("vertical");
    v.p.progress = 0.5;
    expect([v.fill.anchorY, v.fill.y, v.fill.height]).toEqual([0, -15, 15]);
    const f = bar("filled");
    f.p.progress = 0.25;
    // In this mode the node keeps its full width and only the sprite's fill range changes.
    expect([f.s.type, f.s.fillRange, f.fill.width]).toEqual(["filled", 0.25, 280]);
  });
});
