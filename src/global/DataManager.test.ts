/*
 * Runs the whole start-up of DataManager, from the loading view to the lobby, and checks what it
 * requests, counts and shows. The first suite talks over HTTP to a server started for these tests;
 * the others use a fake client and a resource loader whose answers can be held back or made to
 * fail. Each test launches a kit, drives it until a condition holds, and reads both the kit and
 * DataManager's static state. Because that state and the App instance are shared by the process, a
 * tear-down follows each test, and two launches share data only when given the same storage.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/core/Director";
import { runtime } from "../../engine/core/runtime";
import { MemoryStorage } from "../../engine/headless/storage";
import { FetchHttpClient } from "../../engine/web/http";
import { startTestServer, type TestServer } from "../../server/testing/fixture";
import { App } from "../App";
import { Emitter } from "../core/global/Emitter";
import type { GoldData } from "../data/Records";
import { LogEvent } from "../sdk/LogEvent";
import { plainBody } from "../testing/channel";
import {
  answer,
  GatedResources,
  happyServer,
  type Launch,
  LoopbackClient,
  launch,
  RECORD_ITEM,
  tearDown,
} from "../testing/startup";
import { DataManager } from "./DataManager";
import { GameConfig } from "./GameConfig";
import { LOGIN_SECRET_ITEM } from "./LoginSecret";
import { settings } from "./Settings";
import { EFFECT_NAMES } from "./SoundNames";

let server: TestServer;

beforeAll(async () => {
  // The server is given the client's own body key, so both ends work with the same one.
  server = await startTestServer({ settings: { bodyKey: settings.bodyKey } });
});
afterAll(async () => {
  tearDown();
  await server.stop();
});
afterEach(() => tearDown());

function network() {
  return new LoopbackClient(new FetchHttpClient(), server.url.replace(/\/$/, ""));
}

/** The paths the stand-in has answered since log line `from`, in order: "author", "api/login", ... */
function paths(from: number): string[] {
  // A line holding "] /zarnok/api/login ->" gives "api/login". A line that does not match gives an
  // empty array, which flatMap drops, so other log output does not disturb the order.
  return server.logs.slice(from).flatMap((l) => /\] (?:\/zarnok\/)?([a-z_/]+) ->/.exec(l)?.[1] ?? []);
}

describe("start-up against the stand-in servers", () => {
  it("registers through WeChat, then a relaunch logs in with the stored id and takes the server copy", async () => {
    const storage = new MemoryStorage();
    const first = launch(storage, network());
    // Progress reaches 1 only when the gate itself counts as the eighth step, so this stops at the
    // moment the button's delay begins.
    await first.until(() => DataManager.getProgress() === 1, "the scene gate");
    expect(first.buttonShown()).toBe(false);
    // 0.75 s stays just under the 800 ms button delay, so the button must still be hidden.
    await first.run(0.75);
    expect(first.buttonShown()).toBe(false);
    await first.until(() => first.buttonShown(), "the login button");
    const gold = first.game.userData.goldData;
    // The local registration has already been answered here, and LoginHandler grants five of each
    // prop when the answer carries a token.
    expect([gold.propUndo, gold.propAuto, gold.propRefresh]).toEqual([5, 5, 5]);

    const before = server.logs.length;
    first.tapButton();
    await first.until(() => first.lobby.length > 0, "the lobby");
    expect(first.lobby[0]).toEqual([true]);
    expect(director.currentSceneName).toBe("Game");
    expect(App.instance?.isGameLoaded).toBe(true);
    const canvas = App.instance!.node;
    // The stage is inserted at index 0 of the canvas and the loading view is pushed to the end, so
    // the view still covers the game while the lobby opens.
    expect(canvas.children[0]!.name).toBe("Stage");
    expect(canvas.children.at(-1)!.name).toBe("LoadingWindow");
    expect(first.game.uiMgr.uiRoot.children[0]!.name).toBe("StageWindow");
    await first.idle();
    expect(paths(before)).toEqual(["author", "readsuppinfo", "api/device", "writesuppinfo", "api/login"]);
    const userId = first.game.userData.userId;
    expect(userId).not.toBe("");
    const secret = JSON.parse(storage.snapshot()[LOGIN_SECRET_ITEM]!).secret as string;
    expect(secret.length).toBeGreaterThan(10);
    // The login secret lives under its own storage item and must not leak into the player record.
    expect(storage.snapshot()[RECORD_ITEM]).not.toContain(secret);

    // A part save of a changed key reaches the server copy; then the device's own copy falls behind.
    const changed = first.game.userData.goldData;
    changed.gold = 777;
    first.game.userData.goldData = changed;
    first.game.userData.saveData();
    await first.idle();
    const behind = first.stored();
    (behind.goldData as GoldData).gold = 1;
    // The device now says 1 while the server holds 777, so reading 777 after the relaunch proves
    // that the server copy won.
    storage.setItem(RECORD_ITEM, JSON.stringify(behind));

    const again = launch(storage, network());
    const relaunched = server.logs.length;
    let buttonSeen = false;
    await again.until(() => {
      // Latches any sighting of the button, since one that appeared briefly would be missed by a
      // single check at the end.
      buttonSeen ||= again.buttonShown();
      return again.lobby.length > 0;
    }, "the lobby after the relaunch");
    await again.idle();
    expect(buttonSeen).toBe(false);
    // With a stored id the gate goes straight to the login: "login" replaces "author", and no
    // device registration is sent.
    expect(paths(relaunched)).toEqual(["login", "readsuppinfo", "writesuppinfo", "api/login"]);
    expect(again.game.userData.userId).toBe(userId);
    expect(again.game.userData.goldData.gold).toBe(777);
  });
});

