import type { Node } from "../core/Node";

/** Pixels read back from a render: RGBA, 4 bytes a pixel, rows from the top, upright as on screen. */
export interface CapturedImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** Raised where a service cannot exist (headless runs draw nothing). */
export class UnsupportedError extends Error {
  constructor(what: string) {
    super(`${what} is not supported here`);
    this.name = "UnsupportedError";
  }
}

/** Renders one node and its subtree into an image of the node's content size, at design resolution. */
export interface NodeCapture {
  capture(node: Node): Promise<CapturedImage>;
}

/** A file written into the app's writable folder. */
export interface WrittenFile {
  /** The full path (or name) the file is known by. */
  readonly path: string;
  /** In the browser, the file itself, for the page to offer as a download. */
  readonly blob?: Blob;
}

/**
 * The app's writable folder. Writes answer the file or reject with the reason; names are plain file names
 * (no folders).
 */
export interface WritableFolder {
  /** Where files go; ends with "/". */
  readonly path: string;
  writePng(name: string, image: CapturedImage): Promise<WrittenFile>;
  exists(name: string): boolean;
  remove(name: string): boolean;
}

/** Checks a file name for the writable folder: one plain name, no separators or dot-names. */
export function checkFileName(name: string): string {
  if (!/^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(name) || name.includes("..")) throw new Error(`bad file name: ${name}`);
  return name;
}
