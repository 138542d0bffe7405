import { Vec2 } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import { Tween, tween } from "../../../engine/core/Tween";
import type { RichText } from "../../../engine/ui/RichText";
import type { Sprite } from "../../../engine/ui/Sprite";
import { I18N } from "../../core/global/I18N";
import { WWindow } from "../../core/UI/WWindow";
import { Tile } from "../../game/component/Tile";
import { TilePool } from "../../game/manager/TilePool";
import { Coord, type Coordinate, type TrayRecord } from "../../game/type/Coordinate";
import type { UiFrame } from "../../global/ArtFrames";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import { services } from "../../global/Services";
import { GuideGameUtil } from "./GuideGameUtil";
import {
  GUIDE_COLUMNS,
  GUIDE_STEP_COUNT,
  GUIDE_STEPS,
  GUIDE_TITLE_KEY,
  GuideStep,
  type GuideStepInfo,
  isGuideStep,
} from "./GuideSteps";
import { setUiFrame } from "./RewardArt";

export const GUIDE_VORN_WINDOW_PREFAB = "prefab/GuideVornWindow";

/** Name of the finger among the board node's children; it is the one child that is not a tile. */
export const GUIDE_FINGER_NAME = "guidefinger";
/** Seconds between two scripted moves. */
const TICK_S = 1;
/** From the finger pointing at a tile to the tap on it. */
const TAP_DELAY_MS = 100;
/** From a build to the tiles dropping into their cells; also the delay of the Recall reorder and the Refresh fly-back. */
const SETTLE_MS = 200;
const FINGER_Z = 10;
/** Each half of one ring pulse, in seconds; the ring pulses twice before the prop acts. */
const RING_HALF_S = 0.5;
const RING_SCALE = 1.5;

const round2 = (v: number): number => Math.round(v * 100) / 100;

/**
 * The self-playing tutorial. On a small fixed board a finger marks each tap, the tapped tile flies into a tray
 * of seven slots and three of one type in a row vanish. Step 0 clears the whole board, one tap a second, and
 * deals it again; steps 1 to 3 make one or two taps and then play a prop on the ring (Hint clears a triple,
 * Recall takes the last tray tile back, Refresh re-deals the board) and start over. Opened with a step it loops
 * that step; opened without one the player browses the four. The player never taps a demo tile: none takes
 * touches, and the window swallows every touch, so nothing reaches a level underneath. It changes neither the
 * player record nor the level's board; its tiles come from, and go back to, the board's tile pool.
 *
 * Every delayed step (the ticks, the tap delays, the entry, the Recall reorder, the Refresh fly-back, the
 * finger, ring and landing callbacks) belongs to one run: a build or a hide starts a new run, cancels the
 * timers and tweens it can and leaves the others to find their run over and do nothing, so no late step ever
 * moves a tile of a later board or one the pool has handed to a level.
 */
export class Guide01Window extends WWindow {
  private static instance: Guide01Window | null = null;

  /** The window, once it has loaded. */
  static getInstance(): Guide01Window | null {
    return Guide01Window.instance;
  }

  // ---- prefab fields ---------------------------------------------------------------------------------------

  /** The board node; its position when the window loads is the home the board is centred from. */
  container!: Node;
  /** The tray node; its first child is the tray background, which stays. */
  bottomArea!: Node;
  /** The finger, a child of `container`. */
  guideFinger!: Node;
  /** The prop pictures of Hint, Recall and Refresh, in that order. */
  icon: UiFrame[] = [];
  titleText!: RichText;
  downText!: RichText;
  /** Goes back; the window's logic does not read it. */
  closeButton: Node | null = null;
  /** The prop picture, shown inside the ring. */
  prop!: Sprite;
  /** The ring that pulses before the prop acts; hidden in step 0. */
  propCircle!: Node;
  preBtnNode!: Node;
  nextBtnNode!: Node;

  // ---- state -----------------------------------------------------------------------------------------------

