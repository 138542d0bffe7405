/*
 * Drives a mounted board manager through small fixture levels and, at the end, through the shipped
 * tables, and checks board, tray, star clock and host after each step. A test starts a level, taps
 * free tiles and lets time pass with settle, whose seconds are set just before or just after a
 * timer or landing is due. The recording host and the manager are shared variables, made anew
 * before each test, while GameConfig and the list of played effects are module-wide and outlive a
 * test. Services and level tables have to be in place before a level is started.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameConfig } from "../../global/GameConfig";
import {
  boardTiles,
  dealtTypes,
  type FixtureLevel,
  FLAT_LEVEL,
  fixtureTables,
  flyInSeconds,
  freeTiles,
  installBoardServices,
  loadLevelTables,
  misShadedTiles,
  mountBoard,
  playedEffects,
  RecordingHost,
  STACK_LEVEL,
  settle,
  tap,
  touchAt,
  trayTiles,
} from "../../testing/board";
import type { Tile } from "../component/Tile";
import { seededRandom } from "../util/Random";
import type { TileManager } from "./TileManager";

/** Three tiles of one type. */
const TINY: FixtureLevel = { width: 3, height: 1, floorInfo: "111", typeNumMin: 1 };
/** Ten columns, for the fit to the board node. */
const WIDE: FixtureLevel = { width: 10, height: 3, floorInfo: "1".repeat(30), typeNumMin: 10 };
/**
 * The position in this list is the level index given to init, so the index constants below must
 * keep the same order.
 */
const LEVELS = [FLAT_LEVEL, STACK_LEVEL, TINY, WIDE];
const [FLAT_I, STACK_I, TINY_I, WIDE_I] = [0, 1, 2, 3];

let host: RecordingHost;
let tm: TileManager;

/** Builds a fixture level and lets it fly in. */
function play(index: number): void {
  tm.init(index);
  // Long enough for a replay's fly-out too.
  settle(flyInSeconds(GameConfig.layersTotalNo) + 0.5);
}

/**
 * Looks among the tiles free at this moment and throws when none has the type, so a wrong
 * assumption about the deal fails here and not in a later expectation.
 */
function tileOfType(type: number): Tile {
  const tile = freeTiles(tm).find((t) => t.type === type);
  if (!tile) throw new Error(`no free tile of type ${type}`);
  return tile;
}

/**
 * Each tile is looked up after the tap before it, so repeated types pick different tiles. No time
 * passes between the taps, so they all fly together.
 */
function tapType(...types: number[]): void {
  for (const t of types) tap(tileOfType(t));
}

const trayTypes = () => trayTiles(tm).map((t) => t.type);

/** Every tile on the board shows its shade exactly when the covering rule, read afresh, finds it covered. */
function shadesMatchRule(): void {
  // Comparing the list itself with an empty one makes a failure print the tiles with the wrong
  // shade.
  expect(misShadedTiles(tm)).toEqual([]);
}

beforeEach(async () => {
  // Has to come before mounting: the manager takes its random source from the current services
  // when it loads.
  installBoardServices(7);
  await loadLevelTables(fixtureTables(LEVELS));
  host = new RecordingHost();
  tm = mountBoard(host);
  // The array is imported and shared by all tests, so it is emptied in place.
  playedEffects.length = 0;
});

