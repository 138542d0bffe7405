import type { Label } from "../../../../engine/ui/Label";
import type { Sprite } from "../../../../engine/ui/Sprite";
import { WNode } from "../../../core/UI/WNode";
import type { UiFrame } from "../../../global/ArtFrames";
import { setUiFrame } from "../RewardArt";

/** One content of a shop row: a picture and its count. */
export class ShopItemIcon extends WNode {
  iconSp!: Sprite;
  propNum!: Label;

  /** Shows `frame` with "x" and the count. */
  setContent(frame: UiFrame, count: number): void {
    this.show();
    setUiFrame(this.iconSp, frame);
    this.propNum.string = `x${count}`;
  }
}
