import type { Prefab, TextAsset } from "../../engine/assets/types";
import { director } from "../../engine/core/Director";
import { runtime } from "../../engine/core/runtime";
import { App } from "../App";
import { Emitter } from "../core/global/Emitter";
import { I18N } from "../core/global/I18N";
import { TabManager } from "../core/Table/TabManager";
import { Toast } from "../core/UI/Toast";
import { ResUtil } from "../core/util/ResUtil";
import type { ServerUser } from "../data/ServerUser";
import { Game } from "../Game";
import { AliVerfication, eResType } from "../game/type/Enums";
import { UICenter } from "../view/UICenter";
import type { LoadingWindow } from "../view/window/LoadingWindow";
import { Const } from "./Const";
import { GameConfig } from "./GameConfig";
import { LoginSecret } from "./LoginSecret";
import { GAME_SCENE } from "./SceneNames";
import { ServerLogin } from "./ServerLogin";
import { services } from "./Services";
import { EFFECT_NAMES, MUSIC_NAMES } from "./SoundNames";
import { LocalServer } from "./server/LocalServer";

/** The counted start-up steps: record, local login, texts, atlas, font, tile art, music, scene gate. */
const TOTAL_STEPS = 8;
/** The counted steps weigh this much of the progress bar; the prefab preload weighs the rest. */
const STEPS_WEIGHT = 0.3;
const PREFABS_WEIGHT = 0.7;
/** Windows made ahead of time, by bare name; they arrive in any order. */
export const PRELOAD_PREFABS = [
  "MainWindow",
  "Level3000Window",
  "BonusWindow",
  "ShopWindow",
  "SuspendWindow",
  "TileFailWindow",
  "TileWinWindow",
  "LoaderWindow",
  "MapWindow",
] as const;
/** Delay of the login button after the scene gate opens without a player id, in ms. */
const LOGIN_BUTTON_DELAY_MS = 800;
/** Interval of the risk-token poll, in seconds. */
const RISK_POLL_S = 0.1;
/** Props a newly registered player starts with, of each kind. */
const NEW_PLAYER_PROPS = 5;
/** Answers of "/zarnok/brushjudge". */
const RISK_VERIFIED = 20000;
const RISK_LOCKED = 20001;
const RISK_EXPIRED = 20002;
const TOAST_LOCKED = "你的账号可能存在风险，已被锁定";
const TOAST_EXPIRED = "账号验证已失效";

/**
 * The start-up sequence, from the loading view to the lobby: the record, the tables, the local login, the
 * texts, atlas and font, the tile art, the window prefabs and the music, then the game-server login and the
 * switch to the game scene. Afterwards the lazy sounds, the risk-token poll and the way back to the login
 * screen. Static throughout; the loading view starts it.
 *
 * Every way the login can fail ends with the login button shown again. A resource the sequence cannot do
 * without (a table, the fallback language text, atlas or font) stops it with a logged error.
 */
export class DataManager {
  /** Counted steps done, of `totalCount`. */
  static completedCount = 0;
  /** 8 from the start of loading; 0 before. */
  static totalCount = 0;
  /** Fraction of the preloaded window prefabs that have answered. */
  static uiPrefabProgress = 0;
  /** The local login has answered. */
  static logined = false;
  /** Texts, atlas, font, tile art, prefabs and music are loaded. */
  static resLoaded = false;
  /** Loaded audio clips by sound name: the music at start-up, the effects later. */
  static readonly soundMap = new Map<string, unknown>();
  /** The loading view, once it has loaded. */
  static loadingView: LoadingWindow | null = null;
  /** Why start-up stopped, when it did; "" while it runs. */
  static failure = "";

  /** Bumped by every reset, so that a timer of an earlier run does nothing. */
  private static run = 0;
  private static gateOpened = false;
  private static sceneLoaded = false;
  private static lazyStarted = false;

  /** Back to the state before start-up (tests). */
  static resetForTest(): void {
    DataManager.completedCount = 0;
    DataManager.totalCount = 0;
    DataManager.uiPrefabProgress = 0;
    DataManager.logined = false;
    DataManager.resLoaded = false;
    DataManager.soundMap.clear();
    DataManager.loadingView = null;
    DataManager.failure = "";
    DataManager.gateOpened = false;
    DataManager.sceneLoaded = false;
    DataManager.lazyStarted = false;
    DataManager.run++;
  }

