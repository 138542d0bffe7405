/*
 * Checks the daily gift from the chest shuffle through the draw to the claim, on the shipped
 * reward table, a pinned clock and a chosen draw. Each test stores an earlier sign-in with
 * signedBefore, opens the gift window, claims by label, ad or outside tap, then compares coins,
 * props, streak, saves and analytics. The clock, the drawn row and the player level are shared
 * state that beforeEach resets. The reward table is loaded once for the whole run, so a test that
 * replaces it has to load the shipped one again.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import { FieldLoginReward } from "../../core/Table/Fields";
import { Table } from "../../core/Table/TableBase";
import { TableHelper } from "../../core/Table/TableHelper";
import { DateUtils } from "../../core/util/DateUtils";
import { MathUtil } from "../../core/util/MathUtil";
import type { ServerUser } from "../../data/ServerUser";
import { eTable, ZkTestGroup } from "../../game/type/Enums";
import { Const } from "../../global/Const";
import { type RewardPopupFixture, setUpRewardPopups } from "../../testing/rewardPopups";
import { UICenter } from "../UICenter";
import { type DayGiftWindow, type DayOpenGiftWindow, signInDayFor } from "./DayGiftWindow";
import { buildDayGiftWindowPrefab, buildDayOpenGiftWindowPrefab } from "./DayGiftWindowPrefab";
import { MainWindowPrefab } from "./main/MainWindowPrefab";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
const SHIPPED = readFileSync(join(root, "assets/table/LoginReward.txt"), "utf8");
/**
 * Seconds, the unit of the stored sign-in stamp; runtime.now works in milliseconds, hence the
 * factor 1000 where a test moves the clock.
 */
const DAY = 86400;
/** Local noon of a day well clear of any daylight-saving change. */
const NOON = new Date(2024, 4, 15, 12, 0, 0).getTime();

/**
 * The loader answers synchronously, so the table is ready, and a load error has failed the
 * expectation, by the time this returns.
 */
function loadLoginReward(text: string): void {
  TableHelper.setTextLoader((_, done) => done(null, text));
  TableHelper.loadTable(eTable.eTabLoginReward, "table/LoginReward", new Table(FieldLoginReward), (err) =>
    expect(err).toBeNull(),
  );
}

let fx: RewardPopupFixture;
let today: number;
let drawn: number;
/**
 * Kept by hand because the tests assign runtime.now directly, which vi.restoreAllMocks does not
 * undo.
 */
const realNow = runtime.now;

beforeAll(() => loadLoginReward(SHIPPED));
afterAll(() => TableHelper.setTextLoader(null));

beforeEach(() => {
  // Held ads stay unanswered until a test calls answer(), which lets it act while an ad is still
  // pending.
  fx = setUpRewardPopups({ holdAds: true });
  fx.game.uiMgr.preLoadRes.add("DayGiftWindow", {
    path: "prefab/DayGiftWindow",
    instantiate: buildDayGiftWindowPrefab,
  });
  fx.game.uiMgr.preLoadRes.add("DayOpenGiftWindow", {
    path: "prefab/DayOpenGiftWindow",
    instantiate: buildDayOpenGiftWindowPrefab,
  });
  // The clock is pinned before today is read, so the stored stamps and the window's own idea of
  // the day agree.
  runtime.now = () => NOON;
  today = DateUtils.getSameDayZeroTimeStamp();
  drawn = 0;
  // Bound before the spy is installed; calling MathUtil.randomRange from inside the mock would
  // call the mock again without end.
  const range = MathUtil.randomRange.bind(MathUtil);
  // Only the call with 0 and 3, the row draw, is steered by drawn. Other ranges keep their real
  // random values.
  vi.spyOn(MathUtil, "randomRange").mockImplementation((min, max) =>
    min === 0 && max === 3 ? drawn : range(min, max),
  );
  reachLevel(1);
});
afterEach(() => {
  runtime.now = realNow;
  vi.restoreAllMocks();
});

