import {
  ImageSource,
  Mesh,
  MeshGeometry,
  Rectangle,
  type Renderer,
  RenderTexture,
  Shader,
  Texture,
  type TextureSource,
} from "pixi.js";
import type { SpriteFrame, TextureRef } from "../core/render";

/**
 * Pixi textures for sprite frames, made once per frame and kept with it. Gray frames sample a gray copy, made
 * when a gray frame is first drawn and kept, so gray sprites cost nothing per frame. On WebGL the copy is of
 * the whole image, one GPU pass into a render texture, so gray sprites still batch with each other (a gray
 * board draws as few batches as a coloured one). The canvas renderer draws every sprite on its own anyway, so
 * there each gray frame gets a copy of its own rectangle, drawn on a 2-D canvas with composite operations:
 * the work is that of the pictures shown gray, not of the whole image. Neither puts pixels through script.
 */

const frameTextures = new WeakMap<SpriteFrame, Texture>();
let grayFrameTextures = new WeakMap<SpriteFrame, Texture>();
/** Gray copies of whole images (WebGL), and where each gray frame is (in one of those, or a copy of its own). */
let grayImages = new WeakMap<TextureRef, TextureSource>();
let grayPlaces = new WeakMap<SpriteFrame, Place>();
let gpuGray: GpuGray | null = null;

/** The Pixi source behind a texture the web asset backend loaded. */
export function sourceOf(ref: TextureRef): TextureSource {
  const s = ref.source as TextureSource | undefined;
  if (!s) throw new Error(`texture ${ref.id} has no image in this backend`);
  return s;
}

/** Where a frame's pixels are: an image and the frame's top-left corner in it. */
interface Place {
  readonly source: TextureSource;
  readonly x: number;
  readonly y: number;
}

function colourPlace(frame: SpriteFrame): Place {
  return { source: sourceOf(frame.texture), x: frame.x, y: frame.y };
}

function grayPlace(frame: SpriteFrame): Place {
  let p = grayPlaces.get(frame);
  if (!p) {
    const src = sourceOf(frame.texture);
    const gpu = gpuGray;
    if (gpu) {
      let whole = grayImages.get(frame.texture);
      if (!whole) {
        whole = gpu.copy(src);
        grayImages.set(frame.texture, whole);
      }
      p = { source: whole, x: frame.x, y: frame.y };
    } else {
      p = { source: canvasGray(src, frame), x: 0, y: 0 };
    }
    grayPlaces.set(frame, p);
  }
  return p;
}

export function frameTexture(frame: SpriteFrame): Texture {
  return cachedFrameTexture(frameTextures, frame, colourPlace);
}

export function grayFrameTexture(frame: SpriteFrame): Texture {
  return cachedFrameTexture(grayFrameTextures, frame, grayPlace);
}

/** The texture of `frame` at the place `placeOf` gives, made once and kept in `cache`. */
function cachedFrameTexture(
  cache: WeakMap<SpriteFrame, Texture>,
  frame: SpriteFrame,
  placeOf: (frame: SpriteFrame) => Place,
): Texture {
  let t = cache.get(frame);
  if (!t) {
    const p = placeOf(frame);
    t = new Texture({ source: p.source, frame: new Rectangle(p.x, p.y, frame.width, frame.height) });
    cache.set(frame, t);
  }
  return t;
}

/**
 * The renderer gray copies are made for: a WebGL one makes them on the GPU, any other (or none) has them drawn
 * on 2-D canvases. Copies made for the previous renderer are let go, as its GPU textures go with it.
 */
export function setGrayRenderer(renderer: Renderer | null): void {
  gpuGray?.destroy();
  gpuGray = renderer?.name === "webgl" ? new GpuGray(renderer) : null;
  grayImages = new WeakMap();
  grayPlaces = new WeakMap();
  grayFrameTextures = new WeakMap();
}

// ---- on the GPU ------------------------------------------------------------------------------------------

const GRAY_VERTEX = `
in vec2 aPosition;
in vec2 aUV;
out vec2 vUV;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform mat3 uTransformMatrix;
void main() {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
}`;

// Luminance is linear in the colour, so premultiplied texels give the premultiplied gray as they are.
const GRAY_FRAGMENT = `
in vec2 vUV;
out vec4 finalColor;
uniform sampler2D uTexture;
void main() {
  vec4 c = texture(uTexture, vUV);
  float y = dot(c.rgb, vec3(0.299, 0.587, 0.114));
  finalColor = vec4(y, y, y, c.a);
}`;

/**
 * Gray copies drawn by a WebGL renderer: the picture once through a luminance shader into a render texture of
 * its size. A render texture has no image to upload again, so when the context is restored after a loss every
 * copy is drawn again into the same texture, and the textures over it stay valid.
 */
class GpuGray {
  private readonly copies = new Map<TextureSource, TextureSource>();
  private readonly quad: Mesh<MeshGeometry, Shader>;
  private readonly onContext = { contextChange: () => queueMicrotask(() => this.redraw()) };

