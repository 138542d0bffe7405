import { TableHelper } from "../../core/Table/TableHelper";
import { GameConfig } from "../../global/GameConfig";
import { eTable } from "../type/Enums";
import { freshRandom, type RandomSource } from "./Random";

/** The Map row fields that the deal reads. */
export interface MapDealRow {
  readonly typeNumMin: number;
  readonly typeNumMax: number;
  readonly typeMaxNum: number;
}

/** The Difficulty row field that the deal reads. */
export interface DifficultyDealRow {
  readonly typeReduce: number;
}

/** What a deal reads from the tables and the player record. */
export interface DealContext {
  /** The Map row at a 0-based level index, or null. */
  mapRow(index: number): MapDealRow | null;
  /** The Difficulty row at a 0-based position, or null. */
  difficultyRow(index: number): DifficultyDealRow | null;
  /** The failure record: [index of the last lost level, consecutive losses there − 1], or empty. */
  failInfo(): readonly number[];
}

/** What the finders read of a board tile. */
export interface BoardTile {
  readonly type: number;
  /** Off the board (in the tray or on its way there). */
  readonly isDestroy: boolean;
  /** Covered: its shade shows. */
  isMask(): boolean;
}

/** The board's tile table, indexed [layer][column][row]. */
export type TileTable<T> = ReadonlyArray<ReadonlyArray<ReadonlyArray<T | null | undefined>>>;

/** The Difficulty row that serves every failure count without a row of its own. */
export const FALLBACK_DIFFICULTY_ROW = 20;

/** Top-up draws of the deal: the loop ends once its counter exceeds this. */
const TOP_UP_DRAW_LIMIT = 400;

/** The game's deal context: rows by position from the loaded Map and Difficulty tables, and the record's `failInfo`. */
export function tableDealContext(failInfo: () => readonly number[]): DealContext {
  return {
    mapRow: (index) => TableHelper.GetFieldByIndex(eTable.eTabMap, index),
    difficultyRow: (index) => TableHelper.GetFieldByIndex(eTable.eTabDifficulty, index),
    failInfo,
  };
}

const UNWIRED: DealContext = {
  mapRow: () => {
    throw new Error("GameUtil: no deal context wired");
  },
  difficultyRow: () => null,
  failInfo: () => [],
};

/**
 * Decides which food types a board shows: the type count (eased after repeated losses of a level), the deal pool with
 * every type a multiple of three, the random deal onto the tiles, the remaining-type record kept in step with taps
 * and undos, the Refresh re-typing and the Auto finders.
 */
export class GameUtil {
  private static readonly instance = new GameUtil();

  static getInstance(): GameUtil {
    return GameUtil.instance;
  }

  /** Where the deal reads its rows and the failure record; the game wires the tables and the record here. */
  context: DealContext;
  /** Every draw of the deal and the re-typing. */
  random: RandomSource;

  private _brickNum = 0;
  private _typeno = 0;
  private _typeMaxNum = 0;
  private _postFixedType: number[] = [];
  private _postType: number[] = [];
  private _postBrick: number[] = [];
  private _remainingRecord: number[] = [];
  private _realBrickNum = 0;
  private _refreshRecord: number[] = [];
  private _refreshNo = 0;
  private _refreshToltalNo = 0;
  private _isEnd = false;

  constructor(context: DealContext = UNWIRED, random: RandomSource = freshRandom()) {
    this.context = context;
    this.random = random;
  }

  /** The board's tile count before trimming (its "1" cells); set before a deal. */
  set brickNum(value: number) {
    this._brickNum = value;
  }

  get rebrickNum(): number {
    return this._brickNum;
  }

  /** Tiles dealt: the pool size after trimming. */
  get realBrickNo(): number {
    return this._realBrickNum;
  }

  /** Different types of this board, as decided before the pool was built. */
  get typeno(): number {
    return this._typeno;
  }

  /** Tile count per chosen type, by type (3 for a chosen type the pool did not need). */
  get postType(): readonly number[] {
    return this._postType;
  }