/**
 * Replaces the serverUser getter with an object holding just the level. Level 1 is the default and
 * gives coins only; the draw cases show a prop joining from level 4.
 */
function reachLevel(level: number): void {
  vi.spyOn(fx.game.userData, "serverUser", "get").mockReturnValue({ LvRwd: { This: level } } as ServerUser);
}

/**
 * Stores a sign-in that lies the given seconds before today's start: DAY with days 2 means
 * yesterday on a streak of 2, a negative value a stamp in the future, and null a player who never
 * signed in. The record is saved and the save logs emptied afterwards, so later assertions count
 * only what the test itself causes.
 */
function signedBefore(daysAgoSeconds: number | null, days = 1): void {
  const sign = fx.game.userData.signInData;
  sign.Timestamp = daysAgoSeconds === null ? 0 : today - daysAgoSeconds;
  sign.SignInDays = daysAgoSeconds === null ? 0 : days;
  fx.game.userData.signInData = sign;
  fx.game.userData.saveData(false);
  fx.saves.length = 0;
  vi.mocked(fx.game.userData.saveData).mockClear();
}

/** Opens the chest straight away and lets it open fully, so that the window takes input. */
function openGift(): DayOpenGiftWindow {
  UICenter.openDayOpenGiftWindow();
  fx.settle(3);
  return fx.window<DayOpenGiftWindow>("DayOpenGiftWindow");
}

/**
 * Order of the expected arrays: coins, undo, auto, refresh.
 */
const counts = () => {
  const g = fx.game.userData.goldData;
  return [g.gold, g.propUndo, g.propAuto, g.propRefresh];
};
/**
 * Order of the expected pairs: streak day, then the stamp of the day it was taken.
 */
const sign = () => [fx.game.userData.signInData.SignInDays, fx.game.userData.signInData.Timestamp];
const claim = () => fx.press(fx.part("DayOpenGiftWindow", "content/labelClaim"));
/**
 * Reduces the analytics to name, amount and source. Coin events carry the amount in number and
 * prop events in Count, both as strings.
 */
const grants = () =>
  fx.events
    .filter(([n]) => n === "virtualcurrency_purchase" || n === "itemGet")
    .map(([n, p]) => [n, p.number ?? p.Count, p.sourceType]);

describe("chest window", () => {
  it("shuffles the three chests home in 1.7 s, refusing taps until then, and any chest opens the draw", () => {
    UICenter.openDayGiftWindow();
    const win = fx.window<DayGiftWindow>("DayGiftWindow");
    // Read before any time passes, so these are the resting places the chests must return to.
    const homes = win.giftNode.map((n) => [n.x, n.y]);
    expect(win.labelTip.string).toBe("选择一个宝箱打开吧");
    fx.settle(1);
    expect(win.giftNode.map((n) => [n.x, n.y])).not.toEqual(homes);
    // Both inputs fall in the middle of the shuffle: the press must not open the draw and the
    // outside tap must not close the window.
    fx.press(win.giftNode[1]!);
    fx.tapOutside();
    expect([
      UICenter.isOpenDayGiftWindow(),
      Boolean(fx.game.uiMgr.getWindowActive("prefab/DayOpenGiftWindow")),
    ]).toEqual([true, false]);

    // Brings the total to 1.8 s, just past the 1.7 s shuffle.
    fx.settle(0.8);
    expect(win.giftNode.map((n) => [n.x, n.y, n.scale])).toEqual(homes.map(([x, y]) => [x, y, 1]));
    fx.press(win.giftNode[2]!);
    fx.settle();
    expect(UICenter.isOpenDayGiftWindow()).toBe(false);
    expect(Boolean(fx.game.uiMgr.getWindowActive("prefab/DayOpenGiftWindow"))).toBe(true);
  });
});