describe("building a board", () => {
  it("names each tile by its cell, draws higher layers above, shades the covered ones and flies layers in", () => {
    tm.init(STACK_I);
    const tiles = boardTiles(tm);
    expect(tiles).toHaveLength(15);
    const t = tm.getOwnTileCoord(1, 1, 2)!;
    expect([t.node.name, t.node.zIndex, t.node.parent]).toEqual(["t1|1|2", 4, tm.container]);
    shadesMatchRule();
    // The two top tiles cover all four of layer 1, and those cover the whole bottom layer.
    expect(freeTiles(tm).map((f) => f.node.name)).toEqual(["t1|0|2", "t1|1|2"]);
    // Layer z waits 200·(z + 1) ms away from its place (0 above, 1 below, 2 to the left), then flies in.
    const l0 = tm.getOwnTileCoord(0, 0, 0)!;
    const l1 = tm.getOwnTileCoord(0, 0, 1)!;
    const l2 = tm.getOwnTileCoord(1, 0, 2)!;
    expect([l0.node.y - l0.postion!.y, l1.node.y - l1.postion!.y, l2.node.x - l2.postion!.x]).toEqual([
      480, -480, -480,
    ]);
    // At 250 ms only layer 0, due at 200 ms, has appeared; layer 1 is due at 400 ms and still has
    // scale 0.
    settle(0.25);
    expect([l0.node.scale, l1.node.scale]).toEqual([1, 0]);
    settle(0.2);
    expect(l1.node.scale).toBe(1);
    // This reaches 1.25 s. Layer 2 starts at 600 ms and flies for 0.5 s, so everything is at rest
    // from about 1.1 s.
    settle(0.8);
    expect(tiles.every((x) => x.node.position.equals(x.postion!))).toBe(true);
    // One sound for each of the three layers, since only the first tile of a layer plays it.
    expect(playedEffects.filter((e) => e === "tile_obtain")).toHaveLength(3);
    expect(host.stars[0]).toEqual([3, 0]);
  });

  it("fits a board wider than its node: 10 columns in 1000 pixels show at 0.89", () => {
    // The height leaves ample room for three rows, so the width alone decides the scale, rounded
    // to two decimals.
    tm.container!.setContentSize(1000, 2000);
    tm.init(WIDE_I);
    expect(tm.container!.scale).toBe(0.89);
    expect(tm.container!.position.equals({ x: tm.containerx, y: tm.containery })).toBe(true);
  });

  it.each([
    [10_000, WIDE_I],
    [LEVELS.length, WIDE_I],
    [-3, FLAT_I],
  ])("builds the nearest level for index %i", (index, built) => {
    tm.init(index);
    expect(tm._leaveno).toBe(built);
    expect(boardTiles(tm).length).toBeGreaterThan(0);
  });

  it("a replay sends the old tiles away, ignores taps on them, and builds again after 100·(L + 1) + 150 ms", () => {
    play(FLAT_I);
    const old = boardTiles(tm);
    // The same index again, with 21 tiles on the board (more than 5), takes the fly-out path. With
    // one layer the rebuild is due after 100·2 + 150 = 350 ms.
    tm.init(FLAT_I);
    tap(old[0]!);
    expect(trayTiles(tm)).toHaveLength(0);
    settle(0.2);
    expect(tm.container!.childrenCount).toBe(21);
    // At 340 ms the old tiles have left the board node, 10 ms before the rebuild. The next step
    // reaches 360 ms, where the new tiles exist but still wait for their fly-in at scale 0.
    settle(0.14);
    expect(tm.container!.childrenCount).toBe(0);
    settle(0.02);
    expect(boardTiles(tm)).toHaveLength(21);
    expect(boardTiles(tm).every((t) => t.node.scale === 0)).toBe(true);

    // A different index skips the fly-out, however many tiles lie on the board, so the new tiles
    // are there without any time passing.
    tm.init(TINY_I);
    expect(boardTiles(tm)).toHaveLength(3);
  });

  it("the add-slot button shows only while the eighth slot is not bought; buying it gives eight slots", () => {
    GameConfig.bottomNo = 8;
    tm.init(FLAT_I);
    expect(tm.addGridBtn!.active).toBe(false);
    GameConfig.bottomNo = 7;
    tm.init(TINY_I);
    expect(tm.addGridBtn!.active).toBe(true);
    host.buyGrid = true;
    tm.onAddGridClick();
    expect([GameConfig.bottomNo, tm.addGridBtn!.active]).toEqual([8, false]);
    // The slot count lives in the shared GameConfig and would otherwise carry over into the next
    // test.
    GameConfig.bottomNo = 7;
  });
});

describe("covering", () => {
  it("a covered tile swallows a touch on its visible part; nothing leaves the board", () => {
    play(STACK_I);
    const covered = tm.getOwnTileCoord(0, 0, 0)!;
    expect(covered.isMask()).toBe(true);
    // Its upper left quarter lies under no tile.
    const s = tm.container!.scale;
    // The 40 is in the board's own units, so it is multiplied by the board's scale before it is
    // added to a world position.
    touchAt(covered.worldPos.x - 40 * s, covered.worldPos.y + 40 * s);
    settle(0.6);
    expect([trayTiles(tm).length, boardTiles(tm).length]).toEqual([0, 15]);
  });

  it("shades follow the rule through random taps and undos", () => {
    const random = seededRandom(3);
    for (const level of [STACK_I, FLAT_I]) {
      play(level);
      for (let step = 0; step < 30 && boardTiles(tm).length > 0 && !tm.isGameOver; step++) {
        // With nothing to take back, a draw below 0.3 falls through to a tap, so a step is not
        // wasted.
        if (random() < 0.3 && tm.obtainBottomTileNo() > 0) tm.undoOperation();
        else {
          const free = freeTiles(tm);
          tap(free[Math.floor(random() * free.length)]!);
        }
        // A flight takes 0.5 s: after 0.1 s the tile is still in the air, after 0.6 s it has
        // landed. Undo therefore meets both cases.
        settle(random() < 0.5 ? 0.1 : 0.6);
        shadesMatchRule();
      }
    }
  });
});

