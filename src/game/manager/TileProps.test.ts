import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameConfig } from "../../global/GameConfig";
import {
  arrangeTypes,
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
  trayTiles,
} from "../../testing/board";
import type { Tile } from "../component/Tile";
import { GameRes } from "./GameRes";
import type { TileManager } from "./TileManager";

/**
 * 7 × 3 on the bottom layer and three odd tiles above at (0, 0), (2, 0), (4, 0), eight types of three. In scan
 * order (layer, column, row) the bottom tile (x, y) is number 3x + y and the three above are 21, 22, 23; the top
 * ones cover the bottom tiles of columns 0 to 5 in rows 0 and 1.
 */
const AUTO: FixtureLevel = {
  width: 7,
  height: 3,
  floorInfo: `${"1".repeat(21)}#1010100${"0".repeat(14)}`,
  typeNumMin: 8,
};
const [FLAT_I, STACK_I, AUTO_I] = [0, 1, 2];

/** Positions in scan order of each of the AUTO board's types A to H; the uncovered ones are listed first. */
const AUTO_PLACES: readonly (readonly number[])[] = [
  [2, 5, 0], // A: two uncovered, one covered
  [8, 11, 14], // B: three uncovered
  [17, 18, 1], // C
  [19, 3, 4], // D
  [20, 6, 7], // E
  [21, 9, 10], // F
  [22, 12, 13], // G
  [23, 15, 16], // H
];

let host: RecordingHost;
let tm: TileManager;
let scan: Tile[];

function play(index: number): void {
  tm.init(index);
  settle(flyInSeconds(GameConfig.layersTotalNo));
  scan = boardTiles(tm);
}

/** The AUTO board with its types placed as AUTO_PLACES says; answers the types A to H. */
function playAuto(): number[] {
  play(AUTO_I);
  const types = dealtTypes(tm);
  const arranged = new Array<number>(24);
  AUTO_PLACES.forEach((places, t) => {
    for (const p of places) arranged[p] = types[t]!;
  });
  arrangeTypes(tm, arranged);
  return types;
}

function tapType(...types: number[]): void {
  for (const type of types) tap(freeTiles(tm).find((t) => t.type === type)!);
}

const trayTypes = () => trayTiles(tm).map((t) => t.type);

/** Every tile on the board shows its shade exactly when the covering rule, read afresh, finds it covered. */
function shadesMatchRule(): void {
  expect(misShadedTiles(tm)).toEqual([]);
}

beforeAll(async () => {
  installBoardServices(11);
  await new Promise<void>((resolve) => new GameRes().load(resolve));
});

beforeEach(async () => {
  installBoardServices(11);
  await loadLevelTables(fixtureTables([FLAT_LEVEL, STACK_LEVEL, AUTO]));
  host = new RecordingHost();
  tm = mountBoard(host);
  playedEffects.length = 0;
});

