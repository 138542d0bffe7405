/*
 * Plays the slot purchase and star chest popups much as a player would: the tests open a window
 * through UICenter, let the fixture settle, press prefab buttons and read labels, coins, saves and
 * callback results. The fixture and the answers list are rebuilt before each test. Every purchase
 * showing appends its onFinished value to answers, so that list records both the outcome and how
 * often the callback ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../global/Const";
import { GameConfig } from "../../global/GameConfig";
import { type LevelWindowFixture, setUpLevelWindows } from "../../testing/levelWindows";
import { UICenter } from "../UICenter";
import type { AddGridWindow } from "./AddGridWindow";
import { buildAddGridWindowPrefab } from "./AddGridWindowPrefab";
import type { StarGiftWindow } from "./StarGiftWindow";
import { buildStarGiftWindowPrefab } from "./StarGiftWindowPrefab";

let fx: LevelWindowFixture;
let answers: unknown[];

/**
 * Assigns the record back after changing it, as payCoins does, because an open window rewrites its
 * price line on the gold change event rather than by watching the number.
 */
function setGold(gold: number): void {
  const data = fx.game.userData.goldData;
  data.gold = gold;
  fx.game.userData.goldData = data;
}

beforeEach(() => {
  fx = setUpLevelWindows({
    prefabs: { AddGridWindow: buildAddGridWindowPrefab, StarGiftWindow: buildStarGiftWindowPrefab },
  });
  answers = [];
});
afterEach(() => vi.restoreAllMocks());

describe("AddGridWindow", () => {
  function open(): AddGridWindow {
    UICenter.openAddGridWindow((bought) => answers.push(bought));
    fx.settle();
    return fx.window<AddGridWindow>("AddGridWindow");
  }
  const buy = (w: AddGridWindow) => w.node.getChildByName("panel")!.getChildByName("btnBuy")!;

  it("shows the price against the coins held, red while short and green once coins arrive", () => {
    // One coin below the price of 300, so payCoins refuses: toast and shop, no deduction, and the
    // window stays open without having answered.
    setGold(299);
    const win = open();
    expect([win.labelTitle.string, win.labelCost.string, win.labelTip.string]).toEqual(["商店", "购买", "方框道具"]);
    expect(win.labelDesc.string).toBe("消耗金币 <img src='icon_lobby_coin'/> : 300/<color=#ff0000>299</c>");
    fx.press(buy(win));
    expect([fx.toasts, fx.calls]).toEqual([["金币不足!"], ["openShopWindow()"]]);
    expect([win.node.active, fx.game.userData.goldData.gold, answers]).toEqual([true, 299, []]);

    setGold(399);
    expect(win.labelDesc.string).toBe("消耗金币 <img src='icon_lobby_coin'/> : 300/<color=#359002>399</c>");
  });

  it("takes the coins, saves them at once and answers true; the next showing starts unbought", () => {
    setGold(300);
    let win = open();
    fx.press(buy(win));
    expect(fx.game.userData.goldData.gold).toBe(0);
    expect(fx.saves.at(-1)).toContain(Const.kGoldData);
    // The answer is there before settling because hide() calls onFinished when closing starts, not
    // when it ends.
    expect(answers).toEqual([true]);
    fx.settle();
    expect(win.node.active).toBe(false);

    win = open();
    // show() cleared mIsBuy, so leaving this second showing appends false although the first one
    // bought.
    fx.tapOutside();
    fx.settle();
    expect(answers).toEqual([true, false]);
  });

  it("never sells the slot twice: a level that has it pays nothing, and a second tap while closing takes nothing", () => {
    setGold(1000);
    // Above defaultBottomNo, so onBuyClick hides the window without reaching payCoins and the
    // answer is false.
    GameConfig.bottomNo = 8;
    let win = open();
    fx.press(buy(win));
    expect([fx.game.userData.goldData.gold, answers]).toEqual([1000, [false]]);

    fx.settle();
    GameConfig.bottomNo = 7;
    win = open();
    // Calling the handler directly makes sure both taps reach it. The first pays, 1000 - 300 =
    // 700; the second returns early because mIsBuy and hideing are set.
    win.onBuyClick();
    win.onBuyClick();
    expect([fx.game.userData.goldData.gold, answers]).toEqual([700, [false, true]]);
  });
});

describe("StarGiftWindow", () => {
  it("shows the stars toward the chest and continues only through its Continue button", () => {
    let continued = 0;
    fx.game.userData.starData = { total: 16, alltotal: 40, levels: [] };
    UICenter.openStarGiftWindow(() => continued++);
    fx.settle();
    const win = fx.window<StarGiftWindow>("StarGiftWindow");
    expect([win.labelTitle.string, win.labelStarNumber.string, win.labelContinue.string]).toEqual([
      "星星宝箱",
      "16/20",
      "继续",
    ]);
    expect(win.richTextDesc.string).toBe("完成关卡并收集<color=#ff0000>20颗星星</c>来打开礼物");
    fx.tapOutside();
    fx.settle();
    expect([win.node.active, continued]).toEqual([false, 0]);

    UICenter.openStarGiftWindow(() => continued++);
    fx.settle();
    fx.press(win.node.getChildByName("panel")!.getChildByName("btnContinue")!);
    // The callback has run while the window is still hiding, and the count must stay at 1 once it
    // has closed.
    expect([win.hideing, continued]).toEqual([true, 1]);
    fx.settle();
    expect([win.node.active, continued]).toEqual([false, 1]);
  });
});
