/*
 * Checks how energy counts down, regenerates, is earned by rewarded ads and is spent. Each test
 * gets a new fixture that controls the clock, the server's answers, the ad result and the player's
 * reply to questions, and records events, saves, toasts and ads. A test sets the energy, usually
 * arms the countdown with `load`, moves time on or answers a question, then compares the user's
 * fields with those records. The cap in these tests is 3 points and one period is an hour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameConfig } from "../global/GameConfig";
import { SDKConst } from "../sdk/SDKConst";
import { type EnergyFixture, HOUR, setUpEnergy } from "../testing/energy";
import { StrengthTools } from "./StrengthTools";

let fx: EnergyFixture;
/**
 * The function itself, not a call: `fx.ticking` is asked whether this very reference is scheduled.
 */
const tick = StrengthTools.onStrengthCD;

beforeEach(() => {
  fx = setUpEnergy();
});
afterEach(() => fx.dispose());

/** What the game load does: arm from the time the login left. */
function load(): void {
  // Adding 0 points leaves the energy alone, so the call serves only to hand over the remaining
  // time.
  StrengthTools.addStrength(0, fx.user().Milliseconds);
}

describe("the energy countdown", () => {
  // A new player holds 6 points against a cap of 3, so there is nothing to regenerate and the
  // countdown rests at a full period.
  it("a new player over the cap shows the full text, runs no tick and holds a full period", () => {
    expect([fx.user().Strength, fx.user().Strength_]).toEqual([6, 3]);
    load();
    expect(StrengthTools.countdownText(fx.user())).toBe("满");
    expect(fx.ticking(tick)).toBe(false);
    expect(fx.user().Milliseconds).toBe(HOUR);
    expect(fx.heard).toEqual(["StrengthChanged", "StrengthCDChanged"]);
  });

  // Seconds are rounded up: 125,400 ms is 125.4 s and shows as 126 s, "02:06", and a single
  // millisecond still shows "00:01". Minutes do not roll over into hours, so a full period reads
  // "60:00".
  it.each([
    [125_400, "02:06"],
    [HOUR, "60:00"],
    [59_001, "01:00"],
    [1, "00:01"],
    [0, "00:00"],
  ])("below the cap %i ms left shows %s", (ms, text) => {
    fx.setEnergy({ Strength: 1, Milliseconds: ms });
    expect(StrengthTools.countdownText(fx.user())).toBe(text);
  });

  it("counts down by the wall clock and regenerates one point per period, stored, until the cap stops it", () => {
    fx.setEnergy({ Strength: 1, Milliseconds: 5_000 });
    load();
    expect(fx.ticking(tick)).toBe(true);
    // The extra 0.05 s makes sure that the third one-second tick has run: 5,000 − 3 × 1,000 leaves
    // 2,000 ms.
    fx.run(3.05);
    expect([fx.user().Strength, fx.user().Milliseconds]).toEqual([1, 2_000]);
    expect(StrengthTools.countdownText(fx.user())).toBe("00:02");

    // Emptied so that the save found below must come from the regeneration.
    fx.saves.length = 0;
    fx.run(2.5);
    expect(fx.user().Strength).toBe(2);
    expect(fx.user().Milliseconds).toBeGreaterThan(HOUR - 1_000);
    expect(fx.saves.some((keys) => keys.includes("localuser"))).toBe(true);
    expect(fx.ticking(tick)).toBe(true);

    // Two hours in the background: the next tick brings what was earned, up to the cap, and stops.
    fx.sleep(2 * HOUR);
    // Just enough for one tick after the sleep. The two hours would earn more than the one point
    // still missing, but the cap holds the total at 3.
    fx.run(1.05);
    expect([fx.user().Strength, fx.user().Milliseconds]).toEqual([3, HOUR]);
    expect(fx.ticking(tick)).toBe(false);
    expect(StrengthTools.countdownText(fx.user())).toBe("满");
  });

  // With 1,500 ms left the first tick only counts down; the second and third each find the time
  // used up and ask, which makes two queries. Once the server answers, the next tick brings the
  // point with query three.
  it("without an answer the time stays at 0 and every next tick asks again", () => {
    fx.setEnergy({ Strength: 0, Milliseconds: 1_500 });
    load();
    fx.serverAnswers = false;
    fx.run(3.05);
    expect([fx.user().Strength, fx.user().Milliseconds, fx.queries]).toEqual([0, 0, 2]);
    expect(StrengthTools.countdownText(fx.user())).toBe("00:00");
    fx.serverAnswers = true;
    fx.run(1);
    expect([fx.user().Strength, fx.queries]).toEqual([1, 3]);
  });

  it("a change fires the energy event, then the countdown event", () => {
    fx.setEnergy({ Strength: 1, Milliseconds: 10_000 });
    // Drops what the set-up fired, so the list holds only the events of the call below, in order.
    fx.heard.length = 0;
    StrengthTools.addStrength(1, -1);
    expect(fx.heard).toEqual(["StrengthChanged", "StrengthCDChanged"]);
    // −1 leaves the countdown as it was: not running here.
    expect([fx.user().Strength, fx.ticking(tick)]).toEqual([2, false]);
  });
});

