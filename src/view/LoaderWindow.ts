import type { TouchEvent } from "../../engine/core/input";
import { type Node, NodeEvent } from "../../engine/core/Node";
import type { Sprite } from "../../engine/ui/Sprite";
import { I18N } from "../core/global/I18N";
import { WWindow } from "../core/UI/WWindow";
import { Game } from "../Game";
import type { BusyOverlay } from "../global/http/ChannelHooks";
import { HttpUtils } from "../global/http/HttpUtils";

export const LOADER_WINDOW_PREFAB = "prefab/LoaderWindow";

/**
 * The busy and network-error overlay, opened through the window manager, so it counts as an open window and
 * keeps a level paused while it shows. The busy face turns a spinner and swallows taps; the error face shows
 * the language picture "errorIcon", and a tap on it goes back and, when the offer to send again stands,
 * runs the resend once: the callback given with the face, else the request queue's `reonHttpError`.
 */
export class LoaderWindow extends WWindow {
  /** The busy face. */
  loading: Node | null = null;
  /** The error face. */
  error: Node | null = null;
  errorIcon: Sprite | null = null;
  /** Drawn in place of the error picture while no language atlas gives one. */
  errorFallback: Node | null = null;

  isError = false;
  clickRetry = true;
  private resend: (() => void) | null = null;

  /** What a tap on the error face runs when the face was shown with the offer but no callback. */
  static defaultResend: () => void = () => HttpUtils.reonHttpError();

  /**
   * Shows the overlay: the busy face, or the error face with or without the offer to send again. `onResend`
   * replaces the default resend for this face.
   */
  static showNow(isError = false, clickRetry = true, onResend?: () => void): void {
    Game.instance.uiMgr.showWindow(LOADER_WINDOW_PREFAB, isError, clickRetry, onResend);
  }

  static hideNow(): void {
    Game.instance.uiMgr.hideWindow(LOADER_WINDOW_PREFAB);
  }

  override init(): void {
    super.init();
    this.node.on(NodeEvent.TOUCH_START, this.swallow, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTap, this);
  }

  /** The base show without arguments, then the face asked for. */
  override show(isError?: unknown, clickRetry?: unknown, onResend?: unknown): void {
    super.show();
    this.isError = isError === true;
    this.clickRetry = clickRetry !== false;
    this.resend = this.isError && this.clickRetry && typeof onResend === "function" ? (onResend as () => void) : null;
    if (this.loading) this.loading.active = !this.isError;
    if (this.error) this.error.active = this.isError;
    if (this.isError && this.errorIcon) {
      const frame = I18N.getSpriteFrame("errorIcon");
      if (frame) this.errorIcon.spriteFrame = frame;
      if (this.errorFallback) this.errorFallback.active = !this.errorIcon.spriteFrame;
    }
  }

  private swallow(ev: TouchEvent): void {
    ev.stopPropagation();
  }

  private onTap(ev: TouchEvent): void {
    ev.stopPropagation();
    if (!this.isError || this.hideing) return;
    const offer = this.clickRetry;
    const resend = this.resend ?? LoaderWindow.defaultResend;
    this.resend = null;
    this.isError = false;
    this.toBack();
    if (offer) resend();
  }
}

/** The overlay as the request queue drives it (`HttpUtils.setup({ overlay: loaderOverlay })`). */
export const loaderOverlay: BusyOverlay = Object.freeze({
  showBusy: () => LoaderWindow.showNow(false),
  showError: (offerResend: boolean) => LoaderWindow.showNow(true, offerResend),
  hide: () => LoaderWindow.hideNow(),
});
