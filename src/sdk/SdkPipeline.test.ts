/*
 * Runs the game's ad, purchase and native command paths on headless services, with a new fixture
 * for each platform kind under test. `start` builds a game whose ad verification, backend reports,
 * pause setter and busy overlay are replaced by recorders, so a test can compare the order of
 * effects as text lines. Native answers enter through the global callbacks of the headless
 * environment, as messages from the app shell would. Queued replies and timers run when a test
 * calls `director.advance`, so verification answers have to be queued before the request that
 * takes them.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Prefab } from "../../engine/assets/types";
import { director, Scene } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { runtime } from "../../engine/core/runtime";
import type { NativeMessage } from "../../engine/platform/bridge";
import type { PlatformKind } from "../../engine/platform/platform";
import { App } from "../App";
import { createGame } from "../boot";
import { Emitter } from "../core/global/Emitter";
import { FieldShop } from "../core/Table/Fields";
import { Table } from "../core/Table/TableBase";
import { TableHelper } from "../core/Table/TableHelper";
import { WWindow } from "../core/UI/WWindow";
import { AdInfoData } from "../data/AdInfoData";
import type { Game } from "../Game";
import { eTable } from "../game/type/Enums";
import { Const } from "../global/Const";
import { GameConfig } from "../global/GameConfig";
import { RewardBackendApi } from "../global/http/RewardBackendApi";
import { settings } from "../global/Settings";
import { type Headless, installHeadless } from "../testing/headless";
import { resetStatics } from "../testing/reset";
import { LoaderWindow } from "../view/LoaderWindow";
import { LogEvent } from "./LogEvent";
import { defaultPipelineLinks } from "./PipelineLinks";
import { VERIFY_GAP_MS } from "./RewardedAd";
import { flyStep } from "./VoucherGrant";

/** A window that remembers what it was shown with. */
class RecordingWindow extends WWindow {
  /**
   * Every show is kept, not just the last, because the recorded arguments include the callback
   * that `claim` needs to finish a grant.
   */
  shows: unknown[][] = [];
  override show(...args: unknown[]): void {
    super.show();
    this.shows.push(args);
  }
}

function prefabOf(name: string): Prefab {
  return {
    path: `prefab/${name}`,
    // Builds a new node on each call, so windows made from the same prefab share no recorded
    // shows.
    instantiate: () => {
      const n = new Node(name);
      n.addComponent(RecordingWindow);
      return n;
    },
  };
}

type VerifyAnswer = Record<string, unknown> | null;
type Answer = (reply: unknown) => void;

interface Fixture {
  /**
   * `log` is shared by all recorders on purpose: separate lists could not prove that, for example,
   * the bar mask lifts before the caller is answered.
   */
  env: Headless;
  game: Game;
  app: App;
  /** What happened, in order: pause writes, busy overlay, popup, fly-in, answers. */
  log: string[];
  /** Verification requests: body and engine time. */
  verifies: { body: Record<string, unknown>; at: number; answeredBefore: number }[];
  /** Answers the next verification requests get, one per request, on the next frame; null when used up. */
  verifyAnswers: VerifyAnswer[];
  worthReports: Record<string, unknown>[];
  clickReports: Record<string, unknown>[];
  done: boolean[];
  /** The voucher popup's show arguments, once it opened. */
  popup(): unknown[] | undefined;
  /** Closes the voucher popup as the player's claim does. */
  claim(): void;
}

