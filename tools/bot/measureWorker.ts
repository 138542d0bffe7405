// Worker side of the bot run: measures one level per task.

import "./nodeSettings";
import { type BotLevel, prepareBoard, winRate } from "./bot";
import { serveTasks } from "./pool";

export interface MeasureTask {
  readonly index: number;
  readonly level: BotLevel;
  readonly deals: number;
  /** typeReduce of the Difficulty row that serves a long run of losses. */
  readonly longRunReduce: number;
}

export interface Measured {
  readonly index: number;
  readonly win: number;
  /** Win rate once the level has been lost many times in a row (the last Difficulty row applies). */
  readonly easedWin: number;
  readonly layers: number;
}

serveTasks((task: MeasureTask): Measured => {
  const board = prepareBoard(task.level);
  // Seeds apart from the ones the generator tuned with.
  const win = winRate(board, task.deals, 0x5eed0000 + task.index);
  const difficulty = Array.from({ length: 21 }, () => ({ typeReduce: task.longRunReduce }));
  const easedWin = winRate(board, Math.ceil(task.deals / 2), 0xea5e0000 + task.index, { losses: 21, difficulty });
  return { index: task.index, win, easedWin, layers: board.layers.length };
});
