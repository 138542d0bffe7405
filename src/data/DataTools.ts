import type { Node } from "../../engine/core/Node";
import { App } from "../App";
import { I18N } from "../core/global/I18N";
import { DialogBox, DialogBoxData, eDialogButtonType } from "../core/UI/DialogBox";
import { Toast } from "../core/UI/Toast";
import { Game } from "../Game";
import { GameConfig } from "../global/GameConfig";
import { SDKConst } from "../sdk/SDKConst";
import { UICenter } from "../view/UICenter";
import { GoldWindow } from "../view/window/GoldWindow";
import { StrengthTools } from "./StrengthTools";

/** Coins a rewarded ad brings when the player is short of coins. */
const AD_GOLD = 50;

/**
 * Static tools of the economy that the start-up, the lobby and the level windows call. The energy
 * countdown itself lives with the other energy tools in `StrengthTools`, so that the start-up, the currency
 * bar and the fly-ins all arm and stop the one countdown.
 */
export class DataTools {
  /**
   * Adds `change` to the energy and re-arms or stops the countdown (at or above the cap it stops; below it
   * `msLeft` > 0 counts down from now; fly-ins pass −1 and leave it as it was), then fires "StrengthChanged"
   * and "StrengthCDChanged". The start-up calls it with 0 and the record's `Milliseconds` once the game has
   * loaded, which arms the countdown from the time the login left.
   */
  static addStrength(change: number, msLeft: number): void {
    StrengthTools.addStrength(change, msLeft);
  }

  /** Starts level number `level` through the level driver, then answers true at once; `fromNode` is not read. */
  static enterLevel(
    _fromNode: Node | null,
    level: number,
    onDone?: ((entered: boolean) => void) | null,
    playAd = true,
  ): void {
    Game.instance.gameMgr.startArcade(level, playAd);
    onDone?.(true);
  }

  /**
   * Energy for a rewarded ad: the energy question first, unless `useNoReminder` and the player ticked "do not
   * remind me again"; `onDone` hears whether energy was granted (not at all for an ad that failed to show).
   */
  static watchAdAddStrength(onDone?: ((granted: boolean) => void) | null, useNoReminder = true): void {
    StrengthTools.watchAdAddStrength(onDone, useNoReminder);
  }

  /** Spends `n` energy points, after an energy ad when there are too few; `onDone` hears whether it did. */
  static costStrength(n: number, onDone?: ((spent: boolean) => void) | null): void {
    StrengthTools.costStrength(n, onDone);
  }

  /** Adds `n` coins, stored at once ("goldDataChanged"). */
  static addGold(n: number): void {
    const userData = Game.instance.userData;
    const gold = userData.goldData;
    if (!gold || !Number.isFinite(n)) return;
    gold.gold += n;
    userData.goldData = gold;
    userData.saveData();
  }

  /** "Spend {cost} coins?": confirm runs `onConfirm`, cancel or close `onCancel` when given. */
  static buyGoodsDialog(cost: number, onConfirm: () => void, onCancel?: (() => void) | null): void {
    const data = new DialogBoxData().initWith(
      eDialogButtonType.CONFIRM | eDialogButtonType.CANCEL,
      I18N.format("L856", cost) ?? "",
    );
    data.callback = (pressed) => {
      if (pressed === eDialogButtonType.CONFIRM) onConfirm();
      else onCancel?.();
    };
    DialogBox.showWith(data);
  }

  /**
   * Asks before spending `cost` coins; on confirm `onAfford` runs when the coins are there (the caller takes
   * them), else an ad for coins is offered while one is ready, else "not enough coins".
   */
  static buyGoods(cost: number, onAfford: () => void): void {
    DataTools.buyGoodsDialog(cost, () => {
      if ((Game.instance.userData.goldData?.gold ?? 0) >= cost) onAfford();
      else if (GameConfig.SDK.rewardAvailability()) DataTools.goldNotEnough();
      else Toast.showWith(I18N.get("L858") ?? "");
    });
  }

  /** "Not enough coins, watch an ad for 50?": after the ad the coins fly into the coin window and are stored. */
  static goldNotEnough(): void {
    const data = new DialogBoxData().initWith(
      eDialogButtonType.CONFIRM | eDialogButtonType.CANCEL,
      I18N.format("L857", AD_GOLD) ?? "",
    );
    data.callback = (pressed) => {
      if (pressed !== eDialogButtonType.CONFIRM) return;
      Game.instance.sdkPipeline.showReward(
        (completed) => {
          if (completed !== true) return;
          UICenter.openGoldWindow(Game.instance.userData.goldData?.gold ?? 0);
          const from = App.instance?.node;
          const credit = (): void => {
            DataTools.addGold(AD_GOLD);
            UICenter.closeGoldWindow();
          };
          if (from) GoldWindow.animate(from, AD_GOLD, credit);
          else credit();
        },
        DataTools,
        SDKConst.AD_PLAY_POS_BUY_GOLD,
      );
    };
    DialogBox.showWith(data);
  }

  /** Whether the cash-out features show: always. */
  static supportRedeem(): boolean {
    return true;
  }
}
