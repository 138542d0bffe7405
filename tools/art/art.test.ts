/*
 * Checks the shipped texture atlases and the tools that make them. The atlases are decoded once
 * while the module loads, and the groups of tests then share them: layout, frame names, tile art,
 * and a comparison with what the generator draws now. Their order matters, because later tables
 * pick them by index and the generator's output is compared position by position. The last groups
 * test the WebP encoder, the sheet packer and the font unpacker on their own input.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { I18N_FRAMES, SKIN1_FRAMES, UI_FRAMES } from "../../src/global/ArtFrames";
import { type AtlasJson, EXTRUDE } from "./atlas";
import { drawGameAtlases } from "./atlases";
import { woffToSfnt } from "./font";
import { packSheet } from "./pack";
import { crop, type Picture } from "./raster";
import { decodeWebp, encodeWebp } from "./webp";

/**
 * This module lies two folders below the project root, hence the two steps up. Paths do not depend
 * on the directory the tests are started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/**
 * The path has no file extension. It labels the tests and must equal the generator's folder and
 * name joined by a slash.
 */
interface Loaded {
  path: string;
  json: AtlasJson;
  picture: Picture;
}

/** A shipped atlas: its description and its picture decoded from the file the description names. */
async function load(path: string): Promise<Loaded> {
  const json = JSON.parse(readFileSync(join(ROOT, `${path}.atlas.json`), "utf8")) as AtlasJson;
  // The picture's name is taken relative to the folder of its description, not to the root.
  const picture = await decodeWebp(readFileSync(join(ROOT, dirname(path), json.image)));
  return { path, json, picture };
}

const LANGS = ["in", "en_US", "id", "zh_CN"];
/**
 * Awaited at the top level because describe.each needs its table while tests are being collected,
 * before a beforeAll hook would run. Index 0 is skin1, 1 is ui, and the languages follow from 2.
 */
const ATLASES: Loaded[] = await Promise.all([
  load("assets/texture/skin1"),
  load("assets/texture/ui"),
  ...LANGS.map((l) => load(`assets/atlas/i18n/${l}`)),
]);

/**
 * Throws with the atlas and frame name, so a missing frame is reported as such and not as a failed
 * property read.
 */
function frameOf(a: Loaded, name: string): Picture {
  const f = a.json.frames[name];
  if (!f) throw new Error(`${a.path} has no frame ${name}`);
  return crop(a.picture, f.x, f.y, f.w, f.h);
}

