import { assets } from "../../engine/assets/loader";
import { director, Scene } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { runtime } from "../../engine/core/runtime";
import { App } from "../App";
import { createGame } from "../boot";
import { I18N } from "../core/global/I18N";
import { TableHelper } from "../core/Table/TableHelper";
import { TabManager } from "../core/Table/TabManager";
import { ResUtil } from "../core/util/ResUtil";
import type { Game } from "../Game";
import { buildStageNode } from "../game/StagePrefab";
import { eResType } from "../game/type/Enums";
import { AudioMgr } from "../global/AudioMgr";
import type { SoundName } from "../global/SoundNames";
import { LocalServer } from "../global/server/LocalServer";
import { registerGamePrefabs } from "../view/prefab/GamePrefabs";
import { UiArt } from "../view/prefab/UiArt";
import { buildStageWindowPrefab } from "../view/window/StageWindowPrefab";

/** Sounds a level plays; the start-up's lazy loading of all of them does not run here. */
const LEVEL_SOUNDS: readonly SoundName[] = [
  "bgm1",
  "bgm2",
  "btn_click",
  "open_common",
  "cancel_common",
  "tile_click",
  "tile_obtain",
  "tile_destory",
  "item_back",
  "item_random",
  "item_refresh",
  "kill_time",
  "gold",
  "result_win",
  "result_fail",
  "result_success_star_1",
  "result_success_star_2",
  "result_success_star_3",
];
/** Props a freshly registered player starts with. */
const NEW_PLAYER_PROPS = 5;
/** Wait for the root's post-load step (the lobby music) before the level's own music starts. */
const AFTER_LOADED_MS = 600;

function wait<T>(start: (done: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => start(resolve));
}

function loadTables(): Promise<void> {
  TableHelper.setTextLoader((path, done) =>
    assets.loadRes(path, "text", (err, asset) =>
      err || !asset ? done(err ?? new Error(`no ${path}`)) : done(null, asset.text),
    ),
  );
  return wait<Error | null>((done) => TabManager.asyncLoad(done)).then((err) => {
    if (err) throw err;
  });
}

function loadLanguage(): Promise<void> {
  const fatal = (why: string): never => {
    throw new Error(`[devLevel] language: ${why}`);
  };
  return wait<void>((done) => I18N.loadTexts(done, fatal))
    .then(() => wait<void>((done) => I18N.loadAtlas(done, fatal)))
    .then(() => wait<void>((done) => I18N.loadFont(done, fatal)));
}

function loadSounds(): Promise<void> {
  const clips = new Map<string, unknown>();
  AudioMgr.setClipSource((name) => clips.get(name));
  return Promise.all(
    LEVEL_SOUNDS.map((name) =>
      wait<void>((done) =>
        ResUtil.loadRes(
          name,
          eResType.Audio,
          (clip) => {
            clips.set(name, clip);
            done();
          },
          () => done(),
        ),
      ),
    ),
  ).then(() => undefined);
}

/** The stored record, and the local server's player in it (registered with five of each prop when new). */
function loadRecord(game: Game): Promise<void> {
  return wait<void>((done) => game.userData.initData(done)).then(() => {
    const userData = game.userData;
    I18N.bindLanguage(userData);
    LocalServer.setup({ store: userData });
    if (userData.serverUser) {
      LocalServer.login();
      return;
    }
    LocalServer.register(0, "");
    const gold = userData.goldData;
    gold.propUndo = gold.propAuto = gold.propRefresh = NEW_PLAYER_PROPS;
    userData.goldData = gold;
    userData.saveData(false);
  });
}

/**
 * The canvas as the start-up leaves it once the game scene is up:
 *
 *   Canvas             App; persistent
 *   ├─ Stage           the board (index 0, under the windows)
 *   └─ UIRoot          the window layers, with StageWindow, the in-level HUD, at index 0
 */
function mountGameScene(game: Game): App {
  const scene = new Scene("Game");
  const canvas = new Node("Canvas");
  canvas.setContentSize(director.designWidth, director.designHeight);
  canvas.setPosition(director.designWidth / 2, director.designHeight / 2);
  scene.addChild(canvas);
  const app = canvas.addComponent(App);
  director.runScene(scene, "Game");
  canvas.insertChild(buildStageNode(), 0);
  const hud = buildStageWindowPrefab();
  game.uiMgr.uiRoot.insertChild(hud, 0);
  game.uiMgr.initUIFont(hud);
  game.uiMgr.initUIClickAudio(hud);
  return app;
}

/**
 * A development entry that plays one level in the browser before the start-up and the lobby exist: it sets
 * up `Game` over the services the page installed, loads the tables, the language, the interface and tile art and the
 * level's sounds through the engine, reads the stored record (a new player gets the local registration),
 * mounts the game scene as the start-up would and starts `level` directly, as the level entry window does.
 * Call it once the page has wired the engine's asset backend and started the app.
 */
export async function startDevLevel(level: number): Promise<void> {
  const n = Number.isFinite(level) && level >= 1 ? Math.floor(level) : 1;
  const game = createGame();
  registerGamePrefabs();
  await loadTables();
  await loadRecord(game);
  await loadLanguage();
  await Promise.all([
    wait<boolean>((done) => UiArt.preload(done)),
    wait<void>((done) => game.gameRes.load(done)),
    loadSounds(),
  ]);

  const app = mountGameScene(game);
  app.onGameLoaded();
  await wait<void>((done) => runtime.timers.setTimeout(done, AFTER_LOADED_MS));
  console.log(`[devLevel],startDevLevel, level ${n}`);
  game.gameMgr.startArcade(n);
  // The level entry window's hide is what lets a level's clock run; here no window was open.
  App.isPause = false;
}
