import { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import type { SpriteFrame } from "../../../../engine/core/render";
import type { Label } from "../../../../engine/ui/Label";
import type { Sprite } from "../../../../engine/ui/Sprite";

/** A spare gift cell: a picture and "+" + a count. Kept for lists that want it; no window makes one now. */
export class VornGiftItemContent extends Component {
  label: Label | null = null;
  icon: Sprite | null = null;
  iconNode: Node | null = null;

  setContent(frame: SpriteFrame | null, count: number): void {
    if (this.icon) this.icon.spriteFrame = frame;
    if (this.label) this.label.string = `+${count}`;
    if (this.iconNode) this.iconNode.scale = 1;
  }
}
