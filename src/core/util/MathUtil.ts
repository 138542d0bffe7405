import type { Vec2Like } from "../../../engine/core/math";
import { Vec2 } from "../../../engine/core/math";
import { randomRange } from "../../game/util/Random";
import { services } from "../../global/Services";

export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

/** Number helpers. Every random draw goes through the one source of the installed services. */
export class MathUtil {
  /**
   * For whole-number bounds a whole number n with min ≤ n < max, each equally likely; for fractional bounds any
   * value from min up to, not including, max. Equal bounds answer min.
   */
  static randomRange(min: number, max: number): number {
    return randomRange(min, max, services().random);
  }

  /** A new two-dimensional vector with the same x and y. */
  static vec2(v: Vec2Like): Vec2 {
    return new Vec2(v.x, v.y);
  }

  /** A new three-dimensional vector with the same x and y, z 0. */
  static vec3(v: Vec2Like): Vec3Like {
    return { x: v.x, y: v.y, z: 0 };
  }
}
