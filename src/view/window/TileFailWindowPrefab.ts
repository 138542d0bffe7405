import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import {
  addButton,
  addCloseButton,
  addIcon,
  addLabel,
  addPanel,
  addTitlePicture,
  dimLayer,
  makeNode,
  windowShell,
} from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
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
  dimLayer(root);

  const { panel } = addPanel(root, { width: PANEL_WIDTH, height: PANEL_HEIGHT });
  panel.addComponent(BlockInputEvents);
  addTitlePicture(panel, "title_fail");
  addCloseButton(panel, () => win.onCloseClick(), { x: PANEL_WIDTH / 2 - 20, y: PANEL_HEIGHT / 2 + 20 });

  win.labelLevel = addLabel(panel, {
    name: "labelLevel",
    y: PANEL_HEIGHT / 2 - 120,
    width: 400,
    height: 56,
    fontSize: FontSizes.body,
    color: Colors.textSoft,
    bold: true,
  });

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

  const revive = makeNode("revive", panel, { y: -150 });
  const coin = addButton(revive, () => win.onReviveCoinClick(), {
    name: "btnReviveCoin",
    icon: "icon_coin",
    width: 340,
    height: 116,
  });
  win.btnReviveCoin = coin.node;
  win.labelReviveCost = coin.label;
  const ad = addButton(revive, () => win.onReviveAdClick(), {
    name: "btnReviveAd",
    icon: "badge_ad",
    width: 340,
    height: 116,
  });
  win.btnReviveAd = ad.node;
  win.labelReveviAd = ad.label;

  win.replayLabel = addButton(panel, () => win.onRestartClick(), {
    name: "btnAgain",
    style: "secondary",
    y: -PANEL_HEIGHT / 2 + 90,
    width: 300,
    height: 106,
  }).label;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const TileFailWindowPrefab = defineWindowPrefab("TileFailWindow", buildTileFailWindowPrefab);