describe("taps and the tray", () => {
  it("A, A then B onto [A, C]: [A, A, A, C, B]; the triple goes when its last A lands and C, B close up", () => {
    play(FLAT_I);
    const [A, B, C] = dealtTypes(tm) as [number, number, number];
    tapType(A, C);
    settle(0.6);
    tapType(A);
    settle(0.1);
    tapType(A);
    settle(0.1);
    tapType(B);
    expect(trayTypes()).toEqual([A, A, A, C, B]);
    // The triple is recorded as pending as soon as its third tile is tapped, although its tiles
    // stay in the tray until the last one lands.
    expect(tm.bottomMapManager.getDelRecord()).toHaveLength(3);
    // The last A, tapped at 0.1 s, lands at 0.6 s.
    settle(0.38);
    expect(tm.bottomMapManager.getPosRecord()).toHaveLength(5);
    settle(0.04);
    expect(tm.bottomMapManager.getPosRecord().map((r) => r[0].z)).toEqual([C, B]);
    settle(0.8);
    const [c, b] = trayTiles(tm);
    expect([c!.type, b!.type]).toEqual([C, B]);
    expect([c!.node.position, b!.node.position]).toEqual([
      tm.bottomMapManager.getnewPos(0),
      tm.bottomMapManager.getnewPos(1),
    ]);
    expect(playedEffects.filter((e) => e === "tile_destory")).toHaveLength(1);
  });

  it("two triples completed before either lands go together: 10 s off the clock, two towards the piggy bank", () => {
    play(FLAT_I);
    const [A, B] = dealtTypes(tm);
    // The star clock moves through onUpdate and not through settle, so two triples at 5 s each
    // give exactly 30 - 10 = 20.
    tm.onUpdate(30);
    // Two counted before plus the two triples here make 4: one piggy bank coin is paid and 1 stays
    // on the count.
    tm.removeBlockNo = 2;
    tapType(A!, A!, A!, B!, B!, B!);
    settle(0.45);
    expect(trayTiles(tm)).toHaveLength(6);
    settle(0.1);
    expect(tm.bottomMapManager.getPosRecord()).toHaveLength(0);
    expect([tm.StartTime, tm.removeBlockNo, host.pigCoins]).toEqual([20, 1, 1]);
    // The count carries over to the next level.
    play(TINY_I);
    expect(tm.removeBlockNo).toBe(1);
  });

  it("a tray filled by another tile while a triple's last tile still flies waits for the triple: no loss", () => {
    play(FLAT_I);
    const [A, B, C, D, E] = dealtTypes(tm);
    tapType(A!, A!, B!, C!, D!);
    settle(0.6);
    tapType(E!);
    settle(0.1);
    tapType(A!);
    // E lands with seven slots taken and the third A still in the air: the landing waits for the triple.
    settle(0.42);
    expect([tm.bottomMapManager.getIndex(), tm.bottomMapManager.getDelRecord().length]).toEqual([7, 3]);
    expect(tm.isGameOver).toBe(false);
    settle(0.1);
    settle(0.5);
    expect([tm.isGameOver, host.losses, trayTypes()]).toEqual([false, 0, [B, C, D, E]]);
  });

  it("a full tray whose last tile completes a triple is no loss", () => {
    play(FLAT_I);
    const [A, B, C, D, E] = dealtTypes(tm);
    tapType(A!, A!, B!, C!, D!, E!);
    settle(0.6);
    tapType(A!);
    settle(0.6);
    // A loss reaches the host 200 ms after the landing, so the wait goes past that moment before
    // the test concludes there was none.
    settle(0.3);
    expect([tm.isGameOver, host.losses, trayTiles(tm).length]).toEqual([false, 0, 4]);
  });
});

