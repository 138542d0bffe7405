import { runtime } from "../../engine/core/runtime";
import { AdInfoData } from "../data/AdInfoData";
import { CheckAdValueRequest } from "../global/http/GameServerRecords";
import { adText, parseAdInfo } from "./AdInfo";
import { LogEvent } from "./LogEvent";

/** Verification requests made for one ad at most. */
export const VERIFY_ATTEMPTS = 4;
/** Pause between two verification requests, in ms. */
export const VERIFY_GAP_MS = 1000;

/** A window's request for a rewarded ad. */
export interface RewardedAdRequest {
  /** Called once on `thisObj`: true after the verified vouchers have flown in, false when the ad earned nothing. */
  readonly done: ((completed: boolean) => void) | null | undefined;
  readonly thisObj: unknown;
  /** The ad play position (`SDKConst`). */
  readonly position: number;
  /** Called on `thisObj` once the ad is verified, before the vouchers are shown. */
  readonly onVerified?: (() => void) | null;
}

/** A verified ad's worth: vouchers granted and the player's new voucher total. */
export interface AdWorth {
  readonly advalue: number;
  readonly total: number;
}

/** What one ad needs around it; the pipeline provides it. */
export interface RewardedAdHost {
  setPause(on: boolean): void;
  showBusy(): void;
  hideBusy(): void;
  /** The player id the verification is made for. */
  playerId(): string;
  /** One request to the game server's ad verification; `answer` gets its result, or null for none. */
  verify(body: CheckAdValueRequest, answer: (reply: unknown) => void): void;
  /** A completed ad: the cash-out ad counter rises, stored at once. */
  countCompletedAd(): void;
  uploadAdWorth(completed: boolean, adInfo: string | undefined, position: number, adId: string | undefined): void;
  onAdClicked(adInfo: string | undefined, position: number): void;
  /** Shows the vouchers and flies them into the currency bar; `finished` once it is over. */
  grant(worth: AdWorth, finished: () => void): void;
}

/** A number from a reply or the native side: finite numbers and their texts. */
function finite(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The worth in a verification reply, or null when the reply is none or unusable: both amounts must be
 * numbers, neither negative, so a malformed reply can neither grant NaN vouchers nor stall the fly-in.
 */
export function verifiedWorth(reply: unknown): AdWorth | null {
  if (typeof reply !== "object" || reply === null) return null;
  const r = reply as { advalue?: unknown; tadvalue?: unknown };
  const advalue = finite(r.advalue);
  const total = finite(r.tadvalue);
  if (advalue === undefined || total === undefined || advalue < 0 || total < 0) return null;
  return { advalue, total };
}

/**
 * One rewarded ad, from the request to its answer. Each of the bridge's callbacks is handled once, whatever
 * the native side repeats: one shown state, one close, one click report, one grant and one answer. An ad
 * that was not shown never answers; one whose close never comes keeps its caller waiting.
 */
export class RewardedAd {
  private shownHandled = false;
  private closed = false;
  private notShown = false;
  private clickReported = false;
  private granting = false;
  private answered = false;

  constructor(
    private readonly host: RewardedAdHost,
    private readonly request: RewardedAdRequest,
  ) {}

  /** Whether the caller has had its answer. */
  get isAnswered(): boolean {
    return this.answered;
  }

  /** The bridge's shown state: the busy overlay goes; an ad that did not show ends here, without an answer. */
  onShowState(shown: boolean): void {
    if (this.shownHandled || this.closed) return;
    this.shownHandled = true;
    if (shown) {
      LogEvent.dotAdRewardClick(this.request.position);
    } else {
      this.notShown = true;
      this.host.setPause(false);
    }
    this.host.hideBusy();
  }

  /** The bridge's close: the game resumes, a completed ad counts at once, then its worth is settled. */
  onClose(completed: boolean, adInfo?: string, adId?: string): void {
    if (this.closed || this.notShown) return;
    this.closed = true;
    if (!this.shownHandled) {
      // A close without a shown state still takes the overlay down, so input is never left blocked.
      this.shownHandled = true;
      this.host.hideBusy();
    }
    this.host.setPause(false);
    if (completed) this.host.countCompletedAd();
    this.verifyAd(completed, adInfo, adId);
    this.host.uploadAdWorth(completed, adInfo, this.request.position, adId);
  }

  /** The bridge's click: reported once per ad, at the click's position or else the ad's own. */
  onClick(adInfo: string | undefined, position: number | undefined): void {
    if (this.clickReported) return;
    this.clickReported = true;
    this.host.onAdClicked(adInfo, position ?? this.request.position);
  }

  /**
   * Verification of a closed ad: only a completed ad with ad info and an ad id is asked for (the game server
   * refuses a report it could not tell from a repeat).
   */
  private verifyAd(completed: boolean, adInfoText: string | undefined, adId: string | undefined): void {
    const info = completed ? parseAdInfo(adInfoText) : null;
    if (!info || !adId) {
      if (info) console.log("[SdkPipeline],verifyAd, the ad came without an ad id; not verified");
      this.answer(false);
      return;
    }
    const body = new CheckAdValueRequest();
    body.unionid = this.host.playerId();
    body.company = adText(info.currency);
    body.advalue = AdInfoData.getRevenue(info.currency, info.publisher_revenue);
    body.adid = adId;
    this.tryVerifyAd(body, 0);
  }

  /** Attempt `n` (from 0); after an unusable answer the next follows a second later, four in all. */
  private tryVerifyAd(body: CheckAdValueRequest, n: number): void {
    let heard = false;
    this.host.verify(body, (reply) => {
      if (heard) return;
      heard = true;
      const worth = verifiedWorth(reply);
      if (worth) {
        this.onVerifyAdBack(worth.advalue, worth.total);
        return;
      }
      if (n >= VERIFY_ATTEMPTS - 1) {
        console.log(`[SdkPipeline],tryVerifyAd, not verified after ${VERIFY_ATTEMPTS} requests`);
        this.answer(false);
        return;
      }
      this.host.showBusy();
      runtime.timers.setTimeout(() => {
        this.host.hideBusy();
        this.tryVerifyAd(body, n + 1);
      }, VERIFY_GAP_MS);
    });
  }

  /** The grant of a verified ad: the on-verified step, the vouchers shown and flown in, then true. */
  private onVerifyAdBack(advalue: number, total: number): void {
    if (this.granting) return;
    this.granting = true;
    const { onVerified, thisObj } = this.request;
    if (onVerified) {
      try {
        onVerified.call(thisObj);
      } catch (e) {
        // The vouchers are the server's already; a failing caller step must not keep them from showing.
        console.error("[SdkPipeline],onVerifyAdBack, the on-verified step failed:", e);
      }
    }
    this.host.grant({ advalue, total }, () => this.answer(true));
  }

  private answer(completed: boolean): void {
    if (this.answered) return;
    this.answered = true;
    this.request.done?.call(this.request.thisObj, completed);
  }
}
