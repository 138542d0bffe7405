/*
 * Drives the lobby window through a fixture built afresh for each test and checks what a player or
 * an outside event makes it do. Window openings come back as text in `fx.calls`, such as
 * "openSettingWin()", with functions written as "fn"; `fx.argsOf` hands over the real arguments,
 * so a test can play the answer of a window by calling its callback. The usual order is to open
 * the lobby, settle it so that tweens and delayed steps finish, empty `fx.calls`, act, then
 * compare. State read while opening, such as levels or purchases, has to be set before
 * `fx.open()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../../engine/core/Node";
import { Layout } from "../../../../engine/ui/Layout";
import { Toggle } from "../../../../engine/ui/Toggle";
import { Emitter } from "../../../core/global/Emitter";
import { UIRootFit } from "../../../core/UI/UIRootFit";
import { WNode } from "../../../core/UI/WNode";
import { MainToggleType } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import { LogEvent } from "../../../sdk/LogEvent";
import { type LobbyFixture, setUpLobby } from "../../../testing/lobby";
import { GuideFingerDir, GuideId, GuideWindow } from "../GuideWindow";
import { ShopComp } from "../shop/ShopComp";
import type { MainShopPage } from "./MainShopPage";
import type { MainToggleItem } from "./MainToggleItem";
import { SELECT_SIZE, UNSELECT_SIZE } from "./MainToggleItem";

let fx: LobbyFixture;

beforeEach(() => {
  fx = setUpLobby();
});

afterEach(() => {
  // Some spies sit on shared objects, `LogEvent` and `ShopComp.prototype`; left in place they
  // would carry their counts and stubs into later tests.
  vi.restoreAllMocks();
});

function items(win: ReturnType<LobbyFixture["open"]>): MainToggleItem[] {
  return win.mainToggles.toggleItems;
}

/**
 * Finds a toggle by its type, not its position, and throws when there is none, so a missing toggle
 * fails with its type named instead of as an undefined access further on.
 */
function item(win: ReturnType<LobbyFixture["open"]>, type: MainToggleType): MainToggleItem {
  const found = items(win).find((i) => i.type === type);
  if (!found) throw new Error(`no toggle of type ${type}`);
  return found;
}

describe("the lobby window", () => {
  it("gives up every event-bus registration of its window and pages when destroyed", () => {
    const win = fx.open();
    const views: unknown[] = [];
    // The components are gathered while the tree still stands, because the check after the destroy
    // needs the same instances to look for.
    win.node.walk((n) => {
      views.push(...n.getComponents(WNode));
      return undefined;
    });
    const events = [
      Const.eHideRemoveAd,
      Const.eLanguageChange,
      Const.eOnShowRL,
      Const.eOnBonusTipChange,
      Const.eOnRefreshLevel,
      Const.eOnBeginnerPurchased,
    ];
    // Counts just the listeners that belong to this lobby, so registrations held by other objects
    // cannot disturb either check.
    const heard = (name: string) => Emitter.targetsOf(name).filter((t) => views.includes(t));
    // Without this first check a name nobody listens to would pass the empty check below and prove
    // nothing.
    for (const name of events) expect(heard(name), name).not.toHaveLength(0);
    win.node.destroy();
    for (const name of events) expect(heard(name), name).toEqual([]);
    // Firing them now reaches nothing of the destroyed lobby.
    for (const name of events) Emitter.fire(name);
  });

  it("opens the currency bar with the result's coins held back, then runs the show callback", () => {
    const shown = vi.fn();
    fx.game.uiMgr.showWindow("prefab/MainWindow", true, shown, { gold: 30, usd: 0, star: 0, level: 0 });
    expect(fx.calls).toContain("openStrengthWindow(true,true,true,30)");
    expect(shown).toHaveBeenCalledOnce();
    // Empties the record in place, so the next expectation cannot be met by a call of the first
    // show.
    fx.calls.length = 0;
    // A null result has no gold: `Number(undefined)` is NaN, which `show` turns into 0, so the 30
    // of the show before is not held back again.
    fx.game.uiMgr.showWindow("prefab/MainWindow", true, null, null);
    expect(fx.calls).toContain("openStrengthWindow(true,true,true,0)");
  });

  it("hides together with the currency bar", () => {
    const win = fx.open();
    fx.calls.length = 0;
    win.hide();
    // The window fades out, so its node is checked for being inactive once the fade has had time
    // to end.
    fx.settle();
    expect(win.node.active).toBe(false);
    expect(fx.calls).toContain("closeStrengthWindow()");
  });

  it("hides the remove-ads button once it is bought", () => {
    const win = fx.open();
    expect(win.removeAdNode.active).toBe(true);
    Emitter.fire(Const.eHideRemoveAd);
    expect(win.removeAdNode.active).toBe(false);
  });

  it.each([
    ["btnSetting", "openSettingWin()"],
    ["removeAdNode", "openRemoveAdWindow()"],
  ])("%s opens %s", (name, call) => {
    const win = fx.open();
    fx.settle();
    fx.calls.length = 0;
    // The table's names are node names, looked up among the direct children of the window's root;
    // renaming one in the prefab breaks the lookup.
    fx.press(win.node.getChildByName(name)!);
    expect(fx.calls).toEqual([call]);
  });

  it("keeps its design sizes on screen under a root drawn twice its size", () => {
    const fit = fx.game.uiMgr.uiRoot.getComponent(UIRootFit)!;
    // The scale is set before opening because `init` divides the page distance and the spacing by
    // the factor once, at set-up.
    fit.scaleRoot = true;
    fit.portraitScale = 2;
    const win = fx.open();
    fx.settle();
    // At factor 2 the spacing of 100 becomes 50 and a page is 360 wide, so neighbours lie 360 + 50
    // = 410 apart. `centerPage` moves by `pageWidth`, so this must equal the real distance between
    // two pages, measured below on the last two.
    expect(win.pageWidth).toBe(410);
    expect(win.pagesNode.getComponent(Layout)?.spacingX).toBe(50);
    expect(win.pages.map((p) => p.node.width)).toEqual([360, 360, 360, 360, 360]);
    for (const page of win.pages) {
      expect(page.fitBgs.map((bg) => [bg.width, bg.height])).toEqual([[360, 640]]);
    }
    expect(win.pages[4]!.node.x - win.pages[3]!.node.x).toBe(410);
    expect(items(win).map((i) => i.node.width)).toEqual([91, 91, 166, 91, 91]);
    expect(win.mainToggles.selected.width).toBe(166);
  });

  it("does not offer remove-ads again when it was bought in an earlier run", () => {
    // Set before opening: `init` reads the purchase once, and no event is fired here to hide the
    // button later.
    fx.game.userData.shopData.removeAds = 1;
    expect(fx.open().removeAdNode.active).toBe(false);
  });
});

