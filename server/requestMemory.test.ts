/*
 * Posts sealed requests to a running server and checks that the same wire text sent again gets the
 * stored reply without taking effect twice. A test seals a text once, posts it as often as it
 * needs, then reads the balance and the cash-out total through separate calls to see what really
 * changed. Each test registers its own player, so amounts and counts don't carry over between
 * tests. The last group uses the same client to check that saves nested too deeply are refused.
 */
import { createCipheriv } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/fixture";
import { GameClient, sealText } from "./testing/wireClient";

let server: TestServer;
let client: GameClient;
/**
 * Server and client both read this variable through closures, so time stands still until a test
 * moves it, and then moves for both.
 */
let clockMs = Date.now();
const DAY_MS = 86_400_000;

interface Who {
  unionid: string;
  token: string;
  loginSecret: string;
}

async function register(): Promise<Who> {
  const reply = await client.post("/zarnok/author", { code: "c" });
  expect(reply.code).toBe(200);
  return reply.result as unknown as Who;
}

/** The exact wire body of one sealed request, to be sent as often as the test likes. */
function sealed(who: Who, fields: Record<string, unknown>, ts = Math.floor(clockMs / 1000)): string {
  // Sealing equal fields again at the same clock still makes a new request, as the test with two
  // cash-outs relies on. A repeat therefore has to reuse the returned string.
  const body = { ...fields, unionid: who.unionid, token: who.token, Ts: ts, Ver: "1.0.0" };
  return JSON.stringify(sealText(server.keyHex, JSON.stringify(body)));
}

async function balance(who: Who): Promise<unknown> {
  const relogin = await client.post("/zarnok/login", { unionid: who.unionid, loginSecret: who.loginSecret });
  // The new login's token replaces the one in `who`, so later calls for this player use it; texts
  // sealed before keep the old token.
  who.token = String(relogin.result!.token);
  return relogin.result!.trpv;
}

async function cashouts(who: Who): Promise<unknown> {
  const s = { unionid: who.unionid, token: who.token };
  const reply = await client.post("/zarnok/history/cashout", { pageno: 1, rows: 20, category: 1, status: 3 }, s);
  return reply.result!.total;
}

beforeAll(async () => {
  server = await startTestServer({ now: () => clockMs });
  client = new GameClient(server.url, server.keyHex, () => Math.floor(clockMs / 1000));
});
afterAll(() => server.stop());