  /** The current step, 0 to 3. */
  _leaveno: GuideStep = GuideStep.Play;
  /** [layer][column][row]: the board's tiles; a cell empties when its tile leaves for good. */
  layerTileMap: (Tile | null)[][][] = [];
  /** [layer][column][row]: the types dealt. */
  typeMap: number[][][] = [];
  /** [column][row]: cell centres in the board node. */
  _posCenMap: Vec2[][] = [];
  _col = 0;
  _row = 0;
  _layersTotalNo = 1;
  /** The tray in slot order: [slot coordinate whose z is the type, board coordinate]. */
  _delRecord: TrayRecord[] = [];
  /** The seven slot positions in the tray node. */
  _posMap: Vec2[] = [];
  /** The slot the next tap takes. */
  _bindex = 0;
  /** Tiles left to tap on the board. */
  _realBrakNo = 0;
  /** Ticks of a prop step so far. */
  totalno = 0;
  /** The type of a prop step's next scripted tap. */
  ntype = 1;
  maxx = 0;
  minx = 0;
  maxy = 0;
  miny = 0;
  /** Runs once when the window has hidden; then forgotten. */
  mOnClose: (() => void) | null = null;

  private home = new Vec2(0, 0);
  /** The current run; see the class comment. */
  private run = 0;
  private readonly timers = new Set<number>();
  private readonly playTick = (): void => this.autoComplete();
  private readonly propTick = (): void => this.initBottomBrik();

  override onLoad(): void {
    Guide01Window.instance = this;
    this.home = this.container.getPosition();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.endRun();
    if (Guide01Window.instance === this) Guide01Window.instance = null;
  }

  /**
   * (step, onClose). With a step (0 counts) that step loops and the browse buttons hide; without one (or with
   * one that is not a step) the player browses from step 0. `onClose` runs once, when the window has hidden.
   */
  override show(...args: unknown[]): void {
    if (this.showing) return;
    const [step, onClose] = args;
    // Shown again while hiding: the earlier opening has closed all the same, and its opener hears so.
    if (this.hideing) this.report();
    super.show();
    this.mOnClose = typeof onClose === "function" ? (onClose as () => void) : null;
    const given = isGuideStep(step);
    if (step !== undefined && step !== null && !given) console.warn("[Guide01Window],show, no step", step);
    this.preBtnNode.active = !given;
    this.nextBtnNode.active = !given;
    this.Guideinit(given ? step : GuideStep.Play);
  }

  /** Freezes the demo at once; the tiles go back to the pool once the window has hidden. */
  override hide(): void {
    if (!this.activeInHierarchy || this.hideing) return;
    this.endRun();
    super.hide();
  }

  override onHide(): void {
    super.onHide();
    this.endRun();
    this.recycleTiles();
    this._delRecord = [];
    this._leaveno = GuideStep.Play;
    this.report();
  }

  /** The previous step; below 0 the last. */
  toLeft(): void {
    this.browse(-1);
  }

  /** The next step; past the last the first. */
  toRight(): void {
    this.browse(1);
  }

  // ---- building a step ---------------------------------------------------------------------------------------

  /** Builds `step` from scratch: an empty tray, a freshly dealt board dropping in, the step's texts and tick. */
  Guideinit(step: GuideStep): void {
    this.endRun();
    const info = GUIDE_STEPS[step];
    this._leaveno = step;
    this.totalno = 0;
    this.ntype = 1;
    this.maxx = this.minx = this.maxy = this.miny = 0;
    this._delRecord = [];
    this._bindex = 0;
    this.container.setPosition(this.home.x, this.home.y);
    this.recycleTiles();

    this._col = GUIDE_COLUMNS;
    this._row = Math.ceil(info.board.length / GUIDE_COLUMNS);
    this._layersTotalNo = 1;
    this._realBrakNo = info.board.length;
    this.propCircle.active = step !== GuideStep.Play;
    this.showTexts(info);
    this.layOutCells();

    const tiles = this.deal(info.board);
    this.placeBoard(info);
    this.dropIn(tiles);

    this.guideFinger.active = false;
    this.schedule(step === GuideStep.Play ? this.playTick : this.propTick, TICK_S);
  }

  private showTexts(info: GuideStepInfo): void {
    this.titleText.string = I18N.get(GUIDE_TITLE_KEY) ?? "";
    this.downText.string = I18N.get(info.text) ?? "";
    const frame = info.icon === null ? undefined : this.icon[info.icon];
    if (frame) setUiFrame(this.prop, frame);
  }

  /** The seven tray slots and the board's cell centres, both centred on their node's origin on x. */
  private layOutCells(): void {
    const { guidesize: size, padding, spacing, defaultBottomNo: slots } = GameConfig;
    const trayWidth = 2 * padding + size * slots + spacing * (slots - 1);
    const trayHeight = 2 * padding + size;
    this._posMap = [];
    for (let i = 0; i < slots; i++) {
      this._posMap.push(new Vec2(-trayWidth / 2 + padding + size / 2 + i * (size + spacing), trayHeight / 2));
    }
    this._posCenMap = [];
    for (let x = 0; x < this._col; x++) {
      const column: Vec2[] = [];
      for (let y = 0; y < this._row; y++) {
        column.push(
          new Vec2((-size / 2) * this._col + size / 2 + size * x, (size / 2) * this._row - size / 2 - size * y),
        );
      }
      this._posCenMap.push(column);
    }
  }

