import { TableHelper } from "../core/Table/TableHelper";
import { Game } from "../Game";
import { eTable } from "../game/type/Enums";

/** Stars a level can bring. */
const STARS_PER_LEVEL = 3;

/** The best stars recorded per level (entry i for level i + 1); empty without a record. */
function levelStars(): readonly unknown[] {
  const levels = Game.instance.userData.starData?.levels;
  return Array.isArray(levels) ? levels : [];
}

/** A stored star entry as a count; anything that is not a number counts 0. */
function starsOf(entry: unknown): number {
  const n = Number(entry);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The chapter questions of the map and the level grid, over the Map table read in file order (the row at index
 * i is level i + 1; a chapter's levels have consecutive ids from its Checkpoint-1 row) and the star record. The
 * next unplayed level is the number of star entries plus one.
 */
export class MapHelper {
  static readonly maxChapterCount = 40;

  /** The next unplayed level: one past the levels with a star entry. */
  static nextLevel(): number {
    return levelStars().length + 1;
  }

  /** Best stars of level `level`; 0 past the record's end. */
  static bestStars(level: number): number {
    return starsOf(levelStars()[level - 1]);
  }

  /** The chapter of level `level`; 0 when the table has no such row. */
  static getCurrChapterId(level: number): number {
    return TableHelper.GetFieldByIndex(eTable.eTabMap, level - 1)?.chapter ?? 0;
  }

  /** The place of level `level` in its chapter (1 for its first level); 0 when there is no such row. */
  static getCurrChapterLevelId(level: number): number {
    return TableHelper.GetFieldByIndex(eTable.eTabMap, level - 1)?.Checkpoint ?? 0;
  }

  /** "chapter-Checkpoint" of the next unplayed level, such as "3-26"; "0-0" past the table's end. */
  static getChapterInfo(): string {
    const next = MapHelper.nextLevel();
    return `${MapHelper.getCurrChapterId(next)}-${MapHelper.getCurrChapterLevelId(next)}`;
  }

  /** The id of the chapter's first level (its Checkpoint-1 row, the first in file order); 0 when there is none. */
  static getChapterMinId(chapter: number): number {
    return TableHelper.Find(eTable.eTabMap, (row) => row.chapter === chapter && row.Checkpoint === 1)?.id ?? 0;
  }

  /** How many levels the chapter has. */
  static getChapterLevelCount(chapter: number): number {
    return TableHelper.FindAll(eTable.eTabMap, (row) => row.chapter === chapter).length;
  }

  /** The stars the chapter can bring: three a level. */
  static getTotalStars(chapter: number): number {
    return STARS_PER_LEVEL * MapHelper.getChapterLevelCount(chapter);
  }

  /** Stars got in the chapter: its levels in file order up to its first level without a star entry. */
  static getCurrStars(chapter: number): number {
    const levels = levelStars();
    let sum = 0;
    const count = TableHelper.GetCount(eTable.eTabMap);
    for (let i = 0; i < count; i++) {
      const row = TableHelper.GetFieldByIndex(eTable.eTabMap, i);
      if (row?.chapter !== chapter) continue;
      if (row.id - 1 >= levels.length || row.id < 1) break;
      sum += starsOf(levels[row.id - 1]);
    }
    return sum;
  }

  /** Stars got over all levels. */
  static allStars(): number {
    return levelStars().reduce<number>((sum, entry) => sum + starsOf(entry), 0);
  }
}
