import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Game } from "../../Game";
import { BottomManager } from "../../game/manager/BottomManager";
import { GameUtil } from "../../game/util/GameUtil";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { LogEvent } from "../../sdk/LogEvent";
import { SDKConst } from "../../sdk/SDKConst";
import { payRevive, reviveBoard } from "../../view/window/BoardRevive";
import { rewardForShowing } from "../../view/window/RewardForShowing";
import { I18N } from "../global/I18N";
import { WWindow } from "../UI/WWindow";
import { MathUtil } from "../util/MathUtil";
import { DaliyHelper } from "./DaliyHelper";
import { replayChallengeDay } from "./RaceDay";

/**
 * How much of the board was cleared: tiles dealt less those still on the board and those in the tray (also
 * those flying there); 0 for a board dealt nothing.
 */
export function clearedShare(dealt: number, onBoard: number, inTray: number): number {
  if (!(dealt > 0)) return 0;
  return Math.max(0, Math.min(1, (dealt - onBoard - inTray) / dealt));
}

/** The share as the window shows it: a whole per cent, rounded up. */
export function percentText(share: number): string {
  return `${Math.ceil(Math.round(share * 1e9) / 1e7)}%`;
}

/**
 * A daily-challenge board's tray is full. It shows how much of the board was cleared and offers one revive,
 * drawn at random: for `ReviveCost` coins (too few: the toast L858 and the shop, nothing taken) or for a
 * rewarded ad. Replay plays the day again; Close goes to the lobby and the calendar. No currency bar.
 */
export class RaceFailWindow extends WWindow {
  /** The day's label. */
  labelLevel!: Label;
  proBar!: ProgressBar;
  /** "30%". */
  labeBfb!: Label;
  labProgress!: Label;
  labelTip!: Label;
  btnReviveCoin!: Node;
  btnReviveAd!: Node;
  labelReviveCost!: Label;
  labelReveviAd!: Label;
  labelReviveDesc!: Label;
  replayLabel!: Label;

  /** Bumped by every show: a revive's late re-deal or an ad's late answer belongs to its showing. */
  private showingRun = 0;

  override show(): void {
    super.show();
    this.showingRun++;
    this.setTexts();
    const r = MathUtil.randomRange(0, 2);
    this.btnReviveCoin.active = r === 1;
    this.btnReviveAd.active = r === 0;
    this.labelLevel.string = DaliyHelper.getChangeDate();
    this.labelReviveCost.string = String(GameConfig.ReviveCost);
    LogEvent.dotAdPv(SDKConst.AD_PAY_POS_RESURRECTION);
    AudioMgr.playEffect("result_fail");
    const util = GameUtil.getInstance();
    const share = clearedShare(util.realBrickNo, util.getremainingNo(), BottomManager.getInstance().getIndex());
    this.proBar.progress = share;
    this.labeBfb.string = percentText(share);
  }

  private setTexts(): void {
    const text = (label: Label, key: string) => {
      label.string = I18N.get(key) ?? label.string;
    };
    text(this.replayLabel, "L381");
    text(this.labelReveviAd, "L40141");
    text(this.labelReviveDesc, "L40142");
    text(this.labelTip, "L50010");
    text(this.labProgress, "L50017");
  }

  onReviveCoinClick(): void {
    if (this.hideing || !payRevive()) return;
    this.hide();
    this.revive();
  }

  onReviveAdClick(): void {
    rewardForShowing(
      this,
      {
        showing: () => this.showingRun,
        position: SDKConst.AD_PAY_POS_RESURRECTION,
        lateLog: "[RaceFailWindow],onReviveAdClick, the ad answered after the window went away",
      },
      () => {
        this.hide();
        this.revive();
      },
    );
  }

  /** Replay: the same day through its entry window, with no stars lit. */
  onRestartClick(): void {
    this.hide();
    Game.instance.gameMgr.restoreGrid();
    replayChallengeDay(false);
  }

  onCloseClick(): void {
    const gameMgr = Game.instance.gameMgr;
    gameMgr.restoreGrid();
    this.hide();
    gameMgr.backToMainOpenRili(true, 0);
  }

  private revive(): void {
    const run = this.showingRun;
    reviveBoard(() => run === this.showingRun);
  }
}
