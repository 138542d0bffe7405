import { instantiate } from "../../../engine/assets/prefab";
import type { Prefab } from "../../../engine/assets/types";
import type { Node } from "../../../engine/core/Node";
import { ResUtil } from "../../core/util/ResUtil";
import { Tile, tileNodePool } from "../component/Tile";
import { registerTilePrefab, TILE_PREFAB_NAME, TILE_PREFAB_PATH } from "../component/TilePrefab";
import { eResType } from "../type/Enums";

/**
 * The tile node pool as a static service: nodes are handed out with the `Tile` component on them and no parent,
 * pooled ones first, and taken back detached with their tweens stopped. A node put twice is refused, so a late
 * step can never hand one node to two owners.
 */
export class TilePool {
  private static prefab: Prefab | null = null;

  /** Loads the tile prefab (with the tile atlas it draws from), then calls back; a failed load still calls back. */
  static loadPrefab(callback: () => void): void {
    registerTilePrefab();
    ResUtil.loadRes<Prefab>(
      TILE_PREFAB_NAME,
      eResType.UIPrefab,
      (prefab) => {
        TilePool.prefab = prefab;
        callback();
      },
      () => callback(),
    );
  }

  /** A tile node without a parent; a pooled one has run `reuse` on its way out. */
  static get(): Node {
    const pooled = tileNodePool.get();
    if (pooled) return pooled;
    registerTilePrefab();
    // The prefab is code, so a tile can be built even when its load (the atlas) failed; it then draws nothing.
    const node = TilePool.prefab ? TilePool.prefab.instantiate() : instantiate(TILE_PREFAB_PATH);
    if (!node.getComponent(Tile)) throw new Error("the tile prefab built a node without a Tile");
    return node;
  }

  /** Takes a node back at once: it leaves its parent and runs `unuse`. Answers false for a node already pooled. */
  static put(node: Node): boolean {
    return tileNodePool.put(node);
  }

  /** Nodes waiting in the pool. */
  static size(): number {
    return tileNodePool.size();
  }
}
