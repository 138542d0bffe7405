/*
 * Plays the shop, beginner pack, remove-ads and piggy bank windows through a fixture that stands
 * in for the player, the store and the ads. A test opens a window through UICenter or a press,
 * calls settle before it reads the result, and then checks labels, wallet, reported events and
 * saves. Store purchases wait in `fx.purchases` until the test confirms them, and held ads wait in
 * `fx.ads` for an answer, so the tests decide what happens between request and reply. The fixture
 * sits in one variable that the helpers share, so setUpShop has to run before any of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type WindowName, windowPath } from "../../../core/UI/WindowNames";
import { PropType, ShopType } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import { type ShopFixture, setUpShop, shownRows } from "../../../testing/shop";
import { UICenter } from "../../UICenter";
import type { FreePropWindow } from "../FreePropWindow";
import { GuideId } from "../GuideWindow";
import type { MainWindow } from "../main/MainWindow";
import { buildMainWindowPrefab } from "../main/MainWindowPrefab";
import { StrengthWindow } from "../StrengthWindow";
import type { BeginnerGiftWindow } from "./BeginnerGiftWindow";
import type { MainShopWindow } from "./MainShopWindow";
import type { PigBankWindow } from "./PigBankWindow";
import type { RemoveAdWindow } from "./RemoveAdWindow";
import type { ShopWindow } from "./ShopWindow";

/**
 * Replaced with a fresh fixture for each test, by a group's beforeEach or by the test itself. The
 * helpers read it when called, so they see the current one and not one from an earlier test.
 */
let fx: ShopFixture;

// Undoes spies such as the one on suppleMent, so that its call count cannot carry over into a
// later test.
afterEach(() => vi.restoreAllMocks());

/** The lobby as start-up opens it, with the currency bar over it, for a player past the start button's hint. */
function openLobby(): MainWindow {
  fx.game.userData.guideData = [GuideId.StartBtn];
  // The lobby's builder is entered under the window's name before the open call below asks for
  // that window.
  fx.game.uiMgr.preLoadRes.add("MainWindow", { path: "prefab/MainWindow", instantiate: buildMainWindowPrefab });
  UICenter.openMainWindow(true);
  fx.settle();
  return fx.window<MainWindow>("MainWindow");
}

/**
 * Looks the node up again on each call, so reading `active` after a purchase gives the state at
 * that moment.
 */
const home = (path: string) => fx.part("MainWindow", `pagesNode/HomePage/${path}`);
const isOpen = (name: WindowName) => fx.game.uiMgr.getWindowActive(windowPath(name));
/**
 * Cuts each recharge event down to product and scene, both as strings: product 102 bought in scene
 * 3 gives ["102", "3"]. The entries of `fx.purchases` hold the same two values as numbers.
 */
const reports = () => fx.events.filter(([n]) => n === "role_recharge").map(([, p]) => [p.ProductId, p.PurchaseScene]);

