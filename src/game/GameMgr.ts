import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { runtime } from "../../engine/core/runtime";
import { Emitter } from "../core/global/Emitter";
import { I18N } from "../core/global/I18N";
import { TableHelper } from "../core/Table/TableHelper";
import { Toast } from "../core/UI/Toast";
import { DotData, FailInfo, type GoldData } from "../data/Records";
import { Game } from "../Game";
import { AudioMgr } from "../global/AudioMgr";
import { Const } from "../global/Const";
import { GameConfig } from "../global/GameConfig";
import { LogEvent } from "../sdk/LogEvent";
import { LevelActivityStart, NoviceGuide, PropEvent } from "../sdk/MibData";
import { type LevelResultItem, UICenter } from "../view/UICenter";
import { StageWindow } from "../view/window/StageWindow";
import { GameSucc } from "./GameSucc";
import type { BoardHost, LevelDriver } from "./manager/BoardHost";
import { TileManager } from "./manager/TileManager";
import { Stage } from "./Stage";
import { StageView } from "./StageView";
import { eTable, PropType, ShopType } from "./type/Enums";

/** Where the start-up puts the stage and the in-level HUD (the canvas outlives the scene switch). */
const STAGE_PATH = "Canvas/Stage";
const STAGE_WINDOW_PATH = "Canvas/UIRoot/StageWindow";
/** Delay of the tutorial after a level start, in ms. */
const TUTORIAL_DELAY_MS = 700;
/** The only level whose start may ask for the store rating. */
const RATING_LEVEL = 11;
/** `dotRechargeScenarios` id of the prop-shortage view. */
const PROP_SHORTAGE_SCENE = 3;

/** What the frame is forwarded to while a level is played: the board's per-frame work (its star clock). */
export interface LevelBoard {
  onUpdate(dt: number): void;
}

/** The board's side of a prop: whether it may act now, and the act itself (true when it did something). */
interface PropRule {
  readonly count: "propUndo" | "propAuto" | "propRefresh";
  readonly type: PropType;
  /** Shown when the board refuses; null for a prop it never refuses. */
  readonly refusal: string | null;
  readonly accepts: (board: TileManager) => boolean;
  readonly act: (board: TileManager) => boolean;
}

/** The three props by index: 0 undo, 1 auto, 2 refresh. */
const PROPS: readonly PropRule[] = [
  {
    count: "propUndo",
    type: PropType.PropUndo,
    refusal: "L20091",
    accepts: (b) => b.obtainBottomTileNo() > 0,
    act: (b) => {
      b.undoOperation();
      return true;
    },
  },
  {
    count: "propAuto",
    type: PropType.PropAuto,
    refusal: "L20092",
    accepts: (b) => b.judgeAutoComplete(),
    act: (b) => b.autoEliminate(),
  },
  { count: "propRefresh", type: PropType.PropRefresh, refusal: null, accepts: () => true, act: (b) => b.refreshTile() },
];

/** A node by its path of names from a root of the running tree ("Canvas/Stage"). */
function findNode(path: string): Node | null {
  const [head = "", ...rest] = path.split("/");
  const tail = rest.join("/");
  for (const root of director.roots()) {
    const base = root.name === head ? root : root.getChildByName(head);
    const found = base?.find(tail);
    if (found) return found;
  }
  return null;
}

/** What the board needs from the rest of the game: this driver, the player record, analytics and a window. */
export function gameBoardHost(driver: LevelDriver): BoardHost {
  return {
    driver: () => driver,
    failInfo: () => Game.instance.userData.failInfoData?.failinfo ?? [],
    setFailInfo: (failinfo) => {
      const userData = Game.instance.userData;
      const record = userData.failInfoData ?? new FailInfo();
      record.failinfo = failinfo;
      userData.failInfoData = record;
    },
    starData: () => Game.instance.userData.starData ?? null,
    log: (name, record) => LogEvent.log(name, record),
    openAddGridWindow: (done) => UICenter.openAddGridWindow(done),
  };
}

/**
 * The level driver: starts a level on the board and shows the in-level HUD, charges the props against the
 * player's counts, hands a won level to the level-success step and opens the result windows, and takes the
 * player back to the lobby. Made once by `Game`; it wires itself as the board's host.
 *
 * Everything a level arms for later (the tutorial's delayed opening, the lobby's "shown" callback) belongs to
 * that level: a new level start or a way back to the lobby ends it, and its pending steps then do nothing.
 */
