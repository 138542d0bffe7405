// Spin wheel and share poster benchmark: the real game, started in headless Chromium against the stand-in
// server and logged in to a new player's lobby. (1) The free wheel turns onto a sector while the engine is
// stepped frame by frame: each frame's main-thread time of our update, the scene sync and Pixi's render call
// (no GPU read-back), over the 7 s from the start of the turn to its stop step. (2) The share window's poster
// is drawn into a texture and read back, then encoded as a PNG, as a share does: milliseconds of each. Figures,
// not a pass/fail test; a machine busy with other work inflates them.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchChromium } from "../e2e/support.mjs";
import { buildPage, importPath, isolate, newPlayerLobby, quantile, startServer } from "./gamePage.mjs";

/** The turn up to its stop step, at 60 frames a second. */
const SPIN_FRAMES = 420;
/**
 * Untimed steps taken before the turn starts, in one loop with no wait for a frame: 60 ticks of
 * 1/60 s move the game on by 1 s, and first-draw costs met there stay out of the figures.
 */
const WARMUP = 60;
const CAPTURES = Number(process.env.BENCH_CAPTURES ?? 15);
/**
 * Needs at least 1: the report reads the first round's renderer and poster size.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/**
 * Answers the page's module as text, so nothing in it runs in Node. In `spin` the app's own loop
 * is stopped before the hand-stepping and started again after it, otherwise frames would also be
 * stepped outside the timings. Each step ticks a fixed 1/60 s, so a slow machine takes longer over
 * the turn but plays the same game time. `window.__wheelBench` is set before `data-ready`, so a
 * page marked ready can already be called.
 */
function pageSource(dir) {
  // The result goes in unquoted after `from`, so it has to be a complete string literal, quotes
  // included.
  const at = (file) => importPath(dir, file);
  // Inside this template a dollar sign with a brace is filled in here, by Node; the page's code
  // therefore joins its strings with `+`, and its own backticks are escaped.
  return `
import { assets } from ${at("engine/assets/loader.ts")};
import { director } from ${at("engine/core/Director.ts")};
import { WebApp } from ${at("engine/web/app.ts")};
import { WebAssetBackend } from ${at("engine/web/assets.ts")};
import { WebAudioPlayer } from ${at("engine/web/audio.ts")};
import { encodePng } from ${at("engine/web/capture.ts")};
import { NOTO_SANS_SC } from ${at("engine/web/fonts.ts")};
import { WebPlatform } from ${at("engine/web/platform.ts")};
import { webMedia } from ${at("engine/web/sharing.ts")};
import { boot } from ${at("src/boot.ts")};
import { browserServices } from ${at("src/browser.ts")};
import { Game } from ${at("src/Game.ts")};
import { UICenter } from ${at("src/view/UICenter.ts")};
import { runWheel } from ${at("src/view/window/bonus/WheelSpin.ts")};

const settle = (ms) => new Promise((done) => setTimeout(done, ms));

async function main() {
  const platform = new WebPlatform();
  const audio = new WebAudioPlayer();
  assets.use(new WebAssetBackend({ audio }));
  for (const path of ["font/in", "font/en_US", "font/zh_CN"]) assets.registerFont(path, NOTO_SANS_SC);
  await assets.load("font/in", "font");
  const app = await WebApp.start({ director, lifecycle: platform.lifecycle, audio, inspect: true });
  boot({ ...browserServices({ platform, audio }), media: webMedia(app.capture) });
  const windowOf = (name) => Game.instance.uiMgr.getWindow("prefab/" + name);

  /** The free wheel opened over the lobby, then turned onto sector 5 with the engine stepped by hand. */
  async function spin(frames, warmup) {
    UICenter.openBonusWindow(null, null);
    await settle(1500);
    const win = windowOf("BonusWindow");
    app.stop();
    const times = [];
    const parts = { tick: [], sync: [], render: [] };
    for (let n = 0; n < warmup; n++) {
      director.tick(1 / 60);
      app.scene.sync(director.roots());
      app.renderer.render(app.stage);
    }
    runWheel(win, win.bonusNode, 5, () => {});
    await new Promise((done) => {
      let n = 0;
      const frame = () => {
        const t0 = performance.now();
        director.tick(1 / 60);
        const t1 = performance.now();
        app.scene.sync(director.roots());
        const t2 = performance.now();
        app.renderer.render(app.stage);
        const t3 = performance.now();
        times.push(t3 - t0);
        parts.tick.push(t1 - t0);
        parts.sync.push(t2 - t1);
        parts.render.push(t3 - t2);
        if (++n < frames) requestAnimationFrame(frame);
        else done();
      };
      requestAnimationFrame(frame);
    });
    const angle = win.bonusNode.angle;
    app.run();
    win.toBack();
    await settle(800);
    return { renderer: app.rendererName, times, parts, angle };
  }

  /** The share window's poster, drawn into a texture and read back, then encoded as a PNG, \`count\` times. */
  async function capture(count) {
    UICenter.openShareWindow();
    await settle(1500);
    const poster = windowOf("ShareWindow").images[0];
    const draw = [];
    const encode = [];
    let size = "";
    for (let k = 0; k < count; k++) {
      const t0 = performance.now();
      const image = await app.capture.capture(poster);
      const t1 = performance.now();
      const png = await encodePng(image);
      const t2 = performance.now();
      draw.push(t1 - t0);
      encode.push(t2 - t1);
      size = image.width + "×" + image.height + ", " + (png.size / 1024).toFixed(1) + " KiB";
      await settle(50);
    }
    return { draw, encode, size };
  }
  window.__wheelBench = { spin, capture };
  document.documentElement.dataset.ready = "1";
}

main().catch((e) => {
  console.error("[bench] start-up failed:", e);
  document.documentElement.dataset.failed = String(e?.message ?? e);
});
`;
}

