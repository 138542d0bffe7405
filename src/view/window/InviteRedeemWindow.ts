import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Emitter } from "../../core/global/Emitter";
import { I18N } from "../../core/global/I18N";
import { Toast } from "../../core/UI/Toast";
import { WWindow } from "../../core/UI/WWindow";
import { replyNumber } from "../../data/InviteReplies";
import { Game } from "../../Game";
import { CommissionType, RedeemType } from "../../game/type/Enums";
import { Const } from "../../global/Const";
import { GameConfig } from "../../global/GameConfig";
import { UICenter } from "../UICenter";
import type { InviteRedeemContent } from "./content/InviteRedeemContent";

export const RedeemTexts = {
  usedUp: "今日提现次数已用完！",
  notEnough: "未达成提现条件",
  noAmount: "请选择提现金额",
  applied: "提现申请成功！1~3个工作日到账，请耐心等待。",
} as const;

/**
 * The commission cash-out: the balance, six amounts (5 to 100 yuan) and one cash-out a day. The first check
 * that fails tells the player and sends nothing: no cash-out left today, no amount chosen, a balance below
 * the amount. The game server's reply replaces the balance, "commissionChanged" tells the hub, and the
 * day's allowance drops by one and is saved at once. An unusable reply changes nothing and keeps the
 * allowance; the server holds the daily limit and the balance too.
 */
export class InviteRedeemWindow extends WWindow {
  labelTitle!: Label;
  invateValue!: Label;
  invateUsd!: Label;
  btn_redeem!: Node;
  redeemToggles: InviteRedeemContent[] = [];
  /** Yuan of the amount chosen; 0 for none. */
  curCount = 0;
  /** A cash-out is on its way; a second tap sends nothing until it is answered (or the window shows again). */
  private applying = false;

  override init(): void {
    super.init();
    for (const t of this.redeemToggles) t.onChecked = (count) => this.onToggleClick(count);
    this.listen(Const.eCommissionChanged, this.onCommissionChanged);
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.applying = false;
    this.onCommissionChanged();
    const on = this.redeemToggles.filter((t) => t.toggle.isChecked);
    this.curCount = on.at(-1)?.count ?? 0;
    this.refreshLimitCount();
  }

  onCommissionChanged(): void {
    const commission = Game.instance.userData.mUserInfos.Commission;
    this.invateValue.string = String(commission);
    this.invateUsd.string = `约${I18N.getExchangeMoney(commission)}元`;
  }

  refreshLimitCount(): void {
    const left = Game.instance.userData.inviteRedeemData.redeemCount;
    for (const t of this.redeemToggles) t.activeLimtCount(left);
  }

  onToggleClick(count: number): void {
    this.curCount = count;
  }

  onRedeemClick(): void {
    if (this.applying) return;
    const userData = Game.instance.userData;
    if (userData.inviteRedeemData.redeemCount <= 0) {
      Toast.showWith(RedeemTexts.usedUp);
      return;
    }
    const amount = this.curCount * GameConfig.RedeemRatio;
    if (!(amount > 0)) {
      Toast.showWith(RedeemTexts.noAmount);
      return;
    }
    if (userData.mUserInfos.Commission < amount) {
      Toast.showWith(RedeemTexts.notEnough);
      return;
    }
    this.applying = true;
    Game.instance.httpMgr.applyCach(amount, RedeemType.RedeemCommission, (reply) => {
      this.applying = false;
      const balance = replyNumber(reply?.alladvalue);
      if (balance === null) return;
      userData.mUserInfos.Commission = balance;
      Toast.showWith(RedeemTexts.applied);
      Emitter.fire(Const.eCommissionChanged);
      const allowance = userData.inviteRedeemData;
      allowance.redeemCount -= 1;
      userData.inviteRedeemData = allowance;
      this.refreshLimitCount();
      userData.saveData(true);
    });
  }

  onRecordClick(): void {
    UICenter.openCommissionRecordWindow(CommissionType.CommissionRedeem);
  }
}
