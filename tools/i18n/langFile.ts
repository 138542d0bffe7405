// The language file format: UTF-8 text, lines separated by line feeds; a line starting with "#" is a comment and a
// line without "=" is ignored. The key is everything before the first "=" with all white space removed; the text is
// the rest, trimmed, so a text can neither span lines nor keep outer blanks. A later line with the same key wins.

export interface LangLine {
  /** 1-based line number. */
  readonly line: number;
  readonly key: string;
  readonly text: string;
}

export interface ParsedLangFile {
  /** Key to text, the last line of a key winning, as the game reads it. */
  readonly texts: Map<string, string>;
  /** Every key line in file order, duplicates included. */
  readonly lines: readonly LangLine[];
  /** Lines that are neither blank, comments nor key lines: the game drops them silently. */
  readonly ignored: readonly { line: number; raw: string }[];
}

export function parseLangFile(source: string): ParsedLangFile {
  const texts = new Map<string, string>();
  const lines: LangLine[] = [];
  const ignored: { line: number; raw: string }[] = [];
  source.split("\n").forEach((raw, i) => {
    if (raw.startsWith("#")) return;
    const eq = raw.indexOf("=");
    if (eq < 0) {
      if (raw.trim() !== "") ignored.push({ line: i + 1, raw });
      return;
    }
    const key = raw.slice(0, eq).replace(/\s/g, "");
    const text = raw.slice(eq + 1).trim();
    texts.set(key, text);
    lines.push({ line: i + 1, key, text });
  });
  return { texts, lines, ignored };
}

/**
 * Writes key/text pairs in the given order under a comment header. Throws on a text the format cannot carry
 * unchanged (a line break, outer white space) or a key that is not "L" and digits, so a bad table never ships.
 */
export function formatLangFile(header: readonly string[], pairs: readonly (readonly [string, string])[]): string {
  const out = header.map((h) => {
    if (/[\r\n]/.test(h)) throw new Error(`header line holds a line break: ${JSON.stringify(h)}`);
    return `# ${h}`;
  });
  for (const [key, text] of pairs) {
    if (!/^L\d+$/.test(key)) throw new Error(`bad language key ${JSON.stringify(key)}`);
    if (/[\r\n]/.test(text)) throw new Error(`${key}: the text holds a line break`);
    if (text !== text.trim()) throw new Error(`${key}: the text has outer white space, which reading drops`);
    if (text === "") throw new Error(`${key}: empty text`);
    out.push(`${key}=${text}`);
  }
  return `${out.join("\n")}\n`;
}
