import { assets } from "../../engine/assets/loader";
import { director } from "../../engine/core/Director";
import type { Platform } from "../../engine/platform/platform";
import { WebApp, type WebAppOptions } from "../../engine/web/app";
import type { WebAudioPlayer } from "../../engine/web/audio";
import { type GameServices, installServices } from "../global/Services";
import { buildDemoScene } from "./DemoScene";
import { startDevLevel } from "./devLevel";

/**
 * The development entries, present only in development and browser-test builds (the page loads this module
 * behind a build-mode check, so the shipped bundle holds none of it): "?level=N" plays level N directly,
 * without start-up, login and lobby; "?demo" shows the renderer's demo scene (the shell's own browser tests).
 */
export interface DevEntryContext {
  readonly params: URLSearchParams;
  readonly services: GameServices;
  readonly platform: Platform;
  readonly audio: WebAudioPlayer;
  /** How the page starts the web app (inspection handle, renderer preference). */
  readonly app: Omit<WebAppOptions, "director" | "lifecycle" | "audio">;
}

/** Runs the development entry the page asks for; answers false when it asks for none (the game starts). */
export async function startDevEntry(ctx: DevEntryContext): Promise<boolean> {
  const { params, platform, audio } = ctx;
  const devLevel = Number(params.get("level"));
  if (Number.isInteger(devLevel) && devLevel > 0) {
    await assets.load("font/in", "font");
    await WebApp.start({ director, lifecycle: platform.lifecycle, audio, ...ctx.app });
    installServices(ctx.services);
    await startDevLevel(devLevel);
    document.documentElement.dataset.ready = "1";
    return true;
  }
  if (!params.has("demo")) return false;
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
  const app = await WebApp.start({ director, lifecycle: platform.lifecycle, audio, ...ctx.app });
  director.runScene(buildDemoScene({ ui, tiles, words, fontFamily: font.family, onClick }));
  root.dataset.renderer = app.rendererName;
  root.dataset.sound = click.duration > 0 ? "decoded" : "none";
  root.dataset.ready = "1";
  return true;
}
