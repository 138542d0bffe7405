import type { WWindow } from "../../core/UI/WWindow";
import { Game } from "../../Game";

export interface ShowingAdOptions {
  /** The number of the window's current showing; the window bumps it at every show. */
  showing: () => number;
  /** The ad play position. */
  position: number;
  /** Logged when the ad answers after the showing it was asked for has gone. */
  lateLog: string;
}

/**
 * A rewarded ad asked for by a window while it shows: nothing while it is hidden or hiding. `onRewarded` runs
 * only for a completed ad whose answer finds the same showing still up, valid and not hiding; a late answer is
 * logged and does nothing, and an ad not completed leaves the window as it is.
 */
export function rewardForShowing(win: WWindow, o: ShowingAdOptions, onRewarded: () => void): void {
  if (!win.activeInHierarchy || win.hideing) return;
  const run = o.showing();
  Game.instance.sdkPipeline.showReward(
    (completed) => {
      if (!completed) return;
      if (run !== o.showing() || !win.isValid || !win.activeInHierarchy || win.hideing) {
        console.log(o.lateLog);
        return;
      }
      onRewarded();
    },
    win,
    o.position,
  );
}
