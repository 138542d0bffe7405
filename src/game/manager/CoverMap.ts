/**
 * The covering rule of the board, over cells only. A tile at layer z is covered while a tile still on the board lies
 * over it in any higher layer t:
 * - t of the same parity as z: the same cell (x, y);
 * - z even, t odd: an odd cell (x−1..x, y−1..y), since an odd cell (x, y) is centred on the corner of the even cells
 *   (x..x+1, y..y+1);
 * - z odd, t even: an even cell (x..x+1, y..y+1).
 *
 * `CoverMap` keeps, per cell, whether a tile is on the board and how many tiles on the board cover it, so "is it
 * covered" is one read and a removal or a return touches only the cells beneath the tile. Cells are numbered
 * (z·col + x)·row + y.
 */

/** Answers whether a tile is on the board at a cell; indices outside the board answer false. */
export type CellPresence = (x: number, y: number, z: number) => boolean;

/** The covering rule read straight from the cells above: whether the tile at (x, y, z) is covered. */
export function existMask(present: CellPresence, x: number, y: number, z: number, layers: number): boolean {
  for (let t = z + 1; t < layers; t++) {
    if ((t - z) % 2 === 0) {
      if (present(x, y, t)) return true;
    } else if (z % 2 === 0) {
      if (present(x, y, t) || present(x, y - 1, t) || present(x - 1, y - 1, t) || present(x - 1, y, t)) return true;
    } else if (present(x, y, t) || present(x, y + 1, t) || present(x + 1, y + 1, t) || present(x + 1, y, t)) {
      return true;
    }
  }
  return false;
}

/**
 * The cells beneath a tile at layer z ≥ 1, at every lower layer: they hold every tile it can cover. Layer 0 has none.
 */
export function cellsBeneath(x: number, y: number, z: number, col: number, row: number): Array<[number, number]> {
  if (z < 1) return [];
  const cells: Array<[number, number]> = [[x, y]];
  if (z % 2 === 1) {
    if (x + 1 < col) cells.push([x + 1, y]);
    if (y + 1 < row) cells.push([x, y + 1]);
    if (x + 1 < col && y + 1 < row) cells.push([x + 1, y + 1]);
  } else {
    if (x >= 1) cells.push([x - 1, y]);
    if (y >= 1) cells.push([x, y - 1]);
    if (x >= 1 && y >= 1) cells.push([x - 1, y - 1]);
  }
  return cells;
}

export class CoverMap {
  readonly layers: number;
  readonly col: number;
  readonly row: number;
  /** 1 where a tile is on the board. */
  private readonly present: Uint8Array;
  /** Tiles on the board that lie over each cell. */
  private readonly cover: Uint16Array;

  constructor(layers: number, col: number, row: number) {
    this.layers = layers;
    this.col = col;
    this.row = row;
    this.present = new Uint8Array(layers * col * row);
    this.cover = new Uint16Array(layers * col * row);
  }

  /**
   * A board from its layout: per layer, bottom first, its rows as text with "1" for a tile; a layer may have fewer
   * rows, and a row fewer characters, than the board.
   */
  static fromLayers(layerMap: readonly (readonly string[])[], col: number, row: number): CoverMap {
    const map = new CoverMap(layerMap.length, col, row);
    layerMap.forEach((rows, z) => {
      for (let y = 0; y < Math.min(row, rows.length); y++) {
        const text = rows[y]!;
        for (let x = 0; x < Math.min(col, text.length); x++) if (text[x] === "1") map.place(x, y, z);
      }
    });
    return map;
  }

  cellOf(x: number, y: number, z: number): number {
    return (z * this.col + x) * this.row + y;
  }

  /** Board coordinate [x, y, z] of a cell number. */
  coordOf(cell: number): [number, number, number] {
    const y = cell % this.row;
    const rest = (cell - y) / this.row;
    const x = rest % this.col;
    return [x, y, (rest - x) / this.col];
  }

  /** Whether a tile is on the board at (x, y, z); false outside the board. */
  has(x: number, y: number, z: number): boolean {
    if (x < 0 || y < 0 || z < 0 || x >= this.col || y >= this.row || z >= this.layers) return false;
    return this.present[this.cellOf(x, y, z)] === 1;
  }

