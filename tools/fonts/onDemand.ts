/**
 * The whole font behind the subset, for characters the game does not know at build time (player names and
 * other texts from the game server). The font package splits each weight into about a hundred slices by
 * unicode-range; each ships as it is, its range less the characters the subset already draws, so the browser
 * fetches a slice only when a text holds one of its other characters and never for the game's own texts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { rangePoints } from "../../engine/web/lateFonts.ts";
import { type FontSubset, packageDir, unicodeRange, WEIGHTS } from "./subset.ts";

const PACKAGE = "@fontsource/noto-sans-sc";

export interface OnDemandFace {
  readonly weight: string;
  /** The package's slice name ("[4]", "latin", ...). */
  readonly slice: string;
  readonly unicodeRange: string;
  readonly woff2: Uint8Array;
}

/** Every slice of every weight, its range less what `subset` draws in that weight; slices left empty are dropped. */
export function onDemandFaces(subset: FontSubset): OnDemandFace[] {
  const dir = packageDir(PACKAGE);
  const slices = JSON.parse(readFileSync(join(dir, "unicode.json"), "utf8")) as Record<string, string>;
  const faces: OnDemandFace[] = [];
  for (const weight of WEIGHTS) {
    const drawn = new Set<number>();
    for (const f of subset.faces) if (f.weight === weight) for (const c of f.chars) drawn.add(c.codePointAt(0)!);
    for (const [slice, range] of Object.entries(slices)) {
      const left = rangePoints(range).filter((p) => !drawn.has(p));
      if (left.length === 0) continue;
      const name = `noto-sans-sc-${slice.replace(/[[\]]/g, "")}-${weight}-normal.woff2`;
      faces.push({
        weight,
        slice,
        unicodeRange: unicodeRange(String.fromCodePoint(...left)),
        woff2: new Uint8Array(readFileSync(join(dir, "files", name))),
      });
    }
  }
  return faces;
}
