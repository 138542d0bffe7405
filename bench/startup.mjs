// Start-up benchmark: a returning player (stored id and login secret, so no login button) from navigation to
// the lobby, in headless Chromium against the stand-in server on loopback, and the size of the shipped
// scripts. Figures, not a pass/fail test.
//
// The game holds the loading view over the open lobby for a fixed 500 ms before it hides it; that hold is
// reported apart and left out of the net figure. The 800 ms before the login button and the 100 ms splash of
// the native Android app are not on this road (no button; a browser). Each run is a fresh browser context
// holding only the returning player's storage, so every file is fetched again (the server sends no-cache).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { launchChromium } from "../e2e/support.mjs";
import { buildGame, startServer } from "./pagekit.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** CPU slow-downs to run at (Chromium's throttling), 1 = this machine; "1,4" adds a slower device. */
const THROTTLES = (process.env.BENCH_THROTTLE ?? "1,4").split(",").map(Number);
const LOADING = "LoadingWindow";
const LOBBY = "UIRoot/UINormal/MainWindow";
/** The fixed hold of the loading view over the open lobby. */
const LOADING_HOLD_MS = 500;

// Installed before the page's scripts. Each frame notes, once, when the engine came up, when the loading bar
// first read 100 %, when the lobby first stood open and when the loading view went; the lookups stop once
// the road is over, so they cost the frames little.
const WATCH = () => {
  const marks = {};
  window.__startupMarks = marks;
  const tick = (now) => {
    const inspect = window.__inspect;
    if (inspect) {
      marks.engine ??= now;
      if (marks.full === undefined && inspect.find("LoadingWindow/progressText")?.text === "100%") marks.full = now;
      if (marks.lobby === undefined && inspect.find("UIRoot/UINormal/MainWindow")?.activeInHierarchy) marks.lobby = now;
      if (marks.lobby !== undefined && inspect.find("LoadingWindow")?.activeInHierarchy !== true) marks.gone = now;
    }
    if (marks.gone === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/** A new player logs in through the button once; answers the storage a returning player starts with. */
async function makeReturningPlayer(browser, url) {
  const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
  const page = await context.newPage();
  await page.goto(`${url}?inspect`);
  const button = `${LOADING}/btnWxLogin`;
  await page.waitForFunction((k) => window.__inspect?.find(k)?.activeInHierarchy, button, { timeout: 30_000 });
  await page.waitForTimeout(300);
  const b = await page.evaluate((k) => window.__inspect.find(k).bounds, button);
  await page.mouse.click(b.x + b.w / 2, b.y + b.h / 2);
  await page.waitForFunction((k) => window.__inspect.find(k)?.activeInHierarchy, LOBBY, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const state = await context.storageState();
  await context.close();
  return state;
}

/** One start-up of the returning player; answers the marks and the game-server timings, in ms. */
async function oneRun(browser, url, state, throttle) {
  const context = await browser.newContext({ viewport: { width: 540, height: 960 }, storageState: state });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }
  await page.addInitScript(WATCH);
  await page.goto(`${url}?inspect`);
  await page.waitForFunction(() => window.__startupMarks.gone !== undefined, null, { timeout: 60_000, polling: 100 });
  const buttonSeen = await page.evaluate(
    (k) => window.__inspect.find(k)?.activeInHierarchy === true,
    `${LOADING}/btnWxLogin`,
  );
  const out = await page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0];
    const res = performance.getEntriesByType("resource");
    const api = res.filter((r) => /\/zarnok\/|\/reward\//.test(r.name));
    const scripts = res.filter((r) => r.initiatorType === "script" || /\.js(\?|$)/.test(r.name));
    return {
      marks: window.__startupMarks,
      domReady: nav?.domContentLoadedEventEnd ?? Number.NaN,
      scriptsEnd: Math.max(0, ...scripts.map((r) => r.responseEnd)),
      apiFirst: Math.min(...api.map((r) => r.startTime)),
      apiLast: Math.max(...api.map((r) => r.responseEnd)),
      apiSum: api.reduce((s, r) => s + (r.responseEnd - r.startTime), 0),
      apiCount: api.length,
      scriptNames: scripts.map((r) => new URL(r.name).pathname),
      files: res.map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd })),
    };
  });
  await context.close();
  if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
  if (buttonSeen) throw new Error("the login button showed: the stored player did not log in");
  return out;
}

