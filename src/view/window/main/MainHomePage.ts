import type { Node } from "../../../../engine/core/Node";
import { runtime } from "../../../../engine/core/runtime";
import type { Label } from "../../../../engine/ui/Label";
import type { ProgressBar } from "../../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../../engine/ui/Sprite";
import { App } from "../../../App";
import { I18N } from "../../../core/global/I18N";
import { windowPath } from "../../../core/UI/WindowNames";
import { DataTools } from "../../../data/DataTools";
import type { ServerUser } from "../../../data/ServerUser";
import { ShopHelper } from "../../../data/ShopHelper";
import { Game } from "../../../Game";
import { RedPacketType } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import { GameConfig } from "../../../global/GameConfig";
import { LocalServerApi } from "../../../global/server/LocalServerApi";
import { LogEvent } from "../../../sdk/LogEvent";
import { NoviceGuide } from "../../../sdk/MibData";
import { SDKConst } from "../../../sdk/SDKConst";
import { AnimationUtil } from "../../AnimationUtil";
import { type LevelResultItem, UICenter } from "../../UICenter";
import { GuideFingerDir, GuideId, GuideWindow } from "../GuideWindow";
import { StrengthWindow } from "../StrengthWindow";
import { watchAdForEnergy } from "./HomeEnergyAd";
import { lobbyLinks } from "./LobbyLinks";
import { MainPage } from "./MainPage";
import { openStarChest } from "./StarChest";

/** The picture of the start button, replaced by the language atlas's frame of this name. */
const START_FRAME = "startSp";

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The lobby's home page: the next level's start button, the star progress toward the star chest and the
 * buttons that lead to everything else. Each show may bring a level's
 * result, played out once, one frame later: its coins fly into the currency bar, its stars into the star
 * progress, the star chest opens at `CollectStarTarget` stars, then the entry window of the result's level
 * opens (a result with neither coins nor stars goes straight to that window). While coins or stars fly, the
 * lobby's and the bar's masks keep taps out. Buttons whose windows are not part of the build open nothing.
 */
export class MainHomePage extends MainPage {
  labelStars!: Label;
  starProgress!: ProgressBar;
  /** Where stars fly to. */
  iconStar!: Node;
  startBtnNode!: Node;
  startBtnLabel!: Label;
  startSp!: Sprite;
  /** The voucher badge on the start button: the offered level brings a level reward. */
  starBtnDiamond!: Node;
  beginnerGiftNode!: Node;
  labelSpin!: Label;
  btnBonusNode!: Node;
  btnBonusNodeBottom!: Node;
  bonusRedTip!: Node;
  /** The daily-challenge button's open face, its locked face and its red dot. */
  dailyNode!: Node;
  dailyLockNode!: Node;
  dailyRedTip!: Node;
  dailyGiftNode!: Node;
  adHpNode!: Node;

  /** The level result being played out; none. */
  mResult: LevelResultItem | null = null;
  /** Bumped by every show, so that the delayed steps of an earlier show do nothing. */
  private showRun = 0;

  override init(): void {
    super.init();
    this.listen(Const.eLanguageChange, this.initLanguage);
    this.listen(Const.eOnShowRL, this.onShowRL);
    this.listen(Const.eOnBonusTipChange, this.onBonusTipChange);
    this.listen(Const.eOnRefreshLevel, this.refreshStartLabel);
    this.listen(Const.eOnBeginnerPurchased, this.refreshBeginnerGift);
    this.initLanguage();
  }

  /** (lobbyWindow, result): the result is played out one frame after this show. */
  override show(...args: unknown[]): void {
    const result = args[1];
    this.mResult = result && typeof result === "object" ? (result as LevelResultItem) : null;
    super.show(...args);
    const run = ++this.showRun;
    this.showCollectStars();
    this.refreshStartLabel();
    LogEvent.dotAdPv(SDKConst.AD_PLAY_POS_SHOP);
    const frameMs = 1000 * App.delta;
    runtime.timers.setTimeout(() => {
      if (run === this.showRun) this.delayShowAnimate();
    }, frameMs);

    const userData = Game.instance.userData;
    const unlocked = userData.isUnlockDailyChallenge();
    this.dailyNode.active = unlocked;
    this.dailyLockNode.active = !unlocked;
    this.bonusRedTip.active = (this.user()?.SpinRwd?.This ?? 0) > 0;
    this.dailyRedTip.active = unlocked && !this.todayWon();

    runtime.timers.setTimeout(() => {
      if (run !== this.showRun || !this.activeInHierarchy) return;
      if (DataTools.supportRedeem() && !UICenter.isOpenDayGiftWindow()) {
        GuideWindow.check(GuideId.StartBtn, this.startBtnNode, GuideFingerDir.Top);
      }
    }, frameMs);

    const redeem = DataTools.supportRedeem();
    const chain = this.user()?.LvRwd;
    this.starBtnDiamond.active = redeem && !!chain && chain.Next === chain.This;
    this.btnBonusNode.active = redeem;
    this.btnBonusNodeBottom.active = redeem;
    this.refreshDailyGftBtn();
    this.refreshBeginnerGift();
  }