describe("the bottom bar and the pages", () => {
  it("starts on Home: the Home toggle wide and raised, the highlight under it, the pages centred on Home", () => {
    const win = fx.open();
    fx.settle();
    const home = item(win, MainToggleType.Home);
    // Home is the middle of the five pages, so its offset is `pageWidth` × 0.
    expect(win.pagesNode.x).toBe(0);
    expect(items(win).map((i) => i.node.width)).toEqual([
      UNSELECT_SIZE,
      UNSELECT_SIZE,
      SELECT_SIZE,
      UNSELECT_SIZE,
      UNSELECT_SIZE,
    ]);
    expect(home.background?.y).toBeCloseTo(87);
    expect(home.label?.active).toBe(true);
    expect(item(win, MainToggleType.Shop).label?.active).toBe(false);
    expect(win.mainToggles.selected.x).toBeCloseTo(home.node.x);
    expect(win.mainToggles.labelShop.string).toBe("商店");
    expect(win.mainToggles.labelHome.string).toBe("主页");
  });

  // The second number is how many page widths the row moves, Home's type minus the tapped one:
  // Shop gives 3 − 1 = 2, to the right, and Rank 3 − 5 = −2, to the left.
  it.each([
    [MainToggleType.Shop, 2],
    [MainToggleType.Event, 1],
    [MainToggleType.VS, -1],
    [MainToggleType.Rank, -2],
  ])("a tap on toggle %i slides its page to the centre and the highlight under the toggle", (type, pages) => {
    const win = fx.open();
    fx.settle();
    const tapped = item(win, type);
    fx.press(tapped.node);
    fx.settle();
    expect(win.currentType).toBe(type);
    // Types count from 1 and the pages array from 0, hence the − 1.
    expect(win.currentPage).toBe(win.pages[type - 1]);
    expect(win.pagesNode.x).toBeCloseTo(win.pageWidth * pages);
    expect(tapped.node.width).toBe(SELECT_SIZE);
    expect(item(win, MainToggleType.Home).node.width).toBe(UNSELECT_SIZE);
    expect(tapped.background?.y).toBeCloseTo(87);
    expect(item(win, MainToggleType.Home).background?.y).toBeCloseTo(0);
    expect(item(win, MainToggleType.Home).label?.active).toBe(false);
    expect(win.mainToggles.selected.x).toBeCloseTo(tapped.node.x);
  });

  it("reports a visit of the shop page, and no other page", () => {
    // The spy is in place before the lobby opens, so the check after the Rank tap also proves that
    // setting up the shop page does not count as a visit.
    const visits = vi.spyOn(LogEvent, "dotRechargeScenarios").mockImplementation(() => {});
    const win = fx.open();
    fx.settle();
    fx.press(item(win, MainToggleType.Rank).node);
    expect(visits).not.toHaveBeenCalled();
    fx.press(item(win, MainToggleType.Shop).node);
    expect(visits).toHaveBeenCalledWith(1);
  });

  it("brings the Home page back to the centre at the next show", () => {
    const win = fx.open();
    fx.settle();
    fx.press(item(win, MainToggleType.Shop).node);
    fx.settle();
    expect(win.pagesNode.x).toBeCloseTo(2 * win.pageWidth);
    // Shows the same window a second time; `show` slides the row back to 0 by itself, without a
    // tap on the bar.
    fx.open();
    fx.settle();
    expect(win.pagesNode.x).toBeCloseTo(0);
  });

  it("a tap on the checked toggle changes nothing", () => {
    const win = fx.open();
    fx.settle();
    // Spied on after opening, since `show` itself calls `centerPage` and would be counted.
    const slide = vi.spyOn(win, "centerPage");
    fx.press(item(win, MainToggleType.Home).node);
    fx.settle();
    expect(slide).not.toHaveBeenCalled();
    expect(item(win, MainToggleType.Home).node.width).toBe(SELECT_SIZE);
    expect(item(win, MainToggleType.Home).node.getComponent(Toggle)?.isChecked).toBe(true);
  });
});

