import type { UIManager } from "../core/UI/UIManager";

/**
 * A stand-in for the game singleton's module in window tests (`vi.mock` of "src/Game" with this module), so
 * that the windows meet a real window manager without the rest of the game being built or even importable.
 */
let ui: UIManager | null = null;

export function useFakeUi(manager: UIManager | null): void {
  ui = manager;
}

export class Game {
  static get instance(): { uiMgr: UIManager } {
    if (!ui) throw new Error("no window manager in this test");
    return { uiMgr: ui };
  }

  static resetForTest(): void {
    ui = null;
  }
}
