/*
 * Draws the frames of the tile skin, the interface and each language, packs them into atlases held
 * in memory and pairs each with its output folder. Frame lists pass through buildAtlas, which
 * throws on a duplicate name; encoding and writing are left to the caller.
 */
import { type BuiltAtlas, buildAtlas, type FrameArt } from "./atlas";
import { titleFontFiles } from "./font";
import { LANGUAGES, languageFrames } from "./i18n";
import { useFonts } from "./raster";
import { FOODS, foodFrame, renderTile, renderTileFloor, renderTileMask } from "./tiles";
import { iconFrames } from "./ui-icons";
import { panelFrames } from "./ui-panels";
import { shareWheelFrames } from "./ui-share-wheel";

export function skinFrames(): FrameArt[] {
  // Tiles count from 1, so FOODS[0] is drawn by renderTile(1) and named by foodFrame(1).
  return [
    ...FOODS.map((_, i) => ({ name: foodFrame(i + 1), picture: renderTile(i + 1) })),
    { name: "tile_floor", picture: renderTileFloor() },
    { name: "tile_mask", picture: renderTileMask() },
  ];
}

export function uiFrames(): FrameArt[] {
  return [...panelFrames(), ...iconFrames(), ...shareWheelFrames()];
}

/** An atlas the game ships, with the folder (below the repository root) it is written to. */
export interface ShippedAtlas {
  folder: string;
  name: string;
  atlas: BuiltAtlas;
}

export interface GameAtlases {
  skin: BuiltAtlas;
  ui: BuiltAtlas;
  /** One per language, in the order of LANGUAGES; all hold the fallback's frames. */
  langs: BuiltAtlas[];
  all: ShippedAtlas[];
}

/** Draws every atlas the game ships, in memory. */
export function drawGameAtlases(): GameAtlases {
  // Fonts come first, because the language frames hold text that is drawn as they are made.
  useFonts(titleFontFiles());
  const skin = buildAtlas("skin1", skinFrames());
  const ui = buildAtlas("ui", uiFrames());
  // Game code's language frame names are generated from langs[0] alone, so the others must match
  // it in names and order.
  const fallbackNames = languageFrames(LANGUAGES[0])
    .map((f) => f.name)
    .join();
  const langs = LANGUAGES.map((lang) => {
    const atlas = buildAtlas(lang, languageFrames(lang));
    if (Object.keys(atlas.json.frames).join() !== fallbackNames) {
      throw new Error(`language atlas ${lang} does not hold the same frames as the fallback`);
    }
    return atlas;
  });
  // Each name repeats the one given to buildAtlas, which names the picture file; the description
  // file takes its name from here.
  const all: ShippedAtlas[] = [
    { folder: "assets/texture", name: "skin1", atlas: skin },
    { folder: "assets/texture", name: "ui", atlas: ui },
    ...langs.map((atlas, i) => ({ folder: "assets/atlas/i18n", name: LANGUAGES[i], atlas })),
  ];
  return { skin, ui, langs, all };
}
