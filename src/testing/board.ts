// Headless board for tests and benchmarks: services over the shipped assets, level tables (shipped or small
// fixtures), a host that records what the board reports, a running scene with the board's nodes, and taps made
// the way a player makes them, through the touch dispatcher at a tile's world position.

import { readFile } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { assets } from "../../engine/assets/loader";
import { director, Scene } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { HeadlessAssetBackend } from "../../engine/headless/assets";
import { FieldDifficulty, FieldLevelInfo, FieldMap } from "../core/Table/Fields";
import { Table } from "../core/Table/TableBase";
import { TableHelper } from "../core/Table/TableHelper";
import { Tile } from "../game/component/Tile";
import {
  type AnalyticsRecord,
  type BoardHost,
  type BoardStarRecord,
  type LevelDriver,
  setBoardHost,
} from "../game/manager/BoardHost";
import { buildBoardNodes } from "../game/manager/BoardView";
import { existMask } from "../game/manager/CoverMap";
import type { TileManager } from "../game/manager/TileManager";
import { eTable } from "../game/type/Enums";
import { AudioMgr } from "../global/AudioMgr";
import { GameConfig } from "../global/GameConfig";
import type { GameServices, ResourceLoader } from "../global/Services";
import { installHeadless } from "./headless";

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Sound effects played, by name, in order. */
export const playedEffects: string[] = [];

/** Installs headless services: the shipped assets through the engine's loader, seeded random draws, recorded sounds. */
export function installBoardServices(seed = 1): GameServices {
  assets.use(new HeadlessAssetBackend({ root: join(repoRoot, "assets") }));
  const resources: ResourceLoader = {
    load: (path, kind, done) => assets.loadRes(path, kind, (err, asset) => done(err, asset ?? undefined)),
    loadRemoteImage: (_url, _options, done) => done(new Error("no network here")),
  };
  const { services } = installHeadless({
    seed,
    resources,
    audio: { playMusic() {}, stopMusic() {}, playEffect: (clip: unknown) => void playedEffects.push(String(clip)) },
  });
  AudioMgr.reset();
  AudioMgr.setClipSource((name) => name);
  return services;
}

/** One level of a fixture: its layout (layers joined by "#") and the Map row's type bounds. */
export interface FixtureLevel {
  readonly width: number;
  readonly height: number;
  readonly floorInfo: string;
  readonly typeNumMin: number;
  readonly typeNumMax?: number;
  readonly typeMaxNum?: number;
}

/** One layer, every tile free: 7 columns × 3 rows, seven types of three. */
export const FLAT_LEVEL: FixtureLevel = { width: 7, height: 3, floorInfo: "1".repeat(21), typeNumMin: 7 };
/** Three layers over a 3 × 3 grid, 15 tiles of five types. */
export const STACK_LEVEL: FixtureLevel = {
  width: 3,
  height: 3,
  floorInfo: "111111111#110110000#010010000",
  typeNumMin: 5,
};

function tableText(names: string, types: string, rows: readonly string[]): string {
  return `${names}\n${names}\n${types}\n${rows.join("\n")}\n`;
}

/** Table texts for fixture levels: Map row k uses LevelInfo row k; 21 Difficulty rows that never ease. */
export function fixtureTables(levels: readonly FixtureLevel[]): Record<string, string> {
  const map = levels.map((l, k) => {
    const tiles = [...l.floorInfo].filter((c) => c === "1").length;
    const max = l.typeNumMax ?? l.typeNumMin;
    return [k + 1, 1, k + 1, k + 1, 1, tiles, l.typeNumMin, max, l.typeMaxNum ?? 3].join("\t");
  });
  const info = levels.map((l, k) => [k + 1, l.width, l.height, l.floorInfo].join("\t"));
  const difficulty = Array.from({ length: 21 }, (_, k) => [k + 1, k + 1, 0].join("\t"));
  return {
    "table/Map": tableText(
      "ID\tchapter\tCheckpoint\tinfoId\tmapLv\tbrickNum\ttypeNumMin\ttypeNumMax\ttypeMaxNum",
      "int\tint\tint\tint\tint\tint\tint\tint\tint",
      map,
    ),
    "table/LevelInfo": tableText("ID\twidth\theight\tfloorInfo", "int\tint\tint\tstring", info),
    "table/Difficulty": tableText("ID\tdefeatedNum\ttypeReduce", "int\tint\tint", difficulty),
  };
}

/** Loads the three level tables: the shipped ones, or the given texts. */
export function loadLevelTables(texts?: Record<string, string>): Promise<void> {
  TableHelper.setTextLoader((path, done) => {
    const text = texts?.[path];
    if (texts) {
      if (text === undefined) done(new Error(`no fixture table ${path}`));
      else done(null, text);
    } else readFile(join(repoRoot, "assets", `${path}.txt`), "utf8", done);
  });
  const wanted: [eTable, string, Table][] = [
    [eTable.eTabMap, "table/Map", new Table(FieldMap)],
    [eTable.eTabLevelInfo, "table/LevelInfo", new Table(FieldLevelInfo)],
    [eTable.eTabDifficulty, "table/Difficulty", new Table(FieldDifficulty)],
  ];
  return Promise.all(
    wanted.map(
      ([id, path, table]) =>
        new Promise<void>((resolve, reject) =>
          TableHelper.loadTable(id, path, table, (err) => (err ? reject(err) : resolve())),
        ),
    ),
  ).then(() => undefined);
}

