// Test support for the level entry, result and pause windows: a running scene with the real window manager
// behind the real `Game`, the windows made from their prefabs, the zh_CN texts, a small Map table and a fresh
// player record, on fake services and the manual clock. The outside world these windows reach (other
// windows, the level driver's way to the lobby, the board, ads) is recorded rather than run.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import { director, Scene } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { runtime } from "../../engine/core/runtime";
import { press, tap } from "../../engine/testing/touch";
import { createGame } from "../boot";
import { I18N } from "../core/global/I18N";
import { FieldMap } from "../core/Table/Fields";
import { Table } from "../core/Table/TableBase";
import { TableHelper } from "../core/Table/TableHelper";
import { Toast } from "../core/UI/Toast";
import type { WindowName } from "../core/UI/WindowNames";
import type { WWindow } from "../core/UI/WWindow";
import { LvRwd, type ServerUser } from "../data/ServerUser";
import { User } from "../data/User";
import type { Game } from "../Game";
import { TileManager } from "../game/manager/TileManager";
import { eTable } from "../game/type/Enums";
import { GameConfig } from "../global/GameConfig";
import { LogEvent } from "../sdk/LogEvent";
import { UICenter } from "../view/UICenter";
import { installFakeServices } from "./headless";
import { resetStatics } from "./reset";
import { designCanvas, madeWindow } from "./ui";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Map rows "id chapter Checkpoint": levels 1-3 in chapter 1, 4-5 in chapter 2. */
export const MAP_ROWS: readonly (readonly [number, number, number])[] = [
  [1, 1, 1],
  [2, 1, 2],
  [3, 1, 3],
  [4, 2, 1],
  [5, 2, 2],
];

function mapText(): string {
  const head = "ID\tchapter\tCheckpoint\tinfoId\tmapLv\tbrickNum\ttypeNumMin\ttypeNumMax\ttypeMaxNum";
  const lines = [head, head, Array(9).fill("int").join("\t")];
  for (const [id, chapter, checkpoint] of MAP_ROWS) lines.push([id, chapter, checkpoint, id, 1, 9, 3, 3, 6].join("\t"));
  return `${lines.join("\n")}\n`;
}

/** The rewarded-ad operations of the ad pipeline that these windows use. */
interface RewardedAds {
  showReward(done: (completed: boolean) => void, thisObj: unknown, position: number, onVerified?: () => void): void;
  hideMrecAD(): void;
}

/** The board as the fail and pause windows use it. */
export interface FakeBoard {
  calls: string[];
  isValid: boolean;
  _isStartGame: boolean;
  isGameOver: boolean;
  undoOperation(): void;
  resetIsGameOver(): void;
  refreshTile(): boolean;
  eliminateData(): void;
}

/** An opening of the level entry window by a window under test, when the entry window is stood in for. */
export interface EntryOpening {
  level: number;
  isRace: boolean | undefined;
  raceLabel: string | undefined;
  stars: number;
  /** What the entry window would answer when it hides. */
  answer(started: boolean): void;
}

export interface LevelWindowFixture {
  game: Game;
  canvas: Node;
  /** Texts shown as toasts. */
  toasts: string[];
  /** Other windows opened and closed, and the level driver's ways out, as "name(args)". */
  calls: string[];
  /** The record keys pending at each save. */
  saves: string[][];
  /** Levels started: [level, playAd, usable tray slots at the start]. */
  started: [number, boolean, number][];
  /** Positions of the rewarded ads asked for. */
  ads: number[];
  /** The answer of the next rewarded ad; null: it never answers. */
  adAnswer: boolean | null;
  board: FakeBoard;
  /** Entry windows opened, when the entry window is stood in for. */
  entries: EntryOpening[];
  /** Wall clock in ms. */
  now: number;
  /** Taps the middle of a node as a player would. */
  press(node: Node): void;
  /** Taps a screen point outside every panel (the dim layer). */
  tapOutside(): void;
  /** Lets the engine run long enough for any show or hide clip. */
  settle(seconds?: number): void;
  /** The window of a prefab, once made. */
  window<T extends WWindow>(name: WindowName): T;
}

function describeArgs(args: unknown[]): string {
  return args.map((a) => (typeof a === "function" ? "fn" : JSON.stringify(a))).join(",");
}

export interface LevelWindowOptions {
  /** The prefabs under test, by window name. */
  prefabs: Readonly<Record<string, () => Node>>;
  /** Records openings of the entry window instead of showing it. */
  standInEntryWindow?: boolean;
}

