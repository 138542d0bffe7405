/*
 * Builds the help popup of the invitations from constants: the texts in SECTIONS and an earnings
 * table computed from FRIENDS. Headings, lines and the table become children of one vertical
 * Layout in reading order, so they are given no y of their own. The table is a single child of
 * that column and places its cells itself, drawing the row backgrounds with one Graphics. The
 * layout is updated once, after the last child is in.
 */
import type { Node } from "../../../engine/core/Node";
import { Graphics } from "../../../engine/ui/Graphics";
import { Layout } from "../../../engine/ui/Layout";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { addBackPopup, addLabel, addRichText, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { INVITE_ORANGE, POPUP_Y } from "./InviteKit";
import { InviteTipWindow } from "./InviteTipWindow";

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 940;
const LINE_FONT = 26;
const TEXT_WIDTH = 580;
/** Commission of one effective friend in a day, in yuan (50000 vouchers), and days in a month. */
const YUAN_PER_FRIEND_DAY = 5;
const DAYS_PER_MONTH = 30;
const FRIENDS = [5, 10, 50, 100, 500] as const;

/**
 * Titles go to plain labels and lines to rich text, so colour tags belong in `lines` only. The
 * last section must stay last, because its closing line leads into the table. That line spells out
 * 5 yuan and 30 days as text, so it has to be changed together with YUAN_PER_FRIEND_DAY and
 * DAYS_PER_MONTH.
 */
const SECTIONS: readonly { title: string; lines: readonly string[] }[] = [
  {
    title: "如何获得有效好友？",
    lines: ["好友通过你分享的链接或二维码下载游戏。", "好友<color=#f9820e>成功提现一次</c>，即成为你的有效好友。"],
  },
  {
    title: "怎么赚钱？",
    lines: ["有效好友每看一次视频，你都能获得<color=#f9820e>提成金</c>。", "提成金每天可提现一次，直接到账微信。"],
  },
  {
    title: "能赚多少？",
    lines: ["每位有效好友每天最多带来<color=#f9820e>50000</c>提成金。", "按每位好友每天5元、每月30天计算："],
  },
];

const TABLE_ROW_H = 42;

/** The earnings table: friends, a day, a month. */
function addTable(parent: Node): void {
  // Row 0 holds the headings. Ten friends give "10人", 10 · 5 = "50元" and 50 · 30 = "1500元".
  const rows = [
    ["好友人数", "每天收益", "每月收益"],
    ...FRIENDS.map((n) => [`${n}人`, `${n * YUAN_PER_FRIEND_DAY}元`, `${n * YUAN_PER_FRIEND_DAY * DAYS_PER_MONTH}元`]),
  ];
  // One heading and five friend counts make 6 · 42 = 252, so y runs from 126 at the top to -126.
  const h = rows.length * TABLE_ROW_H;
  const table = makeNode("table", parent, { width: TEXT_WIDTH, height: h });
  const g = table.addComponent(Graphics);
  g.rect(-TEXT_WIDTH / 2, h / 2 - TABLE_ROW_H, TEXT_WIDTH, TABLE_ROW_H, INVITE_ORANGE, 1);
  // Stripes every second row below the heading. `rect` takes the lower edge: row 2 starts at 126 -
  // 3 · 42 = 0 and reaches 42, around its label's centre at 126 - 2.5 · 42 = 21.
  for (let i = 2; i < rows.length; i += 2)
    g.rect(-TEXT_WIDTH / 2, h / 2 - (i + 1) * TABLE_ROW_H, TEXT_WIDTH, TABLE_ROW_H, Colors.panelInner, 1);
  rows.forEach((cells, i) => {
    cells.forEach((text, j) => {
      addLabel(table, {
        name: `r${i}c${j}`,
        text,
        x: (j - 1) * (TEXT_WIDTH / 3),
        y: h / 2 - (i + 0.5) * TABLE_ROW_H,
        width: TEXT_WIDTH / 3 - 10,
        height: TABLE_ROW_H - 8,
        fontSize: LINE_FONT,
        color: i === 0 ? Colors.white : Colors.text,
        bold: i === 0,
      });
    });
  });
}

/**
 * InviteTipWindow (popup; a tap outside the panel goes back)
 * ├── dim
 * └── panel          "赚钱攻略"; btnClose → toBack
 *     └── body       a column (Layout): per section a heading and numbered rich-text lines, then the table
 *                    of friends / a day / a month at 5 yuan a friend a day, 30 days a month
 */
function build(): Node {
  const { root, win } = windowShell("InviteTipWindow", InviteTipWindow);
  const panel = addBackPopup(root, win, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    y: POPUP_Y,
    title: "赚钱攻略",
  });

  // 810 high and centred at -40, the body spans y = 365 to -445 in a panel of ±470, which leaves
  // 105 above it for the title.
  const bodyHeight = PANEL_HEIGHT - 130;
  const body = makeNode("body", panel, { y: -40, width: TEXT_WIDTH, height: bodyHeight });
  const column = body.addComponent(Layout);
  column.type = "vertical";
  column.spacingY = 14;
  SECTIONS.forEach((section, s) => {
    addLabel(body, {
      name: `section${s + 1}`,
      text: section.title,
      width: TEXT_WIDTH,
      height: 44,
      color: INVITE_ORANGE,
      bold: true,
      align: "left",
    });
    section.lines.forEach((line, i) => {
      addRichText(body, {
        name: `section${s + 1}line${i + 1}`,
        text: `${i + 1}. ${line}`,
        width: TEXT_WIDTH,
        fontSize: LINE_FONT,
        align: "left",
      });
    });
  });
  addTable(body);
  // Runs after the table is added, so that the column is laid out with its full set of children.
  column.updateLayout();

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const InviteTipWindowPrefab = defineWindowPrefab("InviteTipWindow", build);
