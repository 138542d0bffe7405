/**
 * Builds the game's sprite atlases from SVG: the tile art, the interface skin and the language atlases,
 * the generated frame-name lists for game code, and preview sheets to look at. Run from the repository
 * root: `npx tsx tools/art/build.ts`. The output is deterministic, so a rebuild without changes to the
 * sources leaves every file as it was.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { atlasJsonText, type BuiltAtlas, buildAtlas, type FrameArt } from "./atlas";
import { titleFontFiles } from "./font";
import { artFramesSource } from "./frames";
import { LANGUAGES, languageFrames } from "./i18n";
import { sheetPreview, tilePreview } from "./preview";
import { screenPreview } from "./preview-screen";
import { encodePng, useFonts } from "./raster";
import { FOODS, foodFrame, renderTile, renderTileFloor, renderTileMask } from "./tiles";
import { iconFrames } from "./ui-icons";
import { panelFrames } from "./ui-panels";
import { shareWheelFrames } from "./ui-share-wheel";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export function skinFrames(): FrameArt[] {
  return [
    ...FOODS.map((_, i) => ({ name: foodFrame(i + 1), picture: renderTile(i + 1) })),
    { name: "tile_floor", picture: renderTileFloor() },
    { name: "tile_mask", picture: renderTileMask() },
  ];
}

export function uiFrames(): FrameArt[] {
  return [...panelFrames(), ...iconFrames(), ...shareWheelFrames()];
}

function write(path: string, data: string | Buffer): void {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

function writeAtlas(folder: string, name: string, atlas: BuiltAtlas): void {
  write(`${folder}/${name}.atlas.png`, atlas.png);
  write(`${folder}/${name}.atlas.json`, atlasJsonText(atlas.json));
  console.log(
    `${folder}/${name}.atlas: ${atlas.json.width}×${atlas.json.height}, ${Object.keys(atlas.json.frames).length} frames`,
  );
}

function main(): void {
  useFonts(titleFontFiles());
  const skin = buildAtlas("skin1", skinFrames());
  writeAtlas("assets/texture", "skin1", skin);
  const ui = buildAtlas("ui", uiFrames());
  writeAtlas("assets/texture", "ui", ui);
  const fallbackNames = languageFrames(LANGUAGES[0])
    .map((f) => f.name)
    .join();
  const langs = LANGUAGES.map((lang) => {
    const atlas = buildAtlas(lang, languageFrames(lang));
    if (Object.keys(atlas.json.frames).join() !== fallbackNames) {
      throw new Error(`language atlas ${lang} does not hold the same frames as the fallback`);
    }
    writeAtlas("assets/atlas/i18n", lang, atlas);
    return atlas;
  });
  write(
    "src/global/ArtFrames.ts",
    artFramesSource({
      skin1: Object.keys(skin.json.frames),
      ui: Object.keys(ui.json.frames),
      i18n: Object.keys(langs[0].json.frames),
    }),
  );
  write("tools/art/preview.png", encodePng(tilePreview(skin)));
  write("tools/art/preview-ui.png", encodePng(sheetPreview(ui)));
  write("tools/art/preview-screen.png", encodePng(screenPreview(ui, skin, langs[LANGUAGES.indexOf("zh_CN")])));
  langs.forEach((atlas, i) => {
    write(`tools/art/preview-i18n-${LANGUAGES[i]}.png`, encodePng(sheetPreview(atlas)));
  });
}

main();
