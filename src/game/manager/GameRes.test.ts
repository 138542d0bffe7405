/*
 * Checks that `GameRes.load` answers exactly once, whether or not a picture fails, and that tiles
 * then show the loaded frames. Services go in before each `GameRes` is created and loaded.
 */
import { describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/ui/Sprite";
import { installServices } from "../../global/Services";
import { installBoardServices } from "../../testing/board";
import { Tile } from "../component/Tile";
import { GameRes } from "./GameRes";
import { TilePool } from "./TilePool";

function loaded(res: GameRes): Promise<number> {
  let calls = 0;
  return new Promise((resolve) => {
    // The count is read when the timer fires, so a second callback within 20 ms would resolve to
    // 2.
    res.load(() => {
      calls++;
      // Any second answer would arrive within the same round of loads.
      setTimeout(() => resolve(calls), 20);
    });
  });
}

describe("GameRes", () => {
  it("loads the 36 pictures from the tile atlas and the prefab, then calls back once", async () => {
    installBoardServices();
    const res = new GameRes();
    expect(await loaded(res)).toBe(1);
    // Pictures are stored by type from 1, so index 0 stays empty and is cut off.
    expect(res.tileSprite.slice(1).map((f) => f?.name)).toEqual(
      Array.from({ length: 36 }, (_, i) => `food_${String(i + 1).padStart(3, "0")}`),
    );
    expect([GameRes.getTileSpriteFrame(0), GameRes.getTileSpriteFrame(37)]).toEqual([null, null]);

    const node = TilePool.get();
    const tile = node.getComponent(Tile)!;
    tile.setType(12);
    expect(tile.sprite!.spriteFrame?.name).toBe("food_012");
    const floor = tile.tileFloor!.getComponent(Sprite)!;
    expect([floor.spriteFrame?.name, tile.mask!.getComponent(Sprite)!.spriteFrame?.name]).toEqual([
      "tile_floor",
      "tile_mask",
    ]);
  });

  it("still calls back when a picture fails; that type shows no picture", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const services = installBoardServices();
    installServices({
      ...services,
      resources: {
        ...services.resources,
        // Delegates to the `services` captured earlier, so the override doesn't call itself.
        load: (path, kind, done) =>
          path.endsWith("food_007") ? done(new Error("broken file")) : services.resources.load(path, kind, done),
      },
    });
    // The newest instance becomes the one the static lookup reads; pictures from the previous test
    // can't fill slot 7.
    const res = new GameRes();
    expect(await loaded(res)).toBe(1);
    expect(GameRes.getTileSpriteFrame(7)).toBeNull();
    expect(GameRes.getTileSpriteFrame(8)?.name).toBe("food_008");
    vi.restoreAllMocks();
  });
});
