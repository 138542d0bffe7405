import { PNG } from "pngjs";
import {
  type CapturedImage,
  checkFileName,
  type NodeCapture,
  UnsupportedError,
  type WritableFolder,
  type WrittenFile,
} from "../assets/capture";
import type { Node } from "../core/Node";

/** Headless runs draw nothing, so there is nothing to read back. */
export class HeadlessCapture implements NodeCapture {
  capture(_node: Node): Promise<CapturedImage> {
    return Promise.reject(new UnsupportedError("render-to-texture of a node"));
  }
}

/** A writable folder kept in memory: PNGs are really encoded, so tests can decode what was written. */
export class MemoryFolder implements WritableFolder {
  readonly path = "/writable/";
  readonly files = new Map<string, Uint8Array>();
  /** Set to make every write fail, as a full disk would. */
  failWrites = false;

  async writePng(name: string, image: CapturedImage): Promise<WrittenFile> {
    checkFileName(name);
    if (this.failWrites) throw new Error("the writable folder refused the write");
    if (image.pixels.length !== image.width * image.height * 4) throw new Error("pixel data does not fit the size");
    const png = new PNG({ width: image.width, height: image.height });
    png.data = Buffer.from(image.pixels);
    this.files.set(name, new Uint8Array(PNG.sync.write(png)));
    return { path: this.path + name };
  }

  exists(name: string): boolean {
    return this.files.has(name);
  }

  remove(name: string): boolean {
    return this.files.delete(name);
  }
}
