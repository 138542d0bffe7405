import type { StageView } from "./StageView";

/**
 * Whether a level is being played on the game scene's stage. The level driver makes one around the stage's
 * view on first use; a level counts as playing from its start until the lobby has shown.
 */
export class Stage {
  /** True from a level start through the stage until `reset`. */
  isPlaying = false;
  /** Set by the first `init`. */
  isInit = false;

  constructor(public view: StageView | null) {}

  /** Answers true on its first call and false on every later one. */
  init(): boolean {
    if (this.isInit) return false;
    this.isInit = true;
    return true;
  }

  /** Runs `callback` at once, then counts the stage as playing. */
  startGame(callback: () => void): void {
    callback();
    this.isPlaying = true;
  }

  /** No longer playing. */
  reset(): void {
    this.isPlaying = false;
    this.view?.reset();
  }
}
