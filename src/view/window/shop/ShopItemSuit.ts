import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import type { Sprite } from "../../../../engine/ui/Sprite";
import { I18N } from "../../../core/global/I18N";
import type { FieldShop } from "../../../core/Table/Fields";
import { fieldValueByType } from "../../../data/ShopHelper";
import { PropType, ShopItemType } from "../../../game/type/Enums";
import type { UiFrame } from "../../../global/ArtFrames";
import { setUiFrame } from "../RewardArt";
import { ShopItemComp } from "./ShopItemComp";
import type { ShopItemIcon } from "./ShopItemIcon";

/** The sale badge of the bundles that carry one; the beginner pack (102) shows none. */
const SALES: Readonly<Record<number, string>> = { 103: "+25%", 104: "+35%", 105: "+50%", 106: "+100%" };
const NO_SALE_ROW = 102;

/**
 * A bundle row: each kind it holds (coins, the three props, remove-ads, in that order) fills the next icon
 * slot and the slots left over hide, so a view reused for a smaller bundle shows only what this one holds.
 * Its background is the bundle's own ("icon_shop_" + id), its badge the bundle's bonus, its name the
 * language text of the row's `Item` where the language has one.
 */
export class ShopItemSuit extends ShopItemComp {
  override itemType: number = ShopItemType.SuitItem;
  /** By kind: [0] coins, [1] undo, [2] auto, [3] refresh, [4] remove-ads. */
  iconFrames: UiFrame[] = [];
  /** Background frames by name. */
  bgFrames: UiFrame[] = [];
  bgSprite: Sprite | null = null;
  /** The no-ads mark, for a bundle without its own background. */
  noAdNode!: Node;
  saleLabel!: Label;
  iconComps: ShopItemIcon[] = [];
  labelPackName!: Label;
  labelAd: Label | null = null;

  override onSetContent(row: FieldShop): void {
    let slot = 0;
    for (let kind = 0; kind < this.iconComps.length; kind++) {
      const count = fieldValueByType(row, kind);
      const frame = this.iconFrames[kind];
      if (count > 0 && frame) this.iconComps[slot++]?.setContent(frame, count);
    }
    for (; slot < this.iconComps.length; slot++) this.iconComps[slot]?.hide();

    if (this.bgSprite) {
      const bg = this.bgFrames.find((f) => f === `icon_shop_${row.id}`);
      if (bg) setUiFrame(this.bgSprite, bg);
    }
    this.noAdNode.active = fieldValueByType(row, PropType.PropRemoveAds) > 0 && !this.bgSprite;

    const sale = SALES[row.id];
    if (row.id === NO_SALE_ROW) this.saleLabel.node.parent!.active = false;
    else {
      this.saleLabel.node.parent!.active = true;
      if (sale) this.saleLabel.string = sale;
    }
    const name = I18N.get(row.item);
    if (name) this.labelPackName.string = name;
  }
}
