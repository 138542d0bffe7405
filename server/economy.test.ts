/*
 * Plays the money rules of the game server through its request paths: ad grants, cash-outs,
 * invitations with commission, and the risk check. One server and one client serve the whole run,
 * and each test registers its own players, so balances do not leak between tests. Expected amounts
 * build up from step to step within a test, so the order of its calls matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/fixture";
import { GameClient } from "./testing/wireClient";

let server: TestServer;
let client: GameClient;

interface Who {
  unionid: string;
  token: string;
  loginSecret: string;
  nickname: string;
}

/**
 * Extra `fields` go into the registration body, which is how a test names an inviter. No session
 * is passed, since this call is what creates one.
 */
async function register(fields: Record<string, unknown> = {}): Promise<Who> {
  const reply = await client.post("/zarnok/author", { code: "c", ...fields });
  expect(reply.code).toBe(200);
  return reply.result as unknown as Who;
}

/**
 * Hands back the reply whatever its code, for tests that expect a refusal; `ok` is the variant
 * that insists on 200.
 */
async function call(who: Who, path: string, fields: Record<string, unknown> = {}) {
  const reply = await client.post(path, fields, { unionid: who.unionid, token: who.token });
  return reply;
}

async function ok(who: Who, path: string, fields: Record<string, unknown> = {}) {
  const reply = await call(who, path, fields);
  // The path and the server's message label the assertion, so a failure inside this shared helper
  // still shows which request was refused.
  expect(reply.code, `${path} ${reply.msg ?? ""}`).toBe(200);
  return reply.result!;
}

const ad = (adid: string, advalue: number | string) => ({ company: "CNY", advalue, adid });

beforeAll(async () => {
  // The server must be up first: the client is built from its address and body key.
  server = await startTestServer();
  client = new GameClient(server.url, server.keyHex);
});
afterAll(() => server.stop());

describe("ad verification", () => {
  it("grants vouchers by the reported revenue, within bounds, once per ad id", async () => {
    const p = await register();
    // Within the bounds a grant is 5000 vouchers per unit of revenue: 0.05 gives 250, and the text
    // "0.02" gives 100. Revenue 0 is lifted to the floor of 50, and 1 would give 5000 but is cut
    // to 800.
    const table: [number | string, number][] = [
      [0.05, 250],
      ["0.02", 100],
      [0, 50],
      [1, 800],
    ];
    // Starts from the vouchers a new player gets; the four grants add 1200, so it ends at 11200.
    let total = 10000;
    for (const [i, [revenue, vouchers]] of table.entries()) {
      total += vouchers;
      expect(await ok(p, "/zarnok/checkadvalue", ad(`ad-${i}`, revenue)), String(revenue)).toEqual({
        advalue: vouchers,
        tadvalue: total,
      });
    }
    // The same ad sent again (a reply lost after the grant) answers the same grant and credits nothing.
    expect(await ok(p, "/zarnok/checkadvalue", ad("ad-0", 0.05))).toEqual({ advalue: 250, tadvalue: total });
    // Reported again in a new request (the client's next attempt), it still grants once.
    expect(await ok(p, "/zarnok/checkadvalue", ad("ad-1", "0.02"))).toEqual({ advalue: 100, tadvalue: total });
  });
});

