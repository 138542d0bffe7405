import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import { Graphics } from "../../../engine/ui/Graphics";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import type { UiFrame } from "../../global/ArtFrames";
import { addCloseButton, addIcon, addLabel, dimLayer, makeNode, windowShell } from "../prefab/Kit";
import { DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Rotator } from "../prefab/Rotator";
import { RedPacketWindow } from "./RedPacketWindow";

const W = 540;
const H = 680;
const OPEN_RADIUS = 96;
const OPEN_Y = -40;
/** How far the flap's lower edge sags in its middle. */
const FLAP_SAG = 90;

const RED = { r: 0xe0, g: 0x35, b: 0x2f };
const RED_DARK = { r: 0xb5, g: 0x1f, b: 0x1f };
const GOLD = { r: 0xff, g: 0xd4, b: 0x5c };
const GOLD_DARK = { r: 0xd9, g: 0x8e, b: 0x1a };

/** The four looks, by `RedPacketType`: first login, level complete, eliminate, daily. */
const LOOKS: readonly { title: string; picture: UiFrame }[] = [
  { title: "新人红包", picture: "icon_gift" },
  { title: "通关红包", picture: "icon_trophy" },
  { title: "消除红包", picture: "icon_sparkles" },
  { title: "每日红包", picture: "icon_calendar" },
];

/** The envelope: a gold rim, a red body and a darker flap over the top half with a curved lower edge. */
function drawEnvelope(panel: Node): void {
  const g = panel.addComponent(Graphics);
  g.roundRect(-W / 2, -H / 2, W, H, 44, GOLD_DARK);
  g.roundRect(-W / 2 + 6, -H / 2 + 6, W - 12, H - 12, 40, RED);
  const edge = OPEN_Y + FLAP_SAG;
  g.roundRect(-W / 2 + 6, edge, W - 12, H / 2 - 6 - edge, 40, RED_DARK);
  g.rect(-W / 2 + 6, edge, W - 12, 40, RED_DARK);
  // The flap's lower edge sags from the sides to the open button's centre.
  const sag: number[] = [];
  const steps = 16;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    sag.push(W / 2 - 6 - t * (W - 12), edge - (1 - (2 * t - 1) ** 2) * FLAP_SAG);
  }
  g.poly(sag, RED_DARK);
}

/** The round gold open button on the flap's edge. */
function addOpenButton(panel: Node, onClick: () => void): Node {
  const n = makeNode("btnOpen", panel, { y: OPEN_Y, width: OPEN_RADIUS * 2, height: OPEN_RADIUS * 2 });
  const g = n.addComponent(Graphics);
  g.circle(0, 0, OPEN_RADIUS, GOLD_DARK);
  g.circle(0, 0, OPEN_RADIUS - 7, GOLD);
  addLabel(n, {
    name: "label",
    text: "马上打开",
    y: 2,
    width: OPEN_RADIUS * 2 - 30,
    height: 60,
    fontSize: FontSizes.body,
    color: RED_DARK,
    bold: true,
  });
  n.addComponent(Button).clickEvents.push(() => onClick());
  return n;
}

/**
 * RedPacketWindow (design size; only the close button goes back)
 * ├── dim                  dark layer, swallows every tap
 * └── panel                the red envelope, swallows its own taps
 *     ├── btnClose         → toBack
 *     ├── titles/title0..3 node_titles: "新人红包", "通关红包", "消除红包", "每日红包"; the type's shows
 *     ├── images/image0..3 node_images: the type's picture over turning rays
 *     ├── btnOpen          gold seal "马上打开" → onWatchClick
 *     └── tip              the ad badge and "视频领取"
 */
export function buildRedPacketWindowPrefab(): Node {
  const { root, win } = windowShell("RedPacketWindow", RedPacketWindow);
  dimLayer(root);

  const panel = makeNode("panel", root, { width: W, height: H });
  drawEnvelope(panel);
  panel.addComponent(BlockInputEvents);
  addCloseButton(panel, () => win.toBack(), { x: W / 2 - 10, y: H / 2 - 10 });

  const titles = makeNode("titles", panel, { y: H / 2 - 80 });
  const images = makeNode("images", panel, { y: 135 });
  LOOKS.forEach((look, i) => {
    const title = addLabel(titles, {
      name: `title${i}`,
      text: look.title,
      width: W - 160,
      height: 70,
      fontSize: 54,
      color: GOLD,
      outline: RED_DARK,
      outlineWidth: 4,
      bold: true,
    }).node;
    win.node_titles.push(title);
    const image = makeNode(`image${i}`, images, { width: 220, height: 220 });
    const rays = addIcon(image, "fx_rays", { name: "rays", width: 260, height: 260 }).node;
    rays.opacity = 110;
    rays.addComponent(Rotator).speed = 20;
    addIcon(image, look.picture, { name: "picture", width: 160, height: 160 });
    win.node_images.push(image);
  });

  addOpenButton(panel, () => win.onWatchClick());

  const tip = makeNode("tip", panel, { y: OPEN_Y - OPEN_RADIUS - 80 });
  addIcon(tip, "badge_ad", { name: "ad", x: -78, width: 62, height: 44 });
  addLabel(tip, {
    name: "label",
    text: "视频领取",
    x: 30,
    width: 160,
    height: 56,
    fontSize: FontSizes.body,
    color: GOLD,
    bold: true,
  });

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const RedPacketWindowPrefab = defineWindowPrefab("RedPacketWindow", buildRedPacketWindowPrefab);