const ms = (v) => `${v.toFixed(3)} ms`;
/**
 * Quantile 1 is the largest value. Names of up to 14 characters keep the columns aligned.
 */
const line = (name, list) =>
  `  ${name.padEnd(14)} median ${ms(quantile(list, 0.5))}  p95 ${ms(quantile(list, 0.95))}  max ${ms(quantile(list, 1))}`;

/**
 * Builds the page once, then measures it in ROUNDS separate rounds and prints the pooled figures.
 */
async function main() {
  const out = mkdtempSync(join(tmpdir(), "bench-wheel-"));
  mkdirSync(out, { recursive: true });
  try {
    await buildPage(out, "wheel bench", pageSource);
    const server = await startServer(out);
    const browser = await launchChromium();
    const spins = [];
    const captures = [];
    // Browser and server are closed before the report is printed, and also when a round throws;
    // the outer `finally` then removes the folder the server was started on.
    try {
      for (let round = 0; round < ROUNDS; round++) {
        // A new context carries over no storage from the round before, so each login is a new
        // player's.
        const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
        await isolate(context);
        const page = await context.newPage();
        // Errors on the page are printed but do not end the run.
        page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
        await newPlayerLobby(page, server.url);
        // The function runs in the page, where this module's constants do not exist, so they
        // travel as one array argument. The spin goes first: it ends with the bonus window sent
        // back and the app's loop running again, which is the state the capture starts from.
        spins.push(await page.evaluate(([f, w]) => window.__wheelBench.spin(f, w), [SPIN_FRAMES, WARMUP]));
        captures.push(await page.evaluate((n) => window.__wheelBench.capture(n), CAPTURES));
        await context.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    // Rounds are pooled, not averaged: 3 rounds of 420 frames give 1260 values, and the maximum is
    // the slowest frame of them all.
    const all = (key) => spins.flatMap((s) => s[key]);
    // Within one frame the three parts add up to its `times` entry, but their medians and p95s
    // need not, as each list is ranked by itself.
    const part = (key) => spins.flatMap((s) => s.parts[key]);
    console.log(`\nthe free wheel turning, ${SPIN_FRAMES} frames from its start to its stop step, ${ROUNDS} rounds`);
    // The angle is read after the last timed frame and before the app's loop restarts, one value a
    // round, so that the rounds can be compared.
    console.log(
      `  (${spins[0].renderer}; the wheel at ${spins.map((s) => s.angle.toFixed(2)).join(", ")}° at the stop step)`,
    );
    console.log(line("frame", all("times")));
    console.log(line("update", part("tick")));
    console.log(line("scene sync", part("sync")));
    console.log(line("Pixi render", part("render")));
    // The size shown is that of the first round's last capture, as each capture overwrites it.
    console.log(`\nthe share poster, ${CAPTURES} captures a round (${captures[0].size})`);
    console.log(
      line(
        "render+read",
        captures.flatMap((c) => c.draw),
      ),
    );
    // Timed apart from the drawing. With 15 captures in 3 rounds there are 45 values, so the p95
    // rests on the slowest two or three.
    console.log(
      line(
        "PNG encode",
        captures.flatMap((c) => c.encode),
      ),
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Setting the exit code instead of exiting at once lets pending output be written; a thrown value
// without a stack is printed as it is.
main().catch((e) => {
  console.error(`bench: ${e?.stack ?? e}`);
  process.exitCode = 1;
});
