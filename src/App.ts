import { Component } from "../engine/core/Component";
import { director } from "../engine/core/Director";
import { runtime } from "../engine/core/runtime";
import type { Unbind } from "../engine/platform/listeners";
import { Subscriptions } from "./core/global/Emitter";
import { DialogBox } from "./core/UI/DialogBox";
import { DateUtils } from "./core/util/DateUtils";
import { Game } from "./Game";
import { AliVerfication, RedPacketType } from "./game/type/Enums";
import { AudioMgr } from "./global/AudioMgr";
import { Const } from "./global/Const";
import { GameConfig } from "./global/GameConfig";
import { services } from "./global/Services";
import { LogEvent } from "./sdk/LogEvent";
import { CoinArchiving, LevelArchiving, StatArchiving } from "./sdk/MibData";

/** Delay of the post-load step after `onGameLoaded`, in ms. */
const POST_LOAD_MS = 500;
/** Interval of the risk-token poll, in seconds. */
const RISK_POLL_S = 0.1;

/**
 * The steps of other modules that the game-loaded sequence runs, plugged in by the modules that bring them
 * (the energy countdown, the red-packet and daily-gift openers, the lazy sound loading and the risk-token
 * poll). A step that is not plugged in is skipped.
 */
export interface GameLoadedSteps {
  /** Starts the energy countdown: a change of energy and the ms to the next point. */
  addStrength(change: number, msLeft: number): void;
  /** Opens the red-packet window of `type`; `onDone` runs when it reports back. */
  openRedPacketWindow(type: RedPacketType, onDone: () => void): void;
  openDayGiftWindow(): void;
  loadDataResLazy(): void;
  /** One tick of the risk-token poll; the poll stops itself by unscheduling this function from `App`. */
  getAliToken(dt: number): void;
}

/**
 * The root component of the loading scene, on its canvas. Its node outlives the switch to the game scene and
 * carries the UI layers; it keeps the frame time, owns the pause flag and hosts the repeating timers of other
 * modules. Once the game scene is up (`onGameLoaded`) it wires the background and foreground events, the
 * window events of the pause rule and the start of the lobby.
 */
export class App extends Component {
  /** Its event-bus registrations, undone when it is destroyed. */
  private readonly bus = new Subscriptions(this);
  /** The component, once its scene has loaded. */
  static instance: App | null = null;
  private static paused = false;
  private static frameTime = 0.03;

  /** The pause flag. A write stores the value OR whether the window manager counts an open window. */
  static get isPause(): boolean {
    return App.paused;
  }
  static set isPause(value: boolean) {
    App.paused = value || Game.instance.uiMgr.activeCount > 0;
  }

  /** The duration of the last frame in seconds; 0.03 before the first. */
  static get delta(): number {
    return App.frameTime;
  }

  /** Back to the start state, so that a test starts a fresh program. */
  static resetForTest(): void {
    App.instance = null;
    App.paused = false;
    App.frameTime = 0.03;
  }

  /** Set by the wallet window when it starts a native cash-out. */
  redeemStatus = false;
  /** The banner has been asked for. */
  bannerShown = false;
  /** When the app last went to the background, in ms. */
  pauseTime = 0;
  /** The other modules' steps of the game-loaded sequence. */
  steps: Partial<GameLoadedSteps> = {};
  private gameLoaded = false;
  private readonly disposers: Unbind[] = [];

  /** False until `onGameLoaded` has run, then true for the rest of the process. */
  get isGameLoaded(): boolean {
    return this.gameLoaded;
  }

  override onLoad(): void {
    App.instance = this;
    director.addPersistRootNode(this.node);
    // The engine's touch dispatch takes one touch at a time and draws no statistics, as the game wants.
    const uiMgr = Game.instance.uiMgr;
    uiMgr.attach(this.node);
    DialogBox.layer = () => uiMgr.topUI;
  }

  override update(dt: number): void {
    App.frameTime = dt;
    if (this.gameLoaded) Game.instance.update(dt, App.paused);
  }

