import { Component } from "../../engine/core/Component";
import type { SpriteFrame } from "../../engine/core/render";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { Subscriptions } from "../core/global/Emitter";
import { I18N } from "../core/global/I18N";
import { Const } from "../global/Const";

/**
 * The component on the game scene's stage node: the board's background and the caption of the add-slot
 * button beside the tray. The board itself is the stage's `TileManager`. A touch on the stage does nothing.
 */
export class StageView extends Component {
  /** Its event-bus registrations, undone when it is destroyed. */
  private readonly bus = new Subscriptions(this);
  /** The board's background picture. */
  bg: Sprite | null = null;
  /** The caption of the add-slot button, "购买". */
  labelBuyGrid: Label | null = null;

  override onLoad(): void {
    const caption = I18N.get("L50046");
    if (this.labelBuyGrid && caption !== undefined) this.labelBuyGrid.string = caption;
    this.bus.listen(Const.eChangeGameBG, this.setBg);
  }

  override onDestroy(): void {
    this.bus.undoAll();
  }

  /** Replaces the background picture; nothing in the game fires the event that calls it. */
  setBg(frame: SpriteFrame | null): void {
    if (this.bg?.isValid && frame) this.bg.spriteFrame = frame;
  }

  /** Between levels the stage keeps its looks. */
  reset(): void {}
}
