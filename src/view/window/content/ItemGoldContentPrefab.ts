import type { Prefab } from "../../../../engine/assets/types";
import type { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import type { Sprite } from "../../../../engine/ui/Sprite";
import type { UiFrame } from "../../../global/ArtFrames";
import { addIcon, addLabel, makeNode } from "../../prefab/Kit";
import { Colors, FontSizes } from "../../prefab/Look";
import { Shapes, skin } from "../../prefab/UiArt";
import { ItemGoldContent } from "./ItemGoldContent";

/** The size of a reward cell, shared by both kinds so that a mixed row lines up. */
export const REWARD_CELL_WIDTH = 160;
export const REWARD_CELL_HEIGHT = 210;
/** Where a cell's picture sits above its count. */
export const REWARD_ICON_Y = 28;
/** The unscaled size of the coin-cell picture; the kind's scale (1.2 or 2) grows it. */
const GOLD_ICON_SIZE = 70;

/**
 * The cream square every reward cell stands on, with the count along its bottom.
 *
 * cell
 * ├── bg      cream rounded square
 * ├── (icon)  added by the cell's own builder
 * └── label   "x100"
 */
export function rewardCellFrame(name: string): { cell: Node; bg: Node; label: Label } {
  const cell = makeNode(name, null, { width: REWARD_CELL_WIDTH, height: REWARD_CELL_HEIGHT });
  const bg = makeNode("bg", cell, { width: REWARD_CELL_WIDTH, height: REWARD_CELL_HEIGHT });
  skin(bg, "panel_inner", Shapes.roundRect(Colors.panelInner, 28, Colors.panelRim, 4));
  const label = addLabel(cell, {
    name: "label",
    text: "x0",
    y: -REWARD_CELL_HEIGHT / 2 + 34,
    width: REWARD_CELL_WIDTH - 16,
    height: 48,
    fontSize: FontSizes.count,
    color: Colors.text,
    bold: true,
  });
  return { cell, bg, label };
}

/** The component of a reward cell: it shows the count and the picture. */
interface CellContent extends Component {
  label: Label | null;
  icon: Sprite | null;
}

export interface RewardCellParts<T> {
  cell: Node;
  content: T;
  icon: Sprite;
}

/**
 * A reward cell made with its component `kind`: the frame above, the picture `frame` (node `iconName`,
 * `iconSize` square) over the cream square, and the count drawn over the picture; the component is linked to
 * the count and the picture.
 */
export function rewardCell<T extends CellContent>(
  name: string,
  kind: new () => T,
  o: { frame: UiFrame; iconName?: string; iconSize: number },
): RewardCellParts<T> {
  const { cell, label } = rewardCellFrame(name);
  const content = cell.addComponent(kind);
  content.label = label;
  const icon = addIcon(cell, o.frame, {
    name: o.iconName ?? "icon",
    y: REWARD_ICON_Y,
    width: o.iconSize,
    height: o.iconSize,
  });
  content.icon = icon;
  label.node.setSiblingIndex(cell.childrenCount);
  return { cell, content, icon };
}

/**
 * ItemGoldContent (coins, vouchers, energy)
 * ├── bg
 * ├── icon    icon_coin / icon_voucher / icon_energy, 64 unscaled
 * └── label   "x" + amount
 */
export function buildItemGoldContentPrefab(): Node {
  const { cell, content } = rewardCell("ItemGoldContent", ItemGoldContent, {
    frame: "icon_coin",
    iconSize: GOLD_ICON_SIZE,
  });
  content.iconFrames = ["icon_coin", "icon_voucher", "icon_energy"];
  return cell;
}

/** The coin cell as a window links it. */
export const ITEM_GOLD_CONTENT_PREFAB: Prefab = { path: "ItemGoldContent", instantiate: buildItemGoldContentPrefab };