describe("the tabbed shop", () => {
  beforeEach(() => {
    fx = setUpShop({ holdAds: true });
  });

  it("opens from the bar's coin button outside the lobby on the coins tab; its tabs switch the list", () => {
    fx.setGold(1234);
    UICenter.openStrengthWindow(true, true, false);
    fx.settle();
    fx.press(fx.part("StrengthWindow", "bar/goldNode"));
    fx.settle();
    const win = fx.window<ShopWindow>("ShopWindow");
    expect([win.node.active, win.label.string, win.labelShop.string, win.labelCoinNum.string]).toEqual([
      true,
      "商店",
      "商店",
      "1234",
    ]);
    // On the coins tab the ad row stands after the third priced row and carries no id of its own
    // here.
    expect(shownRows(win.shopComp)).toEqual([114, 115, 116, "ad", 117, 118, 119]);
    // The press checks the toggle, whose handler passes its data "1" to ChangePage. That sets
    // tabType and rebuilds the list with the money rows.
    fx.press(fx.part("ShopWindow", "panel/tabs/shopToggle"));
    expect(win.tabType).toBe(ShopType.MoneyShop);
    expect(shownRows(win.shopComp).slice(0, 3)).toEqual([101, 102, 103]);
    // The bar's coin button does not open it twice.
    fx.press(fx.part("StrengthWindow", "bar/goldNode"));
    // The same button opened the shop on the coins tab at first, and show() sets the tab anew. The
    // money tab still being selected therefore proves that show() did not run again.
    expect(win.tabType).toBe(ShopType.MoneyShop);

    // Row 101 is the piggy bank, which refuses with a toast below 1000 coins. No purchase is
    // started, so `fx.purchases[0]` below belongs to row 102.
    fx.press(win.shopComp.currentItems.find((v) => v.field?.id === 101)!.node.getChildByName("btnBuy")!);
    expect(fx.toasts).toEqual(["收集满1000金币才可打开"]);
    fx.press(win.shopComp.currentItems.find((v) => v.field?.id === 102)!.node.getChildByName("btnBuy")!);
    // Confirming pays 1000 coins, so the label goes from 1234 to 2234 through the gold-changed
    // event. The success callback rebuilds the tab, and the bought row 102 drops out of the list.
    fx.purchases[0]!.confirm("P.1");
    expect(reports()).toEqual([["102", "3"]]);
    expect(shownRows(win.shopComp).slice(0, 3)).toEqual([101, 103, 104]);
    expect(win.labelCoinNum.string).toBe("2234");
  });

  it("grants a purchase the store confirms after the shop has closed, once, stored in the same step", () => {
    fx.setGold(0);
    UICenter.openShopWindow(ShopType.MoneyShop);
    fx.settle();
    const win = fx.window<ShopWindow>("ShopWindow");
    fx.press(win.shopComp.currentItems.find((v) => v.field?.id === 102)!.node.getChildByName("btnBuy")!);
    // Closes the shop while the purchase is still waiting, so the grant cannot depend on the
    // window being open. Until the confirmation the wallet stays at 0.
    fx.press(fx.part("ShopWindow", "panel/btnClose"));
    fx.settle();
    expect([win.node.active, fx.wallet()[0]]).toEqual([false, 0]);
    // Emptied here so that what follows holds just the writes caused by the confirmation. One
    // entry with both keys shows that coins and shop record are stored together; with two separate
    // writes, a stop in between could keep one and lose the other.
    fx.saves.length = 0;
    fx.purchases[0]!.confirm("P.5");
    expect([fx.wallet(), reports()]).toEqual([[1000, 10, 10, 10], [["102", "3"]]]);
    expect(fx.saves).toEqual([expect.arrayContaining([Const.kGoldData, Const.kShopData])]);
  });

  // Each case gives the prop kind passed to the shop, whether something is bought, and whether the
  // free-prop window should follow. Kind 0 leaves mFromType at 0, so hide() has nothing to offer.
  it.each([
    ["closed without a purchase, it offers the prop that ran out", PropType.PropAuto, false, true],
    ["after a purchase it offers nothing", PropType.PropAuto, true, false],
    ["opened for a coin shortage it offers nothing", 0, false, false],
  ] as const)("%s", (_, kind, bought, offered) => {
    fx.setGold(500);
    UICenter.openShopWindow(ShopType.CoinsShop, kind);
    fx.settle();
    const win = fx.window<ShopWindow>("ShopWindow");
    // The first coin row is affordable with the 500 coins set above. Its purchase sets mHasBuy,
    // which keeps hide() from opening the offer.
    if (bought) fx.press(win.shopComp.currentItems[0]!.node.getChildByName("btnBuy")!);
    fx.press(fx.part("ShopWindow", "panel/btnClose"));
    fx.settle();
    expect(win.node.active).toBe(false);
    expect(isOpen("FreePropWindow")).toBe(offered);
    if (offered) expect(fx.window<FreePropWindow>("FreePropWindow").mPropType).toBe(PropType.PropAuto);
  });
});

