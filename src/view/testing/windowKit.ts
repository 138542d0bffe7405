import { Node } from "../../../engine/core/Node";
import { Emitter } from "../../core/global/Emitter";
import { Toast } from "../../core/UI/Toast";
import type { UIManager } from "../../core/UI/UIManager";
import type { WWindow } from "../../core/UI/WWindow";
import { AudioMgr } from "../../global/AudioMgr";
import { UiArt } from "../prefab/UiArt";

/** Forgets what an earlier test left in the shared singletons: event listeners, toasts, interface art, audio. */
export function resetSharedUi(): void {
  Emitter.clear();
  Toast.reset();
  UiArt.reset();
  AudioMgr.reset();
}

/** The game's "Canvas" node as start-up makes it: the 720 × 1280 design size, centred on the screen. */
export function designCanvas(): Node {
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  return canvas;
}

/** The window the window manager made from the prefab "prefab/<name>"; throws when it was never made. */
export function madeWindow<T extends WWindow>(ui: UIManager, name: string): T {
  const win = ui.getWindow<T>(`prefab/${name}`);
  if (!win) throw new Error(`${name} was never made`);
  return win;
}
