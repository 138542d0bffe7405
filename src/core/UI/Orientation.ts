import { Component } from "../../../engine/core/Component";
import type { Unbind } from "../../../engine/platform/listeners";
import type { OrientationKind } from "../../../engine/platform/platform";
import { Const } from "../../global/Const";
import { services } from "../../global/Services";
import { Emitter } from "../global/Emitter";

/**
 * Follows the screen orientation. A change is announced as "preOrientationChanged" (still the old value),
 * then "orientationChanged" and "afterOrientationChanged" (the new value).
 */
export class Orientation extends Component {
  /** The component of the loading scene; null before it loads. */
  static current: Orientation | null = null;
  private portrait = true;
  private unbind: Unbind | null = null;

  /** Whether the screen stands upright. */
  get isPortrait(): boolean {
    return this.portrait;
  }

  override onLoad(): void {
    Orientation.current = this;
    const platform = services().platform;
    this.portrait = platform.orientation() === "portrait";
    this.unbind = platform.onOrientationChange((o) => this.onChange(o));
  }

  override onDestroy(): void {
    this.unbind?.();
    this.unbind = null;
    if (Orientation.current === this) Orientation.current = null;
  }

  private onChange(orientation: OrientationKind): void {
    const portrait = orientation === "portrait";
    if (portrait === this.portrait) return;
    Emitter.fire(Const.ePreOrientationChanged);
    this.portrait = portrait;
    Emitter.fire(Const.eOrientationChanged);
    Emitter.fire(Const.eAfterOrientationChanged);
  }
}