describe("energy for a rewarded ad", () => {
  // Returns the list at once while the callback may still add to it, so a test can answer a
  // question or an ad first and look afterwards.
  function watch(useNoReminder?: boolean): boolean[] {
    const answers: boolean[] = [];
    StrengthTools.watchAdAddStrength((granted) => answers.push(granted), useNoReminder);
    return answers;
  }

  it("asks first; yes plays the ad at its position and grants 2 points and one use, stored in that step", () => {
    fx.setEnergy({ Strength: 1, Milliseconds: 30_000, DailyADStrength: 20 });
    load();
    const answers = watch();
    // The question is out but no ad has played: the ad has to wait for the player's yes.
    expect([fx.questions.length, fx.ads]).toEqual([1, []]);
    fx.saves.length = 0;
    fx.questions[0](true);
    expect(fx.ads).toEqual([SDKConst.AD_PLAY_POS_BUY_STH]);
    // 1 + 2 points makes 3, and the day's allowance drops from 20 to 19.
    expect([fx.user().Strength, fx.user().DailyADStrength]).toEqual([3, 19]);
    expect(fx.saves.at(-1)).toContain("localuser");
    expect(answers).toEqual([true]);
    // Over the cap now: the countdown stops and shows the full text.
    expect([fx.ticking(tick), StrengthTools.countdownText(fx.user())]).toEqual([false, "满"]);
  });

  // `toasts` and `ads` are the expected outcome. Only the uncompleted ad counts as played; the
  // other cases end before one starts, and just two of them tell the player why.
  it.each([
    { case: "the player says no", noReminder: false, yes: false, daily: 20, ready: true, ad: true, toasts: [], ads: 0 },
    {
      case: "the day's ads are used up",
      noReminder: true,
      yes: true,
      daily: 0,
      ready: true,
      ad: true,
      toasts: ["看广告次数达到上限!"],
      ads: 0,
    },
    {
      case: "no ad is ready",
      noReminder: true,
      yes: true,
      daily: 5,
      ready: false,
      ad: true,
      toasts: ["视频尚未准备完毕，请稍后"],
      ads: 0,
    },
    {
      case: "the ad is not completed",
      noReminder: true,
      yes: true,
      daily: 5,
      ready: true,
      ad: false,
      toasts: [],
      ads: 1,
    },
  ])("grants nothing and answers false when $case", ({ noReminder, yes, daily, ready, ad, toasts, ads }) => {
    fx.setEnergy({ Strength: 1, Milliseconds: 30_000, DailyADStrength: daily });
    fx.game.userData.noRWStrength = noReminder;
    vi.spyOn(GameConfig.SDK, "rewardAvailability").mockReturnValue(ready);
    fx.adAnswer = ad;
    const answers = watch();
    // With the no-reminder choice set there is no question to answer.
    if (!noReminder) fx.questions[0](yes);
    expect([fx.toasts, fx.ads.length, answers]).toEqual([toasts, ads, [false]]);
    // A failed attempt must not use up one of the day's ads.
    expect([fx.user().Strength, fx.user().DailyADStrength]).toEqual([1, daily]);
  });

  it("skips the question only when the no-reminder choice is honoured", () => {
    fx.setEnergy({ Strength: 0, Milliseconds: 30_000, DailyADStrength: 20 });
    fx.game.userData.noRWStrength = true;
    expect([watch(), fx.questions.length]).toEqual([[true], 0]);
    // Passing false overrides the stored choice, so the question appears and the list stays empty
    // until it is answered.
    const asked = watch(false);
    expect([asked, fx.questions.length]).toEqual([[], 1]);
  });

  // The null makes the fixture's ad stay silent; the caller then hears neither true nor false.
  it("an ad that never answers never answers the caller", () => {
    fx.setEnergy({ Strength: 0, Milliseconds: 30_000, DailyADStrength: 20 });
    fx.game.userData.noRWStrength = true;
    fx.adAnswer = null;
    expect(watch()).toEqual([]);
    expect(fx.user().Strength).toBe(0);
  });

  it("the last ad of the day announces that the allowance is used up; without a grant answer it is false", () => {
    fx.setEnergy({ Strength: 0, Milliseconds: 30_000, DailyADStrength: 1 });
    fx.game.userData.noRWStrength = true;
    expect(watch()).toEqual([true]);
    expect([fx.user().DailyADStrength, fx.heard.includes("refreshDailyAdHP")]).toEqual([0, true]);

    // The allowance is raised again so that the false below can only come from the silent server,
    // not from the daily limit.
    fx.user().DailyADStrength = 3;
    fx.serverAnswers = false;
    expect(watch()).toEqual([false]);
  });
});

