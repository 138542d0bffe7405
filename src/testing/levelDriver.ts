// Test support for the level driver and the in-level HUD: the real `Game` with a fresh player record (the local
// server's registration included), the real board on fixture levels with the shipped tile art, the stage and the
// HUD built from their prefabs and placed where the start-up puts them, on the manual clock. Windows the driver
// opens elsewhere, toasts, analytics and saves are recorded rather than run.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import { director, Scene } from "../../engine/core/Director";
import { createGame } from "../boot";
import { I18N } from "../core/global/I18N";
import { Toast } from "../core/UI/Toast";
import { User } from "../data/User";
import type { Game } from "../Game";
import type { Tile } from "../game/component/Tile";
import { GameRes } from "../game/manager/GameRes";
import { TileManager } from "../game/manager/TileManager";
import { buildStageNode } from "../game/StagePrefab";
import { AudioMgr } from "../global/AudioMgr";
import { GameConfig } from "../global/GameConfig";
import { LocalServer } from "../global/server/LocalServer";
import { LogEvent } from "../sdk/LogEvent";
import { UICenter } from "../view/UICenter";
import type { StageWindow } from "../view/window/StageWindow";
import { buildStageWindowPrefab } from "../view/window/StageWindowPrefab";
import {
  boardTiles,
  type FixtureLevel,
  fixtureTables,
  freeTiles,
  installBoardServices,
  loadLevelTables,
  tap,
} from "./board";
import { resetStatics } from "./reset";
import { designCanvas } from "./ui";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** One triple on one layer. */
export const ONE_TRIPLE: FixtureLevel = { width: 3, height: 1, floorInfo: "111", typeNumMin: 1 };
/** Seven types of three side by side: enough to fill a tray without a pair. */
export const SEVEN_TYPES: FixtureLevel = { width: 7, height: 3, floorInfo: "1".repeat(21), typeNumMin: 7 };

/** The openers the driver and the HUD call that belong to other windows. */
const RECORDED_OPENERS = [
  "openShopWindow",
  "openTileWinWindow",
  "openRaceWinWindow",
  "openTileFailWindow",
  "openRaceFailWindow",
  "openGuideVornWindow",
  "openMainWindow",
  "openSuspendWindow",
  "openPigBankWindow",
  "openPlaneWindow",
  "openAddGridWindow",
] as const;
type Opener = (typeof RECORDED_OPENERS)[number];

export interface LevelFixture {
  game: Game;
  hud: StageWindow;
  board: TileManager;
  /** Openings of other windows, with their arguments, in order. */
  opened: { name: Opener; args: unknown[] }[];
  toasts: string[];
  /** Analytics events sent, with their records. */
  events: [string, Record<string, string>][];
  /** The keys pending at each save, in order. */
  saves: string[][];
  /** The pipeline's interstitial preloads and rating prompts. */
  ads: string[];
  /** Music asked for, in order. */
  music: string[];
  /** Runs engine time in 60 fps frames. */
  settle(seconds: number): void;
  /** The openings of one window. */
  openings(name: Opener): unknown[][];
  /** Taps `count` free tiles of one type, as a player does. */
  tapType(type: number, count?: number): void;
  /** The board's tiles still on it. */
  tiles(): Tile[];
}

let artLoaded = false;

/** Loads the tile art once per test file; call it from `beforeAll`. */
export async function loadTileArt(): Promise<void> {
  if (artLoaded) return;
  installBoardServices(3);
  await new Promise<void>((resolve) => new GameRes().load(resolve));
  artLoaded = true;
}

export async function setUpLevel(levels: readonly FixtureLevel[] = [ONE_TRIPLE, SEVEN_TYPES]): Promise<LevelFixture> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  resetStatics();
  installBoardServices(7);
  await loadLevelTables(fixtureTables(levels));
  I18N.loadProperty(readFileSync(join(root, "assets/i18n/zh_CN.txt"), "utf8"), null);
  GameConfig.bottomNo = GameConfig.defaultBottomNo;
  GameConfig.isChallenge = false;

  const game = createGame();
  game.userData.FBData = JSON.parse(JSON.stringify(new User())) as Record<string, unknown>;
  LocalServer.setup({ store: game.userData });
  LocalServer.register(0, "");
  const gold = game.userData.goldData;
  Object.assign(gold, { propUndo: 5, propAuto: 5, propRefresh: 5 });
  game.userData.goldData = gold;

  const scene = new Scene("Game");
  const canvas = designCanvas();
  scene.addChild(canvas);
  game.uiMgr.attach(canvas);
  canvas.insertChild(buildStageNode(), 0);
  game.uiMgr.uiRoot.insertChild(buildStageWindowPrefab(), 0);
  director.runScene(scene);
  // The engine starts the HUD on the first frame: it sets itself up and hides.
  director.tick(0);

  const fx: LevelFixture = {
    game,
    hud: game.gameMgr.stageUI!,
    board: TileManager.getInstance()!,
    opened: [],
    toasts: [],
    events: [],
    saves: [],
    ads: [],
    music: [],
    settle: (seconds) => director.advance(seconds),
    openings: (name) => fx.opened.filter((o) => o.name === name).map((o) => o.args),
    tapType(type, count = 1) {
      for (let i = 0; i < count; i++) tap(freeTiles(fx.board).find((t) => t.type === type)!);
    },
    tiles: () => boardTiles(fx.board),
  };
  for (const name of RECORDED_OPENERS) {
    vi.spyOn(UICenter, name).mockImplementation(((...args: unknown[]) => void fx.opened.push({ name, args })) as never);
  }
  vi.spyOn(Toast, "showWith").mockImplementation((text) => void fx.toasts.push(text));
  vi.spyOn(LogEvent, "log").mockImplementation((name, params) => {
    fx.events.push([name, { ...(params as Record<string, string>) }]);
  });
  vi.spyOn(LogEvent, "logAF").mockImplementation((name, params) => {
    fx.events.push([name, { ...(params as Record<string, string>) }]);
  });
  const saveData = game.userData.saveData.bind(game.userData);
  vi.spyOn(game.userData, "saveData").mockImplementation((toServer?: boolean) => {
    fx.saves.push([...game.userData.cacheSaveObj.keys()]);
    saveData(toServer);
  });
  vi.spyOn(AudioMgr, "playBgSound").mockImplementation((name) => void fx.music.push(name));
  vi.spyOn(game.sdkPipeline, "loadAD").mockImplementation(() => void fx.ads.push("loadAD"));
  vi.spyOn(game.sdkPipeline, "showRateDialog").mockImplementation(() => void fx.ads.push("showRateDialog"));
  return fx;
}

/** Lets a started board fly in (two layers at most in the fixtures). */
export function landBoard(fx: LevelFixture): void {
  fx.settle(1.2);
}
