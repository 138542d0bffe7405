import type { Prefab } from "../../../engine/assets/types";
import { director } from "../../../engine/core/Director";
import type { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import type { RichText } from "../../../engine/ui/RichText";
import { Game } from "../../Game";
import { eResType } from "../../game/type/Enums";
import { ResUtil } from "../util/ResUtil";
import { WWindow } from "./WWindow";

/** How long a message stays after the last one arrived. */
const SHOW_MS = 2000;
/** Room around the text inside the background, in height. */
const BG_PADDING = 60;
/** Room kept between the message and the point last touched (half of a tall button). */
const TOUCH_CLEARANCE = 90;

/**
 * Where a message of `height` shows, given its resting place and the height of the last touch's release in the
 * same space (NaN when none): at rest, or mirrored about the middle when the touch ended in the band it covers.
 */
export function messageY(rest: number, touchY: number, height: number): number {
  return Math.abs(touchY - rest) < height / 2 + TOUCH_CLEARANCE ? -rest : rest;
}

/**
 * The message line: one instance for the whole run on the top layer, made from the prefab "Toast" on first
 * use. A message shows for 2 s after the last one; a new message within that time replaces the text and
 * restarts the 2 s, also while the show animation still runs. Texts are rich text: callers escape outside
 * text (a server value, a player name) with `escapeRichText` before passing it.
 */
export class Toast extends WWindow {
  /** The background, sized to the text. */
  bg: Node | null = null;
  label: RichText | null = null;
  labelColor: Color = { r: 255, g: 255, b: 255 };

  private hideTimer: number | undefined;
  /** The message's place in the prefab, a little below the middle; taken on the first show. */
  private restY: number | null = null;

  private static made: Toast | null = null;
  private static waiting: ((toast: Toast) => void)[] | null = null;

  /** Shows `text` in the toast, in front of everything on the top layer. */
  static showWith(text: string): void {
    Toast.instance((toast) => {
      toast.node.setSiblingIndex(9999);
      toast.show(text);
    });
  }

  /**
   * Passes the one toast on: the first call loads the prefab and places it under the top layer with the
   * language font; calls made while it loads get the same toast when it arrives. When the prefab cannot be
   * loaded the messages asked for meanwhile are dropped, and a later call tries again.
   */
  static instance(next: (toast: Toast) => void): void {
    const made = Toast.made;
    if (made?.isValid) {
      next(made);
      return;
    }
    if (Toast.waiting) {
      Toast.waiting.push(next);
      return;
    }
    Toast.waiting = [next];
    ResUtil.loadRes<Prefab>(
      "Toast",
      eResType.UIPrefab,
      (prefab) => {
        const waiting = Toast.waiting ?? [];
        Toast.waiting = null;
        const toast = Toast.make(prefab);
        if (!toast) return;
        Toast.made = toast;
        for (const give of waiting) give(toast);
      },
      () => {
        Toast.waiting = null;
      },
    );
  }

  /** Forgets the toast (tests that build a fresh UI). */
  static reset(): void {
    Toast.made = null;
    Toast.waiting = null;
  }

  private static make(prefab: Prefab): Toast | null {
    try {
      const host = Game.instance.uiMgr;
      const node = prefab.instantiate();
      const toast = node.getComponent(Toast);
      if (!toast) {
        node.destroy();
        throw new Error("the prefab has no Toast");
      }
      node.active = false;
      host.topUI.addChild(node);
      host.initUIFont(node);
      return toast;
    } catch (e) {
      console.error("[Toast],instance, the toast cannot be made:", e);
      return null;
    }
  }

  /** Shows the message (the base show without arguments), sizes the background and restarts the timer. */
  override show(text?: unknown): void {
    super.show();
    if (this.label) {
      this.label.node.color = this.labelColor;
      this.label.string = text == null ? "" : String(text);
      if (this.bg) this.bg.height = this.label.node.height + BG_PADDING;
    }
    this.place();
    runtime.timers.clearTimeout(this.hideTimer);
    this.hideTimer = runtime.timers.setTimeout(() => {
      this.hideTimer = undefined;
      if (this.isValid) this.toBack();
    }, SHOW_MS);
  }

  /**
   * A message answers the tap that raised it, most often on a button in the lower half of a panel: where the
   * last touch ended inside the band the message would cover, it shows as far above the middle instead.
   */
  private place(): void {
    const content = this.bg?.parent;
    const host = content?.parent;
    if (!content || !host || !this.bg) return;
    this.restY ??= content.y;
    const touch = director.input.lastRelease;
    const ty = Number.isFinite(touch.y) ? host.convertToNodeSpaceAR(touch).y : Number.NaN;
    content.y = messageY(this.restY, ty, this.bg.height);
  }

  override onDestroy(): void {
    super.onDestroy();
    runtime.timers.clearTimeout(this.hideTimer);
  }
}
