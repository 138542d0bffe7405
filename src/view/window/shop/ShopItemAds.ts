import type { Label } from "../../../../engine/ui/Label";
import { ShopItemComp } from "./ShopItemComp";

/** The pool kind of the remove-ads row: its Shop row id. */
export const ADS_ROW_ID = 107;

/** The remove-ads row: its fixed caption "Remove ads" and its price. */
export class ShopItemAds extends ShopItemComp {
  override itemType = ADS_ROW_ID;
  label!: Label;
}
