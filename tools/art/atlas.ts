import { packSheet } from "./pack";
import { blankPicture, blit, extrude, type Picture } from "./raster";

/** Nine-slice insets in pixels: left, top, right, bottom. */
export type Slice = [number, number, number, number];

/** One picture of an atlas, under the name game code asks for. */
export interface FrameArt {
  name: string;
  picture: Picture;
  slice?: Slice;
}

export interface AtlasFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  slice?: Slice;
}

/** The atlas description the engine's loader reads beside its picture, `<name>.atlas.webp`. */
export interface AtlasJson {
  image: string;
  width: number;
  height: number;
  frames: Record<string, AtlasFrame>;
}

/** An atlas as drawn: its description and the whole sheet, encoded only when it is written. */
export interface BuiltAtlas {
  json: AtlasJson;
  picture: Picture;
}

/**
 * Each frame is surrounded by this many pixels of its own extruded edge, so neighbouring frames are
 * 2 × EXTRUDE pixels apart and filtering at a frame's border never picks up a neighbour's colour.
 */
export const EXTRUDE = 2;

export function buildAtlas(name: string, frames: readonly FrameArt[]): BuiltAtlas {
  const seen = new Set<string>();
  for (const f of frames) {
    if (seen.has(f.name)) throw new Error(`atlas ${name}: frame "${f.name}" twice`);
    seen.add(f.name);
    if (f.slice) {
      const [l, t, r, b] = f.slice;
      if (l < 0 || t < 0 || r < 0 || b < 0 || l + r > f.picture.width || t + b > f.picture.height) {
        throw new Error(`atlas ${name}: slice of "${f.name}" does not fit its frame`);
      }
    }
  }
  const byName = new Map(frames.map((f) => [f.name, f]));
  const packing = packSheet(
    frames.map((f) => ({ id: f.name, w: f.picture.width + 2 * EXTRUDE, h: f.picture.height + 2 * EXTRUDE })),
  );
  const sheet = blankPicture(packing.width, packing.height);
  const placedAt = new Map<string, AtlasFrame>();
  for (const p of packing.placed) {
    const f = byName.get(p.id)!;
    const x = p.x + EXTRUDE;
    const y = p.y + EXTRUDE;
    blit(sheet, f.picture, x, y);
    extrude(sheet, x, y, f.picture.width, f.picture.height, EXTRUDE);
    placedAt.set(f.name, { x, y, w: f.picture.width, h: f.picture.height, ...(f.slice ? { slice: f.slice } : {}) });
  }
  // Frames are listed in the order they were defined, which is the order of the generated name lists.
  const out: Record<string, AtlasFrame> = {};
  for (const f of frames) out[f.name] = placedAt.get(f.name)!;
  return {
    json: { image: `${name}.atlas.webp`, width: packing.width, height: packing.height, frames: out },
    picture: sheet,
  };
}

/** The atlas description as text: one line per frame, so a change to one frame is a one-line diff. */
export function atlasJsonText(json: AtlasJson): string {
  const frames = Object.entries(json.frames).map(([name, f]) => `    ${JSON.stringify(name)}: ${JSON.stringify(f)}`);
  return `{\n  "image": ${JSON.stringify(json.image)},\n  "width": ${json.width},\n  "height": ${json.height},\n  "frames": {\n${frames.join(",\n")}\n  }\n}\n`;
}
