/*
 * Drives the currency bar through a fixture game whose clock moves only by fx.run, and checks its
 * labels, buttons, input block and fly-ins. Every test starts with a fresh fixture and with the
 * bar's prefab merely registered, so the bar comes into being at a test's first open. Shop
 * windows, analytics and sound effects are spied on and write to shared logs, while energy, coins
 * and vouchers are read back from the fixture's own records. Fly-in tests stop the clock shortly
 * after the first landing and again after the last, to tell what is credited per piece from what
 * is credited at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteAtlas } from "../../../engine/assets/types";
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/core/render";
import { box, press } from "../../../engine/testing/touch";
import { Sprite } from "../../../engine/ui/Sprite";
import { I18N } from "../../core/global/I18N";
import { StrengthTools } from "../../data/StrengthTools";
import { AudioMgr } from "../../global/AudioMgr";
import { LogEvent } from "../../sdk/LogEvent";
import { type EnergyFixture, setUpEnergy } from "../../testing/energy";
import { UICenter } from "../UICenter";
import { buildStageWindowPrefab } from "./StageWindowPrefab";
import { StrengthWindow, useRedeemCheck } from "./StrengthWindow";
import { buildStrengthWindowPrefab } from "./StrengthWindowPrefab";

/**
 * Compared by identity with toBe, so it needs no picture data.
 */
const OWN_VOUCHER = { name: "diamondIcon" } as unknown as SpriteFrame;

let fx: EnergyFixture;
let from: Node;
let calls: string[];
let sounds: string[];

beforeEach(() => {
  fx = setUpEnergy();
  // Registering builds nothing yet: StrengthWindow.exists() stays false until a test opens the
  // bar, which the test of the static fly-ins without a bar relies on.
  fx.game.uiMgr.preLoadRes.add("StrengthWindow", {
    path: "prefab/StrengthWindow",
    instantiate: buildStrengthWindowPrefab,
  });
  from = box(fx.canvas, "from", { x: 0, y: -300, w: 100, h: 100 });
  calls = [];
  sounds = [];
  // Window openings and the analytics call share one array, so a single comparison checks their
  // order as well as their number.
  for (const name of ["openMainShopWindow", "openShopWindow", "openRedeemListWindow"] as const) {
    vi.spyOn(UICenter, name).mockImplementation(() => void calls.push(name));
  }
  vi.spyOn(UICenter, "isOpenShopWindow").mockReturnValue(false);
  vi.spyOn(LogEvent, "dotRechargeScenarios").mockImplementation((id) => void calls.push(`dotRechargeScenarios(${id})`));
  vi.spyOn(AudioMgr, "playEffect").mockImplementation((name) => void sounds.push(name));
});
afterEach(() => {
  // The redeem check is a module-level variable that outlives the fixture; left at true, it would
  // start the wobble in the next test's bar.
  useRedeemCheck(() => false);
  I18N.initAtlas(null, null);
  fx.dispose();
});

/**
 * Assigns the record back after changing it, as the bar's own crediting does; the label of a
 * hidden bar is expected to follow this.
 */
function setGold(gold: number): void {
  const data = fx.game.userData.goldData;
  data.gold = gold;
  fx.game.userData.goldData = data;
}

/**
 * Takes the arguments of show in order: showGold, showVouchers, lobbyShop, heldBackGold. Later
 * calls give back the same bar with changed settings, so a test must read what it needs before
 * opening again.
 */
function open(...args: [boolean?, boolean?, boolean?, number?]): StrengthWindow {
  UICenter.openStrengthWindow(...args);
  fx.run(0.5);
  return StrengthWindow.bar()!;
}

function texts(bar: StrengthWindow): string[] {
  return [bar.labelGold, bar.labelPhysic, bar.labelPhysicCd, bar.labelDiamond, bar.labelCurrency].map((l) => l.string);
}

