// Plays every shipped level with the bot over many random deals and writes the measured curve:
// tools/bot/curve.csv (one row per level) and tools/bot/curve.png. Usage: npx tsx tools/bot/run.ts [deals]

import "./nodeSettings";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { targetWin } from "../levels/plan";
import type { Measured, MeasureTask } from "./measureWorker";
import { drawCurve } from "./plot";
import { runPool } from "./pool";
import { loadShippedLevels } from "./shippedLevels";

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Loads the tables, measures in the pool, then writes the table, the chart and a summary. The
 * position k in map ties a row to its task, its result and its target throughout.
 */
async function main(): Promise<void> {
  const deals = Number(process.argv[2] ?? 400);
  const { map, info, difficulty } = loadShippedLevels();
  // Index 20 is the 21st row, in step with the 21 losses the worker passes. A shorter table gives
  // 0.
  const longRunReduce = difficulty[20]?.typeReduce ?? 0;
  const tasks: MeasureTask[] = map.map((row, k) => {
    // infoId counts from 1, the array from 0.
    const layout = info[row.infoId - 1]!;
    return {
      index: k,
      deals,
      longRunReduce,
      level: {
        map: { typeNumMin: row.typeNumMin, typeNumMax: row.typeNumMax, typeMaxNum: row.typeMaxNum },
        width: layout.width,
        height: layout.height,
        floorInfo: layout.floorInfo,
      },
    };
  });
  const started = Date.now();
  // Results come back in task order whichever worker finishes first, so measured[k] belongs to
  // map[k]. The code below relies on that.
  const measured = await runPool<MeasureTask, Measured>(new URL("./measureWorker.ts", import.meta.url), tasks);
  const header = "level,chapter,checkpoint,tiles,layers,typeNumMin,typeNumMax,typeMaxNum,target,win,easedWin";
  // The cells must stay in the order of the header names above.
  const lines = measured.map((m, k) => {
    const row = map[k]!;
    return [
      row.id,
      row.chapter,
      row.Checkpoint,
      info[row.infoId - 1]!.brickNum,
      m.layers,
      row.typeNumMin,
      row.typeNumMax,
      row.typeMaxNum,
      targetWin(k).toFixed(3),
      m.win.toFixed(3),
      m.easedWin.toFixed(3),
    ].join(",");
  });
  writeFileSync(join(here, "curve.csv"), `${[header, ...lines].join("\n")}\n`);
  const points = measured.map((m, k) => ({
    level: map[k]!.id,
    chapter: map[k]!.chapter,
    checkpoint: map[k]!.Checkpoint,
    win: m.win,
    target: targetWin(k),
  }));
  // 40 is the number of places per chapter, which sets the width of the bottom panel's scale.
  writeFileSync(join(here, "curve.png"), drawCurve(points, 40));

  const firsts = measured.filter((_, k) => map[k]!.Checkpoint === 1).map((m) => m.win);
  const wins = measured.map((m) => m.win);
  // A drop counts when it exceeds 0.02: 0.50 falling to 0.47 does, 0.50 falling to 0.49 does not.
  // easedWin rests on half as many deals, so it is the rougher of the two figures.
  const eased = measured.filter((m) => m.easedWin < m.win - 0.02).length;
  console.log(`${measured.length} levels × ${deals} deals in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  console.log(
    `first level of each chapter: min ${Math.min(...firsts).toFixed(3)}, mean ${(firsts.reduce((a, b) => a + b, 0) / firsts.length).toFixed(3)}`,
  );
  // The printed level is the position of the first lowest win plus 1, which equals the row's id as
  // long as ids run from 1 in table order.
  console.log(
    `all levels: min ${Math.min(...wins).toFixed(3)} (level ${wins.indexOf(Math.min(...wins)) + 1}), mean ${(wins.reduce((a, b) => a + b, 0) / wins.length).toFixed(3)}`,
  );
  console.log(`levels that a long run of losses makes harder for the bot: ${eased}`);
}

main().catch((e) => {
  console.error(e);
  // Setting the code instead of exiting at once lets pending output finish.
  process.exitCode = 1;
});
