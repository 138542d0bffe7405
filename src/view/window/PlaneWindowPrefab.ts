import type { Node } from "../../../engine/core/Node";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { addBackPopup, addButton, addIcon, addIconCount, addLabel, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Rotator } from "../prefab/Rotator";
import { PlaneWindow } from "./PlaneWindow";

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 720;

/**
 * PlaneWindow (design size; a tap on the dim layer goes back)
 * ├── dim                    dark layer
 * └── panel                  cream panel, swallows its own taps
 *     ├── titleBg/labelTitle "惊喜礼盒"
 *     ├── btnClose           → toBack
 *     ├── rays, box          the chest over turning rays
 *     ├── labelDesc          "观看视频获得奖励"
 *     ├── coins              icon_coin with coinsRange "25~200"
 *     └── btnWatch           green with the ad badge, label "观看" → onFreeClaimClick
 */
export function buildPlaneWindowPrefab(): Node {
  const { root, win } = windowShell("PlaneWindow", PlaneWindow);

  const panel = addBackPopup(root, win, { width: PANEL_WIDTH, height: PANEL_HEIGHT, titleKey: "L40121" });

  const rays = addIcon(panel, "fx_rays", { name: "rays", y: 110, width: 420, height: 420 }).node;
  rays.opacity = 170;
  rays.addComponent(Rotator).speed = 24;
  addIcon(panel, "icon_chest", { name: "box", y: 110, width: 230, height: 230 });

  win.labelDesc = addLabel(panel, {
    name: "labelDesc",
    key: "L40122",
    y: -70,
    width: PANEL_WIDTH - 80,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.text,
  });
  win.coinsRange = addIconCount(panel, "icon_coin", "", {
    name: "coins",
    y: -140,
    iconSize: 60,
    color: Colors.yellowDark,
  }).label;

  const watch = addButton(panel, () => win.onFreeClaimClick(), {
    name: "btnWatch",
    key: "L40041",
    icon: "badge_ad",
    y: -PANEL_HEIGHT / 2 + 90,
    width: 320,
    height: 110,
  });
  win.label = watch.label;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const PlaneWindowPrefab = defineWindowPrefab("PlaneWindow", buildPlaneWindowPrefab);