  /** The chosen types in the order of choice. */
  get postFixedType(): readonly number[] {
    return this._postFixedType;
  }

  /** a + round(u·(b − a)), halves upwards: a whole number between a and b, the two ends half as likely. */
  getRandomNumInt(a: number, b: number): number {
    return a + Math.round(this.random() * (b - a));
  }

  /** A uniformly random type of the 36 not in `excluded`, or 0 when none is left. */
  getRandomType(excluded: readonly number[]): number {
    const open = GameConfig.types.filter((t) => !excluded.includes(t));
    if (open.length === 0) return 0;
    return open[Math.floor(this.random() * open.length)]!;
  }

  /** A uniformly random chosen type. */
  getRandomKnownType(): number {
    return this._postFixedType[Math.floor(this.random() * this._postFixedType.length)]!;
  }

  /** The type count of a board, eased when the player's last losses were on this level. */
  reducePattern(levelIndex: number): number {
    const row = this.context.mapRow(levelIndex);
    if (!row) throw new RangeError(`no Map row at level index ${levelIndex}`);
    let n = this.getRandomNumInt(row.typeNumMax, row.typeNumMin);
    this._typeMaxNum = row.typeMaxNum;
    const failinfo = this.context.failInfo();
    if (failinfo.length > 0 && failinfo[0] === levelIndex) {
      const fewest = this._typeMaxNum > 0 ? Math.ceil(this._brickNum / this._typeMaxNum) : 0;
      const step = this.context.difficultyRow(failinfo[1] ?? 0) ?? this.context.difficultyRow(FALLBACK_DIFFICULTY_ROW);
      // Without any Difficulty row the level is simply not eased.
      if (step) {
        const s = n - step.typeReduce;
        if (s < fewest) n = fewest;
        else if (s < 5) n = 5;
      }
    }
    // Distinct types are drawn from the 36; bad table values must not stall the draw.
    return Math.max(1, Math.min(GameConfig.types.length, n));
  }

  /** Builds the deal pool and the remaining record for a board; answers the tile count mod 3 (the build's trim). */
  genInitType(levelIndex: number): number {
    this._postBrick = [];
    this._remainingRecord = [];
    this._postFixedType = [];
    this._postType = [];
    this._refreshRecord = [];
    this._refreshNo = 0;
    this._refreshToltalNo = 0;
    this._isEnd = false;
    const n = this.reducePattern(levelIndex);
    this._typeno = n;
    const target = this._brickNum;

    for (let i = 0; i < n; i++) {
      const t = this.getRandomType(this._postFixedType);
      this._postFixedType.push(t);
      this._postType[t] = 3;
    }
    for (const t of this._postFixedType) {
      if (this._postBrick.length >= target) break;
      this._postBrick.push(t, t, t);
    }
    if (3 * n !== target && this._postBrick.length < target) {
      let draws = 0;
      while (this._postBrick.length < target) {
        const t = this.getRandomKnownType();
        if (this._postType[t]! < this._typeMaxNum) {
          this._postType[t]! += 3;
          this._postBrick.push(t, t, t);
        }
        draws++;
        if (draws > TOP_UP_DRAW_LIMIT) break;
      }
      // The random top-up can run out of draws; every tile still gets a type, on the least-used chosen type.
      while (this._postBrick.length < target) {
        const t = this.leastUsedType();
        this._postType[t]! += 3;
        this._postBrick.push(t, t, t);
      }
    }
    if (target % 3 !== 0 && this._postBrick.length > 0) {
      const first = this._postBrick[0]!;
      for (let k = 0; k < 3; k++) this._postBrick.splice(this._postBrick.indexOf(first), 1);
      this._postType[first]! -= 3;
    }
    this._remainingRecord = this._postBrick.slice();
    this._realBrickNum = this._remainingRecord.length;
    return target % 3;
  }

  private leastUsedType(): number {
    let best = this._postFixedType[0]!;
    for (const t of this._postFixedType) if (this._postType[t]! < this._postType[best]!) best = t;
    return best;
  }

