import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ListView } from "../../../engine/ui/ListView";
import { I18N } from "../../core/global/I18N";
import { WWindow } from "../../core/UI/WWindow";
import { MapHelper } from "../../data/MapHelper";
import { Game } from "../../Game";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { UICenter } from "../UICenter";
import { LevelContent } from "./content/LevelContent";

/** Level cells in one list row. */
export const LEVELS_PER_ROW = 5;

/**
 * The level grid of one chapter: every level up to the next unplayed one is open, shows its best stars and
 * opens its entry window; the rest are locked. A level started from it hides the grid and runs the opener's
 * `onEnterSucc`; either way the entry window's answer closes the currency bar.
 */
export class Level3000Window extends WWindow {
  labelTitle!: Label;
  /** "got/possible" of the chapter. */
  totalStarLabel!: Label;
  /** Rows of `LEVELS_PER_ROW` cells. */
  layout!: ListView;
  /** Present in the prefab; not used. */
  firstLevel: Node | null = null;

  mChapterId = 0;
  levelCount = 0;
  /** Id of the chapter's first level. */
  chapterBegId = 0;
  onEnterSucc: (() => void) | null = null;
  /** The next unplayed level, read at every show. */
  private next = 1;

  override init(): void {
    super.init();
    this.labelTitle.string = I18N.get("L20081") ?? this.labelTitle.string;
  }

  /** (chapter, stars got, stars possible, onEnterSucc) */
  override show(...args: unknown[]): void {
    const [chapter, got, possible, onEnter] = args;
    super.show();
    this.mChapterId = Number(chapter) || 0;
    this.onEnterSucc = typeof onEnter === "function" ? (onEnter as () => void) : null;
    this.next = MapHelper.nextLevel();
    this.levelCount = MapHelper.getChapterLevelCount(this.mChapterId);
    this.chapterBegId = MapHelper.getChapterMinId(this.mChapterId);
    this.totalStarLabel.string = `${Number(got) || 0}/${Number(possible) || 0}`;
    this.layout.count = Math.ceil(this.levelCount / LEVELS_PER_ROW);
    this.layout.refresh();
  }

  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    super.hide();
    Game.instance.sdkPipeline.hideMrecAD();
  }

  /** Fills list row `row`: the cells of places row·5 to row·5 + 4; places past the chapter's end hide. */
  onRefreshItem(node: Node, row: number): void {
    node.children.forEach((child, k) => {
      const cell = child.getComponent(LevelContent);
      if (!cell) return;
      const place = row * LEVELS_PER_ROW + k;
      child.active = place < this.levelCount;
      if (child.active) this.fillLevel(cell, place);
    });
  }

  private fillLevel(cell: LevelContent, place: number): void {
    const level = this.chapterBegId + place;
    const locked = !(GameConfig.TEST || level <= this.next);
    cell.setContent(place, locked, false, MapHelper.bestStars(level));
    cell.onClick = (c) => this.onLevelClick(c);
  }

  private onLevelClick(cell: LevelContent): void {
    if (cell.isLock) {
      AudioMgr.playEffect("lock_grid_click");
      return;
    }
    Game.instance.uiMgr.commonClick();
    const level = MapHelper.getChapterMinId(this.mChapterId) + cell.index - 1;
    UICenter.openEnterGameWindow(
      level,
      (started) => {
        if (started) {
          this.hide();
          this.onEnterSucc?.();
        }
        UICenter.closeStrengthWindow();
      },
      false,
      "",
      MapHelper.bestStars(level),
    );
  }
}
