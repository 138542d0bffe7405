/*
 * Builds the node trees of the share window and of the tip popup. Each builder gets a root and its
 * window component from windowShell, adds children, and stores the nodes and components the window
 * works with in its fields along the way, so poster, qrCard and linkCard are called for those
 * assignments as much as for the node they return. Taps run the other way, through closures that
 * call the window's methods. Animation clips are attached last and find their targets by node
 * name, so those names are part of the contract.
 */
import type { Node } from "../../../../engine/core/Node";
import { BlockInputEvents } from "../../../../engine/ui/BlockInputEvents";
import { Toggle } from "../../../../engine/ui/Toggle";
import { ToggleContainer } from "../../../../engine/ui/ToggleContainer";
import { CQRCode } from "../../../core/component/CQRCode";
import { attachClips, popupClips } from "../../../core/UI/WindowClips";
import type { UiFrame } from "../../../global/ArtFrames";
import {
  addBackPopup,
  addButton,
  addIcon,
  addLabel,
  addPanel,
  dimLayer,
  makeNode,
  windowShell,
} from "../../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../prefab/Look";
import { defineWindowPrefab } from "../../prefab/Prefabs";
import { Shapes, skin } from "../../prefab/UiArt";
import { ShareTipWindow, ShareWindow } from "./ShareWindow";

/** The app's display name on the poster. */
const APP_NAME = "Brindlewick";
const POSTER_W = 500;
const POSTER_H = 700;
/**
 * The position in this list is the way's identity: it gives the node name, the index in
 * sharewayToggles and the string passed to onToggleShareWay. Reordering the entries changes what
 * each string means to ShareWindow.
 */
const WAYS: readonly { frame: UiFrame; caption: string }[] = [
  { frame: "share_wechat", caption: "微信好友" },
  { frame: "share_moments", caption: "朋友圈" },
  { frame: "share_qr", caption: "二维码" },
  { frame: "share_link", caption: "复制链接" },
];
/**
 * Spacing of the ways from centre to centre; each way is 8 narrower, which leaves the gap between
 * neighbours.
 */
const WAY_W = 150;

/** A QR view named "CQRCode" on a white rounded card of `side` + a border. */
function qrView(parent: Node, y: number, side: number): CQRCode {
  // The extra 24 leaves a 12-wide white rim on each side of the code: a side of 250 gives a 274
  // card, a side of 400 a 424 one.
  const card = makeNode("qrCard", parent, { y, width: side + 24, height: side + 24 });
  skin(card, "solid_white", Shapes.roundRect(Colors.white, 18));
  // Both QR views use the same two node names, so a search by name from the root can't tell them
  // apart; the returned component, kept in share_qrcode1 or share_qrcode2, does.
  const n = makeNode("CQRCode", card, { width: side, height: side });
  const qr = n.addComponent(CQRCode);
  qr.margin = 2;
  return qr;
}

/** The poster of ways 0 and 1: name, avatar, QR code and the call to play, on the bright backdrop. */
function poster(parent: Node, win: ShareWindow): Node {
  const n = makeNode("poster", parent, { width: POSTER_W, height: POSTER_H });
  skin(n, "share_poster_bg", Shapes.roundRect(Colors.yellow, 28, Colors.white, 5));
  addLabel(n, {
    name: "appName",
    text: APP_NAME,
    y: 285,
    width: 440,
    height: 80,
    fontSize: 60,
    color: Colors.white,
    outline: Colors.ribbonDark,
    outlineWidth: 5,
    bold: true,
  });
  win.sp_avator = addIcon(n, "avatar_default", { name: "sp_avator", y: 165, width: 130, height: 130 });
  // With its rim this card covers y from -187 to 87, between the avatar, which ends at 100, and
  // the call, which starts at -240. A larger side has to be checked against both.
  win.share_qrcode1 = qrView(n, -50, 250);
  addLabel(n, {
    name: "labelCall",
    text: "扫码下载游戏 一起来赚钱",
    y: -270,
    width: 440,
    height: 60,
    fontSize: FontSizes.body,
    color: Colors.white,
    outline: Colors.ribbonDark,
    outlineWidth: 4,
    bold: true,
  });
  return n;
}

