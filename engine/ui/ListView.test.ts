/*
 * Drives ListView through a real ScrollView, by drags, by scroll calls and by changing the count,
 * and checks which rows have nodes, where those sit and how often they are filled. The helper
 * records each fill and footer report, and tests empty these records before the step they want to
 * look at. Rows are expected to be in place as soon as a call returns; only animated scrolling and
 * the elastic return need the director to advance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, type Scene } from "../core/Director";
import { Node } from "../core/Node";
import { box, drag, freshScene } from "../testing/touch";
import { type FooterStage, ListView } from "./ListView";
import { Mask } from "./Mask";
import { ScrollView } from "./ScrollView";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/** A 450-high view listing rows 100 high; the content's top starts at the view's top. */
function makeList(count: number, o: { elastic?: boolean; footerSize?: number } = {}) {
  // The content hangs from the view's top edge (450 / 2 = 225) by its top anchor, so it grows
  // downward. Its height starts at 0 because the list sets it from the count.
  const view = box(scene, "list", { w: 400, h: 450 });
  view.addComponent(Mask);
  const content = box(view, "content", { y: 225, w: 400, h: 0, anchorY: 1 });
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.elastic = o.elastic ?? false;
  // Without inertia the offset stays where the drag left it, so tests can expect exact values.
  sv.inertia = false;
  const list = view.addComponent(ListView);
  list.itemSize = 100;
  list.footerSize = o.footerSize ?? 0;
  const fills: number[] = [];
  /** The row each node was last filled with. */
  const rowOf = new Map<Node, number>();
  list.factory = () => {
    const n = new Node("row");
    n.setContentSize(400, 100);
    return n;
  };
  list.fill = (n, i) => {
    fills.push(i);
    rowOf.set(n, i);
  };
  const footer: Array<[FooterStage, number, boolean]> = [];
  list.onFooter = (s, p, load) => footer.push([s, Math.round(p * 100) / 100, load]);
  // Set last, because this already creates and fills the first rows, and so needs the content,
  // item size and callbacks in place.
  list.count = count;
  return { view, content, sv, list, fills, rowOf, footer };
}

/** Rows that have a live node, each checked to sit where its index belongs in the view. */
function shownRows(l: ReturnType<typeof makeList>): number[] {
  const rows: number[] = [];
  const offset = l.sv.getScrollOffset().y;
  for (const n of l.content.children) {
    // A node that is not in use may stay under the content, switched off.
    if (!n.active) continue;
    const i = l.rowOf.get(n)!;
    // Row i's centre lies (i·100 + 50 − offset) below the view's top (y 225 in the view).
    expect(n.convertToWorldSpaceAR({ x: 0, y: 0 }).y, `row ${i}`).toBeCloseTo(225 - (i * 100 + 50 - offset), 6);
    expect(l.list.getItemNode(i)).toBe(n);
    rows.push(i);
  }
  // Recycled nodes keep their place among the children, so child order says nothing about row
  // order.
  return rows.sort((a, b) => a - b);
}

