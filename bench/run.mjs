// Frame benchmark: the busy board (300 tile sprites in three layers, half gray, 40 outlined labels, 50 tweens)
// drawn through our scene graph and renderer, the same picture drawn by PixiJS alone, and our update alone in
// Node; then the same picture with nothing moving on both sides, whose allocation is what a frame costs when
// nothing changes (Pixi's own render call allocates some; ours should add nothing to it). Prints main-thread
// time per frame (update + sync + Pixi's draw submission; no GPU read-back) and JS heap growth over the
// measured frames. Figures, not a pass/fail test.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { launchChromium, serveFolder } from "../e2e/support.mjs";

const root = resolve(import.meta.dirname, "..");
const FRAMES = Number(process.env.BENCH_FRAMES ?? 1000);
const WARMUP = 120;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

function stats(r) {
  const t = [...r.times].sort((a, b) => a - b);
  const q = (p) => t[Math.min(t.length - 1, Math.floor(p * t.length))];
  const growth = r.heapAfter - r.heapBefore;
  return {
    renderer: r.renderer,
    median: q(0.5),
    mean: t.reduce((a, b) => a + b, 0) / t.length,
    p95: q(0.95),
    max: t[t.length - 1],
    growth,
    perFrame: r.allocated / t.length,
    gc: r.gcExposed,
    parts: r.parts,
  };
}

function show(name, s) {
  const kb = (b) => (Number.isFinite(b) ? `${(b / 1024).toFixed(1)} KiB` : "n/a");
  console.log(
    `${name.padEnd(26)} ${s.renderer.padEnd(6)} median ${s.median.toFixed(3)} ms  mean ${s.mean.toFixed(3)} ms  p95 ${s.p95.toFixed(3)} ms  ` +
      `max ${s.max.toFixed(2)} ms  heap end-start ${kb(s.growth)}  allocated ${Number.isFinite(s.perFrame) ? s.perFrame.toFixed(0) : "n/a"} B/frame`,
  );
}

async function buildPage(outDir) {
  const { build } = await import("vite");
  await build({
    configFile: false,
    root: join(root, "bench", "page"),
    base: "./",
    publicDir: join(root, "assets"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4096 },
  });
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), "bench-page-"));
  try {
    await buildPage(out);
    // Cross-origin isolation gives the page a fine-grained clock (5 µs instead of 100 µs).
    const server = await serveFolder(out, { isolated: true });
    const browser = await launchChromium(["--enable-precise-memory-info", "--js-flags=--expose-gc"]);
    const results = {};
    try {
      // Ours and Pixi alone take turns, ROUNDS times each, so drift of the machine hits both alike; the
      // figures shown are those of the run with the median median.
      const runs = { idle: [], ours: [], pixi: [], "ours-still": [], "pixi-still": [] };
      const order = [
        "idle",
        ...Array.from({ length: ROUNDS }, () => ["ours", "pixi", "ours-still", "pixi-still"]).flat(),
      ];
      for (const mode of order) {
        const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
        page.on("pageerror", (e) => console.error(`page error (${mode}): ${e.message}`));
        await page.goto(`${server.url}index.html`);
        await page.waitForFunction(() => window.__bench);
        runs[mode].push(stats(await page.evaluate(([m, f, w]) => window.__bench.run(m, f, w), [mode, FRAMES, WARMUP])));
        await page.close();
      }
      // Each round's ours and Pixi alone ran one after the other: their ratio is least touched by drift.
      results.paired = runs.ours.map((r, i) => r.mean / runs.pixi[i].mean).sort((a, b) => a - b);
      for (const [mode, list] of Object.entries(runs)) {
        list.sort((a, b) => a.median - b.median);
        results[mode] = { ...list[list.length >> 1], medians: list.map((r) => r.median) };
      }
    } finally {
      await browser.close();
      await server.close();
    }
    const headless = execFileSync(
      process.execPath,
      ["--expose-gc", "--import", "tsx", "bench/headless.ts", String(FRAMES), String(WARMUP)],
      {
        cwd: root,
        encoding: "utf8",
        maxBuffer: 64 << 20,
      },
    );
    results.headless = stats(JSON.parse(headless));

    console.log(
      `\n${FRAMES} frames after ${WARMUP} warm-up, ${ROUNDS} rounds, 300 tile sprites (half gray) + 40 outlined labels + 50 tweens`,
    );
    show("empty frame (baseline)", results.idle);
    show("scene graph + renderer", results.ours);
    if (results.ours.parts) {
      const p = results.ours.parts;
      console.log(
        `  of which (means): update ${p.tick.toFixed(3)} ms, scene sync ${p.sync.toFixed(3)} ms, Pixi render call ${p.render.toFixed(3)} ms`,
      );
    }
    show("PixiJS alone", results.pixi);
    show("update alone (Node)", results.headless);
    show("still: ours", results["ours-still"]);
    show("still: PixiJS alone", results["pixi-still"]);
    if (!results.ours.gc) console.log("(gc() was not exposed: heap figures include warm-up garbage)");
    const list = (r) => r.medians.map((m) => m.toFixed(3)).join(", ");
    console.log(`medians of the rounds: ours ${list(results.ours)} ms; Pixi alone ${list(results.pixi)} ms`);
    const paired = results.paired;
    console.log(
      `ratio of means within each round: ${paired.map((r) => r.toFixed(2)).join(", ")}; median ${paired[paired.length >> 1].toFixed(2)}×`,
    );
    console.log(
      `ratio ours / Pixi alone: median ${(results.ours.median / results.pixi.median).toFixed(2)}×, mean ${(results.ours.mean / results.pixi.mean).toFixed(2)}×, p95 ${(results.ours.p95 / results.pixi.p95).toFixed(2)}×`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`bench: ${e?.stack ?? e}`);
  process.exitCode = 1;
});