/**
 * The panel with the large code, for scanning straight from the screen. It fills share_qrcode2 and
 * returns the panel, which the caller puts into win.images.
 */
function qrCard(parent: Node, win: ShareWindow): Node {
  const { panel } = addPanel(parent, { name: "qrCardPanel", width: POSTER_W, height: 600 });
  addLabel(panel, { name: "labelScan", text: "扫描二维码下载游戏", y: 235, width: 440, height: 60, bold: true });
  win.share_qrcode2 = qrView(panel, -25, 400);
  return panel;
}

/**
 * The invite link in an inset box with a copy button of its own below. Stacked in a 400-high
 * panel, the heading ends at y 102, the box covers -45 to 85 and the button -170 to -80.
 */
function linkCard(parent: Node, win: ShareWindow): Node {
  const { panel } = addPanel(parent, { name: "linkCard", width: 540, height: 400 });
  addLabel(panel, { name: "labelYours", text: "你的专属链接：", y: 130, width: 460, height: 56, bold: true });
  const box = makeNode("linkBox", panel, { y: 20, width: 480, height: 130 });
  skin(box, "panel_inner", Shapes.roundRect(Colors.panelInner, 20));
  // Kept in the window so that the link can be set at run time; the text given here is just the
  // initial content.
  win.lab_sharelink = addLabel(box, {
    name: "lab_sharelink",
    text: "https://example.com/invite",
    width: 450,
    height: 110,
    fontSize: FontSizes.small,
    color: Colors.blueDark,
  });
  addButton(panel, () => win.onCopylinkClick(), {
    name: "btnCopy",
    style: "blue",
    text: "点击复制",
    y: -125,
    width: 260,
    height: 90,
    fontSize: FontSizes.body,
  });
  return panel;
}

/**
 * ShareWindow (design size; the cancel button goes back)
 * ├── dim                      dark layer, swallows every tap
 * └── content                  grows in and shrinks out
 *     ├── images               one shows at a time (the way's)
 *     │   ├── poster           images[0]: "Brindlewick", sp_avator, qrCard/CQRCode = share_qrcode1, the call
 *     │   ├── qrCardPanel      images[1]: "扫描二维码下载游戏", qrCard/CQRCode = share_qrcode2
 *     │   └── linkCard         images[2]: "你的专属链接：", linkBox/lab_sharelink, btnCopy → onCopylinkClick
 *     ├── ways                 ToggleContainer: way0..way3 = sharewayToggles ("0".."3" → onToggleShareWay)
 *     │   └── wayN             checkmark (the highlight), icon, caption
 *     ├── btnConfirm           lab_confirm "分享好友" / "发朋友圈" / "保存二维码" / "复制链接" → onConfirmClick
 *     └── btnCancel            "取消" → toBack
 */