describe("the currency bar", () => {
  it("shows coins less those held back, energy and its countdown, vouchers and their money value, in its own voucher art", () => {
    setGold(500);
    fx.setEnergy({ Strength: 2, Milliseconds: 125_400 });
    fx.game.userData.mUserInfos.Gems = 12_345;
    // Has to come before the first open, because init looks up the bar's own voucher picture once,
    // when the bar is made.
    I18N.initAtlas(null, new SpriteAtlas("atlas/i18n/zh_CN", {} as never, new Map([["diamondIcon", OWN_VOUCHER]])));
    const bar = open(true, true, false, 95);
    // 500 coins less 95 held back give 405, and 125.4 s of countdown is rounded up to 126 s, shown
    // as 02:06.
    expect(texts(bar)).toEqual(["405", "2", "02:06", "12345", "≈1.2元"]);
    expect(bar.diamondIcon.getComponent(Sprite)?.spriteFrame).toBe(OWN_VOUCHER);

    // Opened again while it shows, it does not fade in anew.
    UICenter.openStrengthWindow(true, true, false, 95);
    // Read without running the clock, so a fade-in started over would still be caught below full
    // opacity.
    expect(bar.node.getChildByName("bar")!.opacity).toBe(255);

    // Its handlers keep it current while hidden.
    UICenter.closeStrengthWindow();
    fx.run(0.5);
    expect(bar.node.active).toBe(false);
    setGold(700);
    StrengthTools.addStrength(1, -1);
    // The held-back 95 outlasts the hide: 700 − 95 = 605. Energy goes from 2 to 3.
    expect(texts(bar).slice(0, 3)).toEqual(["605", "3", "满"]);
  });

  it.each([
    [true, true, true, true],
    [false, true, false, true],
    [true, false, true, false],
    [false, false, false, false],
  ])("showGold %s, showVouchers %s: coin group %s, voucher group %s", (gold, vouchers, goldShown, vouchersShown) => {
    const bar = open(gold, vouchers);
    expect([bar.goldNode.active, bar.diamondNode.active]).toEqual([goldShown, vouchersShown]);
  });

  it("the coin button opens the tabbed shop with its analytics, or the lobby coin shop when asked", () => {
    let bar = open();
    press(bar.goldNode);
    expect(calls).toEqual(["openShopWindow", "dotRechargeScenarios(3)"]);

    // With the tabbed shop already open, onGoldClick returns before both the opening and the
    // analytics, so the log stays at two entries.
    vi.mocked(UICenter.isOpenShopWindow).mockReturnValue(true);
    press(bar.goldNode);
    expect(calls).toHaveLength(2);

    // The lobby flag is tested first in onGoldClick, so the shop still reported as open does not
    // stop this press.
    bar = open(true, true, true);
    press(bar.goldNode);
    press(bar.diamondNode);
    expect(calls.slice(2)).toEqual(["openMainShopWindow", "openRedeemListWindow"]);
  });

  it("the energy button plays an energy ad, but with the day's allowance used up only says so", () => {
    fx.setEnergy({ Strength: 0, Milliseconds: 30_000, DailyADStrength: 0 });
    const bar = open();
    const energy = bar.strengthIcon.parent!;
    press(energy);
    expect([fx.toasts, fx.questions.length, fx.ads.length]).toEqual([["看广告次数达到上限!"], 0, 0]);

    fx.user().DailyADStrength = 4;
    press(energy);
    fx.questions[0](true);
    // With this flag set the next press goes straight to an ad: one question in all, but two ads,
    // which bring the energy from 0 to 4.
    fx.game.userData.noRWStrength = true;
    press(energy);
    expect([fx.questions.length, fx.ads.length, bar.labelPhysic.string]).toEqual([1, 2, "4"]);
  });

  it("wobbles the voucher icon and shows the light while a cash-out can be claimed", () => {
    const bar = open();
    expect([bar.mBtnDiamondPlaying, bar.RpEffectNode!.active]).toEqual([false, false]);
    useRedeemCheck(() => true);
    // Replacing the check notifies nobody; the bar asks it again only at a voucher update.
    bar.usdChanged();
    fx.run(0.15);
    expect([bar.mBtnDiamondPlaying, bar.RpEffectNode!.active, bar.diamondIcon.angle !== 0]).toEqual([true, true, true]);

    useRedeemCheck(() => false);
    bar.usdChanged();
    // Time runs on after the stop, so a wobble tween left alive would turn the icon away from 0
    // again.
    fx.run(0.15);
    expect([bar.mBtnDiamondPlaying, bar.RpEffectNode!.active, bar.diamondIcon.angle]).toEqual([false, false, 0]);
  });
});

