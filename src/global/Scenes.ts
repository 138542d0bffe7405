import { type Director, director as engineDirector, Scene } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { App } from "../App";
import { Orientation } from "../core/UI/Orientation";
import { DataTools } from "../data/DataTools";
import { buildStageNode } from "../game/StagePrefab";
import { UICenter } from "../view/UICenter";
import { buildLoadingWindow } from "../view/window/LoadingWindowPrefab";
import { buildStageWindowPrefab } from "../view/window/StageWindowPrefab";
import { DataManager } from "./DataManager";
import { GAME_SCENE, LOADING_SCENE } from "./SceneNames";

/**
 * The loading scene:
 *
 *   Loading
 *   └─ Canvas            App (made persistent on load, with everything under it), Orientation; design size,
 *      │                 centred
 *      ├─ LoadingWindow  the loading view, under the window root so overlays and toasts show over it
 *      └─ UIRoot         the window layers UINormal and UITop (made by the window manager when App loads)
 */
export function buildLoadingScene(designWidth = 720, designHeight = 1280): Scene {
  const scene = new Scene(LOADING_SCENE);
  const canvas = new Node("Canvas");
  canvas.setContentSize(designWidth, designHeight);
  canvas.setPosition(designWidth / 2, designHeight / 2);
  canvas.addChild(buildLoadingWindow());
  const app = canvas.addComponent(App);
  // Announces the screen's turns to what fits itself to them (the UI root, the pointer guide's mask).
  canvas.addComponent(Orientation);
  app.steps = {
    addStrength: (change, msLeft) => DataTools.addStrength(change, msLeft),
    openRedPacketWindow: (type, onDone) => UICenter.openRedPacketWindow(type, () => onDone()),
    openDayGiftWindow: () => UICenter.openDayGiftWindow(),
    loadDataResLazy: () => DataManager.loadDataResLazy(),
    getAliToken: DataManager.getAliToken,
  };
  scene.addChild(canvas);
  return scene;
}

/**
 * The game scene: the stage (board and tray) and the in-level HUD, which the start-up moves under the
 * persistent canvas and its window root as soon as the scene is up.
 */
export function buildGameScene(): Scene {
  const scene = new Scene(GAME_SCENE);
  scene.addChild(buildStageNode());
  scene.addChild(buildStageWindowPrefab());
  return scene;
}

/** Makes the two scenes known to the director by name. */
export function registerScenes(director: Director = engineDirector): void {
  director.registerScene(LOADING_SCENE, () => buildLoadingScene(director.designWidth, director.designHeight));
  director.registerScene(GAME_SCENE, buildGameScene);
}
