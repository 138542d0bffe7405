// Shapes of board layers, as predicates over a normalised board: u from −1 (left edge) to 1 (right edge), v from
// −1 (top) to 1 (bottom). Every shape is mirror-symmetric (f(u, v) = f(−u, v)), so a layer drawn from it is too.

export type Shape = (u: number, v: number) => boolean;

/**
 * Both bounds are inclusive, and r is whatever measure the caller picks: squared distance in the
 * round ring, |u| + |v| in the diamond one.
 */
const ring = (r: number, inner: number, outer: number) => r >= inner && r <= outer;

/**
 * Mirror symmetry holds because u enters through its absolute value, its square or an even cosine
 * of the angle. Using satisfies checks each predicate yet keeps the literal keys for ShapeName.
 */
export const SHAPES = {
  block: (u, v) => Math.abs(u) <= 1 && Math.abs(v) <= 1,
  diamond: (u, v) => Math.abs(u) + Math.abs(v) <= 1.08,
  disk: (u, v) => u * u + v * v <= 1.1,
  ring: (u, v) => ring(u * u + v * v, 0.3, 1.1),
  frame: (u, v) => Math.max(Math.abs(u), Math.abs(v)) <= 1 && Math.max(Math.abs(u), Math.abs(v)) >= 0.5,
  diamondRing: (u, v) => ring(Math.abs(u) + Math.abs(v), 0.5, 1.08),
  heart: (u, v) => {
    const x = 1.25 * u;
    // The sign flips because v grows downward while the heart curve expects y upward; without it
    // the lobes would sit at the bottom.
    const y = -1.3 * v + 0.25;
    const a = x * x + y * y - 1;
    return a * a * a - x * x * y * y * y <= 0;
  },
  plus: (u, v) => Math.abs(u) <= 0.4 || Math.abs(v) <= 0.36,
  cross: (u, v) => Math.abs(Math.abs(u) - Math.abs(v)) <= 0.42,
  hourglass: (u, v) => Math.abs(u) <= Math.abs(v) + 0.2,
  bowtie: (u, v) => Math.abs(v) <= Math.abs(u) + 0.2,
  peak: (u, v) => Math.abs(u) <= (v + 1) / 2 + 0.12,
  valley: (u, v) => Math.abs(u) <= (1 - v) / 2 + 0.12,
  // Four steps widen downward: v = −1 gives 1/4 + 0.05 = 0.3 and v = 1 gives 1.05. The factor
  // 3.999 keeps v = 1 from reaching a fifth step.
  stairs: (u, v) => Math.abs(u) <= Math.floor(((v + 1) / 2) * 3.999 + 1) / 4 + 0.05,
  bars: (u, v) => Math.abs(v) <= 1 && (Math.abs(u) * 2.2) % 1 < 0.62,
  stripes: (u, v) => Math.abs(u) <= 1 && (Math.abs(v) * 2) % 1 < 0.6,
  butterfly: (u, v) =>
    (Math.abs(u) - 0.5) ** 2 / 0.3 + (v * v) / 0.9 <= 1 || (Math.abs(u) <= 0.16 && Math.abs(v) <= 0.8),
  flower: (u, v) => {
    const r = Math.hypot(u, v);
    const theta = Math.atan2(u, v);
    return r <= 0.55 + 0.45 * Math.abs(Math.cos(2 * theta)) || r <= 0.35;
  },
  star: (u, v) => {
    const r = Math.hypot(u, v);
    // Negating v puts angle 0 straight up, so |cos(2.5θ)| peaks there and every 72° round, giving
    // five points.
    const theta = Math.atan2(u, -v);
    return r <= 0.42 + 0.62 * Math.abs(Math.cos(2.5 * theta)) ** 3;
  },
  letterH: (u, v) => Math.abs(v) <= 1 && (Math.abs(u) >= 0.55 || Math.abs(v) <= 0.25),
  cup: (u, v) => Math.abs(u) <= 1 && (Math.abs(u) >= 0.55 || v >= 0.45),
  arch: (u, v) => Math.abs(u) <= 1 && v >= -1 && (u * u + (v + 0.2) * (v + 0.2) >= 0.3 || v < -0.2),
  twins: (u, v) => (Math.abs(u) - 0.52) ** 2 + v * v <= 0.3,
  chalice: (u, v) => (v <= 0.1 ? u * u + (v + 0.3) ** 2 <= 0.6 : Math.abs(u) <= 0.2 || v >= 0.75),
} satisfies Record<string, Shape>;

export type ShapeName = keyof typeof SHAPES;

export const SHAPE_NAMES = Object.keys(SHAPES) as ShapeName[];