  /** The beginner pack is sold once: its button goes once it has been bought. */
  refreshBeginnerGift(): void {
    const bought = (Game.instance.userData.shopData?.buyIds ?? []).includes(ShopHelper.BeginnerGiftId);
    this.beginnerGiftNode.active = !bought;
  }

  /** Stars toward the chest, less those of the result still to fly in. */
  showCollectStars(): void {
    const target = GameConfig.CollectStarTarget;
    const pending = count(this.mResult?.star);
    const total = (Game.instance.userData.starData?.total ?? 0) - pending;
    this.starProgress.progress = total / target;
    this.labelStars.string = `${total}/${target}`;
  }

  refreshStartLabel(): void {
    const level = this.user()?.LvRwd?.This ?? 1;
    this.startBtnLabel.string = I18N.format("L50047", level) ?? String(level);
  }

  /** The daily red packet button shows while packets are left today. */
  refreshDailyGftBtn(): void {
    const left = this.user()?.DailyRwd?.This ?? 0;
    console.log("[MainHomePage],refreshDailyGftBtn,", left);
    this.dailyGiftNode.active = DataTools.supportRedeem() && left > 0;
  }

  initLanguage(): void {
    this.labelSpin.string = I18N.get("L10009") ?? this.labelSpin.string;
    const frame = I18N.getSpriteFrame(START_FRAME);
    if (!frame) return;
    this.startSp.spriteFrame = frame;
    // The caption that stood in for the picture.
    const standIn = this.startSp.node.getChildByName("text");
    if (standIn) standIn.active = false;
  }

  /** The reward sequence of the result brought by the last show. */
  delayShowAnimate(): void {
    const result = this.mResult;
    if (!result) return;
    const gold = count(result.gold);
    const level = count(result.level);
    if (gold > 0) {
      this.coinStep(gold, () => this.starStep(result, level));
    } else if (count(result.star) > 0) {
      this.starStep(result, level);
    } else {
      // Nothing to fly: the level starts at once and the lobby goes.
      this.mResult = null;
      if (level > 0) {
        Game.instance.gameMgr.startArcade(level);
        this.mMainWindow?.hide();
      }
    }
  }

  /** The lobby's and the bar's masks: on while rewards fly. */
  setMasks(on: boolean): void {
    if (on) {
      this.mMainWindow?.stopEventOn();
      StrengthWindow.stopEvent(true);
      console.log("[MainHomePage],delayShowAnimate,stopevent on StrengthWindow");
    } else {
      this.mMainWindow?.stopEventOff();
      StrengthWindow.stopEvent(false);
      console.log("[MainHomePage],delayShowAnimate,stopevent off StrengthWindow");
    }
  }

  /** The coins are in the record already: the bar counts them up from the value it held back. */
  private coinStep(gold: number, next: () => void): void {
    if (!StrengthWindow.exists()) {
      // Without a bar the fly-in would never end; the coins are credited, so the sequence goes on.
      next();
      return;
    }
    this.setMasks(true);
    const step = gold < 10 ? 1 : Math.floor(gold / 10);
    StrengthWindow.animateGold(this.node, gold, step, () => {
      this.setMasks(false);
      next();
    });
  }

