// Test support for the spin wheels: the sharing fixture (real game, window manager, reward popups, texts, the
// interface atlas) with both wheels, the currency bar and the level win window made from their prefabs, the
// shipped SpinTable, SuperRotary and Shop tables, and a newly registered local server record.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { FieldShop, FieldSpinTable, FieldSuperRotary } from "../core/Table/Fields";
import { Table } from "../core/Table/TableBase";
import { TableHelper } from "../core/Table/TableHelper";
import { eTable } from "../game/type/Enums";
import { LocalServer } from "../global/server/LocalServer";
import { BonusWindowPrefab, SuperBonusWindowPrefab } from "../view/window/bonus/BonusWindowPrefab";
import { StrengthWindowPrefab } from "../view/window/StrengthWindowPrefab";
import { TileWinWindowPrefab } from "../view/window/TileWinWindowPrefab";
import { type SharingFixture, setUpSharing } from "./sharing";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export function loadWheelTables(): void {
  TableHelper.setTextLoader((path, done) => done(null, readFileSync(join(root, "assets", `${path}.txt`), "utf8")));
  const fail = (err: Error | null) => {
    if (err) throw err;
  };
  TableHelper.loadTable(eTable.eTabSpinTable, "table/SpinTable", new Table(FieldSpinTable), fail);
  TableHelper.loadTable(eTable.eTabSuperRotary, "table/SuperRotary", new Table(FieldSuperRotary), fail);
  TableHelper.loadTable(eTable.eTabShop, "table/Shop", new Table(FieldShop), fail);
}

export function setUpWheels(): SharingFixture {
  loadWheelTables();
  const fx = setUpSharing([BonusWindowPrefab, SuperBonusWindowPrefab, StrengthWindowPrefab, TileWinWindowPrefab]);
  LocalServer.setup({ store: fx.game.userData });
  LocalServer.register(0, "US");
  fx.game.userData.saveData(false);
  fx.saves.length = 0;
  return fx;
}
