import { type Director, director as engineDirector } from "../engine/core/Director";
import { DaliyHelper } from "./core/rili/DaliyHelper";
import { ShopHelper } from "./data/ShopHelper";
import { Game } from "./Game";
import { LOADING_SCENE } from "./global/SceneNames";
import { registerScenes } from "./global/Scenes";
import { type GameServices, installServices } from "./global/Services";
import { registerGamePrefabs } from "./view/prefab/GamePrefabs";
import { useLobbyLinks } from "./view/window/main/LobbyLinks";
import { StrengthWindow } from "./view/window/StrengthWindow";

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
 * The browser entry of the game, called once the page has made its backends, wired the engine's asset
 * backend and started the web app: installs the page's services, then starts the game.
 */
export function boot(services: GameServices): Game {
  installServices(services);
  return startGame();
}
