// The thirteen tables: id, asset path and row class. Keyed by id, so the row type of every id is known.

import { eTable } from "../../game/type/Enums";
import {
  FieldBox,
  FieldDifficulty,
  FieldLevelInfo,
  FieldLevelReward,
  FieldLoginReward,
  FieldMap,
  FieldProgressReward,
  FieldRedeem,
  FieldRotaryTable,
  FieldShop,
  FieldSpinTable,
  FieldSuperRotary,
  RaceMapInfo,
} from "./Fields";

export const TableList = Object.freeze({
  [eTable.eTabMap]: { path: "table/Map", row: FieldMap },
  [eTable.eTabLevelInfo]: { path: "table/LevelInfo", row: FieldLevelInfo },
  [eTable.eTabBox]: { path: "table/Box", row: FieldBox },
  [eTable.eTabDifficulty]: { path: "table/Difficulty", row: FieldDifficulty },
  [eTable.eTabLoginReward]: { path: "table/LoginReward", row: FieldLoginReward },
  [eTable.eTabRotaryTable]: { path: "table/RotaryTable", row: FieldRotaryTable },
  [eTable.eTabShop]: { path: "table/Shop", row: FieldShop },
  [eTable.eTabRaceMap]: { path: "table/Racemap", row: RaceMapInfo },
  [eTable.eTabSuperRotary]: { path: "table/SuperRotary", row: FieldSuperRotary },
  [eTable.eTabProgressReward]: { path: "table/ProgressReward", row: FieldProgressReward },
  [eTable.eTabRedeem]: { path: "table/Redeem", row: FieldRedeem },
  [eTable.eTabLevelReward]: { path: "table/LevelReward", row: FieldLevelReward },
  [eTable.eTabSpinTable]: { path: "table/SpinTable", row: FieldSpinTable },
} as const);

/** The row class instance type of table `I`. */
export type RowOf<I extends eTable> = InstanceType<(typeof TableList)[I]["row"]>;

/** Table ids in loading order. */
export const tableIds: readonly eTable[] = Object.freeze(Object.values(eTable).sort((a, b) => a - b));
