import { Component } from "../../../engine/core/Component";
import { director } from "../../../engine/core/Director";
import { Const } from "../../global/Const";
import { Subscriptions } from "../global/Emitter";

/**
 * Fits a UI root to the screen. The engine shows the whole 720 × 1280 portrait design area on any screen
 * (scaled to fit, centred), so a fitted root covers exactly that area: with `fitRoot` it takes the design
 * size. With `scaleRoot` the root is drawn `portraitScale` times its design size; `scaleFactor` reports that
 * factor, and views that must keep their on-screen size multiply their design sizes by 1 / `scaleFactor`.
 * The fit is made again after each change of orientation.
 */
export class UIRootFit extends Component {
  /** Its event-bus registrations, undone when it is destroyed. */
  private readonly bus = new Subscriptions(this);
  /** Size the root to the design area. */
  fitRoot = true;
  /** Draw the root `portraitScale` times its design size. */
  scaleRoot = false;
  portraitScale = 1;

  /** The factor by which the design under this root is scaled: 1, or `portraitScale` with `scaleRoot`. */
  get scaleFactor(): number {
    return this.scaleRoot && Number.isFinite(this.portraitScale) && this.portraitScale > 0 ? this.portraitScale : 1;
  }

  override onLoad(): void {
    this.fit();
    this.bus.listen(Const.eOrientationChanged, this.fit);
  }

  override onDestroy(): void {
    this.bus.undoAll();
  }

  fit(): void {
    const node = this.node;
    if (this.fitRoot) node.setContentSize(director.designWidth, director.designHeight);
    node.setScale(this.scaleFactor);
  }
}
