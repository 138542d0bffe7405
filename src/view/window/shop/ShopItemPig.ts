import type { Label } from "../../../../engine/ui/Label";
import { I18N } from "../../../core/global/I18N";
import type { FieldShop } from "../../../core/Table/Fields";
import { Toast } from "../../../core/UI/Toast";
import type { PigData } from "../../../data/Records";
import { Game } from "../../../Game";
import { Const } from "../../../global/Const";
import { GameConfig } from "../../../global/GameConfig";
import { ShopItemComp } from "./ShopItemComp";

/** The pool kind of the piggy-bank row: its Shop row id. */
export const PIG_ROW_ID = 101;

/**
 * The piggy bank among the money rows: it shows the coins the piggy bank holds, kept current from its first
 * show until it is destroyed, and refuses a purchase below the piggy bank's 1000-coin opening.
 */
export class ShopItemPig extends ShopItemComp {
  override itemType = PIG_ROW_ID;
  labelCoin!: Label;

  override init(): void {
    super.init();
    this.listen(Const.ePigDataChanged, this.onPigData);
  }

  override onSetContent(_row: FieldShop): void {
    this.showCoins(Game.instance.userData.pigData?.pigCoin ?? 0);
  }

  /** The buy button: below 1000 coins in the piggy bank only the message. */
  override onContentClick(): void {
    if ((Game.instance.userData.pigData?.pigCoin ?? 0) < GameConfig.PigMinCoins) {
      Toast.showWith(I18N.get("L40114") ?? "");
      return;
    }
    super.onContentClick();
  }

  private onPigData(pig?: PigData): void {
    this.showCoins(pig?.pigCoin ?? Game.instance.userData.pigData?.pigCoin ?? 0);
  }

  private showCoins(coins: number): void {
    if (this.labelCoin?.isValid) this.labelCoin.string = String(coins);
  }
}
