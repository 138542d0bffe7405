import type { Prefab } from "../../../../engine/assets/types";
import type { Node } from "../../../../engine/core/Node";
import { addIcon } from "../../prefab/Kit";
import { REWARD_ICON_Y, rewardCellFrame } from "./ItemGoldContentPrefab";
import { VornGiftItemContent } from "./VornGiftItemContent";

/**
 * VornGiftItemContent
 * ├── bg
 * ├── iconNode   the picture given with the content
 * └── label      "+" + count
 */
export function buildVornGiftItemContentPrefab(): Node {
  const { cell, label } = rewardCellFrame("VornGiftItemContent");
  const content = cell.addComponent(VornGiftItemContent);
  content.label = label;
  content.icon = addIcon(cell, "icon_gift", { name: "iconNode", y: REWARD_ICON_Y, width: 100, height: 100 });
  content.iconNode = content.icon.node;
  label.node.setSiblingIndex(cell.childrenCount);
  return cell;
}

export const VORN_GIFT_ITEM_CONTENT_PREFAB: Prefab = {
  path: "VornGiftItemContent",
  instantiate: buildVornGiftItemContentPrefab,
};
