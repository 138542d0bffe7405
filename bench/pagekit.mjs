// What the page benchmarks share: building a bench page with the game's build settings, the stand-in server
// over it, cross-origin isolation for a fine clock, and the figures of a run of timed frames.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { launchChromium } from "../e2e/support.mjs";

export const root = resolve(import.meta.dirname, "..");

/** An import path from the page's folder `dir` to a file of the repository. */
export function importPath(dir, file) {
  return JSON.stringify(relative(dir, join(root, file)).split("\\").join("/"));
}

/**
 * Page source: the game's browser start as src/main.ts does it, as \`startGame()\` answering the web app, with
 * \`director\` imported for the page's driver.
 */
export function gameStartSource(dir) {
  const at = (file) => importPath(dir, file);
  return `
import { assets } from ${at("engine/assets/loader.ts")};
import { director } from ${at("engine/core/Director.ts")};
import { WebApp } from ${at("engine/web/app.ts")};
import { WebAssetBackend } from ${at("engine/web/assets.ts")};
import { WebAudioPlayer } from ${at("engine/web/audio.ts")};
import { NOTO_SANS_SC } from ${at("engine/web/fonts.ts")};
import { WebPlatform } from ${at("engine/web/platform.ts")};
import { boot } from ${at("src/boot.ts")};
import { browserServices } from ${at("src/browser.ts")};

async function startGame() {
  const platform = new WebPlatform();
  const audio = new WebAudioPlayer();
  assets.use(new WebAssetBackend({ audio }));
  for (const path of ["font/in", "font/en_US", "font/zh_CN"]) assets.registerFont(path, NOTO_SANS_SC);
  await assets.load("font/in", "font");
  const app = await WebApp.start({ director, lifecycle: platform.lifecycle, audio, inspect: true });
  boot(browserServices({ platform, audio }));
  return app;
}
`;
}

const HTML = (title) => `<!doctype html>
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

/** Builds the page whose module source `source(dir)` gives into `outDir`, with the game's build settings. */
export async function buildPage(outDir, title, source) {
  const dir = mkdtempSync(join(tmpdir(), "bench-page-src-"));
  try {
    writeFileSync(join(dir, "index.html"), HTML(title));
    writeFileSync(join(dir, "main.ts"), source(dir));
    const { build } = await import("vite");
    // The game's own build settings (its settings constant, kept names), over this page.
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

/** Builds the game itself into `outDir`; `mode` "browser-test" keeps the development entries (?level=N). */
export async function buildGame(outDir, mode = "production") {
  const { build } = await import("vite");
  await build({
    configFile: join(root, "vite.config.ts"),
    root,
    mode,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
}

/** The stand-in server over a built folder, with a data folder of its own that `close` removes. */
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

/**
 * One benchmark's browser session: `build(out)` fills a temporary folder, `serve(out)` serves it (the stand-in
 * server by default), Chromium starts with `args`, `run(browser, server)` measures; everything is closed and
 * removed after, whatever happens. A failure is printed and sets the exit code.
 */
export async function benchSession({ prefix, build, serve = startServer, args = [] }, run) {
  const out = mkdtempSync(join(tmpdir(), prefix));
  try {
    await build(out);
    const server = await serve(out);
    const browser = await launchChromium(args);
    try {
      await run(browser, server);
    } finally {
      await browser.close();
      await server.close();
    }
  } catch (e) {
    console.error(`bench: ${e?.stack ?? e}`);
    process.exitCode = 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
