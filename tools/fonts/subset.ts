/**
 * The game's font cut down to the characters it can show. The font package splits Noto Sans SC into a large
 * simplified-Chinese file (8,000-odd glyphs, which also holds ASCII) and many small slices; each weight ships
 * as a subset of the large file plus, for the few characters it lacks, a subset of the slice that has them,
 * each face limited by its unicode-range to the characters it was cut for. Made with harfbuzz's subsetter
 * (wasm); results are cached under node_modules/.cache by a digest of their inputs.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { Blob, Face } from "harfbuzzjs";
import subsetFont from "subset-font";

export const FONT_FAMILY = "Noto Sans SC";
export const WEIGHTS = ["400", "700"] as const;
const MAIN_SLICE = "chinese-simplified";

export interface SubsetFace {
  readonly weight: string;
  /** The package's file the face was cut from. */
  readonly source: string;
  /** Characters this face draws, sorted; its unicode-range says the same. */
  readonly chars: string;
  readonly unicodeRange: string;
  readonly woff2: Uint8Array;
}

export interface FontSubset {
  readonly faces: readonly SubsetFace[];
  /** Characters no file of the package has: the player would see them in a system font. */
  readonly missing: string;
}

const require = createRequire(import.meta.url);

/** A package's folder: up from its entry file to the package.json that names it (exports may hide that file). */
export function packageDir(name: string): string {
  let dir = dirname(require.resolve(name));
  for (;;) {
    const file = join(dir, "package.json");
    if (existsSync(file) && (JSON.parse(readFileSync(file, "utf8")) as { name?: string }).name === name) return dir;
    const up = dirname(dir);
    if (up === dir) throw new Error(`no package.json for ${name}`);
    dir = up;
  }
}

function fontFiles(weight: string): string[] {
  const dir = join(packageDir("@fontsource/noto-sans-sc"), "files");
  const suffix = `-${weight}-normal.woff2`;
  const all = readdirSync(dir).filter((f) => f.endsWith(suffix));
  const main = all.filter((f) => f.includes(MAIN_SLICE));
  // Named slices (latin, latin-ext, ...) before the numbered ones, each group in name order.
  const rest = all.filter((f) => !f.includes(MAIN_SLICE)).sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
  const named = rest.filter((f) => !/-\d+-\d+-normal/.test(f));
  const numbered = rest.filter((f) => /-\d+-\d+-normal/.test(f));
  return [...main, ...named, ...numbered].map((f) => join(dir, f));
}

/** The code points a font file maps, read from its cmap. */
export function mappedCodePoints(sfnt: Uint8Array): Set<number> {
  return new Set(new Face(new Blob(sfnt)).collectUnicodes());
}

/** The characters of `chars` that a font file (any format the subsetter reads) has glyphs for. */
export async function coveredChars(font: Uint8Array, chars: string): Promise<Set<string>> {
  const sfnt = await subsetFont(Buffer.from(font), chars, { targetFormat: "sfnt" });
  const points = mappedCodePoints(sfnt);
  return new Set([...chars].filter((c) => points.has(c.codePointAt(0)!)));
}

/** A CSS unicode-range for a set of characters, runs of consecutive code points joined. */
export function unicodeRange(chars: string): string {
  const points = [...new Set([...chars].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (p: number) => p.toString(16).toUpperCase();
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j]! + 1) j++;
    parts.push(i === j ? `U+${hex(points[i]!)}` : `U+${hex(points[i]!)}-${hex(points[j]!)}`);
    i = j + 1;
  }
  return parts.join(",");
}

async function buildWeight(weight: string, chars: string): Promise<{ faces: SubsetFace[]; missing: string }> {
  let wanted = [...chars];
  const faces: SubsetFace[] = [];
  for (const file of fontFiles(weight)) {
    if (wanted.length === 0) break;
    const bytes = readFileSync(file);
    const has = await coveredChars(bytes, wanted.join(""));
    if (has.size === 0) continue;
    const mine = wanted.filter((c) => has.has(c)).join("");
    wanted = wanted.filter((c) => !has.has(c));
    const woff2 = new Uint8Array(await subsetFont(bytes, mine, { targetFormat: "woff2" }));
    faces.push({ weight, source: file.split(/[/\\]/).pop()!, chars: mine, unicodeRange: unicodeRange(mine), woff2 });
  }
  return { faces, missing: wanted.join("") };
}

function cacheKey(chars: string): string {
  const version = (name: string) =>
    (JSON.parse(readFileSync(join(packageDir(name), "package.json"), "utf8")) as { version: string }).version;
  return createHash("sha256")
    .update(
      JSON.stringify([
        chars,
        WEIGHTS,
        version("@fontsource/noto-sans-sc"),
        version("subset-font"),
        version("harfbuzzjs"),
      ]),
    )
    .update(readFileSync(new URL(import.meta.url)))
    .digest("hex")
    .slice(0, 16);
}

interface CachedFace extends Omit<SubsetFace, "woff2"> {
  readonly file: string;
}

/** The subset for these characters, from the cache when it holds one. */
export async function buildFontSubset(chars: string, cacheDir = defaultCacheDir()): Promise<FontSubset> {
  const key = cacheKey(chars);
  const index = join(cacheDir, `${key}.json`);
  if (existsSync(index)) {
    try {
      const cached = JSON.parse(readFileSync(index, "utf8")) as { faces: CachedFace[]; missing: string };
      const faces = cached.faces.map(({ file, ...f }) => ({
        ...f,
        woff2: new Uint8Array(readFileSync(join(cacheDir, file))),
      }));
      return { faces, missing: cached.missing };
    } catch {
      // A damaged cache entry is rebuilt below.
    }
  }
  const built = await Promise.all(WEIGHTS.map((w) => buildWeight(w, chars)));
  const faces = built.flatMap((b) => b.faces);
  const missing = [...new Set(built.map((b) => b.missing).join(""))].join("");
  mkdirSync(cacheDir, { recursive: true });
  const entries = faces.map(({ woff2, ...f }, i) => {
    const file = `${key}-${i}.woff2`;
    writeFileSync(join(cacheDir, file), woff2);
    return { ...f, file };
  });
  writeFileSync(index, JSON.stringify({ faces: entries, missing }));
  return { faces, missing };
}

function defaultCacheDir(): string {
  return join(dirname(packageDir("subset-font")), ".cache", "font-subset");
}
