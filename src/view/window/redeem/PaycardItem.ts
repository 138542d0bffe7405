import { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import { I18N } from "../../../core/global/I18N";
import { Toast } from "../../../core/UI/Toast";
import { Game } from "../../../Game";

/** The taken-today note, also the toast of a tap on a tier taken today. */
export const TAKEN_TODAY_TEXT = "明日再领";

/**
 * One cash-out tier of the list: what it costs, what it pays, and why it cannot be taken yet. A tap runs the
 * checks in this order, the first that fails showing its toast; only a tier that passes them all reaches
 * `onClick`:
 *
 * | check                      | toast                          |
 * |----------------------------|--------------------------------|
 * | vouchers (now) < target    | L50034 with the vouchers short |
 * | a lower tier not yet taken | L50040                         |
 * | taken today                | "明日再领"                     |
 * | ads still to watch         | L50041 with the ads left       |
 *
 * Locked, taken today and the ads left are those of the list's last build.
 */
export class PaycardItem extends Component {
  lab_target!: Label;
  lab_adtip!: Label;
  lab_lock!: Label;
  lab_cash!: Label;
  lab_enough_tip!: Label;
  lab_todaycd!: Label;
  btn_node!: Node;

  mIndex = 0;
  mTarget = 0;
  mLock = false;
  mTodayCd = false;
  mAdLimit = 0;
  /** The list's cash-out step, given the tier index. */
  onClick: ((index: number) => void) | null = null;

  setContent(index: number, locked: boolean, target: number, adLimit: number, takenToday: boolean): void {
    this.mIndex = index;
    this.mLock = locked;
    this.mTarget = target;
    this.mAdLimit = adLimit;
    this.mTodayCd = takenToday;
    this.lab_target.string = `消耗 ${target}红包券`;
    this.lab_cash.string = `${I18N.getExchangeMoney(target)}元`;
    this.lab_enough_tip.node.active = vouchers() < target;
    this.lab_adtip.node.active = adLimit > 0;
    if (adLimit > 0) this.lab_adtip.string = I18N.format("L50041", adLimit) ?? "";
    this.lab_lock.string = I18N.get("L50040") ?? "";
    this.lab_lock.node.active = locked;
    this.lab_todaycd.node.active = takenToday;
    this.btn_node.active = this.isShowBtn();
  }

  /** Whether the tier can be cashed out now, by the last build. */
  isShowBtn(): boolean {
    return vouchers() >= this.mTarget && !this.mLock && !this.mTodayCd && this.mAdLimit <= 0;
  }

  onContentClick(): void {
    const short = this.mTarget - vouchers();
    if (short > 0) Toast.showWith(I18N.format("L50034", short) ?? "");
    else if (this.mLock) Toast.showWith(I18N.get("L50040") ?? "");
    else if (this.mTodayCd) Toast.showWith(TAKEN_TODAY_TEXT);
    else if (this.mAdLimit > 0) Toast.showWith(I18N.format("L50041", this.mAdLimit) ?? "");
    else this.onClick?.(this.mIndex);
  }
}

function vouchers(): number {
  const gems = Game.instance.userData.mUserInfos.Gems;
  return Number.isFinite(gems) ? gems : 0;
}
