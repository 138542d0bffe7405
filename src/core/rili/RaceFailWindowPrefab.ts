import type { Node } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import {
  addButton,
  addCloseButton,
  addLabel,
  addPanel,
  addTitlePicture,
  dimLayer,
  makeNode,
  windowRoot,
} from "../../view/prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../view/prefab/Look";
import { defineWindowPrefab } from "../../view/prefab/Prefabs";
import { Shapes, skin } from "../../view/prefab/UiArt";
import { attachClips, popupClips } from "../UI/WindowClips";
import { RaceFailWindow } from "./RaceFailWindow";

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 820;
const BAR_WIDTH = 440;
const BAR_HEIGHT = 40;

/**
 * RaceFailWindow (design size; no way out but its buttons)
 * ├── dim                      dark layer
 * └── panel                    cream panel, swallows its own taps
 *     ├── title                the language's "failed" ribbon picture
 *     ├── btnClose             → onCloseClick
 *     ├── labelLevel           the day "6月10日"
 *     ├── progress             inner box: labProgress "关卡进度", proBar with labeBfb "30%"
 *     ├── labelTip             "你可以复活并继续挑战"
 *     ├── labelReviveDesc      what the revive does
 *     ├── revive               exactly one shows: btnReviveCoin (coin, labelReviveCost "300") →
 *     │                        onReviveCoinClick; btnReviveAd (ad badge, labelReveviAd "复活") → onReviveAdClick
 *     └── btnAgain             yellow, replayLabel "重玩" → onRestartClick
 */
export function buildRaceFailWindowPrefab(): Node {
  const root = windowRoot("RaceFailWindow");
  root.active = false;
  const win = root.addComponent(RaceFailWindow);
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

  const progress = makeNode("progress", panel, { y: 150, width: 520, height: 170 });
  skin(progress, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  win.labProgress = addLabel(progress, {
    name: "labProgress",
    y: 40,
    width: 400,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.text,
    bold: true,
  });
  const barBg = makeNode("proBar", progress, { y: -30, width: BAR_WIDTH, height: BAR_HEIGHT });
  skin(barBg, "progress_bg", Shapes.roundRect(Colors.text, BAR_HEIGHT / 2));
  const fill = makeNode("fill", barBg, { width: BAR_WIDTH - 8, height: BAR_HEIGHT - 8 });
  const bar = barBg.addComponent(ProgressBar);
  bar.barSprite = skin(fill, "progress_fill", Shapes.roundRect(Colors.green, (BAR_HEIGHT - 8) / 2));
  win.proBar = bar;
  win.labeBfb = addLabel(barBg, {
    name: "labeBfb",
    y: 2,
    width: 200,
    height: BAR_HEIGHT,
    fontSize: FontSizes.small,
    color: Colors.white,
    outline: Colors.text,
    bold: true,
  });

  win.labelTip = addLabel(panel, {
    name: "labelTip",
    y: 20,
    width: PANEL_WIDTH - 80,
    height: 56,
    fontSize: FontSizes.body,
    color: Colors.text,
    bold: true,
  });
  win.labelReviveDesc = addLabel(panel, {
    name: "labelReviveDesc",
    y: -50,
    width: PANEL_WIDTH - 80,
    height: 60,
    fontSize: FontSizes.small,
    color: Colors.textSoft,
  });

  const revive = makeNode("revive", panel, { y: -160 });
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

export const RaceFailWindowPrefab = defineWindowPrefab("RaceFailWindow", buildRaceFailWindowPrefab);
