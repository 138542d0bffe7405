/*
 * Checks paged record loading at three levels: the bookkeeping of requests and replies, its
 * binding to a recycling list view, and the footer's response to a pull. The scripted server holds
 * each request until the test answers it, so replies can come late, twice or out of order. Every
 * load begins with freshLoad; after that an accepted page allows the next pullUp until the
 * reported total is reached. The changed callback here only records what it is given, so the view
 * tests call showRows themselves after an answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, type Scene } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import { box, drag, freshScene } from "../../../engine/testing/touch";
import { Label } from "../../../engine/ui/Label";
import { ListView } from "../../../engine/ui/ListView";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { bindRecordList, PagedRecords, type RecordPage, readRecordPage, showRows } from "./PagedRecords";
import { FOOTER_TEXTS, PullUpFooter } from "./PullUpFooter";

/**
 * n is the row's place in the whole history, counted from 0, so a row shows which page it came
 * from: page 2 starts at 20.
 */
interface Row {
  n: number;
}

/** A paged list over a scripted server: requests wait until the test answers them. */
function pagedList() {
  // Requests stay here after being answered, so an index names one by the order of asking and a
  // test can answer it again.
  const asked: { page: number; answer: (reply: unknown) => void }[] = [];
  // The row numbers are copied at each change, so later loading cannot alter what was recorded.
  const changes: { rows: number[]; page: RecordPage<Row> | null }[] = [];
  const paged = new PagedRecords<Row>({
    request: (page, answer) => asked.push({ page, answer }),
    changed: (rows, page) => changes.push({ rows: rows.map((r) => r.n), page }),
  });
  /** The server's page `page` of `total` rows numbered from 0. */
  const reply = (total: number, page: number) => ({
    total,
    acccashout: 7,
    data: Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => ({
      n: (page - 1) * 20 + i,
    })),
  });
  /** Answers request `i` (default: the last) with its page of `total` rows. */
  const answer = (total: number, i = asked.length - 1) => asked[i]!.answer(reply(total, asked[i]!.page));
  return { paged, asked, changes, answer, pages: () => asked.map((a) => a.page) };
}

