// Test support for energy and the currency bar: a running scene whose canvas carries the root component `App`
// (the countdown's host) and the real window manager, a fresh player registered with the real local server
// rules, the zh_CN texts and fake services, on a wall clock that follows the engine clock and can jump ahead
// (time in the background). The outside world (the energy question window, rewarded ads, toasts, other
// windows) is recorded rather than run.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import { director, Scene } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { runtime } from "../../engine/core/runtime";
import { App } from "../App";
import { createGame } from "../boot";
import { Emitter } from "../core/global/Emitter";
import { I18N } from "../core/global/I18N";
import { Toast } from "../core/UI/Toast";
import type { ServerUser } from "../data/ServerUser";
import { User } from "../data/User";
import type { Game } from "../Game";
import { LocalServer } from "../global/server/LocalServer";
import { LocalServerApi } from "../global/server/LocalServerApi";
import { UICenter } from "../view/UICenter";
import { installFakeServices } from "./headless";
import { resetStatics } from "./reset";
import { designCanvas } from "./ui";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** One energy period in ms. */
export const HOUR = 3_600_000;

export interface EnergyFixture {
  game: Game;
  app: App;
  canvas: Node;
  /** Texts shown as toasts. */
  toasts: string[];
  /** Answers of the energy question window, one per opening, for the test to give. */
  questions: ((yes: boolean) => void)[];
  /** Positions of the rewarded ads asked for. */
  ads: number[];
  /** The answer of the next rewarded ad; null: it never answers. */
  adAnswer: boolean | null;
  /** Whether the server facade's energy rules answer (else they answer none). */
  serverAnswers: boolean;
  /** Energy queries asked. */
  queries: number;
  /** The record keys pending at each save. */
  saves: string[][];
  /** Events of the bus heard, by name, in order. */
  heard: string[];
  /** The local server's user record, the one object every side changes. */
  user(): ServerUser;
  /** Sets energy fields as a login would leave them: the period start follows `Milliseconds`. */
  setEnergy(fields: Partial<ServerUser>): void;
  /** Wall-clock ms. */
  now(): number;
  /** Runs the engine (and with it the wall clock) for `seconds`, in 0.1 s frames. */
  run(seconds: number): void;
  /** Moves the wall clock on without running the engine: time spent in the background. */
  sleep(ms: number): void;
  /** Whether the countdown's tick is scheduled on the root component. */
  ticking(tick: (dt: number) => void): boolean;
  dispose(): void;
}

function setMethod(target: object, name: string, fn: (...args: never[]) => unknown): void {
  Object.defineProperty(target, name, { value: fn, configurable: true, writable: true });
}

export function setUpEnergy(): EnergyFixture {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  resetStatics();
  installFakeServices();
  const game = createGame();

  let slept = 0;
  const base = runtime.time;
  const T0 = new Date(2026, 5, 10, 12, 0, 0).getTime();
  const now = () => Math.round(T0 + (runtime.time - base) * 1000 + slept);
  vi.spyOn(runtime, "now").mockImplementation(now);

  const scene = new Scene("test");
  const canvas = designCanvas();
  const app = canvas.addComponent(App);
  scene.addChild(canvas);
  director.runScene(scene);

  I18N.loadProperty(readFileSync(join(root, "assets/i18n/zh_CN.txt"), "utf8"), null);
  game.userData.FBData = JSON.parse(JSON.stringify(new User())) as Record<string, unknown>;
  LocalServer.setup({ store: game.userData });
  LocalServer.register(0, "");

  const fx: EnergyFixture = {
    game,
    app,
    canvas,
    toasts: [],
    questions: [],
    ads: [],
    adAnswer: true,
    serverAnswers: true,
    queries: 0,
    saves: [],
    heard: [],
    user: () => game.userData.serverUser!,
    setEnergy(fields) {
      const user = fx.user();
      Object.assign(user, fields);
      const left = user.Milliseconds;
      game.userData.strenthTime = left > 0 ? now() - (user.Milliseconds_ - left) : now();
    },
    now,
    run(seconds) {
      director.advance(seconds, 0.1);
    },
    sleep(ms) {
      slept += ms;
    },
    ticking: (tick) => runtime.scheduler.isScheduled(app, tick),
    dispose() {
      if (canvas.isValid) {
        director.removePersistRootNode(canvas);
        canvas.destroy();
      }
      vi.restoreAllMocks();
      Emitter.clear();
    },
  };

  vi.spyOn(Toast, "showWith").mockImplementation((text) => void fx.toasts.push(text));
  vi.spyOn(UICenter, "openHPWindow").mockImplementation((answer) => {
    fx.questions.push((yes) => answer?.(yes));
  });
  const saveData = game.userData.saveData.bind(game.userData);
  vi.spyOn(game.userData, "saveData").mockImplementation((toServer?: boolean) => {
    fx.saves.push([...game.userData.cacheSaveObj.keys()]);
    saveData(toServer);
  });
  setMethod(game.sdkPipeline, "showReward", (done: (ok: boolean) => void, thisObj: unknown, position: number) => {
    fx.ads.push(position);
    if (fx.adAnswer !== null) done.call(thisObj, fx.adAnswer);
  });
  setMethod(game.httpMgr, "strengthQuery", (callback: (a: unknown) => void, thisObj: unknown) => {
    fx.queries++;
    if (fx.serverAnswers) LocalServerApi.strengthQuery(callback, thisObj);
    else callback.call(thisObj, null);
  });
  setMethod(game.httpMgr, "wacthAdGetSth", (count: number, callback: (a: unknown) => void, thisObj: unknown) => {
    if (fx.serverAnswers) LocalServerApi.wacthAdGetSth(count, callback, thisObj);
    else callback.call(thisObj, null);
  });
  for (const name of ["StrengthChanged", "StrengthCDChanged", "refreshDailyAdHP"]) {
    Emitter.register(name, () => fx.heard.push(name), fx);
  }
  return fx;
}
