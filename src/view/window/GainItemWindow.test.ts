/*
 * Drives the reward popup through UICenter and checks its cells, its layout by source, its claim
 * and x2 buttons, and the order in which it answers its opener. The callbacks passed by open write
 * into the shared list heard, so one comparison proves both what was called and in which order.
 * The first and last groups let ads run through the fixture by themselves, while the claiming
 * group holds them so that a test can answer late, with false or not at all. Fixture and list are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/ui/Sprite";
import { Prop } from "../../game/BoxOpenSystem";
import { ItemFromType, PropType, ZkTestGroup } from "../../game/type/Enums";
import { type RewardPopupFixture, setUpRewardPopups, vouchersOf } from "../../testing/rewardPopups";
import { UICenter } from "../UICenter";
import { ItemGoldContent } from "./content/ItemGoldContent";
import type { GainItemWindow } from "./GainItemWindow";

let fx: RewardPopupFixture;
/** What the opener heard, in order. */
let heard: string[];

afterEach(() => vi.restoreAllMocks());

/**
 * The completion callback reads hideing at the moment it is called, so the suffix " hiding" in
 * heard proves that the hide had begun before the opener was answered. Leaving out from passes
 * undefined on, which tests the default source.
 */
function open(props: Prop[], showDouble = false, from?: ItemFromType): GainItemWindow {
  UICenter.openGainItemWindow(
    props,
    (doubled) =>
      heard.push(`complete ${doubled}${fx.window<GainItemWindow>("GainItemWindow").hideing ? " hiding" : ""}`),
    showDouble,
    from,
    () => heard.push("after"),
  );
  fx.settle();
  return fx.window<GainItemWindow>("GainItemWindow");
}

/** Each shown cell as [kind, label, icon frame, icon scale]. */
function cells(win: GainItemWindow): [string, string, string | undefined, number][] {
  // Cells of both kinds are found by asking for ItemGoldContent, and the constructor name then
  // tells an ItemContent from a plain ItemGoldContent.
  return win.itemParent.children.map((n) => {
    const cell = n.getComponent(ItemGoldContent)!;
    const icon = cell.icon!.getComponent(Sprite)!;
    return [cell.constructor.name, cell.label!.string, icon.spriteFrame?.name, cell.icon!.node.scale];
  });
}

/**
 * The order is x2, the claim beside it, the single claim. [false, false, true] is a popup without
 * an x2 offer, and [true, false, false] is one whose claim button is still waiting.
 */
const shown = (win: GainItemWindow) => [win.btnNodeDouble.active, win.btnNodeClaim.active, win.btnNormal.active];

