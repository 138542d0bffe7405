/**
 * Reads a language file: one text per line as key "=" text. A line starting with "#" is a comment and a
 * line without "=" is ignored. The key is what stands before the first "=" with every blank removed; the
 * text is the rest, trimmed, so a text may hold further "=". A later line with the same key wins. A carriage
 * return before the line feed is dropped with the other outer blanks, and so is a byte-order mark.
 *
 * The result is a `Map`, so that keys such as "__proto__" or "constructor" are plain keys.
 */
export function parseLangFile(text: string): Map<string, string> {
  const out = new Map<string, string>();
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  for (const line of body.split("\n")) {
    if (line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq < 0) continue;
    const key = line.slice(0, eq).replace(/\s+/g, "");
    out.set(key, line.slice(eq + 1).trim());
  }
  return out;
}
