import { runtime } from "../../engine/core/runtime";
import { App } from "../App";
import { Emitter } from "../core/global/Emitter";
import { I18N } from "../core/global/I18N";
import { Toast } from "../core/UI/Toast";
import { DateUtils } from "../core/util/DateUtils";
import { Game } from "../Game";
import { Const } from "../global/Const";
import { GameConfig } from "../global/GameConfig";
import { SDKConst } from "../sdk/SDKConst";
import { UICenter } from "../view/UICenter";
import type { LocalAvth, LocalStrength } from "./LocalUserData";
import type { ServerUser } from "./ServerUser";

/** Seconds between two ticks of the countdown. */
const CD_TICK_S = 1;

/** The server facade's two energy rules (the local server answers them at once). */
export interface EnergyServer {
  /** Applies regeneration to the record and answers its energy, allowance and ms to the next point. */
  strengthQuery(callback: (answer: LocalStrength | null) => void, thisObj?: unknown): void;
  /** Grants one energy ad: `StrengthAdv` points and one use of the day's allowance. */
  wacthAdGetSth(count: number, callback: (answer: LocalAvth | null) => void, thisObj?: unknown): void;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * Energy on the client: the countdown to the next regenerated point, energy for a rewarded ad and spending.
 * Energy lives in the local server's user record ("localuser"), which the local server rules change in the
 * same object. The countdown runs by the wall clock, so time in the background counts; its 1 s tick is hosted
 * by the root component `App` and outlives every window. Every change of the energy is stored in the step
 * that makes it.
 */
export class StrengthTools {
  /** Wall-clock ms at which the countdown was last armed; 0 before. */
  static startCDTime = 0;
  /** Ms to the next point at that moment; 0 before. */
  static startSecond = 0;

  /** The server facade's energy rules. */
  static server(): EnergyServer {
    return Game.instance.httpMgr;
  }

  /**
   * Adds `change` to the energy, then: at or above the cap the countdown stops and `Milliseconds` holds a
   * full period; below it with `msLeft` > 0 the countdown counts `msLeft` down from now; below it otherwise
   * (fly-ins pass −1) the countdown is left running or stopped as it was. Then "StrengthChanged" and
   * "StrengthCDChanged" fire, in that order.
   */
  static addStrength(change: number, msLeft: number): void {
    StrengthTools.apply(change, msLeft, change !== 0);
  }

  /**
   * One tick: the time left by the wall clock. Once it has run out the local server's energy query applies
   * regeneration and answers its points and next period, which go through `addStrength`; without an answer
   * the time stays at 0 and the next tick asks again.
   */
  static readonly onStrengthCD = (): void => {
    const user = Game.instance.userData.serverUser;
    if (!user) return;
    user.Milliseconds = StrengthTools.startSecond - (runtime.now() - StrengthTools.startCDTime);
    if (user.Milliseconds <= 0) {
      StrengthTools.server().strengthQuery((answer) => {
        const record = Game.instance.userData.serverUser;
        if (!answer || !record) return;
        record.DailyADStrength = numberOr(answer.DailyADStrength, record.DailyADStrength);
        // The query changes the record in place, so the points it gave are stored here.
        StrengthTools.apply(
          numberOr(answer.Strength, record.Strength) - record.Strength,
          numberOr(answer.Milliseconds, 0),
          true,
        );
      });
    }
    const after = Game.instance.userData.serverUser;
    if (after && after.Milliseconds < 0) after.Milliseconds = 0;
    Emitter.fire(Const.eStrengthCDChanged);
  };

