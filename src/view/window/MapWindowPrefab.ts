import { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Widget } from "../../../engine/ui/Widget";
import { attachClips, fadeClips } from "../../core/UI/WindowClips";
import type { UiFrame } from "../../global/ArtFrames";
import { addButton, addIcon, addLabel, makeNode, windowShell } from "../prefab/Kit";
import { addRecyclingList } from "../prefab/ListKit";
import { Colors, DESIGN_HEIGHT, DESIGN_WIDTH, FontSizes } from "../prefab/Look";
import { defineWindowPrefab } from "../prefab/Prefabs";
import { Shapes, skin } from "../prefab/UiArt";
import { MapContent, NORMAL_TEXT } from "./content/MapContent";
import { MapWindow } from "./MapWindow";
import { addBackdrop } from "./main/LobbyPagesPrefab";

/** A list row: two chapters, the first up left, the second down right, joined by the path. */
const ROW_HEIGHT = 300;
const CELL_X = 150;
const CELL_Y = 30;
/** The chapter frame's diameter; the path runs between the frames' rims. */
const FRAME_SIZE = 180;
const PATH_WIDTH = 30;
const TOP_BAR_HEIGHT = 210;
const BOTTOM_BAR_HEIGHT = 160;
/** The meadow's height over the design height: enough for the tallest phones' margins. */
const BACKDROP_OVERSIZE = 1.4;

/** Meadow green, light at the foot. */
const MEADOW = {
  top: { r: 0x6f, g: 0xcf, b: 0x6a },
  bottom: { r: 0xd8, g: 0xf5, b: 0xb0 },
  hills: { r: 0x4f, g: 0xb0, b: 0x4a },
};

/** A stretch of path from the cell's centre toward (dx, dy), between the two frames' rims. */
function addPath(cell: Node, dx: number, dy: number): void {
  const length = Math.hypot(dx, dy) - FRAME_SIZE;
  const line = makeNode("line", cell, { x: dx / 2, y: dy / 2, width: length, height: PATH_WIDTH });
  line.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  skin(line, "map_path", Shapes.roundRect(Colors.panelRim, PATH_WIDTH / 2));
}

/**
 * A chapter cell (MapContent, its Button → onContentClick)
 * ├── line          the path on to the next chapter (hidden on the last)
 * ├── iconFrame     the round chapter frame
 * ├── starNode      star (the star picture) and count "got/possible"
 * ├── flag          frame (the flag) and icon (the shine on its pole)
 * ├── labelChapter  "章节3" on a ribbon below the frame
 * └── lock          the padlock over the star, while locked
 */
function buildChapterCell(name: string, x: number, y: number, pathTo: { dx: number; dy: number }): Node {
  const cell = new Node(name);
  cell.setContentSize(FRAME_SIZE + 40, FRAME_SIZE + 60);
  cell.setPosition(x, y);
  const content = cell.addComponent(MapContent);
  addPath(cell, pathTo.dx, pathTo.dy);
  addIcon(cell, "chapter_frame", { name: "iconFrame", width: FRAME_SIZE, height: FRAME_SIZE });
  content.starNode = makeNode("starNode", cell, { y: 12 });
  addIcon(content.starNode, "star_filled", { name: "star", y: 18, width: 78, height: 78 });
  content.count = addLabel(content.starNode, {
    name: "count",
    text: "0/0",
    y: -42,
    width: 140,
    height: 44,
    fontSize: FontSizes.small,
    color: NORMAL_TEXT,
    bold: true,
  });
  const flag = makeNode("flag", cell, { x: 66, y: 84 });
  addIcon(flag, "map_flag", { name: "frame", width: 64, height: 80 });
  addIcon(flag, "fx_sparkle", { name: "icon", x: -17, y: 38, width: 26, height: 26 });
  const ribbon = makeNode("ribbon", cell, { y: -FRAME_SIZE / 2 + 2, width: 170, height: 54 });
  skin(ribbon, "panel_row", Shapes.roundRect(Colors.panelFill, 24, Colors.panelRim, 4));
  content.labelChapter = addLabel(ribbon, {
    name: "labelChapter",
    y: 2,
    width: 150,
    height: 44,
    fontSize: FontSizes.small,
    color: NORMAL_TEXT,
    bold: true,
  });
  addIcon(cell, "icon_lock", { name: "lock", y: 30, width: 86, height: 86 });
  cell.addComponent(Button).clickEvents.push(() => content.onContentClick());
  return cell;
}

