// Runs the browser tests (e2e/*.e2e.mjs) against the built game in the system Chromium. The build must
// exist (npm test builds first); the stand-in server serves it when there is one, else a static server.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { findChromium, launchChromium, serveFolder } from "./support.mjs";

const root = resolve(import.meta.dirname, "..");
const dist = join(root, "dist");
const results = join(root, "test-results");

/**
 * Either branch gives main an object with `url` and `close`. The second also carries `dataDir`, a
 * fresh temporary folder for each run, so no saved player is left over from an earlier one.
 */
async function startServer() {
  if (!existsSync(join(root, "server", "main.ts"))) return serveFolder(dist);
  const { register } = await import("tsx/esm/api");
  // The tsx hooks must be in place before the import below, because they are what lets Node load a
  // TypeScript module with its own imports.
  register();
  const { startServer: start } = await import(pathToFileURL(join(root, "server", "main.ts")).href);
  const dataDir = mkdtempSync(join(tmpdir(), "e2e-data-"));
  const running = await start({ port: 0, dataDir, distDir: dist, log: () => {} });
  return {
    url: running.url,
    dataDir,
    // The server stops first and its folder goes after, so nothing is still using the store while
    // it is deleted.
    close: async () => {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function main() {
  if (!existsSync(join(dist, "index.html"))) {
    throw new Error("dist/index.html is missing: build the game first (vite build)");
  }
  findChromium();
  // An optional part of a file name: `node e2e/run.mjs shop` keeps shop.e2e.mjs and leaves out
  // shell.e2e.mjs.
  const only = process.argv[2];
  const files = readdirSync(import.meta.dirname)
    .filter((f) => f.endsWith(".e2e.mjs"))
    .filter((f) => !only || f.includes(only))
    .sort();
  const server = await startServer();
  const browser = await launchChromium();
  let failed = 0;
  let passed = 0;
  try {
    for (const file of files) {
      const tests = (await import(pathToFileURL(join(import.meta.dirname, file)).href)).default;
      for (const test of tests) {
        // A context of its own gives each test empty local storage, so a test that logs in starts
        // as a new player whatever ran before it.
        const context = await browser.newContext({ viewport: test.viewport ?? { width: 540, height: 960 } });
        const page = await context.newPage();
        const problems = [];
        page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
        page.on("console", (m) => {
          if (m.type() === "error") problems.push(`console error: ${m.text()}`);
        });
        const t0 = Date.now();
        try {
          // `dataDir`: the stand-in server's store, for tests that seed it (none with a static server).
          await test.run({ page, url: server.url, problems, dataDir: server.dataDir });
          // A test whose own checks all held still fails here if the page threw or logged an error
          // meanwhile.
          if (problems.length) throw new Error(problems.join("\n"));
          passed++;
          console.log(`  ok   ${file} > ${test.name} (${Date.now() - t0} ms)`);
        } catch (e) {
          failed++;
          mkdirSync(results, { recursive: true });
          // Runs of other characters become one dash: "the handle is read-only" in shell.e2e.mjs
          // gives shell--the-handle-is-read-only.png.
          const shot = join(
            results,
            `${file.replace(/\.e2e\.mjs$/, "")}--${test.name.replace(/[^a-z0-9]+/gi, "-")}.png`,
          );
          await page.screenshot({ path: shot }).catch(() => {});
          console.log(
            `  FAIL ${file} > ${test.name}\n       ${String(e?.stack ?? e)
              .split("\n")
              .join("\n       ")}\n       screenshot: ${shot}`,
          );
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  // No passed test counts as a failure too, so a filter that matches no file ends with code 1.
  if (failed > 0 || passed === 0) process.exitCode = 1;
}

main().catch((e) => {
  console.error(`e2e: ${e?.message ?? e}`);
  process.exitCode = 1;
});