  /** The loading progress, 0 to 1: the prefab fraction alone before start, then the weighted sum. */
  static getProgress(): number {
    const p =
      DataManager.totalCount === 0
        ? DataManager.uiPrefabProgress
        : (DataManager.completedCount / DataManager.totalCount) * STEPS_WEIGHT +
          PREFABS_WEIGHT * DataManager.uiPrefabProgress;
    return Math.max(0, Math.min(1, p));
  }

  /** Starts the whole sequence; called once by the loading view. */
  static startLoad(): void {
    DataManager.wire();
    DataManager.totalCount = TOTAL_STEPS;
    const userData = Game.instance.userData;
    userData.initData(() => {
      DataManager.completedCount++;
      userData.setupServerTime(Math.floor(runtime.now() / 1000));
      DataManager.loadTables();
    });
  }

  /**
   * Binds the record to the language and the local server. The channel, the login host and the tables' and
   * sounds' sources are the start-up module's hooks (`startGame`), plugged before the sequence starts.
   */
  private static wire(): void {
    const userData = Game.instance.userData;
    I18N.bindLanguage(userData);
    LocalServer.setup({ store: userData });
  }

  /** The way back to the login screen the channel takes on codes 20001, 20002 and a late 401. */
  static sentBackToLogin(): void {
    ServerLogin.noteSentBack();
    DataManager.backToLogin();
  }

  /** The tables' text source: shipped text assets through the resource loader. */
  static loadTableText(path: string, done: (err: Error | null, text?: string) => void): void {
    services().resources.load(path, "text", (err, asset) => {
      const text = (asset as TextAsset | undefined)?.text;
      if (err || typeof text !== "string") done(err ?? new Error(`${path} is no text`));
      else done(null, text);
    });
  }

  private static stop(why: string): void {
    DataManager.failure = why;
    console.error(`[DataManager],startLoad, start-up stops: ${why}`);
  }

  // ---- the resource chain (each step waits for the one before) ------------------------------------------

  private static loadTables(): void {
    DataManager.prefetchChain();
    TabManager.asyncLoad((err) => {
      if (err) {
        DataManager.stop(err.message);
        return;
      }
      DataManager.localLogin();
      DataManager.loadTexts();
    });
  }

  /**
   * Asks at once for the files the later steps read (texts, atlases, fonts, tile art, music), so their
   * downloads run side by side with the tables; each step still waits for the one before and takes them in
   * its own order, with its own failure paths.
   */
  private static prefetchChain(): void {
    const key = I18N.playerKey();
    const own = key !== I18N.defaultLU;
    const list: [string, eResType][] = [
      [I18N.defaultLU, eResType.I18n],
      [I18N.defaultLU, eResType.I18nAtlas],
      [I18N.defaultLU, eResType.font],
    ];
    if (own) list.push([key, eResType.I18n], [key, eResType.font]);
    if (own && I18N.supportAtlas(key)) list.push([key, eResType.I18nAtlas]);
    const art = Game.instance.gameRes;
    for (const type of GameConfig.types) list.push([art.pictureName(type), eResType.Texture]);
    for (const name of MUSIC_NAMES) list.push([name, eResType.Audio]);
    ResUtil.prefetch(list);
  }

  private static loadTexts(): void {
    I18N.loadTexts(() => {
      DataManager.completedCount++;
      DataManager.loadAtlas();
    }, DataManager.stop);
  }

  private static loadAtlas(): void {
    I18N.loadAtlas(() => {
      DataManager.completedCount++;
      DataManager.loadFont();
    }, DataManager.stop);
  }

  private static loadFont(): void {
    I18N.loadFont(() => {
      DataManager.completedCount++;
      DataManager.loadTileArt();
    }, DataManager.stop);
  }

  private static loadTileArt(): void {
    // Counted when it starts, so the bar moves before the pictures arrive.
    DataManager.completedCount++;
    Game.instance.gameRes.load(() => DataManager.preloadPrefabs());
  }

