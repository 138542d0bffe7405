/*
 * Drives the free spin wheel end to end on a hand-advanced clock, after first pinning the pure
 * rules for stop angles, prize types and captions. The beforeEach hook rebuilds the fixture and
 * the `events` log, which collects the emitted events and the close callback in order. A window
 * test opens the wheel, spins, advances time past the stop, then claims in the popup. Stored
 * amounts are compared with labels along the way, because the prize is kept long before it is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../../engine/core/Director";
import { Emitter } from "../../../core/global/Emitter";
import { PropType } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import type { SharingFixture } from "../../../testing/sharing";
import { setUpWheels } from "../../../testing/wheels";
import { UICenter } from "../../UICenter";
import type { GainItemWindow } from "../GainItemWindow";
import type { BonusWindow } from "./BonusWindow";
import { freeWheelSector, propTypeOfSpin, sectorLabel, WHEEL_STOP_S, WHEEL_TURN_S, wheelStopAngle } from "./WheelSpin";

let fx: SharingFixture;
let events: string[];

beforeEach(() => {
  fx = setUpWheels();
  events = [];
  Emitter.register(Const.eBonusTimesChanged, () => events.push("times"), {});
  Emitter.register(Const.eOnBonusTipChange, (on: unknown) => events.push(`tip ${on}`), {});
});
afterEach(() => vi.restoreAllMocks());

function open(): BonusWindow {
  UICenter.openBonusWindow(null, () => events.push("closed"));
  fx.settle();
  return fx.window<BonusWindow>("BonusWindow");
}

const part = (path: string) => fx.part("BonusWindow", path);
/**
 * A function, not a value, so each expectation reads the record as it stands after the latest
 * reply.
 */
const rwd = () => fx.game.userData.serverUser!.SpinRwd;
const gold = () => fx.game.userData.goldData;
const popup = () => fx.game.uiMgr.getWindow<GainItemWindow>("prefab/GainItemWindow");

/** The spin button, the stub ad's voucher popup claimed, and the turn to its stop step. */
function spin(): void {
  fx.press(part("content/btnSpin"));
  fx.settle(0.6);
  fx.press(fx.part("GainRedPackageWindow", "content/nodeBtns/btnNormal"));
  // Shorter than the run to the stop step, so callers get the wheel still turning and advance the
  // rest themselves.
  fx.settle(3);
}

describe("the wheel's stop", () => {
  it("brings sector i of the art under the pointer for every index, the free wheel taking 0 and 8k as 1", () => {
    const win = open();
    const wheel = win.bonusNode;
    for (let i = 0; i < 8; i++) {
      // Folds the negative angle into 0..359: -2295 % 360 is -135, plus 360 gives 225, which is 45
      // * 5. The last modulo also turns 360 into 0 for sector 0.
      expect(((wheelStopAngle(i) % 360) + 360) % 360).toBe(45 * i);
      wheel.angle = wheelStopAngle(i);
      const label = wheel.getChildByName(`sector${i}`)!.getChildByName("label")!;
      const at = label.worldPosition;
      const centre = wheel.worldPosition;
      expect(Math.abs(at.x - centre.x)).toBeLessThan(0.01);
      expect(at.y).toBeGreaterThan(centre.y);
    }
    // Only multiples of 8 are moved to 1; 9 comes back as it is.
    expect([0, 1, 5, 7, 8, 16, 9].map(freeWheelSector)).toEqual([1, 1, 5, 7, 1, 1, 9]);
    expect(wheelStopAngle(5)).toBe(-2295);
  });

  it("maps the prize types and labels the sectors from SpinTable", () => {
    // Types 1 and 14 map to null, for which the window credits nothing and opens no prize popup.
    expect([0, 2, 4, 11, 12, 13, 1, 14].map(propTypeOfSpin)).toEqual([
      PropType.PropGold,
      PropType.PropDiamond,
      PropType.PropStrength,
      PropType.PropUndo,
      PropType.PropAuto,
      PropType.PropRefresh,
      null,
      null,
    ]);
    expect([sectorLabel(10), sectorLabel(1000), sectorLabel(5)]).toEqual(["x10", "1000", "x5"]);
    const win = open();
    expect(win.labelAmounts.map((l) => l.string)).toEqual(["5000", "x5", "x5", "x5", "1000", "x10", "x10", "x10"]);
    expect(win.itemSprites.map((s) => s.spriteFrame?.name)).toEqual([
      "icon_coin",
      "prop_undo",
      "prop_auto",
      "prop_refresh",
      "icon_coin",
      "prop_undo",
      "prop_auto",
      "prop_refresh",
    ]);
  });
});

