import { TableHelper } from "../core/Table/TableHelper";
import { eTable } from "./type/Enums";
import { freshRandom, type RandomSource, randomRange } from "./util/Random";

/** A reward on its way to the player: a kind (a prop type value; 0 coins) and an amount. */
export class Prop {
  constructor(
    public propType = 0,
    public propNum = 0,
  ) {}
}

/** The Box row fields that the draw reads. */
export interface BoxRow {
  readonly type: number;
  readonly num: number;
  readonly weight: number;
}

/** The Box table as the draw reads it: rows by 0-based position in file order. */
export interface BoxTable {
  count(): number;
  row(index: number): BoxRow | null;
}

/** The loaded Box table. */
const LOADED_BOX: BoxTable = {
  count: () => TableHelper.GetCount(eTable.eTabBox),
  row: (index) => TableHelper.GetFieldByIndex(eTable.eTabBox, index),
};

/** Chest contents drawn from the Box table by weight. */
export class BoxOpenSystem {
  /** The Box rows: the loaded table unless replaced. */
  static table: BoxTable = LOADED_BOX;
  /** Every draw: a generator of its own, seeded from the strong random source when loaded; tests replace it. */
  static random: RandomSource = freshRandom();

  /** The 0-based index of a Box row drawn by weight; row 0 when no row can win (every weight 0, or no rows). */
  static getRandomIndex(): number {
    const { table } = BoxOpenSystem;
    const count = table.count();
    let total = 0;
    for (let i = 0; i < count; i++) total += table.row(i)?.weight ?? 0;
    let u = randomRange(1, total + 1, BoxOpenSystem.random);
    for (let i = 0; i < count; i++) {
      u -= table.row(i)?.weight ?? 0;
      if (u <= 0) return i;
    }
    return 0;
  }

  /** One draw; a zero reward when the table holds no row. */
  static getPropRandomOneTime(): Prop {
    const row = BoxOpenSystem.table.row(BoxOpenSystem.getRandomIndex());
    return row ? new Prop(row.type, row.num) : new Prop();
  }

  /** n independent draws in draw order; a row may come up more than once. */
  static getPropList(n: number): Prop[] {
    const list: Prop[] = [];
    for (let i = 0; i < n; i++) list.push(BoxOpenSystem.getPropRandomOneTime());
    return list;
  }
}
