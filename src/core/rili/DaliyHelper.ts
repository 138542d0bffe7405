import { runtime } from "../../../engine/core/runtime";
import { Game } from "../../Game";
import { eTable } from "../../game/type/Enums";
import { GameConfig } from "../../global/GameConfig";
import { I18N } from "../global/I18N";
import { TableHelper } from "../Table/TableHelper";
import { DateUtils } from "../util/DateUtils";

/**
 * One day of the daily challenge: [stars of the last win (1 to 3; 4 for a win with 0 stars; 0 never won),
 * wins of the day, always 0].
 */
export type DayRecord = [number, number, number];

/** One month of `raceData`, indexed by day of month 1 to 31; a day never read stays empty. */
export type DayList = (DayRecord | null)[];

const DAY_MS = 86_400_000;
/** Key of the label "{month name}{day}日" of the day being played. */
const K_DATE_LABEL = "L50014";
/** Month names are this key number plus the 0-based month (January "L309" to December "L320"). */
const MONTH_NAME_BASE = 309;

/** A date as given (a Date, its stored ISO text or milliseconds) in milliseconds; NaN when it is none. */
function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "string" && value !== "") return new Date(value).getTime();
  if (typeof value === "number") return value;
  return Number.NaN;
}

function isDayRecord(value: unknown): value is DayRecord {
  return Array.isArray(value) && value.length === 3 && value.every((n) => Number.isInteger(n) && n >= 0);
}

/**
 * Puts a day record at `month`[`day`]: [0, 0, 0] for an empty day; a stored value that is not a record is logged
 * and replaced, keeping those of its first three entries that are whole numbers of at least 0.
 */
function repairDay(month: unknown[], day: number, what: string): DayRecord {
  const stored = month[day];
  if (stored !== null && stored !== undefined) {
    console.error(`[DaliyHelper], the record of ${what} is repaired; it held ${shown(stored)}`);
  }
  const kept: unknown[] = Array.isArray(stored) ? stored : [];
  const record = [0, 1, 2].map((i) => {
    const n = kept[i];
    return typeof n === "number" && Number.isInteger(n) && n >= 0 ? n : 0;
  }) as DayRecord;
  month[day] = record;
  return record;
}

/** A short form of a stored value for a log line. */
function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

/**
 * A list slot of `raceData` (the whole list, a year, a month): the list there, or a new empty one when the slot
 * is empty or holds something that is not a list (logged, as a stored record should never hold that).
 */
function listAt(parent: unknown[], index: number, what: string): { list: unknown[]; made: boolean } {
  const value = parent[index];
  if (Array.isArray(value)) return { list: value, made: false };
  if (value !== null && value !== undefined) {
    console.error(`[DaliyHelper], ${what} is not a list and starts empty; it held ${shown(value)}`);
  }
  const list: unknown[] = [];
  parent[index] = list;
  return { list, made: true };
}

/**
 * Static helpers of the daily challenge: the per-day records in the player record's `raceData`
 * (`raceData`[year key][month 0–11][day 1–31]), the calendar's month lengths, the level played on a date and the
 * label of the day being played (`currtyDay`).
 *
 * Reading a month or a day creates what is missing and assigns `raceData` back through its accessor, which marks
 * it for saving; a read that finds everything in place changes nothing and marks nothing. The lists and records
 * handed out are the live ones inside `raceData`: a caller that changes one assigns `raceData` back itself.
 */
