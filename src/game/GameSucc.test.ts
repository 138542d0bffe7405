/*
 * Runs `GameSucc.onGameSucc` against a game and local server set up afresh for each test. A win
 * goes through `win`, which gathers the stars called back. The tests then read `tempRewardRes` and
 * the server record's `LvRwd` to see whether the chain moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createGame } from "../boot";
import { Localreward } from "../data/LocalUserData";
import { User } from "../data/User";
import { Game } from "../Game";
import { GameConfig } from "../global/GameConfig";
import { LocalServer } from "../global/server/LocalServer";
import { installFakeServices } from "../testing/headless";
import { GameSucc } from "./GameSucc";

let game: Game;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  installFakeServices();
  Game.resetForTest();
  game = createGame();
  game.userData.FBData = JSON.parse(JSON.stringify(new User())) as Record<string, unknown>;
  LocalServer.setup({ store: game.userData });
  LocalServer.register(0, "");
  GameConfig.isChallenge = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  GameConfig.isChallenge = false;
});

/**
 * A function, so each read goes through the `game` that `beforeEach` made last.
 */
const chain = () => game.userData.serverUser!.LvRwd;

/**
 * The array is returned without waiting, so `[2]` proves one callback, made before `onGameSucc`
 * returned.
 */
function win(level: number, stars: number): number[] {
  const answers: number[] = [];
  new GameSucc().onGameSucc(level, stars, (s) => answers.push(s));
  return answers;
}

describe("the level-success step", () => {
  it("the first win of the offered level leaves the chain's next state, keeping the chain's own Need", () => {
    Object.assign(chain(), { This: 7, Need: true });
    // Emptied after the setup, so a "localuser" entry found later comes from the win itself.
    game.userData.cacheSaveObj.clear();
    expect(win(7, 2)).toEqual([2]);
    const res = game.userData.tempRewardRes!;
    expect(res.Rwd).toMatchObject({ This: 8, Need: true });
    // `toMatchObject` ignores extra fields; the sorted key list rules them out.
    expect(Object.keys(res.Rwd).sort()).toEqual(["Amount", "Id", "Multiple", "Need", "Next", "This", "Type"]);
    expect(chain().This).toBe(8);
    expect(game.userData.cacheSaveObj.has("localuser")).toBe(true);
  });

  it.each([
    { what: "a replay of an earlier level", level: 3, challenge: false },
    { what: "a level past the offered one", level: 9, challenge: false },
    { what: "a daily-challenge win of the offered level", level: 7, challenge: true },
  ])("$what hands the stars over, leaves the chain alone and no stale state behind", ({ level, challenge }) => {
    Object.assign(chain(), { This: 7 });
    GameConfig.isChallenge = challenge;
    // A leftover answer is planted so that null proves `onGameSucc` clears it even when it skips
    // the rule.
    game.userData.tempRewardRes = new Localreward();
    expect(win(level, 0)).toEqual([0]);
    expect(game.userData.tempRewardRes).toBeNull();
    expect(chain().This).toBe(7);
  });

  it("two wins of the same level advance the chain once", () => {
    Object.assign(chain(), { This: 4 });
    win(4, 3);
    // `This` is already 5 here, so level 4 no longer matches; this call also clears the answer the
    // first win left.
    win(4, 3);
    expect(chain().This).toBe(5);
    expect(game.userData.tempRewardRes).toBeNull();
  });
});
