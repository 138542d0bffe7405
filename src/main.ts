import gameFont from "virtual:font-subset";
import { assets } from "../engine/assets/loader";
import { director } from "../engine/core/Director";
import { WebApp } from "../engine/web/app";
import { WebAssetBackend } from "../engine/web/assets";
import { WebAudioPlayer } from "../engine/web/audio";
import { WebPlatform } from "../engine/web/platform";
import { webMedia } from "../engine/web/sharing";
import { boot } from "./boot";
import { browserServices } from "./browser";

/**
 * Whether this build carries the development entries ("?level=N", "?demo"): the dev server and the
 * browser-test build do, the shipped build (`vite build`, mode "production") does not. The mode is fixed at
 * build time, so in the shipped bundle the branch and the module it loads are gone.
 */
const DEV_ENTRIES = import.meta.env.MODE === "development" || import.meta.env.MODE === "browser-test";

/**
 * The browser entry: makes the browser backends once (platform, audio, the engine's asset backend), builds
 * the game's services over them and hands them in, then starts the game.
 */
async function main(): Promise<void> {
  const platform = new WebPlatform();
  const audio = new WebAudioPlayer();
  assets.use(new WebAssetBackend({ audio }));
  // Every language's font path is the game's one font, cut down at build time to the characters it shows;
  // the rest of it comes only for texts from outside the game (player names) that reach beyond the subset.
  const font = { ...gameFont, rest: () => import("virtual:font-subset/rest").then((m) => m.default) };
  for (const path of ["font/in", "font/en_US", "font/zh_CN"]) assets.registerFont(path, font);
  const services = browserServices({ platform, audio });

  const params = new URLSearchParams(location.search);
  // "?renderer=canvas" forces Pixi's canvas renderer, the fallback where WebGL is missing.
  const preference = params.get("renderer") === "canvas" ? (["canvas"] as const) : undefined;
  const app = { inspect: params.has("inspect"), preference };
  if (DEV_ENTRIES) {
    const { startDevEntry } = await import("./dev/entries");
    if (await startDevEntry({ params, services, platform, audio, app })) return;
  }
  // The game: loading scene, login, lobby.
  // The font's files and the renderer's set-up run side by side; the first label is laid out after both.
  const [web] = await Promise.all([
    WebApp.start({ director, lifecycle: platform.lifecycle, audio, ...app }),
    assets.load("font/in", "font"),
  ]);
  // Sharing draws through the running renderer, so its services join once the app is up.
  boot({ ...services, media: webMedia(web.capture) });
  document.documentElement.dataset.ready = "1";
}

main().catch((e: unknown) => {
  console.error("[main] start-up failed:", e);
  document.documentElement.dataset.failed = String(e instanceof Error ? e.message : e);
});
