import type { Label } from "../../../engine/ui/Label";
import type { RichText } from "../../../engine/ui/RichText";
import { I18N } from "../../core/global/I18N";
import { WWindow } from "../../core/UI/WWindow";
import { Game } from "../../Game";
import { Const } from "../../global/Const";
import { GameConfig } from "../../global/GameConfig";
import { payCoins } from "./CoinPayment";

/**
 * Buys the eighth tray slot for `AddGridCost` coins during a level. `onFinished` runs once, when the window
 * starts to hide, with true exactly when this showing took the coins; the board then opens the slot. Every
 * show starts unbought, and a level that already has the slot is never charged for it again.
 */
export class AddGridWindow extends WWindow {
  labelTitle!: Label;
  labelCost!: Label;
  /** "消耗金币 <coin> : 300/<count>", the count green when affordable, red when not. */
  labelDesc!: RichText;
  labelTip!: Label;

  greenValue = "#359002";
  redValue = "#ff0000";

  onFinished: ((bought: boolean) => void) | null = null;
  /** This showing took the coins. */
  mIsBuy = false;

  override init(): void {
    super.init();
    this.listen(Const.eGoldDataChanged, this.refreshDesc);
    this.listen(Const.eLanguageChange, this.refreshDesc);
  }

  /** (onFinished(bought)) */
  override show(...args: unknown[]): void {
    const [onFinished] = args;
    this.onFinished = typeof onFinished === "function" ? (onFinished as (bought: boolean) => void) : null;
    this.mIsBuy = false;
    super.show();
    this.refreshDesc();
  }

  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    super.hide();
    const done = this.onFinished;
    this.onFinished = null;
    done?.(this.mIsBuy);
  }

  onBuyClick(): void {
    if (this.mIsBuy || this.hideing) return;
    if (GameConfig.bottomNo > GameConfig.defaultBottomNo) {
      // The level has its eighth slot already: nothing to sell.
      this.hide();
      return;
    }
    if (!payCoins(GameConfig.AddGridCost)) return;
    this.mIsBuy = true;
    this.hide();
  }

  /** Rewrites the description from the coins held now. */
  refreshDesc(): void {
    if (!this.isValid || !this.labelDesc) return;
    const gold = Game.instance.userData.goldData?.gold ?? 0;
    const color = gold >= GameConfig.AddGridCost ? this.greenValue : this.redValue;
    this.labelDesc.imageAtlas = I18N.getAtlas();
    this.labelDesc.string = I18N.format("L50005", color, gold) ?? "";
  }
}
