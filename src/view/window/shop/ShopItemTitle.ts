import { Component } from "../../../../engine/core/Component";
import type { Label } from "../../../../engine/ui/Label";

/** The title row over the coin rows of the untabbed list (fixed caption "Coins"). */
export class ShopItemTitle extends Component {
  label!: Label;
}
