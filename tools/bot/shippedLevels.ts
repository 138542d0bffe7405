// Reads the shipped level tables the way the game does, for the bot and the content checks.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { FieldDifficulty, FieldLevelInfo, FieldMap, RaceMapInfo } from "../../src/core/Table/Fields";
import type { FieldBase, RowClass } from "../../src/core/Table/TableBase";
import { parseTable } from "../../src/core/Table/TableParser";
import { tableFile } from "../tables/writeTable";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** The raw text of a table asset ("table/Map"). */
export function tableText(path: string): string {
  return readFileSync(join(root, tableFile(path)), "utf8");
}

function load<T extends FieldBase>(path: string, rowClass: RowClass<T>): T[] {
  return parseTable(path, tableText(path), rowClass);
}

export interface ShippedLevels {
  readonly map: FieldMap[];
  readonly info: FieldLevelInfo[];
  readonly difficulty: FieldDifficulty[];
  readonly race: RaceMapInfo[];
}

export function loadShippedLevels(): ShippedLevels {
  return {
    map: load("table/Map", FieldMap),
    info: load("table/LevelInfo", FieldLevelInfo),
    difficulty: load("table/Difficulty", FieldDifficulty),
    race: load("table/Racemap", RaceMapInfo),
  };
}
