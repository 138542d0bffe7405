import { type ALPHA_MODES, ImageSource, type Renderer } from "pixi.js";
import {
  type AssetBackend,
  AssetNotFoundError,
  type AudioClip,
  type FontFamily,
  type FontSource,
} from "../assets/types";
import type { TextureRef } from "../core/render";
import type { WebAudioPlayer } from "./audio";
import { registerLateFaces } from "./lateFonts";

const AUDIO_TYPES: Readonly<Record<string, string>> = {
  ".ogg": 'audio/ogg; codecs="vorbis"',
  ".mp3": "audio/mpeg",
  ".m4a": 'audio/mp4; codecs="mp4a.40.2"',
  ".wav": 'audio/wav; codecs="1"',
};

export interface WebAssetOptions {
  /** Where the shipped assets are served; the page's own folder when absent. */
  readonly baseUrl?: string;
  /** Decodes sound files; without it clips load without data and play silently. */
  readonly audio?: WebAudioPlayer;
  /** Lists folders for `loadDir`: a JSON array of file paths below the base, when the build ships one. */
  readonly manifest?: string;
}

/**
 * What Pixi is told of a picture's colour, by the renderer that draws it. Pictures are decoded premultiplied,
 * the form a 2-D canvas keeps them in and a WebGL upload wants (a bitmap is uploaded as it is held, so there
 * the texels are premultiplied). A 2-D canvas draws any bitmap in its straight colour, so to the canvas
 * renderer a picture is straight: declared premultiplied, Pixi would divide it by its alpha a second time, in
 * script over the whole image, brightening every soft edge.
 */
let pictureAlpha: ALPHA_MODES = "premultiplied-alpha";
/** Every picture loaded, so that one loaded before the renderer was made is told the renderer's form too. */
const pictures = new Set<WeakRef<ImageSource>>();
const forgetPicture = new FinalizationRegistry<WeakRef<ImageSource>>((ref) => pictures.delete(ref));

/** The renderer that draws the pictures: WebGL (the default) or Pixi's canvas renderer. */
export function setPictureRenderer(renderer: Renderer): void {
  pictureAlpha = renderer.name === "webgl" ? "premultiplied-alpha" : "premultiply-alpha-on-upload";
  for (const ref of pictures) {
    const source = ref.deref();
    if (source) source.alphaMode = pictureAlpha;
  }
}

/**
 * The browser's asset backend: shipped files are fetched by path below the base URL (Vite copies assets/
 * there as they stand), pictures are decoded into Pixi texture sources, fonts become FontFaces in the
 * document, sounds AudioBuffers. Remote pictures are fetched without credentials and only ever decoded as
 * images.
 */
export class WebAssetBackend implements AssetBackend {
  private readonly base: string;
  private readonly audio: WebAudioPlayer | undefined;
  private readonly manifestFile: string;
  private manifest: Promise<string[] | null> | null = null;

  constructor(options: WebAssetOptions = {}) {
    this.base = new URL(options.baseUrl ?? "./", document.baseURI).href;
    this.audio = options.audio;
    this.manifestFile = options.manifest ?? "asset-manifest.json";
  }