/** Records what the board tells the level driver and the player record. */
export class RecordingHost implements BoardHost, LevelDriver {
  readonly stars: [number, number][] = [];
  readonly wins: number[] = [];
  losses = 0;
  pigCoins = 0;
  failinfo: number[] = [];
  starRecord: BoardStarRecord | null = { alltotal: 0, levels: [] };
  readonly logs: [string, AnalyticsRecord][] = [];
  /** The eighth-slot window's answer. */
  buyGrid = false;

  driver(): LevelDriver {
    return this;
  }
  refreshStars(stars: number, seconds: number): void {
    this.stars.push([stars, seconds]);
  }
  addPigCoin(): void {
    this.pigCoins++;
  }
  onGameSucc(stars: number): void {
    this.wins.push(stars);
  }
  onGameFail(): void {
    this.losses++;
  }
  failInfo(): readonly number[] {
    return this.failinfo;
  }
  setFailInfo(failinfo: number[]): void {
    this.failinfo = failinfo;
  }
  starData(): BoardStarRecord | null {
    return this.starRecord;
  }
  log(name: string, record: AnalyticsRecord): void {
    this.logs.push([name, record]);
  }
  openAddGridWindow(done: (bought: boolean) => void): void {
    done(this.buyGrid);
  }
}

/** A running game scene whose stage carries the board; the host is wired as the board's host. */
export function mountBoard(host: BoardHost = new RecordingHost()): TileManager {
  const scene = new Scene("Game");
  const stage = new Node("Stage");
  scene.addChild(stage);
  const manager = buildBoardNodes(stage);
  setBoardHost(host);
  GameConfig.bottomNo = GameConfig.defaultBottomNo;
  director.runScene(scene);
  return manager;
}

/** Every tile on the board (not in the tray), in the order layer, column, row. */
export function boardTiles(manager: TileManager): Tile[] {
  const out: Tile[] = [];
  for (const layer of manager.layerTileMap)
    for (const column of layer) for (const tile of column) if (tile && !tile.isDestroy) out.push(tile);
  return out;
}

/**
 * The names of the board's tiles whose shade disagrees with the covering rule read afresh from the tiles
 * still there; none on a board that keeps its shades right.
 */
export function misShadedTiles(manager: TileManager): string[] {
  const present = (x: number, y: number, z: number) => {
    const t = manager.getOwnTileCoord(x, y, z);
    return !!t && !t.isDestroy;
  };
  return boardTiles(manager)
    .filter((t) => {
      const c = t.coord!;
      return t.isMask() !== existMask(present, c.x, c.y, c.z, GameConfig.layersTotalNo);
    })
    .map((t) => t.node.name);
}

/** The tiles a player could tap now. */
export function freeTiles(manager: TileManager): Tile[] {
  return boardTiles(manager).filter((t) => !t.isMask());
}

/** The tray's tiles in slot order. */
export function trayTiles(manager: TileManager): Tile[] {
  return (manager.bottomArea?.children ?? [])
    .map((n) => n.getComponent(Tile))
    .filter((t): t is Tile => t !== null)
    .sort((a, b) => a.node.zIndex - b.node.zIndex);
}

/**
 * Gives the board's tiles these types in the order layer, column, row. The types must be the board's own
 * multiset in another order, so the deal's remaining record stays true.
 */
export function arrangeTypes(manager: TileManager, types: readonly number[]): void {
  const tiles = boardTiles(manager);
  const sorted = (list: readonly number[]) => [...list].sort((a, b) => a - b).join(",");
  if (sorted(tiles.map((t) => t.type)) !== sorted(types)) throw new Error("not a rearrangement of the board's types");
  tiles.forEach((tile, i) => {
    const c = tile.coord!;
    tile.setType(types[i]!);
    manager.typeMap[c.z]![c.x]![c.y] = types[i]!;
  });
}

/** The distinct types dealt on the board, smallest first: fixtures name them A, B, C… in this order. */
export function dealtTypes(manager: TileManager): number[] {
  return [...new Set(boardTiles(manager).map((t) => t.type))].sort((a, b) => a - b);
}

/** Touches down and up at a world point, as one finger does. */
export function touchAt(x: number, y: number): void {
  director.input.down(1, x, y);
  director.input.up(1, x, y);
}

/** Taps a tile at its world position. */
export function tap(tile: Tile): void {
  const p = tile.worldPos;
  touchAt(p.x, p.y);
}

/** Runs engine time in 60 fps frames. */
export function settle(seconds: number): void {
  director.advance(seconds);
}

/** Long enough for a board of `layers` layers to fly in. */
export function flyInSeconds(layers: number): number {
  return 0.2 * layers + 0.6;
}
