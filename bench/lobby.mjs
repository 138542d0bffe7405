// Lobby frame benchmark: the real game, started in headless Chromium against the stand-in server and logged
// in to its lobby, then driven frame by frame as bench/run.mjs drives the tile scene: each frame's main-thread
// time of our update, the scene sync and Pixi's render call (no GPU read-back), with the JS heap's growth.
// The lobby is a new player's, as it first shows: the currency bar over it and the pointer hint bouncing over
// the start button. Then its shop page: a frame while the untabbed shop list scrolls up and down, and the
// building of that list with all its rows, from a cold pool (every row view made) and a warm one (every view
// reused). Figures, not a pass/fail test.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchChromium } from "../e2e/support.mjs";
import { buildPage, importPath, isolate, newPlayerLobby, quantile, startServer } from "./gamePage.mjs";

/**
 * Timed frames per run, used for both the lobby run and the scrolling run. The scroll wave has a
 * period of 180 frames, so 600 frames cover a little over three swings of the list.
 */
const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
/**
 * Frames stepped but left out of the figures at the start of each run, 2 s of game time at 1/60 s
 * each. On the frame after them the page collects garbage and reads its heap baseline, before that
 * frame's clock starts, so neither the start-up garbage nor the collection itself counts.
 */
const WARMUP = 120;
// Headless Chromium draws this page at about 20 frames a second in software: a round takes about 40 s.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const LOBBY = "UIRoot/UINormal/MainWindow";
/**
 * The page hides this window before it switches to the shop, so the bouncing hint adds nothing to
 * the scrolling figures.
 */
const POINTER = "UIRoot/UINormal/GuideWindow";
/**
 * Must name the node that carries the ScrollView. If no node is found there, run steps the frames
 * without moving anything, and the scroll figures would describe a still page; keep it in step
 * with the lobby's node names.
 */
const SHOP_LIST = `${LOBBY}/pagesNode/ShopPage/panel/list/shopList`;
/** List builds timed, cold and warm each. */
const BUILDS = Number(process.env.BENCH_BUILDS ?? 30);

/**
 * The page: the game's browser start (as src/main.ts starts it) keeping hold of its web app, plus a driver
 * that stops the app's own loop and steps it, timing the frame's three parts.
 */