  override onDestroy(): void {
    for (const undo of this.disposers.splice(0)) undo();
    this.bus.undoAll();
    if (App.instance === this) App.instance = null;
  }

  /** Called once by the start-up sequence, after the game scene is up and the lobby has been opened. */
  onGameLoaded(): void {
    if (this.gameLoaded) {
      console.warn("[App],onGameLoaded, called again; ignored");
      return;
    }
    const { platform, onUncaughtError } = services();
    this.disposers.push(platform.lifecycle.onBackground(() => this.onApplicationPause()));
    this.disposers.push(platform.lifecycle.onForeground(() => this.onApplicationResume()));
    this.bus.listen(Const.eOnShowUI, this.onShowUI);
    this.bus.listen(Const.eOnHideUI, this.onHideUI);
    if (platform.kind === "browser" && onUncaughtError) {
      this.disposers.push(onUncaughtError((msg, url, line, col, err) => LogEvent.error(msg, url, line, col, err)));
    }
    const ms = Game.instance.userData.serverUser?.Milliseconds;
    this.steps.addStrength?.(0, typeof ms === "number" ? ms : 0);
    this.gameLoaded = true;
    runtime.timers.setTimeout(() => this.afterLoaded(), POST_LOAD_MS);
    this.keepOnFile();
    this.startShowBanner();
  }

  /**
   * Whether the daily red packet and gift are offered at this launch: never at the very first launch of a
   * record (which is marked instead), else until the day's gift has been taken.
   */
  todayIsSign(): boolean {
    const userData = Game.instance.userData;
    const sign = userData.signInData;
    const today = DateUtils.getSameDayZeroTimeStamp();
    if (!sign.Isloadered) {
      sign.Isloadered = true;
      sign.reTimestamp = today;
      userData.signInData = sign;
      return false;
    }
    return sign.Timestamp === 0 || sign.Timestamp < today;
  }

  /** The three "role_log" events: coins, the last started level, all stars ever. */
  keepOnFile(): void {
    const userData = Game.instance.userData;
    const coins = new CoinArchiving();
    coins.number = String(userData.goldData?.gold ?? 0);
    LogEvent.log(LogEvent.dot_keep_goin, coins);
    const level = new LevelArchiving();
    level.missionId = String(userData.dotData?.currentLevel ?? "");
    LogEvent.log(LogEvent.dot_keep_missid, level);
    const stars = new StatArchiving();
    const all = userData.starData?.alltotal;
    stars.number = all === undefined || all === null ? "0" : String(all);
    LogEvent.log(LogEvent.dot_keep_start, stars);
  }

  /** Asks for the banner where the platform shows one. */
  startShowBanner(): void {
    if (!GameConfig.SDK.hasBannerAD()) return;
    this.bannerShown = true;
    Game.instance.sdkPipeline.showBanner(true);
  }

  onShowUI(): void {
    App.isPause = true;
  }

  onHideUI(): void {
    App.isPause = false;
  }

  /** To the background: the pending keys go to storage and, when there are any, to the game server. */
  onApplicationPause(): void {
    this.pauseTime = runtime.now();
    Game.instance.userData.saveData();
  }

  onApplicationResume(): void {
    console.log("[App],onApplicationResume");
  }

  /** 500 ms after the game scene is up: the lobby music, the loading view away, the daily offers and polls. */
  private afterLoaded(): void {
    if (!this.isValid) return;
    AudioMgr.playBgSound("bgm1");
    const loading = this.node.getChildByName("LoadingWindow");
    if (loading) loading.active = false;
    const steps = this.steps;
    if (this.todayIsSign()) steps.openRedPacketWindow?.(RedPacketType.FirstLogin, () => steps.openDayGiftWindow?.());
    steps.loadDataResLazy?.();
    if (Game.instance.userData.mAliVerify === AliVerfication.AliOn && steps.getAliToken) {
      this.schedule(steps.getAliToken, RISK_POLL_S);
    }
  }
}
