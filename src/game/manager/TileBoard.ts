import { Component } from "../../../engine/core/Component";
import { Vec2, type Vec2Like } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { TableHelper } from "../../core/Table/TableHelper";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { Tile } from "../component/Tile";
import type { Coordinate } from "../type/Coordinate";
import { eTable } from "../type/Enums";
import { GameUtil } from "../util/GameUtil";
import { cutFloorInfo, type LayerMap } from "../util/LevelLayout";
import { TileDateTools } from "../util/TileDateTools";
import { boardHost } from "./BoardHost";
import { BoardTimers } from "./BoardTimers";
import { BottomManager } from "./BottomManager";
import { CoverMap } from "./CoverMap";
import { MapManager } from "./MapManager";
import { StarClock } from "./StarClock";
import { TilePool } from "./TilePool";

/**
 * Where a layer flies in from and out to, by z mod 4: from above, below, the left or the right, `chalfHeight` or
 * `chalfWidth` (480) pixels away. The replay fly-out goes twice as far.
 */
export function flyInOffset(z: number): Vec2 {
  switch (z % 4) {
    case 0:
      return new Vec2(0, GameConfig.chalfHeight);
    case 1:
      return new Vec2(0, -GameConfig.chalfHeight);
    case 2:
      return new Vec2(-GameConfig.chalfWidth, 0);
    default:
      return new Vec2(GameConfig.chalfWidth, 0);
  }
}

