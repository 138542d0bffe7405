import type { AudioPlayer } from "../engine/assets/audio";
import { assets } from "../engine/assets/loader";
import type { AudioClip } from "../engine/assets/types";
import { type Director, director as engineDirector } from "../engine/core/Director";
import { DaliyHelper } from "./core/rili/DaliyHelper";
import { ShopHelper } from "./data/ShopHelper";
import { Game } from "./Game";
import { LOADING_SCENE } from "./global/SceneNames";
import { registerScenes } from "./global/Scenes";
import {
  type BrowserParts,
  browserServices,
  type GameServices,
  installServices,
  type ResourceLoader,
} from "./global/Services";
import { registerGamePrefabs } from "./view/prefab/GamePrefabs";
import { useLobbyLinks } from "./view/window/main/LobbyLinks";
import { StrengthWindow } from "./view/window/StrengthWindow";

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
