import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eTable, ItemFromType, PropType } from "../../game/type/Enums";
import { SDKConst } from "../../sdk/SDKConst";
import { type LevelWindowFixture, setUpLevelWindows } from "../../testing/levelWindows";
import { loadShippedTable } from "../../testing/tables";
import { UICenter } from "../../view/UICenter";
import { FieldSuperRotary } from "../Table/Fields";
import { MathUtil } from "../util/MathUtil";
import type { DailyHelpWindow } from "./DailyHelpWindow";
import { buildDailyHelpWindowPrefab } from "./DailyHelpWindowPrefab";
import type { DaliyWindow } from "./DaliyWindow";
import { buildDaliyWindowPrefab } from "./DaliyWindowPrefab";
import { DayCellState, type DayItem } from "./DayItem";

let fx: LevelWindowFixture;
/** What the opener heard on each hide. */
let heard: boolean[];
/**
 * One entry per call of the gain-item window, each holding that call's full argument list.
 */
let gifts: unknown[][];

function openCalendar(): DaliyWindow {
  UICenter.openDailyWin((started) => heard.push(started));
  fx.settle();
  return fx.window<DaliyWindow>("DailyWindowN");
}

function close(w: DaliyWindow): void {
  fx.press(w.node.find("panel/btnClose")!);
  fx.settle();
}

/**
 * Blank cells are passed over by state before the day is compared. A day the shown month lacks
 * yields undefined, which then fails where it is used.
 */
const dayCell = (w: DaliyWindow, day: number): DayItem =>
  w.dayItems.find((c) => c.mtype !== DayCellState.None && c.value === day)!;
/**
 * Returns the names of every visible start button, so comparing with a one-name list also proves
 * that the other two are hidden.
 */
const shownButton = (w: DaliyWindow) =>
  ["btnStart", "btnRestart", "btnAdStart"].filter((n) => w.node.find(`panel/start/${n}`)!.active);

/**
 * Years are stored from 2000 and months from 0, while days keep their calendar number: 4 June 2026
 * lands in `raceData[26][5][4]`. Missing year and month lists are created on the way.
 */
function setDay(year: number, month0: number, day: number, record: [number, number, number]): void {
  const raceData = fx.game.userData.raceData as unknown[][][];
  const key = year - 2000;
  raceData[key] ??= [];
  raceData[key][month0] ??= [];
  raceData[key][month0][day] = record;
  fx.game.userData.raceData = raceData;
}

beforeEach(() => {
  fx = setUpLevelWindows({
    prefabs: { DailyWindowN: buildDaliyWindowPrefab, DailyHelpWindow: buildDailyHelpWindowPrefab },
    standInEntryWindow: true,
  });
  // The third progress gift is drawn from this table, so it must be loaded before that gift is
  // claimed.
  loadShippedTable(eTable.eTabSuperRotary, "SuperRotary", FieldSuperRotary);
  heard = [];
  gifts = [];
  // The call is only recorded, so no gain window opens over the calendar under test.
  vi.spyOn(UICenter, "openGainItemWindow").mockImplementation((...args) => void gifts.push(args));
});
afterEach(() => vi.restoreAllMocks());

