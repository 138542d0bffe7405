import { assets } from "../../../engine/assets/loader";
import { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/core/render";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import { UI_ATLAS, type UiFrame } from "../../global/ArtFrames";
import { GameConfig } from "../../global/GameConfig";
import { TileManager } from "./TileManager";

/** Where the board and the tray sit on the stage, in the design resolution (720 × 1280, origin at the centre). */
export const BOARD_LAYOUT = {
  /** The board node: the area a board is fitted into. */
  board: { x: 0, y: 90, width: 690, height: 820 },
  /** The tray node's place; its slots are laid out 8 × 112 wide and scaled to the board's width. */
  tray: { x: 0, y: -450, scale: 690 / (GameConfig.bottomSquareNo * GameConfig.size) },
} as const;

/** Margin of the tray background around its slots. */
const TRAY_MARGIN = 16;

function uiFrame(name: UiFrame): SpriteFrame | null {
  return assets.get(UI_ATLAS, "atlas")?.getSpriteFrame(name) ?? null;
}

function spriteNode(name: string, frame: UiFrame, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const sprite = node.addComponent(Sprite);
  sprite.spriteFrame = uiFrame(frame);
  if (frame === "tray_bg") sprite.type = "sliced";
  return node;
}

/**
 * Puts the board's nodes on the stage node and the board manager on the stage:
 *
 *   Stage             TileManager
 *   ├─ tileContainer  the board node, laid out to BOARD_LAYOUT.board
 *   ├─ bottomArea     the tray node; slot i at (−392 + 112·i, 56)
 *   │  └─ selectedBg  the tray background with its eight slot frames (the tray's tile nodes follow it)
 *   └─ AddButton      over the eighth slot while it is not bought
 *
 * Call it while the stage is not yet in a running scene, so that the manager loads with its nodes set.
 */
export function buildBoardNodes(stage: Node): TileManager {
  if (stage.activeInHierarchy) throw new Error("build the board nodes before the scene runs");
  const { board, tray } = BOARD_LAYOUT;
  const container = new Node("tileContainer");
  container.setContentSize(board.width, board.height);
  container.setPosition(board.x, board.y);

  const bottomArea = new Node("bottomArea");
  bottomArea.setPosition(tray.x, tray.y);
  bottomArea.scale = tray.scale;
  const slotsWidth = GameConfig.bottomSquareNo * GameConfig.size;
  const bg = spriteNode("selectedBg", "tray_bg", slotsWidth + 2 * TRAY_MARGIN, GameConfig.size + 2 * TRAY_MARGIN);
  bg.setPosition(0, GameConfig.size / 2);
  for (let i = 0; i < GameConfig.bottomSquareNo; i++) {
    const slot = spriteNode(`slot${i}`, "tray_slot", GameConfig.size, GameConfig.size);
    slot.setPosition(-slotsWidth / 2 + GameConfig.size / 2 + i * GameConfig.size, 0);
    bg.addChild(slot);
  }
  bottomArea.addChild(bg);

  const add = spriteNode("AddButton", "tray_add", GameConfig.size, GameConfig.size);
  const lastSlotX = slotsWidth / 2 - GameConfig.size / 2;
  add.setPosition(tray.x + lastSlotX * tray.scale, tray.y + (GameConfig.size / 2) * tray.scale);
  add.scale = tray.scale;
  const button = add.addComponent(Button);

  stage.addChild(container);
  stage.addChild(bottomArea);
  stage.addChild(add);
  const manager = stage.addComponent(TileManager);
  manager.container = container;
  manager.bottomArea = bottomArea;
  manager.addGridBtn = add;
  button.clickEvents.push(() => manager.onAddGridClick());
  return manager;
}