  /**
   * The nine window prefabs, all asked for at once. One that cannot be loaded is logged and counted as
   * answered, so start-up never waits for ever; its window then loads by path when it first opens.
   */
  private static preloadPrefabs(): void {
    const preload = Game.instance.uiMgr.preLoadRes;
    let answered = 0;
    const arrived = (): void => {
      answered++;
      DataManager.uiPrefabProgress = answered / PRELOAD_PREFABS.length;
      if (answered === PRELOAD_PREFABS.length) DataManager.loadMusic();
    };
    for (const name of PRELOAD_PREFABS) {
      ResUtil.loadRes<Prefab>(
        name,
        eResType.UIPrefab,
        (prefab) => {
          preload.add(name, prefab);
          arrived();
        },
        () => {
          console.warn(`[DataManager],preload, the prefab "${name}" did not load; it loads by path when opened`);
          arrived();
        },
      );
    }
  }

  /** The two music clips, both at once; one that fails is left out. */
  private static loadMusic(): void {
    let answered = 0;
    const done = (): void => {
      if (++answered < MUSIC_NAMES.length) return;
      DataManager.completedCount++;
      DataManager.resLoaded = true;
      DataManager.sceneGate();
    };
    for (const name of MUSIC_NAMES) DataManager.loadSound(name, done);
  }

  private static loadSound(name: string, done: () => void): void {
    ResUtil.loadRes(
      name,
      eResType.Audio,
      (clip) => {
        DataManager.soundMap.set(name, clip);
        done();
      },
      () => done(),
    );
  }

  // ---- the local login --------------------------------------------------------------------------------

  /**
   * The local server's login, answered before this returns: a registration for a device without a player id,
   * else the daily login. A device that lost its player id but keeps a local server record (the server
   * refused the stored id) keeps that record through the daily login rather than a new registration. A record
   * without a player id while the login secret names an account (the record's item was corrupt) takes that
   * account's id, so the login brings the account's server copy back instead of registering a new player.
   */
  private static localLogin(): void {
    const userData = Game.instance.userData;
    const sdk = Game.instance.sdkPipeline;
    const http = Game.instance.httpMgr;
    userData.timeZone = GameConfig.SDK.getTimeZone();
    const kept = userData.userId ? "" : LoginSecret.storedId();
    if (kept) {
      console.warn("[DataManager],localLogin, the record names no player; the login secret's account logs in");
      userData.userId = kept;
    }
    if (userData.userId && userData.serverUser) {
      http.login(DataManager.LoginHandler);
      return;
    }
    const parts = String(sdk.hqapyid() ?? "").split(" ");
    userData.apyId = userData.signInData?.UUID ?? "";
    userData.adId = parts[1] ?? "";
    if (userData.serverUser) http.login(DataManager.LoginHandler);
    else http.register(0, I18N.getCountry(userData.language), DataManager.LoginHandler);
  }

  /** The local login's answer: a fresh registration starts with five of each prop. */
  static LoginHandler(answer: ServerUser | null): void {
    const userData = Game.instance.userData;
    if (answer?.Token) {
      const gold = userData.goldData;
      gold.propUndo = NEW_PLAYER_PROPS;
      gold.propAuto = NEW_PLAYER_PROPS;
      gold.propRefresh = NEW_PLAYER_PROPS;
      userData.goldData = gold;
    }
    userData.saveData(false);
    DataManager.completedCount++;
    DataManager.logined = true;
    DataManager.sceneGate();
    GameConfig.SDK.setZkCashMode(String(userData.country ?? "").toLowerCase());
  }

  /** Opens once the local login and the resources are both done: the button, or the login with the stored id. */
  private static sceneGate(): void {
    if (!DataManager.logined || !DataManager.resLoaded || DataManager.gateOpened) return;
    DataManager.gateOpened = true;
    DataManager.completedCount++;
    const userId = Game.instance.userData.userId;
    if (!userId) {
      const run = DataManager.run;
      runtime.timers.setTimeout(() => {
        if (run === DataManager.run) Emitter.fire(Const.eShowLoadingWx);
      }, LOGIN_BUTTON_DELAY_MS);
      return;
    }
    DataManager.loginGameserver(userId);
  }

