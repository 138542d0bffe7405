/**
 * Writes assets/sound/<name>.wav (the master) and <name>.ogg (the compressed copy the game loads) for every
 * shipped sound, or only for the names given on the command line.
 * Usage: npx tsx tools/sounds/generate.ts [name ...]
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  MUSIC_NAMES,
  SHIPPED_EXTENSION,
  SOUND_EXTENSION,
  SOUND_NAMES,
  type SoundName,
} from "../../src/global/SoundNames";
import { encodeOgg, OGG_QUALITY, wavSamples } from "./ogg";
import { renderWav } from "./render";

/**
 * Resolved from this module's own URL, so the folder is the same whatever directory the script is
 * started from.
 */
export const SOUND_DIR = fileURLToPath(new URL("../../assets/sound/", import.meta.url));

export function soundPath(name: SoundName): string {
  return join(SOUND_DIR, name + SOUND_EXTENSION);
}

export function shippedPath(name: SoundName): string {
  return join(SOUND_DIR, name + SHIPPED_EXTENSION);
}

/** Serial number of a sound's Ogg stream: fixed per name, so every machine writes the same bytes. */
function serialOf(name: SoundName): number {
  let h = 0;
  for (const c of name) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return h;
}

/** The compressed copy of a WAV master. */
export function compressSound(name: SoundName, wav: Uint8Array): Promise<Uint8Array> {
  const { rate, samples } = wavSamples(wav);
  const quality = (MUSIC_NAMES as readonly string[]).includes(name) ? OGG_QUALITY.music : OGG_QUALITY.effect;
  return encodeOgg(samples, rate, quality, serialOf(name));
}

async function main(args: readonly string[]): Promise<void> {
  const unknown = args.filter((a) => !(SOUND_NAMES as readonly string[]).includes(a));
  if (unknown.length > 0) throw new Error(`unknown sound names: ${unknown.join(", ")}`);
  const names = args.length > 0 ? (args as readonly SoundName[]) : SOUND_NAMES;
  mkdirSync(SOUND_DIR, { recursive: true });
  let total = 0;
  for (const name of names) {
    const bytes = renderWav(name);
    writeFileSync(soundPath(name), bytes);
    const shipped = await compressSound(name, bytes);
    writeFileSync(shippedPath(name), shipped);
    total += shipped.length;
    console.log(`${name}  ${bytes.length} bytes, ${shipped.length} compressed`);
  }
  console.log(`${names.length} sounds, ${total} bytes compressed`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main(process.argv.slice(2));
