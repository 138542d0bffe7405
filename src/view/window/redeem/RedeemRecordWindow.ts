import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import type { ListView } from "../../../../engine/ui/ListView";
import { WWindow } from "../../../core/UI/WWindow";
import { Game } from "../../../Game";
import { CommissionType, RedeemType } from "../../../game/type/Enums";
import { CashoutHistoryRequest } from "../../../global/http/GameServerRecords";
import { type CashoutRecord, CommissionRecordItem } from "../content/CommissionRecordItem";
import { bindRecordList, PagedRecords, showRows } from "../PagedRecords";
import { PullUpFooter } from "../PullUpFooter";

/**
 * The history of the player's voucher cash-outs, newest first, 20 a page on a recycling list: every show
 * starts again from page 1, a pull-up of the footer loads the next page, and an empty history says "无记录".
 */
export class RedeemRecordWindow extends WWindow {
  noRecord!: Node;
  footer!: Node;
  footerLabel!: Label;
  layout!: ListView;

  private paged: PagedRecords<CashoutRecord> | null = null;

  /** The records shown. */
  get mRecordList(): readonly CashoutRecord[] {
    return this.paged?.records ?? [];
  }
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
    const paged = new PagedRecords<CashoutRecord>({
      request: (page, answer) => this.ReqData(page, answer),
      changed: () => {
        showRows(this.layout, paged);
        this.noRecord.active = paged.totalCount === 0;
      },
    });
    this.paged = paged;
    bindRecordList(this.layout, paged, new PullUpFooter(this.footer, this.footerLabel), (node, record) => {
      node.getComponent(CommissionRecordItem)?.setContent(CommissionType.CommissionRedeem, record);
    });
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.noRecord.active = false;
    this.layout.count = 0;
    this.paged?.freshLoad();
  }

  override hide(): void {
    this.paged?.cancel();
    super.hide();
  }

  /** Asks the game server for page `page` of the voucher cash-outs. */
  ReqData(page: number, answer: (reply: unknown) => void): void {
    const body = new CashoutHistoryRequest();
    body.unionid = Game.instance.userData.userId ?? "";
    body.pageno = page;
    body.category = RedeemType.RedeemNormal;
    Game.instance.httpMgr.redeemRecord(body, (reply: unknown) => answer(reply));
  }
}
