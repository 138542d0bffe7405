import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { addButton, addIcon, addLabel, addRichText, makeNode, windowShell } from "../prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { addResultPanel, addStarRow } from "../prefab/ResultKit";
import { Shapes, skin } from "../prefab/UiArt";
import { TileWinWindow } from "./TileWinWindow";

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 840;

/**
 * TileWinWindow (design size; no way out but its buttons)
 * ├── dim                          dark layer
 * └── panel                        cream panel, swallows its own taps
 *     ├── title                    the language's "won" ribbon picture (a blank ribbon without one)
 *     ├── label                    "chapter - Checkpoint"
 *     ├── stars                    star0..star2 (grey), each with light = starlights[i] (glow),
 *     │                            star = starNodes[i] and particles = starParticles[i]
 *     ├── rewards                  inner box
 *     │   ├── coinNode             coin picture and lab_coin, the coins won
 *     │   └── gemNode              icon_gem (language picture) and lab_gem; hidden
 *     ├── totalNode                hidden: redeemLabel "<card> 兑换" and totalDiamondLabel (rich texts)
 *     ├── btnSpin                  blue, the paid super wheel → onBonusClick
 *     └── buttons
 *         ├── btnHome              yellow, labelHome "主页" → onQuitClick
 *         └── btnNext              green, labelNext "下一关" → onNextlevelClick
 */
export function buildTileWinWindowPrefab(): Node {
  const { root, win } = windowShell("TileWinWindow", TileWinWindow);
  const { panel, label } = addResultPanel(root, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: "title_win",
    labelName: "label",
    labelY: 95,
  });
  win.label = label;
  Object.assign(win, addStarRow(panel, 150, 165, 140));

  const rewards = makeNode("rewards", panel, { y: -30, width: 520, height: 150 });
  skin(rewards, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  win.coinNode = makeNode("coinNode", rewards, { width: 240, height: 100 });
  addIcon(win.coinNode, "icon_coin", { name: "icon", x: -60, width: 90, height: 90 });
  win.lab_coin = addLabel(win.coinNode, {
    name: "lab_coin",
    x: 40,
    width: 120,
    height: 70,
    fontSize: FontSizes.title,
    color: Colors.text,
    outline: Colors.white,
    bold: true,
    align: "left",
  });
  win.gemNode = makeNode("gemNode", rewards, { x: 130, width: 220, height: 100 });
  const gemIcon = makeNode("icon_gem", win.gemNode, { x: -55, width: 80, height: 80 });
  win.icon_gem = gemIcon.addComponent(Sprite);
  win.lab_gem = addLabel(win.gemNode, {
    name: "lab_gem",
    x: 35,
    width: 100,
    height: 60,
    fontSize: FontSizes.count,
    bold: true,
  });
  win.gemNode.active = false;

  win.totalNode = makeNode("totalNode", panel, { y: -135, width: 520, height: 60 });
  win.redeemLabel = addRichText(win.totalNode, { name: "redeemLabel", x: -130, fontSize: FontSizes.small });
  win.totalDiamondLabel = addRichText(win.totalNode, { name: "totalDiamondLabel", x: 120, fontSize: FontSizes.small });
  win.totalNode.active = false;

  addButton(panel, () => win.onBonusClick(), {
    name: "btnSpin",
    style: "blue",
    key: "L10009",
    icon: "icon_spin",
    y: -170,
    width: 280,
    height: 96,
    fontSize: FontSizes.small,
  });

  const buttons = makeNode("buttons", panel, { y: -PANEL_HEIGHT / 2 + 100 });
  win.labelHome = addButton(buttons, () => win.onQuitClick(), {
    name: "btnHome",
    style: "secondary",
    key: "L40034",
    x: -140,
    width: 250,
    height: 116,
  }).label;
  win.labelNext = addButton(buttons, () => win.onNextlevelClick(), {
    name: "btnNext",
    key: "L10004",
    x: 140,
    width: 250,
    height: 116,
  }).label;

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const TileWinWindowPrefab = defineWindowPrefab("TileWinWindow", buildTileWinWindowPrefab);
