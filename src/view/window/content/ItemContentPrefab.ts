import type { Prefab } from "../../../../engine/assets/types";
import type { Node } from "../../../../engine/core/Node";
import { addIcon } from "../../prefab/Kit";
import { ItemContent } from "./ItemContent";
import { REWARD_ICON_Y, rewardCellFrame } from "./ItemGoldContentPrefab";

const PROP_ICON_SIZE = 108;

/**
 * ItemContent (undo, auto, refresh)
 * ├── bg
 * ├── icon    prop_undo / prop_auto / prop_refresh
 * └── label   "x" + count
 */
export function buildItemContentPrefab(): Node {
  const { cell, label } = rewardCellFrame("ItemContent");
  const content = cell.addComponent(ItemContent);
  content.label = label;
  content.icon = addIcon(cell, "prop_undo", {
    name: "icon",
    y: REWARD_ICON_Y,
    width: PROP_ICON_SIZE,
    height: PROP_ICON_SIZE,
  });
  content.iconFrames = ["prop_undo", "prop_auto", "prop_refresh"];
  label.node.setSiblingIndex(cell.childrenCount);
  return cell;
}

/** The prop cell as a window links it. */
export const ITEM_CONTENT_PREFAB: Prefab = { path: "ItemContent", instantiate: buildItemContentPrefab };
