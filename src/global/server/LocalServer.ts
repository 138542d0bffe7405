import { runtime } from "../../../engine/core/runtime";
import { TableHelper } from "../../core/Table/TableHelper";
import { DateUtils } from "../../core/util/DateUtils";
import { StrUtil } from "../../core/util/StrUtil";
import { LocalAvth, LocalRwd, Localreward, LocalSpin, LocalStrength } from "../../data/LocalUserData";
import { type DailyRwd, LvRwd, type ServerUser } from "../../data/ServerUser";
import { eTable } from "../../game/type/Enums";
import { freshRandom, type RandomSource, randomRange } from "../../game/util/Random";
import { currentServices } from "../Services";
import type { LocalServerSetup, LocalServerStore } from "./LocalServerStore";

/** SpinTable position of the registration prize and of the fallback draw. */
const DEFAULT_SPIN_POSITION = 5;
/** Its amount and type, used only while the SpinTable is not loaded. */
const DEFAULT_SPIN_AMOUNT = 10;
const DEFAULT_SPIN_TYPE = 11;
/** Daily red packets a day, and their amount after a daily reset. */
const DAILY_RED_PACKETS = 10;
const DAILY_RED_PACKET_AMOUNT = 100;

/** A readable local date and time, "2024-03-05 07:08:09". */
function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  const time = [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, "0")).join(":");
  return `${DateUtils.dateFormat(d, true)} ${time}`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Gives every field `fresh` has and `target` lacks (absent or null) the fresh value, one level into records. */
function fillMissing(target: Record<string, unknown>, fresh: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(fresh)) {
    const have = target[key];
    if (have === undefined || have === null || (isRecord(value) && !isRecord(have))) target[key] = value;
    else if (isRecord(value) && isRecord(have)) fillMissing(have, value);
  }
}

/**
 * Rules that a game server would own, run inside the game over the local server's user record: the
 * registration, the daily login, energy regeneration and energy by ad, the spin draw, the level-reward chain
 * and the daily red packet. Each rule reads the record, changes it and assigns it back through the store,
 * which marks "localuser" for the next save. Synchronous; nothing here touches the network.
 */
export class LocalServer {
  /** Energy-by-ad uses a day. */
  static readonly DailyADStrengthNo = 20;
  /** Spins a day. */
  static readonly DailyADSpinNo = 10;
  /** One energy point per this many milliseconds. */
  static readonly recoveryTime = 3_600_000;

  private static store: LocalServerStore | null = null;
  private static random: RandomSource | null = null;

  static setup(options: LocalServerSetup): void {
    LocalServer.store = options.store;
    LocalServer.random = options.random ?? null;
  }

  private static get records(): LocalServerStore {
    if (!LocalServer.store) throw new Error("[LocalServer] no player record is set up");
    return LocalServer.store;
  }

  private static draw(): RandomSource {
    if (!LocalServer.random) LocalServer.random = currentServices()?.random ?? freshRandom();
    return LocalServer.random;
  }

  /** A record with the registration values, fields in their stored order; `Token` "", `NowTime` and `Now` unset. */
  private static freshUser(N1: number, Cc: string): ServerUser {
    const prize = TableHelper.GetFieldByIndex(eTable.eTabSpinTable, DEFAULT_SPIN_POSITION);
    return {
      Token: "",
      Photo: "",
      Level: 1,
      Coins: 1,
      Gem: 0,
      Usd: 0,
      Strength: 6,
      Milliseconds: 0,
      DailyADStrength: LocalServer.DailyADStrengthNo,
      DailyADSpin: LocalServer.DailyADSpinNo,
      GCount: 0,
      Days: 1,
      Strength_: 3,
      StrengthAdv: 2,
      Milliseconds_: LocalServer.recoveryTime,
      LvRwd: Object.assign(new LvRwd(), { Id: 1, This: 1, Amount: 0, Type: 2, Multiple: 1, Need: true, Next: 1 }),
      SpinRwd: {
        Id: DEFAULT_SPIN_POSITION,
        This: LocalServer.DailyADSpinNo,
        Amount: prize?.number ?? DEFAULT_SPIN_AMOUNT,
        Type: prize?.type ?? DEFAULT_SPIN_TYPE,
        Multiple: 1,
        Index: DEFAULT_SPIN_POSITION,
      },
      DailyRwd: { This: DAILY_RED_PACKETS, Amount: 0, Type: 2, Multiple: 1 },
      NowTime: "",
      Now: 0,
      AppVersion: "1.0.3",
      N1,
      Cc,
    };
  }