  private starStep(result: LevelResultItem, level: number): void {
    const stars = count(result.star);
    if (stars === 0) {
      this.mResult = null;
      this.entryStep(level);
      return;
    }
    this.setMasks(true);
    AnimationUtil.starsFly(
      this.node,
      this.startBtnNode,
      this.iconStar,
      stars,
      1,
      (amount) => {
        result.star = Math.max(0, count(result.star) - amount);
        this.showCollectStars();
      },
      () => {},
      () => {
        const after = () => this.entryStep(level);
        if ((Game.instance.userData.starData?.total ?? 0) >= GameConfig.CollectStarTarget) {
          openStarChest(after, () => this.showCollectStars());
        } else {
          after();
        }
        if (this.mResult === result) this.mResult = null;
        this.setMasks(false);
      },
    );
  }

  /** The entry window of `level` with its stars so far; nothing for level 0. */
  entryStep(level: number): void {
    if (level <= 0) return;
    const stars = Game.instance.userData.getStarsOfLevel(level - 1);
    UICenter.openEnterGameWindow(level, (started) => this.afterEntry(started), false, "", stars, true, true);
  }

  /** Started: the lobby and the bar go; not started: the bar comes back. */
  afterEntry(started: boolean): void {
    if (started) {
      this.mMainWindow?.hide();
      UICenter.closeStrengthWindow();
    } else {
      UICenter.openStrengthWindow(true, true, true);
    }
  }

  // ---- buttons ----------------------------------------------------------------------------------------------

  onStartClick(): void {
    const level = this.user()?.LvRwd?.This ?? 1;
    UICenter.openEnterGameWindow(level, (started) => this.afterEntry(started), false, "", 0, true, true);
  }

  /** The star gift window; its continue button starts the next level as the start button does. */
  onGiftClick(): void {
    UICenter.openStarGiftWindow(() => this.onStartClick());
  }

  /** The chapter map, which comes back to the lobby. */
  onArcadeClick(): void {
    UICenter.openMapWindow(this.mMainWindow);
    LogEvent.logAF(LogEvent.dot_click_arachde);
  }

  onDailyClick(): void {
    if (Game.instance.userData.isUnlockDailyChallenge()) this.openDaily();
  }

  /** The daily calendar; a started challenge level takes the lobby away. */
  openDaily(): void {
    UICenter.openDailyWin((started) => {
      if (started) this.mMainWindow?.hide();
    });
  }

  /** The free spin wheel replaces the currency bar while it shows; without a wheel the bar stays. */
  onBonusClick(): void {
    if (!Game.instance.uiMgr.canShowWindow(windowPath("BonusWindow"))) {
      console.warn("[MainHomePage],onBonusClick, the spin wheel cannot be opened; the lobby stays as it is");
      return;
    }
    UICenter.closeStrengthWindow();
    UICenter.openBonusWindow(null, () => UICenter.openStrengthWindow(true, true, true));
  }

  /** The daily red packet for an ad; the local server counts it. */
  onDailyGiftClick(): void {
    UICenter.openRedPacketWindow(RedPacketType.Daliy, (watched) => {
      if (watched !== true) return;
      LocalServerApi.DailyRp((answer) => {
        const packets = this.user()?.DailyRwd;
        if (answer && packets) {
          packets.This = answer.This;
          packets.Amount = answer.Amount;
        }
        this.refreshDailyGftBtn();
      });
    });
    this.refreshDailyGftBtn();
  }

  onAdHPClick(): void {
    watchAdForEnergy(this.adHpNode);
  }

  onPigbankClick(): void {
    UICenter.openPigBankWindow(true);
  }

  onShopClick(): void {
    UICenter.openMainShopWindow();
  }

  onInviteClick(): void {
    UICenter.openInviteWindow();
  }

  onBeginnerGiftClick(): void {
    const guide = new NoviceGuide();
    guide.eventTargetId = "1";
    LogEvent.log(LogEvent.dot_novice_guide, guide);
    LogEvent.dotRechargeScenarios(4);
    UICenter.openBeginnerGiftWindow();
  }

  user(): ServerUser | undefined {
    return Game.instance.userData.serverUser;
  }

  /** Whether today's daily challenge has been won; reading stores an empty record for today when missing. */
  private todayWon(): boolean {
    const daily = lobbyLinks().daily;
    if (!daily) return false;
    const today = new Date(runtime.now());
    const record = daily.getDaliyDayData(today.getFullYear(), today.getMonth(), today.getDate());
    return (record?.[0] ?? 0) !== 0;
  }

  private onShowRL(): void {
    this.openDaily();
  }

  private onBonusTipChange(show: unknown): void {
    this.bonusRedTip.active = show === true;
  }
}
