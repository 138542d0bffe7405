import { runtime } from "../../../engine/core/runtime";

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export interface SplitDate {
  year?: number;
  month?: number;
  day?: number;
}

/** Durations and dates as text, local midnights and current times, all on the engine's wall clock. */
export class DateUtils {
  /**
   * A duration as text with two-digit groups. Mode 1: HH:MM:SS; mode 0 or below: total minutes and seconds
   * (minutes not wrapped); any other mode: MM:SS, with HH: in front once there are hours. Seconds are rounded
   * up; a negative duration counts as 0.
   */
  static timeFormat(value: number, inMilliseconds = true, mode = 2): string {
    const v = Number.isFinite(value) && value > 0 ? value : 0;
    if (v === 0) return mode === 1 ? "00:00:00" : "00:00";
    const total = Math.ceil(inMilliseconds ? v / 1000 : v);
    const seconds = total % 60;
    const minutesTotal = (total - seconds) / 60;
    if (mode <= 0) return `${pad2(minutesTotal)}:${pad2(seconds)}`;
    const minutes = minutesTotal % 60;
    const hours = (minutesTotal - minutes) / 60;
    const tail = `${pad2(minutes)}:${pad2(seconds)}`;
    return mode === 1 || hours > 0 ? `${pad2(hours)}:${tail}` : tail;
  }

  /** Year-month-day in local time; with `pad`, month and day below 10 get a leading zero. */
  static dateFormat(date: Date, pad = false): string {
    const m = date.getMonth() + 1;
    const d = date.getDate();
    return `${date.getFullYear()}-${pad ? pad2(m) : m}-${pad ? pad2(d) : d}`;
  }

  /** "year-month-day" into its numbers; anything that is not exactly three parts gives an empty record. */
  static splitDate(text: string): SplitDate {
    if (!text) return {};
    const parts = text.split("-");
    if (parts.length !== 3) return {};
    const [year, month, day] = parts.map((p) => Number.parseInt(p, 10));
    return { year, month, day };
  }

  /** Today's local midnight in whole seconds since the epoch. */
  static getSameDayZeroTimeStamp(): number {
    const value = Math.floor(DateUtils.dayZeroMs(runtime.now()) / 1000);
    console.log(`零點時間戳：${value}`);
    return value;
  }

  /** The current time in whole seconds, as decimal digits. */
  static getTimeStampSeconds(): string {
    return String(Math.floor(runtime.now() / 1000));
  }

  /** The local midnight, in ms, that starts the day of `timeMs`. */
  static dayZeroMs(timeMs: number): number {
    const d = new Date(timeMs);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }

  /** Whether two times fall on the same local calendar day. */
  static isSameLocalDay(aMs: number, bMs: number): boolean {
    const a = new Date(aMs);
    const b = new Date(bMs);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }
}
