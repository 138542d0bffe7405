import { type Director, director as engineDirector } from "../engine/core/Director";
import { Emitter } from "./core/global/Emitter";
import { DaliyHelper } from "./core/rili/DaliyHelper";
import { TableHelper, type TextLoader } from "./core/Table/TableHelper";
import { Toast } from "./core/UI/Toast";
import { UIManager } from "./core/UI/UIManager";
import { DataTools } from "./data/DataTools";
import { RedeemHelper } from "./data/RedeemHelper";
import { ShopHelper } from "./data/ShopHelper";
import { UserData } from "./data/UserData";
import { Game } from "./Game";
import { GameMgr, gameBoardHost } from "./game/GameMgr";
import { type BoardHost, setBoardHost } from "./game/manager/BoardHost";
import { GameRes } from "./game/manager/GameRes";
import { AudioMgr, type ClipSource } from "./global/AudioMgr";
import { Const } from "./global/Const";
import { DataManager } from "./global/DataManager";
import { HttpManager } from "./global/HttpManager";
import { HttpUtils } from "./global/http/HttpUtils";
import { LOADING_SCENE } from "./global/SceneNames";
import { registerScenes } from "./global/Scenes";
import { type LoginHost, ServerLogin } from "./global/ServerLogin";
import { type GameServices, installServices, services } from "./global/Services";
import { type ChannelLinks, wireChannel } from "./global/StartupChannel";
import { LogEvent } from "./sdk/LogEvent";
import { SdkPipeline } from "./sdk/SdkPipeline";
import { registerGamePrefabs } from "./view/prefab/GamePrefabs";
import { useRedeemSupport } from "./view/UICenter";
import { type LobbyLinks, useLobbyLinks } from "./view/window/main/LobbyLinks";
import { StrengthWindow, useRedeemCheck } from "./view/window/StrengthWindow";

/**
 * The start-up module, the game's one composition root: it builds the game and its managers, plugs every
 * hook that a module leaves open for what is built beside it, registers the prefabs and scenes and starts
 * the loading scene. Nothing else constructs a manager or plugs a hook.
 */

/** The record key of the two sound switches. */
const K_SOUND = "k";

/**
 * Every late-bound hook of the game: what a module cannot import itself (it would close an import loop, or
 * the other side is optional) and start-up hands in. A hook added here and left out of `hooksOf` or
 * `SOCKETS` fails to compile.
 */
export interface LateHooks {
  /** The level analytics events report as their source. */
  readonly levelSource: () => string;
  /** Writes the player's two sound switches back into the record. */
  readonly soundSwitches: (musicOn: boolean, effectOn: boolean) => void;
  /** The ad and purchase pipeline's currency bar and order grants. */
  readonly pipeline: Parameters<SdkPipeline["plug"]>[0];
  /** The lobby's daily-challenge days. */
  readonly lobby: Partial<LobbyLinks>;
  /** Whether the cash-out features show (the wallet opener asks). */
  readonly redeemSupport: () => boolean;
  /** Whether a cash-out tier can be claimed now (the currency bar's voucher wobble asks). */
  readonly redeemCheck: () => boolean;
  /** What the request queue's reply codes make happen: back to the login screen, a toast. */
  readonly channel: ChannelLinks;
  /** Where the login steps report: the login button again, the login through. */
  readonly loginHost: LoginHost;
  /** Where the data tables' texts come from. */
  readonly tableText: TextLoader;
  /** Where the sound module finds the loaded clips. */
  readonly soundClips: ClipSource;
  /** What the board asks of the level driver, the record, analytics and the eighth-slot window. */
  readonly boardHost: BoardHost;
}