  /**
   * The stored record. A record that is missing, or lacks fields (a damaged store), gets the registration
   * values for what it lacks rather than breaking the rule.
   */
  private static user(): ServerUser {
    const stored = LocalServer.records.userDataNew;
    const fresh = LocalServer.freshUser(0, "");
    if (!isRecord(stored)) {
      console.warn("[LocalServer],user, no local user record: starting one");
      return fresh;
    }
    fillMissing(stored as unknown as Record<string, unknown>, fresh as unknown as Record<string, unknown>);
    return stored;
  }

  private static save(user: ServerUser): void {
    LocalServer.records.userDataNew = user;
  }

  /** Registration: a new record with the starting values replaces any stored one; answers it with its token. */
  static register(N1: number, Cc: string): ServerUser {
    const now = runtime.now();
    const user = LocalServer.freshUser(N1, Cc);
    user.Token = StrUtil.getToken();
    user.NowTime = localDateTimeText(now);
    user.Now = Math.floor(now / 1000);
    LocalServer.save(JSON.parse(JSON.stringify(user)) as ServerUser);
    return user;
  }

  /** The daily login: energy step, token cleared, and the daily allowances reset on a new local day. */
  static login(): ServerUser {
    const user = LocalServer.user();
    LocalServer.strengthInit(user);
    const now = runtime.now();
    user.Token = "";
    user.NowTime = localDateTimeText(now);
    user.Now = Math.floor(now / 1000);

    const today = DateUtils.getSameDayZeroTimeStamp();
    const records = LocalServer.records;
    const signIn = records.signInData;
    const last = signIn && typeof signIn.reTimestamp === "number" ? signIn.reTimestamp : 0;
    if (signIn) {
      signIn.reTimestamp = today;
      records.signInData = signIn;
    } else {
      console.warn("[LocalServer],login, no sign-in record: the reset day is not kept");
    }
    if (today > last) {
      user.DailyADStrength = LocalServer.DailyADStrengthNo;
      user.SpinRwd.This = LocalServer.DailyADSpinNo;
      user.DailyRwd.This = DAILY_RED_PACKETS;
      user.DailyRwd.Amount = DAILY_RED_PACKET_AMOUNT;
    }
    LocalServer.save(user);
    return JSON.parse(JSON.stringify(user)) as ServerUser;
  }

  /**
   * Energy regeneration: one point per period while below the cap. A countdown that ran out gives every
   * point earned since (up to the cap) and keeps the part of the running period already spent. Energy above
   * the cap stays there.
   */
  static strengthInit(user: ServerUser = LocalServer.user()): void {
    const records = LocalServer.records;
    const now = runtime.now();
    const cap = user.Strength_;
    const period = user.Milliseconds_;
    const start = records.strenthTime;
    let periodStart = start;

    if (user.Strength >= cap) {
      user.Milliseconds = 0;
    } else if (user.Milliseconds === 0) {
      user.Strength += 1;
      user.Milliseconds = period;
      periodStart = now;
    } else {
      let left = period + periodStart - now;
      if (left > period) {
        // The clock went back past the period's start: restart the period rather than wait longer than one.
        left = period;
        periodStart = now;
      }
      user.Milliseconds = left;
      if (left <= 0) {
        const over = -left;
        const points = Math.floor(over / period) + 1;
        if (user.Strength + points >= cap) {
          user.Strength = cap;
          user.Milliseconds = 0;
        } else {
          const spent = over % period;
          user.Strength += points;
          user.Milliseconds = period - spent;
          periodStart = now - spent;
        }
      }
      if (user.Strength >= cap) {
        user.Strength = cap;
        user.Milliseconds = 0;
      }
    }
    LocalServer.save(user);
    if (periodStart !== start) records.strenthTime = periodStart;
  }

  /** The energy query. */
  static strength(): LocalStrength {
    const user = LocalServer.user();
    LocalServer.strengthInit(user);
    return Object.assign(new LocalStrength(), {
      Strength: user.Strength,
      DailyADStrength: user.DailyADStrength,
      Milliseconds: user.Milliseconds,
    });
  }

