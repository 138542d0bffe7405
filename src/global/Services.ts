import type { NodeCapture, WritableFolder } from "../../engine/assets/capture";
import type { SpriteFrame } from "../../engine/core/render";
import type { NativeBridge } from "../../engine/platform/bridge";
import type { HttpClient } from "../../engine/platform/http";
import type { Unbind } from "../../engine/platform/listeners";
import type { Platform } from "../../engine/platform/platform";
import type { Clipboard, Gallery } from "../../engine/platform/sharing";
import type { KeyValueStorage } from "../../engine/platform/storage";
import type { RandomSource } from "../game/util/Random";

/**
 * The platform services of the game, chosen once at start-up: the browser build's (src/browser.ts, made by
 * the page), a headless set in tests. Nothing else in the game picks a backend; everything asks `services()`.
 */

/** What an asset is loaded as. */
export type AssetKind = "prefab" | "audio" | "spriteFrame" | "text" | "atlas" | "font";

export interface RemoteImageOptions {
  /** The image type, with its dot (".png"); never taken from anything but an allowed image extension. */
  readonly ext: string;
  /** Keep the image in the loader's cache after use. */
  readonly keepInCache: boolean;
}

/** The engine's loader of packaged resources (by path without extension) and of remote images. */
export interface ResourceLoader {
  /** Answers exactly once: an error, or the asset. */
  load(path: string, kind: AssetKind, done: (err: Error | null, asset?: unknown) => void): void;
  /** Loads an image by URL, cross-origin; answers exactly once. */
  loadRemoteImage(
    url: string,
    options: RemoteImageOptions,
    done: (err: Error | null, frame?: SpriteFrame | null) => void,
  ): void;
}

/** The engine's audio playback; a clip is whatever the resource loader answered for an "audio" asset. */
export interface AudioOutput {
  /** Starts `clip` as the music, replacing the music playing. */
  playMusic(clip: unknown, loop: boolean): void;
  stopMusic(): void;
  /** Plays `clip` once over whatever plays. */
  playEffect(clip: unknown): void;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The arguments a host hands an uncaught script error to. */
export type UncaughtErrorHandler = (
  message: string,
  source: string,
  line: number,
  column: number,
  error: unknown,
) => void;

/** What sharing needs of the host: drawing a node into a picture, files, the clipboard and the gallery. */
export interface MediaServices {
  readonly capture: NodeCapture;
  readonly files: WritableFolder;
  readonly clipboard: Clipboard;
  readonly gallery: Gallery;
}

export interface GameServices {
  /** Device storage holding the player record's item. */
  readonly storage: KeyValueStorage;
  readonly http: HttpClient;
  readonly platform: Platform;
  /** The native layer's bridge; its absent form in a browser. */
  readonly native: NativeBridge;
  readonly audio: AudioOutput;
  readonly resources: ResourceLoader;
  /** The one source of game-play random draws. */
  readonly random: RandomSource;
  /** The screen's size in pixels. */
  screenSize(): ScreenSize;
  /** Installs a handler of uncaught script errors; absent where the host reports none. */
  onUncaughtError?(handler: UncaughtErrorHandler): Unbind;
  /** Capture, files, clipboard and gallery; absent where the host has none (then nothing is shared or saved). */
  readonly media?: MediaServices;
}

let installed: GameServices | null = null;

/** Makes `chosen` the services of the process; a test installs a fresh set per case. */
export function installServices(chosen: GameServices): void {
  installed = chosen;
}

export function services(): GameServices {
  if (!installed) throw new Error("[Services] no platform services installed: installServices runs at start-up");
  return installed;
}

/** The services installed now, or null; lets caches built over them notice a new set. */
export function currentServices(): GameServices | null {
  return installed;
}
