/*
 * Pins down how each window opener turns a call into a prefab path and an argument list for the
 * window manager. The table of openers drives most of the checks: a spy takes the place of
 * `showWindow`, so no window is built there and only the hand-over is compared. The hide and
 * is-shown methods are checked against the same manager, held in a fixture that is set up anew
 * before each test. The last two tests let `showWindow` run for real, once without a registered
 * prefab and once with a probe window, and therefore wait with `flush` before looking at the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { WWindow } from "../core/UI/WWindow";
import { CommissionType, InviteStatus, ItemFromType, PropType, RedPacketType, ShopType } from "../game/type/Enums";
import { flush } from "../testing/headless";
import { setUpUi, type UiFixture } from "../testing/ui";
import { registerWindowPrefab } from "./prefab/Prefabs";
import { UICenter, UIDefine, useRedeemSupport } from "./UICenter";

let fx: UiFixture;
/**
 * Two separate functions, because functions compare by identity: in the row that passes both `cb`
 * and `cb2` to `openGainItemWindow`, swapping `onResult` and `after` would fail.
 */
const cb = () => {};
const cb2 = () => {};
const target = new Node("target");
const lobby = new WWindow();
const items = [{ propType: PropType.PropGold, propNum: 10 }];

/**
 * `given` holds only what the caller writes, `passed` what must arrive after defaults.
 * `openStrengthWindow` with nothing given must still pass on `[true, true, false, 0]`.
 */
type Case = [method: keyof UIDefine, given: unknown[], path: string, passed: unknown[]];

/** Each opener, called as its callers do, and what the window's show must get. */
const openers: Case[] = [
  ["openSettingWin", [], "SettingWindow", []],
  ["openGuideWindow", [target, 2], "GuideWindow", [target, 2]],
  ["openGoldWindow", [120], "GoldWindow", [120]],
  ["openStrengthWindow", [], "StrengthWindow", [true, true, false, 0]],
  ["openStrengthWindow", [true, false, true, 30], "StrengthWindow", [true, false, true, 30]],
  ["openEnterGameWindow", [12, cb], "EnterGameWindow", [12, cb, undefined, undefined, 0, true, true]],
  [
    "openEnterGameWindow",
    [3, cb, true, "3月5日", 2, false, false],
    "EnterGameWindow",
    [3, cb, true, "3月5日", 2, false, false],
  ],
  ["openMainWindow", [], "MainWindow", [false, undefined, undefined]],
  ["openMainWindow", [true], "MainWindow", [true, undefined, undefined]],
  ["openLevel3000Window", [4, 30, 120, cb], "Level3000Window", [4, 30, 120, cb]],
  ["openBonusWindow", [undefined, cb], "BonusWindow", [undefined, cb]],
  ["openSuspendWindow", [], "SuspendWindow", []],
  ["openShopWindow", [], "ShopWindow", [ShopType.CoinsShop, 0]],
  ["openShopWindow", [ShopType.MoneyShop, PropType.PropAuto], "ShopWindow", [ShopType.MoneyShop, PropType.PropAuto]],
  ["openGainItemWindow", [items, cb], "GainItemWindow", [items, cb, false, ItemFromType.FromChest, undefined]],
  [
    "openGainItemWindow",
    [items, cb, true, ItemFromType.FromBonus, cb2],
    "GainItemWindow",
    [items, cb, true, ItemFromType.FromBonus, cb2],
  ],
  ["openGainRedPackageWindow", [items, cb], "GainRedPackageWindow", [items, cb, false, ItemFromType.FromChest]],
  ["openGuideVornWindow", [], "GuideVornWindow", [undefined, undefined]],
  ["openGuideVornWindow", [2, cb], "GuideVornWindow", [2, cb]],
  ["openDayOpenGiftWindow", [], "DayOpenGiftWindow", []],
  ["openStarGiftWindow", [cb], "StarGiftWindow", [cb]],
  ["openDayGiftWindow", [], "DayGiftWindow", []],
  ["openTileWinWindow", [3], "TileWinWindow", [3]],
  ["openRaceWinWindow", [1], "RaceWinWindow", [1]],
  ["openTileFailWindow", [], "TileFailWindow", []],
  ["openRaceFailWindow", [], "RaceFailWindow", []],
  ["openPlaneWindow", [cb], "PlaneWindow", [cb]],
  ["openBeginnerGiftWindow", [], "BeginnerGiftWindow", []],
  ["openPigBankWindow", [false], "PigBankWindow", [false]],
  ["openMapWindow", [lobby], "MapWindow", [lobby]],
  ["openFreePropWindow", [PropType.PropRefresh], "FreePropWindow", [PropType.PropRefresh]],
  ["openAddGridWindow", [cb], "AddGridWindow", [cb]],
  ["openDailyWin", [cb], "DailyWindowN", [cb]],
  ["openRemoveAdWindow", [], "RemoveAdWindow", []],
  ["openDailyHelpWindow", [], "DailyHelpWindow", []],
  ["openSuperBonusWindow", [], "SuperBonusWindow", [undefined]],
  ["openMainShopWindow", [], "MainShopWindow", []],
  ["openHPWindow", [cb, true], "HPWindow", [cb, true]],
  ["openWalletWindow", [], "WalletWindow", []],
  ["openRedeemListWindow", [], "RedeemListWindow", []],
  ["openInviteWindow", [], "InviteWindow", []],
  ["openInviteTipWindow", [], "InviteTipWindow", []],
  ["openShareWindow", [], "ShareWindow", []],
  ["openRedPacketWindow", [RedPacketType.FirstLogin, cb], "RedPacketWindow", [RedPacketType.FirstLogin, cb]],
  ["openInviteRecordWindow", [InviteStatus.Inviting], "InviteRecordWindow", [InviteStatus.Inviting]],
  [
    "openCommissionRecordWindow",
    [CommissionType.CommissionRedeem],
    "CommissionRecordWindow",
    [CommissionType.CommissionRedeem],
  ],
  ["openInviteRedeemWindow", [], "InviteRedeemWindow", []],
  ["openShareTipWindow", [], "ShareTipWindow", []],
  ["openRedeemRecordWindow", [], "RedeemRecordWindow", []],
];

