import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Graphics } from "../../../engine/ui/Graphics";
import { Widget } from "../../../engine/ui/Widget";
import { attachClips, fadeClips } from "../../core/UI/WindowClips";
import { addButton, addIcon, addLabel, addRichText, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DESIGN_WIDTH, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { addBackdrop, addCard, addTopBar, INVITE_ORANGE, TOP_BAR_BOTTOM } from "./InviteKit";
import { BG_MIN_HEIGHT, commissionText, InviteWindow } from "./InviteWindow";

/** The content's top margin, under the currency bar and the top bar, on a screen tall enough for all of it. */
const CONTENT_TOP = TOP_BAR_BOTTOM;
const W = DESIGN_WIDTH;
const H = BG_MIN_HEIGHT;

/** The y of a child of the content whose top lies `down` below the content's top edge and which is `h` high. */
const below = (down: number, h: number) => H / 2 - down - h / 2;

const STEPS = ["好友通过你得链接或二维码下载游戏", "成功提现一次即可成为有效好友", "有效好友看视频你得提成金"];

function addCount(parent: Node, name: string, x: number, caption: string, onClick: () => void) {
  const n = makeNode(name, parent, { x, width: 300, height: 180 });
  const count = addLabel(n, {
    name: "count",
    text: "0",
    y: 24,
    width: 260,
    height: 90,
    fontSize: 72,
    color: INVITE_ORANGE,
    bold: true,
  });
  addLabel(n, { name: "caption", text: caption, y: -52, width: 280, height: 50, color: Colors.textSoft });
  n.addComponent(Button).clickEvents.push(() => onClick());
  return count;
}

/**
 * InviteWindow (design size; fades in and out)
 * ├── bg                     warm backdrop, swallows every tap
 * ├── node_content           720 × 1394, Widget top 240, under the top bar (`UIFit` raises it on a short
 * │   │                      screen: its top then slides under the bars, where only the banner lies)
 * │   ├── banner             ornaments, "邀请好友 赚提成金", "好友看视频，你得提成金"
 * │   ├── commissionCard     "我的提成金"; btnTip (?) → onTipClick; text_commission;
 * │   │                      btnRedeem "提现" → onRedeemClick; btnRecord "提成金记录" → onCommissionRecordClick
 * │   ├── countsCard         invited: lab_invited + "成功邀请（人）" → onInviteSuccessClick;
 * │   │                      inviting: lab_inviting + "在邀请路上（人）" → onInvitingClick
 * │   ├── stepsCard          "邀请步骤" and the three fixed steps
 * │   └── btnInvite          "立即邀请" → onInviteClick
 * └── topBar                 btnBack → toBack; "邀请好友"
 */
function build(): Node {
  const { root, win } = windowShell("InviteWindow", InviteWindow);
  addBackdrop(root);

  const content = makeNode("node_content", root, { width: W, height: H });
  const widget = content.addComponent(Widget);
  widget.isAlignTop = true;
  widget.top = CONTENT_TOP;
  win.node_content = content;

  const banner = makeNode("banner", content, { y: below(100, 240), width: W, height: 240 });
  addIcon(banner, "icon_money_bag", { name: "bag", x: -250, y: 40, width: 120, height: 120 });
  addIcon(banner, "icon_coin", { name: "coin", x: 260, y: 50, width: 96, height: 96 });
  addLabel(banner, {
    name: "title",
    text: "邀请好友 赚提成金",
    y: -10,
    width: 560,
    height: 90,
    fontSize: 64,
    color: Colors.white,
    outline: Colors.ribbonDark,
    outlineWidth: 5,
    bold: true,
  });
  addLabel(banner, {
    name: "subtitle",
    text: "好友看视频，你得提成金",
    y: -80,
    width: 560,
    height: 50,
    color: Colors.white,
    outline: Colors.ribbonDark,
  });

  const card = addCard(content, "commissionCard", { y: below(364, 320), width: 660, height: 320 });
  addLabel(card, { name: "caption", text: "我的提成金", x: -200, y: 115, width: 220, height: 50, color: Colors.text });
  const tip = makeNode("btnTip", card, { x: 280, y: 115, width: 64, height: 64 });
  skin(tip, "btn_circle", Shapes.circle(INVITE_ORANGE));
  skin(makeNode("icon", tip, { width: 44, height: 44 }), "icon_help", Shapes.circle(INVITE_ORANGE));
  tip.addComponent(Button).clickEvents.push(() => win.onTipClick());
  win.text_commission = addRichText(card, {
    name: "text_commission",
    text: commissionText(0),
    y: 15,
    width: 600,
    height: 150,
    color: Colors.textSoft,
  });
  addButton(card, () => win.onRedeemClick(), {
    name: "btnRedeem",
    text: "提现",
    x: -150,
    y: -100,
    width: 260,
    height: 96,
  });
  addButton(card, () => win.onCommissionRecordClick(), {
    name: "btnRecord",
    style: "secondary",
    text: "提成金记录",
    x: 150,
    y: -100,
    width: 260,
    height: 96,
    fontSize: FontSizes.body,
  });

  const counts = addCard(content, "countsCard", { y: below(700, 190), width: 660, height: 190 });
  counts.addComponent(Graphics).rect(-2, -70, 4, 140, Colors.panelRim, 1);
  win.lab_invited = addCount(counts, "invited", -165, "成功邀请（人）", () => win.onInviteSuccessClick());
  win.lab_inviting = addCount(counts, "inviting", 165, "在邀请路上（人）", () => win.onInvitingClick());

  const steps = addCard(content, "stepsCard", { y: below(906, 280), width: 660, height: 280 });
  addLabel(steps, { name: "title", text: "邀请步骤", y: 105, width: 300, height: 56, color: Colors.text, bold: true });
  STEPS.forEach((text, i) => {
    const row = makeNode(`step${i + 1}`, steps, { y: 30 - i * 70, width: 620, height: 64 });
    const badge = makeNode("badge", row, { x: -275, width: 52, height: 52 });
    skin(badge, "btn_circle", Shapes.circle(INVITE_ORANGE));
    addLabel(badge, { name: "n", text: String(i + 1), width: 40, height: 44, color: Colors.white, bold: true });
    addLabel(row, {
      name: "text",
      text,
      x: 30,
      width: 540,
      height: 56,
      fontSize: FontSizes.small,
      color: Colors.text,
      align: "left",
    });
  });

  addButton(content, () => win.onInviteClick(), {
    name: "btnInvite",
    style: "danger",
    text: "立即邀请",
    y: below(1214, 110),
    width: 440,
    height: 110,
  });

  addTopBar(root, "邀请好友", () => win.toBack());
  attachClips(root, win, fadeClips());
  return root;
}

export const InviteWindowPrefab = defineWindowPrefab("InviteWindow", build);
