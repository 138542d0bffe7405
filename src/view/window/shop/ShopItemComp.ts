import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import type { FieldShop } from "../../../core/Table/Fields";
import { WNode } from "../../../core/UI/WNode";
import { ShopType } from "../../../game/type/Enums";

/** What a row tells its list when its buy button is pressed: the row and the row view's node. */
export type ShopRowClick = (row: FieldShop, node: Node) => void;

/** x of the price label beside the coin icon; a dollar price stands centred without it. */
const COIN_PRICE_X = 25;

/**
 * The base of the shop list's row views: one Shop row, its price on the buy button ("$4.99", or the coin icon
 * and the price in coins) and the tap handed to the list. Views are pooled by `itemType` and given a new row
 * by `setContent`, so a subclass sets every part it shows on each content.
 */
export class ShopItemComp extends WNode {
  /** The pool kind: 1 normal, 2 bundle, 101 piggy bank, 107 remove-ads; 0 for the base. */
  itemType = 0;
  costNum!: Label;
  costIcon!: Node;

  /** The row shown. */
  field: FieldShop | null = null;
  /** Set by the list after each build. */
  onClick: ShopRowClick | null = null;

  /** Shows the view for `row`. */
  setContent(row: FieldShop): void {
    this.show();
    this.field = row;
    this.onSetContent(row);
    this.setCostInfo(row);
  }

  /** What the view shows of its row; the subclass's own. */
  onSetContent(_row: FieldShop): void {}

  /** The price: dollars for money rows, else the coin icon and the price in coins. */
  setCostInfo(row: FieldShop): void {
    const money = row.type === ShopType.MoneyShop;
    this.costIcon.active = !money;
    this.costNum.node.x = money ? 0 : COIN_PRICE_X;
    this.costNum.string = money ? `$${row.payid}` : String(row.payid);
  }

  /** Every buy button of a row view. */
  onContentClick(): void {
    if (this.field) this.onClick?.(this.field, this.node);
  }
}