export class GameMgr implements LevelDriver {
  /** The level being played or last played, as a 1-based level number (the Map row's id); 0 before the first. */
  arcadelevel = 0;
  /** [date text, is-current-month, day, label], written by the daily calendar when it starts a day. */
  DaliyInfo: [string | null, boolean, number, number | string] = [null, false, 0, 0];

  private readonly succ = new GameSucc();
  private stageRef: Stage | null = null;
  private hud: StageWindow | null = null;
  /** Bumped at every level start and every way back to the lobby. */
  private levelRun = 0;
  private tutorialTimer: number | undefined;
  private frameBoard: LevelBoard | null = null;

  get gameSucc(): GameSucc {
    return this.succ;
  }

  /** The stage, made on first use around the stage node's view. */
  get stage(): Stage {
    this.stageRef ??= new Stage(null);
    if (!this.stageRef.view?.isValid) this.stageRef.view = findNode(STAGE_PATH)?.getComponent(StageView) ?? null;
    return this.stageRef;
  }

  /** The in-level HUD, found on first use; null while the game scene has not placed it. */
  get stageUI(): StageWindow | null {
    if (!this.hud?.isValid) this.hud = findNode(STAGE_WINDOW_PATH)?.getComponent(StageWindow) ?? null;
    return this.hud;
  }

  /** What each frame goes to: the scene's board manager, unless another board was set. */
  get board(): LevelBoard | null {
    return this.frameBoard ?? TileManager.getInstance();
  }
  set board(board: LevelBoard | null) {
    this.frameBoard = board;
  }

  /** The board manager of the game scene, or null before the scene is up. */
  private tiles(): TileManager | null {
    return TileManager.getInstance();
  }

  // ---- level start ---------------------------------------------------------------------------------------

  /** Starts `level` (1-based); the first start of the process also preloads an interstitial. */
  startArcade(level: number, _playAd = true): void {
    if (this.stage.init()) Game.instance.sdkPipeline.loadAD();
    this.arcadelevel = level;
    this.startGame(false);
  }

  /** Plays the same level again; the tutorial and the rating prompt belong to a first start only. */
  restartGame(): void {
    this.startGame(true);
  }

  startGame(isRestart: boolean): void {
    const level = this.arcadelevel;
    const run = this.endLevelSteps();
    const userData = Game.instance.userData;
    this.stageUI?.show();
    Emitter.fire(Const.eOnStartGame, level);
    const dot = userData.dotData ?? new DotData();
    dot.currentLevel = level;
    userData.dotData = dot;
    this.stage.startGame(() => {
      userData.saveData();
      Emitter.fire(Const.eOnGameReady);
    });
    this.tiles()?.init(level - 1);
    AudioMgr.playBgSound("bgm2");
    const start = new LevelActivityStart();
    start.missionId = String(level);
    start.missionName = String(level);
    LogEvent.log(LogEvent.dot_lv_start, start);
    if (isRestart) return;
    const chain = userData.serverUser?.LvRwd;
    if (level === RATING_LEVEL && chain?.This === RATING_LEVEL && chain.Need)
      Game.instance.sdkPipeline.showRateDialog();
    this.armTutorial(level, run);
  }

  /** On the first play of levels 1 to 4 outside the daily challenge, the tutorial opens 700 ms later. */
  private armTutorial(level: number, run: number): void {
    const index = level - 1;
    const step = GameConfig.GuideLevel.indexOf(index);
    const won = Game.instance.userData.starData?.levels?.length ?? 0;
    if (step < 0 || index < won || GameConfig.isChallenge) return;
    this.tutorialTimer = runtime.timers.setTimeout(() => {
      this.tutorialTimer = undefined;
      if (run !== this.levelRun) return;
      UICenter.openGuideVornWindow(step, () => Emitter.fire(Const.eOnCheckRedeemGuide));
    }, TUTORIAL_DELAY_MS);
    LogEvent.log(LogEvent.dot_novice_guide, new NoviceGuide());
  }

  /** Ends what the current level armed; answers the new level run. */
  private endLevelSteps(): number {
    runtime.timers.clearTimeout(this.tutorialTimer);
    this.tutorialTimer = undefined;
    return ++this.levelRun;
  }

  /** The frame time of every frame in which the game runs: the board's star clock. */
  onUpdate(dt: number): void {
    this.board?.onUpdate(dt);
  }

  // ---- props ---------------------------------------------------------------------------------------------

  undoOperation(): void {
    this.useProp(0);
  }

  autoEliminate(): void {
    this.useProp(1);
  }

