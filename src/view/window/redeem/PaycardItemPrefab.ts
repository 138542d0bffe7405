import type { Prefab } from "../../../../engine/assets/types";
import type { Color } from "../../../../engine/core/math";
import type { Node } from "../../../../engine/core/Node";
import { Button } from "../../../../engine/ui/Button";
import { Layout } from "../../../../engine/ui/Layout";
import { addButton, addLabel, makeNode } from "../../prefab/Kit";
import { Colors, FontSizes } from "../../prefab/Look";
import { Shapes, skin } from "../../prefab/UiArt";
import { PaycardItem, TAKEN_TODAY_TEXT } from "./PaycardItem";

export const PAYCARD_ROW_WIDTH = 640;
export const PAYCARD_ROW_HEIGHT = 76;
/** Where the texts of the middle column start. */
const TEXT_LEFT = -160;
const TIP_SIZE = 22;

/** A small note of the tips line; its node takes the text's width. */
function tip(parent: Node, name: string, text: string, color: Color) {
  return addLabel(parent, { name, text, fontSize: TIP_SIZE, color, bold: true });
}

/**
 * PaycardItem (640 × 76; a tap anywhere on it → onContentClick)
 * ├── bg               cream row
 * ├── lab_cash         the yuan it pays, "0.3元"
 * ├── lab_target       "消耗 3000红包券"
 * ├── tips             the notes that apply, side by side
 * │   ├── lab_enough_tip "红包券不足"
 * │   ├── lab_adtip      "再看{0}个广告可提现"
 * │   ├── lab_lock       "请依次提现"
 * │   └── lab_todaycd    "明日再领"
 * └── btn_node         green "提现", while the tier can be taken → onContentClick
 */
export function buildPaycardItemPrefab(): Node {
  const row = makeNode("PaycardItem", null, { width: PAYCARD_ROW_WIDTH, height: PAYCARD_ROW_HEIGHT });
  const bg = makeNode("bg", row, { width: PAYCARD_ROW_WIDTH, height: PAYCARD_ROW_HEIGHT });
  skin(bg, "panel_row", Shapes.roundRect(Colors.panelInner, 22, Colors.panelRim, 3));
  const item = row.addComponent(PaycardItem);
  bg.addComponent(Button).clickEvents.push(() => item.onContentClick());

  item.lab_cash = addLabel(row, {
    name: "lab_cash",
    x: -PAYCARD_ROW_WIDTH / 2 + 80,
    width: 130,
    height: 56,
    fontSize: 36,
    color: Colors.red,
    bold: true,
  });
  item.lab_target = addLabel(row, {
    name: "lab_target",
    x: TEXT_LEFT + 150,
    y: 14,
    width: 300,
    height: 40,
    fontSize: FontSizes.small,
    color: Colors.text,
    bold: true,
    align: "left",
  });
  const tips = makeNode("tips", row, { x: TEXT_LEFT, y: -18, height: 30 });
  tips.anchorX = 0;
  const line = tips.addComponent(Layout);
  line.type = "horizontal";
  line.resizeMode = "container";
  line.spacingX = 12;
  item.lab_enough_tip = tip(tips, "lab_enough_tip", "红包券不足", Colors.red);
  item.lab_adtip = tip(tips, "lab_adtip", "", Colors.blueDark);
  item.lab_lock = tip(tips, "lab_lock", "", Colors.grayDark);
  item.lab_todaycd = tip(tips, "lab_todaycd", TAKEN_TODAY_TEXT, Colors.greenDark);

  const btn = addButton(row, () => item.onContentClick(), {
    name: "btn_node",
    text: "提现",
    x: PAYCARD_ROW_WIDTH / 2 - 90,
    width: 140,
    height: 60,
    fontSize: 30,
  });
  item.btn_node = btn.node;
  return row;
}

/** The tier row as the list links it. */
export const PAYCARD_ITEM_PREFAB: Prefab = { path: "PaycardItem", instantiate: buildPaycardItemPrefab };