function start(kind: PlatformKind): Fixture {
  // Bridges are cached per installed set of services, so a second `start` inside one test, with
  // another platform kind, gets bridges of its own.
  resetStatics();
  const env = installHeadless({ kind });
  const game = createGame();
  // The pipeline on its own: without the currency bar and the order grants that start-up plugs in.
  game.sdkPipeline.plug(defaultPipelineLinks());
  const scene = new Scene("Loading");
  const canvas = new Node("Canvas");
  const app = canvas.addComponent(App);
  scene.addChild(canvas);
  director.runScene(scene);
  game.userData.initData(() => {});
  // Both windows of the voucher grant are registered as preloaded, so they can open within a
  // test's few frames without real assets.
  for (const name of ["StrengthWindow", "GainRedPackageWindow"]) game.uiMgr.preLoadRes.add(name, prefabOf(name));

  const fx: Fixture = {
    env,
    game,
    app,
    log: [],
    verifies: [],
    verifyAnswers: [],
    worthReports: [],
    clickReports: [],
    done: [],
    // Takes the latest show and yields undefined while the window does not exist, which lets a
    // test ask before any grant.
    popup: () => game.uiMgr.getWindow<RecordingWindow>("prefab/GainRedPackageWindow")?.shows.at(-1),
    // The callback is read before the window is hidden. A second call finds the same recorded
    // callback again, which is how a test repeats a claim.
    claim: () => {
      const onResult = fx.popup()?.[1] as (doubled: boolean) => void;
      game.uiMgr.hideWindow("prefab/GainRedPackageWindow");
      onResult(false);
    },
  };
  // The setter is replaced, not merely watched: pause writes are logged but never take effect on
  // the app.
  vi.spyOn(App, "isPause", "set").mockImplementation((on: boolean) => void fx.log.push(`pause ${on}`));
  vi.spyOn(LoaderWindow, "showNow").mockImplementation(() => void fx.log.push("busy on"));
  vi.spyOn(LoaderWindow, "hideNow").mockImplementation(() => void fx.log.push("busy off"));
  const http = game.httpMgr as unknown as {
    verifyAd: (body: Record<string, unknown>, answer: Answer) => void;
    writeSuppinfo: () => void;
  };
  // The body is copied because one request object serves all attempts for an ad; a stored
  // reference would show any later change in the earlier entries as well. The number of answers
  // given so far is noted too, so a test can prove the caller was kept waiting between attempts.
  // The zero timer delays the reply to a later frame, as a network answer would never come inside
  // the call.
  http.verifyAd = (body, answer) => {
    fx.verifies.push({ body: { ...body }, at: runtime.time, answeredBefore: fx.done.length });
    const reply = fx.verifyAnswers.shift() ?? null;
    runtime.timers.setTimeout(() => answer(reply), 0);
  };
  http.writeSuppinfo = () => {};
  vi.spyOn(RewardBackendApi, "uploadAdWorth").mockImplementation((body) => void fx.worthReports.push({ ...body }));
  vi.spyOn(RewardBackendApi, "onAdClicked").mockImplementation((body) => void fx.clickReports.push({ ...body }));
  Emitter.register(Const.eUsdChanged, () => fx.log.push("UsdChanged"));
  return fx;
}

/** The currency bar's fly-in: one icon per frame, the answer 500 ms after the last. */
function plugBar(fx: Fixture): { arrivals: number[] } {
  const flown = { arrivals: [] as number[] };
  fx.game.sdkPipeline.plug({
    bar: {
      animateUsd(_from, amount, step, done) {
        fx.log.push(`fly ${amount} by ${step}`);
        // The last icon carries the remainder: 25 in steps of 2 gives twelve 2s and one 1. A step
        // of 0 would never end this loop, so the step has to be at least 1.
        for (let left = amount; left > 0; left -= step) flown.arrivals.push(Math.min(step, left));
        runtime.timers.setTimeout(done, 500);
      },
      // Mask changes go to the shared log, which places them before and after the fly-in.
      stopEvent: (on) => void fx.log.push(`bar mask ${on}`),
    },
  });
  return flown;
}

/**
 * The callback is a plain function, not an arrow, so that `this` is whatever the pipeline passes;
 * the check inside fails the test if it is not the fixture handed over as the receiver.
 */
function watch(fx: Fixture, position = 105): void {
  fx.game.sdkPipeline.showReward(
    function (this: unknown, completed) {
      fx.done.push(completed);
      fx.log.push(`done ${completed}`);
      expect(this).toBe(fx);
    },
    fx,
    position,
    () => fx.log.push("verified"),
  );
}

/**
 * Messages given to this function take the route of a native Android callback, so repeated,
 * missing or badly typed fields can be tried from outside.
 */
function androidEntry(fx: Fixture): (m: NativeMessage) => void {
  return fx.env.globals.androidCallBack as (m: NativeMessage) => void;
}

/**
 * The values reappear in later checks: firm 15 is reported as Pangle, 0.01 USD as a revenue of
 * 0.064, and the custom data as the `extra_id` of a click. A worth report takes its `extra_id`
 * from the close's ad id instead.
 */
const AD_INFO = JSON.stringify({
  network_placement_id: "9001",
  network_firm_id: 15,
  currency: "USD",
  publisher_revenue: 0.01,
  reward_custom_data: "custom-7",
});