describe("streak", () => {
  // Columns are the seconds between the stored stamp and today's start, the stored streak, and the
  // streak after claiming. The 23-hour and 25-hour rows stand for clock changes: 82800 s still
  // counts as yesterday, while 169200 s, slightly under two full days, already breaks the streak.
  it.each([
    ["never taken", null, 0, 1],
    ["yesterday after day 1", DAY, 1, 2],
    ["yesterday after day 2", DAY, 2, 3],
    ["yesterday after day 3 starts over", DAY, 3, 1],
    ["yesterday across a 23-hour day", DAY - 3600, 1, 2],
    ["yesterday across a 25-hour day", DAY + 3600, 2, 3],
    ["two days ago", 2 * DAY, 2, 1],
    ["two days ago across a 23-hour day", 2 * DAY - 3600, 2, 1],
    ["a week ago", 7 * DAY, 3, 1],
  ])("%s: the day is recorded only when the gift is taken, saved with it", (_case, ago, before, after) => {
    signedBefore(ago, before);
    const stored = sign();
    const win = openGift();
    expect(win.mCurrentItems.length).toBe(1);
    // Opening alone stores nothing, so a player who leaves before claiming has not used up the
    // day.
    expect([sign(), fx.saves]).toEqual([stored, []]);

    claim();
    expect(sign()).toEqual([after, today]);
    // A single save must hold both the streak and the coins; two saves could leave one stored
    // without the other.
    expect(fx.saves).toHaveLength(1);
    expect(fx.saves[0]).toEqual(expect.arrayContaining([Const.kSignInData, Const.kGoldData]));
  });

  // The second case subtracts a negative day, so the stored stamp is tomorrow's start. It must be
  // refused like a gift already taken today.
  it.each([
    ["taken today", 0],
    ["the clock went back", -DAY],
  ])("%s: no prize, nothing credited or saved, the record untouched", (_case, ago) => {
    signedBefore(ago, 2);
    // vi.mocked only changes the type, so console.log must already be a mock when this runs.
    const logs = vi.mocked(console.log);
    const win = openGift();
    expect(logs.mock.calls.some(([m]) => m === "不能簽到！")).toBe(true);
    expect(win.itemParent.childrenCount).toBe(0);
    fx.tapOutside();
    fx.settle();
    expect([win.node.active, counts(), sign(), fx.saves, grants()]).toEqual([
      false,
      [0, 0, 0, 0],
      [2, today - ago],
      [],
      [],
    ]);
  });

  // Only 1 and 2 advance. A finished streak of 3 and out-of-range values such as 0, -1 or 7
  // restart at day 1.
  it.each([
    [1, 2],
    [2, 3],
    [3, 1],
    [0, 1],
    [-1, 1],
    [7, 1],
  ])("a stored streak of %i is followed the next day by %i", (days, next) => {
    expect(signInDayFor(today - DAY, today, days)).toBe(next);
  });
});