describe("GainItemWindow: the cells", () => {
  beforeEach(() => {
    fx = setUpRewardPopups();
    heard = [];
  });

  it("shows each reward in order in the cell of its kind and reuses the pooled cells at the next showing", () => {
    const rewards = [
      new Prop(PropType.PropGold, 100),
      new Prop(PropType.PropDiamond, 30),
      new Prop(PropType.PropUndo, 2),
      new Prop(PropType.PropStrength, 5),
      new Prop(PropType.PropRefresh, 1),
      new Prop(PropType.AdChest, 1),
    ];
    const win = open(rewards);
    expect(cells(win)).toEqual([
      ["ItemGoldContent", "x100", "icon_coin", 1.2],
      ["ItemGoldContent", "x30", "icon_voucher", 2],
      ["ItemContent", "x2", "prop_undo", 1],
      ["ItemGoldContent", "x5", "icon_energy", 2],
      ["ItemContent", "x1", "prop_refresh", 1],
      // A kind past the prop pictures shows the first one.
      ["ItemContent", "x1", "prop_undo", 1],
    ]);
    // The cells are noted before the claim, because closing empties itemParent and they could not
    // be read from it afterwards.
    const first = win.itemParent.children.map((n) => n.getComponent(ItemGoldContent));

    fx.press(win.btnNormal);
    fx.settle();
    expect(win.itemParent.childrenCount).toBe(0);

    open([new Prop(PropType.PropAuto, 3), new Prop(PropType.PropGold, 7), new Prop(PropType.PropDiamond, 1)]);
    expect(cells(win)).toEqual([
      ["ItemContent", "x3", "prop_auto", 1],
      ["ItemGoldContent", "x7", "icon_coin", 1.2],
      ["ItemGoldContent", "x1", "icon_voucher", 2],
    ]);
    // The first pooled cell of each kind, in pool order: no new cell was made.
    const again = win.itemParent.children.map((n) => n.getComponent(ItemGoldContent));
    // The auto prop takes the first pooled ItemContent, which was third in the first showing
    // (index 2). Coins and vouchers share ItemGoldContent and take indexes 0 and 1.
    expect(again).toEqual([first[2], first[0], first[1]]);
    // Six cells went back to the pool and three came out again, which leaves three.
    expect(win.mItemPool).toHaveLength(3);
  });

  it.each([
    ["a chest", ItemFromType.FromChest, 409, -500.4, true],
    ["no source given (a chest)", undefined, 409, -500.4, true],
    ["a wheel or gift", ItemFromType.FromBonus, 226, -407.9, false],
    ["the daily calendar", ItemFromType.FromRl, 226, -407.9, false],
  ] as const)("lays out the rewards of %s by their source", (_what, from, rowY, btnsY, box) => {
    // Without the box the rewards sit 183 lower (409 to 226) and the buttons 92.5 higher (-500.4
    // to -407.9), so the layout closes up around the gap.
    const win = open([new Prop(PropType.PropGold, 10)], false, from);
    expect([win.itemParent.y, win.nodeEffect.y, win.nodeBtns.y, win.nodeBox.active]).toEqual([rowY, rowY, btnsY, box]);
  });

  it("writes its captions, reports the offer and plays its sound at every showing", () => {
    const win = open([new Prop(PropType.PropGold, 10)]);
    expect([win.labelClaim.string, win.labelClaimNormal.string, win.labelDouble.string]).toEqual([
      "开心收下",
      "开心收下",
      "开心收下 x2",
    ]);
    fx.press(win.btnNormal);
    fx.settle();
    open([new Prop(PropType.PropGold, 10)]);
    const offers = fx.events.filter(([name]) => name === "role_view").map(([, p]) => p.eventTargetId);
    // Both showings were opened without the x2 offer, yet each one reports position 106, as text.
    expect(offers).toEqual(["106", "106"]);
    expect(fx.sounds.filter((s) => s === "get_bouns")).toHaveLength(2);
  });
});

