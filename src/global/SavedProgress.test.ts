// Progress is never lost between the device and the game server: saves that the server refuses, that are
// dropped while it is down, or that never went out because the page closed, reach it at the next login;
// another device's newer copy still wins; a corrupt record item keeps its account. Played against the real
// stand-in server over loopback, taken down and brought back as a test needs.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../engine/headless/storage";
import type { HttpClient, HttpOutcome, HttpRequest, HttpTransfer } from "../../engine/platform/http";
import { FetchHttpClient } from "../../engine/web/http";
import { type OutageServer, startOutageServer } from "../../server/testing/outage";
import type { GoldData } from "../data/Records";
import { K_UNCONFIRMED } from "../data/UnconfirmedKeys";
import { type Launch, LoopbackClient, launch, RECORD_ITEM, tearDown } from "../testing/startup";
import { LOGIN_SECRET_ITEM } from "./LoginSecret";
import { settings } from "./Settings";

let server: OutageServer;

beforeAll(async () => {
  server = await startOutageServer({ settings: { bodyKey: settings.bodyKey } });
});
afterAll(async () => {
  tearDown();
  await server.stop();
});
afterEach(async () => {
  tearDown();
  server.refuseSaves(false);
  await server.up();
});

/** While holding, keeps every request back, as if it were still waiting to go out. */
class HoldingClient implements HttpClient {
  holding = false;

  constructor(private readonly inner: HttpClient) {}

  send(request: HttpRequest, onDone: (outcome: HttpOutcome) => void): HttpTransfer {
    if (this.holding) return { abort: () => {} };
    return this.inner.send(request, onDone);
  }
}

function network(): HttpClient {
  return new LoopbackClient(new FetchHttpClient(), server.url.replace(/\/$/, ""));
}

/** The paths the stand-in has answered since log line `from`. */
function paths(from: number): string[] {
  return server.logs.slice(from).flatMap((l) => /\] (?:\/zarnok\/)?([a-z_/]+) ->/.exec(l)?.[1] ?? []);
}

/** A fresh install logged in through the button, in the lobby with an idle queue. */
async function freshPlayer(storage: MemoryStorage): Promise<Launch> {
  const kit = launch(storage, network());
  await kit.until(() => kit.buttonShown(), "the login button");
  kit.tapButton();
  await kit.until(() => kit.lobby.length > 0, "the lobby");
  await kit.idle();
  return kit;
}

/** A relaunch on `storage` that logs in with the stored id, in the lobby with an idle queue. */
async function relaunch(storage: MemoryStorage, http = network()): Promise<Launch> {
  const kit = launch(storage, http);
  await kit.until(() => kit.lobby.length > 0, "the lobby after the relaunch");
  await kit.idle();
  return kit;
}

/** The player's coins, set and saved the way a level's grant saves them. */
function winCoins(kit: Launch, gold: number): void {
  const userData = kit.game.userData;
  const record = userData.goldData;
  record.gold = gold;
  userData.goldData = record;
  userData.saveData();
}

const coinsOf = (record: Record<string, unknown> | null) => (record?.goldData as GoldData | undefined)?.gold;

