// Checks the shipped language files: `npx tsx tools/i18n/check.ts` prints every problem and exits 1 on any.
// zh_CN is the reference: zh_CN, in and id hold the same keys, en_US those plus the en-only keys of the table, and
// every translation keeps the reference's placeholders and rich-text tags.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { buildLanguageFiles, I18N_DIR, langFileName } from "./generate";
import { ENTRIES, LANGUAGES, type Language } from "./keys";
import { parseLangFile } from "./langFile";

const PLACEHOLDER = /\{\d+\}/g;
/**
 * Neither bracket may occur inside, so "<color={0}>" is one tag and a lone "<" matches nothing.
 */
const TAG = /<[^<>]*>/g;
/** Tags a rich-text label understands; colour and size are both closed by "</c>". */
const OPENING_TAG = /^<(color=[^\s<>]+|size=\d+)>$/;
const CLOSING_TAG = "</c>";
/**
 * Needs a single-quoted src of word characters or hyphens and a closing "/>"; further name=value
 * attributes may stand between them.
 */
const IMAGE_TAG = /^<img src='[\w-]+'(\s+\w+=\S+)*\s*\/>$/;

export interface TextMarks {
  /** Placeholders, sorted, repeats kept. */
  readonly placeholders: readonly string[];
  /** Tags, sorted, repeats kept; a placeholder inside a tag stays part of it. */
  readonly tags: readonly string[];
  readonly problems: readonly string[];
}

/**
 * Reduces a text to what a translation must share with the reference. "<color={0}>{1}</c>" gives
 * the placeholders {0} and {1} and the tags "</c>" and "<color={0}>".
 */
