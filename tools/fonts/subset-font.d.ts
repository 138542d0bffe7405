declare module "subset-font" {
  /** Cuts a TTF, WOFF or WOFF2 font down to the glyphs of `text` (harfbuzz's subsetter in wasm). */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: "sfnt" | "woff" | "woff2" | "truetype"; preserveNameIds?: number[] },
  ): Promise<Buffer>;
}
