// Half-transparent pixels on both renderers: a tile's soft edge is drawn on the screen as its straight colour
// blended over the panel behind it, and a capture of the tile gives back the straight colour of its frame,
// with fully transparent pixels as 0,0,0,0. At one design unit per page pixel every texel lands on a pixel.
import { PNG } from "pngjs";
import { assert, frameRect, inspect, openShell, pixel, screenshot } from "./helpers.mjs";

const TILE = "Tile3";
const FRAME = "food_003";
const VIEWPORT = { width: 720, height: 1280 };

async function openDemo(page, url, renderer) {
  await openShell(page, url, renderer === "canvas" ? "?demo&inspect&renderer=canvas" : "?demo&inspect");
  const name = await page.evaluate(() => document.documentElement.dataset.renderer);
  assert(name === renderer, `drawing with ${name}, not ${renderer}`);
}

/** Calls `each(straight frame pixel, x, y)` for every pixel of the tile's frame. */
async function eachFramePixel(each) {
  const { png, rect } = await frameRect("texture/skin1", FRAME);
  for (let y = 0; y < rect.h; y++) for (let x = 0; x < rect.w; x++) each(pixel(png, rect.x + x, rect.y + y), x, y);
}

/** The soft edge on the page against its frame's straight colour over the panel, in 0..255 levels. */
async function drawnError(page) {
  const b = (await inspect(page, TILE)).bounds;
  assert(Number.isInteger(b.x) && Number.isInteger(b.y) && b.w === 112, `the tile is at ${JSON.stringify(b)}`);
  const shot = await screenshot(page);
  const at = (x, y) => pixel(shot, b.x + x, b.y + y);
  // The panel behind the tile, where the frame is clear; it must be one colour there for the blend to be known.
  const clear = [];
  await eachFramePixel((p, x, y) => p[3] === 0 && clear.push(at(x, y)));
  const bg = [0, 1, 2].map((c) => clear.reduce((s, p) => s + p[c], 0) / clear.length);
  const spread = Math.max(...clear.map((p) => Math.max(...[0, 1, 2].map((c) => Math.abs(p[c] - bg[c])))));
  assert(clear.length > 1000 && spread <= 3, `the panel behind the tile varies by ${spread} levels`);
  let worst = 0;
  let edge = 0;
  await eachFramePixel(([r, g, b, a], x, y) => {
    if (a === 0 || a === 255) return;
    edge++;
    const got = at(x, y);
    [r, g, b].forEach((v, c) => {
      worst = Math.max(worst, Math.abs(got[c] - (v * a + bg[c] * (255 - a)) / 255));
    });
  });
  assert(edge > 50, `the frame has only ${edge} half-transparent pixels`);
  return worst;
}

/**
 * The captured tile against its frame's straight pixels, in 0..255 levels: the alpha's largest error, and the
 * colour's beyond what premultiplied 8-bit storage on its way may cost (half a step of 255/α, twice).
 */
async function capturedError(page) {
  const shot = await page.evaluate((k) => window.__inspect.capture(k), TILE);
  const got = PNG.sync.read(Buffer.from(shot.png, "base64"));
  assert(got.width === 112 && got.height === 112, `captured ${got.width}x${got.height}`);
  const e = { alpha: 0, colour: 0, edge: 0, clearNotZero: 0 };
  await eachFramePixel((want, x, y) => {
    const p = pixel(got, x, y);
    if (want[3] === 0) {
      if (p.some((v) => v !== 0)) e.clearNotZero++;
      return;
    }
    e.alpha = Math.max(e.alpha, Math.abs(p[3] - want[3]));
    if (want[3] < 255) e.edge++;
    for (let c = 0; c < 3; c++) e.colour = Math.max(e.colour, Math.abs(p[c] - want[c]) - 255 / want[3]);
  });
  assert(e.edge > 50, `the frame has only ${e.edge} half-transparent pixels`);
  assert(e.clearNotZero === 0, `${e.clearNotZero} clear pixels of the frame are not 0,0,0,0 in the capture`);
  return e;
}

const cases = ["webgl", "canvas"].flatMap((renderer) => [
  {
    name: `a half-transparent atlas pixel is drawn with its straight colour over what lies behind (${renderer})`,
    viewport: VIEWPORT,
    async run({ page, url }) {
      await openDemo(page, url, renderer);
      const e = await drawnError(page);
      assert(e <= 4, `${renderer}: the tile's soft edge is off its straight colour's blend by ${e.toFixed(1)} levels`);
    },
  },
  {
    name: `a capture holds straight colour, clear pixels 0,0,0,0 (${renderer})`,
    viewport: VIEWPORT,
    async run({ page, url }) {
      await openDemo(page, url, renderer);
      const e = await capturedError(page);
      assert(
        e.colour <= 2 && e.alpha <= 1,
        `${renderer}: the captured tile is off its frame's straight colour by ${e.colour.toFixed(1)} levels more than its alpha's steps, its alpha by ${e.alpha}`,
      );
    },
  },
]);

export default cases;
