/** Easing curves by name, each mapping progress t in [0, 1] to eased progress (0 → 0, 1 → 1). */

export type EasingFn = (t: number) => number;

const PI = Math.PI;

/**
 * Four parabolas that meet at 1. The first climbs from 0; in the others u is the distance from the
 * middle of the bounce and the added constant is its lowest value. At t = 0.5, u is about -0.045
 * and the result 0.7656.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

const S = 1.70158;
/**
 * backInOut halves its output, so it needs a larger factor to dip about as far as backIn, roughly
 * 0.1 below 0.
 */
const S2 = S * 1.525;

export const easing = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  quartIn: (t: number) => t ** 4,
  quartOut: (t: number) => 1 - (1 - t) ** 4,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2),
  quintIn: (t: number) => t ** 5,
  quintOut: (t: number) => 1 - (1 - t) ** 5,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t ** 5 : 1 - (-2 * t + 2) ** 5 / 2),
  sineIn: (t: number) => 1 - Math.cos((t * PI) / 2),
  sineOut: (t: number) => Math.sin((t * PI) / 2),
  sineInOut: (t: number) => -(Math.cos(PI * t) - 1) / 2,
  // 2 ** -10 is about 0.001 rather than 0, so the start is pinned; expoOut pins its end for the
  // same reason.
  expoIn: (t: number) => (t === 0 ? 0 : 2 ** (10 * t - 10)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  expoInOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2,
  // A t above 1 makes the root's argument negative and the result NaN, so the circular curves rely
  // on t staying in range.
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) ** 2),
  circInOut: (t: number) =>
    t < 0.5 ? (1 - Math.sqrt(1 - (2 * t) ** 2)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2,
  // Negative while t is below S / (S + 1), about 0.63: at 0.5 it gives -0.088. Users of the back
  // curves must accept values outside [0, 1].
  backIn: (t: number) => (S + 1) * t ** 3 - S * t * t,
  backOut: (t: number) => 1 + (S + 1) * (t - 1) ** 3 + S * (t - 1) ** 2,
  backInOut: (t: number) =>
    t < 0.5 ? ((2 * t) ** 2 * ((S2 + 1) * 2 * t - S2)) / 2 : ((2 * t - 2) ** 2 * ((S2 + 1) * (t * 2 - 2) + S2) + 2) / 2,
  // Swings below 0 on the way: at t = 0.85 the sine is 1 and the result about -0.35.
  elasticIn: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : -(2 ** (10 * t - 10)) * Math.sin((t * 10 - 10.75) * ((2 * PI) / 3)),
  elasticOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ((2 * PI) / 3)) + 1,
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    // With this k the sine is -1 at t = 0.5, so both halves meet at 0.5.
    const k = (2 * PI) / 4.5;
    return t < 0.5
      ? -(2 ** (20 * t - 10) * Math.sin((20 * t - 11.125) * k)) / 2
      : (2 ** (-20 * t + 10) * Math.sin((20 * t - 11.125) * k)) / 2 + 1;
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  // Each half plays at double speed and half height: t = 0.25 gives (1 - 0.7656) / 2, about 0.117.
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
  smooth: (t: number) => t * t * (3 - 2 * t),
  // Both slope and curvature are 0 at the ends, where smooth flattens only the slope.
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
} satisfies Record<string, EasingFn>;

/** Long aliases used by some callers ("exponentialIn", "quadraticOut", ...). */
const aliases: Record<string, keyof typeof easing> = {
  exponentialIn: "expoIn",
  exponentialOut: "expoOut",
  exponentialInOut: "expoInOut",
  quadraticIn: "quadIn",
  quadraticOut: "quadOut",
  quadraticInOut: "quadInOut",
  circularIn: "circIn",
  circularOut: "circOut",
  circularInOut: "circInOut",
};

export type EasingName = keyof typeof easing | keyof typeof aliases;

/** Resolves a curve by name or function; an unknown name is linear. */
export function getEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (!e) return easing.linear;
  if (typeof e === "function") return e;
  // Aliases are translated first, and a name without one is looked up as it stands.
  return easing[(aliases[e] ?? e) as keyof typeof easing] ?? easing.linear;
}
