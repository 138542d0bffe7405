/**
 * Builds the game's sprite atlases from SVG: the tile art, the interface skin and the language atlases,
 * the generated frame-name lists for game code, and preview sheets to look at. Run from the repository
 * root: `npx tsx tools/art/build.ts`. The output is deterministic, so a rebuild without changes to the
 * sources leaves every file as it was. The atlases ship as lossless WebP; the previews are PNG.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { atlasJsonText } from "./atlas";
import { drawGameAtlases } from "./atlases";
import { artFramesSource } from "./frames";
import { LANGUAGES } from "./i18n";
import { sheetPreview, tilePreview } from "./preview";
import { screenPreview } from "./preview-screen";
import { encodePng } from "./raster";
import { encodeWebp } from "./webp";

/**
 * Output paths hang on this file's place, not on the working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

function write(path: string, data: string | Buffer): void {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

async function main(): Promise<void> {
  const { skin, ui, langs, all } = drawGameAtlases();
  for (const { folder, name, atlas } of all) {
    const image = await encodeWebp(atlas.picture);
    write(`${folder}/${atlas.json.image}`, image);
    write(`${folder}/${name}.atlas.json`, atlasJsonText(atlas.json));
    console.log(
      `${folder}/${atlas.json.image}: ${atlas.json.width}×${atlas.json.height}, ` +
        `${Object.keys(atlas.json.frames).length} frames, ${(image.length / 1024).toFixed(1)} KiB`,
    );
  }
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

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
