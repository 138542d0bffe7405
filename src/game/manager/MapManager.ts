import { Vec2 } from "../../../engine/core/math";
import { GameConfig } from "../../global/GameConfig";
import type { Coordinate } from "../type/Coordinate";

/**
 * Cell geometry of the board: where the centre of a cell lies in the board container's space (origin at the board's
 * centre, y upwards). Even layers sit on the grid; an odd cell (x, y) is centred on the corner shared by the even cells
 * (x..x+1, y..y+1), half a cell right of and below the even cell with the same indices.
 */
export class MapManager {
  private static readonly instance = new MapManager();

  static getInstance(): MapManager {
    return MapManager.instance;
  }

  /** Board width and height in pixels and the first even cell's centre, from the last `init`. */
  width = 0;
  height = 0;
  beginX = 0;
  beginY = 0;

  /** Even-layer and odd-layer cell centres, indexed [column][row]. */
  private _posMap: Vec2[][] = [];
  private _posDisMap: Vec2[][] = [];

  /** Rebuilds both position tables for the current board's size; run once per board build. */
  init(col: number = GameConfig.col, row: number = GameConfig.row): void {
    const { size, spacing, padding } = GameConfig;
    const step = size + spacing;
    this.width = 2 * padding + size * col + spacing * (col - 1);
    this.height = 2 * padding + size * row + spacing * (row - 1);
    this.beginX = -this.width / 2 + padding + size / 2;
    this.beginY = this.height / 2 - padding - size / 2;
    const oddX = -this.width / 2 + padding + size;
    const oddY = this.height / 2 - padding - size;
    this._posMap = [];
    this._posDisMap = [];
    for (let x = 0; x < col; x++) {
      const even: Vec2[] = [];
      const odd: Vec2[] = [];
      for (let y = 0; y < row; y++) {
        even.push(new Vec2(this.beginX + x * step, this.beginY - y * step));
        odd.push(new Vec2(oddX + x * step, oddY - y * step));
      }
      this._posMap.push(even);
      this._posDisMap.push(odd);
    }
  }

  /** Centre of an even-layer cell; a fresh vector the caller may keep. */
  getPos(x: number | Coordinate, y?: number): Vec2 {
    return lookUp(this._posMap, x, y);
  }

  /** Centre of an odd-layer cell; a fresh vector the caller may keep. */
  getDisPos(x: number | Coordinate, y?: number): Vec2 {
    return lookUp(this._posDisMap, x, y);
  }
}

function lookUp(table: Vec2[][], x: number | Coordinate, y?: number): Vec2 {
  const cx = typeof x === "number" ? x : x.x;
  const cy = typeof x === "number" ? (y ?? 0) : x.y;
  const pos = table[cx]?.[cy];
  if (!pos) throw new RangeError(`cell (${cx}, ${cy}) is outside the board`);
  return pos.clone();
}