/**
 * The cast drops the separate signatures so that one table can drive them all. Applying the array
 * keeps omitted trailing arguments really absent, which is what lets the opener's defaults take
 * effect.
 */
function call(method: keyof UIDefine, args: unknown[]): unknown {
  return (UICenter[method] as (...a: unknown[]) => unknown).apply(UICenter, args);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = setUpUi();
});
afterEach(() => {
  // The redeem test is a module variable, not a mock, so `restoreAllMocks` leaves it alone.
  // Without this reset, a test that turned it off would keep `openWalletWindow` from opening in
  // the tests after it.
  useRedeemSupport(() => true);
  vi.restoreAllMocks();
});

describe("UICenter openers", () => {
  it.each(openers)("%s(%j) opens prefab/%s with its arguments in order", (method, given, path, passed) => {
    // The empty implementation keeps the table's sample arguments from reaching a real window.
    const showWindow = vi.spyOn(fx.ui, "showWindow").mockImplementation(() => {});
    call(method, given);
    expect(showWindow).toHaveBeenCalledOnce();
    // The first recorded call surely exists here, since the check above has already required
    // exactly one.
    const [gotPath, ...gotArgs] = showWindow.mock.calls[0]!;
    expect(gotPath).toBe(`prefab/${path}`);
    // Exact length: a defaulted middle argument travels as undefined, nothing more is appended.
    expect(gotArgs).toHaveLength(passed.length);
    expect(gotArgs).toEqual(passed);
  });

  it("has an opener for every window and nothing it does not test", () => {
    // Class methods live on the prototype, so this finds a newly added one without any list to
    // maintain.
    const methods = Object.getOwnPropertyNames(UIDefine.prototype).filter((m) => m !== "constructor");
    const closersAndTests = [
      "closeGoldWindow",
      "isStrentghWindowActive",
      "closeStrengthWindow",
      "isOpenShopWindow",
      "isOpenDayGiftWindow",
    ];
    // Sets merge the methods that have several rows, such as `openShopWindow`. Equality works both
    // ways: a new method without a row fails, and so does a listed name that the class no longer
    // has.
    expect(new Set([...openers.map((c) => c[0]), ...closersAndTests])).toEqual(new Set(methods));
  });

  it.each([
    ["closeGoldWindow", "GoldWindow"],
    ["closeStrengthWindow", "StrengthWindow"],
  ] as const)("%s hides prefab/%s", (method, path) => {
    // Only watched, not replaced: the real `hideWindow` runs although the window was never opened,
    // so hiding an unopened window must not throw either.
    const hideWindow = vi.spyOn(fx.ui, "hideWindow");
    UICenter[method]();
    expect(hideWindow).toHaveBeenCalledWith(`prefab/${path}`);
  });

  it.each([
    ["isStrentghWindowActive", "StrengthWindow"],
    ["isOpenShopWindow", "ShopWindow"],
    ["isOpenDayGiftWindow", "DayGiftWindow"],
  ] as const)("%s answers whether prefab/%s is shown", (method, path) => {
    // Answers true for the expected path alone, so a method asking about another window would get
    // false and fail.
    const active = vi.spyOn(fx.ui, "getWindowActive").mockImplementation((p) => p === `prefab/${path}`);
    expect(UICenter[method]()).toBe(true);
    // The second answer rules out a method that simply returns true.
    active.mockReturnValue(false);
    expect(UICenter[method]()).toBe(false);
  });

  it("opens no wallet while the cash-out features are off", () => {
    const showWindow = vi.spyOn(fx.ui, "showWindow").mockImplementation(() => {});
    useRedeemSupport(() => false);
    UICenter.openWalletWindow();
    expect(showWindow).not.toHaveBeenCalled();
  });

  it("opens nothing and fails nothing while the window's prefab is not registered", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() => UICenter.openShopWindow()).not.toThrow();
    // Lets pending work finish first; otherwise the checks below could pass merely because a late
    // opening had not happened yet.
    await flush();
    expect(fx.ui.getWindow("prefab/ShopWindow")).toBeNull();
    expect(UICenter.isOpenShopWindow()).toBe(false);
    expect(fx.ui.activeCount).toBe(0);
    expect(error).toHaveBeenCalled();
  });

  it("hands the arguments to the window's show once its prefab is registered", async () => {
    const got: unknown[][] = [];
    class ProbeWindow extends WWindow {
      override show(...args: unknown[]): void {
        // Records the arguments, then calls the base `show` without them, so the star count is not
        // taken for one of the base's own parameters.
        got.push(args);
        super.show();
      }
    }
    registerWindowPrefab("prefab/TileWinWindow", () => {
      const n = new Node("TileWinWindow");
      n.addComponent(ProbeWindow);
      return n;
    });
    UICenter.openTileWinWindow(2);
    await flush();
    // One inner array means one `show` call, and its single element means that nothing was added
    // to the 2.
    expect(got).toEqual([[2]]);
    expect(UICenter.isOpenShopWindow()).toBe(false);
    expect(fx.ui.getWindowActive("prefab/TileWinWindow")).toBe(true);
  });
});
