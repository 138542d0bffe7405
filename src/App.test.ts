/*
 * Checks the App root component against a headless platform: frame time, pause flag, sign-in offer
 * and the game-loaded sequence. Each test calls `start` to build a program, which fills the shared
 * `env`, `app` and `game`, and then usually calls `onGameLoaded`, because App wires its window and
 * lifecycle events only there. `director.tick` and `director.advance` stand for frames and elapsed
 * time, while `runtime.now` keeps returning one fixed instant. `afterEach` takes the app down and
 * puts the clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Prefab } from "../engine/assets/types";
import { director, Scene } from "../engine/core/Director";
import { Node } from "../engine/core/Node";
import { runtime } from "../engine/core/runtime";
import type { PlatformKind } from "../engine/platform/platform";
import { App } from "./App";
import { createGame } from "./boot";
import { Emitter } from "./core/global/Emitter";
import { WWindow } from "./core/UI/WWindow";
import type { Game } from "./Game";
import { AudioMgr } from "./global/AudioMgr";
import { DefaultSDK } from "./sdk/DefaultSDK";
import { type Headless, installHeadless } from "./testing/headless";
import { resetStatics } from "./testing/reset";

/**
 * Kept because the clock is replaced by plain assignment, which `vi.restoreAllMocks` does not
 * undo.
 */
const realNow = runtime.now;
/**
 * Months count from 0, so this is 10 May 2024, 09:30 local time.
 */
const T0 = new Date(2024, 4, 10, 9, 30).getTime();
/**
 * Local midnight of the same day in seconds, the unit in which `todayIsSign` compares `Timestamp`.
 */
const todayZeroS = new Date(2024, 4, 10).getTime() / 1000;

class PlainWindow extends WWindow {}

function prefabOf(name: string): Prefab {
  return {
    path: `prefab/${name}`,
    // Builds a new node on every call, so no two windows share one.
    instantiate: () => {
      const n = new Node(name);
      n.addComponent(PlainWindow);
      return n;
    },
  };
}

let env: Headless;
let app: App;
let game: Game;

/** A started program: services, the game singleton, the loading scene with the app, the record loaded. */
function start(kind: PlatformKind = "browser"): void {
  resetStatics();
  env = installHeadless({ kind });
  // Has to precede running the scene: `App.onLoad` reads `Game.instance.uiMgr`.
  game = createGame();
  const scene = new Scene("Loading");
  const canvas = new Node("Canvas");
  // `App.afterLoaded` looks this child up by name to hide it.
  canvas.addChild(new Node("LoadingWindow"));
  app = canvas.addComponent(App);
  scene.addChild(canvas);
  director.runScene(scene);
  game.userData.initData(() => {});
  // Registered under the bare name, though the tests open the windows by their "prefab/" path.
  for (const name of ["ShopWindow", "MapWindow"]) game.uiMgr.preLoadRes.add(name, prefabOf(name));
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  runtime.now = () => T0;
  AudioMgr.reset();
});
afterEach(() => {
  // A test may already have destroyed the node itself, as the last one does, hence the validity
  // check.
  app?.node.isValid && director.removePersistRootNode(app.node);
  app?.node.destroy();
  vi.restoreAllMocks();
  runtime.now = realNow;
  Emitter.clear();
});

describe("App root", () => {
  it("keeps its canvas across the scene switch and carries the UI layers", () => {
    start();
    expect(App.instance).toBe(app);
    director.runScene(new Scene("Game"));
    expect(app.node.isValid && app.node.activeInHierarchy).toBe(true);
    expect(game.uiMgr.uiRoot.parent).toBe(app.node);
    expect(game.uiMgr.topUI.name).toBe("UITop");
  });

  it("stores the frame time and runs the level driver only once loaded and while not paused", () => {
    start();
    const onUpdate = vi.fn();
    game.gameMgr.board = { onUpdate };
    expect(App.delta).toBe(0.03);
    // The frame time is stored even before loading, but `Game.update`, and so the board, is not
    // reached yet.
    director.tick(0.02);
    expect(App.delta).toBe(0.02);
    expect(onUpdate).not.toHaveBeenCalled();
    app.onGameLoaded();
    director.tick(0.016);
    App.isPause = true;
    director.tick(0.016);
    App.isPause = false;
    director.tick(0.017);
    // Of the two 0.016 frames only the one before the pause arrives; 0.017 is the first frame
    // after it.
    expect(onUpdate.mock.calls).toEqual([[0.016], [0.017]]);
  });
});

