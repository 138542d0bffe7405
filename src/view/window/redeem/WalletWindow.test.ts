/*
 * Checks the dollar wallet on both sides of its $150 limit: what it shows, and whether its button
 * only raises a toast or starts the native cash-out. The balance is put into the user data before
 * the window opens, since the labels are written once per show, and the native call is spied on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../../App";
import type { ServerUser } from "../../../data/ServerUser";
import { GameConfig } from "../../../global/GameConfig";
import { type CashoutFixture, setUpCashout } from "../../../testing/cashout";
import { UICenter } from "../../UICenter";
import type { WalletWindow } from "./WalletWindow";
import { WalletWindowPrefab } from "./WalletWindowPrefab";

let fx: CashoutFixture;
beforeEach(() => {
  fx = setUpCashout([WalletWindowPrefab]);
});
afterEach(() => vi.restoreAllMocks());

function setDollars(usd: number): void {
  // Only `Usd` is filled in; the cast hides that the record's other fields are absent.
  fx.game.userData.userDataNew = { Usd: usd } as ServerUser;
}

/** No button of the game reaches the wallet (the win window keeps its total line hidden): its opener does. */
function open(): WalletWindow {
  UICenter.openWalletWindow();
  fx.settle();
  return fx.window<WalletWindow>("WalletWindow");
}

describe("the dollar wallet", () => {
  it("shows a balance of 0 with what is missing, and its button says so and closes the window", () => {
    setDollars(0);
    // This spy only records, which is enough because below the limit the call must not happen.
    const cashOut = vi.spyOn(GameConfig.SDK, "ZkCashOut");
    const win = open();
    expect([win.lab_title.string, win.lab_usd.string, win.lab_tip.string]).toEqual([
      "WALLET",
      "<size=150>$0.00</size> USD",
      "You need to have $150.00 to cash out",
    ]);
    expect([win.lab_balance.node.parent!.active, win.lab_tip.node.active]).toEqual([false, true]);
    fx.press(fx.part("WalletWindow", "panel/btnCashOut"));
    // The button also closes the window, so the close has to finish before `active` is read.
    fx.settle();
    expect([fx.toasts, win.node.active, cashOut.mock.calls]).toEqual([["还差150$才能提现!"], false, []]);
  });

  it("at $150 starts the native cash-out with the amount and the wallet's cash id", () => {
    setDollars(150.5);
    // Here the call is expected, so an empty implementation keeps the real one from running.
    const cashOut = vi.spyOn(GameConfig.SDK, "ZkCashOut").mockImplementation(() => {});
    const win = open();
    expect([win.lab_balance.string, win.lab_balance.node.parent!.active, win.lab_tip.node.active]).toEqual([
      "BALANCE: $150.50",
      true,
      false,
    ]);
    fx.press(fx.part("WalletWindow", "panel/btnCashOut"));
    // 150.5 is not below 150, so the whole balance is passed on, not just the limit, and no toast
    // appears.
    expect([cashOut.mock.calls, App.instance?.redeemStatus, fx.toasts]).toEqual([[[150.5, "733"]], true, []]);
  });
});
