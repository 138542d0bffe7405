import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Subscriptions } from "../../core/global/Emitter";
import { Game } from "../../Game";
import { Const } from "../../global/Const";
import { DataManager } from "../../global/DataManager";
import { GameConfig } from "../../global/GameConfig";
import { services } from "../../global/Services";
import { LogEvent } from "../../sdk/LogEvent";
import { ForeEvent } from "../../sdk/MibData";
import { androidActivityClass } from "../../sdk/PlatformBridges";

/** How long the Android app keeps its native splash before the sequence starts, in ms. */
const SPLASH_MS = 100;
/** The loading analytics report in steps of this many percent. */
const LOG_STEP = 20;

/**
 * The loading view of the loading scene (a plain component, not a window): the progress bar and its
 * percentage, the WeChat login button when the sequence asks for it ("showLoadingWx"), and the per-frame
 * poll of the native WeChat authorisation. It lives under the persistent canvas for the whole run and comes
 * back over the game when the player is sent back to the login screen.
 */
export class LoadingWindow extends Component {
  /** Its event-bus registrations, undone when it is destroyed. */
  private readonly bus = new Subscriptions(this);
  progressText: Label | null = null;
  progress: ProgressBar | null = null;
  logo: Sprite | null = null;
  /** The WeChat login button, hidden until asked for. */
  btnWxLogin: Node | null = null;
  /** Seconds since the view loaded. */
  time = 0;
  /** The last reported 20-percent step. */
  logDot = 0;
  /** The WeChat authorisation status is being polled. */
  startGetCode = false;
  /** The poll has ended. */
  getCodeSucc = false;

  override onLoad(): void {
    LogEvent.loading(0, this.time, Game.instance.userData.userType);
    this.bus.listen(Const.eShowLoadingWx, this.showWxBtn);
    DataManager.loadingView = this;
  }

  override start(): void {
    if (services().platform.kind !== "android") {
      DataManager.startLoad();
      return;
    }
    runtime.timers.setTimeout(() => {
      services().native.callAndroid(androidActivityClass(), "hideSplash", "()V");
      DataManager.startLoad();
    }, SPLASH_MS);
  }

  override onDestroy(): void {
    this.bus.undoAll();
    if (DataManager.loadingView === this) DataManager.loadingView = null;
  }

  override update(dt: number): void {
    this.time += dt;
    const progress = DataManager.getProgress();
    const percent = Math.min(100, Math.ceil(progress * 100));
    if (this.progressText) this.progressText.string = `${percent}%`;
    if (this.progress) this.progress.progress = progress;
    if (percent >= this.logDot + LOG_STEP) {
      this.logDot += LOG_STEP;
      if (this.logDot > 90) this.reportLoaded();
    }
    if (this.startGetCode && !this.getCodeSucc && DataManager.getWxRespStatus()) this.getCodeSucc = true;
  }

  /** Shows the login button in place of the progress bar, and stops any WeChat poll. */
  showWxBtn(): void {
    if (this.progress) this.progress.node.active = false;
    if (this.progressText) this.progressText.node.active = false;
    if (this.btnWxLogin) this.btnWxLogin.active = true;
    this.startGetCode = false;
  }

  /** The button's tap: WeChat authorisation without a stored player id, else the login with it. */
  onLoginToWxClick(): void {
    if (this.btnWxLogin) this.btnWxLogin.active = false;
    const userId = Game.instance.userData.userId;
    if (!userId) {
      GameConfig.SDK.loginToWx();
      this.startGetCode = true;
      this.getCodeSucc = false;
      return;
    }
    DataManager.loginGameserver(userId);
  }

  /**
   * Puts the view back over a running game: inside the window root, above the in-level HUD and below the
   * window layers, so that the busy overlay and toasts stay visible and tappable above it.
   */
  coverGame(): void {
    const root = Game.instance.uiMgr.uiRoot;
    this.node.removeFromParent(false);
    const normal = root.getChildByName("UINormal");
    root.insertChild(this.node, normal ? normal.getSiblingIndex() : root.childrenCount);
    this.node.active = true;
  }

  private reportLoaded(): void {
    const userType = Game.instance.userData.userType;
    LogEvent.loading(this.logDot, this.time, userType);
    const event = new ForeEvent();
    event.eventTargetId = "2";
    event.time = (this.time * 1000).toFixed(4);
    LogEvent.log(LogEvent.dot_loading_app, event);
  }
}
