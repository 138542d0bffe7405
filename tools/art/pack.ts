/** A rectangle to place; `id` is handed back with its place. */
export interface PackItem {
  id: string;
  w: number;
  h: number;
}

export interface Placed extends PackItem {
  x: number;
  y: number;
}

export interface Packing {
  width: number;
  height: number;
  placed: Placed[];
}

/**
 * Shelf packing into a sheet of the given width: items sorted tallest first fill shelves left to right.
 * Answers the placements and the height used, or nothing when an item is wider than the sheet.
 */
export function shelfPack(items: readonly PackItem[], width: number): { placed: Placed[]; height: number } | undefined {
  const order = [...items].sort((a, b) => b.h - a.h || b.w - a.w || (a.id < b.id ? -1 : 1));
  const placed: Placed[] = [];
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const item of order) {
    if (item.w > width) return undefined;
    if (x + item.w > width) {
      y += shelf;
      x = 0;
      shelf = 0;
    }
    placed.push({ ...item, x, y });
    x += item.w;
    shelf = Math.max(shelf, item.h);
  }
  return { placed, height: y + shelf };
}

const SIDES = [64, 128, 256, 512, 1024, 2048];

/**
 * The smallest power-of-two sheet (by area, then the squarer one) that holds every item, at most
 * maxSide on each side. Power-of-two sides keep the texture usable with mipmaps on every GPU.
 */
export function packSheet(items: readonly PackItem[], maxSide = 2048): Packing {
  let best: Packing | undefined;
  for (const width of SIDES) {
    if (width > maxSide) break;
    const result = shelfPack(items, width);
    if (!result) continue;
    const height = SIDES.find((s) => s >= result.height);
    if (!height || height > maxSide) continue;
    const better =
      !best ||
      width * height < best.width * best.height ||
      (width * height === best.width * best.height && Math.abs(width - height) < Math.abs(best.width - best.height));
    if (better) best = { width, height, placed: result.placed };
  }
  if (!best) throw new Error(`the frames do not fit a ${maxSide}×${maxSide} sheet`);
  return best;
}