describe("pause rule", () => {
  it("stays paused while any counted window is open", () => {
    start();
    app.onGameLoaded();
    game.uiMgr.showWindow("prefab/ShopWindow");
    game.uiMgr.showWindow("prefab/MapWindow");
    expect(App.isPause).toBe(true);
    // The hide event writes false, but one window is still counted, so the setter stores true. The
    // direct write below meets the same rule.
    game.uiMgr.hideWindow("prefab/MapWindow");
    expect(App.isPause).toBe(true);
    App.isPause = false;
    expect(App.isPause).toBe(true);
    // The count is now 0 and the written false holds. The manager must lower its count before the
    // hide event, since the flag is computed only when written.
    game.uiMgr.hideWindow("prefab/ShopWindow");
    expect(App.isPause).toBe(false);
  });

  it("pauses for the uncounted HUD only until the next hide event of any window", () => {
    start();
    app.onGameLoaded();
    const hud = new Node("StageWindow");
    const hudWindow = hud.addComponent(PlainWindow);
    game.uiMgr.uiRoot.insertChild(hud, 0);
    // Shown through the component and not through `uiMgr`, so the event sets the flag while
    // `activeCount` stays 0. The shop's hide event then clears it although the HUD is still
    // active.
    hudWindow.show();
    expect(App.isPause).toBe(true);
    game.uiMgr.showWindow("prefab/ShopWindow");
    game.uiMgr.hideWindow("prefab/ShopWindow");
    expect(hud.active).toBe(true);
    expect(App.isPause).toBe(false);
  });

  // App listens to window events only from `onGameLoaded` on, so here nothing writes the flag.
  it("leaves the flag alone before the game scene is up", () => {
    start();
    game.uiMgr.showWindow("prefab/ShopWindow");
    expect(App.isPause).toBe(false);
  });
});

describe("todayIsSign", () => {
  it.each([
    // [Isloadered, Timestamp, answer]
    [true, 0, true],
    [true, todayZeroS - 86400, true],
    [true, todayZeroS, false],
  ])("with Isloadered %s and Timestamp %d answers %s", (loaded, timestamp, answer) => {
    start();
    Object.assign(game.userData.signInData, { Isloadered: loaded, Timestamp: timestamp });
    // Flushes the keys pending so far, so that the empty set below shows that `todayIsSign` itself
    // changed nothing.
    game.userData.saveData(false);
    expect(app.todayIsSign()).toBe(answer);
    expect(game.userData.cacheSaveObj.size).toBe(0);
  });

  it("answers false at the first launch of a record and marks it", () => {
    start();
    expect(app.todayIsSign()).toBe(false);
    expect(game.userData.signInData).toMatchObject({ Isloadered: true, reTimestamp: todayZeroS });
    // Assigning `signInData` back to the user data is what makes the key pending for the next
    // save.
    expect(game.userData.cacheSaveObj.has("signInData")).toBe(true);
  });
});

