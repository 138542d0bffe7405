import type { Node } from "../../../engine/core/Node";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { addCloseButton, addIcon, addLabel, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { addAgainButton, addResultPanel, addReviveOffer } from "../prefab/ResultKit";
import { Shapes, skin } from "../prefab/UiArt";
import { TileFailWindow } from "./TileFailWindow";

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 780;

/**
 * TileFailWindow (design size; no way out but its buttons)
 * ├── dim                      dark layer
 * └── panel                    cream panel, swallows its own taps
 *     ├── title                the language's "failed" ribbon picture (a blank ribbon without one)
 *     ├── btnClose             → onCloseClick
 *     ├── labelLevel           "chapter - Checkpoint"
 *     ├── help                 inner box: the take-back and re-deal pictures the revive uses
 *     ├── labelDesc            what the revive does
 *     ├── revive               exactly one of the two shows
 *     │   ├── btnReviveCoin    green, coin and labelReviveCost "300" → onReviveCoinClick
 *     │   └── btnReviveAd      green, ad badge and labelReveviAd "复活" → onReviveAdClick
 *     └── btnAgain             yellow, replayLabel "重玩" → onRestartClick
 */
export function buildTileFailWindowPrefab(): Node {
  const { root, win } = windowShell("TileFailWindow", TileFailWindow);
  const { panel, label } = addResultPanel(root, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: "title_fail",
    labelName: "labelLevel",
    labelY: 120,
  });
  addCloseButton(panel, () => win.onCloseClick(), { x: PANEL_WIDTH / 2 - 20, y: PANEL_HEIGHT / 2 + 20 });
  win.labelLevel = label;

  const help = makeNode("help", panel, { y: 110, width: 420, height: 170 });
  skin(help, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  addIcon(help, "prop_undo", { name: "undo", x: -90, width: 120, height: 120 });
  addIcon(help, "prop_refresh", { name: "refresh", x: 90, width: 120, height: 120 });

  win.labelDesc = addLabel(panel, {
    name: "labelDesc",
    y: -30,
    width: PANEL_WIDTH - 80,
    height: 90,
    fontSize: FontSizes.small,
    color: Colors.text,
  });

  Object.assign(
    win,
    addReviveOffer(
      panel,
      -150,
      () => win.onReviveCoinClick(),
      () => win.onReviveAdClick(),
    ),
  );
  win.replayLabel = addAgainButton(panel, () => win.onRestartClick());

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const TileFailWindowPrefab = defineWindowPrefab("TileFailWindow", buildTileFailWindowPrefab);
