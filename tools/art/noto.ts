import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { renderSvg, svgDoc } from "./raster";

/** One emoji of the open-licensed colour emoji set, as an SVG fragment on its own view box. */
export interface Emoji {
  name: string;
  body: string;
  width: number;
  height: number;
}

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

let iconSet: IconSet | undefined;

function loadSet(): IconSet {
  if (!iconSet) {
    const require = createRequire(import.meta.url);
    const path = require.resolve("@iconify-json/noto/icons.json");
    iconSet = JSON.parse(readFileSync(path, "utf8")) as IconSet;
  }
  return iconSet;
}

/** The emoji of that name (aliases followed); throws on an unknown name so a typo fails the build. */
export function emoji(name: string): Emoji {
  const set = loadSet();
  let key = name;
  for (let hops = 0; !set.icons[key] && set.aliases?.[key] && hops < 8; hops++) key = set.aliases[key].parent;
  const icon = set.icons[key];
  if (!icon) throw new Error(`unknown emoji "${name}"`);
  return { name, body: icon.body, width: icon.width ?? set.width ?? 16, height: icon.height ?? set.height ?? 16 };
}

let instance = 0;

/**
 * The emoji's body with its ids made unique per use: the set reuses the same gradient ids in many icons,
 * and two icons in one document would otherwise paint with each other's gradients.
 */
function uniqueBody(e: Emoji): string {
  const prefix = `e${instance++}_`;
  return e.body
    .replace(/\bid="([^"]+)"/g, (_m, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(#${prefix}${id})`)
    .replace(/href="#([^"]+)"/g, (_m, id: string) => `href="#${prefix}${id}"`);
}

function nested(e: Emoji, x: number, y: number, w: number, h: number, viewBox: string, extra: string): string {
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${viewBox}" ${extra}>${uniqueBody(e)}</svg>`;
}

/** The emoji fitted into the box (x, y, size × size) by its view box, padding included. */
export function emojiSvg(name: string, x: number, y: number, size: number, extra = ""): string {
  const e = emoji(name);
  return nested(e, x, y, size, size, `0 0 ${e.width} ${e.height}`, extra);
}

interface Bounds {
  x: number;
  y: number;
  w: number;
  h: number;
}

const boundsCache = new Map<string, Bounds>();

/** The painted bounds of an emoji in its view-box units, found by rendering it once at 4 px a unit. */
function paintedBounds(e: Emoji): Bounds {
  const cached = boundsCache.get(e.name);
  if (cached) return cached;
  const k = 4;
  const pic = renderSvg(
    svgDoc(e.width * k, e.height * k, nested(e, 0, 0, e.width * k, e.height * k, `0 0 ${e.width} ${e.height}`, "")),
  );
  let x0 = pic.width;
  let y0 = pic.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < pic.height; y++) {
    for (let x = 0; x < pic.width; x++) {
      if (pic.data[(y * pic.width + x) * 4 + 3] > 8) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  // Half a unit of margin keeps the faint antialiased rim that the alpha threshold left out.
  const b =
    x1 < 0
      ? { x: 0, y: 0, w: e.width, h: e.height }
      : { x: x0 / k - 0.5, y: y0 / k - 0.5, w: (x1 + 1 - x0) / k + 1, h: (y1 + 1 - y0) / k + 1 };
  boundsCache.set(e.name, b);
  return b;
}

/**
 * The emoji scaled by its painted part (not its padded view box) and centred on (cx, cy): a square picture
 * spans `size`; a narrow one such as a banana is given the same area, up to `maxSide` along its longer
 * side, so that all read equally large.
 */
export function emojiFitSvg(name: string, cx: number, cy: number, size: number, maxSide = size, extra = ""): string {
  const e = emoji(name);
  const b = paintedBounds(e);
  const scale = Math.min(size / Math.sqrt(b.w * b.h), maxSide / Math.max(b.w, b.h));
  const w = b.w * scale;
  const h = b.h * scale;
  return nested(e, cx - w / 2, cy - h / 2, w, h, `${b.x} ${b.y} ${b.w} ${b.h}`, extra);
}