describe("a sealed request is carried out once", () => {
  it("the same cash-out sent three times pays once and answers the same reply each time", async () => {
    const p = await register();
    const wire = sealed(p, { amount: 3000, category: 1 });
    const replies = [];
    for (let i = 0; i < 3; i++) replies.push(await client.postWire("/zarnok/apply", wire));
    // A new player holds 10000, so one cash-out of 3000 leaves 7000. If every send were carried
    // out, the replies would run 7000, 4000, 1000.
    expect(replies).toEqual([0, 1, 2].map(() => ({ code: 200, result: { alladvalue: 7000 } })));
    expect(await cashouts(p)).toBe(1);
    expect(await balance(p)).toBe(7000);
  });

  it("two different cash-outs both pay, and a repeat of the first still answers its own reply", async () => {
    const p = await register();
    const first = sealed(p, { amount: 3000, category: 1 });
    expect((await client.postWire("/zarnok/apply", first)).result).toEqual({ alladvalue: 7000 });
    // Same player, amount and second, but sealed anew, so it is carried out: 7000 - 3000 = 4000.
    expect((await client.postWire("/zarnok/apply", sealed(p, { amount: 3000, category: 1 }))).result).toEqual({
      alladvalue: 4000,
    });
    // The reply was stored when the first request ran, so it still says 7000 although the balance
    // is 4000 by now.
    expect((await client.postWire("/zarnok/apply", first)).result).toEqual({ alladvalue: 7000 });
    expect(await cashouts(p)).toBe(2);
    expect(await balance(p)).toBe(4000);
  });

  it("a replay after its time stamp expired is refused and changes nothing", async () => {
    const p = await register();
    const start = clockMs;
    const wire = sealed(p, { amount: 3000, category: 1 });
    try {
      expect((await client.postWire("/zarnok/apply", wire)).code).toBe(200);
      // One day and one minute past the stamp sealed into `wire`.
      clockMs = start + DAY_MS + 60_000;
      // The token is still good; only the request's time stamp is too old now.
      expect((await client.postWire("/zarnok/apply", wire)).code).toBe(403);
      expect(await balance(p)).toBe(7000);
      expect(await cashouts(p)).toBe(1);
    } finally {
      // The clock is shared with the tests that follow, so it is put back even when an expectation
      // fails.
      clockMs = start;
    }
  });

  it("a request that failed stores nothing; another request under a used nonce is refused", async () => {
    const p = await register();
    const tooMuch = sealed(p, { amount: 20000, category: 1 });
    // The amount is twice what a new player holds. A failure thrown out of `run` rolls back the
    // transaction in `once`, so no nonce is kept and the second send is tried afresh, with the
    // same result.
    expect((await client.postWire("/zarnok/apply", tooMuch)).code).toBe(409);
    expect((await client.postWire("/zarnok/apply", tooMuch)).code).toBe(409);

    const withNonce = (fields: Record<string, unknown>) => {
      const plain = JSON.stringify({ ...fields, ...p, Ts: Math.floor(clockMs / 1000) });
      // With a fixed nonce both calls below share it, while their different amounts give different
      // cipher texts and so different digests.
      const nonce = Buffer.alloc(12, 7);
      const c = createCipheriv("aes-256-gcm", Buffer.from(server.keyHex, "hex"), nonce);
      const body = Buffer.concat([c.update(plain, "utf8"), c.final()]);
      // On the wire this is a JSON string with the base64 of the 12-byte nonce, the cipher text
      // and the 16-byte tag, in that order.
      return JSON.stringify(Buffer.concat([nonce, body, c.getAuthTag()]).toString("base64"));
    };
    expect((await client.postWire("/zarnok/apply", withNonce({ amount: 3000, category: 1 }))).code).toBe(200);
    // The remaining 7000 would cover 5000, so the refusal comes from the reused nonce and not from
    // the balance.
    expect((await client.postWire("/zarnok/apply", withNonce({ amount: 5000, category: 1 }))).code).toBe(400);
    expect(await balance(p)).toBe(7000);
  });

  it("holds for every path that changes something: an ad report sent again credits once", async () => {
    const p = await register();
    const wire = sealed(p, { company: "CNY", advalue: 0.02, adid: "ad-1" });
    const first = await client.postWire("/zarnok/checkadvalue", wire);
    // The report of 0.02 is credited as 100, which takes the balance from 10000 to 10100.
    expect(first).toEqual({ code: 200, result: { advalue: 100, tadvalue: 10100 } });
    expect(await client.postWire("/zarnok/checkadvalue", wire)).toEqual(first);
    expect(await balance(p)).toBe(10100);
  });

  it("refuses an ad report without an ad id: nothing tells its repeat from a new ad", async () => {
    const p = await register();
    // JSON.stringify drops a field set to undefined, so the first round sends an empty `adid` and
    // the second sends none.
    for (const adid of ["", undefined]) {
      const reply = await client.postWire("/zarnok/checkadvalue", sealed(p, { company: "CNY", advalue: 0.02, adid }));
      expect(reply.code).toBe(400);
    }
    expect(await balance(p)).toBe(10000);
  });
});

describe("saves nested deeper than any record", () => {
  it("are refused with 400, whole or part, and the copy stays", async () => {
    const p = await register();
    const s = { unionid: p.unionid, token: p.token };
    const deep = `${"[".repeat(50_000)}${"]".repeat(50_000)}`;
    const save = (category: number, data: string) =>
      client.post("/zarnok/writesuppinfo", { type: 1, category, data }, s);
    expect((await save(1, JSON.stringify({ l: "zh_CN" }))).code).toBe(200);
    expect((await save(1, `{"guide":${deep}}`)).code).toBe(400);
    // Here the deep value travels as a text inside a shallow list, so it passes the depth check on
    // `data` and is caught only when `decodePartValue` has parsed `kdata`.
    expect((await save(2, JSON.stringify([{ key: "guide", kdata: deep }]))).code).toBe(400);
    // A record's own nesting is fine.
    expect((await save(2, JSON.stringify([{ key: "guide", kdata: "[[[1]]]" }]))).code).toBe(200);
    const copy = await client.post("/zarnok/readsuppinfo", { type: 1 }, s);
    // `l` has outlived both refused saves and the merge, and the text under `guide` comes back as
    // a nested list because that key is not one of the text keys.
    expect(JSON.parse(String(copy.result!.data))).toEqual({ l: "zh_CN", guide: [[[1]]] });
  });
});
