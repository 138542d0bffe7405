// A small chart of the bot's win rates, drawn with pngjs: the top panel shows every level (dots, chapters in
// alternating colours, the tuning target as a grey line), the bottom panel the mean win rate by place in the chapter
// for the chapters 1–10, 11–20, 21–30 and 31–40. Axis labels are drawn with a tiny built-in digit font.

import { PNG } from "pngjs";

type Rgb = readonly [number, number, number];

/**
 * Each glyph is five rows of three cells, where "1" is inked. A character without an entry, such
 * as a minus sign or a letter, draws nothing.
 */
const DIGITS: Record<string, string[]> = {
  "0": ["111", "101", "101", "101", "111"],
  "1": ["010", "110", "010", "010", "111"],
  "2": ["111", "001", "111", "100", "111"],
  "3": ["111", "001", "111", "001", "111"],
  "4": ["101", "101", "111", "001", "001"],
  "5": ["111", "100", "111", "001", "111"],
  "6": ["111", "100", "111", "101", "111"],
  "7": ["111", "001", "010", "010", "010"],
  "8": ["111", "101", "111", "101", "111"],
  "9": ["111", "101", "111", "001", "111"],
  ".": ["000", "000", "000", "000", "010"],
};

/**
 * An RGBA image that starts white. Shapes and text all end in dot(), which rounds and clips, so
 * callers may pass fractional coordinates or ones outside the image.
 */
class Canvas {
  readonly png: PNG;
  constructor(width: number, height: number) {
    this.png = new PNG({ width, height });
    this.png.data.fill(255);
  }
  dot(x: number, y: number, c: Rgb): void {
    const px = Math.round(x);
    const py = Math.round(y);
    // Without this test an x of -1 would land on the last pixel of the row above, because the
    // buffer is one run of rows.
    if (px < 0 || py < 0 || px >= this.png.width || py >= this.png.height) return;
    // Four bytes per pixel, row by row: on a canvas 1700 wide, pixel (10, 2) starts at (2 * 1700 +
    // 10) * 4 = 13640.
    const i = (py * this.png.width + px) * 4;
    this.png.data[i] = c[0];
    this.png.data[i + 1] = c[1];
    this.png.data[i + 2] = c[2];
    this.png.data[i + 3] = 255;
  }
  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) this.dot(x + i, y + j, c);
  }
  line(x0: number, y0: number, x1: number, y1: number, c: Rgb): void {
    // One step per pixel of the longer side leaves no gaps: (0,0) to (10,4) takes 10 steps, with y
    // moving 0.4 each time. The minimum of 1 keeps a line of zero length from dividing by zero.
    const n = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))));
    for (let k = 0; k <= n; k++) this.dot(x0 + ((x1 - x0) * k) / n, y0 + ((y1 - y0) * k) / n, c);
  }
  /**
   * x and y are the top left corner. A character takes four cells, three for the glyph and one as
   * a gap, so at scale 2 the next one starts 8 pixels further right.
   */
  text(x: number, y: number, s: string, c: Rgb, scale = 2): void {
    [...s].forEach((ch, k) => {
      DIGITS[ch]?.forEach((row, j) => {
        [...row].forEach((bit, i) => {
          if (bit === "1") this.rect(x + (k * 4 + i) * scale, y + j * scale, scale, scale, c);
        });
      });
    });
  }
}

const GRID: Rgb = [225, 225, 225];
const AXIS: Rgb = [90, 90, 90];
const TARGET: Rgb = [160, 160, 160];
const CHAPTER_COLOURS: readonly Rgb[] = [
  [32, 110, 200],
  [230, 120, 30],
];
const GROUP_COLOURS: readonly Rgb[] = [
  [40, 160, 70],
  [32, 110, 200],
  [230, 120, 30],
  [200, 40, 60],
];

/**
 * Win and target are fractions from 0 to 1; level, chapter and checkpoint count from 1.
 */
export interface CurvePoint {
  readonly level: number;
  readonly chapter: number;
  readonly checkpoint: number;
  readonly win: number;
  readonly target: number;
}

