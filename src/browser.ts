import type { AudioPlayer } from "../engine/assets/audio";
import { assets } from "../engine/assets/loader";
import type { AudioClip } from "../engine/assets/types";
import { NativeBridge } from "../engine/platform/bridge";
import type { Platform } from "../engine/platform/platform";
import { FetchHttpClient } from "../engine/web/http";
import { WebStorage } from "../engine/web/storage";
import { freshRandom } from "./game/util/Random";
import type { AudioOutput, GameServices, ResourceLoader } from "./global/Services";

/**
 * The browser build's services over the backends the page made once (src/main.ts): page storage, fetch, the
 * page's platform (visibility, resize), no native layer, the engine's asset loader and audio player. Only the
 * page and the development entries import this module; the game asks `services()`.
 */

/** The engine's asset loader as the game's resource loader. */
export const engineResources: ResourceLoader = {
  load: (path, kind, done) => assets.loadRes(path, kind, (err, asset) => done(err, asset ?? undefined)),
  loadRemoteImage: (url, options, done) => assets.loadRemoteImage(url, options, done),
};

/** The game's audio output over an engine audio player. */
export function engineAudio(player: AudioPlayer): AudioOutput {
  return {
    playMusic: (clip, loop) => player.playMusic(clip as AudioClip, loop),
    stopMusic: () => player.stopMusic(),
    playEffect: (clip) => void player.playEffect(clip as AudioClip),
  };
}

/** What the page made once and hands in. */
export interface BrowserBackends {
  readonly platform: Platform;
  readonly audio: AudioPlayer;
}

interface BrowserHost {
  readonly innerWidth?: number;
  readonly innerHeight?: number;
  addEventListener?(type: "error", listener: (ev: ErrorEvent) => void): void;
  removeEventListener?(type: "error", listener: (ev: ErrorEvent) => void): void;
}

export function browserServices(
  backends: BrowserBackends,
  host: BrowserHost = globalThis as BrowserHost,
): GameServices {
  return {
    storage: new WebStorage(),
    http: new FetchHttpClient(),
    platform: backends.platform,
    native: new NativeBridge(),
    audio: engineAudio(backends.audio),
    resources: engineResources,
    random: freshRandom(),
    screenSize: () => ({ width: host.innerWidth ?? 720, height: host.innerHeight ?? 1280 }),
    onUncaughtError: (handler) => {
      const listener = (ev: ErrorEvent): void => handler(ev.message, ev.filename, ev.lineno, ev.colno, ev.error);
      host.addEventListener?.("error", listener);
      return () => host.removeEventListener?.("error", listener);
    },
  };
}