describe("undo", () => {
  it("takes a tile back while it flies: it comes to rest in its cell, and its second flight is waited for", () => {
    play(FLAT_I);
    const [A, B] = dealtTypes(tm);
    const tiles = scan.filter((t) => t.type === A);
    tap(tiles[0]!);
    settle(0.2);
    tm.undoOperation();
    expect([tiles[0]!.node.parent, tiles[0]!.isDestroy, tm.bottomMapManager.getIndex()]).toEqual([
      tm.container,
      false,
      0,
    ]);
    settle(0.7);
    expect(tiles[0]!.node.position).toEqual(tiles[0]!.postion);
    expect(trayTiles(tm)).toHaveLength(0);

    tap(tiles[1]!);
    tap(tiles[2]!);
    settle(0.6);
    tapType(B!);
    settle(0.1);
    tap(tiles[0]!);
    // B lands first; the triple waits for the tile that was taken back.
    settle(0.45);
    expect(tm.bottomMapManager.getDelRecord()).toHaveLength(3);
    settle(0.1);
    expect(tm.bottomMapManager.getPosRecord().map((r) => r[0].z)).toEqual([B]);
  });

  it("a tile of layer 2 taken back shades again the tiles it covers; the layer's order comes back 200 ms later", () => {
    play(STACK_I);
    const top = tm.getOwnTileCoord(1, 1, 2)!;
    const under = [tm.getOwnTileCoord(0, 1, 1)!, tm.getOwnTileCoord(1, 1, 1)!];
    tap(top);
    settle(0.6);
    expect(under.map((t) => t.isMask())).toEqual([false, false]);
    tm.undoOperation();
    expect(under.map((t) => t.isMask())).toEqual([true, true]);
    shadesMatchRule();
    const other = tm.getOwnTileCoord(1, 0, 2)!;
    expect(top.node.getSiblingIndex()).toBeGreaterThan(other.node.getSiblingIndex());
    settle(0.21);
    expect([other.node.getSiblingIndex(), top.node.getSiblingIndex()]).toEqual([1, 2]);
    expect(playedEffects.filter((e) => e === "item_back")).toHaveLength(1);
  });

  it("goes back through the unmatched taps from the latest; matched taps cannot be taken back", () => {
    play(FLAT_I);
    const [A, B, C] = dealtTypes(tm);
    tapType(A!, B!);
    settle(0.6);
    tm.undoOperation();
    tm.undoOperation();
    expect(tm.obtainBottomTileNo()).toBe(0);
    tm.undoOperation();
    expect([trayTiles(tm).length, boardTiles(tm).length]).toEqual([0, 21]);
    expect(playedEffects.filter((e) => e === "item_back")).toHaveLength(2);
    settle(0.6);

    tapType(C!, A!, A!, A!);
    settle(0.6);
    expect(tm.obtainBottomTileNo()).toBe(1);
    tm.undoOperation();
    expect(tm.obtainBottomTileNo()).toBe(0);
    expect(boardTiles(tm)).toHaveLength(18);
  });

  it("a revive (three undos and play on) lets the level go on and be lost again", () => {
    play(FLAT_I);
    tapType(...dealtTypes(tm));
    settle(0.8);
    expect(host.losses).toBe(1);
    for (let i = 0; i < 3; i++) tm.undoOperation();
    tm.resetIsGameOver();
    settle(0.6);
    expect(tm.bottomMapManager.getIndex()).toBe(4);
    const spare = dealtTypes(tm).filter((t) => !trayTypes().includes(t));
    tapType(...spare);
    settle(0.8);
    expect(host.losses).toBe(2);
  });
});

describe("auto", () => {
  /** The cells Auto tapped, in order. */
  function autoTaps(): string[] {
    const spy = vi.spyOn(tm, "onTileTouchEnd");
    expect(tm.judgeAutoComplete()).toBe(true);
    expect(tm.autoEliminate()).toBe(true);
    const cells = spy.mock.calls.map(([c]) => scan.findIndex((t) => t.coord!.equals(c)));
    spy.mockRestore();
    return cells.map(String);
  }

  it.each([
    // An empty tray: the smallest type with three uncovered tiles is B, not A with two.
    ["empty tray", [], [8, 11, 14]],
    // [A]: two more of A, the uncovered one first, then the covered one.
    ["[A]", [2], [5, 0]],
    // [A, A, C]: one more A completes the pair.
    ["[A, A, C]", [2, 5, 17], [0]],
    // [C, A]: two of the first single's type.
    ["[C, A]", [17, 2], [18, 1]],
  ])("%s: taps the tiles that complete the tray's first pair or single", (_tray, before, expected) => {
    playAuto();
    for (const i of before) tap(scan[i]!);
    settle(0.6);
    expect(autoTaps()).toEqual(expected.map(String));
    expect(tm._cntStep).toBe(before.length + expected.length);
  });

  it.each([
    ["six single types on seven slots", [0, 1, 2, 3, 4, 5], []],
    ["two triples waiting and one slot free", [0, 0, 0, 1, 1, 1], []],
    ["a triple waiting and the tray full", [1, 2, 3, 4], [0, 0, 0]],
  ])("%s: refused before anything is charged, and nothing moves", (_case, first, quick) => {
    play(FLAT_I);
    const types = dealtTypes(tm);
    tapType(...first.map((i) => types[i]!));
    if (quick.length === 0) settle(0.1);
    else {
      settle(0.6);
      tapType(...quick.map((i) => types[i]!));
    }
    const occupied = tm.bottomMapManager.getIndex();
    expect(tm.judgeAutoComplete()).toBe(false);
    expect(tm.autoEliminate()).toBe(false);
    expect([tm.bottomMapManager.getIndex(), tm._cntStep]).toEqual([occupied, first.length + quick.length]);
  });

  it("with the eighth slot and two triples waiting, it taps until the tray is full", () => {
    GameConfig.bottomNo = 8;
    play(FLAT_I);
    const [A, B] = dealtTypes(tm);
    tapType(A!, A!, A!, B!, B!, B!);
    expect(tm.judgeAutoComplete()).toBe(true);
    expect(tm.autoEliminate()).toBe(true);
    expect(tm.bottomMapManager.getIndex()).toBe(8);
    GameConfig.bottomNo = 7;
  });
});

