/**
 * A board or tray coordinate. On the board x is the column from the left, y the row from the top and z the layer
 * from the bottom (0); in a tray record x and y carry the slot position and z the tile type.
 */
export class Coordinate {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  /** Copies another coordinate, or takes three values. */
  set(other: Coordinate): this;
  set(x: number, y: number, z: number): this;
  set(xOrOther: number | Coordinate, y = 0, z = 0): this {
    if (typeof xOrOther === "number") {
      this.x = xOrOther;
      this.y = y;
      this.z = z;
    } else {
      this.x = xOrOther.x;
      this.y = xOrOther.y;
      this.z = xOrOther.z;
    }
    return this;
  }

  copy(): Coordinate {
    return new Coordinate(this.x, this.y, this.z);
  }

  /** Same cell: the identity of a tile towards the board. */
  equals(other: Coordinate): boolean {
    return this.x === other.x && this.y === other.y && this.z === other.z;
  }
}

/** Factory of a new coordinate. */
export function Coord(x = 0, y = 0, z = 0): Coordinate {
  return new Coordinate(x, y, z);
}

/**
 * One tray tile: the slot coordinate (slot position in x and y, the tile type in z) and the tile's board coordinate,
 * which identifies the tile and its node.
 */
export type TrayRecord = [slot: Coordinate, board: Coordinate];