describe("draw", () => {
  // Columns are the drawn row, the player level, the counts after claiming and the cell labels.
  // Row 0 gives 100 coins at level 3, and the same row at level 4 adds one undo prop.
  it.each([
    [0, 3, [100, 0, 0, 0], ["x100"]],
    [2, 3, [200, 0, 0, 0], ["x200"]],
    [0, 4, [100, 1, 0, 0], ["x100", "x1"]],
    [1, 4, [150, 0, 1, 0], ["x150", "x1"]],
    [2, 9, [200, 0, 0, 1], ["x200", "x1"]],
  ])("row %i at level %i credits %j", (row, level, after, labels) => {
    drawn = row;
    reachLevel(level);
    signedBefore(null);
    const win = openGift();
    // Confirms the window draws with exactly the arguments the spy recognises; with others, drawn
    // would have no effect.
    expect(MathUtil.randomRange).toHaveBeenCalledWith(0, 3);
    const cells = win.mCurrentItems;
    expect(cells.map((c) => c.label?.string)).toEqual(labels);
    // A lone prize sits in the centre, while a pair spreads to 200 either side with the coins on
    // the left.
    expect(cells.map((c) => [c.itemType, c.node.x, c.node.y, c.node.scale])).toEqual(
      labels.length === 1
        ? [[0, 0, 0, 1]]
        : [
            [0, -200, 0, 1],
            [1, 200, 0, 1],
          ],
    );
    claim();
    expect(counts()).toEqual(after);
    expect(grants()).toEqual([
      ["virtualcurrency_purchase", String(after[0]), "3"],
      ...(labels.length === 2 ? [["itemGet", "1", "3"]] : []),
    ]);
  });

  it("keeps the prize cells hidden in the chest until it opens", () => {
    reachLevel(4);
    signedBefore(null);
    UICenter.openDayOpenGiftWindow();
    const win = fx.window<DayOpenGiftWindow>("DayOpenGiftWindow");
    // Cell positions are relative to the prize row, so the chest's height is converted to an
    // offset from it.
    const chestBelowRow = win.openBoxNode.y - win.itemParent.y;
    expect(win.mCurrentItems.map((c) => [c.node.x, c.node.y, c.node.scale])).toEqual([
      [0, chestBelowRow, 0],
      [0, chestBelowRow, 0],
    ]);
  });

  it("lets the prizes jump from the chest without rising over the lobby's star bar", () => {
    reachLevel(4);
    signedBefore(null);
    UICenter.openDayOpenGiftWindow();
    const win = fx.window<DayOpenGiftWindow>("DayOpenGiftWindow");
    const lobby = MainWindowPrefab.build();
    win.node.parent!.addChild(lobby);
    // Depth-first search that keeps the first match, since the star bar lies somewhere below the
    // lobby's root.
    const named = (n: Node, name: string): Node | null =>
      n.name === name ? n : n.children.reduce<Node | null>((hit, c) => hit ?? named(c, name), null);
    // The lobby joins the window's parent just long enough to measure the bar's lower edge in
    // world coordinates.
    const barBottom = named(lobby, "starBox")!.getBoundingBoxToWorld().y;
    lobby.destroy();
    let highest = -Infinity;
    // Small steps sample the whole jump; a single long settle would show only the final position
    // and miss the peak.
    for (let t = 0; t < 3; t += 0.02) {
      fx.settle(0.02);
      for (const cell of win.mCurrentItems) {
        const r = cell.node.getBoundingBoxToWorld();
        highest = Math.max(highest, r.y + r.height);
      }
    }
    // Without cells, highest would stay at -Infinity and the comparison below would pass for
    // nothing.
    expect(win.mCurrentItems).toHaveLength(2);
    expect(highest).toBeLessThan(barBottom);
  });

  it("records the day without a prize when the drawn row is missing", () => {
    // The first five lines of the table end before row 2, the one drawn here.
    loadLoginReward(SHIPPED.split("\n").slice(0, 5).join("\n"));
    try {
      drawn = 2;
      signedBefore(DAY, 1);
      const win = openGift();
      expect(win.itemParent.childrenCount).toBe(0);
      // The claim credits nothing, yet the streak moves from 1 to 2 and is saved once.
      claim();
      expect([counts(), sign(), fx.saves.length]).toEqual([[0, 0, 0, 0], [2, today], 1]);
    } finally {
      // Later tests read the same loaded table, so it is restored even when an expectation above
      // fails.
      loadLoginReward(SHIPPED);
    }
  });
});

