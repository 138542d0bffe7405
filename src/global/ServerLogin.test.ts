/*
 * Plays the start-up login against a fake server and checks which requests go out, in what order,
 * and what the player record holds afterwards. With no stored id, the launch waits at the button,
 * then goes through WeChat, the author request, the read of the server copy and the upload of the
 * whole record. With a stored id and its secret it starts with the login request instead. Failures
 * come from replacing an answer of the fake server or the WeChat status. Tests of a returning
 * player first complete one login to fill a storage, then launch again on it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeHttpClient } from "../../engine/headless/http";
import { MemoryStorage } from "../../engine/headless/storage";
import { DateUtils } from "../core/util/DateUtils";
import type { GoldData } from "../data/Records";
import type { ServerUser } from "../data/ServerUser";
import type { PlayerRecord } from "../data/UserData";
import { plainBody } from "../testing/channel";
import { answer, happyServer, type Launch, launch, tearDown } from "../testing/startup";
import { GameConfig } from "./GameConfig";
import { LOGIN_SECRET_ITEM } from "./LoginSecret";
import { settings } from "./Settings";

afterEach(() => tearDown());

/** The game-server paths and backend paths sent, in order ("author", "api/login", ...). */
function sent(http: FakeHttpClient): string[] {
  // Keeps what follows "zarnok/" or "reward/", so a URL ending in "/zarnok/author" gives "author"
  // and one ending in "/reward/api/login" gives "api/login". A URL with neither stays whole.
  return http.sent.map((t) => /(?:zarnok|reward)\/(.+)$/.exec(t.request.url)?.[1] ?? t.request.url);
}

/** The plain body of the last request to `path`. */
function bodyOf(http: FakeHttpClient, path: string): Record<string, unknown> {
  // The match is by suffix: "/login" also fits the backend's "api/login", so read a login body
  // before the backend login goes out.
  const t = http.last((r) => r.url.endsWith(path));
  if (!t) throw new Error(`nothing sent to ${path}`);
  return JSON.parse(plainBody(t.request.body)) as Record<string, unknown>;
}

/** The record of the last whole save. */
function wholeSave(http: FakeHttpClient): PlayerRecord {
  const whole = http.sent.filter((t) => t.request.url.endsWith("/writesuppinfo")).map((t) => plainBody(t.request.body));
  // Category 1 marks a whole save; a part save would lack keys the tests look up. `data` is JSON
  // text inside the JSON body, hence the second parse for the record.
  const last = whole.map((b) => JSON.parse(b) as { category: number; data: string }).filter((b) => b.category === 1);
  if (last.length === 0) throw new Error("no whole save");
  return JSON.parse(last.at(-1)!.data) as PlayerRecord;
}

/**
 * One row of the failure table: a fault on the server or a WeChat status, the requests expected
 * before the login gives up, and the request the following tap should start with.
 */
interface FailureCase {
  name: string;
  /** What the fake server does wrong. */
  fault?: (http: FakeHttpClient) => void;
  /** The WeChat authorisation's status, when it fails. */
  wechat?: number;
  /** The paths sent up to the failure, the device report left out. */
  sent: string[];
  /** The path the next tap sends, or null for none. */
  retry: string | null;
}

/** The game server answers `path` with an error code. */
function refuse(path: string): (http: FakeHttpClient) => void {
  return (http) => answer(http, path, 500);
}

/** A player's tap on the busy overlay's error face, when it shows over the loading view. */
async function dismissErrorFace(kit: Launch): Promise<void> {
  // Without the overlay there is nothing to dismiss. With it, the next tap would go to the error
  // face rather than the login button, so callers clear it before they retry.
  if (!kit.game.uiMgr.getWindowActive("prefab/LoaderWindow")) return;
  await kit.run(0.6);
  kit.tapButton();
  await kit.until(() => !kit.game.uiMgr.getWindowActive("prefab/LoaderWindow"), "the error face gone");
}

async function toButton(kit: Launch): Promise<void> {
  await kit.until(() => kit.buttonShown(), "the login button");
}

/** A first launch that logs in fully; answers its storage, holding the player id "P1" and its secret. */
async function loggedInDevice(): Promise<{ storage: MemoryStorage; record: PlayerRecord }> {
  // The queue is idle before the record is read, so the returned record already holds what the
  // login and its saves wrote to the device.
  const storage = new MemoryStorage();
  const kit = launch(storage, happyServer());
  await toButton(kit);
  kit.tapButton();
  await kit.until(() => kit.lobby.length > 0, "the lobby");
  await kit.idle();
  return { storage, record: kit.stored() };
}

