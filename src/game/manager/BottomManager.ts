import { Vec2 } from "../../../engine/core/math";
import { GameConfig } from "../../global/GameConfig";
import { Coord, type Coordinate, type TrayRecord } from "../type/Coordinate";
import { GameUtil } from "../util/GameUtil";

export type { TrayRecord } from "../type/Coordinate";

/** The tray summary [type, need]: the first unmatched pair's type and 1, or the first single's type and 2; [0, 0] when empty. */
export type TraySummary = [type: number, need: number];

/**
 * The tray model: slot positions, the tray tiles in display order with each type's tiles side by side, the pending
 * triples, the undo history of taps and the summary read by the Auto and Refresh props. It holds no nodes: the board
 * manager moves the tile nodes to the slots named here and asks when to remove them. A tile is identified by its
 * board coordinate.
 */
export class BottomManager {
  private static readonly instance = new BottomManager();

  static getInstance(): BottomManager {
    return BottomManager.instance;
  }

  /** Tray width and height in pixels and the first slot's position, from the last `init`. */
  width = 0;
  height = 0;
  beginX = 0;
  beginY = 0;

  /** The remaining-type record kept in step with taps and undos; bound at `init`. */
  gameUtil: GameUtil;

  private _posMap: Vec2[] = [];
  /** Occupied slots, counting tiles still flying; also the slot the next tapped tile takes. */
  private _index = 0;
  private _posRecord: TrayRecord[] = [];
  private _delRecord: TrayRecord[] = [];
  private _specificRecord: TrayRecord[] = [];
  private _posOriginalRecord: TrayRecord[] = [];

  /** Binds the default deal unless one is given (the level tools play several boards at once). */
  constructor(private readonly boundUtil?: GameUtil) {
    this.gameUtil = boundUtil ?? GameUtil.getInstance();
  }

  /** Empties the tray and lays out the slots; run at the start of every board build. */
  init(): void {
    this.gameUtil = this.boundUtil ?? GameUtil.getInstance();
    const { size, spacing, padding, bottomSquareNo } = GameConfig;
    this.width = 2 * padding + size * bottomSquareNo + spacing * (bottomSquareNo - 1);
    this.height = 2 * padding + size;
    this.beginX = -this.width / 2 + padding + size / 2;
    this.beginY = this.height / 2;
    this._posMap = [];
    for (let i = 0; i < bottomSquareNo; i++) {
      this._posMap.push(new Vec2(this.beginX + i * (size + spacing), this.beginY));
    }
    this._index = 0;
    this._posRecord = [];
    this._delRecord = [];
    this._specificRecord = [];
    this._posOriginalRecord = [];
  }

  /** Hands out the next slot's position and counts it as taken; null with every slot taken. */
  getPos(): Vec2 | null {
    if (this._index >= this._posMap.length) return null;
    return this._posMap[this._index++]!.clone();
  }

  /** Position of slot i. */
  getnewPos(i: number): Vec2 {
    const pos = this._posMap[i];
    if (!pos) throw new RangeError(`no tray slot ${i}`);
    return pos.clone();
  }

  getIndex(): number {
    return this._index;
  }

  /** The tray in display order; record k shows in slot k. */
  getPosRecord(): readonly TrayRecord[] {
    return this._posRecord;
  }

  /** The pending triples, three records each, left to right. */
  getDelRecord(): readonly TrayRecord[] {
    return this._delRecord;
  }

  setDelRecord(): boolean {
    this._delRecord = [];
    return true;
  }

  /** The tray without its pending records, in tray order. */
  get specificRecord(): readonly TrayRecord[] {
    return this._specificRecord;
  }

  /** Unmatched taps in tap order; its length is the number of undoable taps. */
  get posOriginalRecord(): readonly TrayRecord[] {
    return this._posOriginalRecord;
  }

  /** Records a tap, after `getPos`: the tile goes right after its type's run, or to the end for a new type. */
  generateRecord(boardCoord: Coordinate, slotCoord: Coordinate): boolean {
    const record: TrayRecord = [slotCoord, boardCoord];
    this._posOriginalRecord.push(record);
    const type = slotCoord.z;
    this.gameUtil.deleteRecord(type);
    const before = Math.max(0, Math.min(this._posRecord.length, this._index - 1));
    let seen = false;
    let at = -1;
    for (let k = 0; k < before; k++) {
      const t = this._posRecord[k]![0].z;
      if (t === type) seen = true;
      else if (seen) {
        at = k;
        break;
      }
    }
    if (at < 0) this._posRecord.push(record);
    else this._posRecord.splice(at, 0, record);
    this.eliminate();
    return true;
  }

  /** Removes the pending triples from the tray; the others close up from the left. */
  againGenerateRecord(): void {
    const matched = matchedPositions(this._posRecord, this._posRecord.length);
    this._posRecord = this._posRecord.filter((_, k) => !matched.has(k));
    this._index = this._posRecord.length;
  }

  /** The tray summary read by Auto and Refresh. */
  getMaxTypeNo(): TraySummary {
    const open = this._specificRecord;
    if (open.length === 0) return [0, 0];
    for (let k = 0; k + 1 < open.length; k++) {
      if (open[k]![0].z === open[k + 1]![0].z) return [open[k]![0].z, 1];
    }
    return [open[0]![0].z, 2];
  }

  /** Takes the last undoable tap back; answers its board coordinate, or null with no undoable tap. */
  undoOperation(): Coordinate | null {
    const last = this._posOriginalRecord.pop();
    if (!last) return null;
    const [slot, board] = last;
    const at = this._posRecord.findIndex((r) => r[1].equals(board));
    if (at >= 0) this._posRecord.splice(at, 1);
    this._index = this._posRecord.length;
    this.gameUtil.addRemainRcord(slot.z);
    this.eliminate();
    return Coord(board.x, board.y, board.z);
  }

  /** Triple detection after every change: pending records, unmatched records, and matched taps leave the history. */
  private eliminate(): void {
    const scanned = Math.min(this._index, this._posRecord.length);
    const matched = matchedPositions(this._posRecord, scanned);
    this._delRecord = [];
    for (let k = 0; k < scanned; k++) if (matched.has(k)) this._delRecord.push(this._posRecord[k]!);
    const pending = this._delRecord;
    const isPending = (r: TrayRecord) => pending.some((p) => p[1].equals(r[1]));
    this._specificRecord = this._posRecord.filter((r) => !isPending(r));
    if (pending.length > 0) this._posOriginalRecord = this._posOriginalRecord.filter((r) => !isPending(r));
  }
}

/** Greedy left-to-right scan: positions of every non-overlapping run of three equal types among the first `count`. */
function matchedPositions(records: readonly TrayRecord[], count: number): Set<number> {
  const matched = new Set<number>();
  let e = 0;
  while (e + 2 < count) {
    const t = records[e]![0].z;
    if (records[e + 1]![0].z === t && records[e + 2]![0].z === t) {
      matched
        .add(e)
        .add(e + 1)
        .add(e + 2);
      e += 3;
    } else e++;
  }
  return matched;
}
