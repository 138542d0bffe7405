/*
 * Checks text measuring, line wrapping and each overflow mode of Label, with widths that can be
 * worked out by hand. The label tests share one helper that sizes the node, adds the component and
 * sets the text last. Label lays out inside its setters, so lines and node size are read right
 * after a change, without ticking a frame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Scene } from "../core/Director";
import { box, freshScene } from "../testing/touch";
import { Label } from "./Label";
import { wrapText } from "./TextLayout";
import { headlessMeasurer, measureText, setTextMeasurer } from "./TextMeasure";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});
// The last test installs its own measurer, which outlives the label; null drops it so that other
// tests keep the widths they count on.
afterEach(() => setTextMeasurer(null));

/** At font size 20 the stand-in gives 11 per Latin character and 20 per CJK one. */
const at20 = (s: string) => measureText(s, { fontFamily: "x", fontSize: 20 });

function label(text: string, o: { w?: number; h?: number; overflow?: Label["overflow"]; fontSize?: number } = {}) {
  const n = box(scene, "label", { w: o.w ?? 0, h: o.h ?? 0 });
  const l = n.addComponent(Label);
  l.fontSize = o.fontSize ?? 20;
  l.lineHeight = 24;
  // Has to come before the text: a label still on "none" would resize the node to its text and
  // lose `w` and `h`. While the string is empty, the given size is left alone.
  if (o.overflow) l.overflow = o.overflow;
  l.string = text;
  return l;
}

describe("headless text measure", () => {
  it("counts 0.55 em per narrow character and 1 em per wide one", () => {
    expect(headlessMeasurer("abcd", { fontFamily: "x", fontSize: 20 })).toBeCloseTo(44, 9);
    expect(headlessMeasurer("关卡1", { fontFamily: "x", fontSize: 20 })).toBeCloseTo(51, 9);
    expect(headlessMeasurer("", { fontFamily: "x", fontSize: 20 })).toBe(0);
  });
});

describe("line wrapping", () => {
  // "the levels" fills 110 exactly. In the third case four characters would fit in 80, but the
  // comma may not open a line, so 足 moves down with it. Width 0 turns wrapping off.
  it.each([
    { text: "Complete the levels", width: 110, lines: ["Complete", "the levels"] },
    { text: "完成关卡并收集星星", width: 80, lines: ["完成关卡", "并收集星", "星"] },
    { text: "金币不足，请购买", width: 80, lines: ["金币不", "足，请购", "买"] },
    { text: "Supercalifragilistic", width: 110, lines: ["Supercalif", "ragilistic"] },
    { text: "One\nTwo words", width: 200, lines: ["One", "Two words"] },
    { text: "消耗金币 300", width: 95, lines: ["消耗金币", "300"] },
    { text: "short", width: 0, lines: ["short"] },
  ])("wraps $text at $width", ({ text, width, lines }) => {
    const out = wrapText(text, width, at20);
    expect(out).toEqual(lines);
    if (width > 0) for (const l of out) expect(at20(l)).toBeLessThanOrEqual(width + 1e-9);
  });
});

describe("Label", () => {
  it("with no overflow takes the size of its text, lines broken only at line feeds", () => {
    const l = label("Hello\n关卡");
    expect(l.lines).toEqual(["Hello", "关卡"]);
    expect(l.node.width).toBeCloseTo(55, 9);
    expect(l.node.height).toBe(48);
  });

  it("wraps to its width and grows its height with resize-height", () => {
    const l = label("Complete the levels to open", { w: 110, overflow: "resize-height" });
    expect(l.lines).toEqual(["Complete", "the levels", "to open"]);
    expect(l.node.height).toBe(72);
    // The size event lays the text out again at once: 27 characters take 297, which fits on one
    // line.
    l.node.width = 400;
    expect(l.lines).toEqual(["Complete the levels to open"]);
    expect(l.node.height).toBe(24);
  });

  it("drops the lines below its height with clamp", () => {
    const l = label("one two three four", { w: 50, h: 50, overflow: "clamp" });
    expect(l.lines).toEqual(["one", "two"]);
    expect(l.node.height).toBe(50);
  });

  it("lowers the font size until the text fits with shrink, and restores it when it fits again", () => {
    // Ten characters in 100 × 30: at 12 they take two lines of 8 and 2 (28.8 high); at 13, 31.2 is too high.
    const l = label("通关可以得到红包奖励", { w: 100, h: 30, overflow: "shrink" });
    // Size 20 fails, so the search tries 10 (fits), 15 (too high), 12 (fits) and 13 (too high).
    expect(l.actualFontSize).toBe(12);
    expect(l.data.style.fontSize).toBe(12);
    expect(l.data.style.lineHeight).toBeCloseTo(14.4, 9);
    expect(l.lines).toEqual(["通关可以得到红包", "奖励"]);
    l.string = "主页";
    expect(l.actualFontSize).toBe(20);
  });

  it("draws in the node colour and follows it", () => {
    const l = label("x");
    const v = l.version;
    l.node.color = { r: 139, g: 60, b: 38 };
    expect(l.data.style.color).toEqual({ r: 139, g: 60, b: 38 });
    expect(l.version).toBeGreaterThan(v);
  });

  it("lays out from the installed measurer", () => {
    setTextMeasurer((t, f) => t.length * f.fontSize);
    // At the headless 11 per character this text is 77 wide and would stay on one line; at 20 it
    // is 140 and has to break.
    const l = label("abc def", { w: 80, overflow: "resize-height" });
    expect(l.lines).toEqual(["abc", "def"]);
    expect(l.textWidth).toBe(60);
  });
});
