/*
 * Runs the development seed and the commission cash-out against a live test server, comparing what
 * the seed reports with what the paths answer. One server and one client serve both groups, and
 * each test that needs a player registers its own, so balances and day limits do not mix. Seeding
 * writes through a separate database connection to the server's data folder; the checks then read
 * those rows back through the running server.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase } from "./db";
import { lastLoggedIn, type SeedResult, seedInvites } from "./seed";
import { startTestServer, type TestServer } from "./testing/fixture";
import { GameClient, sealText } from "./testing/wireClient";

let server: TestServer;
let client: GameClient;

interface Who {
  unionid: string;
  token: string;
}

async function register(): Promise<Who> {
  const reply = await client.post("/zarnok/author", { code: "c" });
  expect(reply.code).toBe(200);
  return reply.result as unknown as Who;
}

/**
 * Posts as `who` and insists on code 200, so callers can use the result directly; a failure names
 * the path and the server's message.
 */
async function ok(who: Who, path: string, fields: Record<string, unknown> = {}) {
  const reply = await client.post(path, fields, who);
  expect(reply.code, `${path} ${reply.msg ?? ""}`).toBe(200);
  return reply.result!;
}

/** Seeds through a second connection to the running server's store, as the seed command does. */
function seed(unionid: string): SeedResult {
  const db = openDatabase(join(server.dir, "data"));
  try {
    return seedInvites(db, unionid);
  } finally {
    db.close();
  }
}

/** Every page of a paged path until a short page, with the `total` each page answered. */
async function allPages(who: Who, path: string, fields: Record<string, unknown>) {
  const pages: { total: number; rows: Record<string, unknown>[] }[] = [];
  // Nine requests at most, so a server that kept sending full pages could not hold the loop. 72
  // rows take four: 20, 20, 20, then 12, which ends it.
  for (let pageno = 1; pageno < 10; pageno++) {
    const reply = await ok(who, path, { ...fields, pageno, rows: 20 });
    pages.push({ total: reply.total as number, rows: reply.data as Record<string, unknown>[] });
    if (pages.at(-1)!.rows.length < 20) break;
  }
  return pages;
}

beforeAll(async () => {
  server = await startTestServer();
  client = new GameClient(server.url, server.keyHex);
});
afterAll(() => server.stop());

describe("the invitation seed", () => {
  it("fills the player who logged in last with both kinds of invitee and earnings, paged 20 a page", async () => {
    await register();
    const host = await register();
    const db = openDatabase(join(server.dir, "data"));
    // Two players have registered by now, so this shows that the later one is picked.
    expect(lastLoggedIn(db)).toBe(host.unionid);
    db.close();
    const seeded = seed(host.unionid);
    expect(seeded).toMatchObject({ effective: 24, pending: 22, earnings: 72, cashOuts: 1 });

    expect(await ok(host, "/zarnok/allinviteinfo")).toEqual({
      trpv: seeded.commission,
      suinviteno: 24,
      ininviteno: 22,
    });
    const effective = await allPages(host, "/zarnok/inviteinfo", { status: 1 });
    expect(effective.map((p) => [p.total, p.rows.length])).toEqual([
      [24, 20],
      [24, 4],
    ]);
    const rows = effective.flatMap((p) => p.rows);
    // Distinct nicknames show that page 2 continues page 1 instead of repeating its rows.
    expect(new Set(rows.map((r) => r.nickname)).size).toBe(24);
    for (const r of rows) expect(r).toMatchObject({ totalno: 3, headimgurl: "" });
    // What each invitee earned, added up, is what was earned in all, plus the cash-out of one yuan.
    const earned = rows.reduce((sum, r) => sum + (r.totaladv as number), 0);
    expect(earned).toBe(seeded.commission + 10000);
    // Only the last of an invitee's three ads lies within the last hour; the other two are over
    // three days old.
    expect(rows.every((r) => (r.dayadv as number) <= (r.totaladv as number))).toBe(true);

    const pending = await allPages(host, "/zarnok/inviteinfo", { status: 2 });
    expect(pending.map((p) => [p.total, p.rows.length])).toEqual([
      [22, 20],
      [22, 2],
    ]);
    expect(pending[0]!.rows[0]!.entrytime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const wealth = await allPages(host, "/zarnok/wealthrecord", { status: 1 });
    expect(wealth.map((p) => [p.total, p.rows.length])).toEqual([
      [72, 20],
      [72, 20],
      [72, 20],
      [72, 12],
    ]);
    const times = wealth.flatMap((p) => p.rows.map((r) => r.entrytime as string));
    // Year-first, zero-padded times sort as text in time order. The copy is needed because sort
    // works in place.
    expect(times).toEqual([...times].sort().reverse()); // newest first
    const history = await ok(host, "/zarnok/history/cashout", { pageno: 1, rows: 20, category: 2, status: 3 });
    expect(history).toMatchObject({ acccashout: seeded.cashedOut, total: 1, data: [{ amount: 1 }] });
    expect(wealth[0]!.total).toBe(seeded.earnings);
    expect((await ok(host, "/zarnok/wealthrecord", { pageno: 1, rows: 20, status: 1 })).wxaccwealth).toBe(seeded.today);
  });

  it("refuses an unknown player", () => {
    // The player is looked up before the transaction starts, so this throw leaves nothing half
    // seeded.
    expect(() => seed("u-nobody")).toThrow(/no player/);
  });
});

describe("the commission cash-out", () => {
  it("pays one a day, once however often it is sent, the server deciding, within the balance", async () => {
    const host = await register();
    const { commission } = seed(host.unionid);
    // One voucher more than the balance. The refusal must not use up the day's cash-out, or the
    // 50000 below would fail too.
    const above = (await client.post("/zarnok/apply", { amount: commission + 1, category: 2 }, host)).code;
    expect(above).toBe(409);
    // A cash-out two days ago does not count against today. The same sealed request sent again (a reply lost
    // on the way) pays once and answers the same.
    const body = { amount: 50000, category: 2, ...host, Ts: Math.floor(Date.now() / 1000), Ver: "1.0.0" };
    // Sealed once, outside the loop, so that all three sends carry the same bytes.
    const wire = JSON.stringify(sealText(server.keyHex, JSON.stringify(body)));
    const replies = [];
    for (let i = 0; i < 3; i++) replies.push(await client.postWire("/zarnok/apply", wire));
    expect(replies).toEqual([0, 1, 2].map(() => ({ code: 200, result: { alladvalue: commission - 50000 } })));
    // A new request, not a repeat. The balance would still cover it: the 72 ads come to 672000
    // vouchers, a fifth of that is 134400, and taking off the seeded 10000 and the 50000 just paid
    // leaves 74400. The 409 therefore comes from the day's limit.
    const second = await client.post("/zarnok/apply", { amount: 50000, category: 2 }, host);
    expect([second.code, second.result]).toEqual([409, undefined]);
    expect((await ok(host, "/zarnok/allinviteinfo")).trpv).toBe(commission - 50000);
    // The day's limit is commission's own: a voucher cash-out still goes through.
    expect(await ok(host, "/zarnok/apply", { amount: 3000, category: 1 })).toEqual({ alladvalue: 7000 });
  });
});
