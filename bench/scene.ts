import type { SpriteAtlas } from "../engine/assets/types";
import { Scene } from "../engine/core/Director";
import { Node } from "../engine/core/Node";
import { tween } from "../engine/core/Tween";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";

/** The busy board of the benchmark: 300 tiles in three layers, half of them gray, 40 outlined labels. */
export const TILE_LAYERS = [
  { cols: 10, rows: 12, x0: 63, y0: 1000 },
  { cols: 9, rows: 11, x0: 96, y0: 967 },
  { cols: 9, rows: 9, x0: 96, y0: 901 },
] as const;
export const TILE_SIZE = 64;
/**
 * Two more than the tile size, which leaves a gap of 2 between neighbours.
 */
export const TILE_STEP = 66;
export const LABELS = 40;
export const TWEENS = 50;
/** Tweened tiles move this far right and back, each leg this long (seconds). */
export const SWING = 24;
export const LEG = 0.8;

export interface TilePlace {
  readonly layer: number;
  readonly x: number;
  readonly y: number;
  readonly frame: string;
  readonly gray: boolean;
  readonly tweened: boolean;
}

/** The tiles' places and looks, shared by our scene and the Pixi-only one so both draw the same. */
export function tilePlaces(): TilePlace[] {
  const out: TilePlace[] = [];
  TILE_LAYERS.forEach((l, layer) => {
    for (let r = 0; r < l.rows; r++) {
      for (let c = 0; c < l.cols; c++) {
        // Counts on across the layers. Tile 120, the first of the second layer, gets food_013, is
        // not gray and is tweened. The layers hold 120 + 99 + 81 = 300 tiles, so every sixth one
        // makes exactly the 50 tweens.
        const i = out.length;
        out.push({
          layer,
          x: l.x0 + c * TILE_STEP,
          y: l.y0 - r * TILE_STEP,
          frame: `food_${String((i % 36) + 1).padStart(3, "0")}`,
          gray: i % 2 === 1,
          tweened: i % 6 === 0 && i / 6 < TWEENS,
        });
      }
    }
  });
  return out;
}

export function labelText(i: number): string {
  return `第${i + 1}关 ★${(i * 7) % 100}`;
}

export function labelPlace(i: number): { x: number; y: number } {
  // Four labels to a row: label 5 is at x 270, y 166.
  return { x: 90 + (i % 4) * 180, y: 140 + Math.floor(i / 4) * 26 };
}

/** The bench's scene; `moving` false builds the same picture with nothing tweened (a still frame). */
export function buildBenchScene(tiles: SpriteAtlas, fontFamily: string, moving = true): Scene {
  const scene = new Scene("Bench");
  const layers = TILE_LAYERS.map((_, i) => {
    const n = new Node(`Layer${i}`);
    n.setAnchorPoint(0, 0);
    scene.addChild(n);
    return n;
  });
  for (const t of tilePlaces()) {
    const n = new Node(t.frame);
    n.setContentSize(TILE_SIZE, TILE_SIZE);
    n.setPosition(t.x, t.y);
    const s = n.addComponent(Sprite);
    s.spriteFrame = tiles.getSpriteFrame(t.frame);
    s.gray = t.gray;
    layers[t.layer].addChild(n);
    if (t.tweened && moving) {
      tween(n)
        .repeatForever(
          tween()
            .by(LEG, { position: { x: SWING, y: 0 } }, { easing: "sineInOut" })
            .by(LEG, { position: { x: -SWING, y: 0 } }, { easing: "sineInOut" }),
        )
        .start();
    }
  }
  for (let i = 0; i < LABELS; i++) {
    const n = new Node(`Label${i}`);
    const p = labelPlace(i);
    n.setPosition(p.x, p.y);
    const l = n.addComponent(Label);
    l.fontFamily = fontFamily;
    l.fontSize = 20;
    l.outline = { color: { r: 60, g: 30, b: 10 }, width: 2 };
    l.string = labelText(i);
    scene.addChild(n);
  }
  return scene;
}