describe.each(ATLASES.map((a) => [a.path, a] as const))("atlas %s", (_path, a) => {
  const frames = Object.entries(a.json.frames);

  it("names its own image and gives the image's true size, within 2048 × 2048", () => {
    expect(a.json.image).toBe(`${a.path.split("/").pop()}.atlas.webp`);
    expect([a.json.width, a.json.height]).toEqual([a.picture.width, a.picture.height]);
    expect(Math.max(a.json.width, a.json.height)).toBeLessThanOrEqual(2048);
    expect(frames.length).toBeGreaterThan(0);
  });

  it("keeps every frame inside the image on whole pixels, each with something drawn", () => {
    for (const [name, f] of frames) {
      for (const v of [f.x, f.y, f.w, f.h]) expect(Number.isInteger(v), name).toBe(true);
      expect(f.w > 0 && f.h > 0 && f.x >= 0 && f.y >= 0, name).toBe(true);
      expect(f.x + f.w <= a.json.width && f.y + f.h <= a.json.height, name).toBe(true);
      const pic = frameOf(a, name);
      let opaque = 0;
      // Pixels are four bytes with alpha last, so the walk starts at 3 and steps by 4. One pixel
      // that is not fully transparent is enough.
      for (let i = 3; i < pic.data.length; i += 4) if (pic.data[i] > 0) opaque++;
      expect(opaque, `${name} is blank`).toBeGreaterThan(0);
    }
  });

  it("leaves at least 2 px between any two frames", () => {
    for (let i = 0; i < frames.length; i++) {
      for (let j = i + 1; j < frames.length; j++) {
        const [na, p] = frames[i];
        const [nb, q] = frames[j];
        // A gap on one axis is enough, and either frame may come first, which gives four cases. A
        // frame at x 0 with width 10 needs its right neighbour to start at 12 or later.
        const apart = p.x + p.w + 2 <= q.x || q.x + q.w + 2 <= p.x || p.y + p.h + 2 <= q.y || q.y + q.h + 2 <= p.y;
        expect(apart, `${na} and ${nb} are closer than 2 px`).toBe(true);
      }
    }
  });

  // When a texture is scaled, filtering reads slightly past a frame's border. Repeated edge pixels
  // keep a neighbour's colours or empty space from showing there as a seam.
  it("surrounds each frame with copies of its edge pixels", () => {
    const px = (x: number, y: number) => {
      const i = (y * a.picture.width + x) * 4;
      return Array.from(a.picture.data.subarray(i, i + 4));
    };
    for (const [name, f] of frames) {
      // Sample the ring at the four corners and the middle of each side.
      const xs = [f.x, f.x + (f.w >> 1), f.x + f.w - 1];
      const ys = [f.y, f.y + (f.h >> 1), f.y + f.h - 1];
      for (const x of xs) {
        for (const y of ys) {
          // Corners step outward diagonally, side middles along one axis, and the centre point is
          // skipped. The step is the full EXTRUDE distance, so the outermost copied pixel is the
          // one compared.
          const dx = x === f.x ? -EXTRUDE : x === f.x + f.w - 1 ? EXTRUDE : 0;
          const dy = y === f.y ? -EXTRUDE : y === f.y + f.h - 1 ? EXTRUDE : 0;
          if (dx === 0 && dy === 0) continue;
          expect(px(x + dx, y + dy), `${name} at ${x},${y}`).toEqual(px(x, y));
        }
      }
    }
  });

  it("keeps nine-slice insets inside their frames", () => {
    for (const [name, f] of frames) {
      if (!f.slice) continue;
      const [l, t, r, b] = f.slice;
      expect(
        [l, t, r, b].every((v) => Number.isInteger(v) && v >= 0),
        name,
      ).toBe(true);
      // Opposite insets may meet but not cross: a frame 100 wide accepts 50 and 50, but not 60 and
      // 50.
      expect(l + r <= f.w && t + b <= f.h, name).toBe(true);
    }
  });
});

// Frames the game's code looks up by a name it builds or reads from data, so no compile-time list guards them.
const LANGUAGE_LOOKUPS = [
  "errorIcon",
  "guideSp",
  "icon_gem",
  "diamondIcon",
  "startSp",
  "icon_win_card",
  "icon_lobby_coin",
  "icon_invite_coin",
];

/**
 * Each row gives a label, the atlas, its full generated name list, and the names looked up at run
 * time. The language atlases share one list, so a frame missing from a single language fails for
 * that language.
 */
const NAME_TABLE: [string, Loaded, readonly string[], readonly string[]][] = [
  ["skin1", ATLASES[0], SKIN1_FRAMES, ["food_001", "food_018", "food_036", "tile_mask"]],
  ["ui", ATLASES[1], UI_FRAMES, ["icon_shop_102", "icon_shop_103", "icon_shop_104", "icon_shop_105", "icon_shop_106"]],
  ...ATLASES.slice(2).map((a): [string, Loaded, readonly string[], readonly string[]] => [
    a.path,
    a,
    I18N_FRAMES,
    LANGUAGE_LOOKUPS,
  ]),
];

describe.each(NAME_TABLE)("frame names of %s", (_name, a, generated, lookedUp) => {
  it("match the generated list, in order", () => {
    // Comparing arrays also compares order, so reordered frames fail even when the set of names is
    // the same.
    expect(Object.keys(a.json.frames)).toEqual([...generated]);
  });

  it("include the frames game code asks for by name", () => {
    for (const n of lookedUp) expect(a.json.frames[n], n).toBeDefined();
  });
});

