import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import decode, { init as initDecoder } from "@jsquash/webp/decode.js";
import encode, { init as initEncoder } from "@jsquash/webp/encode.js";
import type { Picture } from "./raster";

// The package's loaders fetch their wasm by URL, which Node cannot; each codec is handed its compiled module.
const require = createRequire(import.meta.url);
const wasm = (file: string) => WebAssembly.compile(readFileSync(require.resolve(`@jsquash/webp/codec/${file}`)));
type Init = (module: WebAssembly.Module) => Promise<unknown>;

let encoder: Promise<unknown> | undefined;
let decoder: Promise<unknown> | undefined;

/** The encoder's SIMD build where this Node runs SIMD (the build the package's loader then picks), else the plain. */
async function startEncoder(): Promise<void> {
  const module = await wasm("enc/webp_enc_simd.wasm").catch(() => wasm("enc/webp_enc.wasm"));
  await (initEncoder as unknown as Init)(module);
}

async function startDecoder(): Promise<void> {
  await (initDecoder as unknown as Init)(await wasm("dec/webp_dec.wasm"));
}

/**
 * Lossless WebP of a picture: every pixel comes back as it was drawn, transparent ones included ("exact"),
 * so text edges and tile art stay as crisp as the master, and the file is well under half the PNG's size.
 * Single-threaded at the slowest, tightest setting, so the same picture always gives the same bytes.
 */
export async function encodeWebp(pic: Picture): Promise<Buffer> {
  encoder ??= startEncoder();
  await encoder;
  const data = new Uint8ClampedArray(pic.data.buffer, pic.data.byteOffset, pic.data.byteLength);
  const image = { width: pic.width, height: pic.height, data, colorSpace: "srgb" } as ImageData;
  const bytes = await encode(image, { lossless: 1, exact: 1, quality: 100, method: 6, thread_level: 0 });
  return Buffer.from(bytes);
}

/** The straight-alpha RGBA pixels of a WebP file. */
export async function decodeWebp(bytes: Uint8Array): Promise<Picture> {
  decoder ??= startDecoder();
  await decoder;
  const copy = bytes.slice().buffer;
  const image = await decode(copy);
  return { width: image.width, height: image.height, data: new Uint8Array(image.data.buffer) };
}
