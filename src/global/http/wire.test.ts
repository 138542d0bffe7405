/*
 * Runs the real channel over HTTP against a test server, as one scenario whose steps depend on
 * each other: registration yields the id and secret for the login, the login yields the token for
 * saving and reading, and clearing that token provokes the refusal. The reward-backend login comes
 * last.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FetchHttpClient } from "../../../engine/web/http";
import { startTestServer, type TestServer } from "../../../server/testing/fixture";
import { channel } from "../../testing/channel";
import { settings } from "../Settings";
import { GameServerApi } from "./GameServerApi";
import { AuthorRequest, type LoginReply, LoginRequest, type ReadSuppinfoReply } from "./GameServerRecords";
import { HttpUtils } from "./HttpUtils";
import type { HttpCallback } from "./RequestRecord";
import { RewardBackendApi, type ZkReply } from "./RewardBackendApi";

// The channel against the stand-in servers over loopback HTTP: the same envelope, codes and signature.

let server: TestServer;
/**
 * The getters given to setup read this object at call time, so a changed id or token applies to
 * later requests without another setup.
 */
const session = { userId: "", token: "" };

beforeAll(async () => {
  // The server gets the client's own bodyKey, so both ends work with the same key.
  server = await startTestServer({ settings: { bodyKey: settings.bodyKey } });
});
afterAll(async () => {
  HttpUtils.reset();
  // The server is still undefined if starting it failed.
  await server?.stop();
});

/** Sends through the queue and waits for the answer. */
function call<T>(start: (done: HttpCallback<T>) => void): Promise<T | null> {
  // The promise is never rejected by a failed request: that resolves to null, which callers must
  // check.
  return new Promise((resolve) => start((r) => resolve(r)));
}

describe("the channel against the stand-in servers", () => {
  it("logs in, saves and reads the record copy, and is refused without a token; the backend accepts our signature", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = server.url.replace(/\/$/, "");
    const fetchClient = new FetchHttpClient();
    // Request URLs are appended to the host, whose trailing slash was cut above to avoid a double
    // one.
    const c = channel(() => ({ send: (req, done) => fetchClient.send({ ...req, url: host + req.url }, done) }));
    HttpUtils.setup({
      session: {
        userId: () => session.userId,
        serverToken: () => session.token,
        serverTime: () => Math.floor(Date.now() / 1000),
        version: () => "1.0.0",
        timeZone: () => "Asia/Shanghai",
      },
    });

    const author = Object.assign(new AuthorRequest(), { code: settings.wechatStubCode });
    const made = await call<LoginReply>((done) => GameServerApi.registerGameServer(author, done));
    expect(made).toMatchObject({
      unionid: expect.any(String),
      token: expect.any(String),
      loginSecret: expect.any(String),
    });
    session.userId = made!.unionid!;

    const login = Object.assign(new LoginRequest(), { unionid: session.userId, loginSecret: made!.loginSecret! });
    const again = await call<LoginReply>((done) => GameServerApi.loginGameServer(login, done));
    expect(again?.unionid).toBe(session.userId);
    session.token = again!.token!;

    const record = JSON.stringify({ goldData: { gold: 12 } });
    // A save with nothing to return still answers {}, so null alone marks failure.
    expect(await call<object>((done) => GameServerApi.writeSuppinfo(1, 1, record, done))).not.toBeNull();
    expect(await call<ReadSuppinfoReply>((done) => GameServerApi.readSuppinfo(1, done))).toEqual({ data: record });

    session.token = "";
    // Code 401 leads back to the login screen only once the game counts as loaded; otherwise the
    // answer would be null with no "login" entry.
    c.loaded = true;
    expect(await call<ReadSuppinfoReply>((done) => GameServerApi.readSuppinfo(1, done))).toBeNull();
    expect(c.log.at(-1)).toBe("login");

    // The session token is still empty here; this request is vouched for by its signature instead.
    const zk = await call<ZkReply>((done) => RewardBackendApi.loginZk(session.userId, "", done));
    expect(zk).toMatchObject({ status: 1 });
  });
});