describe("BonusWindow", () => {
  it("spins a new player onto sector 5 for 10 undo, saved as the ad succeeds, the next prize held till the claim", () => {
    const win = open();
    expect([win.labelFreeTimes.string, win.labelbtnSpin.string]).toEqual(["免费次数: (10/10)", "免费"]);
    const undo = gold().propUndo;
    spin();
    // Credited and saved with the next prize drawn before the wheel has stopped.
    expect(gold().propUndo).toBe(undo + 10);
    // Both keys must be in one save: prize and used-up spin stored apart could be split by a kill
    // between them.
    expect(fx.saves.some((keys) => keys.includes(Const.kGoldData) && keys.includes(Const.kLocalUser))).toBe(true);
    // The record already says 9 while the label below still says 10, because the reply is held in
    // `bakRes` until the claim ends.
    expect(rwd().This).toBe(9);
    expect([win.labelFreeTimes.string, win.btnSpin.interactable, win.btnBack.interactable]).toEqual([
      "免费次数: (10/10)",
      false,
      false,
    ]);
    // The stop step comes 7 s into the 8 s turn.
    let t = 0;
    // The 20 s cap makes a popup that never opens fail the test instead of hanging it.
    while (!popup()?.node.active && t < 20) {
      director.advance(0.05, 0.05);
      t += 0.05;
    }
    expect(win.state).toBe(true);
    // The popup opens while the wheel is still creeping: under a degree from its stop, but not yet
    // on it.
    expect(Math.abs(win.bonusNode.angle - wheelStopAngle(5))).toBeLessThan(1);
    expect(win.bonusNode.angle).not.toBe(wheelStopAngle(5));
    director.advance(WHEEL_TURN_S - WHEEL_STOP_S, 0.05);
    expect(win.bonusNode.angle).toBeCloseTo(wheelStopAngle(5), 5);

    fx.press(fx.part("GainItemWindow", "content/nodeBtns/btnNormal"));
    fx.settle();
    expect([win.state, win.bonusNode.angle, win.labelFreeTimes.string, gold().propUndo]).toEqual([
      false,
      0,
      "免费次数: (9/10)",
      undo + 10,
    ]);
    // With 9 spins left no tip event follows, and the window is still open, so "closed" is absent.
    expect(events).toEqual(["times"]);
    expect([win.btnSpin.interactable, win.btnBack.interactable]).toEqual([true, true]);
  });

  it("flies a coin prize in as ten icons of a tenth each and raises the coins by exactly the prize", () => {
    const win = open();
    // Replaces the drawn prize in place before the spin, leaving `This` at 10; sector 4 is the one
    // captioned 1000.
    Object.assign(rwd(), { Id: 4, Index: 4, Type: 0, Amount: 1000 });
    const before = gold().gold;
    spin();
    expect(gold().gold).toBe(before + 1000);
    const bar = fx.window<import("../StrengthWindow").StrengthWindow>("StrengthWindow");
    // The coins are stored already, but the bar's label is held back so the fly-in can raise it.
    expect(bar.labelGold.string).toBe(String(before));
    director.advance(WHEEL_TURN_S, 0.05);
    fx.press(fx.part("GainItemWindow", "content/nodeBtns/btnNormal"));
    const shown: string[] = [];
    // Runs for at most 4 s and ends once the claim clears `state`, noting each change of the
    // label.
    for (let k = 0; k < 80 && win.state; k++) {
      director.advance(0.05, 0.05);
      if (shown.at(-1) !== bar.labelGold.string) shown.push(bar.labelGold.string);
    }
    expect(shown.at(-1)).toBe(String(before + 1000));
    // Ten steps of 100 for a prize of 1000; the filter drops the starting amount, which may be
    // logged first.
    expect(shown.filter((s) => Number(s) > before)).toHaveLength(10);
    // Unchanged since the credit, so the fly-in moves only the label and does not pay again.
    expect(gold().gold).toBe(before + 1000);
    expect(win.labelFreeTimes.string).toBe("免费次数: (9/10)");
  });

  it("with the last spin used: onBonusTipChange(false), the spin off, and a tap says 次数不足 without an ad", () => {
    const win = open();
    // Leaves one spin, so the reply applied at the claim brings the count to 0 and fires the tip
    // event after "times".
    rwd().This = 1;
    win.refreshTimes();
    spin();
    director.advance(WHEEL_TURN_S, 0.05);
    fx.press(fx.part("GainItemWindow", "content/nodeBtns/btnNormal"));
    fx.settle();
    expect(events).toEqual(["times", "tip false"]);
    expect([rwd().This, win.labelFreeTimes.string, win.btnSpin.interactable]).toEqual([0, "免费次数: (0/10)", false]);
    // Spied on only now, so the ad of the spin above is not counted.
    const ads = vi.spyOn(fx.game.sdkPipeline, "showReward");
    fx.press(part("content/btnSpin"));
    expect([fx.toasts, ads.mock.calls.length]).toEqual([["次数不足！"], 0]);
  });

  it("turns nothing for an ad that fails, and closes the bar then calls back once when it goes back", () => {
    const win = open();
    // Reports failure at once through the callback, so the window never reaches the step that
    // credits and turns.
    vi.spyOn(fx.game.sdkPipeline, "showReward").mockImplementation((done, thisObj) => done?.call(thisObj, false));
    const undo = gold().propUndo;
    fx.press(part("content/btnSpin"));
    fx.settle(3);
    expect([gold().propUndo, rwd().This, win.bonusNode.angle, win.state]).toEqual([undo, 10, 0, false]);
    fx.press(part("content/btnBack"));
    fx.settle();
    // Exactly one entry: the callback ran once, and the failed ad fired no times event.
    expect([win.node.active, fx.game.uiMgr.getWindowActive("prefab/StrengthWindow"), events]).toEqual([
      false,
      false,
      ["closed"],
    ]);
  });
});