describe("the month grid", () => {
  it("lays out months that start on each weekday, Sunday first, and the leap-year Februaries", () => {
    // The first seven rows cover each possible weekday for the 1st, 0 to 6. The last three cover
    // February in a leap year, in 2100 (28 days) and in 2000 (29 days).
    const cases: [number, number, number, number][] = [
      // year, month0, weekday of the 1st, days
      [2026, 1, 0, 28],
      [2026, 5, 1, 30],
      [2026, 8, 2, 30],
      [2026, 3, 3, 30],
      [2026, 9, 4, 31],
      [2026, 4, 5, 31],
      [2026, 7, 6, 31],
      [2024, 1, 4, 29],
      [2100, 1, 1, 28],
      [2000, 1, 2, 29],
    ];
    for (const [year, month0, lead, days] of cases) {
      // The clock stands on the month's last day, so no cell is in the future and today is the
      // last filled cell. For August 2026 that is index 6 + 31 - 1 = 36.
      fx.now = new Date(year, month0, days, 9).getTime();
      const w = openCalendar();
      const states = w.dayItems.map((c) => c.mtype);
      const label = `${year}-${month0 + 1}`;
      expect(w.dayItems.length, label).toBe(42);
      expect(states.indexOf(DayCellState.Today), label).toBe(lead + days - 1);
      expect(
        states.slice(0, lead).every((s) => s === DayCellState.None),
        label,
      ).toBe(true);
      expect(states.filter((s) => s !== DayCellState.None).length, label).toBe(days);
      expect(w.monthLabel.string, label).toBe(`${month0 + 1}月`);
      // A 31-day month from a Saturday reaches the sixth row.
      if (lead === 6 && days === 31) expect(w.dayItems[35]!.mtype).toBe(DayCellState.Past);
      // The date is read again on show, so the calendar has to be closed before the next case can
      // move it to another month.
      close(w);
    }
  });

  it("draws today, past, future and earlier-month days, and a day's stars in place of its number", () => {
    setDay(2026, 5, 3, [2, 1, 0]);
    setDay(2026, 5, 4, [4, 1, 0]);
    const w = openCalendar();
    const today = dayCell(w, 10);
    // The raw numbers pin the state values: today 2, past 0, future -2. The sign matters, because
    // `play` and the remembered-day check refuse any cell whose state is below 0.
    expect([today.mtype, dayCell(w, 9).mtype, dayCell(w, 11).mtype]).toEqual([2, 0, -2]);
    expect(today.label.node.color).toMatchObject({ r: 0x3c, g: 0xa8, b: 0xf1 });
    expect([dayCell(w, 11).bgIndex, dayCell(w, 9).label.node.color]).toEqual([1, { r: 255, g: 255, b: 255 }]);
    const stars = (c: DayItem) => c.stars.map((s) => (s.node.active ? s.node : null));
    // All three star icons are visible even though the record holds 2.
    expect(stars(dayCell(w, 3)).every(Boolean)).toBe(true);
    // Day 4 holds the mark for a win with zero stars, which still counts as won, so its number is
    // hidden like day 3's. Day 5 has no record and keeps its number.
    expect([dayCell(w, 3).label.node.active, dayCell(w, 4).label.node.active, dayCell(w, 5).label.node.active]).toEqual(
      [false, false, true],
    );
    expect(dayCell(w, 5).stars.some((s) => s.node.active)).toBe(false);
    // Opening a month stores its list, marked for saving.
    expect(fx.game.userData.cacheSaveObj.has("raceData")).toBe(true);
    fx.press(w.node.find("panel/month/btnPrev")!);
    expect(w.dayItems.filter((c) => c.mtype >= 0).every((c) => c.mtype === DayCellState.EarlierMonth)).toBe(true);
    expect(w.monthLabel.string).toBe("5月");
  });
});

