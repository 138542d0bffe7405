// A greedy player that plays one level through the game's own board rules: the deal of GameUtil, the covering of
// CoverMap, the tray model of BottomManager. Tiles land at once (no flights), which is how a player who waits for
// each tile plays. It sees only the uncovered tiles and the tray, and uses no props.

import { BottomManager } from "../../src/game/manager/BottomManager";
import { CoverMap } from "../../src/game/manager/CoverMap";
import { Coord } from "../../src/game/type/Coordinate";
import { type DifficultyDealRow, GameUtil, type MapDealRow } from "../../src/game/util/GameUtil";
import { countTiles, cutFloorInfo } from "../../src/game/util/LevelLayout";
import { type RandomSource, seededRandom } from "../../src/game/util/Random";
import { TileDateTools } from "../../src/game/util/TileDateTools";
import { GameConfig } from "../../src/global/GameConfig";

export interface BotLevel {
  readonly map: MapDealRow;
  readonly width: number;
  readonly height: number;
  readonly floorInfo: string;
}

export interface PlayOptions {
  /** Usable tray slots. */
  readonly bottomNo?: number;
  /** Consecutive losses before this deal (0: none), with the Difficulty rows that ease them. */
  readonly losses?: number;
  readonly difficulty?: readonly DifficultyDealRow[];
  /** Receives the type of every tapped tile, in tap order. */
  readonly tapped?: number[];
}

export interface PlayResult {
  readonly won: boolean;
  /** Tiles sent to the tray. */
  readonly taps: number;
  /** Tiles the deal put on the board. */
  readonly tiles: number;
}

/** The board of a level as the build makes it: layers cut and trimmed, with what each tile lies over. */
export interface PreparedBoard {
  readonly level: BotLevel;
  readonly layers: string[][];
  readonly col: number;
  readonly row: number;
  readonly brickNum: number;
  /** Per cell with a tile, the cells with tiles that it lies over. */
  readonly covers: ReadonlyMap<number, readonly number[]>;
}

export function prepareBoard(level: BotLevel): PreparedBoard {
  const brickNum = countTiles(level.floorInfo);
  const layers = TileDateTools.RemvoZeroCol(
    TileDateTools.RemoveZeroRows(cutFloorInfo(level.floorInfo, level.width, brickNum)),
  );
  const row = Math.max(...layers.map((l) => l.length));
  const col = Math.max(...layers.flatMap((l) => l.map((r) => r.length)));
  const map = CoverMap.fromLayers(layers, col, row);
  const covers = new Map<number, number[]>();
  for (const cell of map.tiles()) {
    const list: number[] = [];
    const [x, y, z] = map.coordOf(cell);
    map.forEachBeneath(x, y, z, (c) => {
      if (map.hasCell(c)) list.push(c);
    });
    covers.set(cell, list);
  }
  return { level, layers, col, row, brickNum, covers };
}

const LEVEL_INDEX = 0;

/** Plays one deal of a prepared board with the bot; `random` drives both the deal and the bot's tie-breaks. */
export function playOnce(board: PreparedBoard, random: RandomSource, options: PlayOptions = {}): PlayResult {
  const bottomNo = options.bottomNo ?? GameConfig.defaultBottomNo;
  const losses = options.losses ?? 0;
  const difficulty = options.difficulty ?? [];
  const util = new GameUtil(
    {
      mapRow: () => board.level.map,
      difficultyRow: (i) => difficulty[i] ?? null,
      failInfo: () => (losses > 0 ? [LEVEL_INDEX, losses - 1] : []),
    },
    random,
  );
  util.brickNum = board.brickNum;
  util.genInitType(LEVEL_INDEX);

  const map = CoverMap.fromLayers(board.layers, board.col, board.row);
  const cells = map.tiles();
  const typeOf = new Int8Array(board.layers.length * board.col * board.row);
  for (const cell of cells) typeOf[cell] = util.getKnownType();

  const tray = new BottomManager(util);
  tray.init();
  const free = new Set<number>();
  const freeByType = new Int16Array(40);
  for (const cell of cells) {
    if (map.coverCount(cell) === 0) {
      free.add(cell);
      freeByType[typeOf[cell]!]!++;
    }
  }
  const inTray = new Int16Array(40);
  let taps = 0;

  while (free.size > 0) {
    const pick = choose(board, map, free, typeOf, freeByType, inTray, bottomNo - tray.getIndex(), random);
    const type = typeOf[pick]!;
    const [x, y, z] = map.coordOf(pick);
    const slot = tray.getPos();
    if (!slot) break;
    tray.generateRecord(Coord(x, y, z), Coord(slot.x, slot.y, type));
    options.tapped?.push(type);
    taps++;
    free.delete(pick);
    freeByType[type]!--;
    for (const c of map.remove(x, y, z)) {
      free.add(c);
      freeByType[typeOf[c]!]!++;
    }
    if (tray.getDelRecord().length > 0) {
      tray.setDelRecord();
      tray.againGenerateRecord();
      if (util.getremainingNo() === 0) return { won: true, taps, tiles: cells.length };
    }
    inTray.fill(0);
    for (const r of tray.getPosRecord()) inTray[r[0].z]!++;
    if (tray.getIndex() >= bottomNo) break;
  }
  return { won: false, taps, tiles: cells.length };
}

/**
 * The greedy choice, by class and then by how many tiles the tap uncovers: complete a triple; add to a pair in the
 * tray; start a triple that the free tiles can finish; add to a pair; a new single with room; anything that does not
 * fill the tray; last, a tap that fills it.
 */
function choose(
  board: PreparedBoard,
  map: CoverMap,
  free: ReadonlySet<number>,
  typeOf: Int8Array,
  freeByType: Int16Array,
  inTray: Int16Array,
  room: number,
  random: RandomSource,
): number {
  let best = -1;
  let bestScore = -Infinity;
  for (const cell of free) {
    const t = typeOf[cell]!;
    const held = inTray[t]!;
    const avail = freeByType[t]!;
    let cls: number;
    if (held === 2) cls = 6;
    else if (held === 1 && avail >= 2 && room >= 2) cls = 5;
    else if (held === 0 && avail >= 3 && room >= 3) cls = 4;
    else if (held === 1 && room >= 3) cls = 3;
    else if (held === 0 && room >= 4) cls = 2;
    else if (room >= 2) cls = 1;
    else cls = 0;
    let uncovers = 0;
    for (const c of board.covers.get(cell)!) if (map.hasCell(c) && map.coverCount(c) === 1) uncovers++;
    const score = cls * 100 + Math.min(uncovers, 20) * 4 + random();
    if (score > bestScore) {
      bestScore = score;
      best = cell;
    }
  }
  return best;
}

/** Win rate of the bot over `deals` deals, each from its own seed derived from `seed`. */
export function winRate(board: PreparedBoard, deals: number, seed: number, options: PlayOptions = {}): number {
  let wins = 0;
  for (let i = 0; i < deals; i++) {
    if (playOnce(board, seededRandom((seed * 1_000_003 + i * 7919) >>> 0), options).won) wins++;
  }
  return wins / deals;
}
