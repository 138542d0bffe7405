import { director, Scene } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { createGame } from "../boot";
import { DialogBox } from "../core/UI/DialogBox";
import type { UIManager } from "../core/UI/UIManager";
import type { WindowName } from "../core/UI/WindowNames";
import type { WWindow } from "../core/UI/WWindow";
import { registerCorePrefabs } from "../view/prefab/CorePrefabs";
import { type FakeResources, installFakeServices } from "./headless";
import { resetStatics } from "./reset";

export interface UiFixture {
  ui: UIManager;
  canvas: Node;
  resources: FakeResources;
}

/**
 * A running scene with a canvas and a fresh game whose window manager (`Game.instance.uiMgr`) is attached to
 * it, the overlay prefabs registered and the single-instance overlays forgotten, on fake services.
 */
export function setUpUi(): UiFixture {
  resetStatics();
  const { resources } = installFakeServices();
  const scene = new Scene("test");
  director.runScene(scene);
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  const ui = createGame().uiMgr;
  ui.attach(canvas);
  DialogBox.layer = () => ui.topUI;
  registerCorePrefabs();
  return { ui, canvas, resources };
}

/** The game's "Canvas" node as start-up makes it: the 720 × 1280 design size, centred on the screen. */
export function designCanvas(): Node {
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  return canvas;
}

/** The window the window manager made from the prefab "prefab/<name>"; throws when it was never made. */
export function madeWindow<T extends WWindow>(ui: UIManager, name: WindowName): T {
  const win = ui.getWindow<T>(`prefab/${name}`);
  if (!win) throw new Error(`${name} was never made`);
  return win;
}
