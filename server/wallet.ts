import type { Statement } from "better-sqlite3";
import type { Db } from "./db";
import { ApiError, Code } from "./fields";
import type { Invites } from "./invites";
import { type Clock, entryTime, localMidnight } from "./time";

/** `category` of "/zarnok/apply" and "/zarnok/history/cashout". */
export const RedeemCategory = { vouchers: 1, commission: 2 } as const;
export type RedeemCategoryValue = (typeof RedeemCategory)[keyof typeof RedeemCategory];

/** Vouchers per yuan. */
export const VOUCHERS_PER_YUAN = 10000;
/** Commission cash-outs a player may make in one day (the server's local day). */
export const COMMISSION_CASHOUTS_PER_DAY = 1;
/** An ad is worth half its reported revenue in vouchers, within these bounds. */
export const AD_VOUCHERS_MIN = 50;
export const AD_VOUCHERS_MAX = 800;

/** Vouchers granted for an ad whose revenue (in yuan) the client reports. */
export function adWorth(revenueYuan: number): number {
  const v = Math.round((revenueYuan * VOUCHERS_PER_YUAN) / 2);
  return Math.min(AD_VOUCHERS_MAX, Math.max(AD_VOUCHERS_MIN, v));
}

/** Voucher and commission balances: ad grants, cash-outs and their history. */
export class Wallet {
  private readonly selectAd;
  private readonly insertAd;
  private readonly credit;
  private readonly debit: Record<RedeemCategoryValue, Statement<[number, number, number]>>;
  private readonly balance: Record<RedeemCategoryValue, Statement<[number], { b: number }>>;
  private readonly insertCashout;
  private readonly countCashouts;
  private readonly countCashoutsSince;
  private readonly pageCashouts;
  private readonly verifyTx;
  private readonly cashOutTx;

  constructor(
    db: Db,
    private readonly invites: Invites,
    private readonly now: Clock,
  ) {
    this.selectAd = db.prepare<[number, string], { vouchers: number }>(
      "SELECT vouchers FROM ad_verifications WHERE player_id = ? AND adid = ? AND adid <> ''",
    );
    this.insertAd = db.prepare(
      `INSERT INTO ad_verifications (player_id, adid, company, revenue, vouchers, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.credit = db.prepare("UPDATE players SET vouchers = vouchers + ? WHERE id = ?");
    this.debit = {
      1: db.prepare<[number, number, number]>(
        "UPDATE players SET vouchers = vouchers - ? WHERE id = ? AND vouchers >= ?",
      ),
      2: db.prepare<[number, number, number]>(
        "UPDATE players SET commission = commission - ? WHERE id = ? AND commission >= ?",
      ),
    };
    this.balance = {
      1: db.prepare<[number], { b: number }>("SELECT vouchers AS b FROM players WHERE id = ?"),
      2: db.prepare<[number], { b: number }>("SELECT commission AS b FROM players WHERE id = ?"),
    };
    this.insertCashout = db.prepare(
      "INSERT INTO cashouts (player_id, category, amount, created_at) VALUES (?, ?, ?, ?)",
    );
    this.countCashouts = db.prepare<[number, number], { n: number; sum: number }>(
      "SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS sum FROM cashouts WHERE player_id = ? AND category = ?",
    );
    this.countCashoutsSince = db.prepare<[number, number, number], { n: number }>(
      "SELECT COUNT(*) AS n FROM cashouts WHERE player_id = ? AND category = ? AND created_at >= ?",
    );
    this.pageCashouts = db.prepare<[number, number, number, number], { amount: number; created_at: number }>(
      `SELECT amount, created_at FROM cashouts WHERE player_id = ? AND category = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    this.verifyTx = db.transaction((playerId: number, adid: string, company: string, revenue: number) => {
      // The same ad may be reported again in a new request (the client's next verification attempt after a
      // lost reply): the ad id grants once. The path refuses a report without one.
      const seen = this.selectAd.get(playerId, adid);
      if (seen) return { advalue: seen.vouchers, tadvalue: this.balanceOf(playerId, 1) };
      const vouchers = adWorth(revenue);
      this.insertAd.run(playerId, adid, company, revenue, vouchers, this.now());
      this.credit.run(vouchers, playerId);
      this.invites.adVerified(playerId, vouchers);
      return { advalue: vouchers, tadvalue: this.balanceOf(playerId, 1) };
    });
    this.cashOutTx = db.transaction((playerId: number, category: RedeemCategoryValue, amount: number) => {
      // The client keeps the day's allowance too, but only this count decides.
      if (
        category === RedeemCategory.commission &&
        this.countCashoutsSince.get(playerId, category, localMidnight(this.now()))!.n >= COMMISSION_CASHOUTS_PER_DAY
      ) {
        throw new ApiError(Code.refused, "commission cash-out already made today");
      }
      if (this.debit[category].run(amount, playerId, amount).changes === 0) {
        throw new ApiError(Code.refused, "balance too low");
      }
      this.insertCashout.run(playerId, category, amount, this.now());
      if (category === RedeemCategory.vouchers) this.invites.cashedOut(playerId);
      return this.balanceOf(playerId, category);
    });
  }

  /** Grants a completed ad its vouchers: {advalue granted, tadvalue new balance}. */
  verifyAd(
    playerId: number,
    adid: string,
    company: string,
    revenueYuan: number,
  ): { advalue: number; tadvalue: number } {
    return this.verifyTx(playerId, adid, company, revenueYuan);
  }

  /**
   * Takes `amount` from the balance of `category`; answers the new balance. Refuses an amount above the balance
   * and a second commission cash-out on the same day.
   */
  cashOut(playerId: number, category: RedeemCategoryValue, amount: number): number {
    return this.cashOutTx(playerId, category, amount);
  }

  /** A page of cash-outs of one kind, newest first: amounts in yuan, `acccashout` all of them in vouchers. */
  history(playerId: number, category: RedeemCategoryValue, offset: number, rows: number) {
    const all = this.countCashouts.get(playerId, category)!;
    const data = this.pageCashouts.all(playerId, category, rows, offset).map((r) => ({
      entrytime: entryTime(r.created_at),
      amount: r.amount / VOUCHERS_PER_YUAN,
    }));
    return { acccashout: all.sum, total: all.n, data };
  }

  balanceOf(playerId: number, category: RedeemCategoryValue): number {
    return this.balance[category].get(playerId)!.b;
  }
}
