import type { FontSpec, TextMeasurer } from "../ui/TextMeasure";

/** The CSS font of a spec, as Pixi builds it for the same style (so measured and drawn widths agree). */
export function cssFont(font: FontSpec, fallbacks: readonly string[]): string {
  const families = [font.fontFamily, ...fallbacks].map((f) => (/^[a-z-]+$/.test(f) ? f : `"${f.replace(/"/g, "")}"`));
  return `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${font.fontSize}px ${families.join(",")}`;
}

/**
 * Measures with the real fonts through a 2-D canvas. Widths are kept per font and text, and forgotten when a
 * font finishes loading (the same text is wider or narrower in the real font than in the stand-in).
 */
export function canvasMeasurer(fallbacks: readonly string[], doc: Document = document): TextMeasurer {
  const ctx = doc.createElement("canvas").getContext("2d");
  if (!ctx) throw new Error("no 2-D canvas to measure text with");
  const cache = new Map<string, number>();
  doc.fonts?.addEventListener?.("loadingdone", () => cache.clear());
  let lastFont = "";
  return (text, font) => {
    const css = cssFont(font, fallbacks);
    const key = `${css}\u0000${text}`;
    let w = cache.get(key);
    if (w === undefined) {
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
