import { Component } from "../../../engine/core/Component";
import type { TouchEvent } from "../../../engine/core/input";
import { Vec2, type Vec2Like } from "../../../engine/core/math";
import { type Node, NodeEvent } from "../../../engine/core/Node";
import { NodePool } from "../../../engine/core/NodePool";
import type { SpriteFrame } from "../../../engine/core/render";
import { Tween, tween } from "../../../engine/core/Tween";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Emitter } from "../../core/global/Emitter";
import { Coord, type Coordinate } from "../type/Coordinate";
import { TileEvent } from "../type/Enums";

/** Where a tile's food picture comes from; the tile resources plug their lookup in when they are created. */
export const tileArt: { pictureOf: (type: number) => SpriteFrame | null } = { pictureOf: () => null };

/**
 * A tile on the board, in the tray or in the tutorial's demo board: its type and cell, its touch handling and its
 * animations. Touches arrive on `tileFloor`; each is kept from the tile's parents and, unless the tile is covered
 * (its shade shows), reported on the event bus with a copy of the coordinate and the touch location.
 *
 * Tweens of a tile stop when its node goes back to the pool, so no completion step ever acts on a node that has
 * been handed to a later board.
 */
export class Tile extends Component {
  /** The tile's base and touch target. */
  tileFloor: Node | null = null;
  /** The food picture. */
  sprite: Sprite | null = null;
  /** The shade shown while the tile is covered. */
  mask: Node | null = null;

  /** 0 before `setType`, else 1 to 36. */
  private _type = 0;
  private _coord: Coordinate | null = null;
  /** Rest position on the board, in the board container's space. */
  private _postion: Vec2 | null = null;
  private _isDestroy = false;
  private _arriveBottom = false;
  private _needRecycle = false;
  /** Sibling index saved while a touch is held; null when none is saved. */
  private _sibIndex: number | null = null;
  /** Whether touches should reach the handlers; applied to `tileFloor` now and whenever it is set up later. */
  private touchWanted = true;
  private touchBound = false;

  get type(): number {
    return this._type;
  }
  get coord(): Coordinate | null {
    return this._coord;
  }
  /** A copy of the rest position. */
  get postion(): Vec2 | null {
    return this._postion?.clone() ?? null;
  }
  /** Off the board: from the tap that sends it to the tray until an undo brings it back. */
  get isDestroy(): boolean {
    return this._isDestroy;
  }
  /** Its flight to the tray has ended. */
  get arriveBottom(): boolean {
    return this._arriveBottom;
  }
  /** It goes back to the pool at the end of its next appear animation. */
  get needRecycle(): boolean {
    return this._needRecycle;
  }
  get sibIndex(): number | null {
    return this._sibIndex;
  }
  /** Saves the draw order among its siblings while a touch is held; null forgets it. */
  SibIndex(index: number | null): void {
    this._sibIndex = index;
  }

  get activeMask(): boolean {
    return this.mask?.active ?? false;
  }
  set activeMask(on: boolean) {
    if (this.mask) this.mask.active = on;
  }

  /** Covered: the shade is showing. */
  isMask(): boolean {
    return this.mask?.activeInHierarchy ?? false;
  }

  /** The node's anchor point in world space. */
  get worldPos(): Vec2 {
    return this.node.worldPosition;
  }

  override onLoad(): void {
    this.applyTouch();
  }

  override onDestroy(): void {
    this.touchWanted = false;
    this.applyTouch();
  }

  /** Ready for a new cell: no type or picture, invisible until its appear animation. */
  init(): void {
    this._type = 0;
    if (this.sprite) this.sprite.spriteFrame = null;
    this._coord ??= Coord();
    this.node.scale = 0;
    this._postion = null;
    this._arriveBottom = false;
  }

  setType(type: number): void {
    this._type = type;
    this.updateDisplay();
  }

  /** Shows the picture of the type; a type without one shows none. */
  updateDisplay(): void {
    if (this.sprite) this.sprite.spriteFrame = tileArt.pictureOf(this._type);
  }

  setCoord(x: number, y: number, z: number): void {
    this._coord ??= Coord();
    this._coord.set(x, y, z);
  }

  sPostion(p: Vec2Like): void {
    this._postion = new Vec2(p.x, p.y);
  }

  /** Leaves the board for the tray: no more touches, and its flight has not ended yet. */
  disappear(): void {
    this.removeTouch();
    this._isDestroy = true;
    this._arriveBottom = false;
  }

  /** Not tappable (the tutorial's tiles, the tiles of a board on its way out). */
  removeTouch(): void {
    this.touchWanted = false;
    this.applyTouch();
  }

  /** Back on the board after an undo. */
  recover(): void {
    this.touchWanted = true;
    this.applyTouch();
    this._isDestroy = false;
    this._arriveBottom = false;
  }

  /** Back to the pool at once, or, with false, at the end of its next appear animation. */
  recycle(now = true): void {
    if (now) tileNodePool.put(this.node);
    else this._needRecycle = true;
  }

