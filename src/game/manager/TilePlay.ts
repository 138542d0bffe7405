import type { Vec2 } from "../../../engine/core/math";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import type { Tile } from "../component/Tile";
import { Coord, type Coordinate } from "../type/Coordinate";
import { type AnalyticsRecord, boardHost } from "./BoardHost";
import { cellsBeneath } from "./CoverMap";
import { TileBoard } from "./TileBoard";

/** Triples cleared since the last piggy-bank award; kept for the life of the process, across levels. */
let clearedSinceAward = 0;

/**
 * The play side of the board manager: taps on free tiles, their flights into the tray and the tray's slides,
 * the removal of triples with what each is worth (star-clock seconds, piggy-bank coins), the star clock, and the
 * hand-over of a win or a loss to the level driver 200 ms after it is detected.
 */
export abstract class TilePlay extends TileBoard {
  /** Stars the level is worth now, 3 down to 0. */
  get StartNo(): number {
    return this.clock.StartNo;
  }
  /** The star clock in seconds, 0 to `LastTime`. */
  get StartTime(): number {
    return this.clock.StartTime;
  }
  /** Seconds played in this level. */
  get actualTime(): number {
    return this.clock.actualTime;
  }
  /** Whether the star clock runs. */
  get _isStartGame(): boolean {
    return this.clock.running;
  }

  get removeBlockNo(): number {
    return clearedSinceAward;
  }
  set removeBlockNo(n: number) {
    clearedSinceAward = n;
  }

  /** Press feedback: the tile draws above its layer and grows. */
  onTileTouchStart(coord: Coordinate): void {
    const tile = this.boardTile(coord);
    const parent = tile?.node.parent;
    if (!tile || !parent) return;
    tile.SibIndex(tile.node.getSiblingIndex());
    // Last among its siblings: above every other tile of its layer, however many there are.
    tile.node.setSiblingIndex(parent.childrenCount - 1);
    tile.Startappear();
  }

  onTouchCancel(coord: Coordinate): void {
    const tile = this.boardTile(coord);
    if (tile) this.cancelPress(tile);
  }

  /** A tap: the tile goes to the tray unless it is full. Answers whether it went. */
  onTileTouchEnd(coord: Coordinate, _location?: Vec2): boolean {
    const tile = this.boardTile(coord);
    if (!tile) return false;
    const tray = this.bottomMapManager;
    if (tray.getIndex() >= GameConfig.bottomNo) {
      this.cancelPress(tile);
      return false;
    }
    const slot = tray.getPos();
    if (!slot) {
      this.cancelPress(tile);
      return false;
    }
    AudioMgr.playEffect("tile_click");
    this._cntStep++;
    tile.SibIndex(null);
    const { x, y, z } = coord;
    tray.generateRecord(Coord(x, y, z), Coord(slot.x, slot.y, this.getType(x, y, z)));
    this.displayBottomTile();
    for (const [cx, cy] of cellsBeneath(x, y, z, GameConfig.col, GameConfig.row)) this.removeMask(cx, cy, z - 1);
    return true;
  }

  /** Every tray tile glides to its current slot; a tile still on the board leaves it and flies there. */
  displayBottomTile(): void {
    const tray = this.bottomArea;
    if (!tray) return;
    this.bottomMapManager.getPosRecord().forEach((record, k) => {
      const b = record[1];
      const tile = this.tileAt(b.x, b.y, b.z);
      if (!tile) return;
      const slot = this.bottomMapManager.getnewPos(k);
      if (!tile.isDestroy) {
        this.leaveBoard(tile);
        tile.node.setParentKeepWorld(tray);
        tile.node.zIndex = k;
        tile.disappear();
        tile.activeMask = false;
        tile.bmove(
          slot,
          this.timers.guard(() => this.delBottomTile()),
        );
      } else {
        tile.node.zIndex = k;
        tile.activeMask = false;
        tile.move(slot);
      }
    });
  }