/** The loading steps' files, by path, in the order the start-up asks for them. */
const GROUPS = [
  ["fonts", /\.woff2$/],
  ["tables", /^\/table\//],
  ["window art", /^\/texture\/ui\./],
  ["texts", /^\/i18n\//],
  ["language art", /^\/atlas\/i18n\//],
  ["tile art", /^\/texture\/skin/],
  ["music", /^\/sound\/bgm/],
];

/** When each group's first request started and its last answer ended, and how many files it fetched. */
function groupSpans(files) {
  return GROUPS.map(([name, re]) => {
    const own = files.filter((f) => re.test(f.path));
    return {
      name,
      count: own.length,
      start: Math.min(...own.map((f) => f.start)),
      end: Math.max(...own.map((f) => f.end)),
    };
  });
}

const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function bundleSizes(outDir, loaded) {
  const dir = join(outDir, "assets");
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".js"))
    .map((f) => {
      const bytes = readFileSync(join(dir, f));
      return { name: f, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, loaded: loaded.has(f) };
    });
  return files.sort((a, b) => b.raw - a.raw);
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), "bench-dist-"));
  try {
    await buildGame(out);
    const server = await startServer(out);
    const browser = await launchChromium();
    const loaded = new Set();
    const series = {};
    try {
      const state = await makeReturningPlayer(browser, server.url);
      // One run first, not counted: it warms the server and the disk cache.
      await oneRun(browser, server.url, state, 1);
      for (const throttle of THROTTLES) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) {
          const r = await oneRun(browser, server.url, state, throttle);
          for (const s of r.scriptNames) loaded.add(s.split("/").pop());
          runs.push(r);
        }
        series[throttle] = runs;
      }
    } finally {
      await browser.close();
      await server.close();
    }

    const f = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms`.padStart(8) : "     n/a");
    console.log(`\nStart-up of a returning player to the lobby, median of ${RUNS} runs (headless Chromium, loopback)`);
    for (const [throttle, runs] of Object.entries(series)) {
      const m = (pick) => median(runs.map(pick));
      const lobby = m((r) => r.marks.lobby);
      const gone = m((r) => r.marks.gone);
      console.log(`\n  CPU ${throttle === "1" ? "as is" : `throttled ${throttle}×`}`);
      console.log(`  navigation → lobby open (net: no fixed delay on this road) ${f(lobby)}`);
      console.log(
        `    loading view gone ${f(gone)}, of which the fixed hold ${LOADING_HOLD_MS} ms → net ${f(gone - LOADING_HOLD_MS)}`,
      );
      console.log(`    scripts fetched   ${f(m((r) => r.scriptsEnd))}   DOM ready ${f(m((r) => r.domReady))}`);
      console.log(`    engine up         ${f(m((r) => r.marks.engine))}   (font, renderer, inspection handle)`);
      console.log(
        `    bar at 100 %      ${f(m((r) => r.marks.full))}   (record, tables, texts, atlases, tile art, prefabs, music)`,
      );
      console.log(
        `    server requests   ${f(m((r) => r.apiLast - r.apiFirst))} from first to last answer, ` +
          `${f(m((r) => r.apiSum))} in flight over ${median(runs.map((r) => r.apiCount))} requests`,
      );
      console.log(
        `    bar at 100 % → lobby open ${f(m((r) => r.marks.lobby - r.marks.full))}   (login, server copy, upload, scene)`,
      );
      const spans = runs.map((r) => groupSpans(r.files));
      for (let g = 0; g < GROUPS.length; g++) {
        const at = (k) => median(spans.map((s) => s[g][k]));
        console.log(
          `      ${GROUPS[g][0].padEnd(13)} ${f(at("start"))} → ${f(at("end"))}  (${at("count")} files fetched)`,
        );
      }
      console.log(`    runs, lobby open: ${runs.map((r) => r.marks.lobby.toFixed(0)).join(", ")} ms`);
    }

    const files = bundleSizes(out, loaded);
    const kb = (b) => `${(b / 1024).toFixed(1)} KiB`;
    const sum = (list, k) => list.reduce((s, x) => s + x[k], 0);
    const used = files.filter((x) => x.loaded);
    console.log(`\nScripts (assets/*.js, gzip level 9):`);
    for (const x of files) {
      console.log(
        `  ${x.name.padEnd(44)} ${kb(x.raw).padStart(10)}  gzip ${kb(x.gzip).padStart(9)}${x.loaded ? "  loaded" : ""}`,
      );
    }
    console.log(`  all ${files.length} files: ${kb(sum(files, "raw"))}, gzip ${kb(sum(files, "gzip"))}`);
    console.log(`  loaded at start-up (${used.length}): ${kb(sum(used, "raw"))}, gzip ${kb(sum(used, "gzip"))}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`bench: ${e?.stack ?? e}`);
  process.exitCode = 1;
});
