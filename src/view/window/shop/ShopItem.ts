import type { Label } from "../../../../engine/ui/Label";
import { I18N } from "../../../core/global/I18N";
import type { FieldShop } from "../../../core/Table/Fields";
import { fieldValueByType } from "../../../data/ShopHelper";
import { PropType, ShopItemType } from "../../../game/type/Enums";
import type { UiFrame } from "../../../global/ArtFrames";
import { ShopItemComp } from "./ShopItemComp";
import type { ShopItemIcon } from "./ShopItemIcon";

/** Coin piles by amount: [4] below 2000, [5] for 2000, [6] for 5000. */
const GOLD_FRAME_SMALL = 4;
const GOLD_FRAME_2000 = 5;
const GOLD_FRAME_5000 = 6;

/** Kinds a normal row may hold, in the order the first one found is shown. */
const CONTENT_ORDER = [PropType.PropGold, PropType.PropUndo, PropType.PropAuto, PropType.PropRefresh] as const;

/**
 * A row of one content: a prop with its picture and count, or coins as a pile that grows with the amount.
 * A row holding none of coins and the three props shows what it showed before.
 */
export class ShopItem extends ShopItemComp {
  override itemType: number = ShopItemType.NormalItem;
  /** The prop's picture and count. */
  iconComp!: ShopItemIcon;
  /** The coins' picture and count. */
  goldIconComp!: ShopItemIcon;
  /** By index: [1] undo, [2] auto, [3] refresh, [4]–[6] coin piles. */
  iconFrames: UiFrame[] = [];
  /** What the row sells: the language text of its `Item`, or the caption itself. */
  labelName: Label | null = null;

  override onSetContent(row: FieldShop): void {
    if (this.labelName) this.labelName.string = I18N.get(row.item) ?? row.item;
    const kind = CONTENT_ORDER.find((k) => fieldValueByType(row, k) > 0);
    if (kind === undefined) return;
    const count = fieldValueByType(row, kind);
    if (kind === PropType.PropGold) {
      const index = count === 5000 ? GOLD_FRAME_5000 : count === 2000 ? GOLD_FRAME_2000 : GOLD_FRAME_SMALL;
      const frame = this.iconFrames[index];
      if (frame) this.goldIconComp.setContent(frame, count);
      this.iconComp.hide();
    } else {
      const frame = this.iconFrames[kind];
      if (frame) this.iconComp.setContent(frame, count);
      this.goldIconComp.hide();
    }
  }
}
