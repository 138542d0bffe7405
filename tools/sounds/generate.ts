/**
 * Writes assets/sound/<name>.wav for every shipped sound, or only for the names given on the command line.
 * Usage: npx tsx tools/sounds/generate.ts [name ...]
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { SOUND_EXTENSION, SOUND_NAMES, type SoundName } from "../../src/global/SoundNames";
import { renderWav } from "./render";

export const SOUND_DIR = fileURLToPath(new URL("../../assets/sound/", import.meta.url));

export function soundPath(name: SoundName): string {
  return join(SOUND_DIR, name + SOUND_EXTENSION);
}

function main(args: readonly string[]): void {
  const unknown = args.filter((a) => !(SOUND_NAMES as readonly string[]).includes(a));
  if (unknown.length > 0) throw new Error(`unknown sound names: ${unknown.join(", ")}`);
  const names = args.length > 0 ? (args as readonly SoundName[]) : SOUND_NAMES;
  mkdirSync(SOUND_DIR, { recursive: true });
  let total = 0;
  for (const name of names) {
    const bytes = renderWav(name);
    writeFileSync(soundPath(name), bytes);
    total += bytes.length;
    console.log(`${name}${SOUND_EXTENSION}  ${bytes.length} bytes`);
  }
  console.log(`${names.length} files, ${total} bytes`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv.slice(2));