describe("the home page", () => {
  it("start opens the entry window of the level the chain offers; a started level takes the lobby away", () => {
    fx.user.LvRwd.This = 7;
    const win = fx.open();
    fx.settle();
    expect(win.homePage.startBtnLabel.string).toBe("关卡: 7");
    fx.calls.length = 0;
    fx.press(win.homePage.startBtnNode);
    expect(fx.calls).toEqual(["openEnterGameWindow(7,fn,false,,0,true,true)"]);
    // The callback given to the entry window. False means no level was started: the currency bar
    // comes back and the lobby stays. True hides the lobby, and `hide` closes the bar with it.
    const answer = fx.argsOf("openEnterGameWindow")[1] as (started: boolean) => void;
    answer(false);
    expect(fx.calls).toContain("openStrengthWindow(true,true,true)");
    expect(win.node.active).toBe(true);
    answer(true);
    fx.settle();
    expect(win.node.active).toBe(false);
    expect(fx.calls).toContain("closeStrengthWindow()");
  });

  it('redraws the start label on "onRefreshLevel"', () => {
    const win = fx.open();
    // Changed after the show has drawn the label, so the new text can come from the event alone.
    fx.user.LvRwd.This = 12;
    Emitter.fire(Const.eOnRefreshLevel);
    expect(win.homePage.startBtnLabel.string).toBe("关卡: 12");
  });

  // The two levels on either side of the unlock: 4 is still locked, 5 is open.
  it.each([
    [4, false],
    [5, true],
  ])("the daily challenge at level %i: unlocked %s", (level, unlocked) => {
    fx.user.LvRwd.This = level;
    const page = fx.open().homePage;
    fx.settle();
    expect(page.dailyNode.active).toBe(unlocked);
    expect(page.dailyLockNode.active).toBe(!unlocked);
    expect(page.dailyRedTip.active).toBe(unlocked);
    fx.calls.length = 0;
    // The lock's parent is tapped because the lock itself is inactive in the unlocked case; the
    // same tap then serves both rows.
    fx.press(page.dailyLockNode.parent!);
    expect(fx.calls).toEqual(unlocked ? ["openDailyWin(fn)"] : []);
  });

  it('opens the daily calendar again on "onShowRL", locked or not; a started challenge takes the lobby away', () => {
    // Level 1 is below the unlock at 5, which shows that the event skips the level check a tap
    // goes through.
    fx.user.LvRwd.This = 1;
    const win = fx.open();
    fx.settle();
    fx.calls.length = 0;
    Emitter.fire(Const.eOnShowRL);
    expect(fx.calls).toEqual(["openDailyWin(fn)"]);
    (fx.argsOf("openDailyWin")[0] as (started: boolean) => void)(true);
    fx.settle();
    expect(win.node.active).toBe(false);
  });

  it("shows the badges by the player's state, and offers the start-button guide one frame after the show", () => {
    fx.user.LvRwd.This = 3;
    fx.user.LvRwd.Next = 3;
    fx.user.SpinRwd.This = 0;
    fx.user.DailyRwd.This = 0;
    const page = fx.open().homePage;
    expect(page.starBtnDiamond.active).toBe(true);
    expect(page.bonusRedTip.active).toBe(false);
    expect(page.dailyGiftNode.active).toBe(false);
    expect(page.btnBonusNode.active && page.btnBonusNodeBottom.active).toBe(true);
    // The guide must not be asked for during the show itself; the short settle that follows lets
    // the delayed step run.
    expect(GuideWindow.check).not.toHaveBeenCalled();
    fx.settle(0.1);
    expect(GuideWindow.check).toHaveBeenCalledWith(GuideId.StartBtn, page.startBtnNode, GuideFingerDir.Top);
    Emitter.fire(Const.eOnBonusTipChange, true);
    expect(page.bonusRedTip.active).toBe(true);
  });

  it.each([
    ["btnArcade", "openMapWindow(obj)"],
    ["btnPigbank", "openPigBankWindow(true)"],
    ["btnShop", "openMainShopWindow()"],
    ["btnInvite", "openInviteWindow()"],
    ["beginnerGiftNode", "openBeginnerGiftWindow()"],
    ["starBox", "openStarGiftWindow(fn)"],
  ])("%s opens %s", (name, call) => {
    const page = fx.open().homePage;
    fx.settle();
    fx.calls.length = 0;
    fx.press(page.node.getChildByName(name)!);
    // Compares the whole record, so a button that also opened or closed something else would fail.
    expect(fx.calls).toEqual([call]);
  });

  it("the spin button leaves the currency bar when no wheel window can be opened", () => {
    const page = fx.open().homePage;
    fx.settle();
    fx.calls.length = 0;
    fx.press(page.btnBonusNode);
    // Had the bar been closed first, nothing would reopen it, as the reopening hangs on the
    // wheel's closing callback.
    expect(fx.calls).toEqual([]);
  });

  it("the spin button swaps the currency bar for the wheel and brings the bar back when the wheel closes", () => {
    fx.game.uiMgr.preLoadRes.add("BonusWindow", { path: "prefab/BonusWindow", instantiate: () => new Node("wheel") });
    const page = fx.open().homePage;
    fx.settle();
    fx.calls.length = 0;
    fx.press(page.btnBonusNode);
    // The order counts: the bar leaves before the wheel opens. The callback called next plays the
    // wheel's closing.
    expect(fx.calls).toEqual(["closeStrengthWindow()", "openBonusWindow(null,fn)"]);
    (fx.argsOf("openBonusWindow")[1] as () => void)();
    expect(fx.calls.at(-1)).toBe("openStrengthWindow(true,true,true)");
  });

  it("the star gift's continue button starts the next level as the start button does", () => {
    fx.user.LvRwd.This = 9;
    const page = fx.open().homePage;
    page.onGiftClick();
    (fx.argsOf("openStarGiftWindow")[0] as () => void)();
    expect(fx.calls.at(-1)).toBe("openEnterGameWindow(9,fn,false,,0,true,true)");
  });

  it("the daily red packet counts one down after a watched ad and hides at none left", () => {
    fx.user.DailyRwd.This = 1;
    const page = fx.open().homePage;
    expect(page.dailyGiftNode.active).toBe(true);
    page.onDailyGiftClick();
    const answer = fx.argsOf("openRedPacketWindow")[1] as (watched: boolean) => void;
    // An ad not watched leaves the count at 1; the watched one takes it to 0, which hides the
    // packet at once, without another show.
    answer(false);
    expect(fx.user.DailyRwd.This).toBe(1);
    answer(true);
    expect(fx.user.DailyRwd.This).toBe(0);
    expect(page.dailyGiftNode.active).toBe(false);
  });
});

describe("the shop page", () => {
  it("shows the lobby's list, rebuilt at each show, after a purchase and after the beginner pack", () => {
    // Spied on the prototype before opening, since the list is created and first built while the
    // lobby opens. The spy calls through, so the list is really built.
    const builds = vi.spyOn(ShopComp.prototype, "refreshItemsNoTab");
    const win = fx.open();
    const page = win.pages[0] as MainShopPage;
    const list = page.shopComp!;
    expect(list).toBeInstanceOf(ShopComp);
    expect(list.shopWindowType).toBe(1);
    expect(builds).toHaveBeenCalledTimes(1);
    // Builds so far: 1 from the show, 2 after this purchase callback, 3 after the event with 0.
    // The event with 1 adds none, so the count stays at 3.
    list.onBuySucc?.();
    Emitter.fire(Const.eOnBeginnerPurchased, 0);
    expect(builds).toHaveBeenCalledTimes(3);
    Emitter.fire(Const.eOnBeginnerPurchased, 1);
    expect(builds).toHaveBeenCalledTimes(3);
  });
});