export class DaliyHelper {
  /** Days of each month, January first; February's 0 stands for the leap-year rule of `getDayCount`. */
  static readonly DayCount: readonly number[] = Object.freeze([31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);

  /** Days in a month (0-based); February has 29 in a leap year of the Gregorian calendar. */
  static getDayCount(year: number, month0: number): number {
    DaliyHelper.checkMonth(month0);
    if (month0 !== 1) return DaliyHelper.DayCount[month0]!;
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  }

  /** The first index of `raceData`: year − 2000, or 0 for years before 2000. */
  static getYearKey(year: number): number {
    return year < 2000 ? 0 : year - 2000;
  }

  /**
   * The month's list of day records, created (and marked for saving) when missing. Stored days that are not day
   * records are repaired as `getDaliyDayData` does, so every entry is a record or empty.
   */
  static getDaliyData(year: number, month0: number): DayList {
    DaliyHelper.checkMonth(month0);
    const found = DaliyHelper.monthOf(year, month0);
    let made = found.made;
    found.month.forEach((stored, d) => {
      if (stored !== null && stored !== undefined && !isDayRecord(stored)) {
        repairDay(found.month, d, `${year}-${month0 + 1}-${d}`);
        made = true;
      }
    });
    if (made) DaliyHelper.storeRaceData(found.raceData);
    return found.month as DayList;
  }

  /**
   * The day's record, created as [0, 0, 0] (and marked for saving) when missing. A stored record that is not
   * three whole numbers of at least 0 is logged and repaired, keeping whatever entries were valid.
   */
  static getDaliyDayData(year: number, month0: number, day: number): DayRecord {
    DaliyHelper.checkMonth(month0);
    const days = DaliyHelper.getDayCount(year, month0);
    if (!Number.isInteger(day) || day < 1 || day > days) {
      throw new RangeError(`[DaliyHelper] day ${day} is not a day of ${year}-${month0 + 1} (1 to ${days})`);
    }
    const found = DaliyHelper.monthOf(year, month0);
    const stored = found.month[day];
    if (isDayRecord(stored)) {
      if (found.made) DaliyHelper.storeRaceData(found.raceData);
      return stored;
    }
    const record = repairDay(found.month, day, `${year}-${month0 + 1}-${day}`);
    DaliyHelper.storeRaceData(found.raceData);
    return record;
  }

  /**
   * The level number played on a date: the date's day counted from 1 January 2021 (local time), wrapped at
   * `MaxRaceNumber`, picks a Racemap row; its `mapid` is a 0-based Map row, whose `infoId` is the 1-based
   * position of a LevelInfo row, whose ID is the level. Any time of the day counts as that day. A date before
   * 2021, a day without a Racemap row or a row that leads to no LevelInfo row is a broken chain: logged, level 1.
   */
  static getDaliyDayLevelNo(date: Date | string | number): number {
    const time = timeOf(date);
    if (Number.isNaN(time)) {
      console.error(`[DaliyHelper],getDaliyDayLevelNo, ${shown(date)} is not a date; level 1 is played`);
      return 1;
    }
    // Rounded, so that a day of 23 or 25 hours (daylight saving) between the two midnights counts as one.
    let index = Math.round((DateUtils.dayZeroMs(time) - new Date(2021, 0, 1).getTime()) / DAY_MS);
    index -= Math.trunc(index / GameConfig.MaxRaceNumber) * GameConfig.MaxRaceNumber;
    const race = TableHelper.GetFieldByIndex(eTable.eTabRaceMap, index);
    if (!race) {
      console.error(`[DaliyHelper],getDaliyDayLevelNo, no Racemap row ${index} for ${shown(date)}; level 1 is played`);
      return 1;
    }
    const map = TableHelper.GetFieldByIndex(eTable.eTabMap, race.mapid);
    const info = map ? TableHelper.GetFieldByIndex(eTable.eTabLevelInfo, map.infoId - 1) : null;
    if (!info) {
      console.error(
        `[DaliyHelper],getDaliyDayLevelNo, Racemap row ${index} (mapid ${race.mapid}) leads to no level; level 1 is played`,
      );
      return 1;
    }
    return info.id;
  }

  /**
   * The label of the day being played (`currtyDay`): L50014 with the month's name and the day of month. A stored date that cannot
   * be read is logged and today is labelled instead, as the record's default date is the moment it was made.
   */
  static getChangeDate(): string {
    const stored = Game.instance.userData.currtyDay;
    let time = timeOf(stored);
    if (Number.isNaN(time)) {
      console.warn(`[DaliyHelper],getChangeDate, the day being played ${shown(stored)} is not a date; today is shown`);
      time = runtime.now();
    }
    const date = new Date(time);
    const monthName = I18N.get(`L${MONTH_NAME_BASE + date.getMonth()}`);
    return I18N.format(K_DATE_LABEL, monthName, date.getDate()) ?? "";
  }

  private static checkYear(year: number): void {
    if (!Number.isInteger(year)) throw new RangeError(`[DaliyHelper] year ${year} is not a year`);
  }

  private static checkMonth(month0: number): void {
    if (!Number.isInteger(month0) || month0 < 0 || month0 > 11) {
      throw new RangeError(`[DaliyHelper] month ${month0} is not a month (0 to 11)`);
    }
  }

  /** The month's list inside `raceData`, with whether anything on the way had to be made. */
  private static monthOf(year: number, month0: number): { raceData: unknown[]; month: unknown[]; made: boolean } {
    DaliyHelper.checkYear(year);
    const stored: unknown = Game.instance.userData.raceData;
    const root = listAt([stored], 0, "the daily challenge's record (raceData)");
    const yearKey = DaliyHelper.getYearKey(year);
    const yearList = listAt(root.list, yearKey, `year ${year} of raceData`);
    const month = listAt(yearList.list, month0, `month ${year}-${month0 + 1} of raceData`);
    return { raceData: root.list, month: month.list, made: root.made || yearList.made || month.made };
  }

  private static storeRaceData(raceData: unknown[]): void {
    Game.instance.userData.raceData = raceData;
  }
}

// Also reachable as the process-wide global "DaliyHelper".
(globalThis as { DaliyHelper?: typeof DaliyHelper }).DaliyHelper = DaliyHelper;
