/*
 * Checks that each platform kind gets its own SDK, pay and device bridge, and that those bridges
 * translate correctly in both directions. Each test first installs a headless platform, then reads
 * the bridges from GameConfig. Outgoing native calls are recorded in `layer.calls`, and
 * `layer.answers` holds the values native methods return. Incoming traffic is played by calling
 * the callback functions the bridges registered in `globals`, as the native side would. Delayed
 * answers arrive only when the test advances the director, so no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/core/Director";
import type { NativeMessage } from "../../engine/platform/bridge";
import type { PlatformKind } from "../../engine/platform/platform";
import { Emitter } from "../core/global/Emitter";
import { GameConfig } from "../global/GameConfig";
import { settings } from "../global/Settings";
import { AndroidPaySDK } from "../pay/AndroidPaySDK";
import { DefaultPaySDK } from "../pay/DefaultPaySDK";
import { UnavailablePaySDK } from "../pay/UnavailablePaySDK";
import { installHeadless } from "../testing/headless";
import { AndroidSDK } from "./AndroidSDK";
import { DefaultSDK } from "./DefaultSDK";
import { AndroidDevice } from "./Device/AndroidDevice";
import { DefaultDevice } from "./Device/DefaultDevice";
import { DEVICE_OPERATIONS } from "./Device/IDevice";
import { IOSSDK } from "./IOSSDK";

// The spies are set again for each test because the restore after each one removes them.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The bus is shared by all tests here, so a listener left registered, such as the "rewardLoad"
  // one, would still be called in later tests.
  Emitter.clear();
});

describe("platform bridges", () => {
  // iOS has an SDK bridge of its own, but shares the browser's device bridge and has no working
  // store.
  it.each([
    ["browser", DefaultSDK, DefaultPaySDK, DefaultDevice, "game_MD_2"],
    ["android", AndroidSDK, AndroidPaySDK, AndroidDevice, "game_MD_2"],
    ["ios", IOSSDK, UnavailablePaySDK, DefaultDevice, "game_MD_1"],
  ] as const)("%s gets its bridges, each made once", (kind, Sdk, Pay, Device, item) => {
    installHeadless({ kind: kind as PlatformKind });
    expect(GameConfig.SDK).toBeInstanceOf(Sdk);
    // `toBe` compares identity: a getter that built a new bridge on each read would fail here.
    expect(GameConfig.SDK).toBe(GameConfig.SDK);
    expect(GameConfig.SDK.localStorageKey).toBe(item);
    expect(GameConfig.PAYSDK).toBeInstanceOf(Pay);
    expect(GameConfig.PAYSDK).toBe(GameConfig.PAYSDK);
    expect(GameConfig.Device).toBeInstanceOf(Device);
  });

  it("registers the native callback entries when the native bridges are made", () => {
    const android = installHeadless({ kind: "android" });
    // Reading the two getters is what makes the bridges, and making them registers the callback
    // entries, so both reads must come before the checks on `globals`.
    const sdk = GameConfig.SDK;
    const pay = GameConfig.PAYSDK;
    expect(android.globals.androidCallSelf).toBe(sdk);
    expect(android.globals.androidPayCallSelf).toBe(pay);
    expect(typeof android.globals.androidCallBack).toBe("function");
    expect(typeof android.globals.androidPayCallBack).toBe("function");
    const ios = installHeadless({ kind: "ios" });
    const iosSdk = GameConfig.SDK;
    expect(ios.globals.iOSSelf).toBe(iosSdk);
    expect(typeof ios.globals.iOSCallBack).toBe("function");
    // The second install starts with fresh globals, so nothing registered for Android carries over
    // to iOS.
    expect(ios.globals.androidPayCallBack).toBeUndefined();
  });
});

describe("DefaultSDK", () => {
  it("shows and completes a rewarded ad inside the call, on the caller's object", () => {
    installHeadless();
    const owner = { name: "owner" };
    const order: string[] = [];
    const click = vi.fn();
    // The callbacks are plain functions because they read `this`; arrow functions would ignore the
    // owner passed as the fourth argument.
    GameConfig.SDK.showReward(
      function (this: typeof owner, shown) {
        order.push(`${this.name} shown ${shown}`);
      },
      function (this: typeof owner, completed, adInfo, adId) {
        const info = JSON.parse(adInfo ?? "null");
        order.push(
          `${this.name} closed ${completed} ${info?.currency} ${info?.publisher_revenue} ${adId?.slice(0, 5)}`,
        );
      },
      click,
      owner,
      105,
    );
    // This entry coming last in `order` proves that both callbacks ran before showReward returned.
    order.push("returned");
    // In a browser the ad carries stand-in ad information and a fresh ad id, for the game server to verify.
    expect(order).toEqual(["owner shown true", `owner closed true CNY ${settings.stubAdRevenue} stub-`, "returned"]);
    expect(click).not.toHaveBeenCalled();
  });

  it("answers the give-back one second later, and reports nothing it cannot do as done", () => {
    installHeadless();
    const sdk = GameConfig.SDK;
    const back = vi.fn();
    sdk.zksuppleMent(back);
    // The clock stops at 0.99 s and then moves to 1.01 s, so the one-second delay is bracketed and
    // rounding in the summed steps cannot decide the result.
    director.advance(0.99, 0.01);
    expect(back).not.toHaveBeenCalled();
    director.advance(0.02, 0.01);
    expect(back).toHaveBeenCalledWith(0);
    const copied = vi.fn();
    sdk.copyStrToClip("x", copied);
    // The copy callback is answered with false inside the call, so a caller waiting for it still
    // gets its answer.
    expect(copied).toHaveBeenCalledWith(false);
    expect(sdk.saveImageToGallery("/tmp/a.png")).toBe(false);
    expect(sdk.openApp("com.tencent.mm")).toBe(false);
    // A missing type, "Reward" and "Banner" count as loaded, while "Video" does not. The answer is
    // separate from hasBannerAD, which is false here.
    expect([sdk.ADisLoaded(), sdk.ADisLoaded("Reward"), sdk.ADisLoaded("Banner"), sdk.ADisLoaded("Video")]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect([sdk.getVersion(), sdk.getVersionCode(), sdk.hasBannerAD(), sdk.getTimeZone()]).toEqual([
      "1.0.0",
      11,
      false,
      "Asia/Shanghai",
    ]);
    expect(sdk.getLocal()).toBe("zh-CN");
  });

  it("turns the engine view as asked, and answers the attribution ids of the settings", () => {
    const { platform } = installHeadless();
    const sdk = GameConfig.SDK;
    const turns: string[] = [];
    platform.onOrientationChange((o) => turns.push(o));
    // 2 and 1 select a fixed orientation; 0 and the unknown 7 both fall back to "auto".
    for (const [kind, view] of [
      [2, "landscape"],
      [1, "portrait"],
      [0, "auto"],
      [7, "auto"],
    ] as const) {
      sdk.setOrientation(kind);
      expect(platform.viewOrientation).toBe(view);
    }
    // Four calls give only two change events: going from portrait to "auto" changes the view
    // setting but reports no turn.
    expect(turns).toEqual(["landscape", "portrait"]);
    expect(sdk.hqapyid()).toBe(settings.attributionIdsStub);
    // The trailing blank matters: the text is the attribution id, a blank and the advertising id,
    // and here the last one is empty.
    expect(sdk.hqapyid()).toMatch(/^\d{13}-\d{19} $/);
  });
});

describe("AndroidSDK", () => {
  // Each row gives a call, then the native method, JNI signature and arguments expected from it.
  // The signature must match the arguments: `I` takes an integer, so 12.7 is cut to 12, and
  // showReward passes only the position because its callbacks stay on the script side.
  it.each([
    [(s: AndroidSDK) => s.setAdUid("u1"), "setUid", "(Ljava/lang/String;)V", ["u1"]],
    [(s: AndroidSDK) => s.ZkCashOut(12.7, "733"), "ZkCashOut", "(ILjava/lang/String;)V", [12, "733"]],
    [(s: AndroidSDK) => s.showReward(undefined, undefined, undefined, null, 105), "showRewardAD", "(I)V", [105]],
    [(s: AndroidSDK) => s.displayBannerAD(true), "displayBannerAD", "(Z)V", [true]],
    [
      (s: AndroidSDK) => s.smbCommand("setUID", "ID"),
      "command",
      "(Ljava/lang/String;Ljava/lang/String;)V",
      ["setUID", "ID"],
    ],
    [
      (s: AndroidSDK) => s.addPushMessage("t", "b", 3, 60, 1),
      "addPushMessage",
      "(Ljava/lang/String;Ljava/lang/String;III)V",
      ["t", "b", 3, 60, 1],
    ],
    [(s: AndroidSDK) => s.loadAD("", "Interst"), "loadInterstitial", "()V", []],
  ] as const)("calls %#: %s %s", (act, method, signature, args) => {
    const { layer } = installHeadless({ kind: "android" });
    act(GameConfig.SDK as AndroidSDK);
    const className = `${settings.androidActivityPackage}/AppActivity`;
    // The whole call list is compared, so an extra native call, even one made while the bridge is
    // built, would fail the row.
    expect(layer.calls).toEqual([{ platform: "android", className, method, signature, args }]);
  });

  it("flattens analytics records in field order and answers typed values", () => {
    const { layer } = installHeadless({ kind: "android" });
    const sdk = GameConfig.SDK;
    sdk.logEvent("role_view", { missionId: 12, eventTargetId: 3 });
    sdk.logEvent("nousefulmove_show", {});
    // Names and values are joined by commas in insertion order, so { missionId: 12, eventTargetId:
    // 3 } becomes "missionId,12,eventTargetId,3", and an empty record becomes an empty text.
    expect(layer.of("logEvent").map((c) => c.args)).toEqual([
      ["role_view", "missionId,12,eventTargetId,3"],
      ["nousefulmove_show", ""],
    ]);
    layer.answers.set("isRewardVedioLoaded", true);
    layer.answers.set("getWxRespStatus", 1);
    // Only "Reward" asks the native layer here; a call without a type is false, unlike in the
    // browser bridge.
    expect([sdk.ADisLoaded("Reward"), sdk.ADisLoaded(), sdk.ADisLoaded("Video")]).toEqual([true, false, false]);
    expect(sdk.getWxRespStatus()).toBe(1);
    layer.answers.delete("getWxRespStatus");
    // With no native answer the status falls back to -1, the same value the iOS bridge gives.
    expect(sdk.getWxRespStatus()).toBe(-1);
    expect(sdk.loadAD("", "Reward")).toBeUndefined();
    // Only the "Interst" type starts a preload; "Reward" makes no such native call.
    expect(layer.of("loadInterstitial")).toEqual([]);
  });

  it("dispatches native messages to the callbacks of the latest request, each close once", () => {
    const { globals } = installHeadless({ kind: "android" });
    const sdk = GameConfig.SDK;
    const entry = globals.androidCallBack as (m: NativeMessage) => void;
    const old = { show: vi.fn(), close: vi.fn(), click: vi.fn() };
    const cur = { show: vi.fn(), close: vi.fn(), click: vi.fn() };
    const owner = {};
    sdk.showReward(old.show, old.close, old.click, owner, 1);
    // The messages carry no request id, so the second request takes over the callbacks and the
    // first one is never answered.
    sdk.showReward(cur.show, cur.close, cur.click, owner, 2);
    entry({ type: "rewardShow", value: "true" });
    // The position may arrive as text or number and is passed on as the number 103 both times. A
    // click does not use up its callback, so both are delivered.
    entry({ type: "onAdClicked", adInfo: "{}", position: "103" });
    entry({ type: "onAdClicked", adInfo: "{}", position: 103 });
    entry({ type: "rewardComplete", value: true, adInfo: '{"a":1}', adId: "ad7" });
    // The repeated close is dropped, which keeps one ad from being completed twice.
    entry({ type: "rewardComplete", value: true, adInfo: '{"a":1}', adId: "ad7" });
    entry({ type: "somethingElse" });
    expect(old.show).not.toHaveBeenCalled();
    expect(cur.show).toHaveBeenCalledWith(true);
    expect(cur.click.mock.calls).toEqual([
      ["{}", 103],
      ["{}", 103],
    ]);
    expect(cur.close.mock.calls).toEqual([[true, '{"a":1}', "ad7"]]);
    expect(cur.close.mock.contexts[0]).toBe(owner);
  });

  // Truthy values such as "false", "0" and "yes" must not pass as completed, so a plain truth test
  // on the flag would break these rows.
  it.each([["false"], ["0"], [0], [false], [undefined], ["yes"]])(
    "counts a completed flag of %j as not completed",
    (value) => {
      const { globals } = installHeadless({ kind: "android" });
      const close = vi.fn();
      GameConfig.SDK.showReward(undefined, close, undefined, null, 1);
      (globals.androidCallBack as (m: NativeMessage) => void)({ type: "rewardComplete", value });
      // An uncompleted ad still calls the close callback, so the asker is not left waiting.
      expect(close).toHaveBeenCalledWith(false, undefined, undefined);
    },
  );

  it("fires the load events on the bus, answers give-backs, and ignores messages nobody waits for", () => {
    const { globals } = installHeadless({ kind: "android" });
    const sdk = GameConfig.SDK;
    const entry = globals.androidCallBack as (m: NativeMessage) => void;
    const loaded = vi.fn();
    Emitter.register("rewardLoad", loaded);
    expect(() => {
      entry({ type: "rewardComplete", value: true });
      entry({ type: "interstitialClosed" });
      entry({ type: "androidZkSupplementBack", value: 5 });
    }).not.toThrow();
    // Load messages go out over Emitter and need no pending request, unlike the give-back, which
    // goes to the callback kept by zksuppleMent.
    entry({ type: "rewardLoad" });
    const back = vi.fn();
    sdk.zksuppleMent(back);
    entry({ type: "androidZkSupplementBack", value: "300", transid: "t1" });
    expect(loaded).toHaveBeenCalledTimes(1);
    // The amount "300" arrives as text and is handed on as a number, with the transaction id
    // second.
    expect(back).toHaveBeenCalledWith(300, "t1");
  });
});

describe("IOSSDK", () => {
  it("calls AppHelper by selector and answers the fixed values", () => {
    const { layer } = installHeadless({ kind: "ios" });
    const sdk = GameConfig.SDK;
    sdk.ZkCashOut(10, "733");
    sdk.showMrecAD(1);
    sdk.smbCommand("payfinish", "x");
    sdk.logEvent("itemUse", { itemType: "1", Count: "1" });
    // Four calls leave two entries: showMrecAD and smbCommand reach nothing native on iOS. The
    // amount 10 is sent as the text "10".
    expect(layer.calls).toEqual([
      { platform: "ios", className: "AppHelper", method: "ZkCashOut:", args: ["10", "733"] },
      { platform: "ios", className: "AppHelper", method: "logEvent:value:", args: ["itemUse", "itemType,1,Count,1"] },
    ]);
    expect([sdk.hasBannerAD(), sdk.getVersion(), sdk.hqapyid(), sdk.getWxCode(), sdk.getWxRespStatus()]).toEqual([
      true,
      "1.0.0",
      "",
      "",
      -1,
    ]);
  });

  it("passes a completed ad on with the flag alone and ignores clicks", () => {
    const { globals } = installHeadless({ kind: "ios" });
    const close = vi.fn();
    const click = vi.fn();
    GameConfig.SDK.showReward(undefined, close, click, null, 1);
    const entry = globals.iOSCallBack as (m: NativeMessage) => void;
    entry({ type: "onAdClicked", adInfo: "{}", position: 1 });
    entry({ type: "rewardComplete", value: 1, adInfo: "{}", adId: "x" });
    // The exact argument list shows that the ad info and ad id are dropped, even though the
    // message carried both. SdkPipeline.uploadAdWorth reports nothing without ad info.
    expect(close.mock.calls).toEqual([[true]]);
    expect(click).not.toHaveBeenCalled();
  });
});

describe("purchase and device bridges", () => {
  it("reports a browser purchase paid one second later, each purchase on its own", () => {
    installHeadless();
    const pay = GameConfig.PAYSDK;
    const first = vi.fn();
    const second = vi.fn();
    pay.purchase("p1", 1, first);
    director.advance(0.5, 0.01);
    pay.purchase("p2", 3, second);
    // The purchases start at 0 s and 0.5 s. At 0.99 s neither is answered, at 1.01 s the first is,
    // and at 1.51 s the second, so a newer purchase does not displace a waiting one.
    director.advance(0.49, 0.01);
    expect(first).not.toHaveBeenCalled();
    director.advance(0.02, 0.01);
    expect(first).toHaveBeenCalledWith("orderid", 0);
    director.advance(0.5, 0.01);
    expect(second).toHaveBeenCalledWith("orderid", 0);
    expect(pay.PayisLoaded()).toBe(true);
  });

  it("never sells without a store bridge", () => {
    installHeadless({ kind: "ios" });
    const paid = vi.fn();
    GameConfig.PAYSDK.purchase("p", 1, paid);
    director.advance(2, 0.1);
    // The callback never comes, so callers must check PayisLoaded first, as
    // SdkPipeline.purchaseByShopId does before it marks a purchase as waiting.
    expect(GameConfig.PAYSDK.PayisLoaded()).toBe(false);
    expect(paid).not.toHaveBeenCalled();
  });

  it("passes Android store answers to the kept callbacks, status unchanged", () => {
    const { globals, layer } = installHeadless({ kind: "android" });
    const pay = GameConfig.PAYSDK;
    const entry = globals.androidPayCallBack as (m: NativeMessage) => void;
    // An answer that arrives before any purchase is dropped, not kept for the next one: `paid`
    // later sees only "o1".
    entry({ type: "androidpayMentBack", orderId: "o0", revalue: 0 });
    const paid = vi.fn();
    const restored = vi.fn();
    pay.purchase("gold_1", 3, paid);
    pay.suppleMent(restored);
    entry({ type: "androidpayMentBack", orderId: "o1", revalue: "0" });
    // One restore request can be answered many times, so its callback stays in place for each
    // reported order.
    for (const id of ["a", "b", "c"])
      entry({ type: "androidSupplementBack", productId: id, orderId: `o-${id}`, revalue: 0 });
    entry({ type: "other", orderId: "x" });
    expect(layer.of("callPayment")[0]!.args).toEqual(["gold_1", 3]);
    // The status stays the text "0" as sent; isPaidStatus accepts both 0 and "0", so no conversion
    // is needed here.
    expect(paid.mock.calls).toEqual([["o1", "0"]]);
    expect(restored.mock.calls.map((c) => c[0])).toEqual(["a", "b", "c"]);
  });

  it("answers empty device values everywhere but the Android app", () => {
    installHeadless({ kind: "ios" });
    const device = GameConfig.Device;
    // The check runs over DEVICE_OPERATIONS, so an operation added to that list is covered without
    // changing the test.
    expect(DEVICE_OPERATIONS.map((op) => device[op]())).toEqual(DEVICE_OPERATIONS.map(() => ""));
    const { layer } = installHeadless({ kind: "android" });
    layer.answers.set("getSystemModel", "Pixel");
    expect(GameConfig.Device.getSystemModel()).toBe("Pixel");
    // An Android device value without a native answer also comes back as an empty text, so callers
    // see the same result as on other platforms.
    expect(GameConfig.Device.getOaid()).toBe("");
    expect(layer.of("getSystemModel")[0]).toMatchObject({ className: "DeviceInfo", signature: "()Ljava/lang/String;" });
  });
});