describe("cash-out", () => {
  it("takes a tier from the balance, records it, and refuses more than the balance", async () => {
    const p = await register();
    expect(await ok(p, "/zarnok/apply", { amount: 3000, category: 1 })).toEqual({ alladvalue: 7000 });
    expect(await ok(p, "/zarnok/apply", { amount: 5000, category: 1 })).toEqual({ alladvalue: 2000 });
    // 2000 vouchers are left, so another 3000 is refused.
    expect((await call(p, "/zarnok/apply", { amount: 3000, category: 1 })).code).toBe(409);
    // Category 2 draws on the commission balance, which is 0 here whatever the vouchers are.
    expect((await call(p, "/zarnok/apply", { amount: 10000, category: 2 })).code).toBe(409);

    const history = await ok(p, "/zarnok/history/cashout", { pageno: 1, rows: 20, category: 1, status: 3 });
    // The sum is in vouchers (3000 + 5000) and leaves out the refused attempts, while the rows
    // below give yuan, newest first: 5000 / 10000 = 0.5.
    expect(history).toMatchObject({ acccashout: 8000, total: 2 });
    const rows = history.data as { amount: number; entrytime: string }[];
    expect(rows.map((r) => r.amount)).toEqual([0.5, 0.3]);
    expect(rows[0]!.entrytime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const commission = await ok(p, "/zarnok/history/cashout", { pageno: 1, rows: 20, category: 2, status: 3 });
    expect(commission).toEqual({ acccashout: 0, total: 0, data: [] });
    // A login replaces the player's only session, so `p.token` is dead from here on and `ok(p,
    // ...)` would be answered 401.
    const relogin = await client.post("/zarnok/login", { unionid: p.unionid, loginSecret: p.loginSecret });
    expect(relogin.result!.trpv).toBe(2000);
  });
});

describe("invitations and commission", () => {
  it("counts pending invitees, makes them effective at their first cash-out and pays a share of their ads", async () => {
    const host = await register();
    const friend = await register({ inviter: host.unionid });
    const pending = await register({ inviter: host.unionid });
    await register({ inviter: "u-nobody" }); // an unknown inviter is ignored
    // `trpv` is the commission balance here, not the vouchers it means in a login reply. Both
    // invitees start out pending.
    expect(await ok(host, "/zarnok/allinviteinfo")).toEqual({ trpv: 0, suinviteno: 0, ininviteno: 2 });

    await ok(pending, "/zarnok/checkadvalue", ad("p-1", 0.05)); // not effective yet: no commission
    // This first cash-out turns `friend` effective. It has to precede the two ads below, or they
    // would earn the host nothing.
    await ok(friend, "/zarnok/apply", { amount: 3000, category: 1 });
    await ok(friend, "/zarnok/checkadvalue", ad("f-1", 0.05));
    await ok(friend, "/zarnok/checkadvalue", ad("f-2", 0.1));
    // The ads grant 250 and 500 vouchers, and the host gets a fifth of each: 50 + 100 = 150.
    expect(await ok(host, "/zarnok/allinviteinfo")).toEqual({ trpv: 150, suinviteno: 1, ininviteno: 1 });

    const effective = await ok(host, "/zarnok/inviteinfo", { status: 1, pageno: 1, rows: 20 });
    expect(effective.total).toBe(1);
    expect(effective.data).toEqual([
      expect.objectContaining({ nickname: friend.nickname, headimgurl: "", totalno: 2, dayadv: 150, totaladv: 150 }),
    ]);
    const waiting = await ok(host, "/zarnok/inviteinfo", { status: 2, pageno: 1, rows: 20 });
    expect(waiting).toMatchObject({ total: 1, data: [{ nickname: pending.nickname }] });
    expect((waiting.data as { entrytime: string }[])[0]!.entrytime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // One row per commission payment, newest first, so the 100 from the second ad stands before
    // the 50.
    const wealth = await ok(host, "/zarnok/wealthrecord", { pageno: 1, rows: 20, status: 1 });
    expect(wealth).toMatchObject({ wxaccwealth: 150, total: 2 });
    expect((wealth.data as { totaladv: number; nickname: string }[]).map((r) => [r.nickname, r.totaladv])).toEqual([
      [friend.nickname, 100],
      [friend.nickname, 50],
    ]);

    // Empties the commission balance; `alladvalue` is what remains of the balance drawn on, here
    // commission.
    expect(await ok(host, "/zarnok/apply", { amount: 150, category: 2 })).toEqual({ alladvalue: 0 });
    const cashed = await ok(host, "/zarnok/history/cashout", { pageno: 1, rows: 20, category: 2, status: 3 });
    expect(cashed).toMatchObject({ acccashout: 150, total: 1 });
    // Only the balance drops; paying out does not change the invitee counts.
    expect(await ok(host, "/zarnok/allinviteinfo")).toEqual({ trpv: 0, suinviteno: 1, ininviteno: 1 });
  });

  it("pages invitee lists 20 a page with the whole count as total", async () => {
    const host = await register();
    const names: string[] = [];
    // Awaited one at a time so that `names` holds the order of joining, which the reversed
    // comparison below relies on.
    for (let i = 0; i < 45; i++) names.push((await register({ inviter: host.unionid })).nickname);
    const pages = [];
    // Page 3 starts at offset 40 and holds the last 5. Page 4 lies past the end and gives an empty
    // list, not an error, with the total still 45.
    for (const pageno of [1, 2, 3, 4]) {
      const reply = await ok(host, "/zarnok/inviteinfo", { status: 2, pageno, rows: 20 });
      expect(reply.total).toBe(45);
      pages.push((reply.data as { nickname: string }[]).map((r) => r.nickname));
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    expect(pages.flat()).toEqual([...names].reverse()); // newest first, each exactly once
    // `rows` may be at most 100; a larger value is refused, not cut down.
    expect((await call(host, "/zarnok/inviteinfo", { status: 2, pageno: 1, rows: 500 })).code).toBe(400);
  });
});

describe("risk verification", () => {
  it("accepts a token, after which logins stop asking for one", async () => {
    const p = await register();
    // An empty token is refused before the player is marked as verified.
    expect((await call(p, "/zarnok/brushjudge", { altoken: "" })).code).toBe(400);
    // This 20000 sits inside the result; the envelope's own code is still the 200 that `ok`
    // checks.
    expect(await ok(p, "/zarnok/brushjudge", { altoken: "risk-token" })).toEqual({ code: 20000 });
    // The flag is worked out when a login reply is built, so it takes a new login to see it go
    // from 1 to 0.
    const relogin = await client.post("/zarnok/login", { unionid: p.unionid, loginSecret: p.loginSecret });
    expect(relogin.result!.verification).toBe(0);
  });
});
