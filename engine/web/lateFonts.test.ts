/*
 * Checks `rangePoints` against small CSS ranges, then takes one family registered in the
 * module-wide map through a failed load, a retry and a shared success.
 */
import { describe, expect, it, vi } from "vitest";
import { needLateFaces, rangePoints, registerLateFaces } from "./lateFonts";

describe("the rest of a font on demand", () => {
  it.each([
    { range: "U+41", points: [0x41] },
    { range: "U+4E00-4E02, U+5143", points: [0x4e00, 0x4e01, 0x4e02, 0x5143] },
    { range: "U+1f1e9-1f1ea", points: [0x1f1e9, 0x1f1ea] },
  ])("reads $range", ({ range, points }) => {
    expect(rangePoints(range)).toEqual(points);
  });

  it("adds the rest once, only for a character the first files lack, and again after a failure", async () => {
    let fail = true;
    const addRest = vi.fn(async () => {
      if (fail) throw new Error("offline");
    });
    // U+597D is 好, so with U+20-7E the text "好 ok" is fully covered and needs no load.
    registerLateFaces("Late Sans", [{ url: "a.woff2", unicodeRange: "U+20-7E,U+597D" }], addRest);
    await needLateFaces(["Other", "Late Sans"], "好 ok");
    expect(addRest).not.toHaveBeenCalled();

    await expect(needLateFaces(["Late Sans"], "好家")).rejects.toThrow("offline");
    fail = false;
    // The second call finds the first one's pending promise and shares it: one failure plus one
    // success makes two calls.
    await Promise.all([needLateFaces(["Late Sans"], "家"), needLateFaces(["Late Sans", "sans-serif"], "龘")]);
    await needLateFaces(["Late Sans"], "靐");
    expect(addRest).toHaveBeenCalledTimes(2);
    // A family without a rest never waits.
    await expect(needLateFaces(["sans-serif"], "家")).resolves.toBeUndefined();
  });
});
