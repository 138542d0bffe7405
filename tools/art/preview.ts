import type { BuiltAtlas } from "./atlas";
import { blankPicture, composite, crop, type Picture } from "./raster";
import { TILE_SIZE } from "./tiles";

function fill(pic: Picture, rgba: [number, number, number, number]): void {
  for (let i = 0; i < pic.data.length; i += 4) pic.data.set(rgba, i);
}

function frameOf(atlas: BuiltAtlas, name: string): Picture {
  const f = atlas.json.frames[name];
  if (!f) throw new Error(`no frame ${name}`);
  return crop(atlas.picture, f.x, f.y, f.w, f.h);
}

/**
 * The tile preview: all 36 tiles in a grid; below them the first nine with every other one shaded as when
 * covered; and a small two-layer stack laid out by the board's geometry (upper cells half a cell off), with
 * the covered lower tiles shaded.
 */
export function tilePreview(skin: BuiltAtlas): Picture {
  const s = TILE_SIZE;
  const cols = 9;
  const out = blankPicture(cols * s + 32, 7 * s + 64);
  fill(out, [126, 200, 238, 255]);
  const tile = (type: number) => frameOf(skin, `food_${String(type).padStart(3, "0")}`);
  const mask = frameOf(skin, "tile_mask");
  for (let i = 0; i < 36; i++) composite(out, tile(i + 1), 16 + (i % cols) * s, 16 + Math.floor(i / cols) * s);
  const y2 = 32 + 4 * s;
  for (let i = 0; i < cols; i++) {
    composite(out, tile(i + 1), 16 + i * s, y2);
    if (i % 2 === 0) composite(out, mask, 16 + i * s, y2);
  }
  // Lower layer 4 × 2 cells, upper layer 3 × 1 cells centred on the lower cells' shared corners.
  const y3 = y2 + s + 16;
  const x3 = 16 + s;
  for (let x = 0; x < 4; x++) {
    for (let y = 0; y < 2; y++) {
      composite(out, tile(10 + x + y * 4), x3 + x * s, y3 + y * s);
      composite(out, mask, x3 + x * s, y3 + y * s);
    }
  }
  for (let x = 0; x < 3; x++) composite(out, tile(20 + x), x3 + s / 2 + x * s, y3 + s / 2);
  return out;
}

/** A whole atlas sheet on a checkerboard, so transparent parts and the packing can be judged. */
export function sheetPreview(atlas: BuiltAtlas): Picture {
  const out = blankPicture(atlas.picture.width, atlas.picture.height);
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const light = ((x >> 4) + (y >> 4)) % 2 === 0;
      out.data.set(light ? [200, 200, 210, 255] : [150, 150, 165, 255], (y * out.width + x) * 4);
    }
  }
  composite(out, atlas.picture, 0, 0);
  return out;
}
