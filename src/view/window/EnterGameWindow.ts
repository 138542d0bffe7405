import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { I18N } from "../../core/global/I18N";
import { TableHelper } from "../../core/Table/TableHelper";
import { Toast } from "../../core/UI/Toast";
import type { WindowClip } from "../../core/UI/WindowClips";
import { WWindow } from "../../core/UI/WWindow";
import { DateUtils } from "../../core/util/DateUtils";
import { MathUtil } from "../../core/util/MathUtil";
import { DataTools } from "../../data/DataTools";
import { Game } from "../../Game";
import { eTable } from "../../game/type/Enums";
import { Const } from "../../global/Const";
import { GameConfig } from "../../global/GameConfig";
import { SDKConst } from "../../sdk/SDKConst";
import { payCoins } from "./CoinPayment";
import { GuideFingerDir, GuideId, GuideWindow } from "./GuideWindow";

/** The eighth slot the window sells. */
const EIGHTH_SLOT = GameConfig.defaultBottomNo + 1;
/** Chance in 100 that a player who could pay in coins is offered the ad instead. */
const AD_OFFER_CHANCE = 50;
/** `zkTest` of the A/B group that gets the first show clip. */
const ZK_GROUP_A = 2;

/** Whole seconds of today's local clock time `CommonResetClock` ("HH:MM:SS"). */
function todayResetSeconds(): number {
  const [h = 0, m = 0, s = 0] = GameConfig.CommonResetClock.split(":").map((p) => Number.parseInt(p, 10) || 0);
  return Math.floor(DateUtils.getSameDayZeroTimeStamp()) + h * 3600 + m * 60 + s;
}

/**
 * The pre-level popup: the level, its stars, Play, and the eighth tray slot for the coming level, sold for
 * `AddGridCost` coins or for a rewarded ad (`PlusChequerFreeTimes` a day, the count reset at the first show
 * after local midnight). The callback given at opening runs once, when the window starts to hide, with true
 * exactly when the level was started from it (the level is already running then).
 *
 * The slot is granted at most once per start: a purchase tapped again while the level starts, or with the
 * slot already in place, takes nothing more.
 */
export class EnterGameWindow extends WWindow {
  labelLevel!: Label;
  /** Play. */
  startBtnNode!: Node;
  labelFreeBooster!: Label;
  labelFreeTimes!: Label;
  labelStart!: Label;
  /** The slot for an ad. */
  addGridAdNode!: Node;
  /** The slot for coins. */
  addGridCoinNode!: Node;
  labelAddGridCoin!: Label;
  /** The three lit stars. */
  lightStars: Node[] = [];
  /** The show clips of the prefab's animation, in order; group A gets the first, everyone else the third. */
  showClips: WindowClip[] = [];

  /** The level number (a Map row id; the day's level for a challenge). */
  mLevel = 0;
  mCallback: ((entered: boolean) => void) | null = null;
  /** A daily-challenge board. */
  mIsRace = false;
  /** Passed on to `enterLevel`. */
  mPlayAd = true;
  /** The level was started from this showing. */
  mIsEnterGame = false;
  /** Stored for the opener; read by nothing. */
  mFlag = true;

  override init(): void {
    super.init();
    this.labelAddGridCoin.string = `x${GameConfig.AddGridCost} ${I18N.get("L50022") ?? ""}`;
    this.refreshFreeTimes();
  }

