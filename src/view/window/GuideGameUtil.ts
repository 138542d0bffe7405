/** What the tutorial's finders read of a tile: its type, whether it has left the board, whether it is covered. */
export interface GuideTileLike {
  readonly type: number;
  readonly isDestroy: boolean;
  isMask(): boolean;
}

/** The tutorial board as [layer][column][row]; an empty cell holds null or nothing. */
export type GuideGrid<T extends GuideTileLike> = ReadonlyArray<ReadonlyArray<ReadonlyArray<T | null | undefined>>>;

/** Every cell in layer, column, row order: a whole column top to bottom before the next. */
function* cells<T extends GuideTileLike>(board: GuideGrid<T>, cols: number, rows: number, layers: number) {
  for (let z = 0; z < layers; z++) {
    for (let x = 0; x < cols; x++) {
      for (let y = 0; y < rows; y++) {
        const tile = board[z]?.[x]?.[y];
        if (tile) yield tile;
      }
    }
  }
}

const onBoard = (t: GuideTileLike): boolean => !t.isDestroy;
const open = (t: GuideTileLike): boolean => !t.isDestroy && !t.isMask();

/**
 * The two finders by which the tutorial picks its next tap. Plain rules over the tile grid, so they are the
 * same with or without a scene.
 */
export const GuideGameUtil = Object.freeze({
  /**
   * The type to start a triple with: the smallest type with at least 3 uncovered tiles on the board, failing
   * that the smallest with 2, then the smallest with 1; 0 with no uncovered tile left.
   */
  reAutoRandEliminateTile<T extends GuideTileLike>(
    board: GuideGrid<T>,
    cols: number,
    rows: number,
    layers: number,
  ): number {
    const count = new Map<number, number>();
    for (const t of cells(board, cols, rows, layers)) if (open(t)) count.set(t.type, (count.get(t.type) ?? 0) + 1);
    const types = [...count.keys()].sort((a, b) => a - b);
    for (const need of [3, 2, 1]) {
      const found = types.find((type) => (count.get(type) ?? 0) >= need);
      if (found !== undefined) return found;
    }
    return 0;
  },

  /** The first uncovered tile of `type` on the board, failing that the first of `type` on the board; else null. */
  reAutoEliminateTile<T extends GuideTileLike>(
    board: GuideGrid<T>,
    type: number,
    cols: number,
    rows: number,
    layers: number,
  ): T | null {
    let covered: T | null = null;
    for (const t of cells(board, cols, rows, layers)) {
      if (t.type !== type || !onBoard(t)) continue;
      if (open(t)) return t;
      covered ??= t;
    }
    return covered;
  },
});
