import { type Node, NodeEvent } from "../../../engine/core/Node";
import { type Tween, tween } from "../../../engine/core/Tween";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { ClipAnimation, popupClips, type WindowClip } from "../../core/UI/WindowClips";
import { addButton, addCloseButton, addIcon, addLabel, addPanel, dimLayer, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { EnterGameWindow } from "./EnterGameWindow";

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 720;
const PANEL_Y = 20;

/** Puts the dim layer and the panel at rest: where every show clip ends. */
function rest(root: Node): void {
  const dim = root.getChildByName("dim");
  const panel = root.getChildByName("panel");
  if (dim) dim.opacity = DIM_OPACITY;
  if (panel) {
    panel.y = PANEL_Y;
    panel.scale = 1;
    panel.opacity = 255;
  }
}

/** The whole window fades in, the panel at rest. */
function fadeClip(): WindowClip {
  return {
    name: "fade_show",
    duration: 0.25,
    play(root) {
      rest(root);
      root.opacity = 0;
      return [tween(root).to(0.25, { opacity: 255 }).start()];
    },
    finish(root) {
      rest(root);
      root.opacity = 255;
    },
  };
}

/** The panel rises from below the screen with a small overshoot while the dim layer fades in. */
function slideClip(): WindowClip {
  return {
    name: "slide_show",
    duration: 0.35,
    play(root) {
      rest(root);
      root.opacity = 255;
      const out: Tween[] = [];
      const dim = root.getChildByName("dim");
      const panel = root.getChildByName("panel");
      if (dim) {
        dim.opacity = 0;
        out.push(tween(dim).to(0.2, { opacity: DIM_OPACITY }).start());
      }
      if (panel) {
        panel.y = PANEL_Y - 1000;
        out.push(tween(panel).to(0.35, { y: PANEL_Y }, { easing: "backOut" }).start());
      }
      return out;
    },
    finish(root) {
      rest(root);
      root.opacity = 255;
    },
  };
}

/** A star place: the grey star, with the lit star over it as the child "light". */
function starSlot(parent: Node, name: string, x: number, y: number, size: number): Node {
  const slot = addIcon(parent, "star_empty", { name, x, y, width: size, height: size }).node;
  return addIcon(slot, "star_filled", { name: "light", width: size, height: size }).node;
}

/**
 * EnterGameWindow (design size; a tap on the dim layer goes back)
 * ├── dim                        dark layer
 * └── panel                      cream panel, swallows its own taps
 *     ├── titleBg                red ribbon
 *     │   └── labelLevel         "关卡  1 - 5", or the challenge day
 *     ├── btnClose               → toBack
 *     ├── stars                  star0..star2 (grey), each with "light" = lightStars[i]
 *     ├── offer                  inner box: the eighth tray slot, one offer at a time
 *     │   ├── slotIcon           the extra slot picture
 *     │   ├── addGridAdNode      blue button, ad badge, labelFreeBooster "+1 格子" → onPlusChequerClick
 *     │   ├── labelFreeTimes     "免费次数: 5", under the ad offer
 *     │   └── addGridCoinNode    yellow button, coin, labelAddGridCoin "x300 +1 格子" → onAddGridByCoinClick
 *     └── startBtnNode           green Play button, labelStart "开始" → onEnterGameClick
 * Clips: popup_show, fade_show, slide_show (the three show clips, in that order) and popup_hide.
 */
export function buildEnterGameWindowPrefab(): Node {
  const { root, win } = windowShell("EnterGameWindow", EnterGameWindow);

  const dim = dimLayer(root);
  dim.on(NodeEvent.TOUCH_END, () => win.toBack());

  const { panel, title } = addPanel(root, { width: PANEL_WIDTH, height: PANEL_HEIGHT, y: PANEL_Y, title: "" });
  panel.addComponent(BlockInputEvents);
  win.labelLevel = title!;
  addCloseButton(panel, () => win.toBack());

  const stars = makeNode("stars", panel, { y: 150 });
  win.lightStars = [
    starSlot(stars, "star0", -160, -10, 130),
    starSlot(stars, "star1", 0, 20, 160),
    starSlot(stars, "star2", 160, -10, 130),
  ];

  const offer = makeNode("offer", panel, { y: -70, width: 540, height: 220 });
  skin(offer, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  addIcon(offer, "tray_add", { name: "slotIcon", x: -170, width: 130, height: 130 });
  const ad = addButton(offer, () => win.onPlusChequerClick(), {
    name: "addGridAdNode",
    style: "blue",
    key: "L50022",
    icon: "badge_ad",
    x: 70,
    y: 25,
    width: 290,
    height: 100,
  });
  win.addGridAdNode = ad.node;
  win.labelFreeBooster = ad.label;
  win.labelFreeTimes = addLabel(offer, {
    name: "labelFreeTimes",
    x: 70,
    y: -60,
    width: 290,
    height: 44,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
  });
  const coin = addButton(offer, () => win.onAddGridByCoinClick(), {
    name: "addGridCoinNode",
    style: "secondary",
    icon: "icon_coin",
    x: 70,
    width: 290,
    height: 100,
    fontSize: FontSizes.small,
  });
  win.addGridCoinNode = coin.node;
  win.labelAddGridCoin = coin.label;

  const start = addButton(panel, () => win.onEnterGameClick(), {
    name: "startBtnNode",
    key: "L524",
    y: -PANEL_HEIGHT / 2 + 95,
    width: 380,
    height: 120,
  });
  win.startBtnNode = start.node;
  win.labelStart = start.label;

  const [popupShow, popupHide] = popupClips("panel", "dim", DIM_OPACITY);
  const fadeShow = fadeClip();
  const slideShow = slideClip();
  root.addComponent(ClipAnimation).addClip(popupShow).addClip(fadeShow).addClip(slideShow).addClip(popupHide);
  win.showClips = [popupShow, fadeShow, slideShow];
  win.showClip = slideShow;
  win.hideClip = popupHide;
  return root;
}

export const EnterGameWindowPrefab = defineWindowPrefab("EnterGameWindow", buildEnterGameWindowPrefab);
