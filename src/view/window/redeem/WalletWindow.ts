import type { Label } from "../../../../engine/ui/Label";
import type { RichText } from "../../../../engine/ui/RichText";
import { App } from "../../../App";
import { I18N } from "../../../core/global/I18N";
import { Toast } from "../../../core/UI/Toast";
import { WWindow } from "../../../core/UI/WWindow";
import { Game } from "../../../Game";
import { GameConfig } from "../../../global/GameConfig";

/** The dollar balance of the local server's user record; 0 when there is none or it is not a number. */
function dollars(): number {
  const usd = Game.instance.userData.serverUser?.Usd;
  return typeof usd === "number" && Number.isFinite(usd) ? usd : 0;
}

/**
 * The dollar wallet: the balance of the local server's user record and what is missing to the
 * `RedeemUSLimit` ($150). Its button tells how much is missing, or at the limit starts the native cash-out,
 * and closes the window either way. Nothing in the game raises the balance above the 0 a player starts with.
 */
export class WalletWindow extends WWindow {
  lab_title!: Label;
  lab_balance!: Label;
  lab_tip!: Label;
  lab_usd!: RichText;

  override show(...args: unknown[]): void {
    super.show(...args);
    const usd = dollars();
    const limit = GameConfig.RedeemUSLimit;
    this.lab_balance.string = `BALANCE: $${usd.toFixed(2)}`;
    const row = this.lab_balance.node.parent;
    if (row) row.active = usd > 0;
    this.lab_tip.node.active = usd < limit;
    this.lab_tip.string = `You need to have $${(limit - usd).toFixed(2)} to cash out`;
    this.lab_usd.string = `<size=150>$${usd.toFixed(2)}</size> USD`;
  }

  /** The "CASH OUT" button. */
  onRedeemClick(): void {
    const usd = dollars();
    const limit = GameConfig.RedeemUSLimit;
    if (usd < limit) {
      Toast.showWith(I18N.format("L10003", limit - usd) ?? "");
    } else {
      if (App.instance) App.instance.redeemStatus = true;
      GameConfig.SDK.ZkCashOut(usd, GameConfig.RedeemUSId);
    }
    this.toBack();
  }
}