export function textMarks(text: string): TextMarks {
  // Sorting lets a translation put its placeholders in another order. It is a plain string sort,
  // which is enough for comparing two lists.
  const placeholders = (text.match(PLACEHOLDER) ?? []).sort();
  const tags = text.match(TAG) ?? [];
  const problems: string[] = [];
  // A counter will do instead of a stack, because every opening tag has the same closing tag.
  let depth = 0;
  for (const tag of tags) {
    if (tag === CLOSING_TAG) {
      if (depth === 0) problems.push(`"${CLOSING_TAG}" without an open tag`);
      else depth--;
    } else if (OPENING_TAG.test(tag)) depth++;
    else if (!IMAGE_TAG.test(tag)) problems.push(`unknown tag ${tag}`);
  }
  if (depth > 0) problems.push(`${depth} tag(s) left open`);
  // Tags go first and take the placeholders inside them along. A bracket or brace still left is
  // broken: "Nyala {0" leaves "{".
  const bare = text.replace(TAG, "").replace(PLACEHOLDER, "");
  if (/[{}]/.test(bare)) problems.push("a brace outside a placeholder");
  if (/[<>]/.test(bare)) problems.push("an angle bracket outside a tag");
  return { placeholders, tags: [...tags].sort(), problems };
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** Placeholders must run {0}, {1}, ... without a gap, or stringFormat leaves one unfilled. */
function gapInPlaceholders(placeholders: readonly string[]): boolean {
  // The set drops repeats, so {0} {0} {1} has size 2 and needs 0 and 1. {1} alone has size 1,
  // lacks 0 and counts as a gap.
  const numbers = new Set(placeholders.map((p) => Number(p.slice(1, -1))));
  for (let i = 0; i < numbers.size; i++) if (!numbers.has(i)) return true;
  return false;
}

/** Every problem found in the four file texts; empty when they are sound. */
export function checkLanguageFiles(
  files: Readonly<Record<Language, string>>,
  enOnlyKeys: ReadonlySet<string>,
): string[] {
  const problems: string[] = [];
  const parsed = {} as Record<Language, Map<string, string>>;
  for (const lang of LANGUAGES) {
    const source = files[lang];
    const say = (msg: string) => problems.push(`${lang}: ${msg}`);
    if (source.startsWith("\uFEFF")) say("starts with a byte-order mark");
    if (source.includes("\r")) say("holds a carriage return; lines end in a line feed alone");
    const file = parseLangFile(source);
    for (const { line, raw } of file.ignored)
      say(`line ${line} has no "=" and would be dropped: ${JSON.stringify(raw)}`);
    // Remembers where a key first stood, so each later duplicate can point back to that line.
    const firstLine = new Map<string, number>();
    for (const { line, key, text } of file.lines) {
      if (!/^L\d+$/.test(key)) say(`line ${line}: bad key ${JSON.stringify(key)}`);
      const first = firstLine.get(key);
      if (first !== undefined) say(`line ${line}: duplicate key ${key} (first on line ${first})`);
      else firstLine.set(key, line);
      if (text === "") say(`${key}: empty text`);
      for (const p of textMarks(text).problems) say(`${key}: ${p}`);
    }
    parsed[lang] = file.texts;
  }

  // All four files are parsed by now, which the comparisons below need.
  const reference = parsed.zh_CN;
  for (const key of enOnlyKeys) {
    if (!parsed.en_US.has(key)) problems.push(`en_US: missing en-only key ${key}`);
    for (const lang of LANGUAGES) {
      if (lang !== "en_US" && parsed[lang].has(key)) problems.push(`${lang}: ${key} belongs to en_US alone`);
    }
  }
  // An en-only key that strayed into zh_CN is reported above; leaving it out here avoids a second
  // report that other files lack it.
  const shared = [...reference.keys()].filter((k) => !enOnlyKeys.has(k));
  for (const key of shared) {
    const ref = textMarks(reference.get(key)!);
    // Checked on the reference alone, since each translation must carry the same placeholders and
    // would share the gap.
    if (gapInPlaceholders(ref.placeholders))
      problems.push(`zh_CN: ${key}: placeholders do not run from {0} without a gap`);
    for (const lang of LANGUAGES) {
      if (lang === "zh_CN") continue;
      const text = parsed[lang].get(key);
      if (text === undefined) {
        problems.push(`${lang}: missing ${key}`);
        continue;
      }
      const marks = textMarks(text);
      if (!sameList(marks.placeholders, ref.placeholders)) {
        problems.push(
          `${lang}: ${key}: placeholders ${marks.placeholders.join(" ")} differ from zh_CN's ${ref.placeholders.join(" ")}`,
        );
      }
      if (!sameList(marks.tags, ref.tags)) {
        problems.push(`${lang}: ${key}: tags ${marks.tags.join(" ")} differ from zh_CN's ${ref.tags.join(" ")}`);
      }
    }
  }
  for (const lang of LANGUAGES) {
    for (const key of parsed[lang].keys()) {
      if (!reference.has(key) && !enOnlyKeys.has(key)) problems.push(`${lang}: ${key} is not in zh_CN`);
    }
  }
  // These keys have no reference text to be compared with, so their numbering is checked here.
  for (const key of enOnlyKeys) {
    const text = parsed.en_US.get(key);
    if (text !== undefined && gapInPlaceholders(textMarks(text).placeholders)) {
      problems.push(`en_US: ${key}: placeholders do not run from {0} without a gap`);
    }
  }
  return problems;
}

export const EN_ONLY_KEYS: ReadonlySet<string> = new Set(ENTRIES.filter((e) => e.enOnly).map((e) => e.key));

/** Checks the files on disk, and that they are what the table generates now. */
export function checkShippedFiles(dir: string = I18N_DIR): string[] {
  // Every file is tried before giving up, so one run names all the unreadable ones.
  const files = {} as Record<Language, string>;
  const problems: string[] = [];
  for (const lang of LANGUAGES) {
    try {
      files[lang] = readFileSync(join(dir, langFileName(lang)), "utf8");
    } catch (err) {
      problems.push(`${lang}: cannot read ${langFileName(lang)}: ${(err as Error).message}`);
    }
  }
  // checkLanguageFiles needs all four texts; with one unread it would work on undefined.
  if (problems.length > 0) return problems;
  problems.push(...checkLanguageFiles(files, EN_ONLY_KEYS));
  const generated = buildLanguageFiles();
  for (const lang of LANGUAGES) {
    // Compares the whole text, so a changed header line or key order is reported even when all
    // texts are sound.
    if (files[lang] !== generated[lang]) problems.push(`${lang}: out of date with keys.ts; run tools/i18n/generate.ts`);
  }
  return problems;
}

// True when this module is the script being run. Tests import it too, and must not trigger the
// check or the exit. argv[1] is turned into a file URL to compare it with import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problems = checkShippedFiles();
  for (const p of problems) console.error(p);
  if (problems.length > 0) process.exit(1);
  console.log("language files are sound");
}