describe("tile art", () => {
  const skin = ATLASES[0];
  const foods = Array.from({ length: 36 }, (_, i) => `food_${String(i + 1).padStart(3, "0")}`);

  it("draws the 36 foods at the board's cell size of 112 px", () => {
    // With the optional access a missing food gives undefined sizes and fails under its own name,
    // without stopping on a type error.
    for (const n of foods) expect([skin.json.frames[n]?.w, skin.json.frames[n]?.h], n).toEqual([112, 112]);
  });

  it("gives every pair of foods clearly different colours", () => {
    // A coarse colour histogram (4 levels a channel) of the pixels where the food differs from the empty
    // tile; the L1 distance between two histograms runs from 0 (same colours) to 2 (no colour shared).
    const floor = frameOf(skin, "tile_floor");
    const hist = (name: string) => {
      const p = frameOf(skin, name);
      const h = new Float64Array(64);
      let count = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        // Adds up the red, green and blue differences from the empty tile at the same position, so
        // both frames must have the same size. A difference of 15 on each channel gives 45 and
        // counts as tile; 16 on each gives 48 and counts as food.
        let d = 0;
        for (let c = 0; c < 3; c++) d += Math.abs(p.data[i + c] - floor.data[i + c]);
        if (d < 48) continue;
        // The shift by 6 turns 0–255 into 0–3, and the three digits form one of 64 slots. Colour
        // (200, 100, 30) gives 3, 1, 0 and lands in slot 52.
        h[(p.data[i] >> 6) * 16 + (p.data[i + 1] >> 6) * 4 + (p.data[i + 2] >> 6)]++;
        count++;
      }
      // Of a tile's 12544 pixels more than 1500 must belong to the food. This also keeps the
      // division below from running with a count of zero.
      expect(count, `${name} shows no food`).toBeGreaterThan(1500);
      // Shares of the total make a small food comparable with a large one.
      return h.map((v) => v / count);
    };
    const hs = foods.map(hist);
    for (let i = 0; i < hs.length; i++) {
      for (let j = i + 1; j < hs.length; j++) {
        let d = 0;
        for (let k = 0; k < 64; k++) d += Math.abs(hs[i][k] - hs[j][k]);
        // A distance of 0.3 means that 15% of the pixels fall into different slots, since each
        // moved share counts once where it leaves and once where it arrives.
        expect(d, `${foods[i]} and ${foods[j]} look alike`).toBeGreaterThan(0.3);
      }
    }
  });

  it("shades exactly the tile's outline when covered", () => {
    const tile = frameOf(skin, "food_001");
    const mask = frameOf(skin, "tile_mask");
    let mismatched = 0;
    let shaded = 0;
    for (let i = 3; i < tile.data.length; i += 4) {
      if (mask.data[i] > 0) shaded++;
      // Both comparisons are evaluated first, then their results are compared: a pixel mismatches
      // when just one of tile and mask covers it. The limit of 448 leaves room for soft pixels
      // along the four 112 px sides.
      if (tile.data[i] > 200 !== mask.data[i] > 100) mismatched++;
    }
    expect(shaded).toBeGreaterThan(0.8 * 112 * 112);
    expect(mismatched).toBeLessThan(112 * 4);
    // Translucent and dark: the food stays faintly visible under the shade.
    const centre = (56 * 112 + 56) * 4;
    expect(mask.data[centre + 3]).toBeGreaterThan(80);
    expect(mask.data[centre + 3]).toBeLessThan(200);
    expect(mask.data[centre] + mask.data[centre + 1] + mask.data[centre + 2]).toBeLessThan(3 * 80);
  });
});

describe("shipped atlases", () => {
  it("are what the generator draws now, pixel for pixel, in the files the game reads", () => {
    // A change to the art code without a rebuild, or an encoder that alters pixels, fails here.
    const drawn = drawGameAtlases().all;
    // Checked first because the loop below pairs drawn and shipped atlases by position.
    expect(drawn.map((d) => `${d.folder}/${d.name}`)).toEqual(ATLASES.map((a) => a.path));
    drawn.forEach((d, i) => {
      const shipped = ATLASES[i];
      expect(shipped.json, shipped.path).toEqual(d.atlas.json);
      // Compares the decoded pixels and not the file bytes, so a different compression of the same
      // picture still passes.
      expect(Buffer.from(shipped.picture.data).equals(Buffer.from(d.atlas.picture.data)), shipped.path).toBe(true);
    });
  }, 60_000);
});

describe("encodeWebp", () => {
  it("keeps every pixel exactly, the colour of translucent and transparent ones included", async () => {
    const w = 37;
    const h = 23;
    const data = new Uint8Array(w * h * 4);
    // The second term shifts the pattern every 128 bytes; with the first alone the values would
    // repeat every 256 bytes.
    for (let i = 0; i < data.length; i++) data[i] = (i * 131 + (i >> 7) * 17) & 255;
    // Sets the alpha of every fifth pixel to 0 and leaves its colour in place. Lossless WebP
    // encoders may discard colour under full transparency unless told to keep it, and these pixels
    // would reveal that.
    for (let i = 3; i < data.length; i += 4 * 5) data[i] = 0;
    const back = await decodeWebp(await encodeWebp({ width: w, height: h, data }));
    expect([back.width, back.height]).toEqual([w, h]);
    expect(Buffer.from(back.data).equals(Buffer.from(data))).toBe(true);
  });
});

