/*
 * Builds the shared cream reward cell around a gift picture, which stays until setContent replaces
 * it, and wraps the builder as a linkable prefab.
 */
import type { Prefab } from "../../../../engine/assets/types";
import type { Node } from "../../../../engine/core/Node";
import { rewardCell } from "./ItemGoldContentPrefab";
import { VornGiftItemContent } from "./VornGiftItemContent";

/**
 * VornGiftItemContent
 * ├── bg
 * ├── iconNode   the picture given with the content
 * └── label      "+" + count
 */
export function buildVornGiftItemContentPrefab(): Node {
  const { cell, content, icon } = rewardCell("VornGiftItemContent", VornGiftItemContent, {
    frame: "icon_gift",
    iconName: "iconNode",
    iconSize: 100,
  });
  // rewardCell links only the label and the sprite; without this link setContent would skip
  // resetting the picture's scale to 1.
  content.iconNode = icon.node;
  return cell;
}

export const VORN_GIFT_ITEM_CONTENT_PREFAB: Prefab = {
  path: "VornGiftItemContent",
  instantiate: buildVornGiftItemContentPrefab,
};
