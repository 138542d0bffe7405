import { SpriteFrame, type TextureRef } from "../core/render";
import { SpriteAtlas } from "./types";

/**
 * The atlas description shipped as `<name>.atlas.json` beside its image:
 * `{ image, width, height, frames: { name: { x, y, w, h, slice? } } }`, `slice` being nine-slice insets
 * (left, top, right, bottom) in pixels.
 */
export interface AtlasDescription {
  image: string;
  width: number;
  height: number;
  frames: Record<string, { x: number; y: number; w: number; h: number; slice?: [number, number, number, number] }>;
}

function fail(path: string, why: string): never {
  throw new Error(`atlas ${path}: ${why}`);
}

function isCount(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0;
}

/** Parses and checks an atlas description; every frame must lie inside the image. */
export function parseAtlasDescription(path: string, text: string): AtlasDescription {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    fail(path, "not JSON");
  }
  if (typeof raw !== "object" || raw === null) fail(path, "not an object");
  const d = raw as Record<string, unknown>;
  if (typeof d.image !== "string" || d.image === "" || d.image.includes("/") || d.image.includes("\\")) {
    fail(path, "image must be a file name beside the description");
  }
  if (!isCount(d.width) || !isCount(d.height) || d.width === 0 || d.height === 0) fail(path, "bad image size");
  if (typeof d.frames !== "object" || d.frames === null) fail(path, "no frames");
  const W = d.width;
  const H = d.height;
  for (const [name, f] of Object.entries(d.frames as Record<string, unknown>)) {
    const r = f as Record<string, unknown>;
    if (typeof r !== "object" || r === null || !isCount(r.x) || !isCount(r.y) || !isCount(r.w) || !isCount(r.h)) {
      fail(path, `frame "${name}" has a bad rectangle`);
    }
    if (r.w === 0 || r.h === 0 || r.x + r.w > W || r.y + r.h > H) fail(path, `frame "${name}" lies outside the image`);
    if (r.slice !== undefined) {
      const s = r.slice as unknown[];
      if (!Array.isArray(s) || s.length !== 4 || !s.every(isCount)) fail(path, `frame "${name}" has a bad slice`);
      const [l, t, rr, b] = s as number[];
      if (l + rr > r.w || t + b > r.h) fail(path, `frame "${name}" slice does not fit`);
    }
  }
  return d as unknown as AtlasDescription;
}

/** The image file of an atlas, as a path below the assets root. */
export function atlasImageFile(atlasPath: string, d: AtlasDescription): string {
  const i = atlasPath.lastIndexOf("/");
  return i < 0 ? d.image : `${atlasPath.slice(0, i)}/${d.image}`;
}

/** Builds the atlas over a loaded texture; the texture's size must be the one the description states. */
export function buildAtlas(path: string, d: AtlasDescription, texture: TextureRef): SpriteAtlas {
  if (texture.width !== d.width || texture.height !== d.height) {
    fail(path, `image is ${texture.width}x${texture.height}, description says ${d.width}x${d.height}`);
  }
  const frames = new Map<string, SpriteFrame>();
  for (const [name, f] of Object.entries(d.frames)) {
    frames.set(name, new SpriteFrame(name, texture, f.x, f.y, f.w, f.h, f.slice ? [...f.slice] : undefined));
  }
  return new SpriteAtlas(path, texture, frames);
}
