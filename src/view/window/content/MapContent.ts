import type { Node } from "../../../../engine/core/Node";
import type { Label } from "../../../../engine/ui/Label";
import { Sprite } from "../../../../engine/ui/Sprite";
import { I18N } from "../../../core/global/I18N";
import { WNode } from "../../../core/UI/WNode";

/** The two looks of a chapter cell's pictures: as drawn, or grey for a locked chapter. */
export type CellMaterial = "normal" | "gray";

/** Text colours of an open and a locked cell (red, green, blue, alpha). */
export const NORMAL_TEXT = Object.freeze({ r: 139, g: 60, b: 38, a: 255 });
export const GRAY_TEXT = Object.freeze({ r: 128, g: 128, b: 128, a: 255 });

/**
 * One chapter on the map: its frame and flag, the path on to the next chapter, the stars got of the stars
 * possible, its name and the lock. The window fills it (`setContent`, `setMat`) and hears its taps (`onClick`).
 */
export class MapContent extends WNode {
  /** "got/possible". */
  count!: Label;
  starNode!: Node;
  labelChapter!: Label;

  chapterId = 0;
  isLock = true;
  currStars = 0;
  totalStars = 0;
  onClick: ((cell: MapContent) => void) | null = null;

  private iconFrame: Sprite | null = null;
  private line: Sprite | null = null;
  private star: Sprite | null = null;
  private flagIcon: Sprite | null = null;
  private flagFrame: Sprite | null = null;
  private lock: Node | null = null;

  override onLoad(): void {
    const sprite = (n: Node | null | undefined) => n?.getComponent(Sprite) ?? null;
    const node = this.node;
    this.iconFrame = sprite(node.getChildByName("iconFrame"));
    this.line = sprite(node.getChildByName("line"));
    this.star = sprite(this.starNode?.getChildByName("star"));
    const flag = node.getChildByName("flag");
    this.flagIcon = sprite(flag?.getChildByName("icon"));
    this.flagFrame = sprite(flag?.getChildByName("frame"));
    this.lock = node.getChildByName("lock");
  }

  /** Chapter `chapter`, locked or open; the last chapter has no path on. Stars are set by the window. */
  setContent(chapter: number, locked: boolean, isLast: boolean): void {
    if (!this.lock) this.onLoad();
    this.chapterId = chapter;
    this.isLock = locked;
    if (this.lock) this.lock.active = locked;
    const colour = locked ? GRAY_TEXT : NORMAL_TEXT;
    this.count.node.color = colour;
    this.labelChapter.node.color = colour;
    this.count.string = `${this.currStars}/${this.totalStars}`;
    if (this.line) this.line.node.active = !isLast;
    this.labelChapter.string = I18N.format("L40009", chapter) ?? String(chapter);
  }

  /** The look of the frame, the path, the star and the flag. */
  setMat(material: CellMaterial): void {
    if (!this.lock) this.onLoad();
    const gray = material === "gray";
    for (const s of [this.iconFrame, this.line, this.star, this.flagIcon, this.flagFrame]) if (s) s.gray = gray;
  }

  onContentClick(): void {
    this.onClick?.(this);
  }
}
