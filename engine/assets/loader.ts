import { SpriteFrame, type TextureRef } from "../core/render";
import { atlasImageFile, buildAtlas, parseAtlasDescription } from "./atlas";
import {
  candidateFiles,
  checkRemoteImageUrl,
  FILE_EXTENSIONS,
  framePath,
  IMAGE_EXTENSIONS,
  normalizePath,
  splitFramePath,
} from "./paths";
import { type PrefabRegistry, prefabs } from "./prefab";
import {
  type AssetBackend,
  type AssetKind,
  AssetNotFoundError,
  type AssetTypes,
  type FontFamily,
  type LoadCallback,
  type SpriteAtlas,
} from "./types";

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function lastPart(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * Loads shipped resources by path and kind through a backend (the browser's or the headless one), so game
 * code loads the same way everywhere. Each resource is loaded once and kept: concurrent requests share one
 * load, later ones answer from the cache; a failed load is forgotten so that it can be tried again.
 * Callbacks always run after the call that asked, never inside it; a failure reaches the callback as an
 * Error and is logged as a warning.
 */
export class AssetLoader {
  private backend: AssetBackend | null;
  private readonly pending = new Map<string, Promise<unknown>>();
  private readonly loaded = new Map<string, unknown>();
  private readonly textures = new Map<string, Promise<TextureRef>>();
  private readonly fonts = new Map<string, FontFamily>();
  private readonly remote = new Map<string, SpriteFrame>();

  constructor(
    backend: AssetBackend | null = null,
    private readonly registry: PrefabRegistry = prefabs,
  ) {
    this.backend = backend;
  }

  /** Plugs in the backend; chosen once at start-up. */
  use(backend: AssetBackend): void {
    this.backend = backend;
  }

  /** Serves a font resource path ("font/in") from files outside the assets folder (a font package). */
  registerFont(path: string, family: FontFamily): void {
    this.fonts.set(normalizePath(path), family);
  }

  /**
   * Loads a resource. With `done`, the outcome goes to it (a failure logged as a warning) and the promise
   * never rejects; without, the promise carries the asset or the error.
   */
  load<K extends AssetKind>(path: string, kind: K): Promise<AssetTypes[K]>;
  load<K extends AssetKind>(path: string, kind: K, done: LoadCallback<AssetTypes[K]>): Promise<void>;
  load<K extends AssetKind>(path: string, kind: K, done?: LoadCallback<AssetTypes[K]>): Promise<unknown> {
    const work = this.fetchAsset(path, kind);
    return done ? this.deliver(`${kind} ${path}`, work, done) : work;
  }

  /** Callback form of `load`. */
  loadRes<K extends AssetKind>(path: string, kind: K, cb: LoadCallback<AssetTypes[K]>): void {
    void this.load(path, kind, cb);
  }

  private fetchAsset<K extends AssetKind>(path: string, kind: K): Promise<AssetTypes[K]> {
    let p: string;
    try {
      p = normalizePath(path);
    } catch (e) {
      return Promise.reject(asError(e));
    }
    const key = `${kind}:${p}`;
    const running = this.pending.get(key);
    if (running) return running as Promise<AssetTypes[K]>;
    const started: Promise<AssetTypes[K]> = this.start(p, kind).then(
      (asset) => {
        this.loaded.set(key, asset);
        return asset as AssetTypes[K];
      },
      (e: unknown) => {
        this.pending.delete(key);
        throw asError(e);
      },
    );
    this.pending.set(key, started);
    return started;
  }

  /** Every resource of a kind in a folder, by name; sprite frames come from the folder's atlas when it has one. */
  loadDir<K extends AssetKind>(folder: string, kind: K, cb: LoadCallback<AssetTypes[K][]>): void {
    void this.deliver(`${kind} folder ${folder}`, this.loadFolder(folder, kind), cb);
  }

  /**
   * A picture from the network as a sprite frame: http and https only (anything else fails at once), tried
   * twice. Kept for later calls only when `keepInCache` is set.
   */
  loadRemote(url: string, cb: LoadCallback<SpriteFrame>, keepInCache = false): void {
    void this.deliver("remote image", this.fetchRemote(url, keepInCache), cb);
  }

  /** `loadRemote` with its options as a record (the game's resource-loader shape). */
  loadRemoteImage(url: string, options: { readonly keepInCache: boolean }, cb: LoadCallback<SpriteFrame>): void {
    this.loadRemote(url, cb, options.keepInCache);
  }

  /** The resource if it has finished loading, else null. */
  get<K extends AssetKind>(path: string, kind: K): AssetTypes[K] | null {
    try {
      return (this.loaded.get(`${kind}:${normalizePath(path)}`) as AssetTypes[K] | undefined) ?? null;
    } catch {
      return null;
    }
  }

  /** Drops a resource from the cache; the next load reads it again. */
  release(path: string, kind: AssetKind): void {
    const key = `${kind}:${normalizePath(path)}`;
    this.pending.delete(key);
    this.loaded.delete(key);
  }

  private deliver<T>(what: string, work: Promise<T>, cb: LoadCallback<T>): Promise<void> {
    return work.then(
      (asset) => this.call(cb, null, asset),
      (e: unknown) => {
        const err = asError(e);
        console.warn(`[assets] load failed, ${what}: ${err.message}`);
        this.call(cb, err, null);
      },
    );
  }

  private call<T>(cb: LoadCallback<T>, err: Error | null, asset: T | null): void {
    try {
      cb(err, asset);
    } catch (e) {
      console.error("[assets] load callback failed:", e);
    }
  }

  private need(): AssetBackend {
    if (!this.backend) throw new Error("no asset backend plugged in");
    return this.backend;
  }

  private async start(path: string, kind: AssetKind): Promise<unknown> {
    switch (kind) {
      case "text":
        return { path, text: await this.firstFound(path, FILE_EXTENSIONS.text, (f) => this.need().readText(f)) };
      case "json": {
        const text = await this.firstFound(path, FILE_EXTENSIONS.json, (f) => this.need().readText(f));
        try {
          return { path, json: JSON.parse(text) };
        } catch {
          throw new Error(`${path} is not JSON`);
        }
      }
      case "atlas":
        return this.loadAtlas(path);
      case "spriteFrame":
        return this.loadFrame(path);
      case "font":
        return this.loadFont(path);
      case "audio":
        return this.firstFound(path, FILE_EXTENSIONS.audio, (f) => this.need().loadAudio(f));
      case "prefab":
        return this.loadPrefab(path);
      default:
        throw new Error(`unknown resource kind ${String(kind)}`);
    }
  }

  /** Tries the files of a path in order; only a missing file moves on to the next. */
  private async firstFound<T>(path: string, exts: readonly string[], read: (file: string) => Promise<T>): Promise<T> {
    const files = candidateFiles(path, exts);
    for (const file of files) {
      try {
        return await read(file);
      } catch (e) {
        if (!(e instanceof AssetNotFoundError)) throw e;
      }
    }
    throw new AssetNotFoundError(files.join(" | "));
  }

  private texture(file: string): Promise<TextureRef> {
    let t = this.textures.get(file);
    if (!t) {
      t = this.need().loadTexture(file);
      this.textures.set(file, t);
      t.catch(() => this.textures.delete(file));
    }
    return t;
  }

  private async loadAtlas(path: string): Promise<SpriteAtlas> {
    const [file] = candidateFiles(path, FILE_EXTENSIONS.atlas);
    const base = file.endsWith(".atlas.json") ? file.slice(0, -".atlas.json".length) : path;
    const d = parseAtlasDescription(base, await this.need().readText(file));
    return buildAtlas(base, d, await this.texture(atlasImageFile(base, d)));
  }

  private async loadFrame(path: string): Promise<SpriteFrame> {
    const split = splitFramePath(path);
    let inAtlas: string | null = null;
    if (split) {
      try {
        const atlas = await this.load(split.atlas, "atlas");
        const frame = atlas.getSpriteFrame(split.frame);
        if (frame) return frame;
        inAtlas = split.atlas;
      } catch (e) {
        if (!(e instanceof AssetNotFoundError)) throw e;
      }
    }
    try {
      const tex = await this.firstFound(path, IMAGE_EXTENSIONS, (f) => this.texture(f));
      return new SpriteFrame(lastPart(path), tex, 0, 0, tex.width, tex.height);
    } catch (e) {
      if (inAtlas && e instanceof AssetNotFoundError) throw new Error(`atlas ${inAtlas} has no frame ${split!.frame}`);
      throw e;
    }
  }

  private async loadFont(path: string): Promise<AssetTypes["font"]> {
    const registered = this.fonts.get(path);
    if (registered) {
      await this.need().loadFont(registered.family, registered.sources, registered.rest);
      return { path, family: registered.family };
    }
    // A shipped font file: its family is named after the path, since the file's own name is not readable here.
    const family = path.replace(/[^A-Za-z0-9_-]/g, "_");
    let last: Error = new AssetNotFoundError(path);
    for (const file of candidateFiles(path, FILE_EXTENSIONS.font)) {
      try {
        await this.need().loadFont(family, [{ url: file }]);
        return { path, family };
      } catch (e) {
        last = asError(e);
      }
    }
    throw last;
  }

  private async loadPrefab(path: string): Promise<AssetTypes["prefab"]> {
    const prefab = this.registry.get(path);
    if (!prefab) throw new AssetNotFoundError(path);
    await Promise.all(this.registry.dependencies(path).map((d) => this.load(d.path, d.kind)));
    return prefab;
  }

  private async loadFolder<K extends AssetKind>(folder: string, kind: K): Promise<AssetTypes[K][]> {
    const dir = normalizePath(folder);
    if (kind === "spriteFrame") {
      try {
        const atlas = await this.load(dir, "atlas");
        return atlas.frameNames.sort().map((n) => atlas.getSpriteFrame(n)) as AssetTypes[K][];
      } catch (e) {
        if (!(e instanceof AssetNotFoundError)) throw e;
      }
    }
    if (kind === "prefab") {
      return Promise.all(this.registry.pathsIn(dir).sort().map((p) => this.load(p, kind)));
    }
    const files = await this.need().list(dir);
    if (!files) throw new Error(`cannot list the folder ${dir} here`);
    const exts = kind === "spriteFrame" ? IMAGE_EXTENSIONS : FILE_EXTENSIONS[kind as keyof typeof FILE_EXTENSIONS];
    const names = new Set<string>();
    for (const f of files) {
      const lower = f.toLowerCase();
      const ext = exts.find((e) => lower.endsWith(e));
      if (ext) names.add(f.slice(0, f.length - ext.length));
    }
    return Promise.all([...names].sort().map((n) => this.load(framePath(dir, n), kind)));
  }

  private async fetchRemote(url: string, keep: boolean): Promise<SpriteFrame> {
    const checked = checkRemoteImageUrl(url);
    const cached = this.remote.get(checked.url);
    if (cached) return cached;
    let tex: TextureRef;
    try {
      tex = await this.need().loadRemoteTexture(checked.url);
    } catch {
      tex = await this.need().loadRemoteTexture(checked.url);
    }
    const frame = new SpriteFrame(checked.url, tex, 0, 0, tex.width, tex.height);
    if (keep) this.remote.set(checked.url, frame);
    return frame;
  }
}

/** The process's loader; start-up plugs in the backend. */
export const assets = new AssetLoader();