function adCount(fx: Fixture): number {
  return fx.game.userData.redeemAdData.adProgress;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// The emitter and the table loader are shared by all tests, so a listener or loader left behind
// would reach into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  Emitter.clear();
  TableHelper.setTextLoader(null);
});

describe("rewarded ads in a browser build", () => {
  it("verifies the stub's stand-in ad with the game server and grants what it answers, then true", () => {
    const fx = start("browser");
    const flown = plugBar(fx);
    fx.game.userData.mUserInfos.Gems = 50;
    // The reply must be queued before `watch`, because the stub ad is shown, closed and sent for
    // verification within that single call.
    fx.verifyAnswers.push({ advalue: 100, tadvalue: 150 });
    watch(fx);
    // No time has been advanced yet, so these four entries come from the synchronous part alone.
    expect(fx.log).toEqual(["pause true", "busy on", "busy off", "pause false"]);
    expect(adCount(fx)).toBe(1);
    expect(fx.verifies).toHaveLength(1);
    expect(fx.verifies[0]!.body).toEqual({
      unionid: "",
      company: "CNY",
      advalue: settings.stubAdRevenue,
      adid: expect.stringMatching(/^stub-[0-9a-f]{16}$/),
    });
    // Verification and worth report carry the same ad id, so both sides can be matched to one ad.
    expect(fx.worthReports[0]).toMatchObject({ network_id: "browser-stub", extra_id: fx.verifies[0]!.body.adid });
    // One frame is enough to fire the zero timer that holds the reply.
    director.advance(0.05, 0.05);
    expect(fx.log.at(-1)).toBe("verified");
    expect(fx.game.uiMgr.getWindowActive("prefab/StrengthWindow")).toBe(true);
    expect(fx.popup()).toEqual([[{ propType: 11, propNum: 100 }], expect.any(Function), false, 1]);
    // The reply alone does not answer the caller; that waits for the claim and for the fly-in to
    // end.
    expect(fx.done).toEqual([]);

    fx.claim();
    // The first five entries are the four from the ad and `verified`. The mask goes up before the
    // first icon flies.
    expect(fx.log.slice(5)).toEqual(["bar mask true", "fly 100 by 10"]);
    expect(flown.arrivals).toEqual(Array(10).fill(10));
    // Passes the bar's 500 ms, after which the mask lifts, the change event goes out and the
    // caller is answered last.
    director.advance(0.6, 0.1);
    expect(fx.log.slice(7)).toEqual(["bar mask false", "UsdChanged", "done true"]);
    // The balance is the server's answer, not a local sum.
    expect(fx.game.userData.mUserInfos.Gems).toBe(150);
    expect(fx.game.uiMgr.getWindowActive("prefab/StrengthWindow")).toBe(false);
    // The raised counter went to storage with the ad, not at some later save.
    expect(JSON.parse(fx.env.storage.snapshot().game_MD_2 ?? "{}").redeemAdData.adProgress).toBe(1);
  });

  it("gives each stub ad its own ad id, and answers false when the server never verifies it", () => {
    const fx = start("browser");
    watch(fx);
    // Nothing is queued, so each reply is null. Four attempts with three one-second gaps take a
    // little over 3 seconds, and 4 seconds let the first ad finish before the next begins.
    director.advance(4, 0.05);
    watch(fx);
    director.advance(4, 0.05);
    expect(fx.done).toEqual([false, false]);
    const ids = new Set(fx.verifies.map((v) => v.body.adid));
    // Eight requests with two distinct ids mean that the four attempts for an ad share one id,
    // while the second ad gets a new one.
    expect([fx.verifies.length, ids.size]).toEqual([8, 2]);
    expect(fx.game.userData.mUserInfos.Gems).toBe(0);
  });
});