  /**
   * (level, callback(entered), isRace, raceLabel, stars = 0, playAd = true, flag = true). The base show runs
   * without arguments: animated, with no window to return to.
   */
  override show(...args: unknown[]): void {
    const [level, callback, isRace, raceLabel, stars, playAd, flag] = args;
    this.mLevel = Number(level) || 0;
    this.mCallback = typeof callback === "function" ? (callback as (entered: boolean) => void) : null;
    this.mIsRace = isRace === true;
    this.mPlayAd = playAd !== false;
    this.mFlag = flag !== false;
    const group = Game.instance.userData.zkTest === ZK_GROUP_A ? 0 : 2;
    this.showClip = this.showClips[group] ?? this.showClip;
    super.show();
    this.mIsEnterGame = false;

    if (this.mIsRace) {
      this.labelLevel.string = typeof raceLabel === "string" ? raceLabel : String(raceLabel ?? "");
    } else {
      const row = TableHelper.GetField(eTable.eTabMap, this.mLevel);
      if (row)
        this.labelLevel.string = I18N.format("L10025", ` ${row.chapter} - ${row.Checkpoint}`) ?? this.labelLevel.string;
    }

    this.dailyReset();
    this.refreshFreeTimes();

    const r = MathUtil.randomRange(0, 100);
    const byAd = this.gold() < GameConfig.AddGridCost || r < AD_OFFER_CHANCE;
    this.addGridAdNode.active = byAd;
    this.labelFreeTimes.node.active = byAd;
    this.addGridCoinNode.active = !byAd;

    const lit = Math.min(Math.max(Number(stars) || 0, 0), GameConfig.MaxStarNumber);
    this.lightStars.forEach((star, i) => {
      star.active = i < lit;
    });
  }

  override onShow(): void {
    super.onShow();
    if (DataTools.supportRedeem()) GuideWindow.check(GuideId.EnterStartBtn, this.startBtnNode, GuideFingerDir.Top);
  }

  /** Hides the medium-rectangle ad, starts the hide, then answers the opener once. */
  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    Game.instance.sdkPipeline.hideMrecAD();
    super.hide();
    const callback = this.mCallback;
    this.mCallback = null;
    callback?.(this.mIsEnterGame);
  }

  onEnterGameClick(): void {
    this.startLevel(this.mPlayAd);
  }

  onAddGridByCoinClick(): void {
    if (this.mIsEnterGame) return;
    if (!this.hasEighthSlot()) {
      if (!payCoins(GameConfig.AddGridCost)) return;
      GameConfig.bottomNo = EIGHTH_SLOT;
    }
    this.startLevel(this.mPlayAd);
  }

  onPlusChequerClick(): void {
    if (this.mIsEnterGame) return;
    const userData = Game.instance.userData;
    if (userData.plusChequerData.WatchTimes >= GameConfig.PlusChequerFreeTimes) {
      Toast.showWith(I18N.get("L10008") ?? "");
      return;
    }
    Game.instance.sdkPipeline.showReward(
      (completed: boolean) => {
        if (completed !== true) return;
        const data = userData.plusChequerData;
        data.WatchTimes += 1;
        data.Timestamp = userData.serverTime;
        userData.updateData(Const.kPlusChequer, data);
        this.refreshFreeTimes();
        // An answer that arrives once the window has gone (back to the login screen) starts nothing.
        if (!this.activeInHierarchy || this.hideing || this.mIsEnterGame) return;
        GameConfig.bottomNo = EIGHTH_SLOT;
        this.startLevel(false);
      },
      this,
      SDKConst.AD_PLAY_POS_ADDGRID,
    );
  }

  private startLevel(playAd: boolean): void {
    if (this.mIsEnterGame || this.hideing) return;
    GameConfig.isChallenge = this.mIsRace;
    DataTools.enterLevel(
      this.startBtnNode,
      this.mLevel,
      (entered: boolean) => {
        if (!entered) return;
        this.mIsEnterGame = true;
        this.hide();
      },
      playAd,
    );
  }

  /** The ad count falls back to 0 at the first show after the reset clock time that follows the last ad. */
  private dailyReset(): void {
    const userData = Game.instance.userData;
    const data = userData.plusChequerData;
    if (!data || data.WatchTimes === 0) return;
    const resetAt = todayResetSeconds();
    if (data.Timestamp < resetAt && userData.serverTime >= resetAt) {
      data.WatchTimes = 0;
      data.Timestamp = 0;
      userData.updateData(Const.kPlusChequer, data);
    }
  }

  private refreshFreeTimes(): void {
    const used = Game.instance.userData.plusChequerData?.WatchTimes ?? 0;
    this.labelFreeTimes.string = I18N.format("L50025", GameConfig.PlusChequerFreeTimes - used) ?? "";
  }

  private gold(): number {
    return Game.instance.userData.goldData?.gold ?? 0;
  }

  private hasEighthSlot(): boolean {
    return GameConfig.bottomNo >= EIGHTH_SLOT;
  }
}
