import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Mask } from "../../../engine/ui/Mask";
import { attachClips, fadeClips } from "../../core/UI/WindowClips";
import { addIcon, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DESIGN_HEIGHT, DESIGN_WIDTH } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { GuideWindow } from "./GuideWindow";

/** How dark the cover is (0..255). */
const COVER_OPACITY = 175;
const FINGER_SIZE = 128;

/**
 * GuideWindow (design size; fades in and out)
 * ├── maskNode        the hole over the target: an inverted rectangular mask with an input blocker, so every
 * │   │               touch outside the hole is swallowed and one inside it reaches what lies below
 * │   └── blackNode   the dark cover, screen-sized, kept centred on the screen; the mask cuts the hole in it
 * └── fingerNode      the pointing finger, pivoting on its fingertip
 */
export function buildGuideWindowPrefab(): Node {
  const { root, win } = windowShell("GuideWindow", GuideWindow);

  const hole = makeNode("maskNode", root, { width: 200, height: 100 });
  const mask = hole.addComponent(Mask);
  mask.type = "rect";
  mask.inverted = true;
  hole.addComponent(BlockInputEvents);

  const cover = makeNode("blackNode", hole, { width: DESIGN_WIDTH + 150, height: DESIGN_HEIGHT + 150 });
  skin(cover, "solid_white", Shapes.roundRect(Colors.black, 0));
  cover.color = Colors.black;
  cover.opacity = COVER_OPACITY;

  const finger = addIcon(root, "guide_finger", { name: "fingerNode", width: FINGER_SIZE, height: FINGER_SIZE }).node;
  // The picture points up with its tip near the top middle: the tip is the pivot, so it rests on the edge.
  finger.setAnchorPoint(0.5, 0.95);

  win.maskNode = hole;
  win.blackNode = cover;
  win.fingerNode = finger;
  attachClips(root, win, fadeClips("", 0.2, 0.15));
  return root;
}

export const GuideWindowPrefab = defineWindowPrefab("GuideWindow", buildGuideWindowPrefab);
