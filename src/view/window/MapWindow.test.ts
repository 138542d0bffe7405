import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/ui/Sprite";
import { FieldMap } from "../../core/Table/Fields";
import { eTable } from "../../game/type/Enums";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { type LevelWindowFixture, setUpLevelWindows } from "../../testing/levelWindows";
import { loadShippedTable } from "../../testing/tables";
import { UICenter } from "../UICenter";
import { LevelContent } from "./content/LevelContent";
import { MapContent } from "./content/MapContent";
import type { Level3000Window } from "./Level3000Window";
import { buildLevel3000WindowPrefab } from "./Level3000WindowPrefab";
import type { MapWindow } from "./MapWindow";
import { buildMapWindowPrefab } from "./MapWindowPrefab";
import { buildTileFailWindowPrefab } from "./TileFailWindowPrefab";

/**
 * Replaced before each test; the helpers read it when called, so they work on the running test's
 * fixture.
 */
let fx: LevelWindowFixture;

/**
 * levels[i] holds the stars of level i + 1, and an entry of 0 still counts as played: won([3, 0,
 * 2]) makes level 4 the next one.
 */
function won(levels: number[]): void {
  const data = fx.game.userData.starData;
  data.levels = levels;
  // Assigning back makes the change hold whether reading starData gives the stored object or a
  // copy.
  fx.game.userData.starData = data;
}

/** The lobby stand-in the map returns to. */
function lobby() {
  UICenter.openTileFailWindow();
  fx.settle();
  return fx.window("TileFailWindow");
}

/**
 * A lobby is opened first because the map takes the window to return to as its argument.
 */
function openMap(): MapWindow {
  UICenter.openMapWindow(lobby());
  fx.settle();
  return fx.window<MapWindow>("MapWindow");
}

/** The chapter cells in view, by chapter. */
function chapters(map: MapWindow): Map<number, MapContent> {
  // Keyed by chapter because the list reuses its cells; the result is stale after a scroll and
  // must be gathered again.
  const out = new Map<number, MapContent>();
  map.node.walk((n) => {
    const c = n.getComponent(MapContent);
    if (c && n.activeInHierarchy) out.set(c.chapterId, c);
    return undefined;
  });
  return out;
}

function levels(grid: Level3000Window): LevelContent[] {
  const out: LevelContent[] = [];
  grid.node.walk((n) => {
    const c = n.getComponent(LevelContent);
    if (c && n.activeInHierarchy) out.push(c);
    return undefined;
  });
  // Sorting makes an array position stand for a level, so cells[4] is level 5 in chapter 1
  // whatever order the walk meets the nodes.
  return out.sort((a, b) => a.index - b.index);
}

beforeEach(() => {
  fx = setUpLevelWindows({
    prefabs: {
      MapWindow: buildMapWindowPrefab,
      Level3000Window: buildLevel3000WindowPrefab,
      TileFailWindow: buildTileFailWindowPrefab,
    },
    standInEntryWindow: true,
  });
  // The shipped Map table: 40 chapters of 40 levels.
  loadShippedTable(eTable.eTabMap, "Map", FieldMap);
  // The spy makes a refused tap visible, since a locked cell does nothing but play a sound.
  vi.spyOn(AudioMgr, "playEffect");
});
// Also undoes the TEST getter mocked below, which would otherwise keep every chapter unlocked in
// later tests.
afterEach(() => vi.restoreAllMocks());

describe("the chapter map", () => {
  it("opens chapter 1 alone for a new player, grey and locked elsewhere, and hides the lobby until it goes back", () => {
    const back = lobby();
    UICenter.openMapWindow(back);
    fx.settle();
    const map = fx.window<MapWindow>("MapWindow");
    expect(back.node.active).toBe(false);
    // The list counts rows, not chapters: 40 chapters at two to a row give 20. The 120 below is 40
    // levels of three stars.
    expect([map.chapterInfo.string, map.levelStars.string, map.superLayout.count]).toEqual(["1-1", "0", 20]);
    const shown = chapters(map);
    const one = shown.get(1)!;
    const two = shown.get(2)!;
    expect([one.isLock, one.count.string, one.labelChapter.string]).toEqual([false, "0/120", "章节1"]);
    expect([two.isLock, two.count.string, two.node.getChildByName("lock")!.active]).toEqual([true, "0/120", true]);
    const gray = (c: MapContent) =>
      ["iconFrame", "line", "starNode/star", "flag/icon", "flag/frame"].map(
        (p) => c.node.find(p)!.getComponent(Sprite)!.gray,
      );
    expect([gray(one), gray(two)]).toEqual([Array(5).fill(false), Array(5).fill(true)]);
    expect(two.count.node.color).toMatchObject({ r: 128, g: 128, b: 128 });
    expect(one.count.node.color).toMatchObject({ r: 139, g: 60, b: 38 });
    fx.press(two.node);
    expect(AudioMgr.playEffect).toHaveBeenLastCalledWith("lock_grid_click");
    expect(fx.game.uiMgr.getWindow("prefab/Level3000Window")).toBeNull();
    // Going back, unlike hiding, brings the lobby up again.
    map.toBack();
    fx.settle();
    expect([map.node.active, back.node.active]).toEqual([false, true]);
  });

  it("opens a chapter at its first level; stars stop at the first unplayed level; the last chapter has no path", () => {
    // 42 levels are played, so level 43 is next. Chapter 2 begins at 41, which makes 43 its third
    // level, "2-3"; its stars are 2 + 1 = 3. Chapter 3 begins at 81, beyond 43, and stays locked.
    won([...Array(40).fill(3), 2, 1]);
    const map = openMap();
    const shown = chapters(map);
    expect(map.chapterInfo.string).toBe("2-3");
    expect(map.levelStars.string).toBe(String(40 * 3 + 3));
    expect([shown.get(1)!.count.string, shown.get(2)!.count.string, shown.get(2)!.isLock]).toEqual([
      "120/120",
      "3/120",
      false,
    ]);
    expect(shown.get(3)!.isLock).toBe(true);
    // Row 19 is the last of the 20 and holds chapters 39 and 40.
    map.superLayout.scrollToIndex(19);
    const end = chapters(map);
    expect([
      end.get(39)!.node.getChildByName("line")!.active,
      end.get(40)!.node.getChildByName("line")!.active,
    ]).toEqual([true, false]);
  });
});