  /** A tile from the pool on every cell with a digit, untouchable and invisible until it drops in. */
  private deal(board: string): Tile[] {
    const layer = 0;
    const tiles: Tile[] = [];
    this.layerTileMap = [[]];
    this.typeMap = [[]];
    for (let x = 0; x < this._col; x++) {
      this.layerTileMap[layer]![x] = [];
      this.typeMap[layer]![x] = [];
      for (let y = 0; y < this._row; y++) {
        const type = Number(board[y * GUIDE_COLUMNS + x]);
        this.layerTileMap[layer]![x]![y] = null;
        this.typeMap[layer]![x]![y] = 0;
        if (!Number.isInteger(type) || type <= 0) {
          console.log("数据出错！");
          continue;
        }
        const p = this._posCenMap[x]![y]!;
        const node = TilePool.get();
        const tile = node.getComponent(Tile)!;
        node.setPosition(p.x, p.y);
        this.container.addChild(node, 2 * layer, `t${x}|${y}|${layer}`);
        tile.init();
        tile.setCoord(x, y, layer);
        tile.sPostion(p);
        tile.setType(type);
        tile.removeTouch();
        this.layerTileMap[layer]![x]![y] = tile;
        this.typeMap[layer]![x]![y] = type;
        this.maxx = Math.max(this.maxx, p.x);
        this.minx = Math.min(this.minx, p.x);
        this.maxy = Math.max(this.maxy, p.y);
        this.miny = Math.min(this.miny, p.y);
        tiles.push(tile);
      }
    }
    return tiles;
  }

  /** Centres the board on its home x and the step's height, and shrinks it when the board node is too small. */
  private placeBoard(info: GuideStepInfo): void {
    const c = this.container;
    c.setPosition(this.home.x - (this.maxx + this.minx) / 2, -(this.maxy + this.miny) / 2 + info.lift);
    const sx = round2(c.width / (this._col * GameConfig.guidesize));
    const sy = round2(c.height / (this._row * GameConfig.guidesize));
    c.scale = sx >= 1 && sy >= 1 ? 1 : Math.min(sx, sy);
  }

  /** Each tile waits high above its cell, then pops up and slides home. */
  private dropIn(tiles: readonly Tile[]): void {
    for (const tile of tiles) tile.node.y += GameConfig.chalfHeight;
    this.later(SETTLE_MS, () => {
      for (const tile of tiles) {
        const home = tile.postion;
        if (!home || !this.onBoard(tile)) continue;
        tile.dhappear();
        tile.dhmove(home);
      }
      AudioMgr.playEffect("tile_obtain");
    });
  }

  // ---- the script ------------------------------------------------------------------------------------------

  /** Step 0's tick, and Hint: continue the type in the tray, or start the most plentiful one. */
  autoComplete(): void {
    AudioMgr.playEffect("item_random");
    const last = this._delRecord[this._delRecord.length - 1];
    const type = last
      ? last[0].z
      : GuideGameUtil.reAutoRandEliminateTile(this.layerTileMap, this._col, this._row, this._layersTotalNo);
    this.pointAndTap(this.find(type));
  }

  /** The tick of steps 1 to 3: the scripted taps, then the prop demo once, then nothing but hiding the finger. */
  initBottomBrik(): void {
    const step = this._leaveno;
    const taps = step === GuideStep.Recall ? 1 : 2;
    if (this.totalno >= taps) {
      this.guideFinger.active = false;
      if (this.totalno === taps) this.setProp();
      this.totalno++;
      return;
    }
    const type = step !== GuideStep.Recall && this.totalno === 1 ? this.ntype - 1 : this.ntype;
    this.pointAndTap(this.find(type));
    this.ntype++;
    this.totalno++;
  }

  /** A demo tap on the board tile at `at`: it takes the next slot, at the end of the tray. */
  onTileTouchEnd(at: Coordinate): void {
    const slot = this._posMap[this._bindex];
    if (!slot) {
      console.log("[Guide01Window],onTileTouchEnd, the tray is full");
      return;
    }
    this._realBrakNo--;
    this._bindex++;
    AudioMgr.playEffect("tile_click");
    const type = this.typeMap[at.z]?.[at.x]?.[at.y] ?? 0;
    this._delRecord.push([Coord(slot.x, slot.y, type), at.copy()]);
    this.displayBottomTile();
  }

