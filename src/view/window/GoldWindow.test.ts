/*
 * Runs the coin purchase and ad-for-coins dialogs through DataTools, and the coin window's fly-in,
 * against a shop fixture set up anew for each test. DialogBox.showWith is replaced by a recorder,
 * so a dialog's data lands in `dialogs` and `press` answers the newest one through its callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../App";
import { DialogBox, type DialogBoxData, eDialogButtonType } from "../../core/UI/DialogBox";
import { DataTools } from "../../data/DataTools";
import { Const } from "../../global/Const";
import { GameConfig } from "../../global/GameConfig";
import { type ShopFixture, setUpShop } from "../../testing/shop";
import { UICenter } from "../UICenter";
import { GoldWindow } from "./GoldWindow";

let fx: ShopFixture;
let dialogs: DialogBoxData[];

beforeEach(() => {
  fx = setUpShop({ holdAds: true });
  dialogs = [];
  vi.spyOn(DialogBox, "showWith").mockImplementation((data) => void (data && dialogs.push(data)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Throws when no dialog has been recorded yet or the newest one has no callback.
 */
const press = (button: number) => dialogs.at(-1)!.callback!(button as eDialogButtonType);

describe("the coin dialogs", () => {
  it.each([
    ["enough coins: the caller spends them", 120, true, ["afford"], "你确定花费120金币购买么?"],
    ["too few, an ad ready: an ad for coins is offered", 119, true, ["ad offer"], "金币不足,观看广告获得50金币?"],
    ["too few, no ad ready: not enough coins", 119, false, ["金币不足!"], undefined],
  ] as const)("ask before spending; %s", (_, gold, adReady, seen, lastDialog) => {
    fx.setGold(gold);
    vi.spyOn(GameConfig.SDK, "rewardAvailability").mockReturnValue(adReady);
    const heard: string[] = [];
    DataTools.buyGoods(120, () => heard.push("afford"));
    expect(dialogs[0]!.content).toBe("你确定花费120金币购买么?");
    press(eDialogButtonType.CONFIRM);
    if (dialogs.length > 1) heard.push("ad offer");
    // The merged list holds the purchase, the ad offer and the toasts, so one expected entry also
    // proves that the other outcomes stayed out.
    expect([...heard, ...fx.toasts]).toEqual(seen);
    if (lastDialog) expect(dialogs.at(-1)!.content).toBe(lastDialog);
  });

  it("brings 50 coins for a watched ad into the coin window, credited and stored once at the end", () => {
    fx.setGold(10);
    DataTools.goldNotEnough();
    press(eDialogButtonType.CANCEL);
    expect(fx.ads).toEqual([]);
    DataTools.goldNotEnough();
    press(eDialogButtonType.CONFIRM);
    expect(fx.ads.map((a) => a.position)).toEqual([6]);
    fx.ads[0]!.answer(true);
    const win = fx.window<GoldWindow>("GoldWindow");
    // The ad has answered but the coins are not counted yet: label and wallet both still hold the
    // old 10.
    expect([win.node.active, win.labelGold.string, fx.wallet()[0]]).toEqual([true, "10", 10]);
    fx.settle(3);
    // Label and wallet agree on 10 + 50 = 60, and the window has closed itself.
    expect([win.labelGold.string, fx.wallet()[0], win.node.active]).toEqual(["60", 60, false]);
    expect(fx.saves.at(-1)).toContain(Const.kGoldData);
  });

  it("calls a fly-in's end at once when no coin window shows, and adds coins through addGold", () => {
    const done = vi.fn();
    UICenter.closeGoldWindow();
    DataTools.addGold(25);
    expect(fx.wallet()[0]).toBe(25);
    GoldWindow.animate(App.instance!.node, 30, done);
    expect(done).toHaveBeenCalledTimes(1);
    // Still 25 and not 55: the fly-in credits nothing, even when it calls `done`.
    expect(fx.wallet()[0]).toBe(25);
  });
});