describe("the test build's unlock", () => {
  it("opens every chapter and every level of its grid while TEST holds", () => {
    // Must be mocked before the map opens, because the lock state is worked out as the rows are
    // filled.
    vi.spyOn(GameConfig as { TEST: boolean }, "TEST", "get").mockReturnValue(true);
    const map = openMap();
    const shown = chapters(map);
    expect([...shown.values()].map((c) => c.isLock)).toEqual(Array(shown.size).fill(false));
    fx.press(shown.get(2)!.node);
    fx.settle();
    const cells = levels(fx.window<Level3000Window>("Level3000Window"));
    // Without this, the comparison below would also hold for two empty arrays.
    expect(cells.length).toBeGreaterThan(0);
    expect(cells.map((c) => [c.isLock, c.lockNode.active])).toEqual(Array(cells.length).fill([false, false]));
  });
});

describe("the level grid", () => {
  it("shows the chapter's levels up to the next unplayed one with their stars, and locks the rest", () => {
    won([3, 0, 2]);
    const map = openMap();
    fx.press(chapters(map).get(1)!.node);
    fx.settle();
    const grid = fx.window<Level3000Window>("Level3000Window");
    expect([grid.labelTitle.string, grid.totalStarLabel.string, grid.levelCount, grid.chapterBegId]).toEqual([
      "关卡",
      "5/120",
      40,
      1,
    ]);
    const cells = levels(grid);
    // A star counts as lit only when both its background and the star picture inside it are
    // active.
    const lit = (c: LevelContent) => c.starBg.filter((s) => s.active && s.getChildByName("star")!.active).length;
    expect(cells.slice(0, 6).map((c) => [c.indexLabel.string, c.isLock, lit(c), c.lockNode.active])).toEqual([
      ["1", false, 3, false],
      ["2", false, 0, false],
      ["3", false, 2, false],
      ["4", false, 0, false],
      ["5", true, 0, true],
      ["6", true, 0, true],
    ]);
    expect(cells.every((c) => !c.diamondNode.active)).toBe(true);
    // Level 5 is the first locked one: three levels are played and the fourth is next.
    fx.press(cells[4]!.node);
    expect(AudioMgr.playEffect).toHaveBeenLastCalledWith("lock_grid_click");
    expect(fx.entries).toEqual([]);
  });

  it("starts a level from the grid through its entry window: started hides grid and map, closed keeps the grid", () => {
    won([3, 0, 2]);
    const map = openMap();
    fx.press(chapters(map).get(1)!.node);
    fx.settle();
    const grid = fx.window<Level3000Window>("Level3000Window");
    fx.press(levels(grid)[2]!.node);
    expect(fx.entries.map((e) => [e.level, e.isRace, e.raceLabel, e.stars])).toEqual([[3, false, "", 2]]);
    // Closing the entry without starting leaves both windows as they were.
    fx.entries[0]!.answer(false);
    fx.settle();
    expect([grid.node.active, map.node.active]).toEqual([true, true]);
    expect(fx.calls).toContain("closeStrengthWindow()");

    fx.press(levels(grid)[3]!.node);
    // Starting runs the callback the map gave to the grid, which hides the map without going back;
    // hence the lobby stays inactive too.
    fx.entries[1]!.answer(true);
    fx.settle();
    expect([grid.node.active, map.node.active]).toEqual([false, false]);
    expect(fx.window("TileFailWindow").node.active).toBe(false);
  });

  it("the current-chapter button opens the grid of the next unplayed level's chapter", () => {
    // Level 46 is next. Chapter 2 begins at 41, so levels 41 to 45 give its 5 stars, and 41 to 46
    // are the six open cells.
    won(Array(45).fill(1));
    const map = openMap();
    fx.press(map.node.find("bottomBar/btnCurrent")!);
    fx.settle();
    const grid = fx.window<Level3000Window>("Level3000Window");
    expect([grid.mChapterId, grid.chapterBegId, grid.totalStarLabel.string]).toEqual([2, 41, "5/120"]);
    expect(levels(grid).filter((c) => !c.isLock).length).toBe(6);
  });
});
