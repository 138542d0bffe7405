import { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import { type Tween, tween } from "../../../../engine/core/Tween";
import { Toggle } from "../../../../engine/ui/Toggle";
import { MainToggleType } from "../../../game/type/Enums";
import { lobbyScaleFactor } from "./LobbyFit";

/** Height, in design units, to which a chosen toggle's background rises. */
export const SELECT_POS = 87;
/** Widths, in design units, of the chosen toggle and of the others. */
export const SELECT_SIZE = 332;
export const UNSELECT_SIZE = 182;
/** Seconds of the background's rise and fall. */
export const MOVE_TM = 0.1;

/**
 * One toggle of the lobby's bottom bar. The chosen toggle is wide and its background (the tab picture)
 * stands raised with its caption showing; the others are narrow with the caption hidden. Its node holds the
 * toggle and the child "Background", which holds "Label".
 */
export class MainToggleItem extends Component {
  /** The page this toggle brings to the centre. */
  type: MainToggleType = MainToggleType.None;
  /** The widths, fitted to the screen on load. */
  selectSize = SELECT_SIZE;
  unSelectSize = UNSELECT_SIZE;

  toggle: Toggle | null = null;
  background: Node | null = null;
  label: Node | null = null;
  private bgTween: Tween | null = null;

  override onLoad(): void {
    this.toggle = this.node.getComponent(Toggle);
    this.background = this.node.getChildByName("Background");
    this.label = this.background?.getChildByName("Label") ?? null;
    const factor = lobbyScaleFactor();
    this.selectSize = SELECT_SIZE / factor;
    this.unSelectSize = UNSELECT_SIZE / factor;
    this.toggle?.checkEvents.push(() => this.onChecked());
    this.updateSize();
    this.onChecked();
  }

  get isChecked(): boolean {
    return this.toggle?.isChecked ?? false;
  }

  /** The chosen width when checked, else the narrow one. */
  updateSize(): void {
    this.node.width = this.isChecked ? this.selectSize : this.unSelectSize;
  }

  /** Raises the background and shows the caption when checked; else lowers it, hiding the caption after. */
  onChecked(): void {
    this.bgTween?.stop();
    this.bgTween = null;
    const bg = this.background;
    if (this.isChecked) {
      this.node.width = this.selectSize;
      if (this.label) this.label.active = true;
      if (bg) this.bgTween = tween(bg).to(MOVE_TM, { y: SELECT_POS }, { easing: "cubicOut" }).start();
    } else {
      this.node.width = this.unSelectSize;
      if (bg) {
        this.bgTween = tween(bg)
          .to(MOVE_TM, { y: 0 }, { easing: "cubicOut" })
          .call(() => {
            if (this.label && !this.isChecked) this.label.active = false;
          })
          .start();
      } else if (this.label) {
        this.label.active = false;
      }
    }
  }
}