describe("spending energy", () => {
  // Starting at the cap with 0 ms left, spending 2 of 3 points leaves 1 and begins a whole period.
  it("spends at once when there is enough; from the cap a fresh period starts from now", () => {
    fx.setEnergy({ Strength: 3, Milliseconds: 0 });
    load();
    const answers: boolean[] = [];
    StrengthTools.costStrength(2, (spent) => answers.push(spent));
    expect([answers, fx.user().Strength, fx.user().Milliseconds, fx.ticking(tick)]).toEqual([[true], 1, HOUR, true]);
    expect(fx.game.userData.strenthTime).toBe(fx.now());
    // The period runs from the spend: one point an hour later, not the time since the last regeneration.
    fx.run(5);
    // Together with the short runs this passes one period and a few seconds, so exactly one point
    // comes back, 1 to 2.
    fx.sleep(HOUR);
    fx.run(1);
    expect(fx.user().Strength).toBe(2);
  });

  // The stored no-reminder choice is set and the question still appears. After the ad the sum is 1
  // + 2 − 2 = 1 point.
  it("short of points, asks before an ad whatever the no-reminder choice and spends after the grant", () => {
    fx.setEnergy({ Strength: 1, Milliseconds: 30_000, DailyADStrength: 5 });
    fx.game.userData.noRWStrength = true;
    const answers: boolean[] = [];
    StrengthTools.costStrength(2, (spent) => answers.push(spent));
    expect(fx.questions).toHaveLength(1);
    fx.questions[0](true);
    expect([answers, fx.user().Strength]).toEqual([[true], 1]);

    // With no ads left for the day the request for 5 points fails with the limit toast and false,
    // without the test having to answer a question.
    fx.user().DailyADStrength = 0;
    StrengthTools.costStrength(5, (spent) => answers.push(spent));
    expect([answers, fx.toasts]).toEqual([[true, false], ["看广告次数达到上限!"]]);
  });
});
