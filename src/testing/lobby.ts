// Test support for the lobby: a running scene whose canvas carries the root component, the real window manager
// behind the real `Game`, the lobby made from its prefab, the zh_CN texts, a registered local server record
// and a fresh player record, on fake services and the manual clock. The windows the lobby opens, the level
// driver, ads and the currency bar are recorded rather than run.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import { director, Scene } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { runtime } from "../../engine/core/runtime";
import { press } from "../../engine/testing/touch";
import { App } from "../App";
import { createGame } from "../boot";
import { I18N } from "../core/global/I18N";
import { Toast } from "../core/UI/Toast";
import type { ServerUser } from "../data/ServerUser";
import { User } from "../data/User";
import type { Game } from "../Game";
import { LocalServer } from "../global/server/LocalServer";
import { LogEvent } from "../sdk/LogEvent";
import { type LevelResultItem, UICenter } from "../view/UICenter";
import { GuideWindow } from "../view/window/GuideWindow";
import type { MainWindow } from "../view/window/main/MainWindow";
import { buildMainWindowPrefab } from "../view/window/main/MainWindowPrefab";
import { StrengthWindow } from "../view/window/StrengthWindow";
import { installFakeServices } from "./headless";
import { resetStatics } from "./reset";
import { designCanvas } from "./ui";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** The currency bar's statics, recording what they are asked; each fly-in ends when the test says so. */
export interface FakeBar {
  /** "mask on", "mask off", "gold 30/3", "strength 0/1". */
  log: string[];
  /** Whether a bar counts as made (the fly-ins call back only then). */
  made: boolean;
  /** Ends the oldest fly-in still flying; answers whether there was one. */
  land(): boolean;
}

function fakeBar(): FakeBar {
  const flying: Array<() => void> = [];
  const bar: FakeBar = {
    log: [],
    made: true,
    land() {
      const done = flying.shift();
      done?.();
      return done !== undefined;
    },
  };
  vi.spyOn(StrengthWindow, "exists").mockImplementation(() => bar.made);
  vi.spyOn(StrengthWindow, "animateGold").mockImplementation((_from, amount, step, done) => {
    bar.log.push(`gold ${amount}/${step}`);
    if (bar.made && done) flying.push(done);
  });
  vi.spyOn(StrengthWindow, "animateGetStrength").mockImplementation((_from, amount, step, done) => {
    bar.log.push(`strength ${amount}/${step}`);
    if (!bar.made || !done) return;
    // A fly-in of nothing ends at once, as the bar's do.
    if (Math.ceil(amount / step) <= 0) done();
    else flying.push(done);
  });
  vi.spyOn(StrengthWindow, "stopEvent").mockImplementation((on) => void bar.log.push(on ? "mask on" : "mask off"));
  return bar;
}

export interface LobbyFixture {
  game: Game;
  canvas: Node;
  bar: FakeBar;
  /** Openers called, as "name(args)". */
  calls: string[];
  /** The arguments of every opener call, in order. */
  opened: { name: string; args: unknown[] }[];
  toasts: string[];
  /** Levels started by the level driver: [level, playAd]. */
  started: [number, boolean][];
  /** Positions of the rewarded ads asked for; the next one answers `adAnswer`. */
  ads: number[];
  adAnswer: boolean;
  user: ServerUser;
  /** Wall clock in ms. */
  now: number;
  /** Opens the lobby as the level driver does, with `result`. */
  open(result?: LevelResultItem | null): MainWindow;
  /** Taps the middle of a node as a player would. */
  press(node: Node): void;
  /** Lets the engine run `seconds`. */
  settle(seconds?: number): void;
  /** The arguments of the last call of opener `name`. */
  argsOf(name: string): unknown[];
}

function describeArgs(args: unknown[]): string {
  return args.map((a) => (typeof a === "function" ? "fn" : a && typeof a === "object" ? "obj" : String(a))).join(",");
}

const RECORDED = [
  "openEnterGameWindow",
  "openStrengthWindow",
  "closeStrengthWindow",
  "openStarGiftWindow",
  "openMapWindow",
  "openDailyWin",
  "openBonusWindow",
  "openRedPacketWindow",
  "openPigBankWindow",
  "openMainShopWindow",
  "openInviteWindow",
  "openBeginnerGiftWindow",
  "openGainItemWindow",
  "openSettingWin",
  "openRemoveAdWindow",
] as const;

export function setUpLobby(): LobbyFixture {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  resetStatics();
  installFakeServices();
  const game = createGame();

  const record = JSON.parse(JSON.stringify(new User())) as Record<string, unknown>;
  game.userData.FBData = record;
  LocalServer.setup({ store: game.userData });
  LocalServer.register(0, "US");

  const scene = new Scene("test");
  director.runScene(scene);
  const canvas = designCanvas();
  scene.addChild(canvas);
  canvas.addComponent(App);
  game.uiMgr.preLoadRes.add("MainWindow", { path: "prefab/MainWindow", instantiate: buildMainWindowPrefab });
  I18N.loadProperty(readFileSync(join(root, "assets/i18n/zh_CN.txt"), "utf8"), null);

  const bar = fakeBar();

  const fx: LobbyFixture = {
    game,
    canvas,
    bar,
    calls: [],
    opened: [],
    toasts: [],
    started: [],
    ads: [],
    adAnswer: true,
    user: game.userData.serverUser!,
    now: new Date(2026, 5, 10, 12, 0, 0).getTime(),
    open(result) {
      UICenter.openMainWindow(true, null, result ?? null);
      const win = game.uiMgr.getWindow<MainWindow>("prefab/MainWindow");
      if (!win) throw new Error("the lobby was not made");
      return win;
    },
    press,
    settle(seconds = 0.6) {
      director.advance(seconds);
    },
    argsOf(name) {
      const call = [...fx.opened].reverse().find((c) => c.name === name);
      if (!call) throw new Error(`${name} was not called`);
      return call.args;
    },
  };

  vi.spyOn(runtime, "now").mockImplementation(() => fx.now);
  vi.spyOn(Toast, "showWith").mockImplementation((text) => void fx.toasts.push(text));
  for (const name of RECORDED) {
    vi.spyOn(UICenter, name).mockImplementation(((...args: unknown[]) => {
      fx.calls.push(`${name}(${describeArgs(args)})`);
      fx.opened.push({ name, args });
    }) as never);
  }
  vi.spyOn(UICenter, "isOpenDayGiftWindow").mockReturnValue(false);
  vi.spyOn(GuideWindow, "check").mockImplementation(() => {});
  vi.spyOn(game.gameMgr, "startArcade").mockImplementation((level: number, playAd = true) => {
    fx.started.push([level, playAd]);
  });
  (game.sdkPipeline as unknown as Record<string, unknown>).showReward = (
    done: (ok: boolean) => void,
    thisObj: unknown,
    position: number,
  ) => {
    fx.ads.push(position);
    done.call(thisObj, fx.adAnswer);
  };
  vi.spyOn(LogEvent, "log").mockImplementation(() => {});
  return fx;
}
