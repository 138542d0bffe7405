import { UIRootFit } from "../../../core/UI/UIRootFit";
import { Game } from "../../../Game";

/**
 * The `UIRootFit` of the UI root, when the root has one. The lobby divides its design sizes by its
 * `scaleFactor`, so that pages, toggles and backgrounds keep their size on screen.
 */
export function lobbyRootFit(): UIRootFit | null {
  try {
    return Game.instance.uiMgr.uiRoot.getComponent(UIRootFit);
  } catch {
    return null;
  }
}

/** The root's scale factor; 1 without a fitted root. */
export function lobbyScaleFactor(): number {
  const factor = lobbyRootFit()?.scaleFactor ?? 1;
  return Number.isFinite(factor) && factor > 0 ? factor : 1;
}

/** The screen's height in the root's design units: the root's height over its scale factor (1280 unscaled). */
export function screenDesignHeight(): number {
  return Game.instance.uiMgr.uiRoot.height / lobbyScaleFactor();
}