describe("rewarded ads in the native apps", () => {
  // The last column is the expected ad count: a completed ad counts even if its worth cannot be
  // verified, one closed early does not. The text "false" is truthy, so a loose test of the flag
  // would wrongly count it. The iOS row sends ad info and an ad id to show that they are ignored
  // there.
  it.each([
    ["closed early", "android", { value: false, adInfo: AD_INFO, adId: "a1" }, 0],
    ["closed with a text that is not a true flag", "android", { value: "false", adInfo: AD_INFO, adId: "a1" }, 0],
    ["completed without ad info", "android", { value: true }, 1],
    ["completed with ad info that does not parse", "android", { value: true, adInfo: "{oops", adId: "a1" }, 1],
    ["completed on iOS, whose close carries the flag alone", "ios", { value: true, adInfo: AD_INFO, adId: "a1" }, 1],
  ] as const)("answers false for an ad %s, with no request or report", (_case, kind, close, counted) => {
    const fx = start(kind);
    watch(fx);
    const entry = fx.env.globals[kind === "ios" ? "iOSCallBack" : "androidCallBack"] as (m: NativeMessage) => void;
    entry({ type: "rewardShow", value: true });
    expect(fx.log).toEqual(["pause true", "busy on", "busy off"]);
    entry({ type: "rewardComplete", ...close });
    // Five seconds would be long enough for the retries to show up, had a verification been
    // started.
    director.advance(5, 0.5);
    expect(fx.done).toEqual([false]);
    expect(fx.log.slice(3)).toEqual(["pause false", "done false"]);
    expect(adCount(fx)).toBe(counted);
    expect([fx.verifies, fx.worthReports]).toEqual([[], []]);
  });

  it("never answers an ad that failed to show, even when a close follows", () => {
    const fx = start("android");
    watch(fx);
    const entry = androidEntry(fx);
    entry({ type: "rewardShow", value: false });
    entry({ type: "rewardComplete", value: true, adInfo: AD_INFO, adId: "a1" });
    director.advance(5, 0.5);
    // A failed show lifts the pause before the overlay, and the later close adds nothing, since it
    // is ignored once the ad is marked as not shown.
    expect(fx.log).toEqual(["pause true", "busy on", "pause false", "busy off"]);
    expect([fx.done, fx.verifies, adCount(fx)]).toEqual([[], [], 0]);
  });

  it("answers false after four refused verifications one second apart, the ad still counted", () => {
    const fx = start("android");
    watch(fx);
    const entry = androidEntry(fx);
    entry({ type: "rewardShow", value: true });
    entry({ type: "rewardComplete", value: true, adInfo: AD_INFO, adId: "a1" });
    expect(adCount(fx)).toBe(1);
    // The attempts fall at about 0, 1.01, 2.02 and 3.03 seconds, so 3.5 seconds cover all four and
    // the last reply.
    director.advance(3.5, 0.01);
    // Zero answers before each request proves that the caller hears nothing until the final
    // attempt has failed.
    expect(fx.verifies.map((v) => v.answeredBefore)).toEqual([0, 0, 0, 0]);
    expect(fx.done).toEqual([false]);
    const gaps = fx.verifies.slice(1).map((v, i) => v.at - fx.verifies[i]!.at);
    // The extra 0.01 is the frame in which the null reply arrives; the wait starts from the reply,
    // not from the request.
    for (const gap of gaps) expect(gap).toBeCloseTo(VERIFY_GAP_MS / 1000 + 0.01, 1);
    // One pair belongs to showing the ad, and one to each of the three waits between attempts,
    // which makes eight entries.
    expect(fx.log.filter((l) => l.startsWith("busy")).length).toBe(2 + 3 * 2);
    // More time passes to show that neither a fifth request nor a second answer follows.
    director.advance(5, 0.5);
    expect([fx.verifies.length, fx.done]).toEqual([4, [false]]);
  });

  it("grants on the third verification after an unusable and a missing answer", () => {
    const fx = start("android");
    const flown = plugBar(fx);
    // "lots" is not a number, so the whole reply is unusable although its total is fine. It is
    // retried just like the missing reply after it.
    fx.verifyAnswers.push({ advalue: "lots", tadvalue: 5 }, null, { advalue: 25, tadvalue: 1025 });
    watch(fx, 103);
    const entry = androidEntry(fx);
    entry({ type: "rewardShow", value: true });
    entry({ type: "rewardComplete", value: true, adInfo: AD_INFO, adId: "a1" });
    director.advance(2.1, 0.01);
    expect(fx.verifies).toHaveLength(3);
    expect(fx.verifies[0]!.body).toEqual({ unionid: "", company: "USD", advalue: 0.064, adid: "a1" });
    // Retries repeat the same body, ad id included, so they concern the same ad and not a new one.
    expect(fx.verifies[2]!.body).toEqual(fx.verifies[0]!.body);
    expect(fx.log).toContain("verified");
    expect(fx.popup()?.[0]).toEqual([{ propType: 11, propNum: 25 }]);
    fx.claim();
    expect(flown.arrivals).toEqual([...Array(12).fill(2), 1]);
    director.advance(0.6, 0.1);
    expect(fx.done).toEqual([true]);
    // The flown icons add up to only 25, so 1025 can only be the total from the reply.
    expect(fx.game.userData.mUserInfos.Gems).toBe(1025);
    // The report is sent once at the close, independent of how many verification requests follow.
    expect(fx.worthReports).toHaveLength(1);
    expect(fx.worthReports[0]).toMatchObject({
      network_id: "9001",
      ad_source: "Pangle",
      type: 103,
      revenue: 0.064,
      extra_id: "a1",
    });
  });

  it("handles a repeated completion, shown state and click once", () => {
    const fx = start("android");
    // A grant of 0 vouchers is still a verified ad: the popup opens and the caller is answered
    // true.
    fx.verifyAnswers.push({ advalue: 0, tadvalue: 10 });
    watch(fx);
    const entry = androidEntry(fx);
    for (let i = 0; i < 2; i++) {
      entry({ type: "rewardShow", value: true });
      entry({ type: "onAdClicked", adInfo: AD_INFO, position: 103 });
    }
    entry({ type: "rewardComplete", value: true, adInfo: AD_INFO, adId: "a1" });
    entry({ type: "rewardComplete", value: true, adInfo: AD_INFO, adId: "a1" });
    director.advance(0.1, 0.05);
    fx.claim();
    // The second claim runs the same popup callback again, and the single `true` below shows that
    // it has no further effect on the caller.
    fx.claim();
    director.advance(3, 0.5);
    expect([fx.done, adCount(fx), fx.verifies.length, fx.worthReports.length]).toEqual([[true], 1, 1, 1]);
    expect(fx.clickReports).toHaveLength(1);
    // The position in the click message, 103, wins over the ad's own 105.
    expect(fx.clickReports[0]).toMatchObject({ type: 103, extra_id: "custom-7", ad_source: "Pangle" });
    // The first verification succeeds, so no retry wait adds another overlay pair.
    expect(fx.log.filter((l) => l === "busy off")).toHaveLength(1);
  });

  it.each([["android"], ["ios"], ["browser"]] as const)(
    "sends the ad view id before an ad only in the Android app: %s",
    (kind) => {
      const fx = start(kind);
      // The spies are set after `start` and before the ad, so they hold only calls that the ad
      // itself causes.
      const commands = vi.spyOn(GameConfig.SDK, "smbCommand");
      const play = vi.spyOn(GameConfig.SDK, "showReward");
      watch(fx);
      expect(commands.mock.calls).toEqual(kind === "android" ? [["adtype", LogEvent.adIdText()]] : []);
      // The two spies keep separate call lists, so their global call order is compared to prove
      // that the id goes out before the ad plays.
      if (kind === "android")
        expect(commands.mock.invocationCallOrder[0]).toBeLessThan(play.mock.invocationCallOrder[0]!);
      expect(play.mock.calls[0]?.[4]).toBe(105);
      director.advance(4, 0.1); // the ad's unanswered verifications run out
    },
  );
});

