/*
 * Drives the paid wheel from button press to claimed prize, with the director's clock moved by
 * hand. A press on the spin button only asks the store; once the clock passes the stub's delay,
 * the window draws, credits and saves, and then turns the wheel. Pinning `MathUtil.randomRange`
 * fixes which row is drawn, so it has to be done before the confirmation. Results are read from
 * the gold data, the logged events, the saves and the window's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../../engine/core/Director";
import { MathUtil } from "../../../core/util/MathUtil";
import { ShopHelper } from "../../../data/ShopHelper";
import type { SharingFixture } from "../../../testing/sharing";
import { setUpWheels } from "../../../testing/wheels";
import { UICenter } from "../../UICenter";
import type { BonusWindow } from "./BonusWindow";
import type { SuperBonusWindow } from "./SuperBonusWindow";
import { WHEEL_STOP_S, WHEEL_TURN_S, wheelStopAngle } from "./WheelSpin";

let fx: SharingFixture;
beforeEach(() => {
  fx = setUpWheels();
});
// Puts the real `randomRange` back, so a draw pinned by one test cannot decide the prize of the
// next.
afterEach(() => vi.restoreAllMocks());

function open(): SuperBonusWindow {
  UICenter.openSuperBonusWindow();
  fx.settle();
  return fx.window<SuperBonusWindow>("SuperBonusWindow");
}

/**
 * Read afresh at each call, because crediting a prize assigns the record back to `userData`.
 */
const gold = () => fx.game.userData.goldData;
const part = (path: string) => fx.part("SuperBonusWindow", path);
/** The store stub confirms a purchase one second after it was asked. */
const storeAnswers = () => director.advance(1.05, 0.05);

describe("the paid wheel's draw", () => {
  it("wins each row with its weight out of 1460, the last row included", () => {
    const helper = ShopHelper.getInstance();
    // Pairs of a drawn number and the row it must win, mostly at the edges of a row's share: 1 to
    // 1000 is row 0, 1001 to 1100 is row 1, and 1310 is the last number of row 4, as 1311 already
    // gives row 5.
    const cases: [number, number][] = [
      [1, 0],
      [1000, 0],
      [1001, 1],
      [1100, 1],
      [1101, 2],
      [1300, 3],
      [1310, 4],
      [1311, 5],
      [1410, 6],
      [1460, 7],
    ];
    const range = vi.spyOn(MathUtil, "randomRange");
    for (const [r, row] of cases) {
      range.mockReturnValueOnce(r);
      expect(helper.getRandomIndex(), `r = ${r}`).toBe(row);
    }
    expect(range.mock.calls[0]).toEqual([1, 1461]);
  });
});

describe("SuperBonusWindow", () => {
  it("opens from the SPIN button of a level's win window, over it", () => {
    UICenter.openTileWinWindow(2);
    fx.settle(2);
    // The win's red packet comes first, over the win window.
    fx.press(fx.part("RedPacketWindow", "panel/btnClose"));
    fx.settle();
    const win = fx.window("TileWinWindow");
    fx.press(fx.part("TileWinWindow", "panel/btnSpin"));
    fx.settle();
    expect([win.node.active, fx.window<SuperBonusWindow>("SuperBonusWindow").node.activeInHierarchy]).toEqual([
      true,
      true,
    ]);
  });

  it("buys row 204 in scene 1, credits 3000 coins of row 0 at the confirmation and turns onto it", () => {
    const win = open();
    expect(win.labelPay.string).toBe("$0.99");
    // A draw of 1 lies in row 0's share, whose prize is the 3000 coins.
    vi.spyOn(MathUtil, "randomRange").mockReturnValue(1);
    const before = gold().gold;
    fx.press(part("content/btnSpin"));
    storeAnswers();
    expect(gold().gold).toBe(before + 3000);
    expect(fx.game.userData.shopData.buyIds).toContain(204);
    const report = fx.events.find(([name]) => name === "role_recharge")?.[1];
    expect([report?.ProductId, report?.PurchaseScene]).toEqual(["204", "1"]);
    expect(fx.saves.at(-1)).toContain("goldData");
    // The turn starts in the same step as the credit, and it holds both buttons off.
    expect([win.btnSpin.interactable, win.btnBack.interactable]).toEqual([false, false]);
    // Just past the stop step at 7 s, where `onStop` sets `state` and opens the prize popup while
    // the wheel still creeps on.
    director.advance(WHEEL_STOP_S + 0.1, 0.05);
    expect(win.state).toBe(true);
    // The remaining second ends the 8 s tween at −2160 − 360 = −2520°, the stop angle of sector 0.
    director.advance(WHEEL_TURN_S - WHEEL_STOP_S, 0.05);
    expect(win.bonusNode.angle).toBeCloseTo(wheelStopAngle(0), 5);
    fx.press(fx.part("GainItemWindow", "content/nodeBtns/btnNormal"));
    fx.settle(3);
    // Claiming adds no coins, as they were credited at the confirmation; it only plays the fly-in,
    // after which `endClaim` clears `state` and sets the wheel upright.
    expect([win.state, win.bonusNode.angle, win.btnSpin.interactable, gold().gold]).toEqual([
      false,
      0,
      true,
      before + 3000,
    ]);
  });

  it("gives 30 refresh for row 7 and logs itemGet with source 2", () => {
    open();
    vi.spyOn(MathUtil, "randomRange").mockReturnValue(1460);
    const refresh = gold().propRefresh;
    fx.press(part("content/btnSpin"));
    storeAnswers();
    // No turn has to be waited for: the prop is in the record as soon as the store has answered.
    expect(gold().propRefresh).toBe(refresh + 30);
    const got = fx.events.find(([name]) => name === "itemGet")?.[1];
    // The logged total is taken after the addition, so it already contains the 30.
    expect([got?.itemType, got?.Count, got?.countTotal, got?.sourceType]).toEqual([
      "3",
      "30",
      String(refresh + 30),
      "2",
    ]);
  });

  it("still grants a purchase the store confirms after the window closed, without a turn", () => {
    const win = open();
    vi.spyOn(MathUtil, "randomRange").mockReturnValue(1);
    const before = gold().gold;
    fx.press(part("content/btnSpin"));
    // Back still works here because the buttons go off only when a turn starts, and that waits for
    // the confirmation.
    fx.press(part("content/btnBack"));
    storeAnswers();
    fx.settle();
    expect([win.node.active, gold().gold, win.bonusNode.angle]).toEqual([false, before + 3000, 0]);
  });

  it("opens the free wheel as it goes back, which keeps the bar; closing that reopens the bar without coins", () => {
    open();
    fx.press(part("content/btnBack"));
    fx.settle();
    const free = fx.window<BonusWindow>("BonusWindow");
    // `hide` opens the free wheel at its start, so by the time `onHide` runs that window is active
    // and the bar is left open.
    expect([free.node.active, fx.game.uiMgr.getWindowActive("prefab/StrengthWindow")]).toEqual([true, true]);
    // Spied on only now, so the calls recorded come from closing the free wheel and not from
    // opening either window.
    const bar = vi.spyOn(UICenter, "openStrengthWindow");
    fx.press(fx.part("BonusWindow", "content/btnBack"));
    fx.settle();
    expect(bar.mock.calls.at(-1)).toEqual([false]);
  });
});
