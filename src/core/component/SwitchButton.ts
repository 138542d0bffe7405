import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/core/render";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Toggle } from "../../../engine/ui/Toggle";

/**
 * The slider-style on/off switch (the settings' music and sound switches). The toggle's `target` is the
 * track and its `checkMark` the knob, which always shows: checked puts it at the track's left end, unchecked
 * at its right end. `bgOn`/`iconOn` show exactly while checked, `bgOff`/`iconOff` while not, and `markSp`
 * takes `markframes[0]` checked and `markframes[1]` not. Nothing is animated.
 */
export class SwitchButton extends Toggle {
  markframes: [SpriteFrame | null, SpriteFrame | null] = [null, null];
  bgOn: Node | null = null;
  bgOff: Node | null = null;
  iconOn: Node | null = null;
  iconOff: Node | null = null;
  markSp: Sprite | null = null;

  override onLoad(): void {
    const track = this.target;
    if (track !== this.node) {
      track.anchorX = 0;
      track.width = this.node.width;
    }
    if (this.checkMark) this.checkMark.anchorX = 0;
  }

  override start(): void {
    this.refresh();
  }

  override onEnable(): void {
    super.onEnable();
    this.refresh();
  }

  override setChecked(v: boolean): void {
    super.setChecked(v);
    this.refresh();
  }

  override setIsCheckedWithoutNotify(v: boolean): void {
    super.setIsCheckedWithoutNotify(v);
    this.refresh();
  }

  /** Places the knob and shows the decoration of the current state. */
  refresh(): void {
    const on = this.isChecked;
    const knob = this.checkMark;
    if (knob) {
      knob.active = true;
      knob.x = on ? 0 : this.target.width - knob.width;
    }
    if (this.bgOn) this.bgOn.active = on;
    if (this.iconOn) this.iconOn.active = on;
    if (this.bgOff) this.bgOff.active = !on;
    if (this.iconOff) this.iconOff.active = !on;
    const frame = this.markframes[on ? 0 : 1];
    if (this.markSp && frame) this.markSp.spriteFrame = frame;
  }
}