  /**
   * Energy for a watched ad: `StrengthAdv` points (whatever the day's allowance; the callers check it) and
   * one use of the allowance, never below 0. The answer's energy is the record's after the grant and the
   * regeneration step, so a point regenerated on the way is not taken back by a caller that sets the
   * record to the answer.
   */
  static strengthAdv(): LocalAvth {
    const user = LocalServer.user();
    if (user.DailyADStrength > 0) user.DailyADStrength -= 1;
    user.Strength += user.StrengthAdv;
    LocalServer.save(user);
    LocalServer.strengthInit(user);
    return Object.assign(new LocalAvth(), {
      Strength: user.Strength,
      Milliseconds: user.Milliseconds,
      DailyADStrength: user.DailyADStrength,
    });
  }

  /**
   * The weighted draw over the SpinTable rows: position 0 covers 0 to its weight, each later position one
   * above the previous end to the previous end plus its weight plus 1; a draw from 1 to the total picks the
   * first position that holds it, position 5 when none does.
   */
  static spinAlgorithm(): number {
    const count = TableHelper.GetCount(eTable.eTabSpinTable);
    const ends: number[] = [];
    let end = 0;
    for (let i = 0; i < count; i++) {
      const weight = TableHelper.GetFieldByIndex(eTable.eTabSpinTable, i)!.weight;
      end = i === 0 ? weight : end + weight + 1;
      ends.push(end);
    }
    const u = randomRange(1, end + 1, LocalServer.draw());
    for (let i = 0; i < ends.length; i++) {
      const from = i === 0 ? 0 : ends[i - 1]! + 1;
      if (u >= from && u <= ends[i]!) return i;
    }
    return DEFAULT_SPIN_POSITION;
  }

  /** One spin: a drawn prize (never position 0), one spin of the day used. */
  static spin(_index?: number): LocalSpin {
    const user = LocalServer.user();
    LocalServer.strengthInit(user);
    let position = LocalServer.spinAlgorithm();
    if (position === 0) position = DEFAULT_SPIN_POSITION;
    const row = TableHelper.GetFieldByIndex(eTable.eTabSpinTable, position);
    if (!row) console.error(`[LocalServer],spin, no SpinTable row at position ${position}`);
    const amount = row?.number ?? 0;
    const type = row?.type ?? 0;
    user.SpinRwd.This -= 1;

    const answer = new LocalSpin();
    answer.Rwd = Object.assign(new LocalRwd(), {
      Id: position,
      This: user.SpinRwd.This,
      Amount: amount,
      Type: type,
      Multiple: 1,
      Index: position,
    });
    answer.Strength = user.Strength;
    answer.Milliseconds = user.Milliseconds;
    Object.assign(user.SpinRwd, { Id: position, Amount: amount, Index: position, Multiple: 1, Type: type });
    LocalServer.save(user);
    return answer;
  }

  /**
   * The level-reward step after a won level: the offered level moves on by one; the LevelReward row of the
   * new level (when there is one) sets the chain's id and type, the row of the level just won its next
   * reward level. The answer's `Id` is the chain's id from before the step; its `Need` is false.
   */
  static reward(): Localreward {
    const user = LocalServer.user();
    LocalServer.strengthInit(user);
    const chain = user.LvRwd;
    const rwd = Object.assign(new LvRwd(), {
      Id: chain.Id,
      Next: chain.Next,
      Type: chain.Type,
      Amount: 0,
      Multiple: 1,
    });
    chain.Amount = 0;

    user.Level += 1;
    chain.This += 1;
    rwd.This = chain.This;
    const row = TableHelper.Find(eTable.eTabLevelReward, (r) => r.level_id === chain.This);
    if (row) {
      Object.assign(rwd, { Type: row.type, Multiple: 1, Amount: 0 });
      Object.assign(chain, { Id: row.id + 1, Amount: 0, Type: row.type, Multiple: 1 });
    }
    const won = TableHelper.Find(eTable.eTabLevelReward, (r) => r.level_id === chain.This - 1);
    if (won) {
      rwd.Next = won.next_id;
      chain.Next = won.next_id;
    }
    LocalServer.save(user);
    const answer = new Localreward();
    answer.Rwd = rwd;
    return answer;
  }

  /** One daily red packet used, when any is left; answers the record's own `DailyRwd`. */
  static DailyRp(): DailyRwd {
    const user = LocalServer.user();
    if (user.DailyRwd.This > 0) user.DailyRwd.This -= 1;
    LocalServer.save(user);
    return user.DailyRwd;
  }
}
