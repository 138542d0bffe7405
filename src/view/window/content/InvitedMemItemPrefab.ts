import type { Prefab } from "../../../../engine/assets/types";
import type { Node } from "../../../../engine/core/Node";
import { addLabel, makeNode } from "../../prefab/Kit";
import { Colors, FontSizes } from "../../prefab/Look";
import { Shapes, skin } from "../../prefab/UiArt";
import {
  addRecordRow,
  addRowAvatar,
  leftText,
  RECORD_ROW_HEIGHT,
  RECORD_ROW_WIDTH,
  TEXT_LEFT,
} from "./CommissionRecordItemPrefab";
import { InvitedMemItem } from "./InvitedMemItem";

const RIGHT = RECORD_ROW_WIDTH / 2 - 24;
const VALUE_W = 110;
const CAPTION_W = 140;

/** One line of the right block: a soft caption and, right of it, a value in red. */
function figure(parent: Node, name: string, caption: string, y: number) {
  addLabel(parent, {
    name: `${name}Caption`,
    text: caption,
    x: RIGHT - VALUE_W - CAPTION_W / 2,
    y,
    width: CAPTION_W,
    height: 40,
    fontSize: FontSizes.small - 2,
    color: Colors.textSoft,
    align: "right",
  });
  return addLabel(parent, {
    name,
    text: "",
    x: RIGHT - VALUE_W / 2,
    y,
    width: VALUE_W,
    height: 40,
    fontSize: FontSizes.small,
    color: Colors.red,
    bold: true,
    align: "left",
  });
}

/**
 * InvitedMemItem (620 × 130)
 * ├── bg                 cream row
 * ├── avatarMask/avatar  the friend's picture (avatar_default until it loads)
 * ├── lab_name           the friend's name
 * ├── node_inviting      a pending friend: lab_time (when they joined), the badge "未提现"
 * └── node_invited       an effective friend: lab_earntimes "贡献:  3次";
 *                        "今日贡献：" lab_today; "累积贡献：" lab_total
 */
export function buildInvitedMemItemPrefab(): Node {
  const row = addRecordRow("InvitedMemItem");
  const item = row.addComponent(InvitedMemItem);
  item.avatar = addRowAvatar(row);
  item.lab_name = leftText(row, "lab_name", TEXT_LEFT, 20);

  const inviting = makeNode("node_inviting", row, { width: RECORD_ROW_WIDTH, height: RECORD_ROW_HEIGHT });
  item.lab_time = leftText(inviting, "lab_time", TEXT_LEFT, -24, { soft: true });
  const badge = makeNode("badge", inviting, { x: RIGHT - 70, width: 140, height: 56 });
  skin(badge, "btn_gray", Shapes.roundRect(Colors.gray, 24));
  addLabel(badge, {
    name: "label",
    text: "未提现",
    width: 120,
    height: 44,
    fontSize: FontSizes.small,
    color: Colors.white,
  });
  item.node_inviting = inviting;

  const invited = makeNode("node_invited", row, { width: RECORD_ROW_WIDTH, height: RECORD_ROW_HEIGHT });
  item.lab_earntimes = leftText(invited, "lab_earntimes", TEXT_LEFT, -24, { soft: true });
  item.lab_today = figure(invited, "lab_today", "今日贡献：", 22);
  item.lab_total = figure(invited, "lab_total", "累积贡献：", -22);
  item.node_invited = invited;
  invited.active = false;
  return row;
}

/** The invitee row as the invitee lists link it. */
export const INVITED_MEM_ITEM_PREFAB: Prefab = { path: "InvitedMemItem", instantiate: buildInvitedMemItemPrefab };