  hasCell(cell: number): boolean {
    return this.present[cell] === 1;
  }

  /** Whether the tile at (x, y, z) is covered (the count is kept for empty cells too). */
  isCovered(x: number, y: number, z: number): boolean {
    return this.cover[this.cellOf(x, y, z)]! > 0;
  }

  /** How many tiles on the board lie over a cell. */
  coverCount(cell: number): number {
    return this.cover[cell]!;
  }

  /** Every cell with a tile on the board, in the order layer, column, row, bottom layer first. */
  tiles(): number[] {
    const out: number[] = [];
    for (let c = 0; c < this.present.length; c++) if (this.present[c] === 1) out.push(c);
    return out;
  }

  /** Puts a tile on the board during the build: it covers what lies beneath and is covered by what lies above. */
  place(x: number, y: number, z: number): void {
    const cell = this.cellOf(x, y, z);
    if (this.present[cell] === 1) return;
    this.present[cell] = 1;
    this.forEachBeneath(x, y, z, (c) => {
      this.cover[c]!++;
    });
    let above = 0;
    this.forEachAbove(x, y, z, () => {
      above++;
    });
    this.cover[cell] = above;
  }

  /**
   * A tile leaves the board; answers the cells of the tiles on the board that it uncovers (the covering update
   * after a tap). The tile's own count stays, so an undo finds it again.
   */
  remove(x: number, y: number, z: number, out: number[] = []): number[] {
    const cell = this.cellOf(x, y, z);
    if (this.present[cell] !== 1) return out;
    this.present[cell] = 0;
    this.forEachBeneath(x, y, z, (c) => {
      if (--this.cover[c]! === 0 && this.present[c] === 1) out.push(c);
    });
    return out;
  }

  /** A tile comes back (an undo); answers the cells of the tiles on the board that it covers again. */
  restore(x: number, y: number, z: number, out: number[] = []): number[] {
    const cell = this.cellOf(x, y, z);
    if (this.present[cell] === 1) return out;
    this.present[cell] = 1;
    this.forEachBeneath(x, y, z, (c) => {
      if (this.cover[c]!++ === 0 && this.present[c] === 1) out.push(c);
    });
    return out;
  }

  /** Every cell at a lower layer that a tile at (x, y, z) lies over, whether or not a tile is there. */
  forEachBeneath(x: number, y: number, z: number, visit: (cell: number) => void): void {
    const { col, row } = this;
    const right = x + 1 < col;
    const down = y + 1 < row;
    for (let t = z - 1; t >= 0; t--) {
      if ((z - t) % 2 === 0) {
        visit(this.cellOf(x, y, t));
      } else if (z % 2 === 1) {
        visit(this.cellOf(x, y, t));
        if (right) visit(this.cellOf(x + 1, y, t));
        if (down) visit(this.cellOf(x, y + 1, t));
        if (right && down) visit(this.cellOf(x + 1, y + 1, t));
      } else {
        visit(this.cellOf(x, y, t));
        if (x >= 1) visit(this.cellOf(x - 1, y, t));
        if (y >= 1) visit(this.cellOf(x, y - 1, t));
        if (x >= 1 && y >= 1) visit(this.cellOf(x - 1, y - 1, t));
      }
    }
  }

  /** Every tile on the board in a higher layer that lies over (x, y, z). */
  private forEachAbove(x: number, y: number, z: number, visit: (cell: number) => void): void {
    const seen = (cx: number, cy: number, t: number) => {
      if (this.has(cx, cy, t)) visit(this.cellOf(cx, cy, t));
    };
    for (let t = z + 1; t < this.layers; t++) {
      if ((t - z) % 2 === 0) seen(x, y, t);
      else if (z % 2 === 0) {
        seen(x, y, t);
        seen(x, y - 1, t);
        seen(x - 1, y - 1, t);
        seen(x - 1, y, t);
      } else {
        seen(x, y, t);
        seen(x, y + 1, t);
        seen(x + 1, y + 1, t);
        seen(x + 1, y, t);
      }
    }
  }
}