describe("the WeChat login path", () => {
  it("keeps polling while WeChat waits, then sends the code to the author path", async () => {
    const http = happyServer();
    const kit = launch(new MemoryStorage(), http);
    await toButton(kit);
    // Status 1 keeps the view waiting and 0, set further down, lets the login go on; a negative
    // status, as in the failure table, ends the attempt.
    const status = vi.spyOn(GameConfig.SDK, "getWxRespStatus").mockReturnValue(1);
    const authorise = vi.spyOn(GameConfig.SDK, "loginToWx");
    kit.tapButton();
    await kit.run(1);
    expect(authorise).toHaveBeenCalledTimes(1);
    // Polling repeats the status read, not the authorisation: more than fifty reads in one second
    // of run time against a single `loginToWx` call, and no request sent meanwhile.
    expect(status.mock.calls.length).toBeGreaterThan(50);
    expect(kit.buttonShown()).toBe(false);
    expect(sent(http)).toEqual([]);
    status.mockReturnValue(0);
    const polls = status.mock.calls.length;
    await kit.until(() => kit.lobby.length > 0, "the lobby");
    expect(bodyOf(http, "/author").code).toBe(settings.wechatStubCode);
    // The first read that answers 0 must also be the last, or the same authorisation could be used
    // twice.
    expect(status.mock.calls.length).toBe(polls + 1);
  });

  // Every way the login can fail shows the button again; the next tap goes the way the device now allows.
  it.each<FailureCase>([
    { name: "WeChat is not installed", wechat: -2, sent: [], retry: null },
    { name: "the author request is refused", fault: refuse("/zarnok/author"), sent: ["author"], retry: "author" },
    {
      name: "the author reply has no player id",
      // The request itself succeeds here, but without a player id nothing can be stored to log in
      // with, so the retry starts again at the author request.
      fault: (h) => answer(h, "/zarnok/author", { token: "T1" }),
      sent: ["author"],
      retry: "author",
    },
    {
      name: "the server copy cannot be read",
      fault: refuse("/zarnok/readsuppinfo"),
      sent: ["author", "readsuppinfo"],
      retry: "login",
    },
    {
      name: "the server copy does not parse",
      fault: (h) => answer(h, "/zarnok/readsuppinfo", { data: '{"goldData": ' }),
      sent: ["author", "readsuppinfo"],
      retry: "login",
    },
    {
      name: "the server copy is a list",
      // Valid JSON, unlike the truncated text above, yet still not a record, so it must stop the
      // login before anything is uploaded.
      fault: (h) => answer(h, "/zarnok/readsuppinfo", { data: "[1,2]" }),
      sent: ["author", "readsuppinfo"],
      retry: "login",
    },
    {
      name: "the whole save is refused",
      fault: refuse("/zarnok/writesuppinfo"),
      sent: ["author", "readsuppinfo", "writesuppinfo"],
      retry: "login",
    },
  ])("$name: the button shows again", async ({ fault, wechat, sent: expected, retry }) => {
    const http = happyServer();
    fault?.(http);
    const kit = launch(new MemoryStorage(), http);
    await toButton(kit);
    if (wechat !== undefined) vi.spyOn(GameConfig.SDK, "getWxRespStatus").mockReturnValue(wechat);
    kit.tapButton();
    await kit.until(() => kit.buttonShown(), "the button again");
    await kit.idle();
    expect(sent(http).filter((p) => p !== "api/device")).toEqual(expected);
    expect(kit.lobby).toEqual([]);
    expect(kit.view().startGetCode).toBe(false);

    // Counted before the error face is dismissed, so a request set off by the dismissal itself
    // would show up as the next path and fail the check.
    const before = http.sent.length;
    await dismissErrorFace(kit);
    kit.tapButton();
    await kit.run(0.2);
    const next = sent(http).slice(before)[0];
    // Once the author reply has stored "P1" and "S1", the tap logs in with them instead of asking
    // for a player again. For the WeChat row the status stays -2, so nothing is sent and the first
    // path is undefined.
    expect(next).toBe(retry ?? undefined);
    if (retry === "login") expect(bodyOf(http, "/login")).toMatchObject({ unionid: "P1", loginSecret: "S1" });
  });
});

