import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { I18N } from "../../core/global/I18N";
import { TableHelper } from "../../core/Table/TableHelper";
import { WWindow } from "../../core/UI/WWindow";
import { MathUtil } from "../../core/util/MathUtil";
import { Game } from "../../Game";
import { eTable } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { LogEvent } from "../../sdk/LogEvent";
import { SDKConst } from "../../sdk/SDKConst";
import { UICenter } from "../UICenter";
import { payRevive, reviveBoard } from "./BoardRevive";

/**
 * The tray is full (outside the daily challenge). One revive is offered, for `ReviveCost` coins or for a
 * rewarded ad (one of the two at random); AGAIN replays the level through its entry window, Close goes back
 * to the lobby. While it shows, the currency bar shows with its counters hidden; every hide closes it.
 */
export class TileFailWindow extends WWindow {
  replayLabel!: Label;
  labelDesc!: Label;
  labelReviveCost!: Label;
  btnReviveCoin!: Node;
  btnReviveAd!: Node;
  labelLevel!: Label;
  labelReveviAd!: Label;

  /** Bumped by every show: a revive's late re-deal belongs to the showing that started it. */
  private reviveRun = 0;

  override show(): void {
    super.show();
    this.reviveRun++;
    this.replayLabel.string = I18N.get("L381") ?? this.replayLabel.string;
    this.labelReveviAd.string = I18N.get("L40141") ?? this.labelReveviAd.string;
    this.labelDesc.string = I18N.get("L40142") ?? this.labelDesc.string;
    const r = MathUtil.randomRange(0, 2);
    this.btnReviveCoin.active = r === 1;
    this.btnReviveAd.active = r === 0;
    const row = TableHelper.GetFieldByIndex(eTable.eTabMap, Game.instance.gameMgr.arcadelevel - 1);
    if (row) this.labelLevel.string = `${row.chapter} - ${row.Checkpoint}`;
    this.labelReviveCost.string = String(GameConfig.ReviveCost);
    LogEvent.dotAdPv(SDKConst.AD_PAY_POS_RESURRECTION);
    AudioMgr.playEffect("result_fail");
  }

  override onShow(): void {
    super.onShow();
    UICenter.openStrengthWindow(false, false);
  }

  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    super.hide();
    UICenter.closeStrengthWindow();
  }

  onReviveCoinClick(): void {
    if (this.hideing) return;
    if (!payRevive()) return;
    this.hide();
    this.revive();
  }

  onReviveAdClick(): void {
    if (this.hideing) return;
    Game.instance.sdkPipeline.showReward(
      (completed: boolean) => {
        // An answer after the window went away (back to the login screen) revives nothing.
        if (completed !== true || !this.activeInHierarchy || this.hideing) return;
        this.hide();
        this.revive();
      },
      this,
      SDKConst.AD_PAY_POS_RESURRECTION,
    );
  }

  onRestartClick(): void {
    const gameMgr = Game.instance.gameMgr;
    gameMgr.restoreGrid();
    this.hide();
    const level = gameMgr.arcadelevel;
    UICenter.openEnterGameWindow(
      level,
      (started) => {
        if (started) UICenter.closeStrengthWindow();
        else Game.instance.gameMgr.backToMain(true, 0);
      },
      false,
      "",
      Game.instance.userData.getStarsOfLevel(level - 1),
    );
  }

  onCloseClick(): void {
    const gameMgr = Game.instance.gameMgr;
    gameMgr.restoreGrid();
    this.hide();
    gameMgr.backToMain(true, 0);
  }

  private revive(): void {
    const run = this.reviveRun;
    reviveBoard(() => run === this.reviveRun);
  }
}