describe("selecting and starting a day", () => {
  it("picks the start button by the day; a future day is refused with a toast", () => {
    setDay(2026, 5, 4, [4, 1, 0]);
    const w = openCalendar();
    expect([w._selectItem?.value, shownButton(w)]).toEqual([10, ["btnStart"]]);
    fx.press(dayCell(w, 8).node);
    // Day 8 is past and has no record, so it can only be started through the ad button.
    expect([w._selectItem?.value, shownButton(w), dayCell(w, 8).bgIndex]).toEqual([8, ["btnAdStart"], 2]);
    expect(w.daySelectIcon.active).toBe(true);
    fx.press(dayCell(w, 4).node);
    expect(shownButton(w)).toEqual(["btnRestart"]);
    fx.press(dayCell(w, 12).node);
    // The refused press leaves day 4 selected, and the restart below therefore still starts day 4.
    expect([w._selectItem?.value, fx.toasts]).toEqual([4, ["时间还没到哦"]]);
    fx.press(w.node.find("panel/start/btnRestart/button")!);
    // A day won with 0 stars goes to the entry window with 0 stars.
    expect(fx.entries.map((e) => [e.isRace, e.raceLabel, e.stars])).toEqual([[true, "6月4日", 0]]);
    expect(new Date(fx.game.userData.currtyDay).getTime()).toBe(new Date(2026, 5, 4).getTime());
  });

  it("plays today free and an earlier day after an ad; an entered level hides the calendar and tells the opener", () => {
    const enter = vi.spyOn(UICenter, "openEnterGameWindow");
    const w = openCalendar();
    fx.press(w.node.find("panel/start/btnStart/button")!);
    // Dropping the level and the callback leaves challenge mode, label, stars, the ad-on-start
    // flag and a final false.
    expect(enter.mock.calls[0]!.slice(2)).toEqual([true, "6月10日", 0, true, false]);
    fx.entries[0]!.answer(false);
    fx.settle();
    // An entry window left without entering keeps the calendar open, and the opener is told
    // nothing yet.
    expect([w.node.active, heard]).toEqual([true, []]);

    fx.press(dayCell(w, 2).node);
    fx.adAnswer = false;
    fx.press(w.node.find("panel/start/btnAdStart/button")!);
    // The ad was asked for but not rewarded, so the entry count stays at 1.
    expect([fx.ads, fx.entries.length]).toEqual([[SDKConst.AD_PLAY_POS_RACE], 1]);
    fx.adAnswer = true;
    fx.press(w.node.find("panel/start/btnAdStart/button")!);
    // After a rewarded ad the ad-on-start flag is false, unlike the free start above.
    expect(enter.mock.calls[1]!.slice(2, 6)).toEqual([true, "6月2日", 0, false]);
    fx.entries[1]!.answer(true);
    fx.settle();
    expect([w.node.active, heard]).toEqual([false, [true]]);
    expect(fx.game.gameMgr.DaliyInfo).toEqual(["2026-6-2", true, 2, "6月2日"]);
  });

  it("reads today again at every show and never selects a remembered day of another month", () => {
    const w = openCalendar();
    fx.press(w.node.find("panel/month/btnPrev")!);
    // Starting 31 May makes it the remembered day, which outlives the close because the same
    // window object is shown again.
    fx.press(dayCell(w, 31).node);
    fx.press(w.node.find("panel/start/btnAdStart/button")!);
    fx.entries[0]!.answer(false);
    fx.press(w.node.find("panel/month/btnNext")!);
    close(w);
    expect(heard).toEqual([false]);
    // The next day, the remembered 31 May is not on the page shown: today is selected, not a future 31st.
    fx.now += 86_400_000;
    openCalendar();
    expect([dayCell(w, 11).mtype, w._selectItem?.value, shownButton(w)]).toEqual([2, 11, ["btnStart"]]);
    expect(dayCell(w, 10).mtype).toBe(DayCellState.Past);
  });

  it("pages from January 2021 to the current month and never past either end", () => {
    // March 2021 lies two months after the first page, so two presses reach January and `fanye`
    // becomes -2.
    fx.now = new Date(2021, 2, 15).getTime();
    const w = openCalendar();
    const prev = w.node.find("panel/month/btnPrev")!;
    const next = w.node.find("panel/month/btnNext")!;
    expect([prev.active, next.active, w.btnForbid.active, w.btnPreForbid.active]).toEqual([true, false, true, false]);
    fx.press(prev);
    fx.press(prev);
    expect([w.monthLabel.string, w.fanye, prev.active, w.btnPreForbid.active, next.active]).toEqual([
      "1月",
      -2,
      false,
      true,
      true,
    ]);
    // Calling the method directly gets past the hidden button and shows that the limit is kept by
    // `changePage` itself.
    w.changePage(-1);
    expect(w.fanye).toBe(-2);
    // A shown earlier month selects its last day.
    expect(w._selectItem?.value).toBe(31);
    fx.press(next);
    fx.press(next);
    w.changePage(1);
    expect([w.fanye, w.isNowMonth, next.active]).toEqual([0, true, false]);
  });
});