describe("the star clock", () => {
  // The limits 20, 50 and 80 still belong to the better rating, and the clock stops at 100, so 150
  // s reads as 100.
  it.each([
    [20, 3],
    [20.5, 2],
    [50, 2],
    [80, 1],
    [80.5, 0],
    [150, 0],
  ])("at %f s the level is worth %i stars", (seconds, stars) => {
    play(TINY_I);
    tm.onUpdate(seconds);
    expect([tm.StartNo, tm.StartTime]).toEqual([stars, Math.min(seconds, 100)]);
    expect(host.stars.at(-1)).toEqual([stars, Math.min(seconds, 100)]);
  });

  it("a triple in the first 5 s sets the clock back to 0, not below", () => {
    play(FLAT_I);
    const [A] = dealtTypes(tm);
    // Taking 5 s off 2 s would give -3; the clock stops at 0 and then runs on from there.
    tm.onUpdate(2);
    tapType(A!, A!, A!);
    settle(0.6);
    expect([tm.StartTime, tm.StartNo]).toEqual([0, 3]);
    tm.onUpdate(1);
    expect(tm.StartTime).toBe(1);
  });

  it("a triple at 22 s sets the clock to 17 s and the stars come back to 3 at the next frame", () => {
    play(FLAT_I);
    const [A] = dealtTypes(tm);
    tm.onUpdate(22);
    expect(tm.StartNo).toBe(2);
    tapType(A!, A!, A!);
    settle(0.6);
    expect([tm.StartTime, tm.StartNo]).toEqual([17, 2]);
    // A frame of zero length: the triple changes only the time, and the stars are worked out again
    // in onUpdate.
    tm.onUpdate(0);
    expect(tm.StartNo).toBe(3);
  });
});

describe("win and fail", () => {
  it("a full tray with nothing pending is a loss; the record counts repeated losses, a win of that level empties it", () => {
    play(FLAT_I);
    // One tile of each of the seven types fills the seven slots without a pair.
    tapType(...dealtTypes(tm));
    settle(0.45);
    expect(tm.isGameOver).toBe(false);
    settle(0.06);
    expect([tm.isGameOver, host.failinfo, host.losses]).toEqual([true, [FLAT_I, 0], 0]);
    const end = host.logs.find(([n]) => n === "role_missionend")![1];
    expect([end.missionFlag, end.missionId, end.cntStep, end.star]).toEqual(["fail", "0", "7", "3"]);
    expect(host.logs.filter(([n]) => n === "new_guide")).toEqual([["new_guide", { eventTargetId: "3" }]]);
    // The loss was set at 0.5 s and its hand-over is due at 0.7 s: at 0.66 s the host has heard
    // nothing, at 0.76 s it has.
    settle(0.15);
    expect(host.losses).toBe(0);
    settle(0.1);
    expect(host.losses).toBe(1);
    // While lost, a tap is refused: the tile stays on the board.
    const stay = freeTiles(tm)[0]!;
    tap(stay);
    settle(0.2);
    expect([stay.isDestroy, stay.node.scale]).toEqual([false, 1]);

    play(FLAT_I);
    tapType(...dealtTypes(tm));
    settle(1);
    expect(host.failinfo).toEqual([FLAT_I, 1]);

    // Winning another level leaves the loss record of the flat level as it is.
    play(TINY_I);
    tapType(dealtTypes(tm)[0]!, dealtTypes(tm)[0]!, dealtTypes(tm)[0]!);
    settle(1);
    expect(host.failinfo).toEqual([FLAT_I, 1]);
    host.failinfo = [TINY_I, 4];
    play(TINY_I);
    const [T] = dealtTypes(tm);
    tapType(T!, T!, T!);
    settle(1);
    expect(host.failinfo).toEqual([]);
  });

  it("hands the stars current 200 ms after the last triple to the driver, once", () => {
    play(TINY_I);
    host.starRecord = { alltotal: 41, levels: [3, 3, 2, 1] };
    const [T] = dealtTypes(tm);
    // 19 s less 5 s for the triple leaves 14. The 6.5 s added below make 20.5, just past the
    // three-star limit, so the host gets 2 while the log, written when the board was cleared, says
    // 3.
    tm.onUpdate(19);
    tapType(T!, T!, T!);
    settle(0.55);
    expect([host.wins, tm.StartNo, tm.StartTime]).toEqual([[], 3, 14]);
    // The clock may still cost a star before the hand-over.
    tm.onUpdate(6.5);
    settle(0.2);
    expect(host.wins).toEqual([2]);
    const end = host.logs.find(([n]) => n === "role_missionend")![1];
    expect([end.missionFlag, end.missionId, end.star, end.starTotal, end.cntStep]).toEqual([
      "success",
      "2",
      "3",
      "41",
      "3",
    ]);
    expect(host.logs.some(([n]) => n === "new_guide")).toBe(false);
    settle(2);
    expect(host.wins).toEqual([2]);
  });
});

