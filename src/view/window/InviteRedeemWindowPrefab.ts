/*
 * Builds the node tree of the cash-out popup and wires it to its InviteRedeemWindow. The build
 * goes from the outside in: windowShell gives the root and the window component, addBackPopup
 * gives the panel, and the balance, the amount cells and the two buttons are then added to that
 * panel. Nodes and labels that the window works with later are stored in its fields on the way,
 * while taps run back into it through closures over `win`. Each amount cell pairs a Toggle with an
 * InviteRedeemContent, which holds the cell's labels and its amount.
 */
import type { Node } from "../../../engine/core/Node";
import { Toggle } from "../../../engine/ui/Toggle";
import { ToggleContainer } from "../../../engine/ui/ToggleContainer";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { addBackPopup, addButton, addIcon, addLabel, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { InviteRedeemContent } from "./content/InviteRedeemContent";
import { INVITE_ORANGE, POPUP_Y } from "./InviteKit";
import { InviteRedeemWindow } from "./InviteRedeemWindow";

const PANEL_WIDTH = 640;
const PANEL_HEIGHT = 900;
/** The amounts in yuan, in list order. */
const AMOUNTS = [5, 10, 20, 30, 50, 100] as const;
/**
 * Three cells and two gaps of 16 take 3 · 180 + 2 · 16 = 572, which just fits the 580 wide
 * `amounts` node; a wider cell needs a wider parent.
 */
const CELL_W = 180;
const CELL_H = 150;
const TOGGLE_OFF = { r: 0xff, g: 0xe9, b: 0xc4 } as const;

/**
 * Places cell `i` in a grid of three columns and two rows centred on the parent. i = 4 gives x =
 * (1 - 1) · 196 = 0 and y = -75 - 10 = -85, the middle of the lower row. Any index from 3 up lands
 * in that lower row, so a seventh amount would cover the fourth.
 */
function addAmount(parent: Node, count: number, i: number): InviteRedeemContent {
  const x = ((i % 3) - 1) * (CELL_W + 16);
  const y = i < 3 ? CELL_H / 2 + 10 : -CELL_H / 2 - 10;
  const n = makeNode(`amount${count}`, parent, { x, y, width: CELL_W, height: CELL_H });
  skin(n, "panel_row", Shapes.roundRect(TOGGLE_OFF, 24, Colors.panelRim, 3));
  const label = addLabel(n, { name: "label", text: "", y: 18, width: 160, height: 60, fontSize: 44, bold: true });
  // The check mark is as large as the cell and has a face of its own, so it carries a second
  // amount label in white, `labelCheck`, for the checked look.
  const check = makeNode("checkmark", n, { width: CELL_W, height: CELL_H });
  skin(check, "btn_yellow", Shapes.roundRect(Colors.yellow, 24, Colors.yellowDark, 5));
  const labelCheck = addLabel(check, {
    name: "labelCheck",
    text: "",
    y: 18,
    width: 160,
    height: 60,
    fontSize: 44,
    color: Colors.white,
    outline: Colors.yellowDark,
    bold: true,
  });
  // A child of the cell and not of the check mark, so the limit line does not depend on the
  // checked state.
  const limit = addLabel(n, {
    name: "limitCount",
    text: "",
    y: -38,
    width: 160,
    height: 36,
    fontSize: 24,
    color: Colors.textSoft,
  });
  const toggle = n.addComponent(Toggle);
  toggle.checkMark = check;
  // The first amount is on when the window first opens.
  toggle.setIsCheckedWithoutNotify(i === 0);
  // The three labels start empty; the content component gets them together with `count`, the
  // amount in yuan that this cell stands for.
  const content = n.addComponent(InviteRedeemContent);
  content.label = label;
  content.labelCheck = labelCheck;
  content.limitCount = limit;
  content.count = count;
  return content;
}

/**
 * InviteRedeemWindow (popup; a tap outside the panel goes back)
 * ├── dim
 * └── panel                "提现"; btnClose → toBack
 *     ├── balance          coin, invateValue (commission), invateUsd ("约…元")
 *     ├── note             "现金可直接提现至账户"
 *     ├── amounts          ToggleContainer: amount5 … amount100, each label / checkmark/labelCheck /
 *     │                    limitCount and an InviteRedeemContent (redeemToggles)
 *     ├── btn_redeem       "立即提现" → onRedeemClick
 *     └── btnRecord        "提现记录" → onRecordClick
 */
function build(): Node {
  const { root, win } = windowShell("InviteRedeemWindow", InviteRedeemWindow);
  const panel = addBackPopup(root, win, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    y: POPUP_Y,
    title: "提现",
  });

  const balance = makeNode("balance", panel, { y: 270, width: 560, height: 170 });
  skin(balance, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  addLabel(balance, { name: "caption", text: "我的提成金", y: 56, width: 300, height: 44, color: Colors.textSoft });
  addIcon(balance, "icon_coin", { name: "coin", x: -150, y: -6, width: 64, height: 64 });
  win.invateValue = addLabel(balance, {
    name: "invateValue",
    text: "0",
    x: 20,
    y: -6,
    width: 300,
    height: 70,
    fontSize: 60,
    color: INVITE_ORANGE,
    bold: true,
  });
  win.invateUsd = addLabel(balance, {
    name: "invateUsd",
    text: "约0.0元",
    y: -62,
    width: 300,
    height: 40,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
  });
  addLabel(panel, {
    name: "note",
    text: "现金可直接提现至账户",
    y: 155,
    width: 540,
    height: 44,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
  });

  // Two rows of 150 and the gap of 20 between them make 320, matching the cell centres at y = 85
  // and y = -85.
  const amounts = makeNode("amounts", panel, { y: -25, width: 580, height: 2 * CELL_H + 20 });
  amounts.addComponent(ToggleContainer);
  // `redeemToggles` keeps the order of AMOUNTS, so entry 0 is the 5 yuan cell, the one that starts
  // checked.
  win.redeemToggles = AMOUNTS.map((count, i) => addAmount(amounts, count, i));

  // The window keeps the button's node, not the component that addButton returns.
  win.btn_redeem = addButton(panel, () => win.onRedeemClick(), {
    name: "btn_redeem",
    text: "立即提现",
    y: -265,
    width: 400,
    height: 110,
  }).node;
  addButton(panel, () => win.onRecordClick(), {
    name: "btnRecord",
    style: "blue",
    text: "提现记录",
    y: -375,
    width: 260,
    height: 80,
    fontSize: FontSizes.small,
  });

  // The clips refer to the nodes by the names "panel" and "dim", so renaming either node means
  // changing this call too.
  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const InviteRedeemWindowPrefab = defineWindowPrefab("InviteRedeemWindow", build);