describe("saves that did not reach the game server", () => {
  it("keeps a refused part save unconfirmed; at the relaunch the device's keys win and reach the server", async () => {
    const storage = new MemoryStorage();
    const first = await freshPlayer(storage);
    const id = first.game.userData.userId;
    server.refuseSaves(true);
    winCoins(first, 777);
    await first.idle();
    expect(first.game.userData.unconfirmed.list()).toEqual(["goldData"]);
    expect(first.stored()[K_UNCONFIRMED]).toEqual({ goldData: expect.any(Number) });
    expect(coinsOf(server.copyOf(id))).toBe(0);
    server.refuseSaves(false);

    const again = await relaunch(storage);
    expect(again.game.userData.userId).toBe(id);
    expect(again.game.userData.goldData.gold).toBe(777);
    expect(coinsOf(server.copyOf(id))).toBe(777);
    expect(again.game.userData.unconfirmed.size).toBe(0);
    expect(again.stored()[K_UNCONFIRMED]).toEqual({});
  });

  it("carries a save dropped after four failed transfers with the next save, and with the next login", async () => {
    const storage = new MemoryStorage();
    const first = await freshPlayer(storage);
    const userData = first.game.userData;
    const id = userData.userId;
    await server.down();
    winCoins(first, 778);
    await first.idle();
    const drops = (console.warn as unknown as { mock: { calls: unknown[][] } }).mock.calls.filter(([line]) =>
      String(line).includes("dropped after 4 transfers"),
    );
    expect(drops).toHaveLength(1);
    expect(userData.unconfirmed.list()).toEqual(["goldData"]);

    // Still down: the next save carries both keys, and is dropped too.
    const stars = userData.starData;
    stars.alltotal = 3;
    userData.starData = stars;
    userData.saveData();
    await first.idle();
    expect(userData.unconfirmed.list()).toEqual(["goldData", "starData"]);

    await server.up();
    const again = await relaunch(storage);
    expect([again.game.userData.goldData.gold, again.game.userData.starData.alltotal]).toEqual([778, 3]);
    const copy = server.copyOf(id);
    expect([coinsOf(copy), (copy?.starData as { alltotal: number } | undefined)?.alltotal]).toEqual([778, 3]);

    // Back in the game, once what the login marked has gone out, a save with nothing new sends nothing.
    again.game.userData.saveData();
    await again.idle();
    expect(again.game.userData.unconfirmed.size).toBe(0);
    const from = server.logs.length;
    again.game.userData.saveData();
    winCoins(again, 800);
    await again.idle();
    expect(paths(from)).toEqual(["writesuppinfo"]);
    expect(coinsOf(server.copyOf(id))).toBe(800);
  });

  it("sends at the next login a save that was still waiting to go out when the page closed", async () => {
    const storage = new MemoryStorage();
    const first = await freshPlayer(storage);
    const id = first.game.userData.userId;
    const client = new HoldingClient(network());
    const held = await relaunch(storage, client);
    client.holding = true;
    winCoins(held, 779);
    expect(coinsOf(server.copyOf(id))).toBe(0);

    const again = await relaunch(storage);
    expect(again.game.userData.goldData.gold).toBe(779);
    expect(coinsOf(server.copyOf(id))).toBe(779);
  });

  it("lets a newer server copy from another device win over the device's older unconfirmed keys", async () => {
    const phone = new MemoryStorage();
    const first = await freshPlayer(phone);
    const id = first.game.userData.userId;
    server.refuseSaves(true);
    winCoins(first, 780);
    await first.idle();
    server.refuseSaves(false);

    // The same account on a second device, which has only the login secret: it plays and saves later.
    const tablet = new MemoryStorage({ [LOGIN_SECRET_ITEM]: phone.snapshot()[LOGIN_SECRET_ITEM]! });
    const other = await relaunch(tablet);
    expect(other.game.userData.userId).toBe(id);
    winCoins(other, 555);
    await other.idle();
    expect(coinsOf(server.copyOf(id))).toBe(555);

    const back = await relaunch(phone);
    expect(back.game.userData.goldData.gold).toBe(555);
    expect(back.game.userData.unconfirmed.size).toBe(0);
    expect(coinsOf(server.copyOf(id))).toBe(555);
  });

  it("uploads at the next login a new player's record whose first upload was refused", async () => {
    const storage = new MemoryStorage();
    const kit = launch(storage, network());
    await kit.until(() => kit.buttonShown(), "the login button");
    server.refuseSaves(true);
    kit.tapButton();
    await kit.until(() => !kit.buttonShown(), "the tap");
    await kit.until(() => kit.buttonShown(), "the login button again");
    const id = kit.game.userData.userId;
    expect(id).not.toBe("");
    expect(server.copyOf(id)).toBeNull();
    server.refuseSaves(false);

    const again = await relaunch(storage);
    expect(again.game.userData.userId).toBe(id);
    expect(server.copyOf(id)?.userId).toBe(id);
  });
});

describe("records from before the change stamp", () => {
  it("load with their defaults on the device and on the server, and the next save is stamped", async () => {
    const storage = new MemoryStorage();
    const first = await freshPlayer(storage);
    const id = first.game.userData.userId;
    winCoins(first, 300);
    await first.idle();
    tearDown();
    const { changeStamp: _d, [K_UNCONFIRMED]: _u, ...oldRecord } = JSON.parse(storage.snapshot()[RECORD_ITEM]!);
    storage.setItem(RECORD_ITEM, JSON.stringify(oldRecord));
    const { changeStamp: _s, ...oldCopy } = server.copyOf(id)!;
    server.putCopy(id, oldCopy);

    const again = await relaunch(storage);
    const userData = again.game.userData;
    expect([userData.userId, userData.goldData.gold, userData.FBData!.changeStamp]).toEqual([id, 300, 0]);
    expect(userData.unconfirmed.size).toBe(0);
    winCoins(again, 310);
    await again.idle();
    const copy = server.copyOf(id)!;
    expect(coinsOf(copy)).toBe(310);
    expect(copy.changeStamp).toBeGreaterThan(0);
    expect(userData.unconfirmed.size).toBe(0);
  });
});

describe("a corrupt record item", () => {
  it("keeps the account: the login secret's id logs in and the progress comes back from the server copy", async () => {
    const storage = new MemoryStorage();
    const first = await freshPlayer(storage);
    const id = first.game.userData.userId;
    winCoins(first, 901);
    await first.idle();
    const secret = storage.snapshot()[LOGIN_SECRET_ITEM];
    storage.setItem(RECORD_ITEM, '{"goldData":{"gold":9');

    const from = server.logs.length;
    const again = await relaunch(storage);
    expect(paths(from)).not.toContain("author");
    expect(again.game.userData.userId).toBe(id);
    expect(again.game.userData.goldData.gold).toBe(901);
    expect(storage.snapshot()[LOGIN_SECRET_ITEM]).toBe(secret);
    expect(storage.snapshot()[`${RECORD_ITEM}.bak`]).toBe('{"goldData":{"gold":9');
    expect(again.stored().userId).toBe(id);
  });
});
