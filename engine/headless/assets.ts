import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { type AssetBackend, AssetNotFoundError, type AudioClip, type FontSource } from "../assets/types";
import type { TextureRef } from "../core/render";

export interface HeadlessAssetOptions {
  /** The shipped assets folder; "assets" below the working directory when absent. */
  readonly root?: string;
  /** Answers a remote image request: its size, or an error to fail it. Every request succeeds at 64×64 when absent. */
  readonly remote?: (url: string) => { width: number; height: number } | Error;
}

type Size = { width: number; height: number };

/** Width and height from a PNG's header; null for anything that is not a PNG. */
export function pngSize(bytes: Uint8Array): Size | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || sig.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

/**
 * Width and height from a WebP's first chunk: the canvas of an extended file ("VP8X"), or the frame header
 * of a lossless ("VP8L") or lossy ("VP8 ") one; null for anything else.
 */
export function webpSize(bytes: Uint8Array): Size | null {
  if (bytes.length < 30 || !ascii(bytes, 0, "RIFF") || !ascii(bytes, 8, "WEBP")) return null;
  const b = (i: number) => bytes[20 + i];
  if (ascii(bytes, 12, "VP8X")) {
    return { width: 1 + (b(4) | (b(5) << 8) | (b(6) << 16)), height: 1 + (b(7) | (b(8) << 8) | (b(9) << 16)) };
  }
  if (ascii(bytes, 12, "VP8L") && b(0) === 0x2f) {
    const bits = b(1) | (b(2) << 8) | (b(3) << 16) | (b(4) << 24);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  if (ascii(bytes, 12, "VP8 ") && b(3) === 0x9d && b(4) === 0x01 && b(5) === 0x2a) {
    return { width: (b(6) | (b(7) << 8)) & 0x3fff, height: (b(8) | (b(9) << 8)) & 0x3fff };
  }
  return null;
}

/**
 * Assets for tests: files are read from the assets folder through node:fs; pictures become fake textures of
 * their real size (read from the PNG or WebP header), sounds clips without data, fonts a recorded family. What was
 * asked for is recorded, so tests can check loads without drawing anything.
 */
export class HeadlessAssetBackend implements AssetBackend {
  readonly root: string;
  /** Files read so far, in order, as paths below the root. */
  readonly reads: string[] = [];
  readonly remoteRequests: string[] = [];
  readonly fontsLoaded: { family: string; sources: readonly FontSource[] }[] = [];
  private readonly remote: HeadlessAssetOptions["remote"];

  constructor(options: HeadlessAssetOptions = {}) {
    this.root = resolve(options.root ?? "assets");
    this.remote = options.remote;
  }

  private file(file: string): string {
    const full = join(this.root, file);
    if (!full.startsWith(this.root) || !existsSync(full) || !statSync(full).isFile()) {
      throw new AssetNotFoundError(file);
    }
    this.reads.push(file);
    return full;
  }

  async readText(file: string): Promise<string> {
    return readFileSync(this.file(file), "utf8");
  }

  async loadTexture(file: string): Promise<TextureRef> {
    const bytes = readFileSync(this.file(file));
    const size = pngSize(bytes) ?? webpSize(bytes);
    if (!size) throw new Error(`${file} is not a PNG or WebP picture`);
    return { id: file, url: file, ...size };
  }

  async loadRemoteTexture(url: string): Promise<TextureRef> {
    this.remoteRequests.push(url);
    const answer = this.remote ? this.remote(url) : { width: 64, height: 64 };
    if (answer instanceof Error) throw answer;
    return { id: url, url, ...answer };
  }

  async loadFont(family: string, sources: readonly FontSource[]): Promise<void> {
    // Package fonts carry URLs of the bundle; shipped font files must exist.
    for (const s of sources) if (!/^[a-z]+:|^\//i.test(s.url)) this.file(s.url);
    this.fontsLoaded.push({ family, sources });
  }

  async loadAudio(file: string): Promise<AudioClip> {
    this.file(file);
    return { path: file.replace(/\.[^./]+$/, ""), duration: 0 };
  }

  async list(folder: string): Promise<string[] | null> {
    const dir = join(this.root, folder);
    if (!dir.startsWith(this.root) || !existsSync(dir)) return [];
    return readdirSync(dir, { withFileTypes: true })
      .filter((d) => d.isFile())
      .map((d) => d.name);
  }
}
