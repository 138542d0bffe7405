// Gray copy benchmark: the first frame that shows a gray sprite of the 2048 × 2048 UI atlas, on WebGL and on
// the canvas renderer, at full speed and with the page's CPU slowed 4×. That frame makes the gray copy.
// Figures, not a pass/fail test: the main-thread time of the frame (update, scene sync, Pixi's render call)
// and the time until its pixels are done (a one-pixel read-back of the screen waits for the GPU), each against
// the same frame showing a second coloured sprite instead.
import { serveFolder } from "../e2e/support.mjs";
import { benchSession, buildPage, importPath } from "./pagekit.mjs";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

function pageSource(dir) {
  const at = (file) => importPath(dir, file);
  return `
import { assets } from ${at("engine/assets/loader.ts")};
import { director, Scene } from ${at("engine/core/Director.ts")};
import { Node } from ${at("engine/core/Node.ts")};
import { Sprite } from ${at("engine/ui/Sprite.ts")};
import { WebApp } from ${at("engine/web/app.ts")};
import { WebAssetBackend } from ${at("engine/web/assets.ts")};

async function main() {
  const canvas = new URLSearchParams(location.search).get("renderer") === "canvas";
  assets.use(new WebAssetBackend());
  const ui = await assets.load("texture/ui", "atlas");
  const app = await WebApp.start({ director, autoStart: false, preference: canvas ? ["canvas"] : undefined });
  const scene = new Scene("Gray");
  director.runScene(scene);
  const add = (frame, y, gray) => {
    const n = new Node(frame);
    n.setPosition(360, y);
    n.setContentSize(360, 360);
    const s = n.addComponent(Sprite);
    s.spriteFrame = ui.getSpriteFrame(frame);
    s.gray = gray;
    scene.addChild(n);
  };
  /** Waits for the GPU: a read-back of one screen pixel returns once the frame's work is done. */
  const finish = () => {
    if (canvas) app.canvas.getContext("2d").getImageData(0, 0, 1, 1);
    else {
      const gl = app.renderer.gl;
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
    }
  };
  add("wheel_base", 900, false);
  for (let i = 0; i < 5; i++) app.step(1 / 60);
  finish();
  /** One frame with a new sprite of the atlas, gray or coloured. */
  const frame = (gray) => {
    add("wheel_super_base", 400, gray);
    const t0 = performance.now();
    app.step(1 / 60);
    const t1 = performance.now();
    finish();
    return { renderer: app.rendererName, frame: t1 - t0, done: performance.now() - t0 };
  };
  window.__grayBench = { frame };
  document.documentElement.dataset.ready = "1";
}

main().catch((e) => {
  console.error("[bench] start-up failed:", e);
  document.documentElement.dataset.failed = String(e?.message ?? e);
});
`;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (v) => `${v.toFixed(1).padStart(6)} ms`;

async function measure(browser, server) {
  console.log(`\nfirst frame showing a sprite of the 2048 × 2048 UI atlas, median of ${ROUNDS} pages each`);
  for (const renderer of ["webgl", "canvas"]) {
    for (const slowdown of [1, 4]) {
      const runs = { gray: [], colour: [] };
      let name = "";
      for (let round = 0; round < ROUNDS; round++) {
        for (const kind of ["gray", "colour"]) {
          const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
          const page = await context.newPage();
          page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
          await page.goto(`${server.url}?renderer=${renderer}`);
          await page.waitForFunction(() => document.documentElement.dataset.ready, null, { timeout: 30_000 });
          const cdp = await context.newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
          const r = await page.evaluate((gray) => window.__grayBench.frame(gray), kind === "gray");
          name = r.renderer;
          runs[kind].push(r);
          await context.close();
        }
      }
      const line = (kind) =>
        `frame ${ms(median(runs[kind].map((r) => r.frame)))}, done ${ms(median(runs[kind].map((r) => r.done)))}`;
      console.log(`  ${name.padEnd(6)} CPU ×${slowdown}  gray: ${line("gray")}   coloured: ${line("colour")}`);
    }
  }
}

benchSession(
  {
    prefix: "bench-gray-",
    build: (out) => buildPage(out, "gray bench", pageSource),
    // Cross-origin isolation gives the page a fine-grained clock.
    serve: (out) => serveFolder(out, { isolated: true }),
  },
  measure,
);
