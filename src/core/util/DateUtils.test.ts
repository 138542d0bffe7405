/*
 * Checks the duration texts, local dates, date splitting and local midnights of `DateUtils`. Dates
 * are built from local parts and compared with local results, so the cases do not depend on one
 * time zone. Where the current time matters, `runtime.now` is replaced by assignment, and
 * `afterEach` puts it back itself because `vi.restoreAllMocks` does not undo that.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runtime } from "../../../engine/core/runtime";
import { DateUtils } from "./DateUtils";

const realNow = runtime.now;
afterEach(() => {
  runtime.now = realNow;
  vi.restoreAllMocks();
});

const H = 3_600_000;
const M = 60_000;
const S = 1000;

describe("DateUtils.timeFormat", () => {
  // Seconds are rounded up before they are split: 125,400 ms is 126 s, so "02:06", and 59,999 ms
  // carries over to "01:00". Mode 0 does not wrap minutes, so an hour is "60:00".
  it.each([
    // [value, inMilliseconds, mode, expected]
    [0, true, 1, "00:00:00"],
    [0, true, 2, "00:00"],
    [0, true, 0, "00:00"],
    [1, true, 2, "00:01"],
    [M - 1, true, 2, "01:00"],
    [61 * S, true, 0, "01:01"],
    [H, true, 0, "60:00"],
    [125_400, true, 0, "02:06"],
    [H + M + S, true, 1, "01:01:01"],
    [H + M + S, true, 2, "01:01:01"],
    [59 * S, true, 1, "00:00:59"],
    [100 * H, true, 2, "100:00:00"],
    [3661, false, 2, "01:01:01"],
    [1.2, false, 2, "00:02"],
    [-5 * S, true, 2, "00:00"],
  ])("%d (ms: %s) in mode %d gives %s", (value, inMs, mode, expected) => {
    expect(DateUtils.timeFormat(value, inMs, mode)).toBe(expected);
  });
});

describe("DateUtils dates", () => {
  it("writes local dates with and without padding", () => {
    const fifthOfMarch = new Date(2024, 2, 5, 23, 59);
    expect(DateUtils.dateFormat(fifthOfMarch)).toBe("2024-3-5");
    expect(DateUtils.dateFormat(fifthOfMarch, true)).toBe("2024-03-05");
    expect(DateUtils.dateFormat(new Date(2024, 10, 25), true)).toBe("2024-11-25");
  });

  // Parsing stops at the first character that is not a digit, so "7x" gives 7. Two or four parts
  // give an empty record.
  it.each([
    ["2024-05-07", { year: 2024, month: 5, day: 7 }],
    ["2024-5-7x", { year: 2024, month: 5, day: 7 }],
    ["2024-05", {}],
    ["2024-05-07-1", {}],
    ["", {}],
  ])("splitDate(%j)", (text, expected) => {
    expect(DateUtils.splitDate(text)).toEqual(expected);
  });

  it("gives today's local midnight in whole seconds and logs it", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // A time with hours and milliseconds shows both cuts: back to midnight, and down to whole
    // seconds.
    runtime.now = () => new Date(2024, 6, 9, 15, 30, 12, 345).getTime();
    const expected = new Date(2024, 6, 9).getTime() / 1000;
    expect(DateUtils.getSameDayZeroTimeStamp()).toBe(expected);
    expect(log).toHaveBeenCalledWith(`零點時間戳：${expected}`);
    expect(DateUtils.getTimeStampSeconds()).toBe(String(Math.floor(runtime.now() / 1000)));
  });

  it("tells local calendar days apart at midnight, not 24 hours apart", () => {
    // The first pair is two seconds apart on different dates, the second almost 23 hours apart on
    // one date.
    const lateEvening = new Date(2024, 0, 1, 23, 59, 59).getTime();
    const justAfter = new Date(2024, 0, 2, 0, 0, 1).getTime();
    expect(DateUtils.isSameLocalDay(lateEvening, justAfter)).toBe(false);
    expect(DateUtils.isSameLocalDay(justAfter, new Date(2024, 0, 2, 23, 0).getTime())).toBe(true);
    expect(DateUtils.dayZeroMs(justAfter)).toBe(new Date(2024, 0, 2).getTime());
  });
});