function shifted(p: Vec2Like, by: Vec2Like): Vec2 {
  return new Vec2(p.x + by.x, p.y + by.y);
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** A replayed board flies out first only when its node holds more children than this. */
const FLY_OUT_MIN_TILES = 5;

/**
 * The board side of the board manager: building a level's board from the level tables into the board container
 * (tile nodes from the pool, one layer above the other), the fly-in, the replay fly-out, placing and scaling the
 * board, and the covering rule with its updates. Every delayed step belongs to the board it was armed for.
 */
export abstract class TileBoard extends Component {
  /** The board node: all board tiles are its children. */
  container: Node | null = null;
  /** The tray node: its first child "selectedBg" is the background, the others are the tray's tile nodes. */
  bottomArea: Node | null = null;
  /** The add-slot button. */
  addGridBtn: Node | null = null;

  /** The board node's position when the component loaded; every board is placed relative to it. */
  containerx = 0;
  containery = 0;
  readonly mapManager = MapManager.getInstance();
  readonly bottomMapManager = BottomManager.getInstance();
  readonly gameUtil = GameUtil.getInstance();

  /** Row index of the current board; 0 before the first. */
  _leaveno = 0;
  /** Per layer, bottom first, its rows as text, "1" for a tile. */
  layerMap: LayerMap = [];
  /** [layer][column][row]: the tile of each cell, or null. Removed tiles leave it. */
  layerTileMap: (Tile | null)[][][] = [];
  /** [layer][column][row]: the type of each cell, 0 where there is no tile. */
  typeMap: number[][][] = [];
  /** The box around the tiles' rest positions; it always contains (0, 0). */
  maxx = 0;
  minx = 0;
  maxy = 0;
  miny = 0;

  /** The lost flag: the fail window is on its way. */
  isGameOver = false;
  /** Taps that sent a tile to the tray in this level. */
  _cntStep = 0;

  protected readonly timers = new BoardTimers();
  protected readonly clock = new StarClock();
  /** Who covers whom on the current board; null while there is none. */
  protected cover: CoverMap | null = null;
  /** A board is built and in play: taps and props act on it. False during a fly-out and after it was cleared. */
  protected boardLive = false;
  /** The board has been cleared and its win is on its way. */
  protected won = false;

  /** Stores the board node's place; run when the component loads. */
  protected loadBoard(): void {
    if (this.container) {
      this.containerx = this.container.x;
      this.containery = this.container.y;
    }
  }

  /** Starts a board for a 0-based level index; one past the last Map row plays the last level. */
  init(levelIndex: number): void {
    this.timers.next();
    this.isGameOver = false;
    this.won = false;
    this.clock.running = true;
    // The old board's clock must not run on (and cost stars) during a fly-out.
    this.clock.reset();
    const index = TileBoard.clampLevelIndex(levelIndex);
    if (index === this._leaveno) this.initanimation(index);
    else this.initNewGame(index);
    this._cntStep = 0;
    this.clock.actualTime = 0;
  }

  /** A level index inside the Map table: below 0 plays the first row, past the end the last. */
  static clampLevelIndex(levelIndex: number): number {
    const last = TableHelper.GetCount(eTable.eTabMap) - 1;
    const i = Number.isFinite(levelIndex) ? Math.floor(levelIndex) : 0;
    return Math.max(0, Math.min(i, last));
  }

  /** Stops the clock and empties board and tray; the level is left for the lobby. */
  eliminateData(): void {
    this.clock.running = false;
    this.timers.next();
    this.clearContainer();
    this.clearBottomArea();
  }

  /** The add-slot button shows exactly while the eighth slot is not bought. */
  updateGridCount(): void {
    if (this.addGridBtn) this.addGridBtn.active = GameConfig.bottomNo === GameConfig.defaultBottomNo;
  }

  onAddGridClick(): void {
    boardHost().openAddGridWindow((bought) => {
      if (!bought) return;
      GameConfig.bottomNo = GameConfig.defaultBottomNo + 1;
      if (this.addGridBtn) this.addGridBtn.active = false;
    });
  }

  // ---- cells ---------------------------------------------------------------------------------------------------

  /** The tile of a cell, on the board or in the tray, or null. */
  getOwnTileCoord(x: number | Coordinate, y?: number, z?: number): Tile | null {
    if (typeof x !== "number") return this.tileAt(x.x, x.y, x.z);
    return this.tileAt(x, y ?? 0, z ?? 0);
  }

  /** The type of a cell, 0 where there is no tile. */
  getType(x: number | Coordinate, y?: number, z?: number): number {
    const c = typeof x === "number" ? { x, y: y ?? 0, z: z ?? 0 } : x;
    return this.typeMap[c.z]?.[c.x]?.[c.y] ?? 0;
  }

  protected tileAt(x: number, y: number, z: number): Tile | null {
    return this.layerTileMap[z]?.[x]?.[y] ?? null;
  }

  /** Visits every tile on the board in the order layer, column, row, bottom layer first. */
  protected forEachBoardTile(visit: (tile: Tile, z: number) => void): void {
    this.layerTileMap.forEach((layer, z) => {
      for (const column of layer) for (const tile of column) if (tile && !tile.isDestroy) visit(tile, z);
    });
  }

  /** Whether the tile in that cell is covered by a tile still on the board in a higher layer. */
  ExistMask(c: Coordinate): boolean {
    return this.cover?.isCovered(c.x, c.y, c.z) ?? false;
  }

  /** From `startLayer` down to 0: hides the shade of each tile at (x, y) that is no longer covered. */
  removeMask(x: number, y: number, startLayer: number): void {
    for (let z = startLayer; z >= 0; z--) {
      const tile = this.tileAt(x, y, z);
      if (tile && !tile.isDestroy && tile.coord && !this.ExistMask(tile.coord)) tile.activeMask = false;
    }
  }

  /** From `startLayer` down to 0: shows the shade of each tile at (x, y) that is covered. */
  judgeRecoverMask(x: number, y: number, startLayer: number): void {
    for (let z = startLayer; z >= 0; z--) {
      const tile = this.tileAt(x, y, z);
      if (tile && !tile.isDestroy && tile.coord && this.ExistMask(tile.coord)) tile.activeMask = true;
    }
  }

  /** The rest position of a cell: even layers on the grid, odd ones on its corners. */
  protected cellPos(c: Coordinate): Vec2 {
    return c.z % 2 === 0 ? this.mapManager.getPos(c.x, c.y) : this.mapManager.getDisPos(c.x, c.y);
  }

  // ---- clearing ------------------------------------------------------------------------------------------------

  /** The board node goes back to its place and its tiles back to the pool. */
  clearContainer(): void {
    this.boardLive = false;
    this.layerTileMap = [];
    this.typeMap = [];
    this.cover = null;
    const box = this.container;
    if (!box) return;
    box.setPosition(this.containerx, this.containery);
    putTiles(box);
  }

  /** The tray's tile nodes go back to the pool; its background stays. */
  clearBottomArea(): void {
    if (this.bottomArea) putTiles(this.bottomArea);
  }

  // ---- building ------------------------------------------------------------------------------------------------

  /** The same level again: the old tiles leave first when there are enough of them. */
  protected initanimation(index: number): void {
    const box = this.container;
    if (box && box.childrenCount > FLY_OUT_MIN_TILES) {
      this.boardLive = false;
      this.clearBottomArea();
      this.animationClean();
      this.timers.after(100 * (GameConfig.layersTotalNo + 1) + 150, () => this.initNewGame(index));
    } else {
      this.initNewGame(index);
    }
  }

  /** Sends the old board's tiles away by layer, top layer first, back the way they came. */
  protected animationClean(): void {
    const box = this.container;
    if (!box) return;
    const layers = GameConfig.layersTotalNo;
    for (const node of box.children) {
      const tile = node.getComponent(Tile);
      const coord = tile?.coord;
      if (!tile || tile.isDestroy || !coord) continue;
      // The old tray model stays until the rebuild, so the old tiles must take no more taps.
      tile.removeTouch();
      tile.recycle(false);
      const z = coord.z;
      const rest = tile.postion ?? node.position;
      this.timers.after(100 * (layers - z), () => {
        if (node.parent === box) tile.replayappear(shifted(rest, flyInOffset(z).mul(2)));
      });
    }
  }

  /** Builds the board of a level index in one go; its animations follow on timers and tweens. */
  protected initNewGame(index: number): void {
    this._leaveno = index;
    this.maxx = this.minx = this.maxy = this.miny = 0;
    this.clearContainer();
    this.clearBottomArea();
    this.updateGridCount();
    if (!this.generateConfig(index)) return;
    this.gameUtil.genInitType(index);
    this.mapManager.init(GameConfig.col, GameConfig.row);
    this.bottomMapManager.init();
    this.typeMap = this.gameUtil.getInitTypeMap(this.layerMap.length, GameConfig.col, GameConfig.row);
    const layers = this.generateTiles();
    this.generateMasks();
    this.clock.reset();
    boardHost().driver()?.refreshStars(this.clock.StartNo, this.clock.StartTime);
    this.devpos();
    this.generateContainer();
    this.displayTiles(layers);
    this.boardLive = true;
  }

  /** Reads the level's layout, trims `brickNum` mod 3 tiles and the empty outer rows and columns. */
  protected generateConfig(index: number): boolean {
    const map = TableHelper.GetFieldByIndex(eTable.eTabMap, index);
    const info = map ? TableHelper.GetFieldByIndex(eTable.eTabLevelInfo, map.infoId - 1) : null;
    if (!map || !info || !(info.width > 0)) {
      console.error(`[TileManager],generateConfig, level index ${index} has no layout; no board is built`);
      return false;
    }
    this.gameUtil.brickNum = info.brickNum;
    const cut = cutFloorInfo(info.floorInfo, info.width, info.brickNum);
    this.layerMap = TileDateTools.RemvoZeroCol(TileDateTools.RemoveZeroRows(cut));
    GameConfig.col = Math.max(0, ...this.layerMap.flatMap((rows) => rows.map((r) => r.length)));
    GameConfig.row = Math.max(0, ...this.layerMap.map((rows) => rows.length));
    GameConfig.layersTotalNo = this.layerMap.length;
    return true;
  }

  /** Creates the tiles layer by layer, column by column, row by row; answers them by layer. */
  protected generateTiles(): Tile[][] {
    const { col, row } = GameConfig;
    const layers = this.layerMap.length;
    GameConfig.layersTotalNo = layers;
    this.cover = new CoverMap(layers, col, row);
    const byLayer: Tile[][] = [];
    this.layerTileMap = [];
    for (let z = 0; z < layers; z++) {
      const rows = this.layerMap[z]!;
      const layer: (Tile | null)[][] = [];
      const built: Tile[] = [];
      for (let x = 0; x < col; x++) {
        const column: (Tile | null)[] = [];
        for (let y = 0; y < row; y++) {
          const tile = rows[y]?.[x] === "1" ? this.getNewTile(x, y, z) : null;
          column.push(tile);
          if (tile) built.push(tile);
        }
        layer.push(column);
      }
      this.layerTileMap.push(layer);
      byLayer.push(built);
    }
    return byLayer;
  }

  /** One new tile at a cell, its type dealt from the pool. */
  protected getNewTile(x: number, y: number, z: number): Tile {
    const node = TilePool.get();
    const tile = node.getComponent(Tile)!;
    const pos = z % 2 === 0 ? this.mapManager.getPos(x, y) : this.mapManager.getDisPos(x, y);
    node.setPosition(pos);
    node.angle = 0;
    this.container?.addChild(node, 2 * z, `t${x}|${y}|${z}`);
    tile.init();
    tile.setCoord(x, y, z);
    tile.sPostion(pos);
    const type = this.gameUtil.getKnownType();
    tile.setType(type);
    this.typeMap[z]![x]![y] = type;
    this.cover?.place(x, y, z);
    return tile;
  }

  /** The shades at build: every covered tile shows its shade. */
  protected generateMasks(): void {
    this.forEachBoardTile((tile) => {
      if (tile.coord) tile.activeMask = this.ExistMask(tile.coord);
    });
  }

  protected devpos(): void {
    this.forEachBoardTile((tile) => {
      const p = tile.postion;
      if (!p) return;
      this.maxx = Math.max(this.maxx, p.x);
      this.minx = Math.min(this.minx, p.x);
      this.maxy = Math.max(this.maxy, p.y);
      this.miny = Math.min(this.miny, p.y);
    });
  }

  /** Centres the board on its box and shrinks it to fit the board node when it is larger. */
  protected generateContainer(): void {
    const box = this.container;
    if (!box) return;
    const sx = round2(box.width / (GameConfig.col * GameConfig.size));
    const sy = round2(box.height / (GameConfig.row * GameConfig.size));
    box.setPosition(this.containerx - (this.maxx + this.minx) / 2, this.containery - (this.maxy + this.miny) / 2);
    box.scale = sx >= 1 && sy >= 1 ? 1 : Math.min(sx, sy);
  }

  /** The fly-in: layer z waits 200·(z + 1) ms off the board, then appears and flies to its place in 0.5 s. */
  protected displayTiles(byLayer: Tile[][]): void {
    byLayer.forEach((tiles, z) => {
      const offset = flyInOffset(z);
      for (const tile of tiles) {
        const rest = tile.postion;
        if (rest) tile.node.setPosition(shifted(rest, offset));
      }
      this.timers.after(200 * (z + 1), () => this.flyHome(tiles));
    });
  }

  /** Tiles still on the board appear and fly to their rest positions; the layer's first plays "tile_obtain". */
  protected flyHome(tiles: readonly Tile[]): void {
    const home = tiles.filter((t) => t.isValid && !t.isDestroy && t.node.parent === this.container);
    for (const tile of home) tile.appear();
    home.forEach((tile, i) => {
      const rest = tile.postion;
      if (rest) tile.move(rest);
      if (i === 0) AudioMgr.playEffect("tile_obtain");
    });
  }
}

/** Puts every tile node of a parent back into the pool, last child first; other children stay. */
function putTiles(parent: Node): void {
  for (let i = parent.childrenCount - 1; i >= 0; i--) {
    const node = parent.children[i]!;
    if (node.getComponent(Tile)) TilePool.put(node);
  }
}
