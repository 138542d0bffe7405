import type { FontSource } from "../assets/types";

/**
 * Families loaded as a subset with the rest of the font on demand (`FontFamily.rest`). The measurer sees
 * every text before it is drawn and calls `needLateFaces`; the first character a family's first files do not
 * cover brings the rest's faces into the document, unloaded, and the browser then fetches only the files
 * whose ranges the texts reach.
 */

interface LateFamily {
  /** Code points the first files draw. */
  readonly covered: ReadonlySet<number>;
  readonly addRest: () => Promise<void>;
  added: Promise<void> | null;
}

const families = new Map<string, LateFamily>();

/** The code points of a CSS unicode-range ("U+4E00-4E03,U+5143"); an unreadable part counts for nothing. */
export function rangePoints(range: string): number[] {
  const out: number[] = [];
  for (const part of range.split(",")) {
    const m = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) continue;
    const from = Number.parseInt(m[1]!, 16);
    const to = m[2] ? Number.parseInt(m[2], 16) : from;
    for (let p = from; p <= to; p++) out.push(p);
  }
  return out;
}

/** Registers a family whose `first` files are in; `addRest` adds the rest's faces to the document. */
export function registerLateFaces(family: string, first: readonly FontSource[], addRest: () => Promise<void>): void {
  const covered = new Set<number>();
  for (const s of first) for (const p of rangePoints(s.unicodeRange ?? "U+0-10FFFF")) covered.add(p);
  families.set(family, { covered, addRest, added: null });
}

/**
 * Adds the rest of each of `families` that `chars` reach beyond its first files; resolves once those faces are
 * in the document (at once when none is needed). A rest that fails to come is asked again next time.
 */
export function needLateFaces(familyNames: readonly string[], chars: string): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const name of familyNames) {
    const f = families.get(name);
    if (!f) continue;
    if (!f.added) {
      let beyond = false;
      for (const ch of chars) if (!f.covered.has(ch.codePointAt(0)!)) beyond = true;
      if (!beyond) continue;
      f.added = f.addRest().catch((e: unknown) => {
        f.added = null;
        throw e;
      });
    }
    waits.push(f.added);
  }
  return Promise.all(waits).then(() => {});
}
