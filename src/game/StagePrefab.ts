import { Node } from "../../engine/core/Node";
import { addLabel } from "../view/prefab/Kit";
import { Colors, DESIGN_HEIGHT, DESIGN_WIDTH } from "../view/prefab/Look";
import { registerWindowPrefab } from "../view/prefab/Prefabs";
import { Shapes, skin } from "../view/prefab/UiArt";
import { BOARD_LAYOUT, buildBoardNodes } from "./manager/BoardView";
import type { TileManager } from "./manager/TileManager";
import { StageView } from "./StageView";

export const STAGE_PREFAB = "prefab/game/Stage";

/** The sky behind the board. */
const SKY = { r: 150, g: 212, b: 246 };
/** The soft panel that marks out the board's area. */
const BOARD_PANEL = { r: 255, g: 255, b: 255 };

export interface StageParts {
  node: Node;
  view: StageView;
  board: TileManager;
}

/**
 * The game scene's stage: the board's background, the board and the tray with the board manager on it.
 *
 *   Stage                 StageView, TileManager; design size, centred on the canvas
 *   ├─ bg                 the sky, a full-screen picture (StageView.bg)
 *   ├─ boardBg            a soft rounded panel under the board's area
 *   ├─ tileContainer      the board node
 *   ├─ bottomArea         the tray node with its background "selectedBg"
 *   └─ AddButton          the add-slot button over the eighth slot
 *      └─ labelBuyGrid    "购买" (StageView.labelBuyGrid)
 *
 * Build it before it joins a running scene: the board manager takes its nodes when it loads.
 */
export function buildStage(): StageParts {
  const node = new Node("Stage");
  node.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);

  const bg = new Node("bg");
  bg.setContentSize(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  node.addChild(bg);
  const sky = skin(bg, "solid_white", Shapes.roundRect(SKY, 0));
  bg.color = SKY;

  const { board } = BOARD_LAYOUT;
  const panel = new Node("boardBg");
  panel.setContentSize(board.width + 20, board.height + 20);
  panel.setPosition(board.x, board.y);
  panel.opacity = 90;
  node.addChild(panel);
  skin(panel, "panel_inner", Shapes.roundRect(BOARD_PANEL, 36));

  const manager = buildBoardNodes(node);
  const view = node.addComponent(StageView);
  view.bg = sky;
  const add = manager.addGridBtn;
  if (add) {
    view.labelBuyGrid = addLabel(add, {
      name: "labelBuyGrid",
      text: "购买",
      y: -36,
      width: 100,
      height: 34,
      fontSize: 26,
      color: Colors.white,
      outline: Colors.yellowDark,
      bold: true,
    });
  }
  return { node, view, board: manager };
}

/** The stage node alone, as the game scene's builder takes it. */
export function buildStageNode(): Node {
  return buildStage().node;
}

export function registerStagePrefab(): void {
  registerWindowPrefab(STAGE_PREFAB, buildStageNode);
}
