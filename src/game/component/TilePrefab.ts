import { assets } from "../../../engine/assets/loader";
import { prefabs } from "../../../engine/assets/prefab";
import { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/core/render";
import { Sprite } from "../../../engine/ui/Sprite";
import { SKIN1_ATLAS, type Skin1Frame } from "../../global/ArtFrames";
import { GameConfig } from "../../global/GameConfig";
import { Tile } from "./Tile";

/** The prefab path of a tile, and the same name below the prefab folder as resource loading asks for it. */
export const TILE_PREFAB_PATH = "prefab/game/Tile";
export const TILE_PREFAB_NAME = "game/Tile";

function skinFrame(name: Skin1Frame): SpriteFrame | null {
  return assets.get(SKIN1_ATLAS, "atlas")?.getSpriteFrame(name) ?? null;
}

function picture(name: string, frame: SpriteFrame | null): { node: Node; sprite: Sprite } {
  const node = new Node(name);
  node.setContentSize(GameConfig.size, GameConfig.size);
  const sprite = node.addComponent(Sprite);
  sprite.spriteFrame = frame;
  return { node, sprite };
}

/**
 * Builds one tile node:
 *
 *   Tile            the `Tile` component, one cell in size
 *   ├─ tileFloor    the empty tile; the touch target
 *   ├─ sprite       the food picture, set by the tile's type
 *   └─ mask         the covered shade, hidden until the covering rule shows it
 */
export function buildTileNode(): Node {
  const root = new Node("Tile");
  root.setContentSize(GameConfig.size, GameConfig.size);
  const floor = picture("tileFloor", skinFrame("tile_floor"));
  const food = picture("sprite", null);
  const shade = picture("mask", skinFrame("tile_mask"));
  shade.node.active = false;
  root.addChild(floor.node);
  root.addChild(food.node);
  root.addChild(shade.node);
  const tile = root.addComponent(Tile);
  tile.tileFloor = floor.node;
  tile.sprite = food.sprite;
  tile.mask = shade.node;
  return root;
}

/** Registers the tile prefab once; its builder reads the tile atlas, which loading the prefab loads first. */
export function registerTilePrefab(): void {
  if (!prefabs.has(TILE_PREFAB_PATH)) {
    prefabs.register(TILE_PREFAB_PATH, buildTileNode, [{ path: SKIN1_ATLAS, kind: "atlas" }]);
  }
}