  // ---- the game-server login ------------------------------------------------------------------------------

  /** One poll of the WeChat authorisation; true once the poll has ended either way. */
  static getWxRespStatus(): boolean {
    return ServerLogin.getWxRespStatus();
  }

  /** The game-server login with a stored player id. */
  static loginGameserver(userId: string): void {
    ServerLogin.loginGameserver(userId);
  }

  /** The login is through: the game scene the first time, the lobby again after a return to the login screen. */
  static loggedIn(): void {
    if (!App.instance?.isGameLoaded) {
      DataManager.finalLoadGameScene();
      return;
    }
    const view = DataManager.loadingView;
    if (view?.isValid) view.node.active = false;
    UICenter.openMainWindow(true);
    // The poll is armed again for every login that asks for it, not just the first.
    if (Game.instance.userData.mAliVerify === AliVerfication.AliOn) DataManager.armRiskPoll();
  }

  /** Loads the game scene and moves its stage and in-level HUD under the persistent canvas. */
  static finalLoadGameScene(): void {
    if (DataManager.sceneLoaded) return;
    DataManager.sceneLoaded = true;
    director.loadScene(GAME_SCENE, () => {
      console.log("[DataManager],loadGameScene,", DataManager.completedCount);
      const app = App.instance;
      const scene = director.getScene();
      if (!app || !scene) {
        console.error("[DataManager],loadGameScene, no canvas to move the game scene under");
        return;
      }
      const canvas = app.node;
      const uiMgr = Game.instance.uiMgr;
      const stage = scene.getChildByName("Stage");
      if (stage) canvas.insertChild(stage, 0);
      const hud = scene.getChildByName("StageWindow");
      if (hud) {
        uiMgr.uiRoot.insertChild(hud, 0);
        uiMgr.initUIFont(hud);
        uiMgr.initUIClickAudio(hud);
      }
      UICenter.openMainWindow(true);
      const view = DataManager.loadingView;
      if (view?.isValid && view.node.parent === canvas) view.node.setSiblingIndex(99999);
      app.onGameLoaded();
    });
  }

  // ---- after start-up ---------------------------------------------------------------------------------

  /** The 32 sound effects, all at once; "soundLoaded" fires once every one has answered. */
  static loadDataResLazy(): void {
    if (DataManager.lazyStarted) return;
    DataManager.lazyStarted = true;
    let answered = 0;
    const done = (): void => {
      if (++answered === EFFECT_NAMES.length) Emitter.fire("soundLoaded");
    };
    for (const name of EFFECT_NAMES) DataManager.loadSound(name, done);
  }

  /** The loaded clip of a sound name; null before it has arrived, or when it failed. */
  static getSoundRes(name: string): unknown {
    return DataManager.soundMap.get(name) ?? null;
  }

  private static armRiskPoll(): void {
    App.instance?.schedule(DataManager.getAliToken, RISK_POLL_S);
  }

  /** One poll of the risk-verification token; a token stops the poll and is posted once. */
  static readonly getAliToken = (): void => {
    const token = GameConfig.SDK.getAliToken();
    if (!token) return;
    App.instance?.unschedule(DataManager.getAliToken);
    Game.instance.httpMgr.pushAliToken(token, (reply) => {
      const code = reply?.code;
      if (code === RISK_VERIFIED) {
        console.log("[DataManager],getAliToken, verified");
      } else if (code === RISK_LOCKED || code === RISK_EXPIRED) {
        Toast.showWith(code === RISK_LOCKED ? TOAST_LOCKED : TOAST_EXPIRED);
        DataManager.backToLogin();
      }
    });
  };

  /**
   * Back to the login screen over the running game: every window hidden, the loading view shown with the
   * login button. A successful login then reopens the lobby without loading the scene again.
   */
  static backToLogin(): void {
    const view = DataManager.loadingView;
    if (!view?.isValid) {
      console.warn("[DataManager],backToLogin, no loading view");
      return;
    }
    Game.instance.uiMgr.hideWindows();
    if (App.instance?.isGameLoaded) view.coverGame();
    else view.node.active = true;
    Emitter.fire(Const.eShowLoadingWx);
  }
}