describe("the login with a stored player id", () => {
  it("logs in without the button, and a refused id is forgotten so the button runs WeChat again", async () => {
    const { storage } = await loggedInDevice();
    const http = happyServer();
    answer(http, "/zarnok/login", 20002);
    const kit = launch(storage, http);
    await toButton(kit);
    await kit.idle();
    // The refused login must not lead to an author request by itself; that comes only after the
    // tap below, as the second path sent.
    expect(sent(http)).toEqual(["login"]);
    expect(kit.toasts).toEqual(["账号验证已失效"]);
    expect(kit.game.userData.userId).toBe("");
    expect(kit.stored().userId).toBe("");
    expect(storage.snapshot()[LOGIN_SECRET_ITEM]).toBeUndefined();
    kit.tapButton();
    await kit.until(() => kit.lobby.length > 0, "the lobby through WeChat");
    expect(sent(http).slice(1, 2)).toEqual(["author"]);
  });

  it("sends no login for a stored id without its secret, and shows the button", async () => {
    const { storage } = await loggedInDevice();
    storage.removeItem(LOGIN_SECRET_ITEM);
    const http = happyServer();
    const kit = launch(storage, http);
    await toButton(kit);
    expect(sent(http)).toEqual([]);
    expect(kit.game.userData.userId).toBe("");
  });

  it("keeps the local server's record when a forgotten id logs in again", async () => {
    const { storage, record } = await loggedInDevice();
    const local = record.localuser as ServerUser;
    // A mark to recognise the kept record by. It is looked for at the button, before any tap, so
    // it can only have come from the device.
    local.LvRwd.This = 12;
    // Forgotten as the game forgets a refused id: the id and its login secret together.
    storage.setItem("game_MD_2", JSON.stringify({ ...record, userId: "", localuser: local }));
    storage.removeItem(LOGIN_SECRET_ITEM);
    const kit = launch(storage, happyServer());
    await toButton(kit);
    expect(kit.game.userData.serverUser?.LvRwd.This).toBe(12);
  });
});

describe("adopting the record's server copy", () => {
  /** A relaunch of a logged-in device whose server copy is `copy`; answers the kit and its server. */
  async function relaunchWithCopy(copy: (local: PlayerRecord) => PlayerRecord) {
    const { storage, record } = await loggedInDevice();
    const http = happyServer();
    // The change works on a clone, so `record` still shows the device's own state for comparison,
    // and a key deleted from the clone is truly absent from the answer.
    answer(http, "/zarnok/readsuppinfo", { data: JSON.stringify(copy(structuredClone(record))) });
    const kit = launch(storage, http);
    await kit.until(() => kit.lobby.length > 0, "the lobby");
    await kit.idle();
    return { kit, http, record };
  }

  it("takes the copy's keys, fills the keys it lacks, and runs the day's local login before the upload", async () => {
    const { kit, http, record } = await relaunchWithCopy((copy) => {
      (copy.goldData as GoldData).gold = 42;
      delete copy.starData;
      const user = copy.localuser as ServerUser;
      user.DailyADStrength = 3;
      // A zero timestamp makes the copy's last daily login lie before today, so the daily login
      // has work to do on the adopted record.
      (copy.signInData as { reTimestamp: number }).reTimestamp = 0;
      copy.userId = "someone else";
      return copy;
    });
    const userData = kit.game.userData;
    expect(userData.goldData.gold).toBe(42);
    expect(userData.starData).toEqual(record.starData);
    const upload = wholeSave(http);
    expect((upload.goldData as GoldData).gold).toBe(42);
    expect(upload.starData).toEqual({ total: 0, alltotal: 0, levels: [] });
    // The copy came with 3 and a zero timestamp; 20 and today's midnight in the upload show that
    // the daily login ran on the adopted copy first. In the opposite order the upload would still
    // carry the old values.
    expect((upload.localuser as ServerUser).DailyADStrength).toBe(20);
    expect((upload.signInData as { reTimestamp: number }).reTimestamp).toBe(DateUtils.getSameDayZeroTimeStamp());
    // The copy names another player, but the id that logged in must win, or later saves would be
    // tied to the wrong account.
    expect(upload.userId).toBe("P1");
    expect(userData.userId).toBe("P1");
  });

  it("keeps the local launch bookkeeping and local server record when the copy lacks them", async () => {
    const { kit, http, record } = await relaunchWithCopy((copy) => {
      delete copy.loginData;
      delete copy.localuser;
      // Proves that the copy was adopted: without a changed key, keeping the local values would
      // look the same as ignoring the copy.
      (copy.goldData as GoldData).gold = 9;
      return copy;
    });
    const userData = kit.game.userData;
    expect(userData.userType).toBe("old");
    expect(userData.goldData.gold).toBe(9);
    expect(userData.FBData?.loginData).toMatchObject({
      firstZero: (record.loginData as { firstZero: number }).firstZero,
    });
    const upload = wholeSave(http);
    expect(upload.localuser).toMatchObject({ LvRwd: (record.localuser as ServerUser).LvRwd });
    expect(upload.loginData).toBeDefined();
  });
});