describe("progress gifts", () => {
  it("enables a gift once its days are won, credits and saves it as it is claimed", () => {
    // The record is the days won and a bit mask of claimed gifts. With 20 days and mask 1, the
    // first gift is taken, the second is open and the third still needs 30 days.
    fx.game.userData.raceRecord = [20, 1];
    const w = openCalendar();
    expect(w.giftBtn.map((b) => b.interactable)).toEqual([false, true, false]);
    expect(w.btnMask.map((m) => m.active)).toEqual([true, false, false]);
    expect(w.TrophyDot.map((d) => d.active)).toEqual([true, true, false]);
    expect(w.proBar.progress).toBeCloseTo(20 / 30);
    const auto = fx.game.userData.goldData.propAuto;
    fx.press(w.giftBtn[1]!.node);
    expect(fx.game.userData.goldData.propAuto).toBe(auto + 3);
    // Claiming the second gift sets bit 1, so the mask goes from 1 to 1 + 2 = 3.
    expect(fx.game.userData.raceRecord).toEqual([20, 3]);
    expect(fx.saves.at(-1)).toEqual(expect.arrayContaining(["goldData", "raceRecord"]));
    expect(gifts).toEqual([[[{ propType: PropType.PropAuto, propNum: 3 }], null, false, ItemFromType.FromRl]]);
    expect([w.giftBtn[1]!.interactable, w.btnMask[1]!.active]).toEqual([false, true]);
    // Gift 1 is already claimed and gift 2 is not reached at 20 days, so neither call may grant
    // anything.
    w.getRiCoin("1");
    w.getRiCoin("2");
    expect(gifts.length).toBe(1);
  });

  it("the third gift draws a wheel row but the last, and all three claimed start the count again", () => {
    // Fixing the draw makes the prize predictable; here it is 10000 gold.
    vi.spyOn(MathUtil, "randomRange").mockReturnValue(4);
    fx.game.userData.raceRecord = [30, 3];
    const w = openCalendar();
    const gold = fx.game.userData.goldData.gold;
    fx.press(w.giftBtn[2]!.node);
    expect(MathUtil.randomRange).toHaveBeenCalledWith(0, 7);
    expect(fx.game.userData.goldData.gold).toBe(gold + 10000);
    // The third claim would fill the mask to 3 + 4 = 7, so days and mask both go back to 0.
    expect(fx.game.userData.raceRecord).toEqual([0, 0]);
    expect(w.giftBtn.map((b) => b.interactable)).toEqual([false, false, false]);
    // The claim first shows the third gift's mark; the rebuild that follows a restart clears it
    // again.
    expect(w.btnMask.map((m) => m.active)).toEqual([false, false, false]);
    expect([w.proBar.progress, w.labelProgressDays.map((l) => l.string)]).toEqual([0, ["第10天", "第20天", "第30天"]]);
  });
});

it("the help button opens the help, which closes on its button", () => {
  const w = openCalendar();
  fx.press(w.node.find("panel/helperBtn")!);
  fx.settle();
  const help = fx.window<DailyHelpWindow>("DailyHelpWindow");
  expect([help.labelTitle.string, help.labelPlay.string, help.labelReward.string]).toEqual([
    "每日挑战",
    "选择一天并点击开始按钮开始挑战",
    "在本月完成每日挑战并获得奖励",
  ]);
  fx.press(help.node.find("panel/btnOk")!);
  fx.settle();
  // Closing the help leaves the calendar beneath it open.
  expect([help.node.active, w.node.active]).toEqual([false, true]);
});
