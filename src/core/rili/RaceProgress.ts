import { creditProps } from "../../data/PropCredit";
import { Game } from "../../Game";
import { Prop } from "../../game/BoxOpenSystem";
import { eTable, ItemFromType, PropType } from "../../game/type/Enums";
import { GameConfig } from "../../global/GameConfig";
import { TableHelper } from "../Table/TableHelper";
import { MathUtil } from "../util/MathUtil";
import { DaliyHelper } from "./DaliyHelper";
import { ZERO_STAR_WIN } from "./DayItem";

/** Days won that open the three progress gifts; the last is also the cap of the count. */
export const GIFT_DAYS: readonly number[] = Object.freeze([GameConfig.rlone, GameConfig.rltwo, GameConfig.rlthree]);
/** The claim mask once all three gifts are claimed. */
const ALL_CLAIMED = 7;
/** The first two gifts: 500 coins, 3 Auto. */
const FIXED_GIFTS: readonly (readonly [number, number])[] = [
  [PropType.PropGold, 500],
  [PropType.PropAuto, 3],
];

/** The progress record: distinct days won (0 to 30) and the claimed-gift mask; a bad stored value counts as none. */
export function progressOf(): { days: number; mask: number } {
  const stored = Game.instance.userData.raceRecord;
  const whole = (n: unknown, max: number) =>
    Number.isInteger(n) && (n as number) >= 0 ? Math.min(n as number, max) : 0;
  return {
    days: whole(Array.isArray(stored) ? stored[0] : 0, GameConfig.rlthree),
    mask: whole(Array.isArray(stored) ? stored[1] : 0, ALL_CLAIMED),
  };
}

function storeProgress(days: number, mask: number): void {
  Game.instance.userData.raceRecord = [days, mask];
}

/** What a claimed progress gift brought: the prop credited, the popup's source, and whether the count restarted. */
export interface ClaimedGift {
  prop: Prop;
  from: ItemFromType;
  restarted: boolean;
}

/** The 30-day gift: a SuperRotary row with equal chance among all rows but the last. */
function thirtyDayGift(): Prop {
  const count = TableHelper.GetCount(eTable.eTabSuperRotary);
  const row = TableHelper.GetFieldByIndex(eTable.eTabSuperRotary, MathUtil.randomRange(0, count - 1));
  return row ? new Prop(row.type, row.number) : new Prop(PropType.PropGold, 0);
}

/**
 * Claims progress gift `index` (0 to 2) when its days are reached and its bit is clear: the prop is credited
 * and the claim recorded, both saved at once; once all three are claimed the count and the mask start again at
 * 0. Answers null, changing nothing, when the gift cannot be claimed.
 */
export function claimProgressGift(index: number): ClaimedGift | null {
  const need = GIFT_DAYS[index];
  if (need === undefined) return null;
  const { days, mask } = progressOf();
  const bit = 1 << index;
  if (days < need || (mask & bit) !== 0) return null;
  const fixed = FIXED_GIFTS[index];
  const prop = fixed ? new Prop(fixed[0], fixed[1]) : thirtyDayGift();
  const userData = Game.instance.userData;
  const gold = userData.goldData;
  for (const refused of creditProps(gold, [prop], { level: userData.dotData?.currentLevel ?? 0 })) {
    console.error("[DaliyWindow],getRiCoin, a gift of kind", refused.propType, "is not granted");
  }
  userData.goldData = gold;
  const claimed = mask | bit;
  const restarted = claimed === ALL_CLAIMED;
  storeProgress(restarted ? 0 : days, restarted ? 0 : claimed);
  userData.saveData();
  return { prop, from: ItemFromType.FromRl, restarted };
}

/**
 * Records a challenge win of `stars` (0 to 3) on `date` (local day): the day's record gets one more win and
 * the stars of this win (4 for none), replacing earlier ones; a day's first win adds one to the days won, up
 * to 30, after a restart at 0 when all three gifts had been claimed. Both records are assigned back.
 */
export function saveStarData(date: Date, stars: number): void {
  const year = date.getFullYear();
  const month0 = date.getMonth();
  const day = date.getDate();
  const record = DaliyHelper.getDaliyDayData(year, month0, day);
  if (record[1] === 0) {
    let { days, mask } = progressOf();
    if (mask === ALL_CLAIMED) {
      days = 0;
      mask = 0;
    }
    if (days < GameConfig.rlthree) days += 1;
    storeProgress(days, mask);
  }
  record[1] += 1;
  record[0] = stars > 0 ? Math.min(stars, GameConfig.MaxStarNumber) : ZERO_STAR_WIN;
  const raceData = Game.instance.userData.raceData;
  const years = raceData as unknown[][][];
  years[DaliyHelper.getYearKey(year)]![month0]![day] = record;
  Game.instance.userData.raceData = raceData;
}
