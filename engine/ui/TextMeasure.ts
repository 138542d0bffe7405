/**
 * Text widths for layout. Labels and rich text break lines from measured widths, so layout code is the same
 * everywhere: the browser backend installs a measurer backed by the real font, headless runs keep the
 * deterministic stand-in below.
 */

export interface FontSpec {
  fontFamily: string;
  /** Pixels (design units). */
  fontSize: number;
  bold?: boolean;
  italic?: boolean;
}

/** Width in design units of `text` drawn on one line in `font`. */
export type TextMeasurer = (text: string, font: FontSpec) => number;

/** Ideographs, kana, hangul, full-width forms and astral symbols (emoji) take a full em. */
function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x11ff) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code > 0xffff
  );
}

/** The headless stand-in: 0.55 em per narrow character, 1 em per wide one. */
export const headlessMeasurer: TextMeasurer = (text, font) => {
  let ems = 0;
  for (const ch of text) ems += isWide(ch.codePointAt(0)!) ? 1 : 0.55;
  return ems * font.fontSize;
};

let current: TextMeasurer = headlessMeasurer;

/** Installs the measurer used by every label from now on; null restores the headless stand-in. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  current = fn ?? headlessMeasurer;
}

export function measureText(text: string, font: FontSpec): number {
  return text ? current(text, font) : 0;
}

export function isWideChar(ch: string): boolean {
  return isWide(ch.codePointAt(0) ?? 0);
}