describe("GainItemWindow: claiming", () => {
  beforeEach(() => {
    fx = setUpRewardPopups({ holdAds: true });
    heard = [];
  });

  it("claims once: the popup starts hiding, then answers false and runs the after-step; no ad is asked", () => {
    const win = open([new Prop(PropType.PropGold, 10)]);
    expect(shown(win)).toEqual([false, false, true]);
    fx.press(win.btnNormal);
    // Nothing is settled between the press and this check, so both callbacks must run within the
    // press itself and not when the hide clip ends.
    expect(heard).toEqual(["complete false hiding", "after"]);
    // The hide's mask swallows a second tap: nothing answers twice.
    fx.press(win.btnNormal);
    fx.settle();
    expect([win.node.active, heard.length, fx.ads]).toEqual([false, 2, []]);
  });

  it.each([
    ["group A", ZkTestGroup.ZkTestGroupA, true],
    ["no group", 0, true],
    ["group B", ZkTestGroup.ZkTestGroupB, false],
  ])("offers x2 with the claim beside it, for %s at once or else after 1500 ms", (_g, group, atOnce) => {
    fx.game.userData.zkTest = group;
    const win = open([new Prop(PropType.PropGold, 10)], true);
    expect(shown(win)).toEqual([true, atOnce, false]);
    // The settle inside open has already used part of the 1500 ms. Another 0.85 s stops just short
    // of the end and the next 0.1 s crosses it, so the two steps pin the delay from both sides.
    fx.settle(0.85);
    expect(win.btnNodeClaim.active).toBe(atOnce);
    fx.settle(0.1);
    expect(win.btnNodeClaim.active).toBe(true);
    fx.press(win.btnNodeClaim);
    expect(heard).toEqual(["complete false hiding", "after"]);
  });

  it("keeps a late claim-button timer of an earlier showing from revealing the next showing's button early", () => {
    fx.game.userData.zkTest = ZkTestGroup.ZkTestGroupB;
    const win = open([new Prop(PropType.PropGold, 10)], true);
    // The handler is called directly because group B's claim button is not visible yet and could
    // not be pressed.
    win.onClaimClick();
    fx.settle(0.5);
    open([new Prop(PropType.PropGold, 10)], true);
    fx.settle(0.5);
    // 1.6 s after the first showing, 1.1 s into the second: still waiting.
    expect(win.btnNodeClaim.active).toBe(false);
    // Half a second more takes the second showing past its own 1500 ms, so its own timer must
    // still work.
    fx.settle(0.5);
    expect(win.btnNodeClaim.active).toBe(true);
  });

  it("doubles only on a true ad answer at the gift-box position; false or no answer leaves it open", () => {
    const win = open([new Prop(PropType.PropGold, 10)], true);
    fx.press(win.btnNodeDouble);
    fx.ads[0]!.answer(false);
    // This ad stays unanswered until the popup has closed. The next press still asks for a third
    // one, so a pending ad does not lock the x2 button.
    fx.press(win.btnNodeDouble);
    fx.settle();
    expect([win.node.active, win.hideing, heard]).toEqual([true, false, []]);

    fx.press(win.btnNodeDouble);
    expect(fx.ads.map((a) => a.position)).toEqual([106, 106, 106]);
    fx.ads[2]!.answer(true);
    expect(heard).toEqual(["complete true hiding", "after"]);
    // The ad left unanswered before cannot close or double anything later.
    fx.ads[1]!.answer(true);
    fx.settle();
    expect([win.node.active, heard.length]).toEqual([false, 2]);
  });

  it("ignores an ad answer that comes after its showing has closed, even while a new showing is open", () => {
    const win = open([new Prop(PropType.PropGold, 10)], true);
    fx.press(win.btnNodeDouble);
    win.onClaimClick();
    fx.settle();
    open([new Prop(PropType.PropGold, 10)], true);
    fx.ads[0]!.answer(true);
    // The second showing reuses the same window object, so these flags describe the new showing.
    // The old ad must neither hide it nor mark it as doubled.
    expect([win.node.active, win.hideing, win.mDouble]).toEqual([true, false, false]);
    expect(heard).toEqual(["complete false hiding", "after"]);
  });

  it("answers a callback that opens the popup again without losing the new showing's callbacks", () => {
    // The first showing's completion callback reopens the popup while that showing is still being
    // answered. Its after-step must still run, and the callbacks of the new showing must not be
    // overwritten or cleared.
    const second: string[] = [];
    UICenter.openGainItemWindow(
      [new Prop(PropType.PropGold, 10)],
      () => UICenter.openGainItemWindow([new Prop(PropType.PropUndo, 1)], (d) => second.push(`complete ${d}`)),
      false,
      ItemFromType.FromBonus,
      () => second.push("first after"),
    );
    fx.settle();
    const win = fx.window<GainItemWindow>("GainItemWindow");
    fx.press(win.btnNormal);
    fx.settle();
    // "x1" is the undo prop of the second showing, where the first had "x10". The hide begun by
    // the first claim must not close the reopened popup.
    expect([win.node.active, cells(win).map((c) => c[1])]).toEqual([true, ["x1"]]);
    fx.press(win.btnNormal);
    // "first after" was added by the first press and "complete false" by the second. The second
    // showing was opened without an after-step, so nothing follows.
    expect(second).toEqual(["first after", "complete false"]);
  });
});

describe("GainItemWindow: x2 through the ad pipeline", () => {
  beforeEach(() => {
    fx = setUpRewardPopups();
    heard = [];
  });

  it("shows the ad's vouchers in the voucher popup first; its claim lets the ad answer and the popup doubles", () => {
    fx.game.userData.mUserInfos.Gems = 40;
    const win = open([new Prop(PropType.PropGold, 50), new Prop(PropType.PropUndo, 1)], true);
    fx.press(win.btnNodeDouble);
    fx.settle();
    // The voucher popup is a separate window, but it has the same fields, so it is typed as
    // GainItemWindow and read with the same helper.
    const voucher = fx.window<GainItemWindow>("GainRedPackageWindow");
    expect(voucher).not.toBe(win);
    // The ad has not answered yet: the reward popup waits underneath, still open, and its opener
    // has heard nothing.
    expect([voucher.node.active, win.node.active, heard]).toEqual([true, true, []]);
    expect([cells(voucher), voucher.btnNormal.active, voucher.nodeBox.active]).toEqual([
      [["ItemGoldContent", "x100", "icon_voucher", 2]],
      true,
      false,
    ]);

    // One press adds the 100 vouchers to the 40 held, giving 140, and also releases the ad's
    // answer, so the popup below reports the doubling before anything is settled.
    fx.press(voucher.btnNormal);
    expect(vouchersOf(fx)).toBe(140);
    expect(voucher.hideing).toBe(true);
    expect(heard).toEqual(["complete true hiding", "after"]);
    fx.settle();
    expect([voucher.node.active, win.node.active]).toEqual([false, false]);
  });
});