  refreshTile(): void {
    this.useProp(2);
  }

  /**
   * A prop with no count opens the coin shop on it. Otherwise the board acts, and only when it accepted and
   * acted is one taken from the count, shown, stored and reported; a refusal shows its message and costs nothing.
   */
  private useProp(index: number): void {
    const rule = PROPS[index]!;
    const userData = Game.instance.userData;
    const gold: GoldData | undefined = userData.goldData;
    if (!gold) return;
    const count = gold[rule.count];
    if (!(count > 0)) {
      this.menusChange(index, 0);
      UICenter.openShopWindow(ShopType.CoinsShop, rule.type);
      LogEvent.dotRechargeScenarios(PROP_SHORTAGE_SCENE);
      return;
    }
    const board = this.tiles();
    if (!board) return;
    if (!rule.accepts(board) || !rule.act(board)) {
      if (rule.refusal) Toast.showWith(I18N.get(rule.refusal) ?? "");
      return;
    }
    gold[rule.count] = count - 1;
    this.menusChange(index, gold[rule.count]);
    userData.goldData = gold;
    userData.saveData();
    const use = new PropEvent();
    use.missionId = String(this.arcadelevel);
    use.itemType = String(rule.type);
    use.sourceType = "1";
    use.Count = "1";
    use.countTotal = String(gold[rule.count]);
    LogEvent.log(LogEvent.dot_prop_use, use);
  }

  // ---- the end of a level --------------------------------------------------------------------------------

  /** The board was cleared: the stars go to the level-success step, then the win window opens. */
  onGameSucc(stars: number): void {
    const challenge = GameConfig.isChallenge;
    this.succ.onGameSucc(this.arcadelevel, stars, (won) => {
      if (challenge) UICenter.openRaceWinWindow(won);
      else UICenter.openTileWinWindow(won);
    });
    Emitter.fire(Const.eOnGameEnd);
  }

  /** The tray filled up. */
  onGameFail(): void {
    if (GameConfig.isChallenge) UICenter.openRaceFailWindow();
    else UICenter.openTileFailWindow();
    LogEvent.dotInMol(LogEvent.dot_nousefulmove_show);
  }

  /** Back to the lobby; `fromGame` skips its show animation, `result` is what its home page plays. */
  backToMain(fromGame = false, result: LevelResultItem | 0 | null = 0): void {
    this.toLobby(fromGame, result, false);
  }

  /** The same, and the daily calendar opens again once the lobby has shown. */
  backToMainOpenRili(fromGame = false, result: LevelResultItem | 0 | null = 0): void {
    this.toLobby(fromGame, result, true);
  }

  private toLobby(fromGame: boolean, result: LevelResultItem | 0 | null, openRili: boolean): void {
    const run = this.endLevelSteps();
    Game.instance.userData.saveData();
    UICenter.openMainWindow(
      fromGame,
      () => {
        // A level started since then owns the stage and the HUD.
        if (run !== this.levelRun) return;
        this.stage.reset();
        this.stageUI?.hide();
        if (openRili) Emitter.fire(Const.eOnShowRL);
      },
      result || null,
    );
    AudioMgr.playBgSound("bgm1");
  }

  /** The pause window's Home in a normal level: the lobby, and the board emptied. */
  onBackClick(): void {
    this.backToMain();
    this.tiles()?.eliminateData();
    LogEvent.logAF(LogEvent.dot_click_back);
  }

  /** The bought eighth slot ends with the level: every exit and replay calls this first. */
  restoreGrid(): void {
    if (GameConfig.bottomNo !== GameConfig.defaultBottomNo) GameConfig.bottomNo = GameConfig.defaultBottomNo;
  }

  // ---- debug stepping ------------------------------------------------------------------------------------

  nextArcade(): void {
    if (this.arcadelevel === TableHelper.GetCount(eTable.eTabMap)) return;
    this.tiles()?.init(this.arcadelevel);
    this.arcadelevel += 1;
  }

  prevLevel(): void {
    if (this.arcadelevel === 1) return;
    this.arcadelevel -= 1;
    this.tiles()?.init(this.arcadelevel - 1);
  }

  // ---- the board's reports, passed to the HUD ------------------------------------------------------------

  refreshStars(stars: number, seconds: number): void {
    this.stageUI?.refreshStars(stars, seconds);
  }

  menusChange(index: number, count: number): void {
    this.stageUI?.menusChange(index, count);
  }

  addPigCoin(): void {
    this.stageUI?.addPigCoin();
  }
}
