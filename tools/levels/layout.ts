// Draws a level's layers from shapes and writes them in the layout text of the LevelInfo table. Even layers use the
// board's W × H grid; odd layers sit half a cell right of and below it, so they use only its first W − 1 columns and
// H − 1 rows (an odd cell lies over the even cells (x..x+1, y..y+1)). Every layer is mirror-symmetric.

import { SHAPES, type ShapeName } from "./shapes";

export interface LayerPlan {
  readonly shape: ShapeName;
  /** 1 fills the board; smaller values shrink the shape towards the centre. */
  readonly scale: number;
}

/** Cells of a board, per layer, as rows of 0/1 (row 0 at the top). */
export type Grid = boolean[][][];

export interface Layout {
  readonly width: number;
  readonly height: number;
  readonly layers: Grid;
}

/** Draws one layer; the shape's value is read at each cell's centre. */
export function drawLayer(width: number, height: number, z: number, plan: LayerPlan): boolean[][] {
  const shape = SHAPES[plan.shape];
  const odd = z % 2 === 1;
  const rows: boolean[][] = [];
  for (let y = 0; y < height; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < width; x++) {
      if (odd && (x === width - 1 || y === height - 1)) {
        row.push(false);
        continue;
      }
      const cx = odd ? x + 1 : x + 0.5;
      const cy = odd ? y + 1 : y + 0.5;
      const u = (cx - width / 2) / ((width / 2) * plan.scale);
      const v = (cy - height / 2) / ((height / 2) * plan.scale);
      row.push(shape(u, v));
    }
    rows.push(row);
  }
  return rows;
}

export function countLayer(layer: readonly boolean[][]): number {
  let n = 0;
  for (const row of layer) for (const cell of row) if (cell) n++;
  return n;
}

export function countLayout(layers: Grid): number {
  return layers.reduce((sum, layer) => sum + countLayer(layer), 0);
}

/** The mirror column of x in a layer of parity z on a board `width` wide. */
export function mirrorX(width: number, z: number, x: number): number {
  return (z % 2 === 1 ? width - 2 : width - 1) - x;
}

/**
 * Takes tiles off, keeping the mirror symmetry, until the count is a multiple of 3: a cell on the centre column
 * takes one off, a mirror pair two (two pairs take 4 ≡ 1). Cells go from the top layer down, outermost rows first; a
 * layer is never emptied.
 */
export function fixMultipleOfThree(layout: Layout): void {
  const { width, height, layers } = layout;
  const byRow = [...Array(height).keys()].sort(
    (a, b) => Math.abs(b - (height - 1) / 2) - Math.abs(a - (height - 1) / 2),
  );
  const take = (cost: 1 | 2): boolean => {
    for (let z = layers.length - 1; z >= 0; z--) {
      const layer = layers[z]!;
      if (countLayer(layer) <= cost) continue;
      for (const y of byRow) {
        for (let x = 0; x < width; x++) {
          const m = mirrorX(width, z, x);
          if (!layer[y]![x] || (cost === 1 ? m !== x : m <= x)) continue;
          layer[y]![x] = false;
          layer[y]![m] = false;
          return true;
        }
      }
    }
    return false;
  };
  let excess = countLayout(layers) % 3;
  while (excess > 0 && take(1)) excess--;
  if (excess === 2) take(2);
  if (excess === 1) {
    take(2);
    take(2);
  }
}

/** Crops the board to what its tiles cover: an odd cell (x, y) reaches over column x + 1 and row y + 1. */
export function crop(layout: Layout): Layout {
  const { width, height, layers } = layout;
  let x0 = width;
  let x1 = -1;
  let y0 = height;
  let y1 = -1;
  layers.forEach((layer, z) => {
    const reach = z % 2;
    layer.forEach((row, y) => {
      row.forEach((cell, x) => {
        if (!cell) return;
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x + reach);
        y1 = Math.max(y1, y + reach);
      });
    });
  });
  if (x1 < 0) return { width: 0, height: 0, layers: [] };
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  const cropped = layers.map((layer) => layer.slice(y0, y0 + h).map((row) => row.slice(x0, x0 + w)));
  return { width: w, height: h, layers: cropped };
}

/** The layout text: layers joined by "#", bottom first, each its rows one after the other. */
export function floorInfo(layout: Layout): string {
  return layout.layers.map((layer) => layer.map((row) => row.map((c) => (c ? "1" : "0")).join("")).join("")).join("#");
}
