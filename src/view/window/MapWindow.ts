import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ListView } from "../../../engine/ui/ListView";
import { WWindow } from "../../core/UI/WWindow";
import { MapHelper } from "../../data/MapHelper";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { UICenter } from "../UICenter";
import { type CellMaterial, MapContent } from "./content/MapContent";

/** Chapters shown two to a row. */
const CHAPTERS_PER_ROW = 2;
const ROW_ITEMS = ["item1", "item2"] as const;

/**
 * The chapter map: the 40 chapters two to a row on a recycling list, each locked until its first level is
 * reached, with the stars got of the stars possible. An open chapter opens its level grid; the current-chapter
 * button opens the grid of the next unplayed level's chapter. Shown over the lobby, which it hides and brings
 * back when it goes back; a level started from a grid hides it without going back.
 */
export class MapWindow extends WWindow {
  normalMat: CellMaterial = "normal";
  grayMat: CellMaterial = "gray";
  /** "chapter-Checkpoint" of the next unplayed level. */
  chapterInfo!: Label;
  /** All stars got. */
  levelStars!: Label;
  superLayout!: ListView;

  mCurrentChapterId = 0;
  /** The next unplayed level, read at every show. */
  private next = 1;

  /** (the window to return to: the lobby) */
  override show(...args: unknown[]): void {
    super.show(args[0] ?? null);
    this.next = MapHelper.nextLevel();
    this.mCurrentChapterId = MapHelper.getCurrChapterId(this.next);
    this.chapterInfo.string = MapHelper.getChapterInfo();
    this.levelStars.string = String(MapHelper.allStars());
    this.superLayout.count = MapHelper.maxChapterCount / CHAPTERS_PER_ROW;
    this.superLayout.refresh();
  }

  /** Fills list row `row` with chapters 2·row + 1 and 2·row + 2. */
  onRefreshItem(node: Node, row: number): void {
    ROW_ITEMS.forEach((name, k) => {
      const cell = node.getChildByName(name)?.getComponent(MapContent);
      if (cell) this.fillChapter(cell, CHAPTERS_PER_ROW * row + k + 1);
    });
  }

  private fillChapter(cell: MapContent, chapter: number): void {
    const first = MapHelper.getChapterMinId(chapter);
    const locked = !(GameConfig.TEST || (first !== 0 && first <= this.next));
    cell.setMat(locked ? this.grayMat : this.normalMat);
    cell.currStars = locked ? 0 : MapHelper.getCurrStars(chapter);
    cell.totalStars = MapHelper.getTotalStars(chapter);
    cell.setContent(chapter, locked, chapter === MapHelper.maxChapterCount);
    cell.onClick = (c) => this.onChapterClick(c);
  }

  private onChapterClick(cell: MapContent): void {
    if (cell.isLock) {
      AudioMgr.playEffect("lock_grid_click");
      return;
    }
    this.openGrid(cell.chapterId, cell.currStars, cell.totalStars);
  }

  /** The grid of the next unplayed level's chapter. */
  onCurLevelClick(): void {
    const c = this.mCurrentChapterId;
    this.openGrid(c, MapHelper.getCurrStars(c), MapHelper.getTotalStars(c));
  }

  /** A level started from the grid takes the map away too; the lobby stays hidden for the level. */
  private openGrid(chapter: number, got: number, possible: number): void {
    UICenter.openLevel3000Window(chapter, got, possible, () => this.hide());
  }
}