describe("ListView", () => {
  it("keeps nodes only for the rows in view and fills each by its index", () => {
    const l = makeList(100);
    expect(l.content.height).toBe(10000);
    expect(shownRows(l)).toEqual([0, 1, 2, 3, 4]);
    expect(l.fills).toEqual([0, 1, 2, 3, 4]);

    l.fills.length = 0;
    drag([
      [0, 0],
      [0, 60],
      [0, 260],
    ]);
    expect(l.sv.getScrollOffset().y).toBe(260);
    // The view now spans 260 to 710. Rows 2 to 4 were already showing and keep their nodes
    // unfilled; only 5 to 7 are new.
    expect(shownRows(l)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(l.fills.sort((a, b) => a - b)).toEqual([5, 6, 7]);
  });

  it("recycles as it scrolls through the whole list, never holding more than the rows in view plus one", () => {
    const l = makeList(100);
    const filled = new Set<number>();
    // 9550 is the last offset, 10000 − 450. A step of 37 lands at many positions within a row,
    // including those where the view touches six rows, such as 74 to 524.
    for (let y = 0; y <= 9550; y += 37) {
      l.sv.scrollToOffset({ x: 0, y });
      for (const i of shownRows(l)) filled.add(i);
      expect(l.list.createdCount).toBeLessThanOrEqual(6);
    }
    expect(filled.size).toBe(100);
  });

  it("scrolls to a row and to the end, showing the last rows", () => {
    const l = makeList(100);
    l.list.scrollToIndex(40);
    expect(l.sv.getScrollOffset().y).toBe(4000);
    expect(shownRows(l)).toEqual([40, 41, 42, 43, 44]);
    // Row 99 starts at 9900, but the offset stops at 9550, so the row shows at the bottom instead
    // of the top.
    l.list.scrollToIndex(99);
    expect(l.sv.getScrollOffset().y).toBe(9550);
    expect(shownRows(l)).toEqual([95, 96, 97, 98, 99]);
    l.sv.scrollToTop(0.3);
    director.advance(0.4, 0.05);
    expect(shownRows(l)).toEqual([0, 1, 2, 3, 4]);
  });

  it("fills every row in view again when the count is set or on refresh, and follows a shorter list", () => {
    const l = makeList(100);
    l.list.scrollToIndex(50);
    l.fills.length = 0;
    l.list.refresh();
    expect(l.fills).toEqual([50, 51, 52, 53, 54]);
    // Three rows are 300 high, less than the view, so the offset of 5000 has to fall back to 0.
    l.list.count = 3;
    expect(l.sv.getScrollOffset().y).toBe(0);
    expect(shownRows(l)).toEqual([0, 1, 2]);
    l.list.count = 0;
    expect(shownRows(l)).toEqual([]);
    expect(l.content.height).toBe(0);
  });

  it("reports the pull-up footer: touch, wait, lock with a load once, then release when rows arrive", () => {
    // Three rows do not fill the view, so the end is at offset 0 and an upward drag pulls the
    // footer straight away.
    const l = makeList(3, { elastic: true, footerSize: 100 });
    drag([
      [0, 0],
      [0, 20],
      [0, 100],
    ]);
    // A drag of 100 past the end pulls 50 against the resistance: half the footer, released short.
    expect(l.footer).toEqual([
      ["touch", 0.1, false],
      ["touch", 0.5, false],
      ["release", 0.5, false],
    ]);
    director.advance(0.5, 0.05);
    expect(l.footer.at(-1)).toEqual(["release", 0, false]);

    l.footer.length = 0;
    drag([
      [0, 0],
      [0, 20],
      [0, 300],
    ]);
    // A pull of 300 counts as 150, or 1.5 footers. Past a full footer the stage is "wait", and the
    // load is asked for only on letting go.
    expect(l.footer).toEqual([
      ["touch", 0.1, false],
      ["wait", 1.5, false],
      ["lock", 1.5, true],
    ]);
    director.advance(0.5, 0.05);
    expect(l.sv.getScrollOffset().y).toBeCloseTo(100, 6); // held open by the footer
    // Later reports while the content settles must not ask for the load again.
    expect(l.footer.filter((f) => f[2])).toHaveLength(1);

    l.list.count = 6; // the page arrived: the hold ends and the new rows fill the footer's room
    director.advance(0.5, 0.05);
    expect(l.footer.at(-1)).toEqual(["release", 0, false]);
    // With 600 of content the end is at offset 150, so 100 is now an ordinary position and nothing
    // jumps.
    expect(l.sv.getScrollOffset().y).toBeCloseTo(100, 6);
    expect(shownRows(l)).toEqual([1, 2, 3, 4, 5]);
  });

  it("lets the footer go back when a load brings no rows", () => {
    const l = makeList(3, { elastic: true, footerSize: 100 });
    drag([
      [0, 0],
      [0, 20],
      [0, 300],
    ]);
    director.advance(0.5, 0.05);
    // Setting the same count still has to count as the answer to the load, or the footer would
    // stay open.
    l.list.count = 3;
    director.advance(0.5, 0.05);
    expect(l.sv.getScrollOffset().y).toBeCloseTo(0, 6);
    expect(l.footer.at(-1)).toEqual(["release", 0, false]);
    expect(l.footer.filter((f) => f[2])).toHaveLength(1);
  });
});