/** A list row of two chapter cells: the path runs right to the second, then down left to the next row's first. */
function buildChapterRow(): Node {
  const row = new Node("row");
  row.setContentSize(DESIGN_WIDTH, ROW_HEIGHT);
  row.addChild(buildChapterCell("item1", -CELL_X, CELL_Y, { dx: 2 * CELL_X, dy: -2 * CELL_Y }));
  row.addChild(buildChapterCell("item2", CELL_X, -CELL_Y, { dx: -2 * CELL_X, dy: 2 * CELL_Y - ROW_HEIGHT }));
  return row;
}

/** A round yellow button with a white glyph. */
function roundButton(parent: Node, name: string, frame: UiFrame, at: { x: number; y: number }, onClick: () => void) {
  const node = makeNode(name, parent, { ...at, width: 100, height: 100 });
  skin(node, "btn_circle", Shapes.circle(Colors.yellow));
  addIcon(node, frame, { name: "icon", width: 62, height: 62 });
  node.addComponent(Button).clickEvents.push(() => onClick());
  return node;
}

function stretch(node: Node, top: number, bottom: number): void {
  const w = node.addComponent(Widget);
  w.isAlignTop = true;
  w.isAlignBottom = true;
  w.top = top;
  w.bottom = bottom;
}

/**
 * MapWindow (the screen's height; fades in and out)
 * ├── bg             the meadow, taller than the design area to fill the screen's margins
 * ├── topBar         pinned to the top
 * │   ├── btnBack    → toBack (the lobby again)
 * │   ├── titleBg    the ribbon "关卡地图"
 * │   └── info       flag and chapterInfo "3-26"; star and levelStars, the stars got
 * ├── superLayout    the recycling list (20 rows of buildChapterRow), between the bars → onRefreshItem
 * └── bottomBar      pinned to the bottom: btnCurrent "当前章节" → onCurLevelClick
 */
export function buildMapWindowPrefab(): Node {
  const { root, win } = windowShell("MapWindow", MapWindow);
  stretch(root, 0, 0);
  // Taller than the design area, so that the meadow also fills the screen's margins above and below it.
  addBackdrop(root, MEADOW).height = DESIGN_HEIGHT * BACKDROP_OVERSIZE;

  const top = makeNode("topBar", root, { width: DESIGN_WIDTH, height: TOP_BAR_HEIGHT });
  const pinTop = top.addComponent(Widget);
  pinTop.isAlignTop = true;
  roundButton(top, "btnBack", "icon_back", { x: -DESIGN_WIDTH / 2 + 70, y: 40 }, () => win.toBack());
  const ribbon = makeNode("titleBg", top, { y: 40, width: 400, height: 110 });
  skin(ribbon, "panel_header", Shapes.roundRect(Colors.ribbon, 24, Colors.ribbonDark, 5));
  addLabel(ribbon, {
    name: "labelTitle",
    text: "关卡地图",
    y: 8,
    width: 280,
    height: 64,
    fontSize: FontSizes.title,
    color: Colors.white,
    outline: Colors.ribbonDark,
    bold: true,
  });
  const info = makeNode("info", top, { y: -56, width: 460, height: 70 });
  skin(info, "panel_row", Shapes.roundRect(Colors.panelFill, 30, Colors.panelRim, 4));
  addIcon(info, "map_flag", { name: "flagIcon", x: -190, y: 4, width: 48, height: 60 });
  win.chapterInfo = addLabel(info, {
    name: "chapterInfo",
    x: -95,
    y: 2,
    width: 150,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.text,
    bold: true,
  });
  addIcon(info, "star_filled", { name: "starIcon", x: 50, y: 2, width: 56, height: 56 });
  win.levelStars = addLabel(info, {
    name: "levelStars",
    x: 140,
    y: 2,
    width: 130,
    height: 50,
    fontSize: FontSizes.body,
    color: Colors.text,
    bold: true,
  });

  win.superLayout = addRecyclingList(root, {
    name: "superLayout",
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT - TOP_BAR_HEIGHT - BOTTOM_BAR_HEIGHT,
    rowHeight: ROW_HEIGHT,
    padding: 20,
    row: buildChapterRow,
    fill: (node, index) => win.onRefreshItem(node, index),
  });
  stretch(win.superLayout.node, TOP_BAR_HEIGHT, BOTTOM_BAR_HEIGHT);

  const bottom = makeNode("bottomBar", root, { width: DESIGN_WIDTH, height: BOTTOM_BAR_HEIGHT });
  const pinBottom = bottom.addComponent(Widget);
  pinBottom.isAlignBottom = true;
  addButton(bottom, () => win.onCurLevelClick(), {
    name: "btnCurrent",
    text: "当前章节",
    icon: "map_flag",
    y: 6,
    width: 340,
    height: 110,
  });

  attachClips(root, win, fadeClips("", 0.2, 0.2));
  return root;
}

export const MapWindowPrefab = defineWindowPrefab("MapWindow", buildMapWindowPrefab);
