import { Node } from "../../engine/core/Node";
import { Graphics } from "../../engine/ui/Graphics";
import { Sprite } from "../../engine/ui/Sprite";
import { attachClips, fadeClips } from "../core/UI/WindowClips";
import { LoaderWindow } from "./LoaderWindow";
import { makeNode } from "./prefab/Kit";
import { Colors, DESIGN_HEIGHT, DESIGN_WIDTH } from "./prefab/Look";
import { defineWindowPrefab } from "./prefab/Prefabs";
import { Rotator } from "./prefab/Rotator";
import { Shapes, skin } from "./prefab/UiArt";

/** Degrees a second the spinner turns, clockwise. */
const SPIN_SPEED = -300;

/** A grey cloud with a red cross, for where no language atlas gives the error picture. */
function drawOffline(g: Graphics): void {
  const cloud = { r: 200, g: 214, b: 230 };
  g.circle(-50, 0, 45, cloud);
  g.circle(10, 25, 60, cloud);
  g.circle(65, -5, 40, cloud);
  g.roundRect(-95, -45, 200, 60, 30, cloud);
  g.circle(70, -45, 36, Colors.red);
  g.rect(50, -51, 40, 12, Colors.white);
}

/**
 * LoaderWindow (larger than any screen: the root itself takes every touch, so nothing behind is reached)
 * ├── dim                  light dark layer
 * └── content              fades in and out
 *     ├── loading          the busy face
 *     │   ├── card         dark rounded square
 *     │   └── spinner      turning ring
 *     └── error            the error face
 *         ├── card         cream panel
 *         └── errorIcon    the language picture "errorIcon"
 *             └── offline  drawn stand-in while no picture is known
 */
export function buildLoaderWindowPrefab(): Node {
  const root = makeNode("LoaderWindow", null, { width: DESIGN_WIDTH * 4, height: DESIGN_HEIGHT * 4 });
  root.active = false;
  const dim = makeNode("dim", root, { width: root.width, height: root.height });
  dim.addComponent(Graphics).rect(-root.width / 2, -root.height / 2, root.width, root.height, Colors.black, 1);
  dim.opacity = 90;
  const content = makeNode("content", root);

  const loading = makeNode("loading", content);
  skin(
    makeNode("card", loading, { width: 200, height: 200 }),
    "toast_bg",
    Shapes.roundRect(Colors.toast, 40),
  ).node.opacity = 220;
  const spinner = makeNode("spinner", loading, { width: 110, height: 110 });
  skin(spinner, "fx_spinner", (g, x, y, w, h) => {
    g.circle(x + w / 2, y + h / 2, w / 2, Colors.white);
    g.circle(x + w / 2, y + h / 2, w / 2 - 12, Colors.toast);
    g.rect(x + w / 2 - 8, y, 16, h / 2, Colors.toast);
  });
  spinner.addComponent(Rotator).speed = SPIN_SPEED;

  const error = makeNode("error", content);
  skin(
    makeNode("card", error, { width: 380, height: 320 }),
    "panel_window",
    Shapes.roundRect(Colors.panelFill, 40, Colors.panelRim, 8),
  );
  const icon = makeNode("errorIcon", error, { width: 240, height: 200 });
  const errorIcon = icon.addComponent(Sprite);
  const offline = new Node("offline");
  icon.addChild(offline);
  drawOffline(offline.addComponent(Graphics));

  const win = root.addComponent(LoaderWindow);
  win.loading = loading;
  win.error = error;
  win.errorIcon = errorIcon;
  win.errorFallback = offline;
  // Shown for every request: no open and close sounds.
  win.showAudio = "";
  win.hideAudio = "";
  attachClips(root, win, fadeClips("content", 0.15, 0.15));
  return root;
}

export const LoaderWindowPrefab = defineWindowPrefab("LoaderWindow", buildLoaderWindowPrefab);
