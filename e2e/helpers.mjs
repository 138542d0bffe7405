// What the browser tests share: opening the shell, reading the inspection handle, pixels of screenshots.
import { copyFileSync, mkdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { PNG } from "pngjs";

const assets = resolve(import.meta.dirname, "..", "assets");

/** Opens the page and waits until the shell says it is up (or failed). */
export async function openShell(page, url, query = "?inspect") {
  await page.goto(url + query);
  await page.waitForFunction(
    () => document.documentElement.dataset.ready || document.documentElement.dataset.failed,
    null,
    {
      timeout: 30_000,
    },
  );
  const failed = await page.evaluate(() => document.documentElement.dataset.failed);
  if (failed) throw new Error(`the shell failed to start: ${failed}`);
}

/** A node as the inspection handle reports it; fails when there is none. */
export async function inspect(page, pathOrName) {
  const n = await page.evaluate((k) => window.__inspect.find(k), pathOrName);
  if (!n) throw new Error(`no node ${pathOrName}`);
  return n;
}

/** Waits until a node's text is the one wanted. */
export async function waitForText(page, pathOrName, text) {
  await page.waitForFunction(([k, t]) => window.__inspect.find(k)?.text === t, [pathOrName, text], { timeout: 5000 });
}

export async function screenshot(page) {
  return PNG.sync.read(await page.screenshot());
}

export function pixel(png, x, y) {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]];
}

export function centre(b) {
  return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
}

/** A point of a node's rectangle at fractions of its size from the top-left. */
export function at(b, fx, fy) {
  return { x: b.x + b.w * fx, y: b.y + b.h * fy };
}

const atlases = new Map();

function loadAtlas(atlas) {
  let a = atlases.get(atlas);
  if (!a) {
    const json = JSON.parse(readFileSync(join(assets, `${atlas}.atlas.json`), "utf8"));
    const png = PNG.sync.read(readFileSync(join(assets, atlas, "..", json.image)));
    a = { json, png };
    atlases.set(atlas, a);
  }
  return a;
}

function frameRect(atlas, frame) {
  const a = loadAtlas(atlas);
  const f = a.json.frames[frame];
  if (!f) throw new Error(`atlas ${atlas} has no frame ${frame}`);
  return { png: a.png, rect: { x: f.x, y: f.y, w: f.w, h: f.h } };
}

/** The pixel of an atlas frame at fractions of its size, read from the shipped files. */
export function atlasPixel(atlas, frame, fx, fy) {
  const { png, rect } = frameRect(atlas, frame);
  return pixel(png, rect.x + Math.floor(rect.w * fx), rect.y + Math.floor(rect.h * fy));
}

/** Mean colours of an n × n grid over a rectangle, row by row from the top; `over` composites alpha onto it. */
export function gridMeans(png, b, n, over = null) {
  const out = [];
  for (let gy = 0; gy < n; gy++) {
    for (let gx = 0; gx < n; gx++) {
      const sum = [0, 0, 0];
      let count = 0;
      for (let y = Math.floor(b.y + (b.h * gy) / n); y < b.y + (b.h * (gy + 1)) / n; y++) {
        for (let x = Math.floor(b.x + (b.w * gx) / n); x < b.x + (b.w * (gx + 1)) / n; x++) {
          const p = pixel(png, x, y);
          const a = over ? p[3] / 255 : 1;
          for (let c = 0; c < 3; c++) sum[c] += p[c] * a + (over ? over[c] * (1 - a) : 0);
          count++;
        }
      }
      out.push(sum.map((v) => v / count));
    }
  }
  return out;
}

/** The same grid over an atlas frame, as drawn over the colour `over`. */
export function atlasGridMeans(atlas, frame, n, over) {
  const { png, rect } = frameRect(atlas, frame);
  return gridMeans(png, rect, n, over);
}

/** Mean channel difference of two grids; `flip` compares against the other grid upside down. */
export function gridDistance(a, b, n, flip = false) {
  let d = 0;
  for (let i = 0; i < a.length; i++) {
    const j = flip ? (n - 1 - Math.floor(i / n)) * n + (i % n) : i;
    for (let c = 0; c < 3; c++) d += Math.abs(a[i][c] - b[j][c]);
  }
  return d / (a.length * 3);
}

/** Largest channel difference of two colours (alpha ignored). */
export function colourDistance(a, b) {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}

export function assert(cond, message) {
  if (!cond) throw new Error(message);
}

/** Share of the pixels in a rectangle that differ from `colour` by more than `tolerance`. */
export function shareUnlike(png, b, colour, tolerance) {
  let n = 0;
  let total = 0;
  for (let y = Math.ceil(b.y); y < b.y + b.h; y++) {
    for (let x = Math.ceil(b.x); x < b.x + b.w; x++) {
      total++;
      if (colourDistance(pixel(png, x, y), colour) > tolerance) n++;
    }
  }
  return total ? n / total : 0;
}

/** Waits until a node is shown (active in the hierarchy). */
export async function waitForShown(page, pathOrName, timeout = 5000) {
  await page.waitForFunction((k) => window.__inspect.find(k)?.activeInHierarchy === true, pathOrName, { timeout });
}

/** Waits until a node's rectangle has stopped changing (its show animation is over). */
export async function waitForStill(page, pathOrName, timeout = 5000) {
  const until = Date.now() + timeout;
  let last = "";
  let same = 0;
  while (Date.now() < until) {
    const now = JSON.stringify((await page.evaluate((k) => window.__inspect.find(k), pathOrName))?.bounds ?? null);
    same = now === last ? same + 1 : 0;
    if (same >= 3) return;
    last = now;
    await page.waitForTimeout(80);
  }
  throw new Error(`${pathOrName} was still moving after ${timeout} ms`);
}

/** A real pointer click at the centre of a node, which must be shown. */
export async function clickNode(page, pathOrName) {
  const n = await inspect(page, pathOrName);
  if (!n.activeInHierarchy) throw new Error(`${pathOrName} is not shown`);
  const c = centre(n.bounds);
  await page.mouse.click(c.x, c.y);
}

const results = resolve(import.meta.dirname, "..", "test-results");
const screens = resolve(import.meta.dirname, "screens");

/** Saves a screenshot as test-results/<name>.png, with a copy under e2e/screens/ to look at; answers the path. */
export async function saveScreen(page, name) {
  mkdirSync(results, { recursive: true });
  mkdirSync(screens, { recursive: true });
  const file = join(results, `${name}.png`);
  await page.screenshot({ path: file });
  copyFileSync(file, join(screens, `${name}.png`));
  return file;
}

/** Waits until a node is gone or hidden. */
export async function waitForHidden(page, pathOrName, timeout = 5000) {
  await page.waitForFunction((k) => window.__inspect.find(k)?.activeInHierarchy !== true, pathOrName, { timeout });
}
