/*
 * Covers rich text in two stages: first the markup parser, source string to list of items, then
 * the component that lays those items out as positioned runs. The parser tests compare whole item
 * lists, so they also fix where text is split. The layout tests set font size 20 and line height
 * 24, at which a narrow character measures 11, and check run positions and the resulting node
 * size.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Scene } from "../core/Director";
import { type RichRun, SpriteFrame } from "../core/render";
import { box, freshScene } from "../testing/touch";
import { RichText } from "./RichText";
import { escapeRichText, parseRichText, type RichItem, type SpanStyle } from "./RichTextParser";

const RED = { r: 255, g: 0, b: 0 };
const plain: SpanStyle = { color: null, size: null, bold: false, italic: false, outline: null };
/**
 * A test names just the style fields that differ from the plain style; toEqual still compares the
 * full style.
 */
const text = (t: string, style: Partial<SpanStyle> = {}): RichItem => ({
  kind: "text",
  text: t,
  style: { ...plain, ...style },
});

describe("rich text markup", () => {
  // Several rows fix less obvious rules. A `</c>` closes a size span as well as a colour span, an
  // unclosed tag holds to the end, and an unknown tag stays inside the surrounding text as one
  // item. A stray `</c>` disappears but still splits the text in two, because the parser flushes
  // before it looks for a tag to close.
  it.each<[string, RichItem[]]>([
    [
      "完成关卡并收集<color=#ff0000>20颗星星</c>来打开礼物",
      [text("完成关卡并收集"), text("20颗星星", { color: RED }), text("来打开礼物")],
    ],
    [
      "Plus <size=48>30%</size> for the first purchase",
      [text("Plus "), text("30%", { size: 48 }), text(" for the first purchase")],
    ],
    ["<size=150>$0.00</c> USD", [text("$0.00", { size: 150 }), text(" USD")]],
    [
      "<size=30>a<color=#f00>b</c>c</c>d",
      [text("a", { size: 30 }), text("b", { size: 30, color: RED }), text("c", { size: 30 }), text("d")],
    ],
    [
      "<b>bold</b> <i>it</i><outline color=#000000 width=3>o</outline>",
      [
        text("bold", { bold: true }),
        text(" "),
        text("it", { italic: true }),
        text("o", { outline: { color: { r: 0, g: 0, b: 0 }, width: 3 } }),
      ],
    ],
    [
      "消耗金币 <img src='icon_lobby_coin'/> : 300",
      [
        text("消耗金币 "),
        { kind: "image", src: "icon_lobby_coin", width: null, height: null, align: "center" },
        text(" : 300"),
      ],
    ],
    [
      "{0} 兑换<img src='icon_win_card' height=70 align=bottom />",
      [text("{0} 兑换"), { kind: "image", src: "icon_win_card", width: null, height: 70, align: "bottom" }],
    ],
    ["a<br/>b", [text("a"), { kind: "break" }, text("b")]],
    ["<color=#ff0000>open", [text("open", { color: RED })]],
    ["1 < 2 and <unknown>tag</unknown>", [text("1 < 2 and <unknown>tag</unknown>")]],
    ["stray </c> close", [text("stray "), text(" close")]],
    ["&lt;b&gt; &amp;", [text("<b> &")]],
  ])("parses %s", (src, items) => {
    expect(parseRichText(src)).toEqual(items);
  });

  it("escapes outside text so that it shows as written and cannot open or close tags", () => {
    // The sample "&lt;" guards against double decoding: it escapes to "&amp;lt;" and must come
    // back as "&lt;", not as "<".
    for (const s of ["<color=#ff0000>x</c>", "</c></size>", "<img src='a'/>", "&lt;", "a < b > c & d", "名字<b>"]) {
      expect(parseRichText(escapeRichText(s))).toEqual([text(s)]);
      // Inside a colour span the escaped `</c>` must not end the span, so the whole sample stays
      // red.
      expect(parseRichText(`<color=#ff0000>${escapeRichText(s)}</c>`)).toEqual([text(s, { color: RED })]);
    }
  });
});

describe("RichText layout", () => {
  let scene: Scene;
  beforeEach(() => {
    scene = freshScene();
  });

  const tex = { id: "t", url: "", width: 256, height: 256 };
  const coin = new SpriteFrame("icon_lobby_coin", tex, 0, 0, 40, 20);

  // The node starts at 0 × 0, so any size found later comes from the layout. The string is set
  // last, after the font, width and atlas it is laid out with.
  function rich(src: string, maxWidth = 0): RichText {
    const n = box(scene, "rt", { w: 0, h: 0 });
    n.color = { r: 10, g: 20, b: 30 };
    const r = n.addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 24;
    r.maxWidth = maxWidth;
    r.imageAtlas = new Map([["icon_lobby_coin", coin]]);
    r.string = src;
    return r;
  }

  const brief = (runs: readonly RichRun[]) =>
    runs.map((r) => (r.kind === "text" ? [r.text, r.x, r.y] : [`img:${r.frame.name}`, r.x, r.y, r.width, r.height]));

  it("places text and images on one line, sized from the atlas, in the node colour or the tag's", () => {
    const r = rich("Cost <img src='icon_lobby_coin' height=30/> <color=#ff0000>300</c>");
    // "Cost " is 5 × 11 = 55 wide; the image 60 × 30 sets the line height; text sits on the line's bottom.
    expect(brief(r.data.runs)).toEqual([
      ["Cost ", 0, 6],
      ["img:icon_lobby_coin", 55, 0, 60, 30],
      [" ", 115, 6],
      ["300", 126, 6],
    ]);
    // The first run has no colour tag and takes the node's colour; the last keeps the colour of
    // its span.
    const [first, , , last] = r.data.runs;
    expect(first.kind === "text" && first.style.color).toEqual({ r: 10, g: 20, b: 30 });
    expect(last.kind === "text" && last.style.color).toEqual(RED);
    // The width is the end of the last run: 126 + 3 × 11 = 159.
    expect([r.node.width, r.node.height]).toEqual([159, 30]);
  });

  it("wraps runs to maxWidth and takes the laid-out height", () => {
    // Wide characters measure 20 here, so five fill the 100 exactly. The second line holds 2 × 20
    // + 2 × 11 + 20 = 82, and one more character would make 102.
    const r = rich("完成关卡并收集<color=#ff0000>20颗星星</c>", 100);
    expect(r.lineCount).toBe(3);
    const lines = new Map<number, string>();
    // A colour change splits a line into several runs, so runs with the same y are joined to get
    // the line's text back.
    for (const run of r.data.runs) if (run.kind === "text") lines.set(run.y, (lines.get(run.y) ?? "") + run.text);
    expect([...lines.values()]).toEqual(["完成关卡并", "收集20颗", "星星"]);
    expect([r.node.width, r.node.height]).toEqual([100, 72]);
  });

  it("scales the line to a size span and skips images missing from the atlas", () => {
    // The line height scales with the largest span, 24 × 40 / 20 = 48. The small "a" is 24 high
    // and shares the bottom edge, hence its y of 24; the missing image leaves no run.
    const r = rich("a<size=40>B</size><img src='nope'/>");
    expect(brief(r.data.runs)).toEqual([
      ["a", 0, 24],
      ["B", 11, 0],
    ]);
    expect(r.node.height).toBe(48);
  });

  it("lays out again when the node colour changes", () => {
    const r = rich("plain");
    // The run has no colour of its own, so a change of the node's colour has to reach it without
    // the string being set again.
    r.node.color = RED;
    const run = r.data.runs[0];
    expect(run.kind === "text" && run.style.color).toEqual(RED);
  });
});
