import type { Prefab } from "../../../../engine/assets/types";
import type { Node } from "../../../../engine/core/Node";
import { ItemContent } from "./ItemContent";
import { rewardCell } from "./ItemGoldContentPrefab";

const PROP_ICON_SIZE = 108;

/**
 * ItemContent (undo, auto, refresh)
 * ├── bg
 * ├── icon    prop_undo / prop_auto / prop_refresh
 * └── label   "x" + count
 */
export function buildItemContentPrefab(): Node {
  const { cell, content } = rewardCell("ItemContent", ItemContent, { frame: "prop_undo", iconSize: PROP_ICON_SIZE });
  content.iconFrames = ["prop_undo", "prop_auto", "prop_refresh"];
  return cell;
}

/** The prop cell as a window links it. */
export const ITEM_CONTENT_PREFAB: Prefab = { path: "ItemContent", instantiate: buildItemContentPrefab };