  /**
   * Energy for a rewarded ad. With `useNoReminder` and the player's no-reminder choice the question is
   * skipped; else the energy question window asks. `onDone` hears whether energy was granted; it is not
   * called when the ad fails to show (the ad pipeline never answers then).
   */
  static watchAdAddStrength(onDone?: ((granted: boolean) => void) | null, useNoReminder = true): void {
    const userData = Game.instance.userData;
    const answer = (granted: boolean): void => onDone?.(granted);
    const go = (yes: boolean): void => {
      if (!yes) {
        answer(false);
        return;
      }
      const user = userData.serverUser;
      if (!user || user.DailyADStrength <= 0) {
        Toast.showWith(I18N.get("L10002") ?? "");
        answer(false);
        return;
      }
      if (!GameConfig.SDK.rewardAvailability()) {
        Toast.showWith(I18N.get("L20101") ?? "");
        answer(false);
        return;
      }
      Game.instance.sdkPipeline.showReward(
        (watched: boolean) => {
          if (watched !== true) {
            answer(false);
            return;
          }
          StrengthTools.server().wacthAdGetSth(1, (grant) => {
            const record = userData.serverUser;
            if (!grant || !record) {
              answer(false);
              return;
            }
            record.DailyADStrength = numberOr(grant.DailyADStrength, record.DailyADStrength);
            // The grant raised the record in place; this leaves it at the answer's total, stored.
            StrengthTools.apply(
              numberOr(grant.Strength, record.Strength) - record.Strength,
              numberOr(grant.Milliseconds, 0),
              true,
            );
            if (record.DailyADStrength <= 0) Emitter.fire(Const.eRefreshDailyAdHP);
            answer(true);
          });
        },
        StrengthTools,
        SDKConst.AD_PLAY_POS_BUY_STH,
      );
    };
    if (useNoReminder && userData.noRWStrength === true) go(true);
    else UICenter.openHPWindow(go);
  }

  /**
   * Spends `n` points: at once when there are enough; else, while the day's energy ads last, after an energy
   * ad (always asked, whatever the no-reminder choice). `onDone` hears whether the points were spent. A spend
   * that takes the energy below the cap starts a regeneration period from now.
   */
  static costStrength(n: number, onDone?: ((spent: boolean) => void) | null): void {
    const user = Game.instance.userData.serverUser;
    if (user && user.Strength >= n) {
      StrengthTools.spend(n);
      onDone?.(true);
      return;
    }
    if (!user || user.DailyADStrength <= 0) {
      Toast.showWith(I18N.get("L10002") ?? "");
      onDone?.(false);
      return;
    }
    StrengthTools.watchAdAddStrength((granted) => {
      if (granted) StrengthTools.spend(n);
      onDone?.(granted);
    }, false);
  }

  /** The countdown as the currency bar shows it: the full text at or above the cap, else MM:SS left. */
  static countdownText(user: ServerUser | undefined | null): string {
    if (!user || user.Strength_ <= user.Strength) return I18N.get("L10007") ?? "";
    return DateUtils.timeFormat(user.Milliseconds, true, 0);
  }

  private static spend(n: number): void {
    const userData = Game.instance.userData;
    const user = userData.serverUser;
    if (!user) return;
    const wasFull = user.Strength >= user.Strength_;
    const falls = wasFull && user.Strength - n < user.Strength_;
    // From the cap no countdown runs: without a fresh period (here and in the local server's period start)
    // the energy would never regenerate, or regenerate from a stale start.
    if (falls) userData.strenthTime = runtime.now();
    StrengthTools.apply(-n, falls ? user.Milliseconds_ : -1, true);
  }

  private static apply(change: number, msLeft: number, store: boolean): void {
    const userData = Game.instance.userData;
    const user = userData.serverUser;
    if (!user) {
      console.warn("[StrengthTools],addStrength, no local server record yet; ignored");
      return;
    }
    user.Strength += Number.isFinite(change) ? change : 0;
    const app = App.instance;
    if (user.Strength >= user.Strength_) {
      app?.unschedule(StrengthTools.onStrengthCD);
      user.Milliseconds = user.Milliseconds_;
    } else if (msLeft > 0) {
      user.Milliseconds = msLeft;
      StrengthTools.startSecond = msLeft;
      StrengthTools.startCDTime = runtime.now();
      if (app) {
        app.unschedule(StrengthTools.onStrengthCD);
        app.schedule(StrengthTools.onStrengthCD, CD_TICK_S);
      } else {
        console.warn("[StrengthTools],addStrength, no root component to host the countdown");
      }
    }
    if (store) {
      userData.userDataNew = user;
      userData.saveData();
    }
    Emitter.fire(Const.eStrengthChanged);
    Emitter.fire(Const.eStrengthCDChanged);
  }
}