export function setUpLevelWindows(options: LevelWindowOptions): LevelWindowFixture {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  resetStatics();
  installFakeServices();
  const game = createGame();

  const scene = new Scene("test");
  director.runScene(scene);
  const canvas = designCanvas();
  scene.addChild(canvas);
  game.uiMgr.attach(canvas);
  for (const [name, build] of Object.entries(options.prefabs)) {
    game.uiMgr.preLoadRes.add(name, { path: `prefab/${name}`, instantiate: build });
  }

  I18N.loadProperty(readFileSync(join(root, "assets/i18n/zh_CN.txt"), "utf8"), null);
  TableHelper.setTextLoader((_path, done) => done(null, mapText()));
  TableHelper.loadTable(eTable.eTabMap, "table/Map", new Table(FieldMap), () => {});

  const record = JSON.parse(JSON.stringify(new User())) as Record<string, unknown>;
  record.localuser = { LvRwd: new LvRwd() } as Partial<ServerUser>;
  game.userData.FBData = record;
  GameConfig.bottomNo = GameConfig.defaultBottomNo;
  GameConfig.isChallenge = false;

  const fx: LevelWindowFixture = {
    game,
    canvas,
    toasts: [],
    calls: [],
    saves: [],
    started: [],
    ads: [],
    adAnswer: true,
    entries: [],
    board: {
      calls: [],
      isValid: true,
      _isStartGame: true,
      isGameOver: true,
      undoOperation() {
        this.calls.push("undo");
      },
      resetIsGameOver() {
        this.isGameOver = false;
        this.calls.push("resetIsGameOver");
      },
      refreshTile() {
        this.calls.push("refresh");
        return true;
      },
      eliminateData() {
        this.calls.push("eliminateData");
      },
    },
    now: new Date(2026, 5, 10, 12, 0, 0).getTime(),
    press,
    tapOutside() {
      tap(30, 30);
    },
    settle(seconds = 0.6) {
      director.advance(seconds);
    },
    window<T extends WWindow>(name: WindowName): T {
      return madeWindow<T>(game.uiMgr, name);
    },
  };

  vi.spyOn(runtime, "now").mockImplementation(() => fx.now);
  vi.spyOn(Toast, "showWith").mockImplementation((text) => void fx.toasts.push(text));
  const saveData = game.userData.saveData.bind(game.userData);
  vi.spyOn(game.userData, "saveData").mockImplementation((toServer?: boolean) => {
    fx.saves.push([...game.userData.cacheSaveObj.keys()]);
    saveData(toServer);
  });
  const recorder = (name: string) =>
    ((...args: unknown[]) => void fx.calls.push(`${name}(${describeArgs(args)})`)) as never;
  for (const name of [
    "openShopWindow",
    "openStrengthWindow",
    "closeStrengthWindow",
    "openRedPacketWindow",
    "openSuperBonusWindow",
  ] as const) {
    vi.spyOn(UICenter, name).mockImplementation(recorder(name));
  }
  const mgr = game.gameMgr;
  for (const name of ["backToMain", "backToMainOpenRili", "onBackClick"] as const) {
    vi.spyOn(mgr, name).mockImplementation(recorder(name));
  }
  vi.spyOn(mgr, "startArcade").mockImplementation((level: number, playAd = true) => {
    mgr.arcadelevel = level;
    fx.started.push([level, playAd, GameConfig.bottomNo]);
  });
  // The ad pipeline answers at once with `adAnswer` (or never); set on the instance, so that the stand-in
  // also serves a pipeline that does not yet have these operations.
  const ads = game.sdkPipeline as unknown as RewardedAds;
  ads.showReward = (done, thisObj, position) => {
    fx.ads.push(position);
    if (fx.adAnswer !== null) done.call(thisObj, fx.adAnswer);
  };
  ads.hideMrecAD = () => {};
  if (options.standInEntryWindow) {
    vi.spyOn(UICenter, "openEnterGameWindow").mockImplementation((level, onResult, isRace, raceLabel, stars = 0) => {
      fx.entries.push({ level, isRace, raceLabel, stars, answer: (started) => onResult?.(started) });
    });
  }
  vi.spyOn(TileManager, "getInstance").mockReturnValue(fx.board as unknown as TileManager);
  vi.spyOn(LogEvent, "log").mockImplementation(() => {});
  return fx;
}
