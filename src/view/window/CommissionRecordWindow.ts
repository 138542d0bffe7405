import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ListView } from "../../../engine/ui/ListView";
import type { RichText } from "../../../engine/ui/RichText";
import type { Toggle } from "../../../engine/ui/Toggle";
import { I18N } from "../../core/global/I18N";
import { WWindow } from "../../core/UI/WWindow";
import { replyNumber } from "../../data/InviteReplies";
import { Game } from "../../Game";
import { CommissionType, RedeemType } from "../../game/type/Enums";
import { CashoutHistoryRequest, WealthRecordRequest } from "../../global/http/GameServerRecords";
import { type CashoutRecord, type CommissionRecord, CommissionRecordItem } from "./content/CommissionRecordItem";
import { bindRecordList, PagedRecords, showRows } from "./PagedRecords";
import { PullUpFooter } from "./PullUpFooter";

type Row = CommissionRecord | CashoutRecord;

/** The line over a tab's list: today's commission (as it came, a number) or all cashed out, in yuan. */
export function commissionAmountText(type: CommissionType, todayCommission: number, totalRedeem: number): string {
  return type === CommissionType.CommissionInfo
    ? `今日累积财富：<img src='icon_invite_coin' />      ${todayCommission}`
    : `累积提现： ${I18N.getExchangeMoney(totalRedeem)}元`;
}

const isType = (v: unknown): v is CommissionType =>
  v === CommissionType.CommissionInfo || v === CommissionType.CommissionRedeem;

/**
 * The commission records: what the friends earned the player (tab 1) and the commission cash-outs (tab 2),
 * 20 a page from the game server on a recycling list with a pull-up footer. Every show and every tab switch
 * loads page 1 afresh; a reply of an earlier load is dropped. Each tab keeps its rows and its figure (today's
 * commission, all cashed out); "无记录" shows when the tab's reply counts no record.
 */
export class CommissionRecordWindow extends WWindow {
  labelTitle!: Label;
  commissionToggle!: Toggle;
  redeemToggle!: Toggle;
  text_amount!: RichText;
  noRecord!: Node;
  footer!: Node;
  footerLabel!: Label;
  layout!: ListView;
  mCommissionList: CommissionRecord[] = [];
  mRedeemList: CashoutRecord[] = [];
  mTabType: CommissionType = CommissionType.CommissionInfo;
  mTodayCommission = 0;
  mTotalRedeem = 0;

  private paged: PagedRecords<Row> | null = null;

  get curPage(): number {
    return this.paged?.curPage ?? 1;
  }
  get totalCount(): number {
    return this.paged?.totalCount ?? -1;
  }
  get PageRow(): number {
    return this.paged?.pageRows ?? 0;
  }

  override init(): void {
    super.init();
    const paged = new PagedRecords<Row>({
      request: (page, answer) => this.ReqData(page, answer),
      changed: (rows, page) => {
        if (this.mTabType === CommissionType.CommissionInfo) {
          this.mTodayCommission = replyNumber(page?.reply.wxaccwealth) ?? this.mTodayCommission;
          this.mCommissionList = [...rows];
        } else {
          this.mTotalRedeem = replyNumber(page?.reply.acccashout) ?? this.mTotalRedeem;
          this.mRedeemList = [...rows];
        }
        showRows(this.layout, paged);
        this.refreshAmount(this.mTabType);
      },
    });
    this.paged = paged;
    bindRecordList(this.layout, paged, new PullUpFooter(this.footer, this.footerLabel), (node, row) => {
      node.getComponent(CommissionRecordItem)?.setContent(this.mTabType, row);
    });
  }

  /** (type): the tab shown first. */
  override show(...args: unknown[]): void {
    const [type] = args;
    super.show();
    this.mTabType = isType(type) ? type : CommissionType.CommissionInfo;
    (this.mTabType === CommissionType.CommissionInfo ? this.commissionToggle : this.redeemToggle).isChecked = true;
    this.freshLoad();
  }

  override hide(): void {
    this.paged?.cancel();
    super.hide();
  }

  /** A tab toggle turned on; `data` is its tab number ("1" or "2"). */
  onToggleClick(data: string): void {
    const type = Number(data);
    if (!isType(type)) return;
    this.mTabType = type;
    this.freshLoad();
  }

  refreshAmount(type: CommissionType): void {
    this.text_amount.imageAtlas = I18N.getAtlas();
    this.text_amount.string = commissionAmountText(type, this.mTodayCommission, this.mTotalRedeem);
    this.noRecord.active = this.totalCount === 0;
  }

  ReqData(page: number, answer: (reply: unknown) => void): void {
    const unionid = Game.instance.userData.userId;
    if (this.mTabType === CommissionType.CommissionInfo) {
      const body = new WealthRecordRequest();
      body.unionid = unionid;
      body.pageno = page;
      Game.instance.httpMgr.commissionRecord(body, (reply) => answer(reply));
    } else {
      const body = new CashoutHistoryRequest();
      body.unionid = unionid;
      body.pageno = page;
      body.category = RedeemType.RedeemCommission;
      Game.instance.httpMgr.redeemRecord(body, (reply) => answer(reply));
    }
  }

  private freshLoad(): void {
    this.layout.count = 0;
    this.paged?.freshLoad();
    this.refreshAmount(this.mTabType);
  }
}
