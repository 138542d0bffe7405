import type { Sprite } from "../../../engine/ui/Sprite";
import type { UiFrame } from "../../global/ArtFrames";
import { UiArt } from "../prefab/UiArt";

/** The frame each sprite was last asked to show, so that a late atlas answer never shows an older choice. */
const wanted = new WeakMap<Sprite, UiFrame>();

/**
 * Shows an interface frame on a sprite made by the prefab kit. Before the atlas has arrived the sprite keeps
 * the kit's drawn stand-in and takes the frame once the atlas is there; where the atlas cannot load nothing
 * changes. Used by the reward cells and popups, whose pictures change with what they show.
 */
export function setUiFrame(sprite: Sprite, frame: UiFrame): void {
  wanted.set(sprite, frame);
  const ready = UiArt.frame(frame);
  if (ready) {
    sprite.spriteFrame = ready;
    return;
  }
  UiArt.preload((ok) => {
    if (!ok || !sprite.isValid || wanted.get(sprite) !== frame) return;
    const late = UiArt.frame(frame);
    if (late) sprite.spriteFrame = late;
  });
}
