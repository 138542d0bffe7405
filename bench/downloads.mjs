// What a phone downloads: a new player's first visit to the lobby (fresh profile, through the login button)
// and the same player's second visit (same profile, so the browser's cache and storage are kept), bytes over
// the wire (compressed bodies and headers) until the lobby stands open, the largest files, and the time of
// the second visit to the lobby at each CPU slow-down. Figures, not a pass/fail test; headless Chromium
// against the stand-in server on loopback.
//
// Targets: a first visit under 1.5 MB before the lobby, a second under 100 KB; a returning player in the
// lobby within 1 s here beyond the fixed delays (none on this road), 2 s with the CPU slowed 4×.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchChromium } from "../e2e/support.mjs";
import { buildGame, startServer } from "./pagekit.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLES = (process.env.BENCH_THROTTLE ?? "1,4").split(",").map(Number);
const LOBBY = "UIRoot/UINormal/MainWindow";
const BUTTON = "LoadingWindow/btnWxLogin";
const VIEWPORT = { width: 405, height: 720 };

/** Counts what the page fetches over the network (cache hits cost nothing) until `stop` is called. */
async function watchNetwork(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const byId = new Map();
  let open = true;
  cdp.on("Network.responseReceived", (e) => {
    if (!open) return;
    const r = e.response;
    byId.set(e.requestId, {
      path: new URL(r.url).pathname,
      status: r.status,
      cached: r.fromDiskCache || r.fromPrefetchCache || r.fromServiceWorker,
      encoding: r.headers["content-encoding"] ?? r.headers["Content-Encoding"] ?? "",
      bytes: 0,
    });
  });
  cdp.on("Network.loadingFinished", (e) => {
    const f = byId.get(e.requestId);
    if (f && open) f.bytes = e.encodedDataLength;
  });
  return {
    cdp,
    stop() {
      open = false;
      return [...byId.values()];
    },
  };
}

const lobbyOpen = (k) => window.__inspect?.find(k)?.activeInHierarchy === true;

async function firstVisit(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const net = await watchNetwork(page);
  await page.goto(`${url}?inspect`);
  await page.waitForFunction(lobbyOpen, BUTTON, { timeout: 60_000 });
  await page.waitForTimeout(300);
  const b = await page.evaluate((k) => window.__inspect.find(k).bounds, BUTTON);
  await page.mouse.click(b.x + b.w / 2, b.y + b.h / 2);
  await page.waitForFunction(lobbyOpen, LOBBY, { timeout: 60_000, polling: 50 });
  const files = net.stop();
  await page.waitForTimeout(2500); // the lazy sounds and the record saves settle into the cache
  return { context, page, files };
}

async function secondVisit(context, url, throttle) {
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }
  const net = await watchNetwork(page);
  const t0 = Date.now();
  await page.goto(`${url}?inspect`);
  await page.waitForFunction(lobbyOpen, LOBBY, { timeout: 60_000, polling: 16 });
  const lobby = await page.evaluate(() => performance.now());
  const files = net.stop();
  const wall = Date.now() - t0;
  await page.waitForTimeout(1500);
  await page.close();
  return { lobby, wall, files };
}

const sum = (files) => files.reduce((n, f) => n + f.bytes, 0);
const kb = (b) => `${(b / 1024).toFixed(1)} KiB`;
const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const out = mkdtempSync(join(tmpdir(), "bench-dist-"));
  try {
    await buildGame(out);
    const server = await startServer(out);
    const browser = await launchChromium();
    try {
      const first = await firstVisit(browser, server.url);
      await first.page.screenshot({ path: join(tmpdir(), "bench-first-visit.png") });
      console.log(
        `\nFirst visit of a new player, to the lobby: ${kb(sum(first.files))} in ${first.files.length} responses`,
      );
      const largest = [...first.files].sort((a, b) => b.bytes - a.bytes).slice(0, 12);
      for (const f of largest) console.log(`  ${kb(f.bytes).padStart(10)}  ${f.encoding.padEnd(4)}  ${f.path}`);
      await first.page.close();

      for (const throttle of THROTTLES) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await secondVisit(first.context, server.url, throttle));
        const r = runs[runs.length - 1];
        const label = throttle === 1 ? "CPU as is" : `CPU throttled ${throttle}×`;
        console.log(
          `\nSecond visit (${label}), median of ${RUNS}: lobby open at ${median(runs.map((x) => x.lobby)).toFixed(0)} ms`,
        );
        console.log(`  runs: ${runs.map((x) => x.lobby.toFixed(0)).join(", ")} ms after navigation start`);
        const fetched = r.files.filter((f) => !f.cached);
        const notModified = fetched.filter((f) => f.status === 304).length;
        console.log(
          `  downloaded ${kb(sum(fetched))} in ${fetched.length} responses (${notModified} not modified), ` +
            `${r.files.length - fetched.length} from the cache`,
        );
        for (const f of [...fetched].sort((a, b) => b.bytes - a.bytes).slice(0, 5)) {
          console.log(`  ${kb(f.bytes).padStart(10)}  ${String(f.status).padEnd(4)}  ${f.path}`);
        }
      }
      await first.context.close();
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
