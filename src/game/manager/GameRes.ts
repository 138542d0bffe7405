import type { SpriteFrame } from "../../../engine/core/render";
import { ResUtil } from "../../core/util/ResUtil";
import { GameConfig } from "../../global/GameConfig";
import { tileArt } from "../component/Tile";
import { eResType } from "../type/Enums";
import { TilePool } from "./TilePool";

/** The tile prefab and the 36 pictures: one completion each. */
const LOAD_COUNT = 1 + GameConfig.types.length;

/**
 * The tile resources: the food pictures by type and the tile prefab of the node pool. One instance lives as long
 * as the game; the tiles read its pictures.
 */
export class GameRes {
  /** The instance of the game; `getTileSpriteFrame` reads its pictures. */
  private static current: GameRes | null = null;

  /** The food pictures indexed by type 1 to 36; empty until loaded. */
  readonly tileSprite: (SpriteFrame | null)[] = [];
  /** Resource name prefix of the pictures, below the texture folder. */
  readonly curGroup = "skin1/food_";

  constructor() {
    GameRes.current = this;
    tileArt.pictureOf = GameRes.getTileSpriteFrame;
  }

  /** The resource name of a type's picture, below the texture folder: "skin1/food_007". */
  pictureName(type: number): string {
    return this.curGroup + String(type).padStart(3, "0");
  }

  /** The picture of a type, or null (outside 1 to 36, or not loaded). */
  static getTileSpriteFrame(type: number): SpriteFrame | null {
    return GameRes.current?.tileSprite[type] ?? null;
  }

  /**
   * Loads the tile prefab and the pictures "skin1/food_001" to "skin1/food_036", each stored under its type as it
   * arrives, and calls back once all 37 have answered. A load that fails is logged and still counts, so start-up
   * never waits for ever; a tile of that type then shows without its picture.
   */
  load(callback: () => void): void {
    let done = 0;
    const count = (): void => {
      done++;
      if (done === LOAD_COUNT) callback();
    };
    TilePool.loadPrefab(count);
    for (const type of GameConfig.types) {
      ResUtil.loadRes<SpriteFrame>(
        this.pictureName(type),
        eResType.Texture,
        (frame) => {
          this.tileSprite[type] = frame;
          count();
        },
        () => count(),
      );
    }
  }
}
