import type { Node } from "../../../../engine/core/Node";
import { Widget } from "../../../../engine/ui/Widget";
import { WNode } from "../../../core/UI/WNode";
import { Game } from "../../../Game";
import { lobbyRootFit } from "./LobbyFit";
import type { MainWindow } from "./MainWindow";

/**
 * The base of the lobby's pages. `show`(lobbyWindow, ...) keeps the window before the base show, so that
 * `init` finds it. With a fitted UI root, `init` keeps the page and its backgrounds their size on screen:
 * the page's width and each background's size are divided by the root's scale factor, and each background
 * covers at least the screen's height, centred on the screen whatever insets the window's widget has.
 */
export class MainPage extends WNode {
  /** Backgrounds fitted to the screen. */
  fitBgs: Node[] = [];
  /** The lobby window. */
  mMainWindow: MainWindow | null = null;

  override show(...args: unknown[]): void {
    const lobby = args[0];
    if (lobby) this.mMainWindow = lobby as MainWindow;
    super.show(...args);
  }

  override init(): void {
    super.init();
    const fit = lobbyRootFit();
    if (!fit) return;
    const factor = fit.scaleFactor > 0 ? fit.scaleFactor : 1;
    this.node.width = this.node.width / factor;
    const screenHeight = Game.instance.uiMgr.uiRoot.height / factor;
    const widget = this.mMainWindow?.node.getComponent(Widget) ?? null;
    const y = widget ? (widget.top - widget.bottom) / 2 : 0;
    for (const bg of this.fitBgs) {
      bg.width = bg.width / factor;
      bg.height = Math.max(bg.height / factor, screenHeight);
      bg.y = y;
    }
  }
}
