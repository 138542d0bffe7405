/*
 * Builds the node tree of the voucher cash-out list once and hands its labels, row container and
 * row prefab to the window component. Positions are derived from the panel's top edge downwards:
 * balance, rows, then notes. The row container stays empty here, as the window fills it from its
 * pool when shown.
 */
import type { Node } from "../../../../engine/core/Node";
import { BlockInputEvents } from "../../../../engine/ui/BlockInputEvents";
import { Layout } from "../../../../engine/ui/Layout";
import { attachClips, popupClips } from "../../../core/UI/WindowClips";
import {
  addButton,
  addCloseButton,
  addIcon,
  addLabel,
  addPanel,
  addRichText,
  dimLayer,
  makeNode,
  windowShell,
} from "../../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { PAYCARD_ITEM_PREFAB, PAYCARD_ROW_HEIGHT } from "./PaycardItemPrefab";
import { RedeemListWindow } from "./RedeemListWindow";

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1040;
/** The panel sits low enough to leave the currency bar above it room on the shortest screen. */
const PANEL_Y = -70;
const ROW_GAP = 4;
const NOTES = [
  "注意事项：",
  "1.提现的微信必须进行实名认证，否则无法到账。",
  "2.提现申请通常1~3个工作日到账，请你耐心等待。",
];

/**
 * RedeemListWindow (design size; the close button goes back)
 * ├── dim                    dark layer, swallows every tap
 * └── panel                  cream panel
 *     ├── titleBg/labelTitle lab_title "微信提现"
 *     ├── btnClose           → toBack
 *     ├── balance
 *     │   ├── icon           icon_voucher
 *     │   ├── text_rp        the voucher count
 *     │   └── text_rpcount   "≈1.0元"
 *     ├── btnRecord          "提现记录" → onRedeemRecordClick
 *     ├── item_parent        the nine tiers (PaycardItem), a column
 *     └── notes              "注意事项：" and its two lines
 */
export function buildRedeemListWindowPrefab(): Node {
  const { root, win } = windowShell("RedeemListWindow", RedeemListWindow);
  dimLayer(root);
  const { panel, title } = addPanel(root, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    y: PANEL_Y,
    titleKey: "L50031",
  });
  panel.addComponent(BlockInputEvents);
  win.lab_title = title!;
  addCloseButton(panel, () => win.toBack());

  // Children are placed from the panel's centre, so the top edge is 1040 / 2 = 520; the balance
  // sits at 405 and the rows begin at 345.
  const top = PANEL_HEIGHT / 2;
  const balance = makeNode("balance", panel, { x: -60, y: top - 115 });
  addIcon(balance, "icon_voucher", { name: "icon", x: -150, width: 90, height: 90 });
  win.text_rp = addRichText(balance, {
    name: "text_rp",
    x: 20,
    y: 14,
    width: 220,
    height: 60,
    fontSize: 52,
    color: Colors.red,
  });
  win.text_rpcount = addLabel(balance, {
    name: "text_rpcount",
    x: 20,
    y: -34,
    width: 220,
    height: 40,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
  });
  addButton(panel, () => win.onRedeemRecordClick(), {
    name: "btnRecord",
    style: "secondary",
    text: "提现记录",
    x: PANEL_WIDTH / 2 - 120,
    y: top - 115,
    width: 190,
    height: 76,
    fontSize: 30,
  });

  const rowsTop = top - 175;
  const items = makeNode("item_parent", panel, { y: rowsTop, width: PANEL_WIDTH - 40 });
  // With the anchor at the top, the container keeps its upper edge at 345 and grows downwards as
  // the layout resizes it to its rows.
  items.anchorY = 1;
  const column = items.addComponent(Layout);
  column.type = "vertical";
  column.resizeMode = "container";
  column.spacingY = ROW_GAP;
  win.item_parent = items;
  // The window instantiates this whenever its pool is empty; without it the first opening would
  // show no rows.
  win.prefab_item = PAYCARD_ITEM_PREFAB;

  // The notes start below nine rows and the eight gaps between them (8 * 4 = 32), plus a margin of
  // 14. The 9 is fixed here while the window takes its row count from the Redeem table, so a
  // change in the number of tiers has to be made here too.
  const notesTop = rowsTop - 9 * PAYCARD_ROW_HEIGHT - 8 * ROW_GAP - 14;
  const notes = makeNode("notes", panel, { y: notesTop });
  for (const [i, text] of NOTES.entries()) {
    // The lines are 34 apart, at -16, -50 and -84 below the start of the notes; the first is the
    // bold heading.
    addLabel(notes, {
      name: `note${i}`,
      text,
      x: 0,
      y: -i * 34 - 16,
      width: PANEL_WIDTH - 60,
      height: 32,
      fontSize: 22,
      color: i === 0 ? Colors.text : Colors.textSoft,
      bold: i === 0,
      align: "left",
    });
  }

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const RedeemListWindowPrefab = defineWindowPrefab("RedeemListWindow", buildRedeemListWindowPrefab);
