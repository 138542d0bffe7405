import type { Node } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import type { Label } from "../../../engine/ui/Label";
import { I18N } from "../../core/global/I18N";
import { TableHelper } from "../../core/Table/TableHelper";
import { WWindow } from "../../core/UI/WWindow";
import { MathUtil } from "../../core/util/MathUtil";
import { Game } from "../../Game";
import { TileManager } from "../../game/manager/TileManager";
import { eTable } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { LogEvent } from "../../sdk/LogEvent";
import { SDKConst } from "../../sdk/SDKConst";
import { UICenter } from "../UICenter";
import { payCoins } from "./CoinPayment";

/** Tiles a revive takes back from the tray. */
const REVIVE_UNDOS = 3;
/** The re-deal of a revive follows its take-backs after this long. */
const REVIVE_REFRESH_MS = 300;
/** Analytics of the coin revive: one item of type 1, paid from source 2 (revive) in currency 1 (coins). */
const REVIVE_ITEM_TYPE = 1;
const REVIVE_SOURCE = 2;
const COIN_CURRENCY = 1;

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
    if (!payCoins(GameConfig.ReviveCost)) return;
    const userData = Game.instance.userData;
    LogEvent.dotVirtualGainUse(
      1,
      GameConfig.ReviveCost,
      REVIVE_ITEM_TYPE,
      userData.dotData?.currentLevel ?? "",
      GameConfig.ReviveCost,
      0,
      REVIVE_SOURCE,
      userData.goldData.gold,
      COIN_CURRENCY,
    );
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

  /**
   * Three free take-backs, the board takes taps again, and 300 ms later a free re-deal; the eighth slot, when
   * bought, stays. The re-deal is dropped when the level was lost again or left meanwhile.
   */
  private revive(): void {
    const board = TileManager.getInstance();
    if (!board) return;
    for (let i = 0; i < REVIVE_UNDOS; i++) board.undoOperation();
    board.resetIsGameOver();
    const run = this.reviveRun;
    const level = Game.instance.gameMgr.arcadelevel;
    runtime.timers.setTimeout(() => {
      const still = TileManager.getInstance() === board && board.isValid && board._isStartGame && !board.isGameOver;
      if (run === this.reviveRun && level === Game.instance.gameMgr.arcadelevel && still) board.refreshTile();
    }, REVIVE_REFRESH_MS);
  }
}
