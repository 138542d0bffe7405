import { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import type { Sprite } from "../../../../engine/ui/Sprite";
import { CommissionType } from "../../../game/type/Enums";
import { RowAvatar } from "./RowAvatar";

/** A cash-out record of the game server: when it was asked for and the amount (in the server's unit). */
export interface CashoutRecord {
  entrytime?: unknown;
  amount?: unknown;
}

/** A commission earning: the friend who earned it, the friend's avatar address, the commission and when. */
export interface CommissionRecord {
  nickname?: unknown;
  headimgurl?: unknown;
  totaladv?: unknown;
  entrytime?: unknown;
}

/** A server value as the row shows it: texts and finite numbers as they come, anything else as nothing. */
export function recordText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/**
 * One row of a record list, in one of two modes: a commission earning (`CommissionInfo`: avatar, name,
 * time, commission) or a cash-out (`CommissionRedeem`: time and amount, "提现到微信" and "提现成功" fixed in
 * the layout). Rows are reused as the list scrolls, so an avatar that arrives for a record the row no longer
 * shows is not put in.
 */
export class CommissionRecordItem extends Component {
  lab_name!: Label;
  avatar!: Sprite;
  commission_node!: Node;
  redeem_node!: Node;
  /** The commission amount (spelled so). */
  lab_commissoin!: Label;
  entry_time!: Label;
  redeem_time!: Label;
  lab_redeem!: Label;

  private avatarView: RowAvatar | null = null;

  setContent(type: CommissionType, record: CashoutRecord | CommissionRecord): void {
    const commission = type === CommissionType.CommissionInfo;
    this.commission_node.active = commission;
    this.redeem_node.active = type === CommissionType.CommissionRedeem;
    if (commission) this.showCommission(record as CommissionRecord);
    else if (type === CommissionType.CommissionRedeem) this.showCashout(record as CashoutRecord);
  }

  private showCommission(record: CommissionRecord): void {
    this.lab_name.string = recordText(record.nickname);
    this.lab_commissoin.string = recordText(record.totaladv);
    this.entry_time.string = recordText(record.entrytime);
    this.avatarView ??= new RowAvatar(this.avatar);
    this.avatarView.show(recordText(record.headimgurl));
  }

  private showCashout(record: CashoutRecord): void {
    this.redeem_time.string = recordText(record.entrytime);
    this.lab_redeem.string = `${recordText(record.amount)}元`;
  }
}
