// Chapter map benchmark: the real game in headless Chromium against the stand-in server, a new player's lobby,
// then the map opened from it and scrolled. Figures, not a pass/fail test: the main-thread time of opening
// the map (the window made and shown, its rows filled) and of its first frame, then each frame of a scroll
// through the 40 chapters and back (our update, the scene sync and Pixi's render call, no GPU read-back).
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchChromium } from "../e2e/support.mjs";
import { buildPage, gameStartSource, importPath, isolate, startServer } from "./pagekit.mjs";

/**
 * Number() turns the environment string into a count; unset gives 600, which at a PERIOD of 300 is
 * two full trips down the list and back.
 */
const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
/**
 * The report reads runs[0], so at least one round has to run.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** Frames of one scroll from the top to the end and back. */
const PERIOD = 300;
const LOADING = "LoadingWindow";
const LOBBY = "UIRoot/UINormal/MainWindow";

/**
 * Builds the text of the page's module: every ${} here is filled in by Node, and `dir` is the
 * folder the import paths are made relative to. The page can't see this file's constants, so frame
 * count and period reach it as arguments. Its two entry points go in order: `open` stops the app's
 * own loop and leaves the map showing, then `scroll` works on that window and starts the loop
 * again at its end.
 */
function pageSource(dir) {
  const at = (file) => importPath(dir, file);
  return `${gameStartSource(dir)}
import { Game } from ${at("src/Game.ts")};
import { UICenter } from ${at("src/view/UICenter.ts")};

/** One frame of 1/60 s, timed in its three parts. */
function step(app) {
  const t0 = performance.now();
  director.tick(1 / 60);
  const t1 = performance.now();
  app.scene.sync(director.roots());
  const t2 = performance.now();
  app.renderer.render(app.stage);
  const t3 = performance.now();
  return { total: t3 - t0, tick: t1 - t0, sync: t2 - t1, render: t3 - t2 };
}

async function main() {
  const app = await startGame();
  const ui = () => Game.instance.uiMgr;

  /** Opens the map over the lobby with the app's loop stopped; times the opening and the first frame. */
  async function open() {
    app.stop();
    const lobby = ui().getWindow("prefab/MainWindow");
    const t0 = performance.now();
    UICenter.openMapWindow(lobby);
    // The prefab answers on a microtask: no idle time is counted while it does.
    for (let i = 0; i < 10000 && !ui().getWindow("prefab/MapWindow")?.node.active; i++) await Promise.resolve();
    const opened = performance.now() - t0;
    const map = ui().getWindow("prefab/MapWindow");
    if (!map?.node.active) throw new Error("the map did not open within microtasks");
    const first = step(app);
    return { opened, first, rowsMade: map.superLayout.createdCount };
  }

  /** Steps frames while the list scrolls from its top to its end and back, every PERIOD frames. */
  function scroll(frames, period) {
    const map = ui().getWindow("prefab/MapWindow");
    const sv = map.superLayout.scrollView;
    // Let the fade-in end first.
    for (let i = 0; i < 30; i++) step(app);
    const max = sv.getMaxScrollOffset().y;
    const out = { total: [], tick: [], sync: [], render: [] };
    return new Promise((done) => {
      let n = 0;
      const frame = () => {
        const y = (max * (1 - Math.cos((2 * Math.PI * n) / period))) / 2;
        sv.scrollToOffset({ x: 0, y });
        const t = step(app);
        for (const k of Object.keys(out)) out[k].push(t[k]);
        n++;
        if (n < frames) {
          requestAnimationFrame(frame);
          return;
        }
        app.run();
        done({ ...out, rowsMade: map.superLayout.createdCount, isolated: globalThis.crossOriginIsolated === true });
      };
      requestAnimationFrame(frame);
    });
  }
  window.__mapBench = { open, scroll };
  document.documentElement.dataset.ready = "1";
}

main().catch((e) => {
  console.error("[bench] start-up failed:", e);
  document.documentElement.dataset.failed = String(e?.message ?? e);
});
`;
}

/**
 * The callback runs inside the page, so the path is passed as an argument rather than captured.
 * The node must already exist, hence a waitShown before each click.
 */