function pageSource(dir) {
  // The result is pasted into the import lines without quotes around it, so importPath has to
  // return a complete string literal.
  const at = (file) => importPath(dir, file);
  // Everything below up to the closing backtick is browser code held as text. Only the unescaped
  // placeholders are filled in here, while the page is being built: the import paths and the two
  // node paths of openShopPage. Frame counts and the scroll path arrive later as arguments, so
  // they need no new build. Backticks and placeholders meant for the page itself must stay
  // escaped. The ready mark is set last, once the driver is on window.
  return `
import { assets } from ${at("engine/assets/loader.ts")};
import { director } from ${at("engine/core/Director.ts")};
import { WebApp } from ${at("engine/web/app.ts")};
import { WebAssetBackend } from ${at("engine/web/assets.ts")};
import { WebAudioPlayer } from ${at("engine/web/audio.ts")};
import { NOTO_SANS_SC } from ${at("engine/web/fonts.ts")};
import { WebPlatform } from ${at("engine/web/platform.ts")};
import { Node } from ${at("engine/core/Node.ts")};
import { ScrollView } from ${at("engine/ui/ScrollView.ts")};
import { boot } from ${at("src/boot.ts")};
import { browserServices } from ${at("src/browser.ts")};
import { WWindow } from ${at("src/core/UI/WWindow.ts")};
import { MainWindow } from ${at("src/view/window/main/MainWindow.ts")};
import { buildShopList } from ${at("src/view/window/shop/ShopListPrefab.ts")};

const heap = () => performance.memory?.usedJSHeapSize ?? Number.NaN;

async function main() {
  const platform = new WebPlatform();
  const audio = new WebAudioPlayer();
  assets.use(new WebAssetBackend({ audio }));
  for (const path of ["font/in", "font/en_US", "font/zh_CN"]) assets.registerFont(path, NOTO_SANS_SC);
  await assets.load("font/in", "font");
  const app = await WebApp.start({ director, lifecycle: platform.lifecycle, audio, inspect: true });
  boot(browserServices({ platform, audio }));

  /** The node at a path from its first name (as the inspection handle names paths), or null. */
  function nodeAt(path) {
    const [first, ...rest] = path.split("/");
    for (const r of director.roots()) {
      let top = null;
      r.walk((n) => {
        if (!top && n.name === first) top = n;
        return !top;
      });
      const hit = top && (rest.length ? top.find(rest.join("/")) : top);
      if (hit) return hit;
    }
    return null;
  }

  /** The lobby's shop page in front, the pointer hint gone, as after a tap on the shop toggle. */
  function openShopPage() {
    nodeAt(${JSON.stringify(POINTER)})?.getComponent(WWindow)?.hide();
    nodeAt(${JSON.stringify(LOBBY)}).getComponent(MainWindow).onSwitchPage(1);
  }

  /**
   * The untabbed list with all its rows (both "More Options" opened) built \`n\` times into a fresh list (cold:
   * every row view made) and \`n\` times again into one list (warm: every view from the pool), in ms each.
   */
  function buildList(n) {
    const host = nodeAt("UIRoot");
    const fresh = () => {
      const area = new Node("benchList");
      area.setContentSize(620, 770);
      area.setPosition(0, -4000);
      host.addChild(area);
      const list = buildShopList(area);
      list.shopMoreClicked = true;
      list.goldMoreClicked = true;
      return { area, list };
    };
    const cold = [];
    for (let i = 0; i < n; i++) {
      const { area, list } = fresh();
      const t0 = performance.now();
      list.refreshItemsNoTab();
      cold.push(performance.now() - t0);
      area.destroy();
    }
    const { area, list } = fresh();
    list.refreshItemsNoTab();
    const rows = list.itemParent.children.filter((c) => c.active).length;
    const warm = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      list.refreshItemsNoTab();
      warm.push(performance.now() - t0);
    }
    area.destroy();
    return { cold, warm, rows };
  }

  /**
   * Stops the app's loop, steps warmup + frames frames of 1/60 s, each timed in its parts; then runs again.
   * With \`scrollPath\`, the scroll view there is moved each frame before the update, top to bottom and back
   * every three seconds, as a finger would keep a list moving.
   */
  function run(frames, warmup, scrollPath) {
    const scroll = scrollPath ? nodeAt(scrollPath)?.getComponent(ScrollView) : null;
    app.stop();
    const total = new Float64Array(frames);
    const parts = { tick: new Float64Array(frames), sync: new Float64Array(frames), render: new Float64Array(frames) };
    return new Promise((done) => {
      let n = 0;
      let heapBefore = 0;
      let last = 0;
      let allocated = 0;
      const frame = () => {
        if (n === warmup) {
          globalThis.gc?.();
          heapBefore = heap();
          last = heapBefore;
        }
        if (scroll) {
          const max = scroll.getMaxScrollOffset().y;
          scroll.scrollToOffset({ x: 0, y: (max / 2) * (1 - Math.cos((2 * Math.PI * n) / 180)) });
        }
        const t0 = performance.now();
        director.tick(1 / 60);
        const t1 = performance.now();
        app.scene.sync(director.roots());
        const t2 = performance.now();
        app.renderer.render(app.stage);
        const t3 = performance.now();
        if (n >= warmup) {
          const i = n - warmup;
          total[i] = t3 - t0;
          parts.tick[i] = t1 - t0;
          parts.sync[i] = t2 - t1;
          parts.render[i] = t3 - t2;
          const h = heap();
          if (h > last) allocated += h - last;
          last = h;
        }
        n++;
        if (n < warmup + frames) {
          requestAnimationFrame(frame);
          return;
        }
        app.run();
        done({
          renderer: app.rendererName,
          times: [...total],
          parts: { tick: [...parts.tick], sync: [...parts.sync], render: [...parts.render] },
          heapBefore,
          heapAfter: heap(),
          allocated,
          gcExposed: typeof globalThis.gc === "function",
          isolated: globalThis.crossOriginIsolated === true,
          nodes: window.__inspect().length,
          shown: window.__inspect().filter((x) => x.activeInHierarchy).length,
        });
      };
      requestAnimationFrame(frame);
    });
  }
  window.__lobbyBench = { run, openShopPage, buildList };
  document.documentElement.dataset.ready = "1";
}

main().catch((e) => {
  console.error("[bench] start-up failed:", e);
  document.documentElement.dataset.failed = String(e?.message ?? e);
});
`;
}

/**
 * Reduces one run's raw lists to the figures that show prints. Growth is the heap at the end minus
 * the baseline, with no collection before the last reading, so it can be negative. The allocation
 * figure adds up only the rises between frames: readings of 10, 14, 9 and 12 MB give 4 + 3 = 7 MB
 * allocated but 2 MB growth.
 */
function stats(r) {
  const q = quantile;
  // With 600 times the sorted index is 300 for the median and 570 for p95; a quantile of 1 is
  // clamped to the last index, 599, which is the maximum. Each part is ranked on its own, so the
  // medians of update, sync and render need not add up to the frame's median.
  return {
    renderer: r.renderer,
    median: q(r.times, 0.5),
    p95: q(r.times, 0.95),
    max: q(r.times, 1),
    parts: Object.fromEntries(Object.entries(r.parts).map(([k, v]) => [k, { median: q(v, 0.5), p95: q(v, 0.95) }])),
    growth: r.heapAfter - r.heapBefore,
    perFrame: r.allocated / r.times.length,
    gc: r.gcExposed,
    isolated: r.isolated,
    nodes: r.nodes,
    shown: r.shown,
  };
}

/**
 * Prints one chosen round in full; the medians of all rounds follow on the last line, so the
 * spread between rounds can be seen beside it.
 */
