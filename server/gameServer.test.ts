/*
 * Drives a running game server over HTTP with sealed requests and checks the replies, the stored
 * saves and the log lines. One server, one client and one movable clock are shared by nearly all
 * tests, so a test that needs a player registers a new one and a test that moves the clock must
 * put it back. Most checks go through the client and look at the code inside the reply envelope,
 * since the game handler answers refusals with HTTP 200 too. Requests that the client would not
 * build, such as damaged cipher texts or oversized bodies, are sent ready-made or through plain
 * HTTP.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/fixture";
import { GameClient, rawRequest, sealText } from "./testing/wireClient";

let server: TestServer;
let client: GameClient;
/**
 * Read by the server and the client alike, so moving it shifts both sides together and the
 * distance between `Ts` and server time stays small. It stands still unless a test assigns it.
 */
let clockMs = Date.now();

interface Login {
  unionid: string;
  token: string;
  loginSecret: string;
  trpv: number;
}

/**
 * Any code creates a new player, so calling this twice gives two unrelated players. Only the reply
 * code is checked; the cast to Login is not.
 */
async function register(): Promise<Login> {
  const reply = await client.post("/zarnok/author", { code: "any-code" });
  expect(reply.code).toBe(200);
  return reply.result as unknown as Login;
}

/**
 * Picks just the two session fields, so a whole Login can be passed without its loginSecret going
 * out with the request.
 */
const session = (p: { unionid: string; token: string }) => ({ unionid: p.unionid, token: p.token });

/**
 * Answers null when the reply holds no data text, which keeps "no copy yet" apart from a stored
 * empty object. Type 1 is the slot that the writes in these tests use.
 */
async function readCopy(p: { unionid: string; token: string }): Promise<unknown> {
  const reply = await client.post("/zarnok/readsuppinfo", { type: 1 }, session(p));
  expect(reply.code).toBe(200);
  const data = reply.result?.data;
  return typeof data === "string" ? JSON.parse(data) : null;
}

beforeAll(async () => {
  // A function, not a value: the server has to see later assignments to clockMs.
  server = await startTestServer({ now: () => clockMs });
  // Whole seconds, because the server multiplies `Ts` by 1000 before comparing it with its own
  // clock.
  client = new GameClient(server.url, server.keyHex, () => Math.floor(clockMs / 1000));
});
afterAll(() => server.stop());