describe("ad worth", () => {
  // Only USD amounts are converted, here by a factor of 6.4, and a missing one becomes 0. Other
  // currencies pass through untouched, so a CNY text stays a text.
  it.each([
    ["USD", 0.01, 0.064],
    ["USD", "0.01", 0.064],
    ["USD", undefined, 0],
    ["CNY", 0.01, 0.01],
    ["CNY", "0.01", "0.01"],
    [undefined, 2, 2],
  ])("turns a revenue in %s of %j into %j", (currency, revenue, expected) => {
    expect(AdInfoData.getRevenue(currency, revenue)).toBe(expected);
  });

  // Firm ids may come as numbers or as texts. An unknown or missing one gives an empty name
  // instead of failing.
  it.each([
    [8, "GDT"],
    [15, "Pangle"],
    ["15", "Pangle"],
    ["28", "kuaishou"],
    [99, ""],
    [undefined, ""],
  ])("names the network %j %j", (firm, name) => {
    expect(AdInfoData.getAdSource(firm)).toBe(name);
  });

  // The expected steps fit a tenth of the amount, rounded down but at least 1: 25 gives 2, and 0
  // still gives 1.
  it.each([
    [0, 1],
    [10, 1],
    [11, 1],
    [25, 2],
    [100, 10],
  ])("flies %i vouchers in steps of %i", (amount, step) => {
    expect(flyStep(amount)).toBe(step);
  });

  it("leaves the network name out of a report for a network it does not know", () => {
    const fx = start("android");
    fx.game.sdkPipeline.uploadAdWorth(true, JSON.stringify({ network_firm_id: 99, currency: "CNY" }), 6, "x");
    expect(fx.worthReports).toHaveLength(1);
    // The key itself must be absent, not present with an empty name. The missing revenue, in
    // contrast, is reported as 0.
    expect(fx.worthReports[0]).not.toHaveProperty("ad_source");
    expect(fx.worthReports[0]).toMatchObject({ type: 6, revenue: 0, extra_id: "x" });
  });
});