  constructor(private readonly renderer: Renderer) {
    const geometry = new MeshGeometry({
      positions: new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]),
      uvs: new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]),
      indices: new Uint32Array([0, 1, 2, 0, 2, 3]),
    });
    const shader = Shader.from({
      gl: { vertex: GRAY_VERTEX, fragment: GRAY_FRAGMENT, name: "gray-copy" },
      resources: { uTexture: Texture.WHITE.source },
    });
    this.quad = new Mesh({ geometry, shader });
    renderer.runners.contextChange.add(this.onContext);
  }

  copy(src: TextureSource): TextureSource {
    const gray = RenderTexture.create({
      width: src.width,
      height: src.height,
      resolution: src.resolution,
      scaleMode: src.scaleMode,
      // What the shader writes keeps the source's alpha form: premultiplied texels give premultiplied gray.
      alphaMode: src.alphaMode === "no-premultiply-alpha" ? "no-premultiply-alpha" : "premultiplied-alpha",
    }).source;
    this.copies.set(gray, src);
    this.draw(src, gray);
    return gray;
  }

  private draw(src: TextureSource, gray: TextureSource): void {
    const q = this.quad;
    q.shader!.resources.uTexture = src;
    q.scale.set(src.width, src.height);
    this.renderer.render({ container: q, target: gray, clear: true, clearColor: [0, 0, 0, 0] });
  }

  private redraw(): void {
    if ((this.renderer as { gl?: WebGLRenderingContext }).gl?.isContextLost()) return;
    for (const [gray, src] of this.copies) this.draw(src, gray);
  }

  destroy(): void {
    this.renderer.runners.contextChange.remove(this.onContext);
    for (const gray of this.copies.keys()) gray.destroy();
    this.copies.clear();
    this.quad.shader?.destroy();
    this.quad.geometry.destroy();
    this.quad.destroy();
  }
}

// ---- on a 2-D canvas ---------------------------------------------------------------------------------------

/**
 * The gray copy of one frame on a 2-D canvas. Blend modes work on unpremultiplied colour but mix it by
 * coverage, so the picture's luminosity over black is α·Y, opaque; dividing by α (a colour dodge by 1 − α)
 * gives Y, and keeping only the picture's coverage gives back its alpha. The blend modes' luminance weights are
 * BT.601's to two places. Where the 2-D context lacks blend modes the pixels are converted in script.
 */
function canvasGray(src: TextureSource, frame: SpriteFrame): TextureSource {
  const image = src.resource as CanvasImageSource;
  const r = src.resolution;
  const w = Math.ceil(frame.width * r);
  const h = Math.ceil(frame.height * r);
  const [canvas, g] = canvas2d(w, h);
  const picture = (ctx: CanvasRenderingContext2D, op: GlobalCompositeOperation): void => {
    ctx.globalCompositeOperation = op;
    ctx.drawImage(image, frame.x * r, frame.y * r, w, h, 0, 0, w, h);
  };
  const fill = (ctx: CanvasRenderingContext2D, op: GlobalCompositeOperation, colour: string): void => {
    ctx.globalCompositeOperation = op;
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, w, h);
  };
  g.globalCompositeOperation = "luminosity";
  if (g.globalCompositeOperation === "luminosity") {
    fill(g, "source-over", "#000");
    picture(g, "luminosity");
    // 1 − α, opaque: the picture cut out of white, over black.
    const [inverse, m] = canvas2d(w, h);
    fill(m, "source-over", "#fff");
    picture(m, "destination-out");
    fill(m, "destination-over", "#000");
    g.globalCompositeOperation = "color-dodge";
    g.drawImage(inverse, 0, 0);
    picture(g, "destination-in");
  } else {
    picture(g, "source-over");
    const img = g.getImageData(0, 0, w, h);
    grayPixels(img.data);
    g.putImageData(img, 0, 0);
  }
  return new ImageSource({ resource: canvas, resolution: r, scaleMode: src.scaleMode });
}

function canvas2d(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2-D canvas for the gray copy");
  return [canvas, ctx];
}

/** Luminance weights of the gray look (ITU-R BT.601), alpha kept. */
function grayPixels(data: Uint8ClampedArray): void {
  for (let i = 0; i < data.length; i += 4) {
    const y = Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]);
    data[i] = y;
    data[i + 1] = y;
    data[i + 2] = y;
  }
}

/** A texture showing the left `fraction` of a frame (a horizontal fill), updated in place. */
export function fillTexture(frame: SpriteFrame, fraction: number, gray: boolean, reuse: Texture | null): Texture {
  const f = Math.max(0, Math.min(1, fraction));
  const w = Math.max(frame.width * f, 0.0001);
  const p = gray ? grayPlace(frame) : null;
  const source = p ? p.source : sourceOf(frame.texture);
  const x = p ? p.x : frame.x;
  const y = p ? p.y : frame.y;
  if (reuse && reuse.source === source) {
    reuse.frame.x = x;
    reuse.frame.y = y;
    reuse.frame.width = w;
    reuse.frame.height = frame.height;
    reuse.updateUvs();
    return reuse;
  }
  return new Texture({ source, frame: new Rectangle(x, y, w, frame.height), dynamic: true });
}
