import type { FontSpec, TextMeasurer } from "../ui/TextMeasure";
import { needLateFaces } from "./lateFonts";

/** The CSS font of a spec, as Pixi builds it for the same style (so measured and drawn widths agree). */
export function cssFont(font: FontSpec, fallbacks: readonly string[]): string {
  const families = [font.fontFamily, ...fallbacks].map((f) => (/^[a-z-]+$/.test(f) ? f : `"${f.replace(/"/g, "")}"`));
  return `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${font.fontSize}px ${families.join(",")}`;
}

/**
 * Measures with the real fonts through a 2-D canvas. Widths are kept per font and text, and forgotten when a
 * font finishes loading (the same text is wider or narrower in the real font than in the stand-in). Every
 * text passes here before it is drawn, so this is also where a face that loads on demand is asked for: the
 * first time a character shows in a weight and style, the faces covering it are loaded when they are not yet.
 */
export function canvasMeasurer(fallbacks: readonly string[], doc: Document = document): TextMeasurer {
  const ctx = doc.createElement("canvas").getContext("2d");
  if (!ctx) throw new Error("no 2-D canvas to measure text with");
  const cache = new Map<string, number>();
  const fonts = doc.fonts as FontFaceSet | undefined;
  fonts?.addEventListener?.("loadingdone", () => cache.clear());
  const seen = new Set<string>();
  const askFaces = (text: string, font: FontSpec, css: string): void => {
    const look = `${font.bold ? "b" : ""}${font.italic ? "i" : ""}`;
    let fresh = "";
    for (const ch of text) {
      if (ch.charCodeAt(0) < 0x80 || seen.has(look + ch)) continue;
      seen.add(look + ch);
      fresh += ch;
    }
    if (!fresh || !fonts?.check) return;
    // A face that fails to load leaves its characters in the fallback font; they are not asked for again.
    needLateFaces([font.fontFamily, ...fallbacks], fresh)
      .then(() => (fonts.check(css, fresh) ? undefined : fonts.load(css, fresh)))
      .catch(() => {});
  };
  let lastFont = "";
  return (text, font) => {
    const css = cssFont(font, fallbacks);
    const key = `${css}\u0000${text}`;
    let w = cache.get(key);
    if (w === undefined) {
      askFaces(text, font, css);
      if (css !== lastFont) {
        ctx.font = css;
        lastFont = css;
      }
      w = ctx.measureText(text).width;
      if (cache.size > 4000) cache.clear();
      cache.set(key, w);
    }
    return w;
  };
}
