/**
 * Every character the game can show, gathered from its sources at build time: the language files, the data
 * tables, the text inside string and template literals of the game's code (comments are skipped), and the
 * printable ASCII range, which covers digits and whatever numbers and names are formatted at run time, and
 * the few the renderer draws itself. Texts added anywhere in those sources are covered by the next build.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/** Folders of shipped text files, below the repository root. */
export const TEXT_FOLDERS = ["assets/i18n", "assets/table"] as const;
/** Folders of code whose literals the player can see. */
export const CODE_FOLDERS = ["src", "engine"] as const;

function walk(dir: string, keep: (file: string) => boolean, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, keep, out);
    else if (keep(path)) out.push(path);
  }
  return out;
}

/** Code that never runs in the shipped game: tests and their kits. */
function isShippedCode(path: string): boolean {
  return /\.tsx?$/.test(path) && !/\.test\.tsx?$|TestKit\.ts$|[/\\]testing[/\\]/.test(path);
}

/**
 * The text inside the string and template literals of TypeScript source, comments left out. A quote opens a
 * literal only outside comments and regular expressions; a one-line literal ends at its line's end at the
 * latest, so a misread quote cannot swallow the rest of the file.
 */
export function literalText(source: string): string {
  let out = "";
  let i = 0;
  const n = source.length;
  const templates: number[] = []; // brace depth at each open "${"
  let depth = 0;
  let inTemplate = false;
  let prev = ""; // the last significant character outside literals: tells a division from a regular expression
  while (i < n) {
    const c = source[i]!;
    if (inTemplate) {
      if (c === "\\") {
        out += source[i + 1] ?? "";
        i += 2;
      } else if (c === "`") {
        inTemplate = false;
        i++;
      } else if (c === "$" && source[i + 1] === "{") {
        templates.push(depth);
        inTemplate = false;
        i += 2;
      } else {
        out += c;
        i++;
      }
      continue;
    }
    const next = source[i + 1];
    if (c === "/" && next === "/") {
      const end = source.indexOf("\n", i);
      i = end < 0 ? n : end;
    } else if (c === "/" && next === "*") {
      const end = source.indexOf("*/", i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === "/" && (prev === "" || "(,=:[!&|?{};+-*%<>~^".includes(prev))) {
      // A regular expression: skipped, so that a quote inside it opens nothing.
      let inClass = false;
      i++;
      while (i < n && source[i] !== "\n" && (inClass || source[i] !== "/")) {
        if (source[i] === "\\") i++;
        else if (source[i] === "[") inClass = true;
        else if (source[i] === "]") inClass = false;
        i++;
      }
      i++;
      prev = ")";
    } else if (c === '"' || c === "'") {
      i++;
      while (i < n && source[i] !== c && source[i] !== "\n") {
        if (source[i] === "\\") i++;
        out += source[i] ?? "";
        i++;
      }
      i++;
      out += " ";
      prev = ")";
    } else if (c === "`") {
      inTemplate = true;
      i++;
      prev = ")";
    } else {
      if (!/\s/.test(c)) prev = c;
      if (c === "{") depth++;
      else if (c === "}") {
        if (templates.length > 0 && templates[templates.length - 1] === depth) {
          templates.pop();
          inTemplate = true;
        } else depth--;
      }
      i++;
    }
  }
  return out;
}

/** Printable ASCII, U+0020 to U+007E. */
export const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, k) => String.fromCharCode(0x20 + k)).join("");

/**
 * Characters the renderer draws on its own: Pixi measures a font's ascent and descent on "|ÉqÅ". Outside the
 * subset they would fetch the rest of the font's Latin slice on every visit.
 */
export const RENDERER_CHARS = "ÉÅ";

export interface GameCharacters {
  /** The characters, one each, sorted by code point. */
  readonly chars: string;
  /** For each character beyond ASCII, the first file that uses it (to say where a missing glyph comes from). */
  readonly firstUse: ReadonlyMap<string, string>;
}

/** Gathers the characters from the repository at `root`. */
export function gameCharacters(root: string): GameCharacters {
  const firstUse = new Map<string, string>();
  const add = (text: string, file: string) => {
    for (const ch of text) {
      if (ch.codePointAt(0)! < 0x80 || /\s/u.test(ch) || firstUse.has(ch)) continue;
      firstUse.set(ch, relative(root, file));
    }
  };
  for (const folder of TEXT_FOLDERS) {
    for (const file of walk(join(root, folder), (p) => p.endsWith(".txt"))) {
      // Comment lines of the language files are for translators, not players.
      const text = readFileSync(file, "utf8")
        .split("\n")
        .filter((line) => !line.startsWith("#"))
        .join("\n");
      add(text, file);
    }
  }
  for (const folder of CODE_FOLDERS) {
    for (const file of walk(join(root, folder), isShippedCode)) add(literalText(readFileSync(file, "utf8")), file);
  }
  const chars = [...new Set([...ASCII, ...RENDERER_CHARS, ...firstUse.keys()])]
    .sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!)
    .join("");
  return { chars, firstUse };
}
