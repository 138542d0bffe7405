import { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";

/**
 * One level of a chapter's grid: its place in the chapter, its best stars while open, the lock while not. The
 * window fills it (`setContent`) and hears its taps (`onClick`); `diamondNode` never shows.
 */
export class LevelContent extends Component {
  indexLabel!: Label;
  diamondNode!: Node;
  lockNode!: Node;
  /** Three star backgrounds, each with its lit star as the child "star". */
  starBg: Node[] = [];

  /** 1-based place in the chapter. */
  index = 0;
  isLock = true;
  onClick: ((cell: LevelContent) => void) | null = null;

  /** Place `place` (0-based), locked or open, with `stars` lit when open. */
  setContent(place: number, locked: boolean, _unused: boolean, stars: number): void {
    this.index = place + 1;
    this.isLock = locked;
    this.indexLabel.string = String(place + 1);
    this.lockNode.active = locked;
    this.diamondNode.active = false;
    this.starBg.forEach((bg, r) => {
      bg.active = !locked;
      const lit = bg.getChildByName("star");
      if (lit) lit.active = r < stars;
    });
  }

  onContentClick(): void {
    this.onClick?.(this);
  }
}
