import type { FrameArt, Slice } from "./atlas";
import { renderSvg, svgDoc } from "./raster";

let next = 0;

/** A document-unique id for gradients and filters. */
export function uid(prefix: string): string {
  return `${prefix}${next++}`;
}

/** A vertical linear gradient; answers its defs and its paint reference. */
export function vgrad(stops: readonly (readonly [number, string, number?])[]): { defs: string; paint: string } {
  const id = uid("g");
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`)
    .join("");
  return { defs: `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>`, paint: `url(#${id})` };
}

/** A radial gradient centred in its box; answers its defs and its paint reference. */
export function rgrad(stops: readonly (readonly [number, string, number?])[], cx = 0.5, cy = 0.5, r = 0.5) {
  const id = uid("r");
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`)
    .join("");
  return {
    defs: `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`,
    paint: `url(#${id})`,
  };
}

export function rect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ${attrs}/>`;
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" ${attrs}/>`;
}

/** The points of a star with n tips around (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5, turn = -Math.PI / 2): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / n;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(" ");
}

/** A soft drop shadow filter (for glyphs on buttons); answers its defs and the filter reference. */
export function dropShadow(dy: number, blur: number, opacity: number): { defs: string; ref: string } {
  const id = uid("f");
  return {
    defs: `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`,
    ref: `url(#${id})`,
  };
}

/** A grey-out filter (saturation 0, darker), for the empty and disabled looks. */
export function grayFilter(brightness = 0.75): { defs: string; ref: string } {
  const id = uid("f");
  const k = brightness;
  const row = (o: number) => `${0.3 * k} ${0.59 * k} ${0.11 * k} 0 ${o}`;
  return {
    defs: `<filter id="${id}"><feColorMatrix type="matrix" values="${row(0)} ${row(0)} ${row(0)} 0 0 0 1 0"/></filter>`,
    ref: `url(#${id})`,
  };
}

/** Renders a frame from an SVG body of the given size. */
export function frame(name: string, w: number, h: number, body: string, slice?: Slice): FrameArt {
  return { name, picture: renderSvg(svgDoc(w, h, body)), ...(slice ? { slice } : {}) };
}

/** Text in the game's heavy font, centred on (x, y), with an outline drawn under the fill. */
export function outlinedText(
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  outline: string,
  outlineWidth: number,
  extra = "",
): string {
  const esc = text.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  return `<text x="${x}" y="${y}" font-family="Noto Sans SC" font-weight="900" font-size="${size}" text-anchor="middle" dominant-baseline="central" fill="${fill}" stroke="${outline}" stroke-width="${outlineWidth}" stroke-linejoin="round" paint-order="stroke" ${extra}>${esc}</text>`;
}
