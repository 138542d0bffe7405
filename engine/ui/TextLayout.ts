import { isWideChar } from "./TextMeasure";

/**
 * Line breaking and line heights shared by labels and rich text. A line may break after a space, between two
 * wide (CJK) characters, or inside a word too long for a line of its own; closing punctuation never starts a
 * line.
 */

const NO_LINE_START = new Set([..."，。！？、；：”’）》」』】〕…,.!?;:)]}%"]);

/**
 * Splits a paragraph (no line feeds) into units that must stay on one line. A word keeps the spaces after it;
 * each wide character is a unit of its own, with any closing punctuation that follows it.
 */
export function breakUnits(text: string): string[] {
  const units: string[] = [];
  let cur = "";
  let curWide = false;
  for (const ch of text) {
    if (ch === " " || ch === "\t") {
      cur += ch;
      continue;
    }
    if (NO_LINE_START.has(ch)) {
      cur += ch;
      continue;
    }
    const wide = isWideChar(ch);
    const endsInSpace = cur.length > 0 && (cur.endsWith(" ") || cur.endsWith("\t"));
    if (cur && (wide || curWide || endsInSpace)) {
      units.push(cur);
      cur = "";
    }
    cur += ch;
    curWide = wide;
  }
  if (cur) units.push(cur);
  return units;
}

/** Greedy wrapping of one paragraph to `maxWidth`; trailing spaces of a broken line are dropped. */
export function wrapParagraph(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  if (maxWidth <= 0 || measure(text) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = "";
  for (const unit of breakUnits(text)) {
    const candidate = line + unit;
    if (!line || measure(candidate.trimEnd()) <= maxWidth) {
      line = candidate;
    } else {
      lines.push(line.trimEnd());
      line = unit;
    }
    // A unit wider than a whole line is cut between characters.
    while (measure(line.trimEnd()) > maxWidth && [...line.trimEnd()].length > 1) {
      const chars = [...line];
      let n = 1;
      while (n < chars.length && measure(chars.slice(0, n + 1).join("")) <= maxWidth) n++;
      lines.push(chars.slice(0, n).join(""));
      line = chars.slice(n).join("");
    }
  }
  if (line || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

/** Wraps text with line feeds as hard breaks. */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) for (const l of wrapParagraph(para, maxWidth, measure)) out.push(l);
  return out;
}

/**
 * The line height at font size `size` of text whose line height is `lineHeight` at `fontSize` (0: 1.2 × the
 * font size); it scales with the size, so shrunk or resized spans keep their spacing.
 */
export function lineHeightAt(lineHeight: number, fontSize: number, size: number): number {
  const base = lineHeight > 0 ? lineHeight : fontSize * 1.2;
  return fontSize > 0 ? (base * size) / fontSize : base;
}
