import type { SpriteAtlas } from "../../../engine/assets/types";
import { Node, NodeEvent } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/core/render";
import { Graphics } from "../../../engine/ui/Graphics";
import { Sprite } from "../../../engine/ui/Sprite";
import { UI_ATLAS, type UiFrame } from "../../global/ArtFrames";
import { currentServices } from "../../global/Services";

/** Draws a stand-in for a picture into a graphics over the rectangle (x, y from the bottom-left, w, h). */
export type FallbackShape = (g: Graphics, x: number, y: number, w: number, h: number) => void;

let atlas: SpriteAtlas | null = null;
let loading = false;
let waiters: Array<() => void> = [];

/**
 * The interface atlas "texture/ui" for prefab builders, which run synchronously. Once loaded its frames are
 * handed out at once; before that (or where it cannot load) a picture shows a drawn stand-in that the
 * frame replaces when the atlas arrives, so windows work with or without the art.
 */
export const UiArt = {
  /** Starts loading the atlas once; `done` hears whether it is there. */
  preload(done?: (ok: boolean) => void): void {
    if (atlas) {
      done?.(true);
      return;
    }
    if (done) waiters.push(() => done(atlas !== null));
    if (loading) return;
    const services = currentServices();
    if (!services) {
      UiArt.settle(null);
      return;
    }
    loading = true;
    services.resources.load(UI_ATLAS, "atlas", (err, asset) => {
      loading = false;
      UiArt.settle(err ? null : ((asset as SpriteAtlas | undefined) ?? null));
    });
  },

  /** The frame when the atlas is loaded, else null. */
  frame(name: UiFrame): SpriteFrame | null {
    return atlas?.getSpriteFrame(name) ?? null;
  },

  get ready(): boolean {
    return atlas !== null;
  },

  /** Forgets the atlas (tests). */
  reset(): void {
    atlas = null;
    loading = false;
    waiters = [];
  },

  settle(loaded: SpriteAtlas | null): void {
    if (loaded) atlas = loaded;
    const list = waiters;
    waiters = [];
    for (const w of list) w();
  },
};

/**
 * Gives `node` a sprite of an interface frame. Without the atlas a child "shape" draws `fallback` over the
 * node's rectangle, redrawn when the node is resized, and gives way to the frame once the atlas loads.
 * Frames with nine-slice insets are drawn sliced, so panels and buttons stretch cleanly.
 */
export function skin(node: Node, frame: UiFrame, fallback: FallbackShape): Sprite {
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  const apply = (f: SpriteFrame): void => {
    sprite.type = f.slice ? "sliced" : "simple";
    sprite.spriteFrame = f;
  };
  const ready = UiArt.frame(frame);
  if (ready) {
    apply(ready);
    return sprite;
  }
  const shape = drawnChild(node, fallback);
  UiArt.preload((ok) => {
    const f = ok ? UiArt.frame(frame) : null;
    if (!f || !sprite.isValid || sprite.spriteFrame) return;
    apply(f);
    shape.destroy();
  });
  return sprite;
}

/** A child "shape" under everything else of `node`, filled by `draw` over the node's rectangle. */
export function drawnChild(node: Node, draw: FallbackShape): Node {
  const shape = new Node("shape");
  node.insertChild(shape, 0);
  const g = shape.addComponent(Graphics);
  const redraw = (): void => {
    if (!shape.isValid) return;
    shape.setContentSize(node.width, node.height);
    shape.setAnchorPoint(node.anchorX, node.anchorY);
    g.clear();
    draw(g, -node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
  };
  redraw();
  node.on(NodeEvent.SIZE_CHANGED, redraw);
  return shape;
}

/** Stand-ins used by the kit. */
export const Shapes = {
  roundRect(
    fill: { r: number; g: number; b: number },
    radius: number,
    rim?: { r: number; g: number; b: number },
    rimWidth = 6,
  ): FallbackShape {
    return (g, x, y, w, h) => {
      if (rim) {
        g.roundRect(x, y, w, h, radius, rim);
        g.roundRect(
          x + rimWidth,
          y + rimWidth,
          w - 2 * rimWidth,
          h - 2 * rimWidth,
          Math.max(0, radius - rimWidth),
          fill,
        );
      } else {
        g.roundRect(x, y, w, h, radius, fill);
      }
    };
  },
  circle(fill: { r: number; g: number; b: number }): FallbackShape {
    return (g, x, y, w, h) => {
      g.circle(x + w / 2, y + h / 2, Math.min(w, h) / 2, fill);
    };
  },
};
