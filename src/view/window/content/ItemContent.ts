import { ItemGoldContent } from "./ItemGoldContent";

/**
 * A reward cell of a prop: `iconFrames` hold the undo, auto and refresh pictures, so a kind k above 0 shows
 * the picture k − 1 and anything else the first; the picture keeps its own size.
 */
export class ItemContent extends ItemGoldContent {
  override itemType = 1;

  override onSetContent(): void {
    const kind = this.mProp?.propType ?? 0;
    this.showIcon(kind > 0 && kind <= this.iconFrames.length ? kind - 1 : 0, 1);
  }
}
