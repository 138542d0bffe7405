import type { UIManager } from "./core/UI/UIManager";
import type { UserData } from "./data/UserData";
import type { GameMgr } from "./game/GameMgr";
import type { GameRes } from "./game/manager/GameRes";
import type { HttpManager } from "./global/HttpManager";
import type { SdkPipeline } from "./sdk/SdkPipeline";

/** The six long-lived managers, as the start-up module builds them (in this order). */
export interface GameManagers {
  readonly userData: UserData;
  readonly uiMgr: UIManager;
  readonly gameMgr: GameMgr;
  readonly sdkPipeline: SdkPipeline;
  readonly httpMgr: HttpManager;
  readonly gameRes: GameRes;
}

/**
 * The process-wide singleton that owns the six long-lived managers and forwards the frame tick to the level
 * driver. The start-up module (`createGame` in src/boot.ts) builds the managers and makes it once when the
 * program starts, before the loading scene; while its managers are being built it is not yet reachable. This
 * module imports the managers' types only, so that whatever reaches the game through `Game.instance` does
 * not import the whole game with it.
 */
export class Game implements GameManagers {
  private static current: Game | null = null;

  readonly userData: UserData;
  readonly uiMgr: UIManager;
  readonly gameMgr: GameMgr;
  readonly sdkPipeline: SdkPipeline;
  readonly httpMgr: HttpManager;
  readonly gameRes: GameRes;

  private constructor(managers: GameManagers) {
    this.userData = managers.userData;
    this.uiMgr = managers.uiMgr;
    this.gameMgr = managers.gameMgr;
    this.sdkPipeline = managers.sdkPipeline;
    this.httpMgr = managers.httpMgr;
    this.gameRes = managers.gameRes;
  }

  /** The one instance; there from program start. */
  static get instance(): Game {
    if (!Game.current) throw new Error("[Game] asked for before the program made it (createGame)");
    return Game.current;
  }

  /**
   * Makes the instance from the managers `build` answers; `build` runs only when there is none yet, and
   * later calls answer the same one. Only the start-up module calls this.
   */
  static create(build: () => GameManagers): Game {
    Game.current ??= new Game(build());
    return Game.current;
  }

  /** Forgets the instance, so that a test starts a fresh program. */
  static resetForTest(): void {
    Game.current = null;
  }

  /** One frame: the level driver's frame work, unless the game is paused. */
  update(dt: number, paused: boolean): void {
    if (!paused) this.gameMgr.onUpdate(dt);
  }
}
