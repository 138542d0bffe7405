// The board on nodes, on the largest shipped level: building it, the covering update of a tap against a full
// recount, and whole tap-to-landing cycles (a touch through the dispatcher, then the frames of the flight, the
// landing and the removal of triples), with the engine's frame cost while tiles fly.
// Usage: npx tsx bench/board.ts

// First: the settings that the build would compile in.
import "../tools/bot/nodeSettings";
import { director } from "../engine/core/Director";
import { TableHelper } from "../src/core/Table/TableHelper";
import type { Tile } from "../src/game/component/Tile";
import { cellsBeneath } from "../src/game/manager/CoverMap";
import { GameRes } from "../src/game/manager/GameRes";
import type { TileManager } from "../src/game/manager/TileManager";
import { eTable } from "../src/game/type/Enums";
import { GameConfig } from "../src/global/GameConfig";
import {
  boardTiles,
  freeTiles,
  installBoardServices,
  loadLevelTables,
  mountBoard,
  RecordingHost,
  settle,
  tap,
} from "../src/testing/board";

const FRAME = 1 / 60;

function ms(ns: number): string {
  return ns < 1e6 ? `${(ns / 1000).toFixed(1)} µs` : `${(ns / 1e6).toFixed(2)} ms`;
}

function time(label: string, runs: number, body: () => void, perRun = 1): void {
  for (let i = 0; i < Math.min(runs, 20); i++) body();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) body();
  const ns = Number(process.hrtime.bigint() - start) / runs / perRun;
  console.log(`${label.padEnd(52)} ${ms(ns)}`);
}

/** The Map row index whose layout has the most tiles. */
function largestLevel(): number {
  let best = 0;
  let tiles = -1;
  for (let i = 0; i < TableHelper.GetCount(eTable.eTabMap); i++) {
    const map = TableHelper.GetFieldByIndex(eTable.eTabMap, i)!;
    const info = TableHelper.GetFieldByIndex(eTable.eTabLevelInfo, map.infoId - 1);
    if (info && info.brickNum > tiles) {
      tiles = info.brickNum;
      best = i;
    }
  }
  return best;
}

/** Builds the level at once, without the fly-out of a replay, and lets it fly in. */
function build(tm: TileManager, index: number, flyIn = true): void {
  tm._leaveno = -1;
  tm.init(index);
  if (flyIn) settle(0.2 * GameConfig.layersTotalNo + 0.6);
}

/** A sensible player's next tap: completes the tray's pair, then its single, then the commonest free type. */
function nextTap(tm: TileManager): Tile | null {
  const free = freeTiles(tm);
  if (free.length === 0) return null;
  const inTray = (type: number) => tm.bottomMapManager.specificRecord.filter((r) => r[0].z === type).length;
  const count = new Map<number, number>();
  for (const t of free) count.set(t.type, (count.get(t.type) ?? 0) + 1);
  return free.reduce((a, b) =>
    inTray(b.type) - inTray(a.type) || (count.get(b.type) ?? 0) - (count.get(a.type) ?? 0) > 0 ? b : a,
  );
}

installBoardServices(1);
await loadLevelTables();
await new Promise<void>((resolve) => new GameRes().load(resolve));
const host = new RecordingHost();
const tm = mountBoard(host);
const index = largestLevel();
build(tm, index);
console.log(
  `level ${index + 1}: ${boardTiles(tm).length} tiles, ${GameConfig.layersTotalNo} layers, ` +
    `${GameConfig.col} × ${GameConfig.row}, board scale ${tm.container!.scale}`,
);

time("build: tiles from the pool, deal, shades, fit", 200, () => build(tm, index, false));

// Covering after a tap: the shade update of the cells beneath, against reading the rule for every tile.
build(tm, index);
const tiles = boardTiles(tm);
const sample = tiles.filter((t) => t.coord!.z >= 1);
time(
  "covering update of one tap (cells beneath)",
  2000,
  () => {
    for (const t of sample) {
      const { x, y, z } = t.coord!;
      for (const [cx, cy] of cellsBeneath(x, y, z, GameConfig.col, GameConfig.row)) tm.removeMask(cx, cy, z - 1);
    }
  },
  sample.length,
);
time("full recount of every shade (for comparison)", 500, () => {
  for (const t of tiles) t.activeMask = tm.ExistMask(t.coord!);
});

// Whole cycles: a touch, the 0.5 s flight frame by frame, the landing and any removal.
build(tm, index);
let cycles = 0;
let frames = 0;
let tapNs = 0;
let frameNs = 0;
let worstFrame = 0;
let boards = 1;
while (cycles < 300) {
  const tile = tm.isGameOver || host.wins.length > 0 ? null : nextTap(tm);
  if (!tile) {
    // A board that ended: the next one, as the player would start it.
    host.wins.length = 0;
    build(tm, index);
    boards++;
    continue;
  }
  const t0 = process.hrtime.bigint();
  tap(tile);
  tapNs += Number(process.hrtime.bigint() - t0);
  for (let f = 0; f < 40; f++) {
    const s = process.hrtime.bigint();
    director.tick(FRAME);
    const d = Number(process.hrtime.bigint() - s);
    frameNs += d;
    worstFrame = Math.max(worstFrame, d);
    frames++;
  }
  cycles++;
}
console.log(`tap-to-landing cycles played: ${cycles}, over ${boards} boards`);
console.log(`${"tap handling (touch to flight started)".padEnd(52)} ${ms(tapNs / cycles)}`);
console.log(`${"one cycle: tap + 40 frames of flight and landing".padEnd(52)} ${ms((tapNs + frameNs) / cycles)}`);
console.log(`${"engine frame while tiles fly (mean / worst)".padEnd(52)} ${ms(frameNs / frames)} / ${ms(worstFrame)}`);
