import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ListView } from "../../../engine/ui/ListView";
import type { RichText } from "../../../engine/ui/RichText";
import type { Toggle } from "../../../engine/ui/Toggle";
import { WWindow } from "../../core/UI/WWindow";
import type { InvitedMemInfo } from "../../data/InvitedMemInfo";
import { Game } from "../../Game";
import { InviteStatus } from "../../game/type/Enums";
import { InviteInfoRequest } from "../../global/http/GameServerRecords";
import { InvitedMemItem } from "./content/InvitedMemItem";
import { bindRecordList, PagedRecords, showRows } from "./PagedRecords";
import { PullUpFooter } from "./PullUpFooter";

/** The line over a tab's list, with the count of the last summary. */
export function inviteAmountText(status: InviteStatus, count: number): string {
  return status === InviteStatus.InviteSuccess
    ? `有效好友：  <color=ff0000>${count}人</c>`
    : `等待激活：  <color=ff0000>${count}人</c>`;
}

const isStatus = (v: unknown): v is InviteStatus => v === InviteStatus.InviteSuccess || v === InviteStatus.Inviting;

/**
 * The invitee lists: effective friends (tab 1) and pending ones (tab 2), 20 a page from the game server on a
 * recycling list with a pull-up footer. Every show and every tab switch loads page 1 afresh; a reply of an
 * earlier load (the other tab, an earlier opening) is dropped. The rows live on the player record in memory
 * (`invitedMemList`, `invitingMemList`). "无记录" follows the count of the last invitation summary, not the
 * reply, so it shows before the reply comes.
 */
export class InviteRecordWindow extends WWindow {
  labelTitle!: Label;
  invitedToggle!: Toggle;
  invitingToggle!: Toggle;
  text_amount!: RichText;
  norecord!: Node;
  footer!: Node;
  footerLabel!: Label;
  layout!: ListView;
  mTabType: InviteStatus = InviteStatus.InviteSuccess;

  private paged: PagedRecords<InvitedMemInfo> | null = null;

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
    const paged = new PagedRecords<InvitedMemInfo>({
      request: (page, answer) => this.ReqData(page, answer),
      changed: (rows) => {
        const userData = Game.instance.userData;
        if (this.mTabType === InviteStatus.InviteSuccess) userData.invitedMemList = [...rows];
        else userData.invitingMemList = [...rows];
        showRows(this.layout, paged);
      },
    });
    this.paged = paged;
    bindRecordList(this.layout, paged, new PullUpFooter(this.footer, this.footerLabel), (node, row) => {
      node.getComponent(InvitedMemItem)?.setContent(this.mTabType, row);
    });
  }

  /** (status): the tab shown first. */
  override show(...args: unknown[]): void {
    const [status] = args;
    super.show();
    this.mTabType = isStatus(status) ? status : InviteStatus.InviteSuccess;
    (this.mTabType === InviteStatus.InviteSuccess ? this.invitedToggle : this.invitingToggle).isChecked = true;
    this.freshLoad();
  }

  override hide(): void {
    this.paged?.cancel();
    super.hide();
  }

  /** A tab toggle turned on; `data` is its tab number ("1" or "2"). */
  onToggleClick(data: string): void {
    const status = Number(data);
    if (!isStatus(status)) return;
    this.mTabType = status;
    this.freshLoad();
  }

  refreshAmount(status: InviteStatus): void {
    const info = Game.instance.userData.mUserInfos;
    const count = status === InviteStatus.InviteSuccess ? info.invitedAmount : info.invitingAmount;
    this.text_amount.string = inviteAmountText(status, count);
    this.norecord.active = count === 0;
  }

  ReqData(page: number, answer: (reply: unknown) => void): void {
    const body = new InviteInfoRequest();
    body.unionid = Game.instance.userData.userId;
    body.status = this.mTabType;
    body.pageno = page;
    Game.instance.httpMgr.inviteRecord(body, (reply) => answer(reply));
  }

  private freshLoad(): void {
    this.layout.count = 0;
    this.paged?.freshLoad();
    this.refreshAmount(this.mTabType);
  }
}
