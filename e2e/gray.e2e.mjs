// Gray sprites on both renderers: every pixel of a gray tile is its frame's pixel turned to its BT.601
// luminance with the alpha kept (compared premultiplied, as it is drawn), and on WebGL the gray copy comes back
// after the context is lost and restored.
import { PNG } from "pngjs";
import { assert, frameRect, openShell, pixel } from "./helpers.mjs";

const TILE = "Tile6";
const FRAME = "food_006";

/** Largest differences between the gray tile's capture (straight colour) and its frame's BT.601 gray, in levels. */
async function grayError(page) {
  const shot = await page.evaluate((k) => window.__inspect.capture(k), TILE);
  const got = PNG.sync.read(Buffer.from(shot.png, "base64"));
  const { png: atlas, rect } = await frameRect("texture/skin1", FRAME);
  assert(
    got.width === rect.w && got.height === rect.h,
    `captured ${got.width}x${got.height}, the frame is ${rect.w}x${rect.h}`,
  );
  const e = { level: 0, alpha: 0, opaque: 0, edge: 0 };
  for (let y = 0; y < rect.h; y++) {
    for (let x = 0; x < rect.w; x++) {
      const [r, g, b, a] = pixel(atlas, rect.x + x, rect.y + y);
      const p = pixel(got, x, y);
      e.alpha = Math.max(e.alpha, Math.abs(p[3] - a));
      // The capture's PNG quantises faint pixels' colour (in steps of 255/α, as it was held premultiplied).
      if (a < 64) continue;
      const want = ((0.299 * r + 0.587 * g + 0.114 * b) * a) / 255;
      for (let c = 0; c < 3; c++) {
        e.level = Math.max(e.level, Math.abs((p[c] * p[3]) / 255 - want));
      }
      if (a === 255) e.opaque++;
      else e.edge++;
    }
  }
  // The frame holds opaque pixels and a soft edge, so both the colour and the alpha's form are tried.
  assert(e.opaque > 5000 && e.edge > 50, `the frame has ${e.opaque} opaque and ${e.edge} edge pixels`);
  return e;
}

async function judge(page, what) {
  const e = await grayError(page);
  assert(
    e.level <= 3 && e.alpha <= 1,
    `${what}: the gray tile is off its frame's luminance by up to ${e.level.toFixed(1)} levels, its alpha by ${e.alpha}`,
  );
}

/** Loses the page's WebGL context and waits until it is restored. */
async function loseContext(page) {
  await page.evaluate(async () => {
    const canvas = document.querySelector("canvas");
    const gl = canvas.getContext("webgl2") ?? canvas.getContext("webgl");
    const ext = gl.getExtension("WEBGL_lose_context");
    const event = (type) => new Promise((done) => canvas.addEventListener(type, done, { once: true }));
    const lost = event("webglcontextlost");
    ext.loseContext();
    await lost;
    // Restoring is allowed once the loss event has been handled, not from within it.
    await new Promise((done) => setTimeout(done, 0));
    const back = event("webglcontextrestored");
    ext.restoreContext();
    await back;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

export default [
  {
    name: "a gray sprite shows its frame's BT.601 luminance, alpha kept, and after a context loss (WebGL)",
    async run({ page, url }) {
      await openShell(page, url, "?demo&inspect");
      assert((await page.evaluate(() => document.documentElement.dataset.renderer)) === "webgl", "not WebGL");
      await judge(page, "WebGL");
      await loseContext(page);
      await judge(page, "WebGL after the context was restored");
    },
  },
  {
    name: "a gray sprite shows its frame's BT.601 luminance, alpha kept (canvas renderer)",
    async run({ page, url }) {
      await openShell(page, url, "?demo&inspect&renderer=canvas");
      assert((await page.evaluate(() => document.documentElement.dataset.renderer)) === "canvas", "not canvas");
      await judge(page, "canvas renderer");
    },
  },
];
