import { Node, NodeEvent } from "../../../engine/core/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import { attachClips, popupClips } from "../../core/UI/WindowClips";
import { Game } from "../../Game";
import { addCloseButton, addIcon, addLabel, addPanel, dimLayer, makeNode, windowShell } from "../prefab/Kit";
import { addRecyclingList } from "../prefab/ListKit";
import { Colors, DIM_OPACITY, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { LevelContent } from "./content/LevelContent";
import { LEVELS_PER_ROW, Level3000Window } from "./Level3000Window";

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 1000;
const CELL_WIDTH = 112;
const CELL_HEIGHT = 132;
const CELL_STEP = 122;
const ROW_HEIGHT = 150;
const LIST_HEIGHT = 760;

/**
 * A level cell (LevelContent, its Button → onContentClick)
 * ├── bg           the open cell
 * ├── indexLabel   the place in the chapter, in its own font
 * ├── starBg0..2   grey stars, each with its lit "star"
 * ├── diamondNode  a voucher badge, never shown
 * └── lockNode     the grey locked cell with its padlock
 */
function buildLevelCell(index: number): Node {
  const cell = new Node(`level${index}`);
  cell.setContentSize(CELL_WIDTH, CELL_HEIGHT);
  cell.x = (index - (LEVELS_PER_ROW - 1) / 2) * CELL_STEP;
  const content = cell.addComponent(LevelContent);
  const bg = makeNode("bg", cell, { width: CELL_WIDTH, height: CELL_HEIGHT });
  skin(bg, "cell_open", Shapes.roundRect(Colors.panelInner, 24, Colors.panelRim, 5));
  content.indexLabel = addLabel(cell, {
    name: "indexLabel",
    y: 16,
    width: CELL_WIDTH - 16,
    height: 60,
    fontSize: 44,
    color: Colors.text,
    outline: Colors.white,
    bold: true,
  });
  Game.instance.uiMgr.setIgnoreDefaultFont(content.indexLabel);
  content.starBg = [-1, 0, 1].map((k, r) => {
    const slot = addIcon(cell, "star_empty", {
      name: `starBg${r}`,
      x: k * 32,
      y: -36 + (k === 0 ? -4 : 0),
      width: 34,
      height: 34,
    }).node;
    addIcon(slot, "star_filled", { name: "star", width: 34, height: 34 });
    return slot;
  });
  content.diamondNode = addIcon(cell, "icon_voucher", {
    name: "diamondNode",
    x: 40,
    y: 50,
    width: 40,
    height: 40,
  }).node;
  content.lockNode = makeNode("lockNode", cell, { width: CELL_WIDTH, height: CELL_HEIGHT });
  skin(content.lockNode, "cell_locked", Shapes.roundRect(Colors.gray, 24, Colors.grayDark, 5));
  addIcon(content.lockNode, "icon_lock", { name: "lock", y: 6, width: 64, height: 64 });
  cell.addComponent(Button).clickEvents.push(() => content.onContentClick());
  return cell;
}

function buildLevelRow(): Node {
  const row = new Node("row");
  row.setContentSize(PANEL_WIDTH - 40, ROW_HEIGHT);
  for (let i = 0; i < LEVELS_PER_ROW; i++) row.addChild(buildLevelCell(i));
  return row;
}

/**
 * Level3000Window (design size; back on a tap outside or its close button)
 * ├── dim              dark layer → toBack
 * └── panel            cream panel with the ribbon labelTitle "关卡"; swallows its own taps
 *     ├── btnClose     → toBack
 *     ├── stars        star picture and totalStarLabel "got/possible"
 *     ├── layout       the recycling list: rows of five level cells → onRefreshItem
 *     └── firstLevel   (present, unused)
 */
export function buildLevel3000WindowPrefab(): Node {
  const { root, win } = windowShell("Level3000Window", Level3000Window);
  const dim = dimLayer(root);
  dim.on(NodeEvent.TOUCH_END, () => win.toBack());
  const { panel, title } = addPanel(root, { width: PANEL_WIDTH, height: PANEL_HEIGHT, titleKey: "L20081" });
  panel.addComponent(BlockInputEvents);
  win.labelTitle = title!;
  addCloseButton(panel, () => win.toBack());

  const stars = makeNode("stars", panel, { y: PANEL_HEIGHT / 2 - 125, width: 260, height: 70 });
  skin(stars, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  addIcon(stars, "star_filled", { name: "icon", x: -80, width: 60, height: 60 });
  win.totalStarLabel = addLabel(stars, {
    name: "totalStarLabel",
    x: 30,
    width: 150,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.text,
    bold: true,
  });

  const area = makeNode("area", panel, { y: -60, width: PANEL_WIDTH - 40, height: LIST_HEIGHT + 20 });
  skin(area, "panel_inner", Shapes.roundRect(Colors.panelInner, 28));
  win.layout = addRecyclingList(panel, {
    name: "layout",
    y: -60,
    width: PANEL_WIDTH - 40,
    height: LIST_HEIGHT,
    rowHeight: ROW_HEIGHT,
    padding: 6,
    row: buildLevelRow,
    fill: (node, index) => win.onRefreshItem(node, index),
  });
  win.firstLevel = makeNode("firstLevel", panel);

  attachClips(root, win, popupClips("panel", "dim", DIM_OPACITY));
  return root;
}

export const Level3000WindowPrefab = defineWindowPrefab("Level3000Window", buildLevel3000WindowPrefab);