describe("author and login", () => {
  it("registers a new player for any code, with a profile, a token and a strong login secret", async () => {
    const a = await client.post("/zarnok/author", { code: "whatever-the-client-sends" });
    const b = await client.post("/zarnok/author", { code: "whatever-the-client-sends" });
    expect(a.code).toBe(200);
    const r = a.result!;
    expect(r).toMatchObject({ trpv: 10000, verification: 1, headimgurl: "", ratew: "10000" });
    expect(typeof r.nickname).toBe("string");
    expect(r.inviteurl).toBe(`${server.url}?inviter=${r.unionid}`);
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits / 6 bits per
    // character = 42.7, rounded up.
    expect(String(r.loginSecret)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(String(r.token).length).toBeGreaterThanOrEqual(43);
    expect(b.result!.unionid).not.toBe(r.unionid);
    expect(b.result!.loginSecret).not.toBe(r.loginSecret);
  });

  it("gives a session only with the login secret; a refused login leaves the live session alone", async () => {
    const p = await register();
    const other = await register();
    // Missing, empty, lengthened, foreign and non-text secrets, plus an unknown and a missing
    // unionid. All must get the identical reply, so that it does not tell whether the player
    // exists or which field was wrong.
    const refused: Record<string, unknown>[] = [
      { unionid: p.unionid },
      { unionid: p.unionid, loginSecret: "" },
      { unionid: p.unionid, loginSecret: `${p.loginSecret}x` },
      { unionid: p.unionid, loginSecret: other.loginSecret },
      { unionid: "u-unknown", loginSecret: p.loginSecret },
      { unionid: p.unionid, loginSecret: 12345 },
      { loginSecret: p.loginSecret },
    ];
    for (const fields of refused) {
      const reply = await client.post("/zarnok/login", fields);
      expect(reply, JSON.stringify(fields)).toEqual({ code: 20002, msg: "login refused" });
    }
    // The token from registration still works, so none of the refused logins replaced it.
    expect((await client.post("/zarnok/readsuppinfo", { type: 1 }, session(p))).code).toBe(200);

    const ok = await client.post("/zarnok/login", { unionid: p.unionid, loginSecret: p.loginSecret, token: "" });
    expect(ok.code).toBe(200);
    expect(ok.result).toMatchObject({ unionid: p.unionid, trpv: 10000 });
    // The secret is handed out at registration only; a client that loses it cannot get it back
    // from a login reply.
    expect(ok.result!.loginSecret).toBeUndefined();
    expect(ok.result!.token).not.toBe(p.token);
    // One live token per player: the latest login's.
    expect((await client.post("/zarnok/readsuppinfo", { type: 1 }, session(p))).code).toBe(401);
    const fresh = { unionid: p.unionid, token: String(ok.result!.token) };
    expect((await client.post("/zarnok/readsuppinfo", { type: 1 }, fresh)).code).toBe(200);
  });

  it("opens a request sealed by an outside AES-GCM implementation (fixed nonce and key)", async () => {
    // Needs a server of its own: the text below was sealed under a fixed key, and its `Ts` of
    // 1700000000 s equals this clock exactly. On the shared server the body would not open.
    const fixed = await startTestServer({
      settings: { bodyKey: "000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f" },
      now: () => 1_700_000_000_000,
    });
    try {
      const peer = new GameClient(fixed.url, fixed.keyHex);
      // {"unionid":"U1001","Ts":1700000000,"Ver":"1.0.0"} under nonce 00..0b: a well-formed login without secret.
      const wire =
        '"AAECAwQFBgcICQoLPCCjdayKrHLpY62p5NhIXbL0qxakCH1GCVDVtS1ZMIIxIILe+aRguk6GTsO4qRgakzQL79JaQRPUYySWa1+/UkI="';
      // Code 20002 is the proof that decryption worked: a body that does not open ends in 400 and
      // a bad clock in 403, both before the login itself is looked at.
      expect(await peer.postWire("/zarnok/login", wire)).toEqual({ code: 20002, msg: "login refused" });
    } finally {
      // Runs even when the expectation fails, so that this second server does not keep its port
      // open.
      await fixed.stop();
    }
  });
});

describe("server token", () => {
  it("is required on every path but the two login paths, and must match the unionid sent", async () => {
    const p = await register();
    const q = await register();
    const cases: [string, Record<string, unknown>][] = [
      ["no token", { unionid: p.unionid }],
      ["empty token", { unionid: p.unionid, token: "" }],
      ["unknown token", { unionid: p.unionid, token: "not-a-token" }],
      ["token of another player", { unionid: p.unionid, token: q.token }],
    ];
    const paths = ["/zarnok/readsuppinfo", "/zarnok/writesuppinfo", "/zarnok/apply", "/zarnok/allinviteinfo"];
    for (const path of paths) {
      for (const [name, fields] of cases) {
        // The other fields are filled in, with an amount below the starting balance of 10000, so
        // that the token is the only reason to refuse. The case's fields are spread last and
        // decide unionid and token.
        const reply = await client.post(path, { type: 1, category: 1, data: "{}", amount: 3000, ...fields });
        expect(reply.code, `${path}: ${name}`).toBe(401);
      }
    }
    // The refused writes included whole saves of "{}", which would read back as an empty object
    // instead of null.
    expect(await readCopy(p)).toBeNull();
    expect((await client.post("/zarnok/allinviteinfo", {}, session(p))).code).toBe(200);
    // The token alone names the player; a body without unionid is fine.
    expect((await client.post("/zarnok/allinviteinfo", { token: p.token })).code).toBe(200);
  });

  it("expires after 30 days", async () => {
    const p = await register();
    const start = clockMs;
    try {
      // Days 29 and 31 lie on either side of the limit. The accepted call on day 29 also shows
      // that using a token does not extend it: the age counts from registration, so day 31 is
      // refused.
      clockMs = start + 29 * 86_400_000;
      expect((await client.post("/zarnok/allinviteinfo", {}, session(p))).code).toBe(200);
      clockMs = start + 31 * 86_400_000;
      expect((await client.post("/zarnok/allinviteinfo", {}, session(p))).code).toBe(401);
    } finally {
      // Later tests share this clock and must not start 31 days ahead.
      clockMs = start;
    }
  });
});

describe("record copies", () => {
  it("keeps a whole save, merges part saves key by key, and replaces everything on the next whole save", async () => {
    const p = await register();
    const s = session(p);
    // Having no copy is not an error: the reply is 200 with an empty result.
    expect(await client.post("/zarnok/readsuppinfo", { type: 1 }, s)).toEqual({ code: 200, result: {} });

    const whole = {
      l: "zh_CN",
      goldData: { gold: 5, buyBg: [], propUndo: 5, propAuto: 5, propRefresh: 5 },
      userId: p.unionid,
      currentDay: "2024-05-01T00:00:00.000Z",
      raceRecord: [0, 0],
      guide: [1, 2],
    };
    // The save travels as JSON text inside the JSON body, hence the extra stringify.
    const write = (category: number, data: unknown) =>
      client.post("/zarnok/writesuppinfo", { type: 1, category, data: JSON.stringify(data) }, s);
    expect(await write(1, whole)).toEqual({ code: 200, result: { stored: 1 } });
    expect(await readCopy(p)).toEqual(whole);

    const gold = { gold: 90, buyBg: [], propUndo: 4, propAuto: 5, propRefresh: 5 };
    // Texts holding a JSON object, list, quoted string or null are unpacked, so the quoted date
    // becomes a bare text and "null" becomes null. Plain texts such as "en_US" stay as they are,
    // and real numbers and booleans pass through.
    const part = [
      { key: "goldData", kdata: JSON.stringify(gold) },
      { key: "l", kdata: "en_US" },
      { key: "country", kdata: "123" }, // a text that looks like a number stays a text
      { key: "laststrtime", kdata: 1714521600000 },
      { key: "noRWStrength", kdata: true },
      { key: "currentDay", kdata: JSON.stringify(new Date("2024-06-02T00:00:00.000Z")) },
      { key: "failInfo", kdata: "null" },
      { key: "localuser", kdata: JSON.stringify({ Level: 3, LvRwd: { This: 4 } }) },
    ];
    expect((await write(2, part)).code).toBe(200);
    // Keys that the part save does not name, here userId, raceRecord and guide, survive from the
    // whole save.
    expect(await readCopy(p)).toEqual({
      ...whole,
      goldData: gold,
      l: "en_US",
      country: "123",
      laststrtime: 1714521600000,
      noRWStrength: true,
      currentDay: "2024-06-02T00:00:00.000Z",
      failInfo: null,
      localuser: { Level: 3, LvRwd: { This: 4 } },
    });

    // A whole save with a single key leaves just that key, since it replaces the copy instead of
    // merging. Neither side carries a changeStamp here, so the age rule does not step in.
    expect((await write(1, { l: "zh_CN" })).code).toBe(200);
    expect(await readCopy(p)).toEqual({ l: "zh_CN" });
  });

  it("refuses a whole save older than the copy's newest change; a part save never turns the stamp back", async () => {
    const p = await register();
    const s = session(p);
    const write = (category: number, data: unknown) =>
      client.post("/zarnok/writesuppinfo", { type: 1, category, data: JSON.stringify(data) }, s);
    expect((await write(1, { goldData: { gold: 5 }, changeStamp: 2000 })).code).toBe(200);
    // Another device saved at 2000 since this one read a copy stamped 1000, or none.
    expect((await write(1, { goldData: { gold: 1 }, changeStamp: 1000 })).code).toBe(409);
    // A whole save without a stamp counts as older than a stamped copy.
    expect((await write(1, { goldData: { gold: 1 } })).code).toBe(409);
    expect(await readCopy(p)).toEqual({ goldData: { gold: 5 }, changeStamp: 2000 });
    // A part save from a device whose clock runs behind: its keys are taken, the stamp stays.
    const part = [
      { key: "goldData", kdata: '{"gold":7}' },
      { key: "changeStamp", kdata: 1500 },
    ];
    expect((await write(2, part)).code).toBe(200);
    expect(await readCopy(p)).toEqual({ goldData: { gold: 7 }, changeStamp: 2000 });
    // An equal stamp is accepted; only a smaller one is refused. This also confirms that the part
    // save left the stamp at 2000.
    expect((await write(1, { goldData: { gold: 8 }, changeStamp: 2000 })).code).toBe(200);
    expect((await write(1, { goldData: { gold: 9 }, changeStamp: 2500 })).code).toBe(200);
    expect(await readCopy(p)).toEqual({ goldData: { gold: 9 }, changeStamp: 2500 });
  });

  it("keeps each player's copy apart and starts a part save on no copy from empty", async () => {
    const p = await register();
    const q = await register();
    const s = session(p);
    // JSON.parse makes "__proto__" an ordinary own key, while a plain assignment would set the
    // object's prototype and lose it. The merge has to keep it as data, in the order sent.
    const data = JSON.stringify([
      { key: "__proto__", kdata: '{"x":1}' },
      { key: "guide", kdata: "[3]" },
    ]);
    expect((await client.post("/zarnok/writesuppinfo", { type: 1, category: 2, data }, s)).code).toBe(200);
    const copy = (await readCopy(p)) as Record<string, unknown>;
    expect(Object.keys(copy)).toEqual(["__proto__", "guide"]);
    expect(copy.guide).toEqual([3]);
    expect(await readCopy(q)).toBeNull();
  });
});

describe("bad input", () => {
  it("answers each malformed request with an error code, changes nothing and stays up", async () => {
    const p = await register();
    const s = session(p);
    const saved = { l: "zh_CN", goldData: { gold: 1 } };
    await client.post("/zarnok/writesuppinfo", { type: 1, category: 1, data: JSON.stringify(saved) }, s);

    // Adds a valid session and a current `Ts`, so that before tampering the request would be
    // accepted and the damage alone causes the refusal.
    const sealedWith = (fields: Record<string, unknown>) =>
      sealText(server.keyHex, JSON.stringify({ ...fields, ...s, Ts: Math.floor(clockMs / 1000) }));
    const writeWhole = { type: 1, category: 1, data: JSON.stringify({ l: "xx" }) };
    // Flips the lowest bit of one byte; a negative position counts from the end. The nonce fills
    // bytes 0 to 11, so 13 hits the cipher text, and -1 hits the tag at the end.
    const flip = (b64: string, at: number) => {
      const bytes = Buffer.from(b64, "base64");
      bytes[at < 0 ? bytes.length + at : at]! ^= 1;
      return bytes.toString("base64");
    };
    const otherKey = "ff".repeat(32);
    // The 20 bytes of "too short" cannot hold even the 12-byte nonce and the 16-byte tag, 28
    // together.
    const wires: [string, string, number][] = [
      ["not JSON", "{not json", 400],
      ["a JSON object instead of a cipher text", JSON.stringify({ data: "x" }), 400],
      ["not base64", JSON.stringify("@@@@"), 400],
      ["too short", JSON.stringify(Buffer.alloc(20).toString("base64")), 400],
      ["wrong key", JSON.stringify(sealText(otherKey, JSON.stringify({ ...writeWhole, ...s }))), 400],
      ["tampered tag", JSON.stringify(flip(sealedWith(writeWhole), -1)), 400],
      ["tampered cipher text", JSON.stringify(flip(sealedWith(writeWhole), 13)), 400],
      ["plain text not JSON", JSON.stringify(sealText(server.keyHex, "not json")), 400],
      ["plain text a list", JSON.stringify(sealText(server.keyHex, "[1,2]")), 400],
    ];
    for (const [name, wire, code] of wires) {
      expect((await client.postWire("/zarnok/writesuppinfo", wire)).code, name).toBe(code);
    }

    const seconds = Math.floor(clockMs / 1000);
    // Adds no `Ts`, so each case decides whether there is one and how far off it is.
    const sealedRaw = (body: Record<string, unknown>) => JSON.stringify(sealText(server.keyHex, JSON.stringify(body)));
    const fieldCases: [string, string, string, number][] = [
      ["missing Ts", "/zarnok/writesuppinfo", sealedRaw({ ...writeWhole, ...s }), 400],
      ["Ts two days off", "/zarnok/writesuppinfo", sealedRaw({ ...writeWhole, ...s, Ts: seconds - 2 * 86400 }), 403],
    ];
    for (const [name, path, wire, code] of fieldCases) {
      expect((await client.postWire(path, wire)).code, name).toBe(code);
    }

    // These are properly sealed and carry a live session, so the refusals come from the fields. In
    // the part save with one bad entry, the good entry before it must not be stored either. The
    // amount 10001 is well formed but one above the starting balance, hence 409, not 400.
    const requests: [string, string, Record<string, unknown>, number][] = [
      ["save without data", "/zarnok/writesuppinfo", { type: 1, category: 1 }, 400],
      ["save with unknown category", "/zarnok/writesuppinfo", { type: 1, category: 3, data: "{}" }, 400],
      ["whole save not JSON", "/zarnok/writesuppinfo", { type: 1, category: 1, data: "{oops" }, 400],
      ["whole save a list", "/zarnok/writesuppinfo", { type: 1, category: 1, data: "[]" }, 400],
      ["part save not a list", "/zarnok/writesuppinfo", { type: 1, category: 2, data: "{}" }, 400],
      [
        "part save entry without kdata",
        "/zarnok/writesuppinfo",
        { type: 1, category: 2, data: JSON.stringify([{ key: "l", kdata: "en" }, { key: "guide" }]) },
        400,
      ],
      ["read without slot", "/zarnok/readsuppinfo", {}, 400],
      ["cash-out without amount", "/zarnok/apply", { category: 1 }, 400],
      ["cash-out of a negative amount", "/zarnok/apply", { amount: -5, category: 1 }, 400],
      ["cash-out of a text amount", "/zarnok/apply", { amount: "3000", category: 1 }, 400],
      ["cash-out above the balance", "/zarnok/apply", { amount: 10001, category: 1 }, 409],
      ["ad without adid", "/zarnok/checkadvalue", { advalue: 0.05 }, 400],
      ["ad with a non-numeric revenue", "/zarnok/checkadvalue", { advalue: "lots", adid: "a" }, 400],
      ["page 0", "/zarnok/wealthrecord", { pageno: 0, rows: 20 }, 400],
      ["invite list of unknown status", "/zarnok/inviteinfo", { status: 3, pageno: 1, rows: 20 }, 400],
    ];
    for (const [name, path, fields, code] of requests) {
      expect((await client.post(path, fields, s)).code, name).toBe(code);
    }

    expect(await readCopy(p)).toEqual(saved);
    const history = await client.post("/zarnok/history/cashout", { pageno: 1, rows: 20, category: 1, status: 3 }, s);
    expect(history.result).toEqual({ acccashout: 0, total: 0, data: [] });
    // The login reply shows the balance, untouched by the refused cash-outs. It has to come last,
    // because a new login ends the session `s` used by the reads above.
    const relogin = await client.post("/zarnok/login", { unionid: p.unionid, loginSecret: p.loginSecret });
    expect(relogin.result!.trpv).toBe(10000);
  });

  it("refuses an oversized body at once, by declared length or as it streams, and keeps serving", async () => {
    const { hostname, port } = new URL(server.url);
    // Marks where this test's log lines begin, as the log is shared with earlier tests.
    const before = server.logs.length;
    // Declared length: the reply comes before a byte of the body has been sent.
    const declared = await new Promise<string>((resolve, reject) => {
      const req = request({
        host: hostname,
        port,
        method: "POST",
        path: "/zarnok/writesuppinfo",
        headers: { "Content-Length": String(300 * 1024) },
      });
      req.on("response", (res) => {
        let text = "";
        res.on("data", (c) => {
          text += c;
        });
        res.on("end", () => {
          // The announced body is never sent, so the request must be torn down by hand or its
          // connection would stay half finished.
          req.destroy();
          resolve(text);
        });
      });
      req.on("error", reject);
      // Node holds the headers back until the first body write or the end; this sends them alone.
      req.flushHeaders();
    });
    expect(JSON.parse(declared)).toEqual({ code: 413, msg: "body too large" });

    // No declared length: the body streams in chunks and passes 256 KiB; the rest is drained, not kept.
    const streamed = await new Promise<string>((resolve, reject) => {
      // Without Content-Length the declared size is not a number, so only the count of received
      // bytes can trigger the refusal.
      const req = request({ host: hostname, port, method: "POST", path: "/zarnok/writesuppinfo" }, (res) => {
        let text = "";
        res.on("data", (c) => {
          text += c;
        });
        res.on("end", () => resolve(text));
      });
      req.on("error", reject);
      // 20 chunks of 16 KiB make 320 KiB. Sixteen reach exactly 256 KiB, which is still allowed;
      // the next one passes the cap. The remainder is far below the 1 MiB drain limit, so the
      // connection survives to deliver the reply.
      for (let i = 0; i < 20; i++) req.write(Buffer.alloc(16 * 1024, 65));
      req.end();
    });
    expect(JSON.parse(streamed)).toEqual({ code: 413, msg: "body too large" });
    expect(server.logs.slice(before).filter((l) => l.includes("-> 413"))).toHaveLength(2);
    expect((await client.post("/zarnok/author", { code: "c" })).code).toBe(200);
  });

  it("answers unknown paths with 404 and other methods with 405", async () => {
    // Here the HTTP status itself is checked, because the router refuses these before the game
    // handler and its envelope are reached. Paths match exactly, so a trailing slash is already an
    // unknown path.
    expect((await rawRequest(server.url, "POST", "/zarnok/nope", '""')).status).toBe(404);
    expect((await rawRequest(server.url, "POST", "/zarnok/login/", '""')).status).toBe(404);
    const get = await rawRequest(server.url, "GET", "/zarnok/login");
    expect(get.status).toBe(405);
    expect(get.headers.allow).toBe("POST");
  });
});

describe("logs", () => {
  it("name paths and codes but never a token, a login secret or the body key", async () => {
    const p = await register();
    await client.post(
      "/zarnok/writesuppinfo",
      { type: 1, category: 1, data: '{"secretish":"plain-body-text"}' },
      session(p),
    );
    await client.post("/zarnok/readsuppinfo", { type: 1 }, session(p));
    const all = server.logs.join("\n");
    expect(all).toContain("[game] /zarnok/author -> 200");
    expect(all).toContain("[game] /zarnok/readsuppinfo -> 200");
    // The save's own text is searched for as well, which covers request bodies in addition to the
    // credentials.
    for (const secret of [p.token, p.loginSecret, server.keyHex, "plain-body-text"]) {
      expect(all).not.toContain(secret);
    }
  });
});
