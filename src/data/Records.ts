import { runtime } from "../../engine/core/runtime";
import { DateUtils } from "../core/util/DateUtils";
import { RedeemStatus } from "../game/type/Enums";

// The records that live inside the player record. Plain classes with public fields and their defaults; a
// record read back from storage is a plain object of the same fields, so operations on them are static and
// take the record.

/** Coins and the three prop counts. */
export class GoldData {
  gold = 0;
  /** Read by nothing. */
  buyBg: unknown[] = [];
  propUndo = 0;
  propAuto = 0;
  propRefresh = 0;
}

/** The level last started. */
export class DotData {
  currentLevel = 1;
}

export class StarData {
  /** Stars toward the star chest. */
  total = 0;
  /** All stars ever. */
  alltotal = 0;
  /** Best stars per level, by level index (level − 1). */
  levels: number[] = [];
}

export class FailInfo {
  /** [index of the last failed level, consecutive failures there minus one], or empty. */
  failinfo: number[] = [];
}

export class PigData {
  pigCoin = 0;
  /** Ads watched toward opening the piggy bank. */
  adNo = 0;
}

/** The eighth-slot offer by ad. */
export class PlusChequerData {
  /** Read by nothing. */
  IsPlus = false;
  /** Eighth-slot ads used today. */
  WatchTimes = 0;
  /** Time in seconds of the last one. */
  Timestamp = 0;
}

export class SignInData {
  /** The daily-gift streak. */
  SignInDays = 0;
  /** Local midnight, in seconds, of the day the last daily gift was taken. */
  Timestamp = 0;
  /** Local midnight, in seconds, of the last daily reset. */
  reTimestamp = 0;
  /** The first launch with this record is done. */
  Isloadered = false;
  /** Read by nothing. */
  IsGive = false;
  /** The install id. */
  UUID = "";
}

/** Stored, read by nothing. */
export class BonusData {
  SpinTimes = 0;
  Multiple = 1;
  Timestamp = 0;
}

/** The value of `last30` with only bit 29 set: the first launch day. */
export const FIRST_DAY_BIT = 1 << 29;

/** Launch-day bookkeeping. */
export class LoginData {
  /** Local midnight, in ms, of the first launch day. */
  firstZero = 0;
  /** The first launch, in ms. */
  first = 0;
  /** The first launch, in ms, of the latest launch day. */
  last = 0;
  /** Number of launch days. */
  days = 0;
  /** Launch-day bits of the first 30 days: bit 29 the first day, bit 29 − n a launch n days later. */
  last30 = 0;

  /** Starts the bookkeeping at now: today's midnight, now twice, one day, the first-day bit. */
  static init(record: LoginData): void {
    const now = runtime.now();
    record.firstZero = DateUtils.dayZeroMs(now);
    record.first = now;
    record.last = now;
    record.days = 1;
    record.last30 = FIRST_DAY_BIT;
  }

  /** [date of the first launch "YYYY-MM-DD", its time of day "HH:MM:SS", days, last30]. */
  static formatInfo(record: LoginData): [string, string, number, number] {
    return [
      DateUtils.dateFormat(new Date(record.first), true),
      DateUtils.timeFormat(record.first - record.firstZero, true, 1),
      record.days,
      record.last30,
    ];
  }
}

export class ShopData {
  removeAds = 0;
  /** One-time products bought. */
  buyIds: number[] = [];
  /** Store order ids already granted, in grant order; a restored order whose id is here grants nothing. */
  grantedOrderIds: string[] = [];
}

/** Today's cash-out state. */
export class RedeemAdData {
  /** Cash-out tiers taken today. */
  redeemIdxs: number[] = [];
  /** Rewarded ads completed today. */
  adProgress = 0;

  static reset(record: RedeemAdData): void {
    record.redeemIdxs = [];
    record.adProgress = 0;
  }
}

export class InviteRedeemData {
  /** Commission cash-outs left today. */
  redeemCount = 1;

  static reset(record: InviteRedeemData): void {
    record.redeemCount = 1;
  }
}

/** Declared, used by nothing. */
export class RedeemItem {
  redeemIdx = 0;
  status: number = RedeemStatus.CanShow;
}
