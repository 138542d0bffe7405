import { ImageSource, Rectangle, Texture, type TextureSource } from "pixi.js";
import type { SpriteFrame, TextureRef } from "../core/render";

/**
 * Pixi textures for sprite frames, made once per frame and kept with it. Gray frames sample a gray copy of
 * the whole image, computed once per image, so gray sprites cost nothing per frame and still batch with each
 * other (a gray board draws as few batches as a coloured one).
 */

const frameTextures = new WeakMap<SpriteFrame, Texture>();
const grayFrameTextures = new WeakMap<SpriteFrame, Texture>();
const graySources = new WeakMap<TextureRef, TextureSource>();

/** The Pixi source behind a texture the web asset backend loaded. */
export function sourceOf(ref: TextureRef): TextureSource {
  const s = ref.source as TextureSource | undefined;
  if (!s) throw new Error(`texture ${ref.id} has no image in this backend`);
  return s;
}

export function frameTexture(frame: SpriteFrame): Texture {
  return cachedFrameTexture(frameTextures, frame, sourceOf);
}

export function grayFrameTexture(frame: SpriteFrame): Texture {
  return cachedFrameTexture(grayFrameTextures, frame, graySource);
}

/** The texture of `frame` over the image `sourceFor` gives for its texture, made once and kept in `cache`. */
function cachedFrameTexture(
  cache: WeakMap<SpriteFrame, Texture>,
  frame: SpriteFrame,
  sourceFor: (ref: TextureRef) => TextureSource,
): Texture {
  let t = cache.get(frame);
  if (!t) {
    t = new Texture({
      source: sourceFor(frame.texture),
      frame: new Rectangle(frame.x, frame.y, frame.width, frame.height),
    });
    cache.set(frame, t);
  }
  return t;
}

/** Luminance weights of the gray look (ITU-R BT.601), alpha kept. */
export function grayPixels(data: Uint8ClampedArray): void {
  for (let i = 0; i < data.length; i += 4) {
    const y = Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]);
    data[i] = y;
    data[i + 1] = y;
    data[i + 2] = y;
  }
}

function graySource(ref: TextureRef): TextureSource {
  let s = graySources.get(ref);
  if (!s) {
    const src = sourceOf(ref);
    const canvas = document.createElement("canvas");
    canvas.width = src.pixelWidth;
    canvas.height = src.pixelHeight;
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) throw new Error("no 2-D canvas for the gray copy");
    ctx.drawImage(src.resource as CanvasImageSource, 0, 0);
    const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
    grayPixels(img.data);
    ctx.putImageData(img, 0, 0);
    s = new ImageSource({ resource: canvas, resolution: src.resolution, scaleMode: src.scaleMode });
    graySources.set(ref, s);
  }
  return s;
}

/** A texture showing the left `fraction` of a frame (a horizontal fill), updated in place. */
export function fillTexture(frame: SpriteFrame, fraction: number, gray: boolean, reuse: Texture | null): Texture {
  const f = Math.max(0, Math.min(1, fraction));
  const w = Math.max(frame.width * f, 0.0001);
  const source = gray ? graySource(frame.texture) : sourceOf(frame.texture);
  if (reuse && reuse.source === source) {
    reuse.frame.x = frame.x;
    reuse.frame.y = frame.y;
    reuse.frame.width = w;
    reuse.frame.height = frame.height;
    reuse.updateUvs();
    return reuse;
  }
  return new Texture({ source, frame: new Rectangle(frame.x, frame.y, w, frame.height), dynamic: true });
}
