import { Subscriptions } from "../../core/global/Emitter";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { currentServices } from "../../global/Services";
import type { Tile } from "../component/Tile";
import { TileEvent } from "../type/Enums";
import { tableDealContext } from "../util/GameUtil";
import { boardHost } from "./BoardHost";
import { cellsBeneath } from "./CoverMap";
import { flyInOffset } from "./TileBoard";
import { TilePlay } from "./TilePlay";

/**
 * The board manager: a component of the game scene's stage node, one instance, reached through `getInstance`.
 * Beside building and play it holds the board side of the three props, which costs nothing here: the level driver
 * charges a prop only after `obtainBottomTileNo` (Undo) or `judgeAutoComplete` (Auto) has accepted it.
 */
export class TileManager extends TilePlay {
  /** Its event-bus registrations, undone when it is destroyed. */
  private readonly bus = new Subscriptions(this);
  private static instance: TileManager | null = null;

  /** The scene's board manager, or null while no game scene is up. */
  static getInstance(): TileManager | null {
    return TileManager.instance;
  }

  override onLoad(): void {
    TileManager.instance = this;
    this.loadBoard();
    this.gameUtil.context = tableDealContext(() => boardHost().failInfo());
    const services = currentServices();
    if (services) this.gameUtil.random = services.random;
    this.bus.listen(TileEvent.TouchEnd, this.onTileTouchEnd);
    this.bus.listen(TileEvent.TouchStart, this.onTileTouchStart);
    this.bus.listen(TileEvent.TouchCancel, this.onTouchCancel);
  }

  override onDestroy(): void {
    this.bus.undoAll();
    this.timers.next();
    if (TileManager.instance === this) TileManager.instance = null;
  }

  // ---- Undo ----------------------------------------------------------------------------------------------------

  /** Taps that Undo can take back; 0 while no board is in play. */
  obtainBottomTileNo(): number {
    return this.boardLive ? this.bottomMapManager.posOriginalRecord.length : 0;
  }

  /** Takes the last unmatched tap back: the tile returns to its cell, also while it is still flying. */
  undoOperation(): void {
    if (!this.boardLive) return;
    const c = this.bottomMapManager.undoOperation();
    if (!c) return;
    const tile = this.tileAt(c.x, c.y, c.z);
    const box = this.container;
    if (tile?.isDestroy && box) {
      // Its flight must not land afterwards: the tile is back on the board.
      tile.stopAnimations();
      this.cover?.restore(c.x, c.y, c.z);
      tile.activeMask = this.ExistMask(c);
      tile.node.setParentKeepWorld(box);
      tile.node.zIndex = 2 * c.z;
      tile.recover();
      tile.move(this.cellPos(c));
    }
    for (const [x, y] of cellsBeneath(c.x, c.y, c.z, GameConfig.col, GameConfig.row)) {
      this.judgeRecoverMask(x, y, c.z - 1);
    }
    this.displayBottomTile();
    const z = c.z;
    this.timers.after(200, () => this.againDisplay(z));
    AudioMgr.playEffect("item_back");
  }

  /** Restores the drawing order of a layer, the returned tile among its neighbours. */
  againDisplay(z: number): void {
    let k = 1;
    for (const column of this.layerTileMap[z] ?? []) {
      for (const tile of column) {
        if (!tile || tile.isDestroy || tile.node.parent !== this.container) continue;
        tile.node.setSiblingIndex(k++);
        tile.appearNoAnimation();
      }
    }
  }

  // ---- Auto ----------------------------------------------------------------------------------------------------

  /**
   * Whether Auto can act now, that is tap at least one tile: false with no pair in the tray and a single free
   * slot, and also whenever `autoEliminate` would refuse or every tap of it would be refused (a full tray, a tray
   * whose pending triples fill all but one slot), so that the prop is never charged for nothing.
   */
  judgeAutoComplete(): boolean {
    if (!this.boardLive) return false;
    const tray = this.bottomMapManager;
    const slots = GameConfig.bottomNo;
    const [type, need] = tray.getMaxTypeNo();
    if (need === 2 && tray.getIndex() === slots - 1) return false;
    if (tray.getDelRecord().length === slots - 1 || tray.getIndex() >= slots) return false;
    const wanted = type !== 0 ? type : this.gameUtil.reAutoRandEliminateTile(this.layerTileMap);
    return this.gameUtil.reAutoEliminateTile(this.layerTileMap, wanted) !== null;
  }

  /** Taps up to three tiles to complete a triple. Answers true when at least one tile went to the tray. */
  autoEliminate(): boolean {
    if (!this.boardLive) return false;
    const tray = this.bottomMapManager;
    const slots = GameConfig.bottomNo;
    if (tray.getDelRecord().length === slots - 1) return false;
    AudioMgr.playEffect("item_random");
    const [type, need] = tray.getMaxTypeNo();
    if (need === 2 && tray.getIndex() === slots - 1) return false;
    if (type === 0) return this.autoTap(this.gameUtil.reAutoRandEliminateTile(this.layerTileMap), 3) > 0;
    return this.autoTap(type, need) > 0;
  }

  /** Taps `times` tiles of a type, uncovered ones first; answers how many went to the tray. */
  private autoTap(type: number, times: number): number {
    let moved = 0;
    for (let i = 0; i < times; i++) {
      const tile: Tile | null = this.gameUtil.reAutoEliminateTile(this.layerTileMap, type);
      if (tile?.coord && this.onTileTouchEnd(tile.coord.copy())) moved++;
    }
    return moved;
  }

  // ---- Refresh -------------------------------------------------------------------------------------------------

  /**
   * Re-deals the types of the tiles on the board: they fly away by layer, take new types (the same multiset; the
   * first uncovered ones complete the tray's first pair or single) and fly back. Answers false, doing nothing,
   * only while no board is in play.
   */
  refreshTile(): boolean {
    if (!this.boardLive) return false;
    AudioMgr.playEffect("item_refresh");
    this.refreshDisplayTile();
    this.timers.after(100 * GameConfig.layersTotalNo, () => this.refreshApperTile());
    return true;
  }

  /** The top layer leaves first, 100 ms after the call; the bottom layer last. */
  private refreshDisplayTile(): void {
    const layers = GameConfig.layersTotalNo;
    for (let z = 0; z < layers; z++) {
      this.timers.after(100 * (layers - z), () => {
        const offset = flyInOffset(z);
        this.forEachBoardTile((tile, tz) => {
          if (tz !== z) return;
          const p = tile.node.position;
          tile.refreshdisappear({ x: p.x + offset.x, y: p.y + offset.y });
        });
      });
    }
  }

  private refreshApperTile(): void {
    const util = this.gameUtil;
    util.initRefreshRecord();
    util.setRefreshNo(this.bottomMapManager.getMaxTypeNo());
    const byLayer: Tile[][] = [];
    this.forEachBoardTile((tile, z) => {
      const c = tile.coord;
      const rest = tile.postion;
      if (!c || !rest) return;
      const type = util.getRefreshType(tile.isMask() ? 0 : 1);
      this.typeMap[z]![c.x]![c.y] = type;
      tile.setType(type);
      const offset = flyInOffset(z);
      tile.node.setPosition(rest.x + offset.x, rest.y + offset.y);
      byLayer[z] ??= [];
      byLayer[z].push(tile);
    });
    byLayer.forEach((tiles, z) => {
      this.timers.after(200 * (z + 1), () => this.flyHome(tiles));
    });
  }
}