  /** The pool hands the node out again. */
  reuse(): void {
    this.touchWanted = true;
    this.applyTouch();
    this._needRecycle = false;
    this._isDestroy = false;
    this._arriveBottom = false;
    this._postion = null;
    this._sibIndex = null;
    if (this.mask) this.mask.opacity = 255;
    this.activeMask = false;
  }

  /** The pool takes the node back. */
  unuse(): void {
    this.touchWanted = false;
    this.applyTouch();
  }

  /** Stops every running animation of the tile and its shade. */
  stopAnimations(): void {
    Tween.stopAllByTarget(this.node);
    if (this.mask) Tween.stopAllByTarget(this.mask);
  }

  // ---- animations (seconds) -----------------------------------------------------------------------------------

  appear(): void {
    tween(this.node)
      .to(0.025, { scale: 1 })
      .call(() => this.recycleIfMarked())
      .start();
  }

  appearNoAnimation(): void {
    tween(this.node).to(0.025, { scale: 1 }).start();
  }

  replayappear(p: Vec2Like): void {
    tween(this.node)
      .to(0.15, { position: { x: p.x, y: p.y } })
      .call(() => this.recycleIfMarked())
      .start();
  }

  /** Press feedback. */
  Startappear(): void {
    tween(this.node).to(0.1, { scale: 1.1 }).start();
  }

  CancelAppear(): void {
    tween(this.node).to(0.1, { scale: 1 }).start();
  }

  /** To p; the shade fades in meanwhile (unseen while it is hidden). */
  move(p: Vec2Like): void {
    this.fadeInMask();
    tween(this.node)
      .to(0.5, { position: { x: p.x, y: p.y } }, { easing: "cubicOut" })
      .call(() => this.appear())
      .start();
  }

  /** The flight into the tray slot at p; `onArrive` runs once it has landed. */
  bmove(p: Vec2Like, onArrive: () => void): void {
    tween(this.node)
      .to(0.5, { position: { x: p.x, y: p.y }, scale: 1 }, { easing: "cubicOut" })
      .call(() => {
        this._arriveBottom = true;
        this.appear();
        onArrive();
      })
      .start();
  }

  /** Shrinks away after a triple and goes back to the pool. */
  delayeDisappear(): void {
    tween(this.node)
      .to(0.15, { scale: 0 })
      .call(() => this.recycle(true))
      .start();
  }

  /**
   * A flight still under way (an undo's, the build's) is dropped first: it would land in the cell and show the tile
   * there, with its old picture, while its layer is away.
   */
  refreshdisappear(p: Vec2Like): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(0.05, { position: { x: p.x, y: p.y } })
      .to(0.05, { scale: 0 })
      .start();
  }

  // The tutorial's tiles rest at scale 0.7.

  dhappear(): void {
    tween(this.node)
      .to(0.025, { scale: 0.7 })
      .call(() => this.recycleIfMarked())
      .start();
  }

  dhappearNoAnimation(): void {
    tween(this.node).to(0.025, { scale: 0.7 }).start();
  }

  dhmove(p: Vec2Like): void {
    tween(this.node)
      .to(0.5, { position: { x: p.x, y: p.y } }, { easing: "cubicOut" })
      .call(() => this.dhappear())
      .start();
  }

  /** The tutorial's flight into its tray; `onArrive` runs once it has landed. */
  guidbmove(p: Vec2Like, onArrive: () => void): void {
    tween(this.node)
      .to(0.5, { position: { x: p.x, y: p.y }, scale: 1 }, { easing: "cubicOut" })
      .call(() => {
        this._arriveBottom = true;
        this.dhappear();
        onArrive();
      })
      .start();
  }

  // ---- internals ----------------------------------------------------------------------------------------------

  private recycleIfMarked(): void {
    if (this._needRecycle) this.recycle(true);
  }

  private fadeInMask(): void {
    const mask = this.mask;
    if (!mask) return;
    Tween.stopAllByTarget(mask);
    mask.opacity = 0;
    tween(mask).to(0.5, { opacity: 255 }, { easing: "cubicOut" }).start();
  }

  private applyTouch(): void {
    const floor = this.tileFloor;
    if (!floor) return;
    const on = this.touchWanted && this.isValid;
    if (on === this.touchBound) return;
    this.touchBound = on;
    if (on) {
      floor.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
      floor.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
      floor.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    } else {
      floor.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
      floor.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
      floor.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    }
  }

  private onTouchStart(ev: TouchEvent): void {
    this.report(ev, TileEvent.TouchStart);
  }

  private onTouchCancel(ev: TouchEvent): void {
    this.report(ev, TileEvent.TouchCancel);
  }

  private onTouchEnd(ev: TouchEvent): void {
    this.report(ev, TileEvent.TouchEnd);
  }

  /** A covered tile swallows the touch silently. */
  private report(ev: TouchEvent, name: TileEvent): void {
    ev.stopPropagation();
    if (this.isMask() || !this._coord) return;
    Emitter.fire(name, this._coord.copy(), ev.getLocation());
  }
}

/**
 * The one pool of tile nodes, shared by the board and the tutorial. It refuses a node put twice and stops the
 * tweens of a node it takes back.
 */
export const tileNodePool = new NodePool(Tile);
