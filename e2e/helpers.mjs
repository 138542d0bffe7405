// What the browser tests share: opening the shell, reading the inspection handle, pixels of screenshots.
import { copyFileSync, mkdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import decodeWebp, { init as initWebpDecoder } from "@jsquash/webp/decode.js";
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

// The package's loader fetches its wasm by URL, which Node cannot; the decoder is handed its compiled module.
const require = createRequire(import.meta.url);
let webpDecoder;

/** An atlas picture (a WebP file) as { width, height, data } of straight-alpha RGBA, like a decoded PNG. */
async function readAtlasPicture(file) {
  webpDecoder ??= WebAssembly.compile(readFileSync(require.resolve("@jsquash/webp/codec/dec/webp_dec.wasm"))).then(
    (module) => initWebpDecoder(module),
  );
  await webpDecoder;
  const image = await decodeWebp(new Uint8Array(readFileSync(file)).buffer);
  return { width: image.width, height: image.height, data: Buffer.from(image.data.buffer) };
}

const atlases = new Map();

function loadAtlas(atlas) {
  let a = atlases.get(atlas);
  if (!a) {
    const json = JSON.parse(readFileSync(join(assets, `${atlas}.atlas.json`), "utf8"));
    a = readAtlasPicture(join(assets, atlas, "..", json.image)).then((png) => ({ json, png }));
    atlases.set(atlas, a);
  }
  return a;
}

/** An atlas frame as shipped: the atlas picture (straight-alpha RGBA) and the frame's rectangle in it. */
export async function frameRect(atlas, frame) {
  const a = await loadAtlas(atlas);
  const f = a.json.frames[frame];
  if (!f) throw new Error(`atlas ${atlas} has no frame ${frame}`);
  return { png: a.png, rect: { x: f.x, y: f.y, w: f.w, h: f.h } };
}

/** The pixel of an atlas frame at fractions of its size, read from the shipped files. */
export async function atlasPixel(atlas, frame, fx, fy) {
  const { png, rect } = await frameRect(atlas, frame);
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
export async function atlasGridMeans(atlas, frame, n, over) {
  const { png, rect } = await frameRect(atlas, frame);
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

// ---- playing a level through real clicks ------------------------------------------------------------------

export const BOARD = "Stage/tileContainer/";
export const TRAY = "Stage/bottomArea/";

/** The tiles on the board; a tile is free when its shade (the `mask` child) is hidden. */
export function boardTiles(page) {
  return page.evaluate((b) => {
    const list = window.__inspect();
    const byPath = new Map(list.map((n) => [n.path, n]));
    return list
      .filter((n) => n.path.startsWith(b) && n.components.includes("Tile") && n.activeInHierarchy)
      .map((n) => ({ name: n.name, bounds: n.bounds, free: byPath.get(`${n.path}/mask`)?.active === false }));
  }, BOARD);
}

/** Waits until the board holds `count` tiles and none is in the tray (a level has just been built). */
export async function waitForBoard(page, count, timeout = 10_000) {
  await page.waitForFunction(
    ([b, t, n]) => {
      const tiles = window.__inspect().filter((x) => x.components.includes("Tile") && x.activeInHierarchy);
      return tiles.filter((x) => x.path.startsWith(b)).length === n && !tiles.some((x) => x.path.startsWith(t));
    },
    [BOARD, TRAY, count],
    { timeout },
  );
}

/** Each board tile's picture, as a number shared by the tiles that show the same frame (rendered alone). */
export async function tilePictures(page) {
  const ids = new Map();
  const of = new Map();
  for (const t of await boardTiles(page)) {
    const shot = await page.evaluate((p) => window.__inspect.capture(p), `${BOARD}${t.name}/sprite`);
    if (!ids.has(shot.png)) ids.set(shot.png, ids.size);
    of.set(t.name, ids.get(shot.png));
  }
  return of;
}

/** The tray as the player expects it after a tap: the tile joins right after its own kind, or at the end; three
 *  alike side by side leave. */
export function trayAfterTap(tray, name, picture) {
  let at = tray.length;
  let seen = false;
  for (let i = 0; i < tray.length; i++) {
    if (tray[i].picture === picture) seen = true;
    else if (seen) {
      at = i;
      break;
    }
  }
  const placed = [...tray.slice(0, at), { name, picture }, ...tray.slice(at)];
  const out = [];
  for (let i = 0; i < placed.length; i++) {
    const run = placed.slice(i, i + 3);
    if (run.length === 3 && run.every((t) => t.picture === picture)) i += 2;
    else out.push(placed[i]);
  }
  return out;
}

/** The tray tiles left to right, and whether each rests on its slot (slot k for the k-th tile). */
export function trayTiles(page) {
  return page.evaluate((t) => {
    const list = window.__inspect();
    const slots = new Map();
    for (const n of list) {
      const m = /\/selectedBg\/slot(\d)$/.exec(n.path);
      if (m && n.path.startsWith(t)) slots.set(Number(m[1]), n.bounds);
    }
    const tiles = list
      .filter((n) => n.path.startsWith(t) && n.components.includes("Tile"))
      .sort((a, b) => a.bounds.x - b.bounds.x);
    const near = (a, b) => !!b && Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && Math.abs(a.w - b.w) < 0.5;
    return { names: tiles.map((n) => n.name), resting: tiles.every((n, k) => near(n.bounds, slots.get(k))) };
  }, TRAY);
}

/** Clicks a free tile and waits until the tray has settled as the rule says; answers the new tray. */
export async function tapTile(page, tile, tray, pictureOf) {
  const c = centre(tile.bounds);
  await page.mouse.click(c.x, c.y);
  const next = trayAfterTap(tray, tile.name, pictureOf.get(tile.name));
  const want = next.map((t) => t.name).join(",");
  const until = Date.now() + 5000;
  for (;;) {
    const now = await trayTiles(page);
    if (now.resting && now.names.join(",") === want) break;
    if (Date.now() > until) {
      throw new Error(
        `after tapping ${tile.name} the tray shows [${now.names}] (resting ${now.resting}), not [${want}]`,
      );
    }
    await page.waitForTimeout(50);
  }
  assert(!(await boardTiles(page)).some((t) => t.name === tile.name), `${tile.name} is still on the board`);
  return next;
}

/**
 * Empties a board whose pictures come in threes by clicking free tiles, preferring one whose picture the tray
 * already holds most of (so triples form early); `onTap(k)` runs after the k-th tap. Answers the tap count.
 */
export async function clearBoard(page, pictureOf, slots, onTap = async () => {}) {
  let tray = [];
  let taps = 0;
  for (let left = await boardTiles(page); left.length > 0; left = await boardTiles(page)) {
    const free = left.filter((t) => t.free);
    assert(free.length > 0, `no free tile among ${left.map((t) => t.name)}`);
    const held = (t) => tray.filter((x) => x.picture === pictureOf.get(t.name)).length;
    const pick = free.reduce((best, t) => (held(t) > held(best) ? t : best), free[0]);
    tray = await tapTile(page, pick, tray, pictureOf);
    taps++;
    assert(tray.length < slots, `the tray filled: [${tray.map((t) => t.name)}]`);
    await onTap(taps);
  }
  assert(tray.length === 0, `the board is empty but the tray holds [${tray.map((t) => t.name)}]`);
  return taps;
}

const HINT = "UIRoot/UINormal/GuideWindow";

/**
 * When the pointer hint comes to rest on `target` within `wait` ms (its hole over the target and its show
 * animation over, so a tap through the hole reaches the target), answers true; false when no hint sits there.
 * A hint that was on another button first (the lobby's) has to fade out and in again before this holds.
 */
export async function settleHintOn(page, target, wait = 3000) {
  try {
    await page.waitForFunction(
      ([hint, t]) => {
        const find = window.__inspect.find;
        const hole = find(`${hint}/maskNode`);
        const on = find(t);
        if (!hole?.activeInHierarchy || !on || find(`${hint}/EventMask`)?.activeInHierarchy) return false;
        const a = hole.bounds;
        const b = on.bounds;
        return Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1 && Math.abs(a.w - b.w) < 1;
      },
      [HINT, target],
      { timeout: wait, polling: 100 },
    );
  } catch {
    return false;
  }
  await waitForStill(page, `${HINT}/maskNode`);
  return true;
}

/**
 * Game-server requests in flight: `settle` waits until none has been open for a moment, so that a reload or a
 * check comes once the player's saves have landed (or failed).
 */
export function inFlight(page) {
  const open = new Set();
  page.on("request", (r) => r.url().includes("/zarnok/") && open.add(r));
  page.on("requestfinished", (r) => open.delete(r));
  page.on("requestfailed", (r) => open.delete(r));
  return {
    async settle(timeout = 15_000) {
      const until = Date.now() + timeout;
      let quiet = 0;
      while (quiet < 5) {
        if (Date.now() > until) throw new Error(`${open.size} game-server requests still open`);
        quiet = open.size === 0 ? quiet + 1 : 0;
        await page.waitForTimeout(100);
      }
    },
  };
}
