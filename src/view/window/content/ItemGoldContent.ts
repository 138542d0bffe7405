import { Component } from "../../../../engine/core/Component";
import type { Label } from "../../../../engine/ui/Label";
import type { Sprite } from "../../../../engine/ui/Sprite";
import type { Prop } from "../../../game/BoxOpenSystem";
import { PropType } from "../../../game/type/Enums";
import type { UiFrame } from "../../../global/ArtFrames";
import { setUiFrame } from "../RewardArt";

/** Icon scale by kind: the coin picture fills its frame, the voucher and energy pictures are narrow. */
const ICON_SCALE: Readonly<Record<number, number>> = {
  [PropType.PropGold]: 1.2,
  [PropType.PropDiamond]: 2,
  [PropType.PropStrength]: 2,
};

/**
 * A reward cell of coins, vouchers or energy: the picture of the kind and "x" + the amount. `iconFrames` are
 * the pictures for coins, vouchers and energy, in that order; any other kind shows the first.
 */
export class ItemGoldContent extends Component {
  /** The cell kind the reward popup pools by: 0 this cell, 1 the prop cell. */
  itemType = 0;
  label: Label | null = null;
  iconFrames: UiFrame[] = [];
  icon: Sprite | null = null;
  /** The reward shown. */
  mProp: Prop | null = null;

  setContent(prop: Prop): void {
    this.mProp = prop;
    if (this.label) this.label.string = `x${prop.propNum}`;
    this.onSetContent();
  }

  /** Picture and scale for the reward shown. */
  onSetContent(): void {
    const kind = this.mProp?.propType;
    const index = kind === PropType.PropDiamond ? 1 : kind === PropType.PropStrength ? 2 : 0;
    this.showIcon(index, ICON_SCALE[kind ?? -1] ?? 1);
  }

  /** Shows `iconFrames`[index] (the first when out of range) at `scale`. */
  protected showIcon(index: number, scale: number): void {
    const icon = this.icon;
    if (!icon) return;
    const frame = this.iconFrames[index] ?? this.iconFrames[0];
    if (frame) setUiFrame(icon, frame);
    icon.node.scale = scale;
  }
}