  /** A file below the base (each part escaped: sound names hold blanks), or an absolute URL or path as it is. */
  private url(file: string): string {
    if (/^[a-z][a-z0-9+.-]*:|^\//i.test(file)) return new URL(file, this.base).href;
    return new URL(file.split("/").map(encodeURIComponent).join("/"), this.base).href;
  }

  /** Fetches a shipped file; a 404, or the HTML page a dev server answers for unknown paths, is "not found". */
  private async fetchFile(file: string): Promise<Response> {
    const res = await fetch(this.url(file));
    const type = res.headers.get("content-type") ?? "";
    if (res.status === 404 || (res.ok && type.startsWith("text/html") && !file.endsWith(".html"))) {
      throw new AssetNotFoundError(file);
    }
    if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`);
    return res;
  }

  async readText(file: string): Promise<string> {
    return (await this.fetchFile(file)).text();
  }

  async loadTexture(file: string): Promise<TextureRef> {
    const blob = await (await this.fetchFile(file)).blob();
    return this.texture(file, file, blob);
  }

  async loadRemoteTexture(url: string): Promise<TextureRef> {
    const res = await fetch(url, { mode: "cors", credentials: "omit", referrerPolicy: "no-referrer" });
    if (!res.ok) throw new Error(`remote image: HTTP ${res.status}`);
    return this.texture(url, url, await res.blob());
  }

  private async texture(id: string, url: string, blob: Blob): Promise<TextureRef> {
    let bitmap: ImageBitmap;
    try {
      // Decoded off the main thread and premultiplied there, so neither a WebGL upload nor a 2-D canvas
      // converts each pixel as it takes the picture.
      bitmap = await createImageBitmap(blob, { premultiplyAlpha: "premultiply", colorSpaceConversion: "none" });
    } catch {
      throw new Error(`${id} is not a picture this browser can decode`);
    }
    const source = new ImageSource({ resource: bitmap, alphaMode: pictureAlpha, label: id });
    const ref = new WeakRef(source);
    pictures.add(ref);
    forgetPicture.register(source, ref);
    return { id, url, width: bitmap.width, height: bitmap.height, source };
  }

  /** Font files already loaded, by URL: several font paths may name one family and its files. */
  private readonly fontLoads = new Map<string, Promise<void>>();

  loadFont(family: string, sources: readonly FontSource[], rest?: FontFamily["rest"]): Promise<void> {
    const key = `${family}\n${sources.map((s) => s.url).join("\n")}`;
    let load = this.fontLoads.get(key);
    if (!load) {
      load = this.loadFontFaces(family, sources, rest);
      load.catch(() => this.fontLoads.delete(key));
      this.fontLoads.set(key, load);
    }
    return load;
  }

  private fontFace(family: string, s: FontSource): FontFace {
    return new FontFace(family, `url(${JSON.stringify(this.url(s.url))})`, {
      weight: s.weight ?? "normal",
      style: s.style ?? "normal",
      unicodeRange: s.unicodeRange ?? "U+0-10FFFF",
    });
  }

  /** Loads the files and adds them to the document; the rest's faces are added, unloaded, when a text needs them. */
  private async loadFontFaces(
    family: string,
    sources: readonly FontSource[],
    rest?: FontFamily["rest"],
  ): Promise<void> {
    const faces = sources.map((s) => this.fontFace(family, s));
    await Promise.all(faces.map((f) => f.load()));
    for (const f of faces) document.fonts.add(f);
    if (rest) {
      registerLateFaces(family, sources, async () => {
        for (const s of await rest()) document.fonts.add(this.fontFace(family, s));
      });
    }
  }

  /** Sound formats by extension, and whether this browser decodes them ("" from `canPlayType` is a no). */
  private readonly playable = new Map<string, boolean>();

  private canPlay(file: string): boolean {
    const ext = /\.[^./]+$/.exec(file)?.[0].toLowerCase() ?? "";
    const type = AUDIO_TYPES[ext];
    if (!type || typeof Audio === "undefined") return true;
    let yes = this.playable.get(ext);
    if (yes === undefined) {
      yes = new Audio().canPlayType(type) !== "";
      this.playable.set(ext, yes);
    }
    return yes;
  }

  async loadAudio(file: string): Promise<AudioClip> {
    // A format this browser cannot play counts as absent, so the loader falls back to the next file.
    if (!this.canPlay(file)) throw new AssetNotFoundError(file);
    const bytes = await (await this.fetchFile(file)).arrayBuffer();
    const path = file.replace(/\.[^./]+$/, "");
    if (!this.audio) return { path, duration: 0 };
    let buffer: AudioBuffer;
    try {
      buffer = await this.audio.decode(bytes);
    } catch {
      throw new Error(`${file} is not a sound this browser can decode`);
    }
    return { path, duration: buffer.duration, data: buffer };
  }

  async list(folder: string): Promise<string[] | null> {
    this.manifest ??= this.readText(this.manifestFile).then(
      (t) => {
        const list = JSON.parse(t) as unknown;
        return Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : null;
      },
      () => null,
    );
    const all = await this.manifest;
    if (!all) return null;
    const prefix = `${folder}/`;
    return all
      .filter((f) => f.startsWith(prefix) && !f.slice(prefix.length).includes("/"))
      .map((f) => f.slice(prefix.length));
  }
}