/**
 * Reads the game's real Shop table from disk, relative to the working directory, so the row
 * numbers and store products expected below depend on that asset. The loader answers
 * synchronously, and the table is ready when this returns.
 */
function loadShop(): void {
  TableHelper.setTextLoader((path, done) => done(null, readFileSync(`assets/${path}.txt`, "utf8")));
  TableHelper.loadTable(eTable.eTabShop, "table/Shop", new Table(FieldShop), (err) => expect(err).toBeNull());
}

describe("purchases", () => {
  it("reports a confirmed browser purchase with its order id after the store's second", () => {
    const fx = start("browser");
    loadShop();
    const dot = fx.game.userData.dotData;
    dot.currentLevel = 12;
    fx.game.userData.dotData = dot;
    const bought = vi.fn();
    const logged = vi.spyOn(GameConfig.SDK, "logEvent");
    fx.game.sdkPipeline.purchaseByShopId(102, 4, bought);
    // Analytics values are texts: level 12, row 102 and scene 4 all arrive as strings, and the
    // click is logged before the store has answered.
    expect(logged).toHaveBeenCalledWith("click_recharge", { missionid: "12", ProductId: "102", PurchaseScene: "4" });
    // At 0.9 seconds the stub store has not confirmed yet, so only the overlay is up; the next 0.2
    // seconds carry it past the full second.
    director.advance(0.9, 0.1);
    expect([bought.mock.calls, fx.log]).toEqual([[], ["busy on"]]);
    director.advance(0.2, 0.1);
    expect(bought.mock.calls).toEqual([["orderid"]]);
    expect(fx.log).toEqual(["busy on", "busy off"]);
  });

  it("sells the listed piggy bank (row 101) as row 201's store product", () => {
    const fx = start("android");
    loadShop();
    fx.env.layer.answers.set("payStatus", true);
    const product201 = TableHelper.GetField(eTable.eTabShop, 201)!.androidPayId;
    // Guards the test itself: if both rows had the same store product, the check below would pass
    // without any redirection.
    expect(product201).not.toBe(TableHelper.GetField(eTable.eTabShop, 101)!.androidPayId);
    fx.game.sdkPipeline.purchaseByShopId(101, 2, vi.fn());
    expect(fx.env.layer.of("callPayment").map((c) => c.args)).toEqual([[product201, 2]]);
  });

  it("asks the Android store for the row's store product and calls back once for a repeated answer", () => {
    const fx = start("android");
    loadShop();
    fx.env.layer.answers.set("payStatus", true);
    const bought = vi.fn();
    fx.game.sdkPipeline.purchaseByShopId(102, 4, bought);
    expect(fx.env.layer.of("callPayment").map((c) => c.args)).toEqual([["com.brindlewick.novice", 4]]);
    const entry = fx.env.globals.androidPayCallBack as (m: NativeMessage) => void;
    entry({ type: "androidpayMentBack", orderId: "GPA.1", revalue: 0 });
    // The same order is reported twice, and the callback must run once, or the purchase would be
    // granted twice.
    entry({ type: "androidpayMentBack", orderId: "GPA.1", revalue: 0 });
    expect(bought.mock.calls).toEqual([["GPA.1"]]);
    // Dropping repeats must not block a new purchase of the same row, so a second `callPayment` is
    // expected.
    fx.game.sdkPipeline.purchaseByShopId(102, 4, bought);
    expect(fx.env.layer.of("callPayment")).toHaveLength(2);
  });

  // Only the number 0 and the exact text "0" mean paid. The other falsy or padded values are there
  // because `Number()` turns "", "00", " 0", false and null into 0, so a loose conversion would
  // grant unpaid orders.
  it.each([
    [0, true],
    ["0", true],
    [1, false],
    ["1", false],
    ["", false],
    ["00", false],
    [" 0", false],
    [false, false],
    [null, false],
    [undefined, false],
  ])("counts a store status of %j as paid: %s", (revalue, paid) => {
    const fx = start("android");
    loadShop();
    fx.env.layer.answers.set("payStatus", true);
    const bought = vi.fn();
    fx.game.sdkPipeline.purchaseByShopId(104, 3, bought);
    (fx.env.globals.androidPayCallBack as (m: NativeMessage) => void)({
      type: "androidpayMentBack",
      orderId: "o",
      revalue,
    });
    expect(bought.mock.calls.length).toBe(paid ? 1 : 0);
    // The overlay comes down for unpaid answers too, so the player is not left blocked.
    expect(fx.log).toEqual(["busy on", "busy off"]);
  });

  // The last column counts the recharge click events: a known row logs its click even if the store
  // cannot sell, while an unknown row stops before that. The text "true" does not count as ready.
  it.each([
    ["a store that is not ready", "android", undefined, 102, 1],
    ["a store that reports ready with anything but true", "android", "true", 102, 1],
    ["the iOS app, which has no store bridge", "ios", true, 102, 1],
    ["a row the Shop table lacks", "browser", true, 999, 0],
  ] as const)("does nothing with %s", (_what, kind, ready, row, analytics) => {
    const fx = start(kind);
    loadShop();
    fx.env.layer.answers.set("payStatus", ready);
    const logged = vi.spyOn(GameConfig.SDK, "logEvent");
    const bought = vi.fn();
    fx.game.sdkPipeline.purchaseByShopId(row, 1, bought);
    director.advance(2, 0.1);
    expect([bought.mock.calls, fx.log, fx.env.layer.of("callPayment")]).toEqual([[], [], []]);
    expect(logged.mock.calls.filter(([name]) => name === "click_recharge")).toHaveLength(analytics);
  });

  it("restores each paid order once in the Android app, and asks no store without a grant service", () => {
    const fx = start("android");
    fx.game.sdkPipeline.suppleMent();
    // With no grant service plugged in, restored orders would have no one to hand them out, so the
    // store is not even asked.
    expect(fx.env.layer.of("suppleMent")).toEqual([]);
    const granted: string[][] = [];
    fx.game.sdkPipeline.plug({ shop: { doMoneyBuy: (storeId, orderId) => granted.push([storeId, orderId]) } });
    fx.game.sdkPipeline.suppleMent();
    const entry = fx.env.globals.androidPayCallBack as (m: NativeMessage) => void;
    // Order o2 comes back twice, with its status once more as a text, and o3 carries the unpaid
    // status 1; both the repeat and o3 must be missing from the grants.
    const orders = [
      ["com.a", "o1", 0],
      ["com.b", "o2", "0"],
      ["com.b", "o2", "0"],
      ["com.c", "o3", 1],
      ["com.d", "o4", 0],
    ] as const;
    for (const [productId, orderId, revalue] of orders)
      entry({ type: "androidSupplementBack", productId, orderId, revalue });
    expect(granted).toEqual([
      ["com.a", "o1"],
      ["com.b", "o2"],
      ["com.d", "o4"],
    ]);
    const browser = start("browser");
    browser.game.sdkPipeline.plug({ shop: { doMoneyBuy: () => granted.push(["browser"]) } });
    browser.game.sdkPipeline.suppleMent();
    director.advance(2, 0.1);
    // The browser service pushes into the same list, so a length still at 3 shows that nothing was
    // restored there.
    expect(granted).toHaveLength(3);
  });
});

describe("native commands", () => {
  // Covers the install id and the finished payment; on iOS and in a browser both calls must be
  // silent, sending no command at all.
  it.each([["android"], ["ios"], ["browser"]] as const)("go to the Android app only: %s", (kind) => {
    const fx = start(kind);
    const commands = vi.spyOn(GameConfig.SDK, "smbCommand");
    const pipeline = fx.game.sdkPipeline;
    pipeline.smbiUuid("install-1");
    pipeline.smbPayFinsih("USD,4.99,GPA.1,102,4,12");
    expect(commands.mock.calls).toEqual(
      kind === "android"
        ? [
            ["setUID", "install-1"],
            ["payfinish", "USD,4.99,GPA.1,102,4,12"],
          ]
        : [],
    );
  });
});
