// Regenerates the shipped economy tables under assets/table/: `npx tsx tools/tables/main.ts`.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { shippedTables } from "./shipped";
import { formatTable, tableFile } from "./writeTable";

/**
 * Two levels above this script's folder, so the output location does not depend on the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

for (const [path, table] of Object.entries(shippedTables)) {
  const file = join(root, tableFile(path));
  // Must precede the write, which does not create folders; `recursive` also accepts one that
  // already exists.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, formatTable(path, table), "utf8");
  console.log(`wrote ${tableFile(path)} (${table.rows.length} rows)`);
}