async function click(page, path) {
  const b = await page.evaluate((k) => window.__inspect.find(k).bounds, path);
  await page.mouse.click(b.x + b.w / 2, b.y + b.h / 2);
}

/**
 * Until the game has set up its inspector and made the node, the optional chaining gives
 * undefined, which is not true, so polling goes on; running out of time rejects and ends the
 * benchmark.
 */
async function waitShown(page, path, timeout = 30_000) {
  await page.waitForFunction((k) => window.__inspect?.find(k)?.activeInHierarchy === true, path, { timeout });
}

/**
 * Value at fraction `p` of the sorted list, without interpolation. For three values, 0.5 gives
 * index 1, the middle one, and 1 gives index 3, cut back to 2, the largest. It sorts a copy, so
 * the caller's order stays; the list must not be empty.
 */
const q = (list, p) => {
  const t = [...list].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.floor(p * t.length))];
};
const ms = (v) => `${v.toFixed(3)} ms`;

async function main() {
  const out = mkdtempSync(join(tmpdir(), "bench-map-"));
  mkdirSync(out, { recursive: true });
  try {
    // pageSource goes in as a function because buildPage makes the source folder itself, and the
    // import paths depend on it.
    await buildPage(out, "map bench", pageSource);
    const server = await startServer(out);
    const browser = await launchChromium();
    const runs = [];
    try {
      for (let round = 0; round < ROUNDS; round++) {
        // A new context has no cookies or storage, so no round inherits the login of the one
        // before.
        const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
        // The headers are added as the document is fetched, so this has to come before goto.
        await isolate(context);
        const page = await context.newPage();
        page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
        await page.goto(server.url);
        await waitShown(page, `${LOADING}/btnWxLogin`);
        await page.waitForTimeout(300);
        await click(page, `${LOADING}/btnWxLogin`);
        await waitShown(page, LOBBY);
        // The app's loop still runs during this pause, so work left from showing the lobby can
        // finish before the timing starts.
        await page.waitForTimeout(1500);
        const opened = await page.evaluate(() => window.__mapBench.open());
        // evaluate takes a single argument, hence the array.
        const scrolled = await page.evaluate(([f, p]) => window.__mapBench.scroll(f, p), [FRAMES, PERIOD]);
        runs.push({ opened, scrolled });
        await context.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    console.log(`\nchapter map, ${ROUNDS} rounds, each a new player's first opening from the lobby`);
    if (!runs[0].scrolled.isolated) console.log("(the page was not cross-origin isolated: the clock is coarse)");
    // Each figure gets its own median over the rounds, so the three parts of the first frame may
    // come from different rounds and need not add up to its total.
    const med = (f) => q(runs.map(f), 0.5);
    console.log(`  open (made, shown, rows filled)  median ${ms(med((r) => r.opened.opened))}`);
    console.log(
      `  first frame                      median ${ms(med((r) => r.opened.first.total))}` +
        ` (update ${ms(med((r) => r.opened.first.tick))}, sync ${ms(med((r) => r.opened.first.sync))},` +
        ` render ${ms(med((r) => r.opened.first.render))})`,
    );
    // Frames of all rounds are pooled, 1800 values with the defaults, so one slow frame in any
    // round shows up in the maximum.
    const all = (k) => runs.flatMap((r) => r.scrolled[k]);
    console.log(`  scrolling, ${FRAMES} frames a round, top to end and back every ${PERIOD}:`);
    for (const k of ["total", "tick", "sync", "render"]) {
      const name = { total: "frame", tick: "update", sync: "scene sync", render: "Pixi render" }[k];
      console.log(
        `    ${name.padEnd(12)} median ${ms(q(all(k), 0.5))}  p95 ${ms(q(all(k), 0.95))}  max ${ms(q(all(k), 1))}`,
      );
    }
    console.log(
      `  list rows made: ${runs[0].opened.rowsMade} on opening, ${runs[0].scrolled.rowsMade} after scrolling`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e) => {
  // Setting exitCode rather than calling exit lets pending output be written first.
  console.error(`bench: ${e?.stack ?? e}`);
  process.exitCode = 1;
});
