import { runtime } from "../../../engine/core/runtime";
import { Game } from "../../Game";
import { UICenter } from "../../view/UICenter";
import { DaliyHelper } from "./DaliyHelper";
import { ZERO_STAR_WIN } from "./DayItem";

/**
 * The day being played (`currtyDay`, a Date or its stored text) as a date; a stored value that is not a date is
 * logged and today stands in, so a win is never lost to a broken record.
 */
export function challengeDay(): Date {
  const stored = Game.instance.userData.currtyDay;
  const date = stored instanceof Date ? stored : new Date(String(stored ?? ""));
  if (!Number.isNaN(date.getTime())) return date;
  console.warn("[RaceDay], the day being played is not a date; today stands in:", String(stored));
  return new Date(runtime.now());
}

/**
 * The day being played again through its entry window in challenge mode, with the day's stars (4 passed as 0)
 * when `withStars`, else none; an entry window closed without a start leads to the lobby and the calendar.
 */
export function replayChallengeDay(withStars: boolean): void {
  const day = challengeDay();
  const record = DaliyHelper.getDaliyDayData(day.getFullYear(), day.getMonth(), day.getDate());
  const stars = withStars && record[0] !== ZERO_STAR_WIN ? record[0] : 0;
  UICenter.openEnterGameWindow(
    DaliyHelper.getDaliyDayLevelNo(day),
    (started) => {
      if (!started) Game.instance.gameMgr.backToMainOpenRili(true, 0);
    },
    true,
    DaliyHelper.getChangeDate(),
    stars,
    true,
    false,
  );
}
