import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { RichText } from "../../../engine/ui/RichText";
import { Widget } from "../../../engine/ui/Widget";
import { I18N } from "../../core/global/I18N";
import { WWindow } from "../../core/UI/WWindow";
import { replyNumber } from "../../data/InviteReplies";
import { Game } from "../../Game";
import { CommissionType, InviteStatus } from "../../game/type/Enums";
import { Const } from "../../global/Const";
import { AllInviteInfoRequest } from "../../global/http/GameServerRecords";
import { UICenter } from "../UICenter";
import { screenDesignHeight } from "./main/LobbyFit";

/** The hub's content is never shorter on screen than this. */
export const BG_MIN_HEIGHT = 1394;

/** The commission line: the balance large and orange, then its worth in yuan. */
export function commissionText(vouchers: number): string {
  return `<color=#f9820e><size=80>${vouchers}</size></c>\n约${I18N.getExchangeMoney(vouchers)}元`;
}

/**
 * The invitation hub: the commission balance and the two invitee counts, as the game server's summary answers
 * them at every show, and the ways on to the help page, the commission cash-out and records, the invitee lists
 * and sharing. An unusable summary keeps the figures shown. A commission cash-out ("commissionChanged")
 * refreshes the figures from the profile.
 */
export class InviteWindow extends WWindow {
  text_commission!: RichText;
  lab_invited!: Label;
  lab_inviting!: Label;
  /** Aligned to the top by its widget. */
  node_content!: Node;
  bgMinHeight = BG_MIN_HEIGHT;

  override init(): void {
    super.init();
    this.UIFit();
    this.listen(Const.eCommissionChanged, this.refreshUI);
  }

  /** On a screen too short for the content below its top margin, the margin shrinks (even below 0). */
  UIFit(): void {
    const widget = this.node_content.getComponent(Widget);
    if (!widget) return;
    const height = screenDesignHeight();
    if (height - widget.top < this.bgMinHeight) {
      widget.top = height - this.bgMinHeight;
      widget.updateAlignment();
    }
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.ReqData();
  }

  ReqData(): void {
    const userData = Game.instance.userData;
    const body = new AllInviteInfoRequest();
    body.unionid = userData.userId;
    Game.instance.httpMgr.inviteInit(body, (reply) => {
      const commission = replyNumber(reply?.trpv);
      const invited = replyNumber(reply?.suinviteno);
      const inviting = replyNumber(reply?.ininviteno);
      if (commission === null || invited === null || inviting === null) return;
      const info = userData.mUserInfos;
      info.Commission = commission;
      info.invitedAmount = invited;
      info.invitingAmount = inviting;
      this.refreshUI();
    });
  }

  refreshUI(): void {
    const info = Game.instance.userData.mUserInfos;
    this.text_commission.string = commissionText(info.Commission);
    this.lab_invited.string = String(info.invitedAmount);
    this.lab_inviting.string = String(info.invitingAmount);
  }

  onTipClick(): void {
    UICenter.openInviteTipWindow();
  }

  onRedeemClick(): void {
    UICenter.openInviteRedeemWindow();
  }

  onCommissionRecordClick(): void {
    UICenter.openCommissionRecordWindow(CommissionType.CommissionInfo);
  }

  onInviteSuccessClick(): void {
    UICenter.openInviteRecordWindow(InviteStatus.InviteSuccess);
  }

  onInvitingClick(): void {
    UICenter.openInviteRecordWindow(InviteStatus.Inviting);
  }

  onInviteClick(): void {
    UICenter.openShareWindow();
  }
}