describe("the lobby's shop windows", () => {
  beforeEach(() => {
    fx = setUpShop({ holdAds: true });
  });

  it("opens the coin shop from the bar's coin button in the lobby; it lists the coin rows and keeps the count", () => {
    openLobby();
    fx.setGold(300);
    fx.press(fx.part("StrengthWindow", "bar/goldNode"));
    fx.settle();
    const win = fx.window<MainShopWindow>("MainShopWindow");
    expect([shownRows(win.shopComp), win.lab_money.string]).toEqual([[114, 115, 116, "ad", 117, 118, 119], "300"]);
    // The second row costs 100 coins: 300 becomes 200, one prop is added, and the window's own
    // count follows without being reopened.
    fx.press(win.shopComp.currentItems[1]!.node.getChildByName("btnBuy")!);
    expect([fx.wallet(), win.lab_money.string]).toEqual([[200, 0, 1, 0], "200"]);
    fx.press(fx.part("MainShopWindow", "panel/btnBack"));
    fx.settle();
    expect(win.node.active).toBe(false);
  });

  it("sells the beginner pack once from the home page's button, which then goes", () => {
    openLobby();
    fx.setGold(0);
    fx.press(home("beginnerGiftNode"));
    fx.settle();
    const win = fx.window<BeginnerGiftWindow>("BeginnerGiftWindow");
    expect(
      [win.labelCoins, win.labelUndo, win.labelAuto, win.labelRefresh, win.labelCost].map((l) => l.string),
    ).toEqual(["x1000", "10", "10", "10", "$4.99"]);
    // Both presses come before the store has answered, so two requests for the same pack are
    // pending. The pack must therefore be guarded when a confirmation arrives and not just when
    // the button is pressed.
    fx.press(fx.part("BeginnerGiftWindow", "panel/btnBuy"));
    fx.press(fx.part("BeginnerGiftWindow", "panel/btnBuy"));
    expect(fx.purchases.map((p) => [p.shopId, p.scene])).toEqual([
      [102, 4],
      [102, 4],
    ]);
    fx.purchases[0]!.confirm("P.1");
    // A second confirmation of the same pack grants nothing more.
    fx.purchases[1]!.confirm("P.2");
    expect([fx.wallet(), reports()]).toEqual([[1000, 10, 10, 10], [["102", "4"]]]);
    fx.settle();
    expect([win.node.active, home("beginnerGiftNode").active]).toEqual([false, false]);

    // Opening the window directly goes around the hidden home button. The buy button must then be
    // disabled, and a third press leaves the number of purchases at 2.
    UICenter.openBeginnerGiftWindow();
    fx.settle();
    expect(win.btnBuy.interactable).toBe(false);
    fx.press(fx.part("BeginnerGiftWindow", "panel/btnBuy"));
    expect(fx.purchases.length).toBe(2);
  });

  it("removes the ads from the lobby's button, and its restore asks the store and leaves it open", () => {
    const lobby = openLobby();
    fx.press(fx.part("MainWindow", "removeAdNode"));
    fx.settle();
    const win = fx.window<RemoveAdWindow>("RemoveAdWindow");
    expect([win.lab_title, win.lab_tip, win.lab_guide, win.lab_buy, win.lab_restore].map((l) => l.string)).toEqual([
      "Remove the ads",
      "Does it cost $25 to remove in-game ads?",
      "Buy now to get rid of ads",
      "Buy",
      "Repurchase",
    ]);
    // The spy counts calls and still lets the real method run, since no replacement is given.
    const restore = vi.spyOn(fx.game.sdkPipeline, "suppleMent");
    fx.press(fx.part("RemoveAdWindow", "panel/btnRestore"));
    expect([restore.mock.calls.length, win.node.active]).toEqual([1, true]);
    fx.press(fx.part("RemoveAdWindow", "panel/btnBuy"));
    expect(fx.purchases.map((p) => [p.shopId, p.scene])).toEqual([[107, 1]]);
    fx.purchases[0]!.confirm("P.7");
    fx.settle();
    // One confirmation has to do four things: set the flag, report the sale, close the window and
    // hide the lobby's button.
    expect([fx.game.userData.shopData.removeAds, reports(), win.node.active, lobby.removeAdNode.active]).toEqual([
      1,
      [["107", "1"]],
      false,
      false,
    ]);
  });
});

