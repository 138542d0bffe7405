import { director, Scene } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import { Emitter } from "../../core/global/Emitter";
import { DialogBox } from "../../core/UI/DialogBox";
import { DialogWarnBox } from "../../core/UI/DialogWarnBox";
import { Toast } from "../../core/UI/Toast";
import { UIManager } from "../../core/UI/UIManager";
import { registerCorePrefabs } from "../prefab/CorePrefabs";
import { UiArt } from "../prefab/UiArt";
import { useFakeUi } from "./fakeGame";
import { type FakeResources, installFakeServices } from "./fakeServices";

export interface UiFixture {
  ui: UIManager;
  canvas: Node;
  resources: FakeResources;
}

/**
 * A running scene with a canvas and a real window manager behind `Game.instance.uiMgr`, the overlay prefabs
 * registered and the single-instance overlays forgotten, on fake services. Test files using it replace the
 * game module: `vi.mock("<path to src>/Game", () => import("<path>/view/testing/fakeGame"))`.
 */
export function setUpUi(): UiFixture {
  Emitter.clear();
  Toast.reset();
  DialogWarnBox.reset();
  DialogBox.reset();
  UiArt.reset();
  const { resources } = installFakeServices();
  const scene = new Scene("test");
  director.runScene(scene);
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  const ui = new UIManager();
  ui.attach(canvas);
  useFakeUi(ui);
  DialogBox.layer = () => ui.topUI;
  registerCorePrefabs();
  return { ui, canvas, resources };
}
