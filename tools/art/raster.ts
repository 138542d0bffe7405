import { Resvg } from "@resvg/resvg-js";
import { PNG } from "pngjs";

/** A straight-alpha RGBA picture, row-major, 4 bytes a pixel. */
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

export function blankPicture(width: number, height: number): Picture {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

let fontFiles: string[] = [];

/** Font files that text in later renders may use (the only fonts used: system fonts are not read). */
export function useFonts(files: string[]): void {
  fontFiles = files;
}

/** Renders a whole SVG document at its own width and height. */
export function renderSvg(svg: string): Picture {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "original" },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: "Noto Sans SC" },
    shapeRendering: 2,
    textRendering: 2,
  });
  const out = resvg.render();
  const data = new Uint8Array(out.pixels);
  // resvg hands out premultiplied colour; PNG and the game's textures want straight alpha.
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a > 0 && a < 255) {
      data[i] = Math.min(255, Math.round((data[i] * 255) / a));
      data[i + 1] = Math.min(255, Math.round((data[i + 1] * 255) / a));
      data[i + 2] = Math.min(255, Math.round((data[i + 2] * 255) / a));
    }
  }
  return { width: out.width, height: out.height, data };
}

/** An SVG document of the given size around a body of elements. */
export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Copies src into dst at (x, y), replacing what is there (no blending). */
export function blit(dst: Picture, src: Picture, x: number, y: number): void {
  for (let row = 0; row < src.height; row++) {
    const from = row * src.width * 4;
    dst.data.set(src.data.subarray(from, from + src.width * 4), ((y + row) * dst.width + x) * 4);
  }
}

/** Draws src over dst at (x, y) with source-over alpha blending. */
export function composite(dst: Picture, src: Picture, x: number, y: number): void {
  for (let row = 0; row < src.height; row++) {
    const ty = y + row;
    if (ty < 0 || ty >= dst.height) continue;
    for (let col = 0; col < src.width; col++) {
      const tx = x + col;
      if (tx < 0 || tx >= dst.width) continue;
      const s = (row * src.width + col) * 4;
      const d = (ty * dst.width + tx) * 4;
      const sa = src.data[s + 3] / 255;
      if (sa === 0) continue;
      const da = dst.data[d + 3] / 255;
      const oa = sa + da * (1 - sa);
      for (let c = 0; c < 3; c++) {
        dst.data[d + c] = Math.round((src.data[s + c] * sa + dst.data[d + c] * da * (1 - sa)) / oa);
      }
      dst.data[d + 3] = Math.round(oa * 255);
    }
  }
}

/**
 * Fills a ring of `by` pixels around the rectangle (x, y, w, h) of dst with copies of its edge pixels, so
 * that linear filtering at a frame's border samples the frame itself rather than a neighbour.
 */
export function extrude(dst: Picture, x: number, y: number, w: number, h: number, by: number): void {
  const px = (cx: number, cy: number) => (cy * dst.width + cx) * 4;
  for (let ry = y - by; ry < y + h + by; ry++) {
    if (ry < 0 || ry >= dst.height) continue;
    const sy = Math.min(Math.max(ry, y), y + h - 1);
    for (let rx = x - by; rx < x + w + by; rx++) {
      if (rx < 0 || rx >= dst.width) continue;
      if (rx >= x && rx < x + w && ry >= y && ry < y + h) continue;
      const sx = Math.min(Math.max(rx, x), x + w - 1);
      dst.data.copyWithin(px(rx, ry), px(sx, sy), px(sx, sy) + 4);
    }
  }
}

export function encodePng(pic: Picture): Buffer {
  const png = new PNG({ width: pic.width, height: pic.height });
  png.data = Buffer.from(pic.data.buffer, pic.data.byteOffset, pic.data.byteLength);
  return PNG.sync.write(png, { colorType: 6 });
}

export function decodePng(bytes: Buffer): Picture {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

/** The rectangle (x, y, w, h) of a picture as a picture of its own. */
export function crop(src: Picture, x: number, y: number, w: number, h: number): Picture {
  const out = blankPicture(w, h);
  for (let row = 0; row < h; row++) {
    const from = ((y + row) * src.width + x) * 4;
    out.data.set(src.data.subarray(from, from + w * 4), row * w * 4);
  }
  return out;
}

/**
 * The rectangle (sx, sy, sw, sh) of src scaled to dw × dh with bilinear filtering (on premultiplied
 * colour, so transparent pixels do not darken the edges).
 */
export function scaleRegion(
  src: Picture,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dw: number,
  dh: number,
): Picture {
  const out = blankPicture(Math.max(1, Math.round(dw)), Math.max(1, Math.round(dh)));
  const at = (x: number, y: number, c: number) => {
    const cx = Math.min(Math.max(x, sx), sx + sw - 1);
    const cy = Math.min(Math.max(y, sy), sy + sh - 1);
    const i = (cy * src.width + cx) * 4;
    return c === 3 ? src.data[i + 3] : (src.data[i + c] * src.data[i + 3]) / 255;
  };
  for (let y = 0; y < out.height; y++) {
    const fy = sy + ((y + 0.5) * sh) / out.height - 0.5;
    const y0 = Math.floor(fy);
    const ty = fy - y0;
    for (let x = 0; x < out.width; x++) {
      const fx = sx + ((x + 0.5) * sw) / out.width - 0.5;
      const x0 = Math.floor(fx);
      const tx = fx - x0;
      const px = [0, 0, 0, 0];
      for (let c = 0; c < 4; c++) {
        const top = at(x0, y0, c) * (1 - tx) + at(x0 + 1, y0, c) * tx;
        const bottom = at(x0, y0 + 1, c) * (1 - tx) + at(x0 + 1, y0 + 1, c) * tx;
        px[c] = top * (1 - ty) + bottom * ty;
      }
      const a = px[3];
      const o = (y * out.width + x) * 4;
      out.data[o + 3] = Math.round(a);
      if (a > 0) for (let c = 0; c < 3; c++) out.data[o + c] = Math.min(255, Math.round((px[c] * 255) / a));
    }
  }
  return out;
}
