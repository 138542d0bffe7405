import { assets } from "../engine/assets/loader";
import { director } from "../engine/core/Director";
import { WebApp } from "../engine/web/app";
import { WebAssetBackend } from "../engine/web/assets";
import { WebAudioPlayer } from "../engine/web/audio";
import { NOTO_SANS_SC } from "../engine/web/fonts";
import { WebPlatform } from "../engine/web/platform";
import { boot, engineAudio, engineResources } from "./boot";
import { buildDemoScene } from "./dev/DemoScene";
import { startDevLevel } from "./dev/devLevel";

/**
 * The browser entry: wires the browser backends once, then starts the game ("?level=N" plays one level
 * directly, "?demo" shows the renderer's demo scene).
 */
async function main(): Promise<void> {
  const platform = new WebPlatform();
  const audio = new WebAudioPlayer();
  assets.use(new WebAssetBackend({ audio }));
  assets.registerFont("font/in", NOTO_SANS_SC);
  assets.registerFont("font/en_US", NOTO_SANS_SC);
  assets.registerFont("font/zh_CN", NOTO_SANS_SC);

  const params = new URLSearchParams(location.search);
  const inspect = params.has("inspect");
  // "?renderer=canvas" forces Pixi's canvas renderer, the fallback where WebGL is missing.
  const preference = params.get("renderer") === "canvas" ? (["canvas"] as const) : undefined;
  const devLevel = Number(params.get("level"));
  if (Number.isInteger(devLevel) && devLevel > 0) {
    // "?level=N" plays level N directly, without start-up and lobby (development and browser tests).
    await assets.load("font/in", "font");
    await WebApp.start({ director, lifecycle: platform.lifecycle, audio, inspect, preference });
    await startDevLevel(devLevel, { audio });
    document.documentElement.dataset.ready = "1";
    return;
  }
  if (!params.has("demo")) {
    // The game: loading scene, login, lobby.
    await assets.load("font/in", "font");
    await WebApp.start({ director, lifecycle: platform.lifecycle, audio, inspect, preference });
    boot({ audio: engineAudio(audio), resources: engineResources });
    document.documentElement.dataset.ready = "1";
    return;
  }
  // "?demo" shows the renderer's demo scene (the shell's own browser tests).
  const [font, ui, tiles, words, click] = await Promise.all([
    assets.load("font/in", "font"),
    assets.load("texture/ui", "atlas"),
    assets.load("texture/skin1", "atlas"),
    assets.load("atlas/i18n/zh_CN", "atlas"),
    assets.load("sound/btn_click", "audio"),
  ]);
  // Shown on the page for the browser tests: whether the first gesture opened the audio.
  const root = document.documentElement;
  root.dataset.audio = audio.context.state;
  audio.context.addEventListener("statechange", () => {
    root.dataset.audio = audio.context.state;
  });
  const onClick = (): void => void audio.playEffect(click);
  const app = await WebApp.start({ director, lifecycle: platform.lifecycle, audio, inspect, preference });
  director.runScene(buildDemoScene({ ui, tiles, words, fontFamily: font.family, onClick }));
  root.dataset.renderer = app.rendererName;
  root.dataset.sound = click.duration > 0 ? "decoded" : "none";
  root.dataset.ready = "1";
}

main().catch((e: unknown) => {
  console.error("[main] start-up failed:", e);
  document.documentElement.dataset.failed = String(e instanceof Error ? e.message : e);
});
