import type { Prefab } from "../../../../engine/assets/types";
import type { Node } from "../../../../engine/core/Node";
import { NodePool } from "../../../../engine/core/NodePool";
import { runtime } from "../../../../engine/core/runtime";
import type { Label } from "../../../../engine/ui/Label";
import type { RichText } from "../../../../engine/ui/RichText";
import { escapeRichText } from "../../../../engine/ui/RichTextParser";
import { Emitter } from "../../../core/global/Emitter";
import { I18N } from "../../../core/global/I18N";
import { TableHelper } from "../../../core/Table/TableHelper";
import { Toast } from "../../../core/UI/Toast";
import { WWindow } from "../../../core/UI/WWindow";
import { RedeemHelper } from "../../../data/RedeemHelper";
import { Game } from "../../../Game";
import { eTable, RedeemType } from "../../../game/type/Enums";
import { Const } from "../../../global/Const";
import { UICenter } from "../../UICenter";
import { PaycardItem } from "./PaycardItem";

/** The toast after a cash-out the game server took. */
export const CASHOUT_DONE_TEXT = "提现申请成功！1~3个工作日到账，请耐心等待。";

/** The new balance in a cash-out reply, or null when the reply cannot be used. */
export function cashoutBalance(reply: unknown): number | null {
  if (typeof reply !== "object" || reply === null) return null;
  const balance = (reply as { alladvalue?: unknown }).alladvalue;
  return typeof balance === "number" && Number.isFinite(balance) && balance >= 0 ? balance : null;
}

/**
 * The voucher cash-out list: the balance, the nine tiers of the Redeem table as rows from the node pool
 * "PaycardItem", and the way to the cash-out history. A tier that passes its row's checks is asked of the
 * game server; its reply sets the balance, marks the tier taken today and is saved at once. One cash-out is
 * in flight at a time, and a reply that cannot be used changes nothing.
 */
export class RedeemListWindow extends WWindow {
  lab_title!: Label;
  text_rp!: RichText;
  text_rpcount!: Label;
  item_parent!: Node;
  prefab_item: Prefab | null = null;

  /** The row pool "PaycardItem": rows go back into it at every rebuild and come out again. */
  readonly pool = new NodePool(PaycardItem);
  /** A cash-out waits for the server's reply. */
  private applying = false;

  override init(): void {
    super.init();
    this.lab_title.string = I18N.get("L50031") ?? this.lab_title.string;
    this.listen(Const.eUsdChanged, this.usdChanged);
    this.listen(Const.eRefreshRedeemList, this.onRefreshRedeemList);
  }

  override show(...args: unknown[]): void {
    // A cash-out whose request the channel dropped never answers; the list opened again may ask anew.
    this.applying = false;
    super.show(...args);
    this.usdChanged();
    this.refreshContent();
  }

  /** The balance labels: the voucher count and its worth in yuan. */
  usdChanged(): void {
    const gems = Game.instance.userData.mUserInfos.Gems;
    // The balance comes from the game server: as rich text it is escaped, so it can never add tags.
    this.text_rp.string = escapeRichText(String(gems));
    this.text_rpcount.string = `≈${I18N.getExchangeMoney(gems)}元`;
  }

  /** Rebuilds the rows a moment later. */
  onRefreshRedeemList(): void {
    runtime.timers.setTimeout(() => {
      if (this.isValid) this.refreshContent();
    }, 1);
  }

  /** Every row back into the pool (last first), then one row per tier in table order. */
  refreshContent(): void {
    const rows = this.item_parent.children;
    for (let i = rows.length - 1; i >= 0; i--) this.pool.put(rows[i]!);
    const current = RedeemHelper.getCurRedeemIdx();
    const taken = RedeemHelper.takenToday();
    const count = TableHelper.GetCount(eTable.eTabRedeem);
    for (let i = 0; i < count; i++) {
      const row = RedeemHelper.row(i);
      const node = this.pool.get() ?? this.prefab_item?.instantiate() ?? null;
      const item = node?.getComponent(PaycardItem);
      if (!row || !node || !item) continue;
      item.setContent(i, i > current, row.target, RedeemHelper.getAdLimit(i), taken.includes(i));
      item.onClick = (index) => this.onContentClick(index);
      node.name = `tier${i}`;
      this.item_parent.addChild(node);
    }
  }

  /** The cash-out step of a tier whose row let the tap through. */
  onContentClick(index: number): void {
    const row = RedeemHelper.row(index);
    if (!row) {
      console.log("[RedeemListWindow],onContentClick", index);
      return;
    }
    if (RedeemHelper.isUnableRedeemGear(index)) {
      Toast.showWith(I18N.format("L50048", I18N.getExchangeMoney(row.target)) ?? "");
      return;
    }
    if (this.applying) return;
    this.applying = true;
    Game.instance.httpMgr.applyCach(row.target, RedeemType.RedeemNormal, (reply: unknown) => {
      this.applying = false;
      const balance = cashoutBalance(reply);
      if (balance === null) return;
      const userData = Game.instance.userData;
      userData.mUserInfos.Gems = balance;
      const record = userData.redeemAdData;
      record.redeemIdxs = [...RedeemHelper.takenToday(), index];
      userData.redeemAdData = record;
      Emitter.fire(Const.eUsdChanged);
      Toast.showWith(CASHOUT_DONE_TEXT);
      this.refreshContent();
      userData.saveData(true);
    });
  }

  /** The record button ("提现记录"). */
  onRedeemRecordClick(): void {
    UICenter.openRedeemRecordWindow();
  }
}
