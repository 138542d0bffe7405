import type { AudioPlayer } from "../engine/assets/audio";
import { assets } from "../engine/assets/loader";
import type { AudioClip } from "../engine/assets/types";
import { type Director, director as engineDirector } from "../engine/core/Director";
import { DaliyHelper } from "./core/rili/DaliyHelper";
import { ShopHelper } from "./data/ShopHelper";
import { Game } from "./Game";
import { registerStagePrefab } from "./game/StagePrefab";
import { LOADING_SCENE } from "./global/SceneNames";
import { registerScenes } from "./global/Scenes";
import {
  type BrowserParts,
  browserServices,
  type GameServices,
  installServices,
  type ResourceLoader,
} from "./global/Services";
import { registerCorePrefabs } from "./view/prefab/CorePrefabs";
import { registerAddGridWindowPrefab } from "./view/window/AddGridWindowPrefab";
import { registerDayGiftWindowPrefab } from "./view/window/DayGiftWindowPrefab";
import { registerEnterGameWindowPrefab } from "./view/window/EnterGameWindowPrefab";
import { registerFreePropWindowPrefab } from "./view/window/FreePropWindowPrefab";
import { registerGainItemWindowPrefab } from "./view/window/GainItemWindowPrefab";
import { registerGainRedPackageWindowPrefab } from "./view/window/GainRedPackageWindowPrefab";
import { registerGuideVornWindowPrefab } from "./view/window/GuideVornWindowPrefab";
import { registerGuideWindowPrefab } from "./view/window/GuideWindowPrefab";
import { useLobbyLinks } from "./view/window/main/LobbyLinks";
import { registerMainWindowPrefab } from "./view/window/main/MainWindowPrefab";
import { registerPlaneWindowPrefab } from "./view/window/PlaneWindowPrefab";
import { registerRedPacketWindowPrefab } from "./view/window/RedPacketWindowPrefab";
import { registerStageWindowPrefab } from "./view/window/StageWindowPrefab";
import { registerStarGiftWindowPrefab } from "./view/window/StarGiftWindowPrefab";
import { StrengthWindow } from "./view/window/StrengthWindow";
import { registerStrengthWindowPrefab } from "./view/window/StrengthWindowPrefab";
import { registerSuspendWindowPrefab } from "./view/window/SuspendWindowPrefab";
import { registerTileFailWindowPrefab } from "./view/window/TileFailWindowPrefab";
import { registerTileWinWindowPrefab } from "./view/window/TileWinWindowPrefab";

/** The engine's asset loader as the game's resource loader. */
export const engineResources: ResourceLoader = {
  load: (path, kind, done) => assets.loadRes(path, kind, (err, asset) => done(err, asset ?? undefined)),
  loadRemoteImage: (url, options, done) => assets.loadRemoteImage(url, options, done),
};

/** The game's audio output over an engine audio player. */
export function engineAudio(player: AudioPlayer): BrowserParts["audio"] {
  return {
    playMusic: (clip, loop) => player.playMusic(clip as AudioClip, loop),
    stopMusic: () => player.stopMusic(),
    playEffect: (clip) => void player.playEffect(clip as AudioClip),
  };
}

/** Makes every window prefab of the game known by path; idempotent. */
export function registerGamePrefabs(): void {
  registerCorePrefabs();
  registerMainWindowPrefab();
  registerStrengthWindowPrefab();
  registerEnterGameWindowPrefab();
  registerAddGridWindowPrefab();
  registerStarGiftWindowPrefab();
  registerSuspendWindowPrefab();
  registerTileWinWindowPrefab();
  registerTileFailWindowPrefab();
  registerGuideWindowPrefab();
  registerGuideVornWindowPrefab();
  registerGainItemWindowPrefab();
  registerGainRedPackageWindowPrefab();
  registerRedPacketWindowPrefab();
  registerFreePropWindowPrefab();
  registerPlaneWindowPrefab();
  registerStageWindowPrefab();
  registerDayGiftWindowPrefab();
  registerStagePrefab();
}

/**
 * Starts the game on services already installed: the game singleton, the prefabs, the two scenes, then the
 * loading scene, whose loading view runs the start-up sequence on the first frame.
 */
export function startGame(director: Director = engineDirector): Game {
  const game = Game.create();
  game.sdkPipeline.plug({ bar: StrengthWindow, shop: ShopHelper.getInstance() });
  useLobbyLinks({ daily: DaliyHelper });
  registerGamePrefabs();
  registerScenes(director);
  director.loadScene(LOADING_SCENE);
  return game;
}

/**
 * The browser entry of the game, called once the page has wired the engine's asset backend and started the
 * web app: installs the browser services over the given audio output and resources, then starts the game.
 * The page passes `{ audio: engineAudio(player), resources: engineResources }`.
 */
export function boot(parts: BrowserParts): Game {
  const services: GameServices = browserServices(parts);
  installServices(services);
  return startGame();
}
