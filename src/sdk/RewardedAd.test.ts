/*
 * Drives one `RewardedAd` directly against a recording host, with no bridge, server or window
 * involved. The host writes each request into one ordered text list, while verification callbacks
 * and grant callbacks are kept for the test to fire by hand, even twice. Checks therefore compare
 * whole sequences of effects, and the caller's answer is watched through a separate `done` mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Emitter } from "../core/global/Emitter";
import { installHeadless } from "../testing/headless";
import { type AdWorth, RewardedAd, type RewardedAdHost, verifiedWorth } from "./RewardedAd";

/** A host that records what the ad asks of it; verification answers are given by the test. */
function host() {
  const calls: string[] = [];
  // Callbacks are stored unanswered, so a test can settle a verification after the close has run
  // to its end, or repeat the same reply.
  const answers: ((reply: unknown) => void)[] = [];
  const grants: { worth: AdWorth; finished: () => void }[] = [];
  const h: RewardedAdHost = {
    setPause: (on) => calls.push(`pause ${on}`),
    showBusy: () => calls.push("busy on"),
    hideBusy: () => calls.push("busy off"),
    playerId: () => "u1",
    verify: (_body, answer) => {
      calls.push("verify");
      answers.push(answer);
    },
    countCompletedAd: () => calls.push("count"),
    uploadAdWorth: () => calls.push("report"),
    onAdClicked: (_info, position) => calls.push(`click ${position}`),
    grant: (worth, finished) => {
      calls.push(`grant ${worth.advalue}/${worth.total}`);
      grants.push({ worth, finished });
    },
  };
  return { h, calls, answers, grants };
}

beforeEach(() => {
  installHeadless();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Emitter.clear();
});

describe("one rewarded ad", () => {
  it("handles each callback once however often the native side repeats it", () => {
    const { h, calls, answers, grants } = host();
    const done = vi.fn();
    const ad = new RewardedAd(h, { done, thisObj: null, position: 105 });
    ad.onShowState(true);
    // A contradicting second state is dropped too; handled, it would add an early `pause false` to
    // the list.
    ad.onShowState(false);
    ad.onClick("{}", undefined);
    // The first click has no position and falls back to the request's 105, so 103 must not appear.
    ad.onClick("{}", 103);
    ad.onClose(true, '{"currency":"CNY","publisher_revenue":0.5}', "a1");
    ad.onClose(true, '{"currency":"CNY","publisher_revenue":0.5}', "a1");
    answers[0]!({ advalue: 30, tadvalue: 70 });
    answers[0]!({ advalue: 30, tadvalue: 70 });
    grants[0]!.finished();
    grants[0]!.finished();
    // The report precedes the grant because the close sends it right after asking for
    // verification, without waiting for the reply.
    expect(calls).toEqual(["busy off", "click 105", "pause false", "count", "verify", "report", "grant 30/70"]);
    expect(done.mock.calls).toEqual([[true]]);
  });

  it("takes the overlay down when the close comes without a shown state, and ignores a late shown state", () => {
    const { h, calls } = host();
    const done = vi.fn();
    const ad = new RewardedAd(h, { done, thisObj: null, position: 1 });
    ad.onClose(false);
    ad.onShowState(false);
    // The host is told of the close even for an ad that was not completed, but `count` is absent.
    expect(calls).toEqual(["busy off", "pause false", "report"]);
    expect(done.mock.calls).toEqual([[false]]);
  });

  it("asks nothing of the server for an ad without an ad id, or one closed early, and answers false", () => {
    for (const [completed, adId] of [
      [true, undefined],
      [true, ""],
      [false, "a1"],
    ] as const) {
      const { h, calls, grants } = host();
      const done = vi.fn();
      new RewardedAd(h, { done, thisObj: null, position: 1 }).onClose(completed, '{"currency":"CNY"}', adId);
      expect(calls.includes("verify")).toBe(false);
      expect([grants, done.mock.calls]).toEqual([[], [[false]]]);
    }
  });

  // Numeric texts pass and zero is a valid amount. The empty text needs its own row because
  // `Number("")` is 0, which would pass as a grant of nothing.
  it.each([
    [
      { advalue: 25, tadvalue: 1025 },
      { advalue: 25, total: 1025 },
    ],
    [
      { advalue: "25", tadvalue: "1025" },
      { advalue: 25, total: 1025 },
    ],
    [
      { advalue: 0, tadvalue: 0 },
      { advalue: 0, total: 0 },
    ],
    [{ advalue: -5, tadvalue: 10 }, null],
    [{ advalue: Number.NaN, tadvalue: 10 }, null],
    [{ advalue: 5 }, null],
    [{ advalue: "", tadvalue: 10 }, null],
    [null, null],
    ["ok", null],
  ])("reads the verification reply %j as %j", (reply, worth) => {
    expect(verifiedWorth(reply)).toEqual(worth);
  });
});
