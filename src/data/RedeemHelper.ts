import type { FieldRedeem } from "../core/Table/Fields";
import { TableHelper } from "../core/Table/TableHelper";
import { Game } from "../Game";
import { eTable } from "../game/type/Enums";
import { GameConfig } from "../global/GameConfig";

/**
 * The rules of the voucher cash-out tiers (the Redeem table, in file order) over today's record
 * (`redeemAdData`: tiers taken, ads watched). Tiers are taken strictly in order, each once a day; a tier
 * worth `MaxRedeemLimit` yuan or more can never be applied for. These checks guide the player only: the
 * game server holds the balance and decides every cash-out. No state of its own.
 *
 * | tier | target | ads today | applied for |
 * |------|--------|-----------|-------------|
 * | 0, 1 | 3000   | 0, 1      | yes         |
 * | 2, 3 | 5000   | 2, 4      | yes         |
 * | 4, 5 | 10000  | 7, 10     | yes         |
 * | 6-8  | ≥ 10 ¥ | 15, 0, 0  | never       |
 */
export class RedeemHelper {
  /** The tier row at `index` (file order), or null. */
  static row(index: number): FieldRedeem | null {
    return Number.isInteger(index) && index >= 0 ? TableHelper.GetFieldByIndex(eTable.eTabRedeem, index) : null;
  }

  /** Tiers taken today, as stored (anything but whole numbers dropped). */
  static takenToday(): number[] {
    const idxs = Game.instance.userData.redeemAdData?.redeemIdxs;
    return Array.isArray(idxs) ? idxs.filter((i) => Number.isInteger(i)) : [];
  }

  /** Rewarded ads completed today. */
  static adsToday(): number {
    const n = Game.instance.userData.redeemAdData?.adProgress;
    return typeof n === "number" && Number.isFinite(n) ? n : 0;
  }

  /** The largest tier taken today, -1 when none. */
  static getMaxRedeemIdx(): number {
    return RedeemHelper.takenToday().reduce((max, i) => Math.max(max, i), -1);
  }

  /** The tier that can be taken next. */
  static getCurRedeemIdx(): number {
    return RedeemHelper.getMaxRedeemIdx() + 1;
  }

  /** Ads still to watch today before tier `index` can be taken (0 when it asks for none or enough were watched). */
  static getAdLimit(index: number): number {
    const limit = RedeemHelper.row(index)?.ad_limit ?? 0;
    return limit <= 0 ? 0 : Math.max(0, limit - RedeemHelper.adsToday());
  }

  /** Whether tier `index` is worth so much that it can never be applied for; false for a missing row. */
  static isUnableRedeemGear(index: number): boolean {
    const row = RedeemHelper.row(index);
    return row !== null && row.target / GameConfig.RedeemRatio >= GameConfig.MaxRedeemLimit;
  }

  /** Whether the current tier can be cashed out now: the currency bar's voucher icon wobbles while it holds. */
  static currCanRedeem(): boolean {
    const index = RedeemHelper.getCurRedeemIdx();
    const row = RedeemHelper.row(index);
    if (!row) return false;
    return (
      Game.instance.userData.mUserInfos.Gems >= row.target &&
      !RedeemHelper.takenToday().includes(index) &&
      RedeemHelper.getAdLimit(index) === 0 &&
      !RedeemHelper.isUnableRedeemGear(index)
    );
  }

  /** Whether the current tier counts ads, so that a completed ad shows its progress anew ("UsdChanged"). */
  static NeedCheckCurRedeemAd(): boolean {
    const index = RedeemHelper.getCurRedeemIdx();
    if (RedeemHelper.isUnableRedeemGear(index)) return false;
    return (RedeemHelper.row(index)?.ad_limit ?? 0) > 0;
  }
}
