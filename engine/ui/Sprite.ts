import { NodeEvent } from "../core/Node";
import { RenderComponent, type SpriteData, type SpriteFrame } from "../core/render";

export type SpriteType = SpriteData["type"];
/** "custom" keeps the node's size; "raw" gives the node the frame's size whenever the frame changes. */
export type SizeMode = "custom" | "raw";

/**
 * Draws a sprite frame over the node's rectangle, tinted by the node colour. `gray` is the grey material
 * (locked cells, disabled buttons); "sliced" keeps the frame's nine-slice corners; "filled" draws the
 * `fillRange` fraction from the left.
 */
export class Sprite extends RenderComponent<"sprite"> {
  readonly kind = "sprite" as const;
  private readonly _data: SpriteData = {
    frame: null,
    type: "simple",
    fillRange: 1,
    gray: false,
    flipX: false,
    flipY: false,
  };
  private _sizeMode: SizeMode = "custom";

  get data(): SpriteData {
    return this._data;
  }

  get spriteFrame(): SpriteFrame | null {
    return this._data.frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (this._data.frame === f) return;
    this._data.frame = f;
    this.applySizeMode();
    this.markDirty();
  }

  get type(): SpriteType {
    return this._data.type;
  }
  set type(t: SpriteType) {
    this.setField("type", t);
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this.applySizeMode();
  }

  /** 0..1, for the "filled" type. */
  get fillRange(): number {
    return this._data.fillRange;
  }
  set fillRange(v: number) {
    this.setField("fillRange", Math.max(0, Math.min(1, v)));
  }

  get gray(): boolean {
    return this._data.gray;
  }
  set gray(v: boolean) {
    this.setField("gray", v);
  }

  get flipX(): boolean {
    return this._data.flipX;
  }
  set flipX(v: boolean) {
    this.setField("flipX", v);
  }

  get flipY(): boolean {
    return this._data.flipY;
  }
  set flipY(v: boolean) {
    this.setField("flipY", v);
  }

  override onLoad(): void {
    this.applySizeMode();
    // The renderer stretches to the node size; a resize must reach it as a content change.
    this.node.on(NodeEvent.SIZE_CHANGED, this.markDirty, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this.markDirty, this);
  }

  private setField<K extends "type" | "fillRange" | "gray" | "flipX" | "flipY">(k: K, v: SpriteData[K]): void {
    if (this._data[k] === v) return;
    this._data[k] = v;
    this.markDirty();
  }

  private applySizeMode(): void {
    const f = this._data.frame;
    if (this._sizeMode === "raw" && f && this.node) this.node.setContentSize(f.width, f.height);
  }
}
