import type { Label } from "../../../../engine/ui/Label";
import { Toggle } from "../../../../engine/ui/Toggle";
import { WNode } from "../../../core/UI/WNode";

/**
 * One amount of the commission cash-out: a toggle worth `count` yuan. At load both captions read the amount;
 * when the toggle turns on it hands its count to `onChecked`. `activeLimtCount` shows the day's allowance.
 */
export class InviteRedeemContent extends WNode {
  label!: Label;
  labelCheck!: Label;
  limitCount!: Label;
  /** The amount in yuan (layout data). */
  count = 0;
  onChecked: ((count: number) => void) | null = null;

  get toggle(): Toggle {
    return this.getComponent(Toggle)!;
  }

  override onLoad(): void {
    this.label.string = `${this.count}元`;
    this.labelCheck.string = `${this.count}元`;
    this.toggle.checkEvents.push((t) => this.onValueChanged(t));
  }

  onValueChanged(toggle: Toggle): void {
    if (toggle.isChecked) this.onChecked?.(this.count);
  }

  activeLimtCount(left: number): void {
    this.limitCount.string = `今日剩余${left}次`;
  }
}
