import type { Label } from "../../../engine/ui/Label";
import { I18N } from "../../core/global/I18N";
import { DaliyHelper } from "../../core/rili/DaliyHelper";
import { TableHelper } from "../../core/Table/TableHelper";
import { WWindow } from "../../core/UI/WWindow";
import { Game } from "../../Game";
import { TileManager } from "../../game/manager/TileManager";
import { eTable } from "../../game/type/Enums";
import { GameConfig } from "../../global/GameConfig";
import { UICenter } from "../UICenter";

/**
 * The pause window of the in-level HUD, for levels and daily challenges alike: Continue (or a tap outside)
 * goes back to the level, Again replays it through its entry window, Home leaves for the lobby (in a
 * challenge the lobby opens the daily calendar again).
 */
export class SuspendWindow extends WWindow {
  labelTitle!: Label;
  labelLevel!: Label;
  labelContinue!: Label;
  labelReplay!: Label;
  labelHome!: Label;

  override show(): void {
    super.show();
    if (GameConfig.isChallenge) {
      this.labelLevel.string = DaliyHelper.getChangeDate();
      return;
    }
    const row = TableHelper.GetField(eTable.eTabMap, Game.instance.gameMgr.arcadelevel);
    if (row)
      this.labelLevel.string = I18N.format("L10025", ` ${row.chapter} - ${row.Checkpoint}`) ?? this.labelLevel.string;
  }

  onRestartClick(): void {
    const gameMgr = Game.instance.gameMgr;
    gameMgr.restoreGrid();
    this.hide();
    const challenge = GameConfig.isChallenge;
    UICenter.openEnterGameWindow(
      gameMgr.arcadelevel,
      (started) => {
        if (started) {
          UICenter.closeStrengthWindow();
          return;
        }
        const mgr = Game.instance.gameMgr;
        if (challenge) mgr.backToMainOpenRili(true, 0);
        else mgr.backToMain(true, 0);
        TileManager.getInstance()?.eliminateData();
      },
      challenge,
      challenge ? DaliyHelper.getChangeDate() : "",
      0,
    );
  }

  onQuitClick(): void {
    const gameMgr = Game.instance.gameMgr;
    this.hide();
    gameMgr.restoreGrid();
    if (GameConfig.isChallenge) gameMgr.backToMainOpenRili(true, 0);
    else gameMgr.onBackClick();
  }
}
