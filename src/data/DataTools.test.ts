/*
 * Checks two entries of `DataTools` on a headless game: the energy call that arms the countdown,
 * and the level start. Each case gets a new game with a registered local user, and `App` sits on a
 * canvas in the running scene because the countdown is looked up on that component. The cases
 * change `user` directly and read the results back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { runtime } from "../../engine/core/runtime";
import { App } from "../App";
import { createGame } from "../boot";
import type { Game } from "../Game";
import { LocalServer } from "../global/server/LocalServer";
import { installFakeServices } from "../testing/headless";
import { resetStatics } from "../testing/reset";
import { DataTools } from "./DataTools";
import type { ServerUser } from "./ServerUser";
import { StrengthTools } from "./StrengthTools";
import { User } from "./User";

let game: Game;
let app: App;
let user: ServerUser;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  resetStatics();
  installFakeServices();
  game = createGame();
  // The JSON round trip leaves a plain object without the class's methods, the shape a record read
  // back from storage has.
  game.userData.FBData = JSON.parse(JSON.stringify(new User())) as Record<string, unknown>;
  LocalServer.setup({ store: game.userData });
  LocalServer.register(0, "US");
  user = game.userData.serverUser!;
  const scene = new Scene("test");
  director.runScene(scene);
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  app = canvas.addComponent(App);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the start-up's energy entry", () => {
  it("arms the one countdown that the currency bar's grants stop at the cap", () => {
    // One point is below the cap, so adding 0 arms the countdown with the given 125400 ms. The
    // later grant makes 1 + 2 = 3 points, which reaches the cap: the schedule ends and
    // `Milliseconds` is back at the full period.
    user.Strength = 1;
    DataTools.addStrength(0, 125_400);
    expect(runtime.scheduler.isScheduled(app, StrengthTools.onStrengthCD)).toBe(true);
    expect(user.Milliseconds).toBe(125_400);
    StrengthTools.addStrength(2, -1);
    expect(runtime.scheduler.isScheduled(app, StrengthTools.onStrengthCD)).toBe(false);
    expect(user.Milliseconds).toBe(user.Milliseconds_);
  });
});

describe("the level start", () => {
  it("starts the level through the level driver and answers true at once", () => {
    // The stub keeps a real level from starting, so `done` hears true from `enterLevel` itself,
    // whatever the driver does.
    const start = vi.spyOn(game.gameMgr, "startArcade").mockImplementation(() => {});
    const done = vi.fn();
    DataTools.enterLevel(null, 7, done, false);
    expect(start).toHaveBeenCalledWith(7, false);
    expect(done).toHaveBeenCalledWith(true);
  });
});
