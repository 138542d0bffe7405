// What the benchmarks that drive the real game share: a page of their own built with the game's build
// settings, the stand-in server serving it, cross-origin isolation for a fine clock, clicks by node path, and
// quantiles of the figures.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";

export const root = resolve(import.meta.dirname, "..");

/** An import specifier of a repository file from the page's folder `dir`. */
export function importPath(dir, file) {
  return JSON.stringify(relative(dir, join(root, file)).split("\\").join("/"));
}

const html = (title) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no" />
    <title>${title}</title>
    <link rel="icon" href="data:," />
    <style>html, body { margin: 0; overflow: hidden; background: #14141f; }</style>
  </head>
  <body>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`;

/** Builds the page whose script `pageSource(dir)` gives into `outDir`, with the game's own build settings. */
export async function buildPage(outDir, title, pageSource) {
  const dir = mkdtempSync(join(tmpdir(), "bench-page-src-"));
  try {
    writeFileSync(join(dir, "index.html"), html(title));
    writeFileSync(join(dir, "main.ts"), pageSource(dir));
    const { build } = await import("vite");
    await build({
      configFile: join(root, "vite.config.ts"),
      root: dir,
      publicDir: join(root, "assets"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The stand-in server over `distDir`, with a data folder of its own. */
export async function startServer(distDir) {
  const { register } = await import("tsx/esm/api");
  register();
  const { startServer: start } = await import(pathToFileURL(join(root, "server", "main.ts")).href);
  const dataDir = mkdtempSync(join(tmpdir(), "bench-data-"));
  const running = await start({ port: 0, dataDir, distDir, log: () => {} });
  return {
    url: running.url,
    close: async () => {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The page's document gets the cross-origin isolation headers, which give it a fine-grained clock. */
export async function isolate(context) {
  await context.route("**/*", async (route) => {
    if (route.request().resourceType() !== "document") return route.continue();
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "require-corp",
      },
    });
  });
}

export async function click(page, path) {
  const b = await page.evaluate((k) => window.__inspect.find(k).bounds, path);
  await page.mouse.click(b.x + b.w / 2, b.y + b.h / 2);
}

export async function waitShown(page, path, timeout = 30_000) {
  await page.waitForFunction((k) => window.__inspect?.find(k)?.activeInHierarchy === true, path, { timeout });
}

export const waitHidden = (page, path, timeout = 5000) =>
  page.waitForFunction((k) => window.__inspect.find(k)?.activeInHierarchy !== true, path, { timeout });

/** The `p` quantile of a list of numbers. */
export function quantile(list, p) {
  const t = [...list].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.floor(p * t.length))];
}

/** A new player's lobby: the login button, then the lobby with the pointer hint over the start button. */
export async function newPlayerLobby(page, url) {
  await page.goto(url);
  await waitShown(page, "LoadingWindow/btnWxLogin");
  await page.waitForTimeout(300);
  await click(page, "LoadingWindow/btnWxLogin");
  await waitShown(page, "UIRoot/UINormal/MainWindow");
  await waitHidden(page, "LoadingWindow");
  await waitShown(page, "UIRoot/UINormal/GuideWindow", 5000);
  await page.waitForTimeout(1000);
}