describe("the piggy bank", () => {
  beforeEach(() => {
    fx = setUpShop({ holdAds: true });
  });

  // The savings are set before the window opens, because its first labels are built from them.
  // With `fromLobby` the press needs the home page, so openLobby has to come first.
  function openPig(fromLobby: boolean, pigCoin: number, adNo = 0): PigBankWindow {
    fx.game.userData.pigData = { pigCoin, adNo };
    if (fromLobby) fx.press(home("btnPigbank"));
    else UICenter.openPigBankWindow(false);
    fx.settle();
    return fx.window<PigBankWindow>("PigBankWindow");
  }

  const shows = (win: PigBankWindow) => [win.labelCoins.string, win.labelWatchTimes.string, win.progress.progress];

  it("refuses an ad below 1000 coins; from 1000 the fifteenth ad pays out what it holds then, stored at once", () => {
    openLobby();
    fx.setGold(50);
    // 999 is one coin short of the limit, so the press gives the toast and no ad is requested.
    const win = openPig(true, 999, 2);
    expect(shows(win)).toEqual(["999/1500", "2/15", 999 / 1500]);
    expect([win.labelTitle.string, win.desc.string]).toEqual(["存钱罐", "收集1000金币即可以观看视频打开存钱罐"]);
    fx.press(fx.part("PigBankWindow", "panel/buttonWatch"));
    expect([fx.toasts, fx.ads.length]).toEqual([["收集满1000金币才可打开"], 0]);

    // The data is swapped while the window stays open, so the next press must read the current
    // values. The failed first ad leaves the count at 13; the second, watched to the end, makes it
    // 14 and sends the one event.
    fx.game.userData.pigData = { pigCoin: 1000, adNo: 13 };
    fx.press(fx.part("PigBankWindow", "panel/buttonWatch"));
    fx.ads[0]!.answer(false);
    fx.press(fx.part("PigBankWindow", "panel/buttonWatch"));
    fx.ads[1]!.answer(true);
    expect(shows(win)).toEqual(["1000/1500", "14/15", 1000 / 1500]);
    expect(fx.events.filter(([n]) => n === "piggy_ad").map(([, p]) => p)).toEqual([
      { missionId: "1", number: "1000", count: "14" },
    ]);
    // Levels drop more coins in before the last ad.
    fx.game.userData.pigData = { pigCoin: 1240, adNo: 14 };
    fx.saves.length = 0;
    fx.press(fx.part("PigBankWindow", "panel/buttonWatch"));
    expect(fx.ads.map((a) => a.position)).toEqual([104, 104, 104]);
    fx.ads[2]!.answer(true);
    // The payout is what the bank holds at the fifteenth ad, not the 1000 it held earlier: 50 +
    // 1240 = 1290. Coins and ad count both start again from 0.
    expect([fx.wallet()[0], fx.game.userData.pigData, shows(win)]).toEqual([
      1290,
      { pigCoin: 0, adNo: 0 },
      ["0/1500", "0/15", 0],
    ]);
    expect(fx.saves.at(-1)).toEqual(expect.arrayContaining([Const.kGoldData, Const.kPigData]));
  });

  it.each([
    ["from a level, closing it closes the bar", false, false],
    ["from the lobby, closing it leaves the bar in lobby mode", true, true],
  ])("%s", (_, fromLobby, barAfter) => {
    if (fromLobby) openLobby();
    const win = openPig(fromLobby, 0);
    const bar = StrengthWindow.bar()!;
    // mShowMainShop decides which shop the bar's coin button opens, so it must match the place the
    // piggy bank was opened from.
    expect([bar.node.active, bar.mShowMainShop]).toEqual([true, fromLobby]);
    fx.press(fx.part("PigBankWindow", "panel/btnClose"));
    fx.settle();
    expect([win.node.active, bar.node.active]).toEqual([false, barAfter]);
    if (barAfter) expect(bar.mShowMainShop).toBe(true);
  });
});

describe("an ad's vouchers in the lobby", () => {
  it("leave the bar in lobby mode, so its coin button still opens the lobby's coin shop", () => {
    // Ads are not held here, so the one watched below is completed without an answer from the
    // test.
    fx = setUpShop();
    openLobby();
    fx.game.userData.pigData = { pigCoin: 1000, adNo: 0 };
    fx.press(home("btnPigbank"));
    fx.settle();
    fx.press(fx.part("PigBankWindow", "panel/buttonWatch"));
    fx.settle();
    fx.press(fx.part("GainRedPackageWindow", "content/nodeBtns/btnNormal"));
    fx.settle(3);
    // Shows that the ad was really counted; without this the check on the bar could pass although
    // no reward had been given.
    expect(fx.game.userData.pigData.adNo).toBe(1);
    expect(StrengthWindow.bar()!.mShowMainShop).toBe(true);
  });
});