describe("onGameLoaded", () => {
  function plugSteps() {
    const calls: string[] = [];
    app.steps = {
      addStrength: (change, ms) => calls.push(`addStrength ${change} ${ms}`),
      openRedPacketWindow: (type, done) => {
        // Reports back at once, so the daily gift follows within the same step.
        calls.push(`redPacket ${type}`);
        done();
      },
      openDayGiftWindow: () => calls.push("dayGift"),
      loadDataResLazy: () => calls.push("lazySounds"),
      getAliToken: () => calls.push("aliToken"),
    };
    return calls;
  }

  it("sends the archive events, then after 500 ms starts the lobby music, hides the loading view and offers the day", () => {
    start("android");
    AudioMgr.setClipSource((name) => ({ path: `sound/${name}`, duration: 0 }));
    game.userData.userDataNew = { Milliseconds: 1500 } as never;
    // Not a first launch and no gift taken yet, so `todayIsSign` answers true and the offers are
    // made.
    Object.assign(game.userData.signInData, { Isloadered: true, Timestamp: 0 });
    const calls = plugSteps();
    app.onGameLoaded();
    expect(app.isGameLoaded).toBe(true);
    expect(calls).toEqual(["addStrength 0 1500"]);
    expect(
      env.layer
        .of("logEvent")
        .map((c) => c.args)
        .filter((a) => a[0] === "role_log"),
    ).toEqual([
      ["role_log", "type,money,number,0,name,1"],
      ["role_log", "type,missionid,missionId,1"],
      ["role_log", "type,star,number,0"],
    ]);
    // 0.49 s is just short of the 500 ms delay; the next 0.02 s crosses it.
    director.advance(0.49, 0.01);
    expect(env.audio.currentMusic).toBeNull();
    director.advance(0.02, 0.01);
    expect(env.audio.currentMusic?.path).toBe("sound/bgm1");
    expect(app.node.getChildByName("LoadingWindow")!.active).toBe(false);
    expect(calls).toEqual(["addStrength 0 1500", "redPacket 0", "dayGift", "lazySounds"]);
    // Time for several 0.1 s polls, yet none runs because the login did not ask for the risk
    // token.
    director.advance(0.5, 0.05);
    expect(calls).not.toContain("aliToken");
  });

  it("polls the risk token every 0.1 s when the login asked for it", () => {
    start();
    const calls = plugSteps();
    game.userData.mAliVerify = 1;
    app.onGameLoaded();
    director.advance(0.5, 0.01);
    // Polls fall 0.1, 0.2 and 0.3 s after the post-load step; the extra 0.01 s keeps the third
    // clear of rounding.
    director.advance(0.31, 0.01);
    expect(calls.filter((c) => c === "aliToken")).toHaveLength(3);
  });

  it.each([
    ["ios", true],
    ["android", false],
    ["browser", false],
  ] as const)("on %s asks for the banner: %s", (kind, banner) => {
    start(kind);
    app.onGameLoaded();
    expect(app.bannerShown).toBe(banner);
    const asked = env.layer.calls.filter((c) => c.method.startsWith("displayBannerAD"));
    expect(asked.map((c) => c.args)).toEqual(banner ? [[true]] : []);
  });

  it("saves on going to the background, sending a part save only with pending keys", () => {
    start();
    const partSaves = vi.spyOn(game.httpMgr, "writeSuppinfo");
    // App has no lifecycle listener yet, so this does not reach `onApplicationPause`.
    env.platform.lifecycle.enterBackground();
    expect(partSaves).not.toHaveBeenCalled();
    env.platform.lifecycle.enterForeground();
    app.onGameLoaded();
    // Now the listener runs, but no key is pending. No time is advanced, so the post-load step has
    // not marked `signInData` either.
    env.platform.lifecycle.enterBackground();
    expect(partSaves).not.toHaveBeenCalled();
    env.platform.lifecycle.enterForeground();
    game.userData.country = "CN";
    env.platform.lifecycle.enterBackground();
    expect(partSaves).toHaveBeenCalledTimes(1);
    expect(app.pauseTime).toBe(T0);
    expect(console.log).toHaveBeenCalledWith("[App],onApplicationResume");
  });

  it("reports uncaught script errors in a browser build only", () => {
    // Spied on the prototype because each pass of the loop builds a new program.
    const sent = vi.spyOn(DefaultSDK.prototype, "logEvent");
    for (const kind of ["browser", "android"] as const) {
      start(kind);
      const handlers: ((...a: any[]) => void)[] = [];
      // Must come before `onGameLoaded`, which reads the hook from the services once.
      installHeadlessErrors(env, handlers);
      app.onGameLoaded();
      expect(handlers).toHaveLength(kind === "browser" ? 1 : 0);
      handlers[0]?.("Uncaught boom", "main.js", 1, 2, new Error("boom"));
      // Ends this pass's app before `start` replaces the variable; `afterEach` sees only the last
      // one.
      app.node.destroy();
    }
    expect(sent).toHaveBeenCalledWith("ERROR", expect.objectContaining({ msg: "Uncaught boom", line: 1, pos: 2 }));
  });
});

/** Gives the installed services an error hook that collects the handlers installed on it. */
function installHeadlessErrors(h: Headless, into: ((...a: any[]) => void)[]): void {
  (h.services as { onUncaughtError?: unknown }).onUncaughtError = (handler: (...a: any[]) => void) => {
    into.push(handler);
    // App keeps this undo function and calls it in `onDestroy`, so the hook must return one.
    return () => {};
  };
}
