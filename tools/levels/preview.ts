// Draws the layouts of a range of levels into one PNG, to look at the shapes: each tile a square shaded by its
// layer (lighter is higher), odd layers half a cell right and down.
// Usage: npx tsx tools/levels/preview.ts FIRST_LEVEL COUNT OUT.png

import "../bot/nodeSettings";
import { writeFileSync } from "node:fs";
import { PNG } from "pngjs";
import { planLevel } from "./plan";

const first = Number(process.argv[2] ?? 1);
const count = Number(process.argv[3] ?? 40);
const out = process.argv[4] ?? "/tmp/levels.png";

const CELL = 12;
const BOX = CELL * 11;
const PER_ROW = 8;
const rows = Math.ceil(count / PER_ROW);
const png = new PNG({ width: PER_ROW * BOX, height: rows * BOX });
png.data.fill(255);

function rect(x0: number, y0: number, w: number, h: number, rgb: [number, number, number]) {
  for (let y = Math.max(0, y0); y < Math.min(png.height, y0 + h); y++) {
    for (let x = Math.max(0, x0); x < Math.min(png.width, x0 + w); x++) {
      const i = (y * png.width + x) * 4;
      png.data[i] = rgb[0];
      png.data[i + 1] = rgb[1];
      png.data[i + 2] = rgb[2];
      png.data[i + 3] = 255;
    }
  }
}

for (let k = 0; k < count; k++) {
  const { layout } = planLevel(first - 1 + k);
  const ox = (k % PER_ROW) * BOX + 4;
  const oy = Math.floor(k / PER_ROW) * BOX + 4;
  const L = layout.layers.length;
  layout.layers.forEach((layer, z) => {
    const shade = Math.round(60 + (170 * (z + 1)) / L);
    const off = z % 2 === 1 ? CELL / 2 : 0;
    layer.forEach((row, y) => {
      row.forEach((cell, x) => {
        if (!cell) return;
        rect(ox + x * CELL + off, oy + y * CELL + off, CELL, CELL, [30, 30, 30]);
        rect(ox + x * CELL + off + 1, oy + y * CELL + off + 1, CELL - 2, CELL - 2, [
          shade,
          Math.round(shade * 0.8),
          90,
        ]);
      });
    });
  });
}
writeFileSync(out, PNG.sync.write(png));
console.log(`wrote ${out}`);