describe("paged record lists", () => {
  it("loads 41 rows over three pages, then asks for nothing more", () => {
    const l = pagedList();
    l.paged.freshLoad();
    l.answer(41);
    expect(l.paged.pullUp()).toBe(true);
    l.answer(41);
    expect(l.paged.pullUp()).toBe(true);
    l.answer(41);
    // All 41 rows are in after page 3, so both calls return false and send nothing.
    expect([l.paged.pullUp(), l.paged.pullUp()]).toEqual([false, false]);
    expect(l.pages()).toEqual([1, 2, 3]);
    expect(l.paged.records.map((r) => r.n)).toEqual(Array.from({ length: 41 }, (_, i) => i));
    // Each change carries all rows loaded so far, not just the new page.
    expect(l.changes.map((c) => c.rows.length)).toEqual([20, 40, 41]);
    expect([l.paged.curPage, l.paged.totalCount, l.paged.atEnd]).toEqual([3, 41, true]);
    // The reply's other fields reach the window.
    expect(l.changes[2]!.page!.reply.acccashout).toBe(7);
  });

  it("an empty history is at its end at once: no pull-up is sent", () => {
    const l = pagedList();
    l.paged.freshLoad();
    // A total of 0 is a usable reply, unlike a missing one, so it settles the list as complete.
    l.answer(0);
    expect(l.paged.pullUp()).toBe(false);
    expect(l.pages()).toEqual([1]);
    expect(l.changes).toEqual([{ rows: [], page: expect.objectContaining({ total: 0 }) }]);
  });

  it("a pull-up while a page is outstanding asks for nothing, the first page included", () => {
    const l = pagedList();
    l.paged.freshLoad();
    expect(l.paged.pullUp()).toBe(false);
    l.answer(41);
    l.paged.pullUp();
    expect(l.paged.pullUp()).toBe(false);
    expect(l.pages()).toEqual([1, 2]);
  });

  it("reopening forgets the rows and asks for page 1; a late reply of the earlier opening is dropped", () => {
    const l = pagedList();
    l.paged.freshLoad();
    l.answer(41);
    l.paged.pullUp(); // page 2 outstanding as the list is opened again
    l.paged.freshLoad();
    expect(l.paged.records).toEqual([]);
    // The late reply must neither add rows nor clear the loading state, which now belongs to the
    // new page 1 request.
    l.answer(41, 1); // page 2 of the earlier opening arrives late
    expect(l.changes).toHaveLength(1);
    expect(l.paged.loading).toBe(true);
    l.answer(41, 2);
    expect(l.paged.records.map((r) => r.n)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(l.pages()).toEqual([1, 2, 1]);
    expect(l.paged.pullUp()).toBe(true);
    expect(l.pages().at(-1)).toBe(2);
  });

  it("after a tab switch the other tab's outstanding reply lands nowhere", () => {
    const l = pagedList();
    l.paged.freshLoad(); // tab 1
    l.paged.freshLoad(); // switched to tab 2 before tab 1 answered
    l.asked[0]!.answer({ total: 3, data: [{ n: 100 }, { n: 101 }, { n: 102 }] });
    // The total stays at -1 until a reply to the current opening is accepted.
    expect([l.paged.records, l.changes, l.paged.totalCount]).toEqual([[], [], -1]);
    l.asked[1]!.answer({ total: 1, data: [{ n: 200 }] });
    expect(l.paged.records).toEqual([{ n: 200 }]);
  });

  it("an unusable reply changes no row, and the same page is asked for again at the next pull-up", () => {
    const l = pagedList();
    l.paged.freshLoad();
    l.answer(41);
    l.paged.pullUp();
    l.asked[1]!.answer(null);
    l.answer(41, 1); // a second answer to one request counts for nothing
    // A failed page is still reported, with page null and the earlier rows unchanged.
    expect(l.changes.at(-1)).toEqual({ rows: l.changes[0]!.rows, page: null });
    expect(l.paged.curPage).toBe(1);
    expect(l.paged.pullUp()).toBe(true);
    expect(l.pages()).toEqual([1, 2, 2]);

    const failedFirst = pagedList();
    failedFirst.paged.freshLoad();
    // A NaN total makes the reply unusable, so no page has been loaded and the pull-up asks for
    // page 1 again.
    failedFirst.answer(NaN);
    expect(failedFirst.paged.pullUp()).toBe(true);
    expect(failedFirst.pages()).toEqual([1, 1]);
  });

  // A page needs a numeric total of at least 0 and an array of rows. A bad row does not spoil it:
  // 5 is dropped and { n: 1 } is kept.
  it.each([
    ["none", null, false],
    ["no total", { data: [] }, false],
    ["a negative total", { total: -1, data: [] }, false],
    ["a text total", { total: "3", data: [] }, false],
    ["data not a list", { total: 1, data: "x" }, false],
    ["a list with a bad row", { total: 2, data: [{ n: 1 }, 5] }, true],
  ])("reads %s as usable: %s", (_name, reply, usable) => {
    const page = readRecordPage<Row>(reply);
    expect(page !== null).toBe(usable);
    if (page) expect(page.data).toEqual([{ n: 1 }]);
  });
});

describe("a paged list on a recycling list view", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = freshScene();
  });

  function listOnView() {
    const view = box(scene, "layout", { w: 400, h: 450 });
    // y 225 is half the view's height of 450, and anchorY 1 hangs the content from that edge, so
    // it grows downward as rows are added.
    const content = box(view, "content", { y: 225, w: 400, h: 0, anchorY: 1 });
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    // Elastic lets the content be pulled past its end, which the footer needs; without inertia it
    // does not glide on after a release.
    sv.elastic = true;
    sv.inertia = false;
    const list = view.addComponent(ListView);
    list.itemSize = 100;
    list.footerSize = 100;
    list.factory = () => new Node("row");
    const footerNode = box(content, "footer", { w: 400, h: 100 });
    const footer = new PullUpFooter(footerNode, footerNode.addComponent(Label));
    list.footer = footerNode;
    const l = pagedList();
    const filled: string[] = [];
    // Each entry is "row index:record number", which shows that a row was filled from the record
    // at its own index.
    bindRecordList(list, l.paged, footer, (node, record, i) => {
      node.name = `row${record.n}`;
      filled.push(`${i}:${record.n}`);
    });
    return { list, l, filled, footerNode, footer };
  }

  const pull = () =>
    drag([
      [0, 0],
      [0, 20],
      [0, 400],
    ]);

  it("fills rows from the records, asks the next page on a released footer, and nothing while one is due", () => {
    const v = listOnView();
    v.l.paged.freshLoad();
    v.l.answer(41);
    showRows(v.list, v.l.paged);
    // Rows of 100 in a view of 450 put five at least partly in sight.
    expect(v.filled.slice(0, 5)).toEqual(["0:0", "1:1", "2:2", "3:3", "4:4"]);

    // Scrolled to the end and pulled past it: the footer locks and page 2 is asked for.
    for (let k = 0; k < 5; k++)
      drag([
        [0, 0],
        [0, 20],
        [0, 420],
      ]);
    // Twenty rows take 2000, leaving 1550 to scroll besides the footer, and five drags of 420
    // cover up to 2100. Whichever pull asks for page 2 first, the others add no request while it
    // is outstanding.
    pull();
    expect(v.l.pages()).toEqual([1, 2]);
    expect(v.footer.label.string).toBe(FOOTER_TEXTS.lock);
    v.l.answer(41);
    showRows(v.list, v.l.paged);
    // The footer leaves its locked state only as time advances, so the label is read after this.
    director.advance(1, 0.05);
    expect(v.list.count).toBe(40);
    expect(v.footer.label.string).toBe(FOOTER_TEXTS.release);
  });

  it("at the end a released footer only sets the row count again, which lets it go back", () => {
    const v = listOnView();
    v.l.paged.freshLoad();
    // With a total of 0 the list is at its end already, so the pull below sends no request.
    v.l.answer(0);
    showRows(v.list, v.l.paged);
    pull();
    expect(v.l.pages()).toEqual([1]);
    director.advance(1, 0.05);
    expect(v.footer.label.string).toBe(FOOTER_TEXTS.release);
    expect(v.filled).toEqual([]);
  });
});

describe("the pull-up footer", () => {
  it("fades and stretches with the pull, names the stage, and springs once past 1.5", () => {
    const node = new Node("footer");
    const footer = new PullUpFooter(node, node.addComponent(Label));
    footer.feedback("touch", 0.4);
    // Opacity follows the pull: 0.4 of 255 is 102. At 1.6 below it stops at 255.
    expect([node.opacity, node.scaleY, footer.label.string]).toEqual([102, 0.4, "↑ 上拉加载"]);
    footer.feedback("wait", 1.6);
    expect([node.opacity, footer.label.string]).toEqual([255, "↓ 松开加载"]);
    freshScene().addChild(node);
    // By now the spring set off by passing 1.5 has run out, leaving both scales at 1.
    director.advance(0.7, 0.05);
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
    // 1.2 is under the 1.5 mark, so the height follows the pull directly again.
    footer.feedback("lock", 1.2);
    expect([node.scaleY, footer.label.string]).toEqual([1.2, "加载中..."]);
  });
});