  /** A tile has landed in the tray: removes pending triples once all their tiles are in, then tests for the end. */
  delBottomTile(): void {
    if (!this.boardLive) return;
    const tray = this.bottomMapManager;
    const pending = tray.getDelRecord();
    if (pending.length > 0) {
      const tiles: Tile[] = [];
      for (const [, b] of pending) {
        const tile = this.tileAt(b.x, b.y, b.z);
        if (tile) tiles.push(tile);
      }
      if (tiles.some((t) => !t.arriveBottom)) return;
      const triples = Math.floor(pending.length / 3);
      for (const tile of tiles) {
        // Slides still running would grow it back while it shrinks.
        tile.stopAnimations();
        tile.delayeDisappear();
        this.forgetTile(tile);
      }
      tray.setDelRecord();
      tray.againGenerateRecord();
      this.displayBottomTile();
      AudioMgr.playEffect("tile_destory");
      for (let i = 0; i < triples; i++) this.refreshStars(false);
      this.removeBlockNo += triples;
      if (this.removeBlockNo >= GameConfig.blockCoinNo) {
        this.removeBlockNo -= GameConfig.blockCoinNo;
        boardHost().driver()?.addPigCoin();
      }
      if (this.gameUtil.getremainingNo() === 0 && !this.won) this.declareWin();
    }
    if (tray.getIndex() >= GameConfig.bottomNo && !this.isGameOver) this.declareLoss();
  }

  /** One frame of the star clock; the HUD hears the stars and the clock. */
  onUpdate(dt: number): void {
    if (this.clock.tick(dt)) boardHost().driver()?.refreshStars(this.clock.StartNo, this.clock.StartTime);
  }

  /** False takes a cleared triple's 5 s off the star clock; any other value does nothing. */
  refreshStars(value: unknown): void {
    if (value === false) this.clock.setBack();
  }

  /** A revive: play goes on. */
  resetIsGameOver(): void {
    this.isGameOver = false;
  }

  // ---- internals ----------------------------------------------------------------------------------------------

  /** The tile of a coordinate while it is on a live board and can be tapped, else null. */
  protected boardTile(coord: Coordinate): Tile | null {
    if (!this.boardLive) return null;
    const tile = this.tileAt(coord.x, coord.y, coord.z);
    if (!tile || tile.isDestroy || tile.node.parent !== this.container) return null;
    return tile;
  }

  /** Undoes the press feedback; a tile tapped without a touch start (Auto) has no order to restore. */
  protected cancelPress(tile: Tile): void {
    const index = tile.sibIndex;
    if (index !== null) {
      tile.node.setSiblingIndex(index);
      tile.SibIndex(null);
    }
    tile.CancelAppear();
  }

  /** The tile stops covering what lies beneath; its board animations stop. */
  protected leaveBoard(tile: Tile): void {
    tile.stopAnimations();
    const c = tile.coord;
    if (c) this.cover?.remove(c.x, c.y, c.z);
  }

  /** A removed tile's cell is empty from now on: its node goes back to the pool and may serve anyone. */
  protected forgetTile(tile: Tile): void {
    const c = tile.coord;
    if (!c || this.tileAt(c.x, c.y, c.z) !== tile) return;
    this.layerTileMap[c.z]![c.x]![c.y] = null;
    this.typeMap[c.z]![c.x]![c.y] = 0;
  }

  private declareWin(): void {
    this.won = true;
    const host = boardHost();
    const failinfo = host.failInfo();
    if (failinfo.length > 0 && failinfo[0] === this._leaveno) host.setFailInfo([]);
    const record = this.missionEnd("success");
    this.logNewGuideIfNeverWon();
    this.timers.after(200, () => {
      host.driver()?.onGameSucc(this.clock.StartNo);
      host.log("role_missionend", { ...record, starTotal: this.starTotal() });
    });
  }

  private declareLoss(): void {
    const host = boardHost();
    const failinfo = host.failInfo();
    const again = failinfo.length > 0 && failinfo[0] === this._leaveno;
    host.setFailInfo(again ? [this._leaveno, (failinfo[1] ?? 0) + 1] : [this._leaveno, 0]);
    host.log("role_missionend", { ...this.missionEnd("fail"), starTotal: this.starTotal() });
    this.logNewGuideIfNeverWon();
    this.isGameOver = true;
    this.timers.after(200, () => host.driver()?.onGameFail());
  }

  /** The end-of-level record in its field order; `starTotal` is filled in when it is sent. */
  private missionEnd(flag: "success" | "fail"): Record<string, string> {
    const level = String(this._leaveno);
    const stars = String(this.clock.StartNo);
    return {
      missionFlag: flag,
      missionId: level,
      missionName: level,
      missionType: "1",
      missiongScore: stars,
      time: String(Math.round(this.clock.actualTime)),
      cntStep: String(this._cntStep),
      star: stars,
      starTotal: "",
      ishorizontalscreen: "NO",
    };
  }

  private starTotal(): string {
    const total = boardHost().starData()?.alltotal;
    return total === undefined ? "0" : String(total);
  }

  private logNewGuideIfNeverWon(): void {
    const won = boardHost().starData()?.levels.length ?? 0;
    if (this._leaveno >= won) boardHost().log("new_guide", { eventTargetId: "3" } satisfies AnalyticsRecord);
  }
}