  /** Sends every tray tile to its slot: a tile still on the board flies in, one in the tray slides along. */
  displayBottomTile(): void {
    this._delRecord.forEach(([, at], e) => {
      const tile = this.tileAt(at);
      const slot = this._posMap[e];
      if (!tile || !slot) {
        console.log("出现问题");
        return;
      }
      if (!tile.isDestroy) {
        tile.stopAnimations();
        tile.node.setParentKeepWorld(this.bottomArea);
        tile.node.zIndex = e;
        tile.disappear();
        tile.activeMask = false;
        const run = this.run;
        tile.guidbmove(slot, () => {
          if (this.isCurrent(run)) this.delBottomTile();
        });
      } else {
        tile.node.zIndex = e;
        tile.activeMask = false;
        tile.dhmove(slot);
      }
    });
  }

  /** After a landing: three in a row of one type vanish; a cleared step-0 board is dealt again. */
  delBottomTile(): void {
    if (!this.isValid || !this.node.activeInHierarchy || this.hideing) return;
    const records = this._delRecord;
    let hit: number | null = null;
    for (let e = 0; e + 2 < records.length; ) {
      const t = records[e]![0].z;
      if (records[e + 1]![0].z === t && records[e + 2]![0].z === t) {
        hit = t;
        e += 3;
      } else e++;
    }
    if (hit === null) return;
    const kept: TrayRecord[] = [];
    for (const record of records) {
      AudioMgr.playEffect("tile_destory");
      if (record[0].z !== hit) {
        kept.push(record);
        continue;
      }
      const tile = this.tileAt(record[1]);
      this.forget(record[1]);
      tile?.delayeDisappear();
    }
    this._delRecord = kept;
    this._bindex = kept.length;
    if (this._realBrakNo === 0) this.Guideinit(GuideStep.Play);
    this.displayBottomTile();
  }

  /** The ring pulses twice, the step's prop acts, and after a pause the step starts over. */
  setProp(): void {
    const run = this.run;
    const step = this._leaveno;
    Tween.stopAllByTarget(this.propCircle);
    tween(this.propCircle)
      .to(RING_HALF_S, { scale: RING_SCALE })
      .to(RING_HALF_S, { scale: 1 })
      .to(RING_HALF_S, { scale: RING_SCALE })
      .to(RING_HALF_S, { scale: 1 })
      .call(() => {
        if (!this.isCurrent(run)) return;
        if (step === GuideStep.Hint) this.autoComplete();
        else if (step === GuideStep.Recall) this.undoOperation();
        else if (step === GuideStep.Refresh) this.refreshApperTile();
      })
      .delay(step === GuideStep.Refresh ? 2 : 1)
      .call(() => {
        if (this.isCurrent(run)) this.Guideinit(step);
      })
      .start();
  }

  /** Recall: the last tray tile flies back to its cell, still untouchable; the board's draw order is restored. */
  undoOperation(): void {
    const last = this._delRecord[this._delRecord.length - 1];
    if (!last) return;
    const at = last[1];
    const tile = this.tileAt(at);
    const home = this._posCenMap[at.x]?.[at.y];
    if (!tile || !home) {
      console.log("出现问题");
      return;
    }
    tile.stopAnimations();
    tile.node.setParentKeepWorld(this.container);
    tile.recover();
    tile.removeTouch();
    tile.dhmove(home);
    this._delRecord.pop();
    this.displayBottomTile();
    this.later(SETTLE_MS, () => this.againDisplay(at.z));
  }

  /** Board tiles of `layer`, column by column and top to bottom, get sibling index 1, 2, 3… and their rest scale. */
  againDisplay(layer: number): void {
    let index = 1;
    for (const tile of this.boardTiles(layer)) {
      tile.node.setSiblingIndex(index++);
      tile.node.zIndex = 2 * layer;
      tile.dhappearNoAnimation();
    }
  }

  /** Refresh: the board's tiles are re-typed from what is left, gather at the centre and fly back. */
  refreshApperTile(): void {
    const tiles = this.boardTiles(0);
    const left = tiles.map((t) => t.type);
    const random = services().random;
    for (const tile of tiles) {
      const type = left[Math.floor((left.length * random()) / 3)]!;
      left.splice(left.indexOf(type), 1);
      tile.setType(type);
      const at = tile.coord!;
      this.typeMap[at.z]![at.x]![at.y] = type;
      tile.node.setPosition(at.x, at.y);
    }
    this.later(SETTLE_MS, () => {
      for (const tile of tiles) {
        const home = tile.postion;
        if (home && this.onBoard(tile)) tile.dhmove(home);
      }
    });
  }