function buildShareWindow(): Node {
  const { root, win } = windowShell("ShareWindow", ShareWindow);
  dimLayer(root);
  // A node of its own beside the dim layer, because the clips scale this one while the dark layer
  // is handled apart. It has the root's full size, so its input block also covers the gaps between
  // the cards and buttons.
  const content = makeNode("content", root, { width: root.width, height: root.height });
  content.addComponent(BlockInputEvents);

  const images = makeNode("images", content, { y: 190 });
  // The order is fixed, as the window addresses the pictures by index. There are three pictures
  // for four ways, so a way's number can't be used directly as an index here: way 2 belongs to
  // images[1] and way 3 to images[2].
  win.images = [poster(images, win), qrCard(images, win), linkCard(images, win)];

  const ways = makeNode("ways", content, { y: -300, width: WAY_W * 4, height: 170 });
  ways.addComponent(ToggleContainer);
  win.sharewayToggles = WAYS.map((way, i) => {
    // Subtracting 1.5 centres four ways on the parent: i = 0, 1, 2, 3 gives x = -225, -75, 75,
    // 225. A fifth way would need 2 here and a wider parent.
    const n = makeNode(`way${i}`, ways, { x: (i - 1.5) * WAY_W, width: WAY_W - 8, height: 170 });
    // Created before the icon and the caption so that the highlight lies beneath them.
    const mark = makeNode("checkmark", n, { width: WAY_W - 8, height: 170 });
    skin(mark, "tab_selected", Shapes.roundRect(Colors.yellow, 30, Colors.yellowDark, 5));
    addIcon(n, way.frame, { name: "icon", y: 22, width: 100, height: 100 });
    addLabel(n, {
      name: "caption",
      text: way.caption,
      y: -55,
      width: WAY_W - 12,
      height: 44,
      fontSize: 26,
      color: Colors.white,
      outline: Colors.black,
      bold: true,
    });
    const toggle = n.addComponent(Toggle);
    toggle.checkMark = mark;
    // Way 0 starts checked. The state is set silently and before the handler is added, so building
    // the tree never calls onToggleShareWay on a window that is still missing fields such as
    // lab_confirm.
    toggle.setIsCheckedWithoutNotify(i === 0);
    toggle.checkEvents.push((t) => {
      // A change of selection can also raise an event on the way being unchecked; the test lets
      // through just the one that became checked, so the window hears the new way and not the old
      // one.
      if (t.isChecked) win.onToggleShareWay(String(i));
    });
    return toggle;
  });

  // Only the label is kept, since the caption depends on the chosen way. Its first text fits way
  // 0, the one checked above.
  win.lab_confirm = addButton(content, () => win.onConfirmClick(), {
    name: "btnConfirm",
    text: "分享好友",
    y: -460,
    width: 400,
    height: 110,
  }).label;
  addButton(content, () => win.toBack(), {
    name: "btnCancel",
    style: "secondary",
    text: "取消",
    y: -575,
    width: 240,
    height: 84,
    fontSize: FontSizes.body,
  });
  // "content" and "dim" are node names looked up under the root; renaming either node means
  // changing it here too.
  attachClips(root, win, popupClips("content", "dim", DIM_OPACITY));
  return root;
}

/**
 * ShareTipWindow (design size; its close button or a tap outside goes back)
 * ├── dim                      dark layer → toBack
 * └── panel                    titleBg/labelTitle "提示", btnClose → toBack
 *     ├── labelTip             "分享图已保存到相册请前往分享"
 *     ├── btnWechat            "打开微信" → onWechatShareClick
 *     └── btnQQ                "打开QQ" → onQQShareClick
 */
function buildShareTipWindow(): Node {
  const { root, win } = windowShell("ShareTipWindow", ShareTipWindow);
  // The shared popup frame takes the window itself, unlike the share window's hand-built layers,
  // and returns the panel that holds the rest.
  const panel = addBackPopup(root, win, { width: 580, height: 520, titleKey: "" });
  // Has to follow addBackPopup: this builder doesn't assign labelTitle itself, so the label must
  // already be in place.
  win.labelTitle.string = "提示";
  addIcon(panel, "icon_check", { name: "icon", y: 120, width: 90, height: 90 });
  addLabel(panel, {
    name: "labelTip",
    text: "分享图已保存到相册请前往分享",
    y: 20,
    width: 500,
    height: 90,
    fontSize: FontSizes.body,
  });
  // The two buttons mirror each other at x = -135 and 135. At 250 wide they leave 20 between them
  // and 30 to each edge of the 580 panel.
  addButton(panel, () => win.onWechatShareClick(), {
    name: "btnWechat",
    icon: "share_wechat",
    text: "打开微信",
    x: -135,
    y: -160,
    width: 250,
    height: 100,
    fontSize: FontSizes.body,
  });
  addButton(panel, () => win.onQQShareClick(), {
    name: "btnQQ",
    style: "blue",
    text: "打开QQ",
    x: 135,
    y: -160,
    width: 250,
    height: 100,
    fontSize: FontSizes.body,
  });
  // The animated node is "panel" here, as this popup has no "content" layer.
  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

/**
 * The builder is handed over uncalled; each run of it makes a fresh tree with its own window
 * fields.
 */
export const ShareWindowPrefab = defineWindowPrefab("ShareWindow", buildShareWindow);
export const ShareTipWindowPrefab = defineWindowPrefab("ShareTipWindow", buildShareTipWindow);