describe("the bar's fly-ins", () => {
  it("the coin fly-in credits nothing: it counts the held-back coins into the label as they land", () => {
    setGold(500);
    const bar = open(true, true, false, 95);
    // Emptied here so that the check below sees only what is stored from the fly-in on.
    fx.saves.length = 0;
    const done = vi.fn();
    StrengthWindow.animateGold(from, 95, 9, done);
    fx.run(0.55);
    // The label starts at 500 − 95 = 405, and the first landing adds one step of 9.
    expect(bar.labelGold.string).toBe("414");
    fx.run(1);
    expect([bar.labelGold.string, bar.mDelayShowGold, fx.game.userData.goldData.gold]).toEqual(["500", 0, 500]);
    expect(fx.saves.flat()).not.toContain("goldData");
    expect(sounds).toContain("gold");
    // The callback comes some time after the last landing: the label is already complete here, yet
    // done has not run.
    expect(done).not.toHaveBeenCalled();
    fx.run(0.5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("the voucher fly-in adds each landing's share to the balance, and stops the wobble for the next update to restart", () => {
    useRedeemCheck(() => true);
    fx.game.userData.mUserInfos.Gems = 1_000;
    const bar = open();
    expect(bar.mBtnDiamondPlaying).toBe(true);
    const done = vi.fn();
    StrengthWindow.animateUsd(from, 25, 2, done);
    // Both are reset before any piece lands. If the flag stayed true, checkDiamondBtnAnimate would
    // find nothing changed and never restart the wobble.
    expect([bar.mBtnDiamondPlaying, bar.diamondIcon.angle]).toEqual([false, 0]);
    fx.run(0.55);
    expect([fx.game.userData.mUserInfos.Gems, bar.labelDiamond.string]).toEqual([1_002, "1002"]);
    fx.run(2);
    // 25 is no multiple of the step 2, yet the shares add up to exactly 25.
    expect([fx.game.userData.mUserInfos.Gems, bar.labelDiamond.string, done.mock.calls.length]).toEqual([
      1_025,
      "1025",
      1,
    ]);
    expect(sounds).toContain("box_getdiamond");
    bar.usdChanged();
    expect(bar.mBtnDiamondPlaying).toBe(true);
  });

  it("the energy fly-in credits each landing, stored at once, and the cap stops the countdown", () => {
    fx.setEnergy({ Strength: 1, Milliseconds: 30_000 });
    StrengthTools.addStrength(0, 30_000);
    const bar = open();
    fx.saves.length = 0;
    const done = vi.fn();
    StrengthWindow.animateGetStrength(from, 3, 1, done);
    fx.run(0.55);
    expect([fx.user().Strength, bar.labelPhysic.string]).toEqual([2, "2"]);
    // Already stored after the first of three landings, not only at the end.
    expect(fx.saves.flat()).toContain("localuser");
    fx.run(1.5);
    expect([fx.user().Strength, bar.labelPhysicCd.string, done.mock.calls.length]).toEqual([4, "满", 1]);
    expect(fx.ticking(StrengthTools.onStrengthCD)).toBe(false);
  });

  it("a fly-in of 0 ends at once, so a caller that blocked the bar's input gets it back", () => {
    const bar = open();
    StrengthWindow.stopEvent(true);
    expect(bar.mEventMask!.active).toBe(true);
    // No time runs before the next check, so the callback must come within this call.
    StrengthWindow.animateUsd(from, 0, 1, () => StrengthWindow.stopEvent(false));
    expect(bar.mEventMask!.active).toBe(false);
  });

  it("before any bar was made the static fly-ins do nothing and never call back", () => {
    fx.setEnergy({ Strength: 1, Milliseconds: 30_000 });
    fx.game.userData.mUserInfos.Gems = 7;
    const done = vi.fn();
    // bar() is null here, so each static call below ends at its optional chaining. A caller that
    // waits for done has to ask exists() first.
    expect(StrengthWindow.exists()).toBe(false);
    StrengthWindow.animateGold(from, 10, 1, done);
    StrengthWindow.animateUsd(from, 10, 1, done);
    StrengthWindow.animateGetStrength(from, 10, 1, done);
    StrengthWindow.animate(from, done);
    StrengthWindow.stopEvent(true);
    fx.run(3);
    expect([done.mock.calls.length, fx.user().Strength, fx.game.userData.mUserInfos.Gems]).toEqual([0, 1, 7]);
  });

  it("the spend animation blocks the bar's input and frees it with the callback, once", () => {
    const bar = open();
    const done = vi.fn();
    StrengthWindow.animate(from, done);
    expect(bar.mEventMask!.active).toBe(true);
    // The callback is due after 700 + 500 = 1200 ms, so 1.1 s is just too early and 1.3 s is past
    // it.
    fx.run(1.1);
    expect(done).not.toHaveBeenCalled();
    fx.run(0.2);
    expect([done.mock.calls.length, bar.mEventMask!.active]).toEqual([1, false]);
  });

  it("a coin prop fly-in adds the coins to the record at the last landing; a prop with no HUD to fly to is added at once", () => {
    setGold(100);
    const bar = open();
    const done = vi.fn();
    StrengthWindow.animateProp(from, { propType: 0, propNum: 30 }, done);
    fx.run(0.55);
    // The fly-in step for 30 coins is 3, so the label shows 103, while credit leaves the record at
    // 100 until nothing is left to land.
    expect([bar.labelGold.string, fx.game.userData.goldData.gold]).toEqual(["103", 100]);
    fx.run(1.5);
    expect([bar.labelGold.string, fx.game.userData.goldData.gold, done.mock.calls.length]).toEqual(["130", 130, 1]);

    fx.saves.length = 0;
    StrengthWindow.animateProp(from, { propType: 2, propNum: 3 }, done);
    // No level HUD exists in this test, so all 3 are credited without a flight. The count of 2
    // includes the coin fly-in's call of the same mock.
    expect([fx.game.userData.goldData.propAuto, done.mock.calls.length]).toEqual([3, 2]);
    expect(fx.saves.flat()).toContain("goldData");
  });
});

describe("over a level", () => {
  it("the energy pill alone stands on a strip that hides the level's top row; the lobby's bar has none", () => {
    const hud = buildStageWindowPrefab();
    fx.canvas.addChild(hud);
    const row = hud.getChildByName("topBar")!;
    // True only when every child of the top row lies wholly inside the strip, measured in world
    // coordinates because the two belong to different windows.
    const covered = (strip: Node) => {
      const s = strip.getBoundingBoxToWorld();
      return row.children.every((n) => {
        const r = n.getBoundingBoxToWorld();
        return r.x >= s.x && r.x + r.width <= s.x + s.width && r.y >= s.y && r.y + r.height <= s.y + s.height;
      });
    };
    const inLevel = open(false, false);
    expect([inLevel.levelBand!.activeInHierarchy, covered(inLevel.levelBand!)]).toEqual([true, true]);
    expect(inLevel.goldNode.active || inLevel.diamondNode.active).toBe(false);
    // This reopens the same bar, so the coin and voucher groups had to be checked above, before
    // they are switched on again.
    const lobby = open(true, true, true);
    expect(lobby.levelBand!.activeInHierarchy).toBe(false);
  });
});