  /** One random draw from the pool without replacement; 0 when the pool is empty. */
  getKnownType(): number {
    if (this._postBrick.length === 0) return 0;
    const t = this._postBrick[Math.floor(this.random() * this._postBrick.length)]!;
    this._postBrick.splice(this._postBrick.indexOf(t), 1);
    return t;
  }

  /** A type table of zeros for the current board, indexed [layer][column][row]. */
  getInitTypeMap(
    layers: number = GameConfig.layersTotalNo,
    col: number = GameConfig.col,
    row: number = GameConfig.row,
  ): number[][][] {
    return Array.from({ length: layers }, () => Array.from({ length: col }, () => new Array<number>(row).fill(0)));
  }

  /** A tile of this type left the board. */
  deleteRecord(type: number): void {
    const at = this._remainingRecord.indexOf(type);
    if (at >= 0) this._remainingRecord.splice(at, 1);
  }

  /** A tile of this type came back to the board. */
  addRemainRcord(type: number): void {
    this._remainingRecord.push(type);
  }

  /** Tiles still on the board; 0 means the board is empty. */
  getremainingNo(): number {
    return this._remainingRecord.length;
  }

  /** The types of the tiles still on the board, as a multiset. */
  get remainingRecord(): readonly number[] {
    return this._remainingRecord;
  }

  initRefreshRecord(): void {
    this._refreshRecord = this._remainingRecord.slice();
  }

  /** Opens a re-typing's reservation: the tray summary's type t goes to the first `need` uncovered tiles. */
  setRefreshNo(summary: readonly [number, number]): void {
    const [t, need] = summary;
    this._refreshNo = t;
    this._refreshToltalNo = need;
    this._isEnd = true;
    if (t !== 0) {
      for (let k = 0; k < need; k++) {
        const at = this._refreshRecord.indexOf(t);
        if (at >= 0) this._refreshRecord.splice(at, 1);
      }
    }
  }

  /** The next type of a re-typing, for an uncovered (1) or covered (0) tile in scan order. */
  getRefreshType(uncovered: number): number {
    if (uncovered === 1 && this._isEnd && this._refreshNo !== 0 && this._refreshToltalNo !== 0) {
      this._refreshToltalNo--;
      if (this._refreshToltalNo === 0) this._isEnd = false;
      return this._refreshNo;
    }
    if (this._refreshRecord.length === 0) {
      this._refreshToltalNo = 0;
      this._isEnd = false;
      return this._refreshNo;
    }
    const t = this._refreshRecord[Math.floor((this._refreshRecord.length * this.random()) / 3)]!;
    this._refreshRecord.splice(this._refreshRecord.indexOf(t), 1);
    return t;
  }

  /** Auto's finder: the first uncovered tile of the type on the board, else the first covered one, else null. */
  reAutoEliminateTile<T extends BoardTile>(table: TileTable<T>, type: number): T | null {
    let covered: T | null = null;
    for (const layer of table) {
      for (const column of layer) {
        for (const tile of column) {
          if (!tile || tile.isDestroy || tile.type !== type) continue;
          if (!tile.isMask()) return tile;
          covered ??= tile;
        }
      }
    }
    return covered;
  }

  /** Auto's type for an empty tray: the smallest type with 3 uncovered tiles, else 2, else 1; 0 with none. */
  reAutoRandEliminateTile<T extends BoardTile>(table: TileTable<T>): number {
    const counts = new Map<number, number>();
    for (const layer of table) {
      for (const column of layer) {
        for (const tile of column) {
          if (tile && !tile.isDestroy && !tile.isMask()) counts.set(tile.type, (counts.get(tile.type) ?? 0) + 1);
        }
      }
    }
    for (const wanted of [3, 2, 1]) {
      let best = 0;
      for (const [type, count] of counts) {
        if ((wanted === 1 ? count === 1 : count >= wanted) && (best === 0 || type < best)) best = type;
      }
      if (best !== 0) return best;
    }
    return 0;
  }
}
