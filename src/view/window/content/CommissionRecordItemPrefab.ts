import type { Prefab } from "../../../../engine/assets/types";
import type { Node } from "../../../../engine/core/Node";
import { Mask } from "../../../../engine/ui/Mask";
import type { Sprite } from "../../../../engine/ui/Sprite";
import { addIcon, addLabel, makeNode } from "../../prefab/Kit";
import { Colors, FontSizes } from "../../prefab/Look";
import { Shapes, skin } from "../../prefab/UiArt";
import { CommissionRecordItem } from "./CommissionRecordItem";

/** The size of a record row; the record lists lay their rows out by it. */
export const RECORD_ROW_WIDTH = 620;
export const RECORD_ROW_HEIGHT = 130;

const AVATAR_SIZE = 92;
const LEFT = -RECORD_ROW_WIDTH / 2 + 24;
const RIGHT = RECORD_ROW_WIDTH / 2 - 24;
/** Where a row's texts start when an avatar stands left of them. */
export const TEXT_LEFT = LEFT + AVATAR_SIZE + 20;
const TEXT_W = 300;
const AMOUNT_W = 200;

/** A line of the row: a soft caption or a strong value, `align`ed within its box. */
function rowText(
  parent: Node,
  name: string,
  at: { x: number; y: number; width: number; align: "left" | "right" },
  o: { text?: string; soft?: boolean; strong?: typeof Colors.text } = {},
) {
  return addLabel(parent, {
    name,
    text: o.text ?? "",
    ...at,
    height: 44,
    fontSize: o.soft ? FontSizes.small : at.align === "right" ? FontSizes.count : FontSizes.body,
    color: o.soft ? Colors.textSoft : (o.strong ?? Colors.text),
    bold: !o.soft,
  });
}

/** A left-aligned text whose box starts at `left`. */
export function leftText(
  parent: Node,
  name: string,
  left: number,
  y: number,
  o: { text?: string; soft?: boolean } = {},
) {
  return rowText(parent, name, { x: left + TEXT_W / 2, y, width: TEXT_W, align: "left" }, o);
}

/** A right-aligned text whose box ends at the row's right margin: a caption, or an amount in red. */
export function rightText(parent: Node, name: string, y: number, o: { text?: string; caption?: boolean } = {}) {
  const at = { x: RIGHT - AMOUNT_W / 2, y, width: AMOUNT_W, align: "right" as const };
  return rowText(parent, name, at, { text: o.text, soft: o.caption, strong: Colors.red });
}

/** The root of a record row, 620 × 130, on its cream background "bg". */
export function addRecordRow(name: string): Node {
  const row = makeNode(name, null, { width: RECORD_ROW_WIDTH, height: RECORD_ROW_HEIGHT });
  const bg = makeNode("bg", row, { width: RECORD_ROW_WIDTH, height: RECORD_ROW_HEIGHT - 12 });
  skin(bg, "panel_row", Shapes.roundRect(Colors.panelInner, 24, Colors.panelRim, 3));
  return row;
}

/** The round avatar at a row's left, "avatarMask/avatar" (avatar_default until a picture loads). */
export function addRowAvatar(parent: Node): Sprite {
  const mask = makeNode("avatarMask", parent, { x: LEFT + AVATAR_SIZE / 2, width: AVATAR_SIZE, height: AVATAR_SIZE });
  mask.addComponent(Mask).type = "ellipse";
  return addIcon(mask, "avatar_default", { name: "avatar", width: AVATAR_SIZE, height: AVATAR_SIZE });
}

/**
 * CommissionRecordItem (620 × 130)
 * ├── bg                 cream row
 * ├── commission_node    a commission earning
 * │   ├── avatarMask     round
 * │   │   └── avatar     the friend's picture (avatar_default until it loads)
 * │   ├── lab_name       the friend's name
 * │   ├── entry_time     when
 * │   ├── caption        "贡献提成金"
 * │   └── lab_commissoin the commission
 * └── redeem_node        a cash-out
 *     ├── caption        "提现到微信"
 *     ├── redeem_time    when
 *     ├── status         "提现成功"
 *     └── lab_redeem     amount + "元"
 */
export function buildCommissionRecordItemPrefab(): Node {
  const row = addRecordRow("CommissionRecordItem");
  const item = row.addComponent(CommissionRecordItem);

  const commission = makeNode("commission_node", row, { width: RECORD_ROW_WIDTH, height: RECORD_ROW_HEIGHT });
  item.avatar = addRowAvatar(commission);
  item.lab_name = leftText(commission, "lab_name", TEXT_LEFT, 20);
  item.entry_time = leftText(commission, "entry_time", TEXT_LEFT, -24, { soft: true });
  rightText(commission, "caption", 24, { text: "贡献提成金", caption: true });
  item.lab_commissoin = rightText(commission, "lab_commissoin", -22);
  item.commission_node = commission;

  const redeem = makeNode("redeem_node", row, { width: RECORD_ROW_WIDTH, height: RECORD_ROW_HEIGHT });
  leftText(redeem, "caption", LEFT, 20, { text: "提现到微信" });
  item.redeem_time = leftText(redeem, "redeem_time", LEFT, -24, { soft: true });
  rightText(redeem, "status", 24, { text: "提现成功", caption: true }).node.color = Colors.greenDark;
  item.lab_redeem = rightText(redeem, "lab_redeem", -22);
  item.redeem_node = redeem;
  redeem.active = false;
  return row;
}

/** The record row as a list links it. */
export const COMMISSION_RECORD_ITEM_PREFAB: Prefab = {
  path: "CommissionRecordItem",
  instantiate: buildCommissionRecordItemPrefab,
};