  /** The finger on the cell: a short press, then it hides. */
  setFinger(x: number, y: number): void {
    const p = this._posCenMap[x]?.[y];
    if (!p) return;
    const finger = this.guideFinger;
    const run = this.run;
    Tween.stopAllByTarget(finger);
    finger.active = true;
    finger.zIndex = FINGER_Z;
    finger.setPosition(p.x, p.y);
    finger.scale = 1;
    tween(finger)
      .to(0.05, { scale: 1.2 })
      .to(0.15, { scale: 1 })
      .call(() => {
        if (this.isCurrent(run)) finger.active = false;
      })
      .start();
  }

  // ---- helpers -----------------------------------------------------------------------------------------------

  private find(type: number): Tile | null {
    return GuideGameUtil.reAutoEliminateTile(this.layerTileMap, type, this._col, this._row, this._layersTotalNo);
  }

  /** The finger goes to the tile and the tap follows shortly, unless the run is over by then. */
  private pointAndTap(tile: Tile | null): void {
    const at = tile?.coord?.copy();
    if (!tile || !at) {
      console.log("出错 未找到合适的 方块！");
      return;
    }
    this.setFinger(at.x, at.y);
    this.later(TAP_DELAY_MS, () => {
      if (this.onBoard(tile) && this.tileAt(at) === tile) this.onTileTouchEnd(at);
    });
  }

  private browse(by: number): void {
    if (this.hideing) return;
    this.stopTicks();
    this.Guideinit(((this._leaveno + by + GUIDE_STEP_COUNT) % GUIDE_STEP_COUNT) as GuideStep);
  }

  private tileAt(at: Coordinate): Tile | null {
    return this.layerTileMap[at.z]?.[at.x]?.[at.y] ?? null;
  }

  /** A tile that has left for good is no longer this board's: its node may be another board's by now. */
  private forget(at: Coordinate): void {
    const column = this.layerTileMap[at.z]?.[at.x];
    if (column) column[at.y] = null;
  }

  /** Still one of this board's tiles, and on the board rather than in the tray. */
  private onBoard(tile: Tile): boolean {
    return tile.isValid && tile.node.parent === this.container && !tile.isDestroy;
  }

  /** This board's tiles of `layer` still on the board, column by column and top to bottom. */
  private boardTiles(layer: number): Tile[] {
    const out: Tile[] = [];
    for (const column of this.layerTileMap[layer] ?? []) {
      for (const tile of column) if (tile && this.onBoard(tile)) out.push(tile);
    }
    return out;
  }

  /** A one-shot timer of the current run: cancelled when the run ends, and it does nothing in a later one. */
  private later(ms: number, step: () => void): void {
    const run = this.run;
    const id = runtime.timers.setTimeout(() => {
      this.timers.delete(id);
      if (this.isCurrent(run)) step();
    }, ms);
    this.timers.add(id);
  }

  private isCurrent(run: number): boolean {
    return run === this.run && this.isValid && this.node.activeInHierarchy;
  }

  private stopTicks(): void {
    this.unschedule(this.playTick);
    this.unschedule(this.propTick);
  }

  /** Ends the current run: ticks, timers and the finger's and ring's tweens stop; the ring and finger rest. */
  private endRun(): void {
    this.run++;
    this.stopTicks();
    for (const id of this.timers) runtime.timers.clearTimeout(id);
    this.timers.clear();
    for (const node of [this.propCircle, this.guideFinger, this.prop?.node]) {
      if (!node) continue;
      Tween.stopAllByTarget(node);
    }
    if (this.propCircle) this.propCircle.scale = 1;
    if (this.guideFinger) {
      this.guideFinger.scale = 1;
      this.guideFinger.active = false;
    }
  }

  /** Every tile on the board (not the finger) and in the tray (not its background) back to the pool. */
  private recycleTiles(): void {
    const tiles = [
      ...this.container.children.filter((n) => n !== this.guideFinger),
      ...this.bottomArea.children.slice(1),
    ];
    for (const node of tiles) if (node.getComponent(Tile)) TilePool.put(node);
    this.layerTileMap = [];
    this.typeMap = [];
  }

  private report(): void {
    const done = this.mOnClose;
    this.mOnClose = null;
    done?.();
  }
}
