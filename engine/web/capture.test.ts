/*
 * Checks the in-place conversion from premultiplied to straight alpha on single colours, importing
 * the module only once `navigator` exists.
 */
import { beforeAll, describe, expect, it } from "vitest";

// The module comes with Pixi, which reads `navigator` when loaded.
let capture: typeof import("./capture");
beforeAll(async () => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  capture = await import("./capture");
});

describe("unpremultiply", () => {
  // Half covered: the factor is 255 / 128, so 100 gives 199.2, rounded to 199.
  it.each([
    ["opaque, as it is", [12, 200, 255, 255], [12, 200, 255, 255]],
    ["half covered", [100, 50, 0, 128], [199, 100, 0, 128]],
    ["faint", [1, 2, 3, 4], [64, 128, 191, 4]],
    ["clear", [0, 0, 0, 0], [0, 0, 0, 0]],
    ["clear with colour left by an additive blend", [30, 40, 50, 0], [0, 0, 0, 0]],
    ["colour above its alpha, clamped", [200, 80, 10, 100], [255, 204, 26, 100]],
  ])("%s", (_, held, straight) => {
    // Two equal pixels, so the step to the next four bytes is tested too, even after a skipped
    // opaque one.
    const pixels = new Uint8Array([...held, ...held]);
    capture.unpremultiply(pixels);
    expect([...pixels]).toEqual([...straight, ...straight]);
  });
});
