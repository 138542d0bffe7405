import { Component } from "../../../engine/core/Component";
import { parseColor } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import type { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { UiFrame } from "../../global/ArtFrames";
import { UiArt } from "../../view/prefab/UiArt";
import { I18N } from "../global/I18N";
import { Toast } from "../UI/Toast";

/** What a calendar cell stands for. */
export const DayCellState = Object.freeze({
  /** Before the 1st or after the last day: nothing shown. */
  None: -1,
  /** A day of the current month after today: refused with a toast. */
  Future: -2,
  /** A day of the current month before today. */
  Past: 0,
  /** A day of an earlier month. */
  EarlierMonth: 1,
  Today: 2,
} as const);

/** The grid node's event of a selected cell, with the cell. */
export const ITEM_CLICK = "itemClick";
/** A cell's star value for a win with 0 stars. */
export const ZERO_STAR_WIN = 4;

const WHITE = { r: 255, g: 255, b: 255 };
/** The day number of today while today has no win. */
const TODAY_BLUE = parseColor("#3CA8F1")!;
const OUTLINE_SELECTED = parseColor("#447239")!;
const OUTLINE_NORMAL = parseColor("#A84525")!;
const OUTLINE_WIDTH = 3;
const PRESS_SCALE = 1.1;

/**
 * One day of the daily calendar: its number, or the stars of its last win in place of the number, on a
 * background by state (normal, future, selected). A tap on a day of state 0 or more emits `ITEM_CLICK` on the
 * parent (the grid) with the cell; a future day answers with the toast L50019; an empty cell does nothing.
 */
export class DayItem extends Component {
  label!: Label;
  bg!: Sprite;
  /** The three star places. */
  stars: Sprite[] = [];
  /** Background frames: normal, future, selected. */
  bgs: readonly UiFrame[] = ["day_normal", "day_future", "day_selected"];
  /** Star frames: lit, unlit. */
  nbgstart: readonly UiFrame[] = ["star_filled", "star_empty"];
  /** Present; no role. */
  redPoint: Node | null = null;
  /** The cell's press effect. */
  button: Button | null = null;

  row = 0;
  col = 0;
  /** Day of month; 0 for an empty cell. */
  value = 0;
  /** The star value of the day's record: 0 never won, 1 to 3 stars, 4 won with 0 stars. */
  startno = 0;
  /** The cell's `DayCellState`. */
  mtype: number = DayCellState.None;
  /** The background shown: an index into `bgs`. */
  bgIndex = 0;

  setPos(row: number, col: number): this {
    this.row = row;
    this.col = col;
    return this;
  }

  /** Shows the cell for a state, a day, whether it is today and the day's star value. */
  setData(state: number = DayCellState.Past, day = 0, isToday = false, stars = 0): void {
    this.mtype = state;
    this.value = state === DayCellState.None ? 0 : day;
    this.startno = stars;
    const shown = state !== DayCellState.None;
    this.bg.node.active = shown;
    if (this.button) {
      this.button.transition = state >= 0 ? "scale" : "none";
      this.button.zoomScale = PRESS_SCALE;
    }
    this.setBg(state === DayCellState.Future ? 1 : 0);
    this.label.string = shown ? String(day) : "";
    const won = stars >= 1 && stars <= ZERO_STAR_WIN;
    this.label.node.active = shown && !won;
    this.label.node.color = isToday && stars === 0 ? TODAY_BLUE : WHITE;
    this.label.outline = { color: OUTLINE_NORMAL, width: OUTLINE_WIDTH };
    const lit = stars === ZERO_STAR_WIN ? 0 : stars;
    this.stars.forEach((star, i) => {
      star.node.active = shown && won;
      this.setFrame(star, this.nbgstart[i < lit ? 0 : 1]!);
    });
  }

  changeSelect(): void {
    if (this.mtype >= 0) this.node.parent?.emit(ITEM_CLICK, this);
    else if (this.mtype === DayCellState.Future) Toast.showWith(I18N.get("L50019") ?? "");
  }

  /** The selected look (background and the number's outline) or the normal one. */
  changeSelectState(selected: boolean): void {
    this.setBg(selected ? 2 : 0);
    this.label.outline = { color: selected ? OUTLINE_SELECTED : OUTLINE_NORMAL, width: OUTLINE_WIDTH };
  }

  private setBg(index: number): void {
    this.bgIndex = index;
    this.setFrame(this.bg, this.bgs[index]!);
  }

  /** The frame once the interface atlas is there; until then the drawn stand-in stays. */
  private setFrame(sprite: Sprite, frame: UiFrame): void {
    const f = UiArt.frame(frame);
    if (f) {
      sprite.type = f.slice ? "sliced" : "simple";
      sprite.spriteFrame = f;
    }
  }
}