describe("refresh", () => {
  /**
   * Frame by frame after a refresh called `late` seconds after an undo: no tile shows while its layer is away,
   * each is seen flying back (many positions between its start and its cell, not a jump), and the board stands
   * empty no longer than the gap between the last layer leaving and the first coming back (0.1 s).
   */
  it.each([
    ["after play has settled", 2],
    ["300 ms after an undo, as the revive does, while the undone tile still flies home", 0.3],
    ["50 ms after an undo, before the undo has put its layer back in order", 0.05],
  ])("reads as a shuffle: layers leave, the board stays empty a moment, layers fly back (%s)", (_, late) => {
    play(STACK_I);
    tap(freeTiles(tm).find((t) => t.coord!.z === 2)!);
    settle(0.6);
    tm.undoOperation();
    settle(late);
    const tiles = boardTiles(tm);
    const L = GameConfig.layersTotalNo;
    expect(L).toBe(3);
    tm.refreshTile();
    const dt = 1 / 60;
    const strays: string[] = [];
    const seen = new Map<Tile, Set<string>>();
    let blank = 0;
    let longestBlank = 0;
    for (let t = dt; t < 0.1 * L + 0.2 * L + 0.7; t += dt) {
      settle(dt);
      let shown = 0;
      for (const tile of tiles) {
        const z = tile.coord!.z;
        const visible = tile.node.scale > 0.01;
        if (visible) shown++;
        const gone = 0.1 * (L - z) + 0.1 + dt;
        const back = 0.1 * L + 0.2 * (z + 1);
        if (visible && t > gone && t < back - dt / 2) strays.push(`${tile.node.name} at ${t.toFixed(3)}`);
        if (t > back + dt && t < back + 0.45) {
          seen.get(tile) ?? seen.set(tile, new Set());
          seen.get(tile)!.add(`${Math.round(tile.node.x)},${Math.round(tile.node.y)}`);
        }
      }
      blank = shown === 0 ? blank + dt : 0;
      longestBlank = Math.max(longestBlank, blank);
    }
    expect(strays).toEqual([]);
    expect(longestBlank).toBeLessThanOrEqual(0.1 + 2 * dt);
    expect(tiles.filter((tile) => (seen.get(tile)?.size ?? 0) < 10).map((tile) => tile.node.name)).toEqual([]);
    expect(tiles.every((tile) => tile.node.scale === 1 && tile.node.position.equals(tile.postion!))).toBe(true);
    shadesMatchRule();
  });

  it("re-deals the same types over the same cells; the first two uncovered tiles complete the tray's single", () => {
    const [A] = playAuto();
    tap(scan[2]!);
    settle(0.6);
    const cells = (list: Tile[]) => list.map((t) => [t.node.name, t.postion, t.isMask()]);
    const onBoard = boardTiles(tm);
    const before = { cells: cells(onBoard), types: onBoard.map((t) => t.type).sort() };
    playedEffects.length = 0;
    expect(tm.refreshTile()).toBe(true);
    settle(0.19);
    expect(onBoard.map((t) => t.type).sort()).toEqual(before.types);
    settle(0.02);
    const after = boardTiles(tm);
    expect(cells(after)).toEqual(before.cells);
    expect(after.map((t) => t.type).sort()).toEqual(before.types);
    expect([scan[5]!.type, scan[8]!.type]).toEqual([A, A]);
    expect(after.every((t) => tm.getType(t.coord!) === t.type)).toBe(true);
    expect(after.every((t) => t.sprite!.spriteFrame === GameRes.getTileSpriteFrame(t.type))).toBe(true);
    expect(after.every((t) => t.sprite!.spriteFrame !== null)).toBe(true);
    // Gone by 300 ms; layer 0 comes back 200 ms after the re-deal, layer 1 400 ms after; each flies 0.5 s.
    settle(0.12);
    expect(after.every((t) => t.node.scale === 0)).toBe(true);
    settle(1);
    expect(after.every((t) => t.node.scale === 1 && t.node.position.equals(t.postion!))).toBe(true);
    expect(playedEffects.filter((e) => e === "item_refresh")).toHaveLength(1);
    expect(playedEffects.filter((e) => e === "tile_obtain")).toHaveLength(2);
    shadesMatchRule();
    // The re-dealt board is played as dealt: the two new A complete the triple.
    tap(scan[5]!);
    tap(scan[8]!);
    settle(0.7);
    expect(trayTiles(tm)).toHaveLength(0);
  });
});
