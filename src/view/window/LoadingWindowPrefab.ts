/*
 * Builds the loading screen's node tree in code and hands four of its parts to the LoadingWindow
 * component. That component goes on the root first, so the logo, progress bar, progress text and
 * login button can be stored on it as they are made. The login button calls back into the same
 * component. Offsets are measured from the parent's middle, with y pointing up.
 */
import type { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Graphics } from "../../../engine/ui/Graphics";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { addButton, addIcon, addLabel, makeNode, windowRoot } from "../prefab/Kit";
import { Colors, DESIGN_HEIGHT, DESIGN_WIDTH, FontSizes } from "../prefab/Look";
import { Shapes, skin } from "../prefab/UiArt";
import { LoadingWindow } from "./LoadingWindow";

/** The game's name on the logo. */
const TITLE = "三消方块";
const SLOGAN = "Tasty every day from Today! Yummy, Yummy...";
const SKY: Color = { r: 255, g: 214, b: 150 };
const SKY_LOW: Color = { r: 255, g: 178, b: 102 };
const BAR_WIDTH = 520;
const BAR_HEIGHT = 44;
/**
 * Shared by the bar, its text and the login button, so a change here moves all three.
 */
const BAR_Y = -420;

/**
 * LoadingWindow (design size; swallows every touch but the button's)
 * ├── bg                 two bands of warm sky, full screen
 * ├── logo               the emblem: a panel with a crown and the game's name
 * │   ├── crown
 * │   └── title          "三消方块"
 * ├── slogan             "Tasty every day from Today! Yummy, Yummy..."
 * ├── progress           ProgressBar over "progress_bg"
 * │   └── bar            the fill, "progress_fill"
 * ├── progressText       "0%"
 * └── btnWxLogin         "微信登录" → onLoginToWxClick; hidden until asked for
 */
export function buildLoadingWindow(): Node {
  const root = windowRoot("LoadingWindow");
  const view = root.addComponent(LoadingWindow);
  root.addComponent(BlockInputEvents);

  const bg = makeNode("bg", root, { width: DESIGN_WIDTH * 2, height: DESIGN_HEIGHT * 2 });
  // The second band is painted over the first, from -DESIGN_HEIGHT up to -0.2 * DESIGN_HEIGHT. The
  // first reaches half a design size past each edge, so a screen of other proportions still shows
  // sky at its margins.
  bg.addComponent(Graphics)
    .rect(-DESIGN_WIDTH, -DESIGN_HEIGHT, DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2, SKY)
    .rect(-DESIGN_WIDTH, -DESIGN_HEIGHT, DESIGN_WIDTH * 2, DESIGN_HEIGHT * 0.8, SKY_LOW);

  const logo = makeNode("logo", root, { y: 260, width: 520, height: 300 });
  view.logo = skin(logo, "panel_window", Shapes.roundRect(Colors.panelFill, 48, Colors.panelRim, 10));
  // Centred on the panel's top edge (300 / 2 = 150), so half the crown stands above it.
  addIcon(logo, "icon_crown", { name: "crown", y: 150, width: 140, height: 140 });
  addLabel(logo, {
    name: "title",
    text: TITLE,
    y: -10,
    width: 460,
    height: 120,
    fontSize: 96,
    color: Colors.ribbon,
    outline: Colors.white,
    outlineWidth: 6,
    bold: true,
  });

  addLabel(root, {
    name: "slogan",
    text: SLOGAN,
    y: 20,
    width: 640,
    height: 60,
    fontSize: FontSizes.small,
    color: Colors.text,
    bold: true,
  });

  const bar = makeNode("progress", root, { y: BAR_Y, width: BAR_WIDTH, height: BAR_HEIGHT });
  skin(bar, "progress_bg", Shapes.roundRect(Colors.text, BAR_HEIGHT / 2));
  // 510 by 34 inside 520 by 44 leaves a rim of 5 all round.
  const fill = makeNode("bar", bar, { width: BAR_WIDTH - 10, height: BAR_HEIGHT - 10 });
  const fillSprite = skin(fill, "progress_fill", Shapes.roundRect(Colors.green, (BAR_HEIGHT - 10) / 2));
  const progress = bar.addComponent(ProgressBar);
  progress.barSprite = fillSprite;
  progress.progress = 0;
  view.progress = progress;

  view.progressText = addLabel(root, {
    name: "progressText",
    text: "0%",
    y: BAR_Y - 60,
    width: 200,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.white,
    outline: Colors.text,
    bold: true,
  });

  // Spans y -480 to -360, so it overlaps the bar and the top of the progress text if they are
  // visible together.
  const login = addButton(root, () => view.onLoginToWxClick(), {
    name: "btnWxLogin",
    text: "微信登录",
    y: BAR_Y,
    width: 420,
    height: 120,
  });
  login.node.active = false;
  view.btnWxLogin = login.node;
  return root;
}
