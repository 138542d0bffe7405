import type { Node } from "../../../engine/core/Node";
import { addCloseButton, addLabel, makeNode, windowShell } from "../../view/prefab/Kit";
import { Colors, DIM_OPACITY, FontSizes } from "../../view/prefab/Look";
import { defineWindowPrefab } from "../../view/prefab/Prefabs";
import { addAgainButton, addProgressBar, addResultPanel, addReviveOffer } from "../../view/prefab/ResultKit";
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
  const { root, win } = windowShell("RaceFailWindow", RaceFailWindow);
  const { panel, label } = addResultPanel(root, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: "title_fail",
    labelName: "labelLevel",
    labelY: 120,
  });
  addCloseButton(panel, () => win.onCloseClick(), { x: PANEL_WIDTH / 2 - 20, y: PANEL_HEIGHT / 2 + 20 });
  win.labelLevel = label;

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
  win.proBar = addProgressBar(progress, "proBar", { y: -30, width: BAR_WIDTH, height: BAR_HEIGHT });
  const barBg = win.proBar.node;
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

  Object.assign(
    win,
    addReviveOffer(
      panel,
      -160,
      () => win.onReviveCoinClick(),
      () => win.onReviveAdClick(),
    ),
  );
  win.replayLabel = addAgainButton(panel, () => win.onRestartClick());

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const RaceFailWindowPrefab = defineWindowPrefab("RaceFailWindow", buildRaceFailWindowPrefab);
