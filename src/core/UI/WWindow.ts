import { Node, NodeEvent } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Const } from "../../global/Const";
import type { EffectName } from "../../global/SoundNames";
import { Emitter } from "../global/Emitter";
import { type AnimationPlayer, ClipAnimation, type WindowClip } from "./WindowClips";
import { WNode } from "./WNode";

/** Where the window manager stacks a window among the others: `Normal` 1 or `High` 2. */
export const SiblingIndexType = Object.freeze({ Normal: 1, High: 2 } as const);
export type SiblingIndexType = (typeof SiblingIndexType)[keyof typeof SiblingIndexType];

/** Sibling index that puts the event mask in front of every other child. */
const MASK_INDEX = 9999;

/**
 * The base of every window. `show` activates the window, plays its show clip and fires "onShowUI" at once,
 * before any animation ends; `hide` plays the hide clip, then deactivates the window and only then fires
 * "onHideUI", so a window is always shown between its two events. While a clip plays, the "EventMask" child
 * swallows every touch on the window.
 *
 * A window passed as the first argument of `show` is hidden and comes back when this one goes back
 * (`toBack`); a true second argument skips the show clip. A hide during the show clip, or a show during the
 * hide clip, ends in the state asked for last: the superseded clip's ending is dropped. A clip's ending
 * does nothing once the window has been destroyed.
 */
export class WWindow extends WNode {
  /** Plays the clips; the node's own `ClipAnimation` when not set. */
  animation: AnimationPlayer | null = null;
  /** Played on show; none shows at once. */
  showClip: WindowClip | null = null;
  /** Played on hide; none hides at once. */
  hideClip: WindowClip | null = null;
  /** Block input on the window while it animates. */
  stopEventing = true;
  siblingIndexType: SiblingIndexType = SiblingIndexType.Normal;
  /** A tap on the window itself (not on a control in it) goes back. */
  clickToback = false;
  isDialog = true;
  showAudio: EffectName | "" = "open_common";
  hideAudio: EffectName | "" = "cancel_common";

  /** The show clip runs. */
  showing = false;
  /** The hide clip runs. */
  hideing = false;
  /** The window shown again on going back. */
  _ToForceWindow: WWindow | null = null;
  /** The current show skips its clip. */
  _NoAnimation = false;
  mEventMask: Node | null = null;
  /** The prefab path, set by the window manager. */
  path = "";

  /** Bumped to drop the ending of a show clip that a hide superseded. */
  private showRun = 0;
  /** Bumped to drop the ending of a hide clip that a show superseded. */
  private hideRun = 0;

  override init(): void {
    super.init();
    if (this.clickToback) this.node.on(NodeEvent.TOUCH_END, this.onTapWindow, this);
    if (this.stopEventing) this.createEventMask();
  }

  /** The input-blocking child "EventMask", sized like the window, off while the window rests. */
  createEventMask(): void {
    const node = this.node;
    const mask = new Node("EventMask");
    mask.setAnchorPoint(node.anchorX, node.anchorY);
    mask.setContentSize(node.width, node.height);
    mask.addComponent(BlockInputEvents);
    mask.active = false;
    node.addChild(mask);
    mask.setSiblingIndex(MASK_INDEX);
    this.mEventMask = mask;
    console.log("[WWindow],createEventMask,", node.name, node.width, node.height);
    // Layout may size the window after it was made: take its size again a moment later.
    runtime.timers.setTimeout(() => {
      if (!mask.isValid || !node.isValid) return;
      mask.setAnchorPoint(node.anchorX, node.anchorY);
      mask.setContentSize(node.width, node.height);
      console.log("[WWindow],createEventMask in timeout,", node.name, node.width, node.height);
    }, 1);
  }

  /**
   * Shows the window. The base reads two arguments: a window to return to (hidden now, shown again on
   * `toBack`) and a flag that skips the show clip. Ignored while the show clip runs.
   */
  override show(...args: unknown[]): void {
    if (this.showing) return;
    // A show during the hide clip wins: the hide's ending must not deactivate the window afterwards.
    this.hideRun++;
    this.hideing = false;
    super.show(...args);
    if (this.stopEventing) this.stopEventOn();
    this._NoAnimation = args.length >= 2 && args[1] === true;
    const back = args[0];
    if (back instanceof WWindow && back !== this) {
      this._ToForceWindow = back;
      back.hide();
    }
    const player = this.player();
    if (this._NoAnimation || !player || !this.showClip) {
      // Whatever clip ran (a hide just superseded) must not go on fading the window out.
      if (player && this.showClip) player.finish(this.showClip.name);
      else player?.stop();
      this.onShow();
    } else {
      this.showing = true;
      const run = ++this.showRun;
      this.showAnimation(() => {
        if (run !== this.showRun || !this.isValid) return;
        this.showing = false;
        this.onShow();
      });
    }
    this.dispatchShowEvent();
  }

  /** Plays the show clip and runs `next` on the frame after its duration has passed; without one at once. */
  showAnimation(next: () => void): void {
    const player = this.player();
    const clip = this.showClip;
    if (!player || !clip) {
      next();
      return;
    }
    player.play(clip.name);
    runtime.timers.setTimeout(() => runtime.scheduler.scheduleOnce({}, () => next(), 0), clip.duration * 1000);
  }

  /** End of showing; subclasses extend it for what must follow a completed show. */
  onShow(): void {
    if (this.stopEventing) this.stopEventOff();
  }

  dispatchShowEvent(): void {
    Emitter.fire(Const.eOnShowUI, this);
  }

  dispatchHideEvent(): void {
    Emitter.fire(Const.eOnHideUI, this);
  }

  /** Hides this window, then shows the remembered one again (animated) and forgets it. */
  toBack(): void {
    this.hide();
    const back = this._ToForceWindow;
    if (back) {
      this._ToForceWindow = null;
      back.toForce();
    }
  }

  /** Shows the window again without arguments: animated, with no window to return to. */
  toForce(): void {
    this.show();
  }

  /** Hides the window; nothing while it is inactive or already hiding. Overrides call the base first. */
  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    if (this.stopEventing) this.stopEventOn();
    // A hide during the show clip wins: that clip's ending must not run `onShow` afterwards.
    this.showRun++;
    this.showing = false;
    this.hideing = true;
    const run = ++this.hideRun;
    this.hideAnimation(() => {
      if (run !== this.hideRun || !this.isValid) return;
      this.hideing = false;
      this.onHide();
    });
  }

  /** Plays the hide clip and runs `next` when its duration has passed; without one at once. */
  hideAnimation(next: () => void): void {
    const player = this.player();
    const clip = this.hideClip;
    if (!player || !clip) {
      next();
      return;
    }
    player.play(clip.name);
    runtime.timers.setTimeout(next, clip.duration * 1000);
  }

  /** End of hiding: the node goes inactive, the mask off, then "onHideUI". */
  onHide(): void {
    super.hide();
    this.hideing = false;
    if (this.stopEventing) this.stopEventOff();
    this.dispatchHideEvent();
  }

  /** Freezes the window: the mask swallows every touch on it. */
  stopEventOn(): void {
    const mask = this.mEventMask;
    if (!mask?.isValid) return;
    mask.active = true;
    mask.setSiblingIndex(MASK_INDEX);
  }

  stopEventOff(): void {
    if (this.mEventMask?.isValid) this.mEventMask.active = false;
  }

  private player(): AnimationPlayer | null {
    return this.animation ?? this.node.getComponent(ClipAnimation);
  }

  /** A touch ending on the window's node or on any child goes back; controls swallow their own touches. */
  private onTapWindow(): void {
    this.toBack();
  }
}
