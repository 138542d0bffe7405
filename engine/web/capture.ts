import { Matrix, type Renderer, RenderTexture } from "pixi.js";
import {
  type CapturedImage,
  checkFileName,
  type NodeCapture,
  type WritableFolder,
  type WrittenFile,
} from "../assets/capture";
import type { Node } from "../core/Node";
import type { SceneRenderer } from "./renderer";

/**
 * Render-to-texture of one node in the browser: the node's subtree is drawn alone into a texture of its content
 * size (design units, one pixel each), upright, and read back in straight (unpremultiplied) alpha on either
 * renderer. The scene is brought up to date first, so the image shows the node as the next frame would.
 */
export class WebCapture implements NodeCapture {
  constructor(
    private readonly renderer: Renderer,
    private readonly scene: SceneRenderer,
    private readonly roots: () => readonly Node[],
  ) {}

  async capture(node: Node): Promise<CapturedImage> {
    if (!node.isValid) throw new Error("cannot capture a destroyed node");
    // A hidden subtree is not kept up to date, so only what is shown can be captured.
    if (!node.activeInHierarchy) throw new Error("cannot capture a node that is not active in a running scene");
    const w = Math.round(node.width);
    const h = Math.round(node.height);
    if (w <= 0 || h <= 0) throw new Error(`cannot capture a node of size ${w}x${h}`);
    this.scene.sync(this.roots());
    const view = this.scene.containerOf(node);
    if (!view) throw new Error("the node is not in a running scene");
    const rt = RenderTexture.create({ width: w, height: h, resolution: 1 });
    // Pixi draws the captured container as a render group of its own and leaves it one; a node that was not a
    // group goes back to drawing within its parent's, or every later frame would pay for a separate pass.
    const wasGroup = view.isRenderGroup;
    try {
      // The node's content rectangle starts at (-anchorX·w, -(1-anchorY)·h) in its Pixi space.
      const m = new Matrix().translate(node.anchorX * node.width, (1 - node.anchorY) * node.height);
      this.renderer.render({
        container: view,
        target: rt,
        transform: m,
        clear: true,
        clearColor: [0, 0, 0, 0],
      });
      const { pixels, width, height } = this.renderer.extract.pixels(rt);
      const out = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength);
      // WebGL reads the texture back as it holds it, premultiplied; the 2-D canvas answers straight colour.
      if (this.renderer.name === "webgl") unpremultiply(out);
      return { width, height, pixels: out };
    } finally {
      if (!wasGroup) view.disableRenderGroup();
      rt.destroy(true);
    }
  }
}

/** Premultiplied RGBA to straight, in place; a clear pixel is 0,0,0,0 whatever colour it held. */
export function unpremultiply(pixels: Uint8Array): void {
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    if (a === 255) continue;
    const k = a === 0 ? 0 : 255 / a;
    for (let c = i; c < i + 3; c++) pixels[c] = Math.min(255, Math.round(pixels[c] * k));
  }
}

/** PNG bytes of an image, through a 2-D canvas. */
export async function encodePng(image: CapturedImage): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2-D canvas to encode with");
  const data = new ImageData(new Uint8ClampedArray(image.pixels), image.width, image.height);
  ctx.putImageData(data, 0, 0);
  return new Promise((done, fail) =>
    canvas.toBlob((b) => (b ? done(b) : fail(new Error("the browser could not encode the PNG"))), "image/png"),
  );
}

/**
 * The browser's writable folder: files live in memory as Blobs for as long as the page, and `download` hands
 * one to the user as a file.
 */
export class BlobFolder implements WritableFolder {
  readonly path = "/writable/";
  private readonly files = new Map<string, Blob>();

  async writePng(name: string, image: CapturedImage): Promise<WrittenFile> {
    checkFileName(name);
    const blob = await encodePng(image);
    this.files.set(name, blob);
    return { path: this.path + name, blob };
  }

  exists(name: string): boolean {
    return this.files.has(name);
  }

  remove(name: string): boolean {
    return this.files.delete(name);
  }

  get(name: string): Blob | null {
    return this.files.get(name) ?? null;
  }

  /** Offers a written file to the user as a download. */
  download(name: string): boolean {
    const blob = this.files.get(name);
    if (!blob) return false;
    const url = URL.createObjectURL(blob);
    const a = document.createElement("a");
    a.href = url;
    a.download = name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  }
}