function show(name, s, medians) {
  const ms = (v) => `${v.toFixed(3)} ms`;
  // A browser without performance.memory gives NaN for the heap readings, which is printed as n/a.
  const kb = (b) => (Number.isFinite(b) ? `${(b / 1024).toFixed(1)} KiB` : "n/a");
  const p = s.parts;
  console.log(`\n${name} (${s.renderer}; ${s.shown} of ${s.nodes} nodes shown)`);
  console.log(`  frame          median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}`);
  console.log(`  update         median ${ms(p.tick.median)}  p95 ${ms(p.tick.p95)}`);
  console.log(`  scene sync     median ${ms(p.sync.median)}  p95 ${ms(p.sync.p95)}`);
  console.log(`  Pixi render    median ${ms(p.render.median)}  p95 ${ms(p.render.p95)}`);
  // Without an exposed gc() the baseline still holds garbage from the warm-up, so a later
  // collection can pull the end-start figure down; the note marks such runs.
  console.log(
    `  heap end-start ${kb(s.growth)}  allocated ${Number.isFinite(s.perFrame) ? s.perFrame.toFixed(0) : "n/a"} B/frame` +
      `${s.gc ? "" : " (gc() not exposed)"}`,
  );
  console.log(`  frame medians of the rounds: ${medians.map((m) => m.toFixed(3)).join(", ")} ms`);
}

/**
 * Builds the page once, then plays every round in a browser context of its own. The results are
 * kept outside the inner try because they are reported after the browser and server have closed.
 */
async function main() {
  const out = mkdtempSync(join(tmpdir(), "bench-lobby-"));
  mkdirSync(out, { recursive: true });
  try {
    await buildPage(out, "lobby bench", pageSource);
    const server = await startServer(out);
    // The first flag makes performance.memory report exact sizes instead of coarse steps, and the
    // second gives the page globalThis.gc. The allocation per frame depends on the first, the
    // clean baseline on the second.
    const browser = await launchChromium(["--enable-precise-memory-info", "--js-flags=--expose-gc"]);
    const runs = [];
    const scrolls = [];
    const builds = [];
    try {
      // At least one round is needed, since the report reads the first entry of runs and of
      // builds.
      for (let round = 0; round < ROUNDS; round++) {
        // A new context starts with empty storage, so the game meets an unknown player and shows
        // the login button that newPlayerLobby waits for. A shared context would carry over the
        // login of the round before.
        const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
        // Isolation is settled when a document loads, so this has to come before the page is
        // opened.
        await isolate(context);
        const page = await context.newPage();
        page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
        await newPlayerLobby(page, server.url);
        // The function is sent to the page as text and cannot see this module's constants, so they
        // go in as one array argument. The call resolves when the last frame is done and the app's
        // own loop is running again.
        runs.push(stats(await page.evaluate(([f, w]) => window.__lobbyBench.run(f, w), [FRAMES, WARMUP])));
        // This comes after the lobby run because it hides the hint and leaves the front page, and
        // nothing puts them back.
        await page.evaluate(() => window.__lobbyBench.openShopPage());
        // The app's own loop runs during this second, so the page switch can settle before the
        // frames are timed.
        await page.waitForTimeout(1000);
        scrolls.push(
          stats(await page.evaluate(([f, w, p]) => window.__lobbyBench.run(f, w, p), [FRAMES, WARMUP, SHOP_LIST])),
        );
        // The builds run in one synchronous call, so no animation frame falls between their
        // timings although the app's loop is running.
        builds.push(await page.evaluate((n) => window.__lobbyBench.buildList(n), BUILDS));
        await context.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    // The round with the median median stands for the lobby, as in the tile-scene benchmark.
    const pick = [...runs].sort((a, b) => a.median - b.median)[runs.length >> 1];
    console.log(`\n${FRAMES} frames after ${WARMUP} warm-up, ${ROUNDS} rounds, each a new player's first lobby`);
    if (!runs[0].isolated) console.log("(the page was not cross-origin isolated: the clock is coarse)");
    show(
      "lobby, currency bar and pointer hint",
      pick,
      runs.map((r) => r.median),
    );
    // The scrolling round is picked by its own median and may be a different round from the
    // lobby's. With 3 rounds this is index 1, with 4 it is index 2, the upper of the middle two.
    const scrolled = [...scrolls].sort((a, b) => a.median - b.median)[scrolls.length >> 1];
    show(
      "lobby's shop page, the shop list scrolling",
      scrolled,
      scrolls.map((r) => r.median),
    );
    // No averaging for an even count: of 30 builds it takes the 16th smallest.
    const median = (list) => [...list].sort((a, b) => a - b)[list.length >> 1];
    const cold = builds.map((b) => median(b.cold));
    const warm = builds.map((b) => median(b.warm));
    console.log(
      `\nthe untabbed shop list, all ${builds[0].rows} rows, built ${BUILDS} times a round (median of each round)`,
    );
    console.log(`  cold pool      ${cold.map((v) => `${v.toFixed(3)} ms`).join(", ")}`);
    console.log(`  warm pool      ${warm.map((v) => `${v.toFixed(3)} ms`).join(", ")}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Setting the exit code instead of exiting at once lets pending output finish. A thrown value
// without a stack is printed as it is.
main().catch((e) => {
  console.error(`bench: ${e?.stack ?? e}`);
  process.exitCode = 1;
});
