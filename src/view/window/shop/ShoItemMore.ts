import { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import type { ShopType } from "../../../game/type/Enums";

/** What a "More Options" row does when tapped: given the row's node and the currency it opens. */
export type MoreOptionAction = (node: Node, shopType: ShopType) => void;

/** A "More Options" row: a tap opens the rest of the rows of its currency. Made anew at every build. */
export class ShoItemMore extends Component {
  label!: Label;
  private shopType: ShopType | null = null;
  private action: MoreOptionAction | null = null;

  setContent(shopType: ShopType, action: MoreOptionAction): void {
    this.shopType = shopType;
    this.action = action;
  }

  onClick(): void {
    if (this.shopType !== null) this.action?.(this.node, this.shopType);
  }
}