/** What start-up plugs into each hook of a running game. */
function hooksOf(game: Game): LateHooks {
  return {
    levelSource: () => String(game.userData.dotData?.currentLevel ?? ""),
    soundSwitches: (music, effect) => game.userData.updateData(K_SOUND, [music, effect]),
    pipeline: { bar: StrengthWindow, redeem: RedeemHelper, shop: ShopHelper.getInstance() },
    lobby: { daily: DaliyHelper },
    redeemSupport: () => DataTools.supportRedeem(),
    redeemCheck: () => RedeemHelper.currCanRedeem(),
    channel: { backToLogin: () => DataManager.sentBackToLogin(), toast: (message) => Toast.showWith(message) },
    loginHost: {
      showLoginButton: () => Emitter.fire(Const.eShowLoadingWx),
      loggedIn: () => DataManager.loggedIn(),
    },
    tableText: (path, done) => DataManager.loadTableText(path, done),
    soundClips: (name) => DataManager.getSoundRes(name) ?? undefined,
    boardHost: gameBoardHost(game.gameMgr),
  };
}

/** When a hook is plugged: as the game is made (`createGame`), or as the start-up sequence is started. */
type PlugTime = "made" | "started";

interface Socket<T> {
  readonly when: PlugTime;
  plug(hook: T, game: Game): void;
}

/** Where each hook goes, and when. */
const SOCKETS: { readonly [K in keyof LateHooks]: Socket<LateHooks[K]> } = {
  levelSource: {
    when: "made",
    plug: (hook) => {
      LogEvent.levelSource = hook;
    },
  },
  soundSwitches: {
    when: "made",
    plug: (hook) => {
      AudioMgr.onSwitchesChanged = hook;
    },
  },
  pipeline: { when: "made", plug: (hook, game) => game.sdkPipeline.plug(hook) },
  lobby: { when: "made", plug: (hook) => useLobbyLinks(hook) },
  redeemSupport: { when: "made", plug: (hook) => useRedeemSupport(hook) },
  redeemCheck: { when: "made", plug: (hook) => useRedeemCheck(hook) },
  channel: { when: "started", plug: (hook) => wireChannel(hook) },
  loginHost: { when: "started", plug: (hook) => ServerLogin.setHost(hook) },
  tableText: { when: "started", plug: (hook) => TableHelper.setTextLoader(hook) },
  soundClips: { when: "started", plug: (hook) => AudioMgr.setClipSource(hook) },
  boardHost: { when: "made", plug: (hook) => setBoardHost(hook) },
};

function plugHooks(game: Game, when: PlugTime): void {
  const hooks = hooksOf(game);
  for (const key of Object.keys(SOCKETS) as (keyof LateHooks)[]) {
    const socket = SOCKETS[key] as Socket<unknown>;
    if (socket.when === when) socket.plug(hooks[key], game);
  }
}

/**
 * Makes the game: its six managers in their order (record, window manager, level driver, ad and purchase
 * pipeline, server facade, tile resources), then the hooks. Later calls answer the game already made.
 */
export function createGame(): Game {
  let fresh = false;
  const game = Game.create(() => {
    fresh = true;
    // The record reaches the two later managers only when it first saves, once the game is made.
    const userData = new UserData({
      httpMgr: () => Game.instance.httpMgr,
      sdkPipeline: () => Game.instance.sdkPipeline,
    });
    const uiMgr = new UIManager();
    const gameMgr = new GameMgr();
    const sdkPipeline = new SdkPipeline();
    const httpMgr = new HttpManager();
    const gameRes = new GameRes();
    return { userData, uiMgr, gameMgr, sdkPipeline, httpMgr, gameRes };
  });
  if (fresh) plugHooks(game, "made");
  return game;
}

/**
 * Starts the game on services already installed: the game and its managers, the prefabs, the two scenes,
 * then the loading scene, whose loading view runs the start-up sequence on the first frame.
 */
export function startGame(director: Director = engineDirector): Game {
  // The request queue is also a global object named "HttpUtils".
  services().native.registerGlobal("HttpUtils", HttpUtils);
  const game = createGame();
  plugHooks(game, "started");
  registerGamePrefabs();
  registerScenes(director);
  director.loadScene(LOADING_SCENE);
  return game;
}

/**
 * The browser entry of the game, called once the page has made its backends, wired the engine's asset
 * backend and started the web app: installs the page's services, then starts the game.
 */
export function boot(services: GameServices): Game {
  installServices(services);
  return startGame();
}
