import type { Node } from "../core/Node";
import type { SpriteFrame, TextureRef } from "../core/render";

/** What a resource path is loaded as. */
export const ASSET_KINDS = ["text", "json", "spriteFrame", "atlas", "font", "audio", "prefab"] as const;
export type AssetKind = (typeof ASSET_KINDS)[number];

/** A shipped text file (tables, language files). */
export interface TextAsset {
  readonly path: string;
  readonly text: string;
}

export interface JsonAsset {
  readonly path: string;
  readonly json: unknown;
}

/** A font family made available to text drawing; labels name `family`. */
export interface FontAsset {
  readonly path: string;
  readonly family: string;
}

/** A decoded sound; `data` is the backend's own object (an AudioBuffer in the browser). */
export interface AudioClip {
  readonly path: string;
  /** Length in seconds; 0 when the backend does not know it. */
  readonly duration: number;
  readonly data?: unknown;
}

/** A node tree builder registered under a path such as "prefab/ShopWindow". */
export interface Prefab {
  readonly path: string;
  /** Builds a fresh copy of the tree. */
  instantiate(): Node;
}

/** Frames of one packed image, by frame name. */
export class SpriteAtlas {
  constructor(
    readonly path: string,
    readonly texture: TextureRef,
    private readonly frames: ReadonlyMap<string, SpriteFrame>,
  ) {}

  /** The frame of that name (bare, without the atlas path), or null. */
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  get frameNames(): string[] {
    return [...this.frames.keys()];
  }
}

export interface AssetTypes {
  text: TextAsset;
  json: JsonAsset;
  spriteFrame: SpriteFrame;
  atlas: SpriteAtlas;
  font: FontAsset;
  audio: AudioClip;
  prefab: Prefab;
}

/** Called once: with the asset, or with the error that stopped it. */
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** A file that is not there (as opposed to one that failed to read or decode). */
export class AssetNotFoundError extends Error {
  constructor(readonly file: string) {
    super(`no such asset file: ${file}`);
    this.name = "AssetNotFoundError";
  }
}

/** One file of a font family, with the weight and style it serves. */
export interface FontSource {
  readonly url: string;
  readonly weight?: string;
  readonly style?: string;
  /** CSS unicode-range the file covers, when it holds a subset. */
  readonly unicodeRange?: string;
}

/** A family built from files outside the assets folder (a font package), registered under a resource path. */
export interface FontFamily {
  readonly family: string;
  readonly sources: readonly FontSource[];
  /**
   * The rest of the font behind a subset, for characters not known at build time (texts from a server):
   * asked for only when a text holds a character none of `sources` covers, and its files fetched only as
   * texts need them. Their unicode-ranges must not overlap those of `sources`.
   */
  readonly rest?: () => Promise<readonly FontSource[]>;
}

/**
 * What a backend does for the loader: reads shipped files by their path below the assets root (extension
 * included) and turns them into backend objects. A missing file rejects with `AssetNotFoundError`.
 */
export interface AssetBackend {
  readText(file: string): Promise<string>;
  loadTexture(file: string): Promise<TextureRef>;
  /** An image from the network; the loader has already checked the URL. */
  loadRemoteTexture(url: string): Promise<TextureRef>;
  /** Makes a family drawable; `sources` hold URLs (package fonts) or files below the assets root. */
  loadFont(family: string, sources: readonly FontSource[], rest?: FontFamily["rest"]): Promise<void>;
  loadAudio(file: string): Promise<AudioClip>;
  /** Files directly inside a folder (names with extension), or null when this backend cannot list it. */
  list(folder: string): Promise<string[] | null>;
}
