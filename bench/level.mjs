// Frame benchmark on the busiest board, level 1598 (264 tiles in 7 layers), played in the real game in
// headless Chromium: each frame's main-thread time (the app's frame callback: our update, the scene sync and
// Pixi's draw submission, no GPU read-back), idle and while tiles fly to the tray after real clicks, at each
// CPU slow-down; with the JS heap's growth over the idle frames. Figures, not a pass/fail test.
//
// Targets: with the CPU slowed 4×, p95 ≤ 16.7 ms and no frame over 33 ms while tiles fly.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { boardTiles } from "../e2e/helpers.mjs";
import { launchChromium } from "../e2e/support.mjs";
import { buildGame, startServer } from "./pagekit.mjs";

const LEVEL = Number(process.env.BENCH_LEVEL ?? 1598);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const THROTTLES = (process.env.BENCH_THROTTLE ?? "1,4").split(",").map(Number);
const IDLE_MS = 3000;
const TAPS = 6;
const TAP_GAP_MS = 150;

// Installed before the page's scripts: times the animation-frame callbacks (the app's frame is one, Pixi's
// own ticker another) and records, while `window.__frames.on` is set, one figure per frame: the callbacks
// that share a frame's time stamp are summed, and the heap is read after the last of them.
const TIMER = () => {
  const rec = { on: false, times: [], heap: [], stamp: -1 };
  window.__frames = rec;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((now) => {
      const t0 = performance.now();
      cb(now);
      if (!rec.on) return;
      const spent = performance.now() - t0;
      const heap = performance.memory?.usedJSHeapSize ?? Number.NaN;
      if (now === rec.stamp && rec.times.length > 0) {
        rec.times[rec.times.length - 1] += spent;
        rec.heap[rec.heap.length - 1] = heap;
      } else {
        rec.stamp = now;
        rec.times.push(spent);
        rec.heap.push(heap);
      }
    });
};

async function record(page, during) {
  await page.evaluate(() => {
    globalThis.gc?.();
    Object.assign(window.__frames, { on: true, times: [], heap: [] });
  });
  await during();
  return page.evaluate(() => {
    window.__frames.on = false;
    return { times: window.__frames.times, heap: window.__frames.heap };
  });
}

function stats({ times, heap }) {
  const t = [...times].sort((a, b) => a - b);
  const q = (p) => t[Math.min(t.length - 1, Math.floor(p * t.length))];
  let grew = 0;
  for (let i = 1; i < heap.length; i++) if (heap[i] > heap[i - 1]) grew += heap[i] - heap[i - 1];
  return {
    frames: t.length,
    median: q(0.5),
    p95: q(0.95),
    max: t[t.length - 1],
    over16: t.filter((x) => x > 16.7).length,
    perFrame: grew / Math.max(1, heap.length - 1),
  };
}

async function oneRound(browser, url, throttle) {
  const context = await browser.newContext({ viewport: { width: 405, height: 720 } });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
  await page.addInitScript(TIMER);
  await page.goto(`${url}?level=${LEVEL}&inspect`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "1", null, { timeout: 60_000 });
  await page.waitForFunction(() => window.__inspect().filter((n) => n.components.includes("Tile")).length > 200, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(2500); // the board's deal settles
  const tiles = (await boardTiles(page)).filter((t) => t.free);
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }
  const idle = await record(page, () => page.waitForTimeout(IDLE_MS));
  const flying = await record(page, async () => {
    for (const t of tiles.slice(0, TAPS)) {
      await page.mouse.click(t.bounds.x + t.bounds.w / 2, t.bounds.y + t.bounds.h / 2);
      await page.waitForTimeout(TAP_GAP_MS);
    }
    await page.waitForTimeout(800);
  });
  await context.close();
  return { idle: stats(idle), flying: stats(flying) };
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), "bench-level-"));
  try {
    await buildGame(out, "browser-test");
    const server = await startServer(out);
    const browser = await launchChromium(["--enable-precise-memory-info", "--js-flags=--expose-gc"]);
    try {
      console.log(`\nLevel ${LEVEL}, ${ROUNDS} rounds each; main-thread ms per frame (the round with the median p95)`);
      for (const throttle of THROTTLES) {
        const rounds = [];
        for (let i = 0; i < ROUNDS; i++) rounds.push(await oneRound(browser, server.url, throttle));
        for (const phase of ["idle", "flying"]) {
          const list = rounds.map((r) => r[phase]).sort((a, b) => a.p95 - b.p95);
          const s = list[list.length >> 1];
          const label = `${throttle === 1 ? "CPU as is" : `CPU ${throttle}× slower`}, ${phase}`.padEnd(24);
          console.log(
            `  ${label} median ${s.median.toFixed(2)}  p95 ${s.p95.toFixed(2)}  max ${s.max.toFixed(1)}  ` +
              `over 16.7 ms ${s.over16}/${s.frames}` +
              (phase === "idle" ? `  heap growth ${s.perFrame.toFixed(0)} B/frame` : "") +
              `  (p95 of rounds ${list.map((r) => r.p95.toFixed(1)).join(", ")})`,
          );
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`bench: ${e?.stack ?? e}`);
  process.exitCode = 1;
});