describe("packSheet", () => {
  it.each([
    [
      "many small",
      Array.from({ length: 60 }, (_, i) => ({ id: `s${i}`, w: 10 + ((i * 37) % 90), h: 8 + ((i * 53) % 70) })),
    ],
    ["one wide", [{ id: "wide", w: 1500, h: 20 }]],
    [
      "mixed",
      [
        { id: "a", w: 480, h: 480 },
        { id: "b", w: 600, h: 100 },
        ...Array.from({ length: 30 }, (_, i) => ({ id: `c${i}`, w: 96, h: 96 })),
      ],
    ],
  ])("places %s inside the sheet without overlap", (_label, items) => {
    const p = packSheet(items);
    // Sorted on both sides because the packer may place items in another order. Equal lists show
    // that none was lost or placed twice.
    expect(p.placed.map((r) => r.id).sort()).toEqual(items.map((r) => r.id).sort());
    for (const r of p.placed) expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= p.width && r.y + r.h <= p.height).toBe(true);
    for (let i = 0; i < p.placed.length; i++) {
      for (let j = i + 1; j < p.placed.length; j++) {
        const a = p.placed[i];
        const b = p.placed[j];
        // Touching rectangles pass here; the 2 px gap is checked on the shipped atlases above.
        expect(a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y).toBe(true);
      }
    }
  });

  it("refuses frames that cannot fit the largest sheet", () => {
    expect(() => packSheet([{ id: "x", w: 2100, h: 10 }])).toThrow();
    // Five squares of 1024 px cover 5,242,880 pixels, more than the 4,194,304 of a 2048 × 2048
    // sheet, although each would fit alone.
    expect(() => packSheet(Array.from({ length: 5 }, (_, i) => ({ id: `b${i}`, w: 1024, h: 1024 })))).toThrow();
  });
});

describe("woffToSfnt", () => {
  it("unpacks the game's web font into tables whose checksums hold", () => {
    // An ES module has no require of its own; this one finds the font file inside the installed
    // package.
    const require = createRequire(import.meta.url);
    const woff = readFileSync(require.resolve("@fontsource/noto-sans-sc/files/noto-sans-sc-latin-900-normal.woff"));
    const sfnt = woffToSfnt(woff);
    const numTables = sfnt.readUInt16BE(4);
    // The table count sits at byte 4 of an sfnt header and at byte 12 of a WOFF header, and
    // unpacking must not change it.
    expect(numTables).toBe(woff.readUInt16BE(12));
    const tags: string[] = [];
    for (let i = 0; i < numTables; i++) {
      // The table directory starts after the 12-byte header, with 16 bytes per entry: tag,
      // checksum, offset and length, four bytes each.
      const at = 12 + i * 16;
      const tag = sfnt.toString("latin1", at, at + 4);
      tags.push(tag);
      const offset = sfnt.readUInt32BE(at + 8);
      const length = sfnt.readUInt32BE(at + 12);
      if (tag === "head") continue; // its checksum is taken with checkSumAdjustment zeroed
      let sum = 0;
      for (let k = 0; k < length; k += 4) {
        // Builds a big-endian 32-bit word and fills with zeros past the table's end: with a length
        // of 6, the second word has two real bytes and two zeros. Multiplying avoids the negative
        // numbers a signed shift could give.
        const word = [0, 1, 2, 3].reduce((w, b) => w * 256 + (k + b < length ? sfnt[offset + k + b] : 0), 0);
        // The unsigned shift wraps the sum at 32 bits, as the stored checksum requires.
        sum = (sum + word) >>> 0;
      }
      expect(sum, tag).toBe(sfnt.readUInt32BE(at + 4));
    }
    expect(tags).toEqual(expect.arrayContaining(["cmap", "head", "hhea", "hmtx", "maxp", "name"]));
  });

  it("rejects a file that is not a WOFF font", () => {
    // Matching the message makes sure the format check rejected the input; an out-of-range read on
    // the short buffer would throw too, but with other words.
    expect(() => woffToSfnt(Buffer.from("not a font at all, just some text"))).toThrow(/WOFF/);
  });
});
