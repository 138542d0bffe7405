// Times the covering recomputation on the largest shipped board: the build's full count, the update after a tap
// (a tile leaves) and after an undo (it comes back), against reading the rule afresh for every tile on the board.
// Usage: npx tsx bench/covering.ts

import "../tools/bot/nodeSettings";
import { CoverMap, existMask } from "../src/game/manager/CoverMap";
import { countTiles, cutFloorInfo } from "../src/game/util/LevelLayout";
import { seededRandom } from "../src/game/util/Random";
import { loadShippedLevels } from "../tools/bot/shippedLevels";

const { info } = loadShippedLevels();
const largest = info.reduce((a, b) => (b.brickNum > a.brickNum ? b : a));
const layers = cutFloorInfo(largest.floorInfo, largest.width, countTiles(largest.floorInfo));
const { width: col, height: row } = largest;
console.log(`level ${largest.id}: ${largest.brickNum} tiles, ${layers.length} layers, ${col} × ${row}`);

function time(label: string, runs: number, body: () => void, perRun = 1): void {
  for (let i = 0; i < Math.min(runs, 50); i++) body();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) body();
  const ns = Number(process.hrtime.bigint() - start) / runs / perRun;
  console.log(`${label.padEnd(44)} ${ns < 1000 ? `${ns.toFixed(0)} ns` : `${(ns / 1000).toFixed(2)} µs`}`);
}

// A play order: always a tile that is uncovered at that moment.
const order: number[] = [];
{
  const map = CoverMap.fromLayers(layers, col, row);
  const random = seededRandom(1);
  const free = map.tiles().filter((c) => map.coverCount(c) === 0);
  while (free.length > 0) {
    const cell = free.splice(Math.floor(random() * free.length), 1)[0]!;
    order.push(cell);
    free.push(...map.remove(...map.coordOf(cell)));
  }
}
const tiles = order.length;

time("build: covering of the whole board", 2000, () => {
  CoverMap.fromLayers(layers, col, row);
});

const map = CoverMap.fromLayers(layers, col, row);
const coords = order.map((c) => map.coordOf(c));
const out: number[] = [];
time(
  "tap or undo: one tile leaves or comes back",
  2000,
  () => {
    for (const [x, y, z] of coords) {
      out.length = 0;
      map.remove(x, y, z, out);
    }
    for (let k = coords.length - 1; k >= 0; k--) map.restore(...coords[k]!);
  },
  2 * tiles,
);

const present = (x: number, y: number, z: number) => map.has(x, y, z);
time(
  "reading the rule afresh for every tile (per tap)",
  200,
  () => {
    for (const cell of map.tiles()) {
      const [x, y, z] = map.coordOf(cell);
      existMask(present, x, y, z, layers.length);
    }
  },
  1,
);
console.log(`${tiles} taps per play-through; figures are per tap unless noted`);
