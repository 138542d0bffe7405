import type { LayerMap } from "./LevelLayout";

/**
 * Trims a layer map to the board its tiles need, keeping every tile and the layers aligned with each other: only
 * whole outer rows or columns that are empty in every layer go, and a trailing row or column stays while an odd-layer
 * tile reaches over it (an odd cell lies across the next row and column). Inner rows and columns are never dropped,
 * since that would change what covers what. The caller takes the board size from the answer.
 */
export class TileDateTools {
  /** Drops empty outer rows. */
  static RemoveZeroRows(layerMap: LayerMap): LayerMap {
    const height = Math.max(0, ...layerMap.map((rows) => rows.length));
    const rowUsed = (y: number, reach: boolean) =>
      layerMap.some((rows, z) => {
        if (rows[y]?.includes("1")) return true;
        return reach && z % 2 === 1 && y >= 1 && rows[y - 1]?.includes("1") === true;
      });
    let top = 0;
    while (top < height && !rowUsed(top, false)) top++;
    let bottom = height;
    while (bottom > top && !rowUsed(bottom - 1, true)) bottom--;
    return layerMap.map((rows) => rows.slice(top, bottom));
  }

  /** Drops empty outer columns. */
  static RemvoZeroCol(layerMap: LayerMap): LayerMap {
    const width = Math.max(0, ...layerMap.flatMap((rows) => rows.map((r) => r.length)));
    const colUsed = (x: number, reach: boolean) =>
      layerMap.some((rows, z) =>
        rows.some((r) => r[x] === "1" || (reach && z % 2 === 1 && x >= 1 && r[x - 1] === "1")),
      );
    let left = 0;
    while (left < width && !colUsed(left, false)) left++;
    let right = width;
    while (right > left && !colUsed(right - 1, true)) right--;
    return layerMap.map((rows) => rows.map((r) => r.slice(left, right)));
  }
}
