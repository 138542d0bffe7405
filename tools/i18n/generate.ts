// Writes the shipped language files from the table in keys.ts: `npx tsx tools/i18n/generate.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { ENTRIES, LANGUAGES, type LangEntry, type Language } from "./keys";
import { formatLangFile } from "./langFile";

export const I18N_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "assets", "i18n");

/** The file name of a language: the resource "i18n/<language>" as a text asset. */
export function langFileName(lang: Language): string {
  return `${lang}.txt`;
}

const keyNumber = (key: string): number => Number(key.slice(1));

/** Every language's file text, keys in ascending number; a language without a text for a key leaves it out. */
export function buildLanguageFiles(entries: readonly LangEntry[] = ENTRIES): Record<Language, string> {
  const sorted = [...entries].sort((a, b) => keyNumber(a.key) - keyNumber(b.key));
  const files = {} as Record<Language, string>;
  for (const lang of LANGUAGES) {
    const pairs: [string, string][] = [];
    for (const e of sorted) {
      const text = e.texts[lang];
      if (text !== undefined) pairs.push([e.key, text]);
    }
    files[lang] = formatLangFile(
      [`${lang} texts. Generated from tools/i18n/keys.ts; edit the table, not this file.`],
      pairs,
    );
  }
  return files;
}

export function writeLanguageFiles(dir: string = I18N_DIR): string[] {
  mkdirSync(dir, { recursive: true });
  const files = buildLanguageFiles();
  return LANGUAGES.map((lang) => {
    const path = join(dir, langFileName(lang));
    writeFileSync(path, files[lang], "utf8");
    return path;
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const path of writeLanguageFiles()) console.log(`wrote ${path}`);
}
