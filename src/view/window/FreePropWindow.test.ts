/*
 * Opens the free-prop popup through UICenter, presses its buttons by node path and checks the prop
 * counts, the gold events, the saves and the window's state. The fixture holds ads back, so a
 * press just adds an entry to fx.ads and the test decides when, and with what result, it answers.
 * The fixture and the event counter are set anew before each test, so a count of 1 belongs to that
 * test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Emitter } from "../../core/global/Emitter";
import { PropType } from "../../game/type/Enums";
import { Const } from "../../global/Const";
import { type RewardPopupFixture, setUpRewardPopups } from "../../testing/rewardPopups";
import { UICenter } from "../UICenter";
import type { FreePropWindow } from "./FreePropWindow";

let fx: RewardPopupFixture;
let goldEvents: number;

beforeEach(() => {
  fx = setUpRewardPopups({ holdAds: true });
  goldEvents = 0;
  Emitter.register(Const.eGoldDataChanged, () => goldEvents++, {});
});
afterEach(() => vi.restoreAllMocks());

function open(kind: number): FreePropWindow {
  UICenter.openFreePropWindow(kind as PropType);
  fx.settle();
  return fx.window<FreePropWindow>("FreePropWindow");
}

/**
 * The order is gold, undo, auto, refresh, so [0, 0, 1, 0] means one auto prop and no coins.
 */
const counts = () => {
  const g = fx.game.userData.goldData;
  return [g.gold, g.propUndo, g.propAuto, g.propRefresh];
};

describe("FreePropWindow", () => {
  it.each([
    [PropType.PropUndo, "prop_undo", "回溯道具", "点击后撤回展示栏中最靠前的方块", [0, 1, 0, 0]],
    [PropType.PropAuto, "prop_auto", "提示道具", "点击后自动消除一组方块", [0, 0, 1, 0]],
    [PropType.PropRefresh, "prop_refresh", "刷新道具", "点击后重新刷新场地中方块顺序", [0, 0, 0, 1]],
  ])(
    "offers prop %i for an ad at 110 and grants exactly one of it, saved at once",
    (kind, frame, title, desc, after) => {
      const win = open(kind);
      expect([win.propSp.spriteFrame?.name, win.labelTitle.string, win.lableDesc.string, win.labelBtn.string]).toEqual([
        frame,
        title,
        desc,
        "观看",
      ]);
      expect(fx.events.filter(([n]) => n === "role_view").map(([, p]) => p.eventTargetId)).toEqual(["110"]);

      fx.press(fx.part("FreePropWindow", "panel/btnWatch"));
      expect(fx.ads.map((a) => a.position)).toEqual([110]);
      fx.ads[0]!.answer(true);
      expect(counts()).toEqual(after);
      expect(goldEvents).toBe(1);
      expect(fx.saves.at(-1)).toContain(Const.kGoldData);
      // The ad's answer starts the hide in the same call, but the node stays active until the hide
      // clip has been settled.
      expect(win.hideing).toBe(true);
      fx.settle();
      expect(win.node.active).toBe(false);
      // The grant is the only analytics of the window besides the offer.
      expect(fx.events.map(([n]) => n)).toEqual(["role_view"]);
    },
  );

  it("stays open and unchanged when the ad fails, and goes back by its close button without an ad", () => {
    const win = open(PropType.PropAuto);
    fx.press(fx.part("FreePropWindow", "panel/btnWatch"));
    fx.ads[0]!.answer(false);
    fx.settle();
    expect([win.node.active, counts(), goldEvents, fx.saves]).toEqual([true, [0, 0, 0, 0], 0, []]);

    fx.press(fx.part("FreePropWindow", "panel/btnClose"));
    fx.settle();
    expect([win.node.active, fx.ads.length]).toEqual([false, 1]);
  });

  it("shows empty texts for another kind and, after the ad, grants nothing but still hides", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // This first showing leaves prop_auto in the sprite. The next one has no entry for PropGold,
    // so show skips setUiFrame and the old picture stays while both texts become empty.
    const win = open(PropType.PropAuto);
    fx.press(fx.part("FreePropWindow", "panel/btnClose"));
    fx.settle();
    open(PropType.PropGold);
    expect([win.propSp.spriteFrame?.name, win.labelTitle.string, win.lableDesc.string]).toEqual(["prop_auto", "", ""]);
    fx.press(fx.part("FreePropWindow", "panel/btnWatch"));
    fx.ads[0]!.answer(true);
    expect([counts(), goldEvents, fx.saves, win.hideing]).toEqual([[0, 0, 0, 0], 0, [], true]);
    expect(errors).toHaveBeenCalled();
  });

  it("grants nothing for an ad that answers after its showing was closed", () => {
    const win = open(PropType.PropRefresh);
    fx.press(fx.part("FreePropWindow", "panel/btnWatch"));
    // No later showing has bumped mShowNo here, so the number still matches. The answer has to be
    // dropped because the window itself has gone.
    win.toBack();
    fx.settle();
    fx.ads[0]!.answer(true);
    expect([counts(), goldEvents]).toEqual([[0, 0, 0, 0], 0]);
  });
});
