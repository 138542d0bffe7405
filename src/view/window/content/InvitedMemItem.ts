import { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import type { Sprite } from "../../../../engine/ui/Sprite";
import type { InvitedMemInfo } from "../../../data/InvitedMemInfo";
import { InviteStatus } from "../../../game/type/Enums";
import { recordText } from "./CommissionRecordItem";
import { RowAvatar } from "./RowAvatar";

/**
 * One invitee of the invitee lists: the friend's avatar and name, and for a pending friend (`Inviting`) when
 * they joined, for an effective one (`InviteSuccess`) how often they have contributed and what they brought
 * today and in all. Server values show as text only.
 */
export class InvitedMemItem extends Component {
  avatar!: Sprite;
  lab_name!: Label;
  lab_time!: Label;
  node_inviting!: Node;
  node_invited!: Node;
  lab_earntimes!: Label;
  lab_today!: Label;
  lab_total!: Label;

  private avatarView: RowAvatar | null = null;

  setContent(tab: InviteStatus, row: InvitedMemInfo): void {
    this.lab_name.string = recordText(row.nickname);
    this.avatarView ??= new RowAvatar(this.avatar);
    this.avatarView.show(recordText(row.headimgurl));
    this.node_inviting.active = tab === InviteStatus.Inviting;
    this.node_invited.active = tab === InviteStatus.InviteSuccess;
    if (tab === InviteStatus.Inviting) {
      this.lab_time.string = recordText(row.entrytime);
    } else {
      this.lab_earntimes.string = `贡献:  ${recordText(row.totalno)}次`;
      this.lab_today.string = recordText(row.dayadv);
      this.lab_total.string = recordText(row.totaladv);
    }
  }
}
