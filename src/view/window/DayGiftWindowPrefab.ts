import { type Node, NodeEvent } from "../../../engine/core/Node";
import { Animation } from "../../../engine/ui/Animation";
import { AnimationClip } from "../../../engine/ui/AnimationClip";
import { Button } from "../../../engine/ui/Button";
import { ParticleSystem } from "../../../engine/ui/ParticleSystem";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { addButton, addIcon, addLabel, dimLayer, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { UiArt } from "../prefab/UiArt";
import { ITEM_CONTENT_PREFAB } from "./content/ItemContentPrefab";
import { ITEM_GOLD_CONTENT_PREFAB, REWARD_CELL_HEIGHT } from "./content/ItemGoldContentPrefab";
import { DayGiftWindow, DayOpenGiftWindow } from "./DayGiftWindow";

const CHEST_SIZE = 190;
const CHEST_GAP = 230;
const OPEN_CHEST_SIZE = 280;
/**
 * The open chest and the prize row just above it. The prizes jump from the chest with a height equal to the
 * drop, so they rise about 0.56 of it above the row: kept small, the arc stays under the lobby's star bar.
 */
const CHEST_Y = -130;
const ROW_Y = CHEST_Y + OPEN_CHEST_SIZE / 2 + REWARD_CELL_HEIGHT / 2 + 10;
const CHEST_PATH = "content/openBoxNode";

/** Sparkles from a node: a one-off burst (`seconds` > 0) or a steady glitter (-1), started by the window. */
function sparkles(parent: Node, name: string, seconds: number, spread: number): ParticleSystem {
  const n = makeNode(name, parent);
  const ps = n.addComponent(ParticleSystem);
  ps.playOnLoad = false;
  ps.frame = UiArt.frame("fx_sparkle");
  ps.duration = seconds;
  ps.emissionRate = seconds > 0 ? 60 : 8;
  ps.totalParticles = seconds > 0 ? 40 : 16;
  ps.life = 0.8;
  ps.lifeVar = 0.3;
  ps.angleVar = 180;
  ps.speed = seconds > 0 ? 320 : 40;
  ps.speedVar = 80;
  ps.posVar = { x: spread, y: spread };
  ps.startScale = 0.8;
  ps.endScale = 0.1;
  return ps;
}

/**
 * The chest opens: a squeeze, a wiggle and a pop; "PlayParticle" fires at the pop, when the lid would fly.
 * Then the chest breathes slowly (the idle clip, looping).
 */
function chestClips(): [AnimationClip, AnimationClip] {
  const open = new AnimationClip({
    name: "day_gift_open",
    duration: 0.8,
    curves: [
      {
        path: CHEST_PATH,
        prop: "scale",
        keys: [
          { time: 0, value: 1 },
          { time: 0.2, value: 0.85 },
          { time: 0.45, value: 1.2, easing: "sineOut" },
          { time: 0.8, value: 1 },
        ],
      },
      {
        path: CHEST_PATH,
        prop: "angle",
        keys: [
          { time: 0, value: 0 },
          { time: 0.1, value: -8 },
          { time: 0.2, value: 8 },
          { time: 0.3, value: -5 },
          { time: 0.4, value: 0 },
        ],
      },
    ],
    events: [{ time: 0.45, func: "PlayParticle" }],
  });
  const idle = new AnimationClip({
    name: "day_gift_idle",
    duration: 1,
    wrapMode: "loop",
    curves: [
      {
        path: CHEST_PATH,
        prop: "scale",
        keys: [
          { time: 0, value: 1 },
          { time: 0.5, value: 1.05 },
          { time: 1, value: 1 },
        ],
      },
    ],
  });
  return [open, idle];
}

/**
 * DayGiftWindow (design size; no close button, taps beside the chests do nothing)
 * ├── dim                dark layer, swallows every tap
 * └── content            grows in and shrinks out
 *     ├── labelTip       "选择一个宝箱打开吧"
 *     └── gifts
 *         └── gift0..2   the chests = giftNode, side by side → onTouchEnd
 */
export function buildDayGiftWindowPrefab(): Node {
  const { root, win } = windowShell("DayGiftWindow", DayGiftWindow);
  dimLayer(root);
  const content = makeNode("content", root, { width: root.width, height: root.height });
  win.labelTip = addLabel(content, {
    name: "labelTip",
    y: 260,
    width: 600,
    height: 80,
    fontSize: FontSizes.title,
    color: Colors.white,
    outline: Colors.black,
    bold: true,
  });
  const gifts = makeNode("gifts", content, { y: -20 });
  win.giftNode = [-1, 0, 1].map(
    (k, i) =>
      addIcon(gifts, "icon_chest", { name: `gift${i}`, x: k * CHEST_GAP, width: CHEST_SIZE, height: CHEST_SIZE }).node,
  );
  attachClips(root, win, popupClips("content", "dim", DIM_OPACITY));
  return root;
}

/**
 * DayOpenGiftWindow (design size; a tap beside the buttons claims, once the chest has opened)
 * ├── dim                  dark layer → onTapOutside
 * └── content              grows in and shrinks out
 *     ├── particle         the burst as the chest opens
 *     ├── openBoxNode      the chest, animated by openClip / idleClip on the root
 *     │   └── starParticle glitter round the open chest
 *     ├── itemParent       the prize cells, placed by the window (no layout)
 *     ├── btnDouble        green with the ad badge, labelDouble "开心收下 x2" → onClaimDoubleClick
 *     └── labelClaim       "开心收下", a plain text button → onClaimRewardClick
 */
export function buildDayOpenGiftWindowPrefab(): Node {
  const { root, win } = windowShell("DayOpenGiftWindow", DayOpenGiftWindow);
  win.clickToback = true;
  dimLayer(root).on(NodeEvent.TOUCH_END, () => win.onTapOutside());
  const content = makeNode("content", root, { width: root.width, height: root.height });

  win.particle = sparkles(content, "particle", 0.4, 40);
  win.particle.node.y = CHEST_Y;
  const chest = addIcon(content, "icon_chest", {
    name: "openBoxNode",
    y: CHEST_Y,
    width: OPEN_CHEST_SIZE,
    height: OPEN_CHEST_SIZE,
  }).node;
  win.openBoxNode = chest;
  win.starParticle = sparkles(chest, "starParticle", -1, OPEN_CHEST_SIZE / 2);

  win.itemParent = makeNode("itemParent", content, { y: ROW_Y, height: REWARD_CELL_HEIGHT });
  win.itemPrefab = ITEM_CONTENT_PREFAB;
  win.goldPrefab = ITEM_GOLD_CONTENT_PREFAB;

  win.labelDouble = addButton(content, () => win.onClaimDoubleClick(), {
    name: "btnDouble",
    icon: "badge_ad",
    y: -330,
    width: 380,
    height: 110,
  }).label;
  const claim = addLabel(content, {
    name: "labelClaim",
    y: -450,
    width: 300,
    height: 70,
    fontSize: FontSizes.body,
    color: Colors.white,
  });
  claim.node.addComponent(Button).clickEvents.push(() => win.onClaimRewardClick());
  win.labelClaim = claim;

  const [open, idle] = chestClips();
  const anim = root.addComponent(Animation);
  anim.addClip(open);
  anim.addClip(idle);
  win.openClip = open;
  win.idleClip = idle;
  attachClips(root, win, popupClips("content", "dim", DIM_OPACITY));
  return root;
}

export const DayGiftWindowPrefab = defineWindowPrefab("DayGiftWindow", buildDayGiftWindowPrefab);
export const DayOpenGiftWindowPrefab = defineWindowPrefab("DayOpenGiftWindow", buildDayOpenGiftWindowPrefab);