describe("late steps of a board that is gone", () => {
  it.each([
    ["win", TINY_I],
    ["loss", FLAT_I],
  ])("the %s hand-over does nothing once the level was left", (_what, level) => {
    play(level);
    // The tiny level needs three taps of its one type to be won; the flat level is lost with one
    // tap of each type.
    tapType(...dealtTypes(tm).flatMap((t) => (level === TINY_I ? [t, t, t] : [t])));
    // The last tile landed at 0.5 s and the hand-over is due at 0.7 s, so leaving now catches it
    // while it is pending.
    settle(0.55);
    tm.eliminateData();
    settle(1);
    expect([host.wins, host.losses]).toEqual([[], 0]);
  });

  it("the old board's fly-in never moves the tiles of the board built after it", () => {
    tm.init(STACK_I);
    settle(0.1);
    tm.init(FLAT_I);
    // The stack's layer 0 was due at 200 ms; the new board's layer 0 is due at 300 ms.
    settle(0.15);
    expect(boardTiles(tm).filter((t) => t.node.scale !== 0)).toEqual([]);
    settle(0.1);
    expect(boardTiles(tm).every((t) => t.node.scale > 0)).toBe(true);
  });

  it("a tile still flying when the level is left never lands", () => {
    play(FLAT_I);
    const [A] = dealtTypes(tm);
    tapType(A!, A!);
    settle(0.6);
    tapType(A!);
    // The third tile is 0.2 s into its 0.5 s flight. Leaving the level must cancel the landing, or
    // the triple would be removed and its sound played.
    settle(0.2);
    tm.eliminateData();
    settle(1);
    expect(playedEffects).not.toContain("tile_destory");
    // No board is in play any more, so Undo finds nothing to take back and the other two props
    // refuse.
    expect([tm.obtainBottomTileNo(), tm.judgeAutoComplete(), tm.refreshTile(), tm.autoEliminate()]).toEqual([
      0,
      false,
      false,
      false,
    ]);
  });
});

describe("shipped levels", () => {
  // Runs after the file-wide setup and replaces the fixture tables it loaded.
  beforeEach(async () => {
    await loadLevelTables();
  });

  /** Taps what a sensible player taps: a free tile completing the tray's pair, then one of its single, then the commonest free type. */
  function wise(): Tile {
    const free = freeTiles(tm);
    const inTray = (type: number) => tm.bottomMapManager.specificRecord.filter((r) => r[0].z === type).length;
    const count = (type: number) => free.filter((t) => t.type === type).length;
    // Sorts a copy, because count reads the free list while the sort is running. The number held
    // in the tray decides first; only a difference of 0 passes on to the count on the board.
    return [...free].sort((a, b) => inTray(b.type) - inTray(a.type) || count(b.type) - count(a.type))[0]!;
  }

  /** Taps a type the tray does not hold yet whenever it can. */
  function careless(): Tile {
    const free = freeTiles(tm);
    const inTray = (type: number) => tm.bottomMapManager.specificRecord.some((r) => r[0].z === type);
    return free.find((t) => !inTray(t.type)) ?? free[0]!;
  }

  function playOut(choose: () => Tile): void {
    // The cap of 400 taps ends a run that neither wins nor loses, so it fails at the expectations
    // and does not hang.
    for (let taps = 0; taps < 400 && !tm.isGameOver && boardTiles(tm).length > 0; taps++) {
      tap(choose());
      // Shorter than a flight, so the next tap comes while the last tile is still in the air.
      settle(0.3);
    }
    settle(1);
  }

  it("level 1 played through touches to a win", () => {
    play(0);
    playOut(wise);
    // No onUpdate is called during the run, so the clock stays at 0 and the win is worth three
    // stars.
    expect([host.wins, host.losses, tm.gameUtil.getremainingNo(), trayTiles(tm).length]).toEqual([[3], 0, 0, 0]);
  });

  it("a larger level played carelessly to a loss", () => {
    play(30);
    playOut(careless);
    expect([host.losses, host.wins, host.failinfo]).toEqual([1, [], [30, 0]]);
    expect(tm.bottomMapManager.getIndex()).toBe(7);
  });
});
