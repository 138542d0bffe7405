// The frame's update alone, in Node without any renderer: the bench scene's tweens, scheduler and components.
import { AssetLoader } from "../engine/assets/loader";
import { director } from "../engine/core/Director";
import { HeadlessAssetBackend } from "../engine/headless/assets";
import { buildBenchScene } from "./scene";

/**
 * Both counts come from the command line, measured frames first, then warm-up; bench/run.mjs
 * passes the same two numbers that it gives its page.
 */
const FRAMES = Number(process.argv[2] ?? 1000);
const WARMUP = Number(process.argv[3] ?? 120);

const loader = new AssetLoader(new HeadlessAssetBackend());
const tiles = await loader.load("texture/skin1", "atlas");
director.runScene(buildBenchScene(tiles, "Noto Sans SC"));

const gc = (globalThis as { gc?: () => void }).gc;
const times: number[] = [];
let heapBefore = 0;
let last = 0;
let allocated = 0;
for (let i = 0; i < WARMUP + FRAMES; i++) {
  // The collection comes just before the first measured frame, so warm-up garbage stays out of the
  // figures. Node defines gc only under --expose-gc.
  if (i === WARMUP) {
    gc?.();
    heapBefore = process.memoryUsage().heapUsed;
    last = heapBefore;
  }
  const t0 = performance.now();
  director.tick(1 / 60);
  const spent = performance.now() - t0;
  if (i >= WARMUP) {
    times.push(spent);
    const h = process.memoryUsage().heapUsed;
    // Only rises count: readings of 10, 14, 9 and 12 add 4 + 3 = 7.
    if (h > last) allocated += h - last;
    last = h;
  }
}
const heapAfter = process.memoryUsage().heapUsed;
// bench/run.mjs parses the whole of stdout as JSON, so nothing else may be printed there.
process.stdout.write(JSON.stringify({ renderer: "none", times, heapBefore, heapAfter, allocated, gcExposed: !!gc }));