/** A fresh install logged in through the button on the fake server; answers the kit in the lobby. */
async function inLobby(http = happyServer(), resources = new GatedResources()): Promise<Launch> {
  const kit = launch(new MemoryStorage(), http, resources);
  await kit.until(() => kit.buttonShown(), "the login button");
  kit.tapButton();
  await kit.until(() => kit.lobby.length > 0, "the lobby");
  return kit;
}

describe("the resource chain's downloads", () => {
  it("are all asked for while the tables load, and the steps still count in their order", async () => {
    const resources = new GatedResources().hold("table/").hold("i18n/");
    const kit = launch(new MemoryStorage(), happyServer(), resources);
    // Music stands last in the prefetch list, so its request is a good sign that the others have
    // been made too.
    await kit.until(() => resources.asked.some((a) => a.startsWith("audio:")), "the music asked for");
    await kit.run(0.1);
    const asked = (kind: string, path: string) => resources.asked.includes(`${kind}:${path}`);
    for (const [kind, path] of [
      ["text", "i18n/in"],
      ["text", "i18n/zh_CN"],
      ["atlas", "atlas/i18n/in"],
      ["atlas", "atlas/i18n/zh_CN"],
      ["font", "font/in"],
      ["spriteFrame", "texture/skin1/food_036"],
      ["audio", "sound/bgm1"],
      ["audio", "sound/bgm2"],
    ]) {
      // The path serves as the failure message, telling which entry of the loop was not requested.
      expect(asked(kind!, path!), path).toBe(true);
    }
    // Nothing past the record counts while the tables are held, however much has arrived.
    expect(DataManager.completedCount).toBe(1);
    resources.release("table/");
    // Tables have no count of their own. The local login answers in the same callback and makes
    // the count 2, where it rests because the texts are still held.
    await kit.until(() => DataManager.completedCount === 2, "the local login");
    expect(DataManager.completedCount).toBe(2);
    resources.release("i18n/");
    await kit.until(() => DataManager.getProgress() === 1, "the scene gate");
  });
});

describe("the loading bar", () => {
  it("weighs the eight counted steps 30 % and the window prefabs 70 %", async () => {
    const resources = new GatedResources().hold("atlas/i18n/").hold("texture/skin1").hold("prefab/TileWinWindow");
    const kit = launch(new MemoryStorage(), happyServer(), resources);
    const events = vi.spyOn(LogEvent, "log");
    const label = () => kit.view().progressText!.string;
    const bar = () => kit.view().progress!.progress;
    const at = async (steps: number, progress: number, text: string) => {
      await kit.until(() => DataManager.completedCount === steps, `${steps} counted steps`);
      await kit.run(0.05);
      expect(DataManager.getProgress()).toBeCloseTo(progress, 10);
      // The label rounds up: 3 of 8 steps give 3/8 × 0.3 = 0.1125, shown as 12%, and 6 of 8 give
      // 0.225, shown as 23%.
      expect([label(), bar()]).toEqual([text, expect.closeTo(progress, 10)]);
    };
    // Record, local login and texts; the atlas is held back.
    await at(3, 0.1125, "12%");
    resources.release("atlas/i18n/");
    // Atlas, font and the tile art, which counts as it starts while its pictures are held back.
    await at(6, 0.225, "23%");
    resources.release("texture/skin1");
    // Exact comparison works because DataManager computes the same division, 8 answered over 9
    // prefabs.
    await kit.until(() => DataManager.uiPrefabProgress === 8 / 9, "eight of nine prefabs");
    await kit.run(0.05);
    // The count stays at 6 while prefabs arrive: 0.225 + 0.7 × 8/9 is about 0.847, shown as 85%.
    expect(label()).toBe(`${Math.ceil((0.225 + (0.7 * 8) / 9) * 100)}%`);
    // The ninth prefab starts the music, whose end counts step 7 and opens the gate, step 8.
    resources.release("prefab/TileWinWindow");
    await at(8, 1, "100%");
    // Another second at 100% gives a repeated event the chance to show up.
    await kit.run(1);
    const loaded = events.mock.calls.filter(
      ([name, e]) => name === LogEvent.dot_loading_app && (e as { eventTargetId?: string }).eventTargetId === "2",
    );
    expect(loaded).toHaveLength(1);
  });
});

