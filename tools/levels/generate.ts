// Generates the level tables under assets/table/ (Map, LevelInfo, Difficulty, Racemap): every level is drawn from
// seeded shapes and its types tuned with the bot to its target win rate. Deterministic: the same code writes the
// same files. Usage: npx tsx tools/levels/generate.ts

import "../bot/nodeSettings";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runPool } from "../bot/pool";
import { tableFile } from "../tables/writeTable";
import type { TunedLevel } from "./calibrate";
import { LEVEL_COUNT } from "./plan";
import { difficultyTable, levelInfoTable, mapTable, racemapTable } from "./tables";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

async function main(): Promise<void> {
  const started = Date.now();
  let done = 0;
  const indexes = Array.from({ length: LEVEL_COUNT }, (_, i) => i);
  const levels = await runPool<number, TunedLevel>(new URL("./tuneWorker.ts", import.meta.url), indexes, () => {
    if (++done % 200 === 0) console.log(`tuned ${done}/${LEVEL_COUNT}`);
  });
  const files: Array<[string, string]> = [
    ["table/Map", mapTable(levels)],
    ["table/LevelInfo", levelInfoTable(levels)],
    ["table/Difficulty", difficultyTable()],
    ["table/Racemap", racemapTable(levels.length)],
  ];
  for (const [path, text] of files) {
    writeFileSync(join(root, tableFile(path)), text, "utf8");
    console.log(`wrote ${tableFile(path)}`);
  }
  const off = levels.filter((l) => Math.abs(l.tunedWin - l.target) > 0.1).length;
  console.log(
    `${levels.length} levels in ${((Date.now() - started) / 1000).toFixed(0)} s; ${off} tuned more than 0.1 off target`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