function yAxis(cv: Canvas, left: number, top: number, width: number, height: number): void {
  for (const v of [0, 0.25, 0.5, 0.75, 1]) {
    // Pixel rows grow downwards, so the value is flipped: with top 20 and height 400, 0.75 lies at
    // y = 120.
    const y = top + height * (1 - v);
    cv.line(left, y, left + width, y, GRID);
    cv.text(left - 36, y - 5, v.toFixed(2).replace(/^0/, ""), AXIS);
  }
  cv.line(left, top, left, top + height, AXIS);
  cv.line(left, top + height, left + width, top + height, AXIS);
}

/**
 * Expects the points in level order with levels running 1 to n, since x positions come from the
 * level and the number of points. perChapter must be above 1, because x2 divides by perChapter -
 * 1.
 */
export function drawCurve(points: readonly CurvePoint[], perChapter: number): Buffer {
  const cv = new Canvas(1700, 760);
  const left = 60;
  const width = 1600;
  // Top panel: every level.
  const top = 20;
  const height = 400;
  yAxis(cv, left, top, width, height);
  const n = points.length;
  const xOf = (level: number) => left + ((level - 1) / Math.max(1, n - 1)) * width;
  for (let level = 200; level <= n; level += 200) {
    cv.line(xOf(level), top + height, xOf(level), top + height + 5, AXIS);
    cv.text(xOf(level) - 14, top + height + 9, String(level), AXIS);
  }
  points.forEach((p, k) => {
    // The point at index k has level k + 1, so xOf(k) is the x of the point before it.
    if (k > 0)
      cv.line(xOf(k), top + height * (1 - points[k - 1]!.target), xOf(p.level), top + height * (1 - p.target), TARGET);
  });
  for (const p of points)
    cv.rect(xOf(p.level) - 1, top + height * (1 - p.win) - 1, 2, 2, CHAPTER_COLOURS[(p.chapter - 1) % 2]!);

  // Bottom panel: mean by place in the chapter, per group of ten chapters.
  const top2 = 470;
  const height2 = 260;
  const width2 = 780;
  yAxis(cv, left, top2, width2, height2);
  const x2 = (cp: number) => left + ((cp - 1) / (perChapter - 1)) * width2;
  // The first step is 9 and the later ones 10, which labels 1, 10, 20, 30 and 40 when perChapter
  // is 40.
  for (let cp = 1; cp <= perChapter; cp += cp === 1 ? 9 : 10) cv.text(x2(cp) - 6, top2 + height2 + 9, String(cp), AXIS);
  const groups = Math.ceil(Math.max(...points.map((p) => p.chapter)) / 10);
  for (let g = 0; g < groups; g++) {
    let prev: [number, number] | null = null;
    for (let cp = 1; cp <= perChapter; cp++) {
      // Chapters 1 to 10 round up to 1 and belong to g = 0; chapter 11 gives 2 and starts g = 1.
      const sel = points.filter((p) => p.checkpoint === cp && Math.ceil(p.chapter / 10) === g + 1);
      // prev is kept here, so the curve bridges a place that has no levels.
      if (sel.length === 0) continue;
      const mean = sel.reduce((s, p) => s + p.win, 0) / sel.length;
      const here: [number, number] = [x2(cp), top2 + height2 * (1 - mean)];
      if (prev) {
        cv.line(prev[0], prev[1], here[0], here[1], GROUP_COLOURS[g % 4]!);
        // The same segment one pixel lower makes the curve two pixels thick.
        cv.line(prev[0], prev[1] + 1, here[0], here[1] + 1, GROUP_COLOURS[g % 4]!);
      }
      prev = here;
    }
    // Legend: a colour swatch and the group's first chapter.
    cv.rect(900, top2 + 20 + g * 28, 30, 10, GROUP_COLOURS[g % 4]!);
    cv.text(940, top2 + 18 + g * 28, String(g * 10 + 1), AXIS);
  }
  return PNG.sync.write(cv.png);
}