describe("after the switch to the game scene", () => {
  it("loads the 32 sound effects once, leaving out one that fails, then fires soundLoaded", async () => {
    const kit = await inLobby(happyServer(), new GatedResources().fail("sound/tile_click"));
    const heard = vi.fn();
    Emitter.register("soundLoaded", heard);
    await kit.until(() => heard.mock.calls.length > 0, "soundLoaded");
    // Extra time after the first firing, so that a second one would be caught.
    await kit.run(0.5);
    const effects = kit.resources.asked.filter((a) => a.startsWith("audio:") && !/bgm\d$/.test(a));
    expect(effects).toEqual(EFFECT_NAMES.map((n) => `audio:sound/${n}`));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(DataManager.getSoundRes("tile_click")).toBeNull();
    expect(DataManager.getSoundRes("consume_ strength")).not.toBeNull();
    expect(DataManager.getSoundRes("bgm1")).not.toBeNull();
    // Two music clips plus 32 effects less the failed one, which is not stored in the map.
    expect(DataManager.soundMap.size).toBe(2 + 31);
    expect(DataManager.getProgress()).toBe(1);
  });

  it.each([
    [20000, null],
    [20001, "你的账号可能存在风险，已被锁定"],
    [20002, "账号验证已失效"],
  ] as const)("posts the risk token once; answer %d", async (code, toast) => {
    const http = happyServer(1);
    answer(http, "/zarnok/brushjudge", { code });
    const kit = await inLobby(http);
    // Three empty answers keep the poll going and the fourth stops it, hence four calls and one
    // post. "tok-2" would appear in the posts if polling went on.
    const tokens = ["", "", "", "tok-1", "tok-2"];
    const token = vi.spyOn(GameConfig.SDK, "getAliToken").mockImplementation(() => tokens.shift() ?? "tok-3");
    const events = vi.spyOn(LogEvent, "log");
    await kit.run(1.5);
    await kit.idle();
    const posts = http.sent.filter((t) => t.request.url.endsWith("/brushjudge"));
    expect(posts.map((t) => JSON.parse(plainBody(t.request.body)).altoken)).toEqual(["tok-1"]);
    expect(token).toHaveBeenCalledTimes(4);
    expect(kit.toasts).toEqual(toast ? [toast] : []);
    // Going back to the login screen fires the button event at once, without the 800 ms delay of
    // start-up.
    expect(kit.buttonShown()).toBe(toast !== null);
    if (!toast) return;

    // The login screen lies over the game: above the in-level HUD, below the windows and toasts.
    const view = kit.view().node;
    const root = kit.game.uiMgr.uiRoot;
    expect(view.parent).toBe(root);
    expect(root.children.map((n) => n.name)).toEqual(["StageWindow", "LoadingWindow", "UINormal", "UITop"]);
    const scene = director.getScene();
    const sent = http.sent.length;
    kit.tapButton();
    await kit.until(() => kit.lobby.length === 2, "the lobby again");
    // Only the last path part is kept, so the closing "login" is the "api/login" of the relaunch
    // test. The player id is still known, so no new authorisation is requested.
    expect(http.sent.slice(sent).map((t) => t.request.url.replace(/^.*\//, ""))).toEqual([
      "login",
      "readsuppinfo",
      "writesuppinfo",
      "login",
    ]);
    expect(kit.lobby[1]).toEqual([true]);
    // The same scene object shows that loggedIn took its branch for an already loaded game.
    expect(director.getScene()).toBe(scene);
    expect(view.active).toBe(false);
    // Must be checked before time runs on, as the next poll would take "tok-2" and unschedule
    // itself.
    expect(runtime.scheduler.isScheduled(App.instance!, DataManager.getAliToken)).toBe(true);
    // Back at 100 %, the loading view reports nothing a second time.
    expect(kit.view().progressText!.string).toBe("100%");
    // The spy was installed after the first load had finished, so any such event here would be a
    // repeat.
    expect(events.mock.calls.filter(([name]) => name === LogEvent.dot_loading_app)).toEqual([]);
  });
});