describe("claiming", () => {
  it("doubles after a completed ad at 107: 400 coins and two refresh props, saved at once to the server", () => {
    drawn = 2;
    reachLevel(4);
    signedBefore(null);
    const win = openGift();
    expect(fx.events.filter(([n]) => n === "role_view").map(([, p]) => p.eventTargetId)).toEqual(["107"]);
    fx.press(fx.part("DayOpenGiftWindow", "content/btnDouble"));
    expect(fx.ads.map((a) => a.position)).toEqual([107]);
    fx.ads[0]!.answer(true);
    // Row 2 at level 4 is worth 200 coins and one refresh prop, and the completed ad doubles both.
    expect(counts()).toEqual([400, 0, 0, 2]);
    expect(grants()).toEqual([
      ["virtualcurrency_purchase", "400", "3"],
      ["itemGet", "2", "3"],
    ]);
    // Exactly one save call, made with true.
    expect(vi.mocked(fx.game.userData.saveData).mock.calls).toEqual([[true]]);
    expect(sign()).toEqual([1, today]);
    fx.settle();
    expect(win.node.active).toBe(false);
  });

  it("stays open when the ad fails, then claims the base prize once; a late ad answer adds nothing", () => {
    drawn = 1;
    reachLevel(4);
    signedBefore(null);
    const win = openGift();
    fx.press(fx.part("DayOpenGiftWindow", "content/btnDouble"));
    fx.ads[0]!.answer(false);
    fx.settle();
    expect([win.node.active, counts(), fx.saves]).toEqual([true, [0, 0, 0, 0], []]);

    // The second ad is left pending while two outside taps follow. The first tap claims the base
    // 150 coins and one auto prop; neither the second tap nor the ad's later success may add to
    // that.
    fx.press(fx.part("DayOpenGiftWindow", "content/btnDouble"));
    fx.tapOutside();
    fx.tapOutside();
    fx.settle();
    fx.ads[1]!.answer(true);
    expect([win.node.active, counts(), fx.saves.length]).toEqual([false, [150, 0, 1, 0], 1]);
  });

  it("ignores a tap outside until the chest has opened", () => {
    signedBefore(null);
    UICenter.openDayOpenGiftWindow();
    const win = fx.window<DayOpenGiftWindow>("DayOpenGiftWindow");
    fx.settle(1);
    fx.tapOutside();
    expect([win.hideing, counts()]).toEqual([false, [0, 0, 0, 0]]);
    // Three seconds in total, by when the chest is open and the same outside tap claims the 100
    // coins of row 0.
    fx.settle(2);
    fx.tapOutside();
    expect([win.hideing, counts()]).toEqual([true, [100, 0, 0, 0]]);
  });

  it.each([
    [ZkTestGroup.ZkTestGroupA, true],
    [ZkTestGroup.ZkTestGroupB, false],
  ])("group %i shows the plain claim at once: %s; always within 2 s", (group, atOnce) => {
    fx.game.userData.zkTest = group;
    signedBefore(null);
    UICenter.openDayOpenGiftWindow();
    const label = fx.part("DayOpenGiftWindow", "content/labelClaim");
    // Samples on both sides of the 2 s mark: at 1.9 s only group A has the label, at 2.1 s both
    // do.
    fx.settle(1.9);
    expect(label.active).toBe(atOnce);
    fx.settle(0.2);
    expect(label.active).toBe(true);
  });

  it("gives one gift a day, a kill before claiming keeps it offered, and the next day reuses the cells", () => {
    signedBefore(null);
    const win = openGift();
    const cell = win.mCurrentItems[0];
    // The app goes to the background with the gift still unclaimed: nothing of the day is stored.
    fx.game.userData.saveData();
    // The save ran but listed no changed keys, so the unclaimed gift left no trace in the record.
    expect(fx.saves).toEqual([[]]);
    claim();
    fx.settle();
    expect(counts()).toEqual([100, 0, 0, 0]);

    openGift();
    expect(win.itemParent.childrenCount).toBe(0);
    claim();
    fx.settle();
    // Still two saves, the background one and the first claim; the second opening of the day added
    // neither coins nor a save.
    expect([counts(), fx.saves.length]).toEqual([[100, 0, 0, 0], 2]);

    runtime.now = () => NOON + DAY * 1000;
    openGift();
    expect(win.mCurrentItems).toEqual([cell]);
    claim();
    // A day later the streak continues at 2 and another 100 coins bring the total to 200.
    expect([counts(), sign()]).toEqual([
      [200, 0, 0, 0],
      [2, today + DAY],
    ]);
  });
});
