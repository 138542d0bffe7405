import { UIManager } from "./core/UI/UIManager";
import { UserData } from "./data/UserData";
import { GameMgr } from "./game/GameMgr";
import { GameRes } from "./game/manager/GameRes";
import { AudioMgr } from "./global/AudioMgr";
import { HttpManager } from "./global/HttpManager";
import { LogEvent } from "./sdk/LogEvent";
import { SdkPipeline } from "./sdk/SdkPipeline";

/** The record key of the two sound switches. */
const K_SOUND = "k";

/**
 * The process-wide singleton that owns the six long-lived managers and forwards the frame tick to the level
 * driver. It is made once when the program starts, before the loading scene; while its managers are being
 * built it is not yet reachable.
 */
export class Game {
  private static current: Game | null = null;

  readonly userData: UserData;
  readonly uiMgr: UIManager;
  readonly gameMgr: GameMgr;
  readonly sdkPipeline: SdkPipeline;
  readonly httpMgr: HttpManager;
  readonly gameRes: GameRes;

  private constructor() {
    // Built in this order; the record reaches the two later managers only when it first saves.
    this.userData = new UserData({ httpMgr: () => this.httpMgr, sdkPipeline: () => this.sdkPipeline });
    this.uiMgr = new UIManager();
    this.gameMgr = new GameMgr();
    this.sdkPipeline = new SdkPipeline();
    this.httpMgr = new HttpManager();
    this.gameRes = new GameRes();
    LogEvent.levelSource = () => String(this.userData.dotData?.currentLevel ?? "");
    AudioMgr.onSwitchesChanged = (music, effect) => this.userData.updateData(K_SOUND, [music, effect]);
  }

  /** The one instance; there from program start. */
  static get instance(): Game {
    if (!Game.current) throw new Error("[Game] asked for before the program made it (Game.create)");
    return Game.current;
  }

  /** Makes the instance at program start; later calls answer the same one. */
  static create(): Game {
    Game.current ??= new Game();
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
