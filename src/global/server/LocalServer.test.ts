/*
 * Exercises the local game rules on a fake player store with a fixed clock and chosen random
 * draws, so every result can be worked out by hand. Most tests register a new player, overwrite a
 * few fields of the stored record, run one rule and compare both the answer and the record
 * afterwards. The store also counts assignments, which shows whether a rule wrote the record back
 * and did not merely change it in place. The store, the clock and the loaded tables are shared by
 * the whole file, so tests that replace them depend on the setup hooks.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runtime } from "../../../engine/core/runtime";
import { tableFile } from "../../../tools/tables/writeTable";
import { FieldSpinTable } from "../../core/Table/Fields";
import { Table } from "../../core/Table/TableBase";
import { TableHelper, type TextLoader } from "../../core/Table/TableHelper";
import { TabManager } from "../../core/Table/TabManager";
import type { LvRwd, ServerUser } from "../../data/ServerUser";
import { eTable } from "../../game/type/Enums";
import { type RandomSource, seededRandom } from "../../game/util/Random";
import { LocalServer } from "./LocalServer";
import { LocalServerApi } from "./LocalServerApi";
import type { LocalServerStore } from "./LocalServerStore";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
/**
 * Reads synchronously and calls `done` before returning, which lets a table be replaced in a
 * single step inside a hook.
 */
const shipped: TextLoader = (path, done) => done(null, readFileSync(join(root, tableFile(path)), "utf8"));

const HOUR = 3_600_000;
const MIN = 60_000;
/**
 * Months count from 0, so this is 5 March 2024, 10:00 local time. Using local time here keeps the
 * expected date texts the same in any time zone.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();
/**
 * Local midnight in seconds, the unit of the sign-in record's `reTimestamp`; `NOW` is in
 * milliseconds.
 */
const TODAY = new Date(2024, 2, 5).getTime() / 1000;
const YESTERDAY = new Date(2024, 2, 4).getTime() / 1000;

/** The player record's accessors as the rules see them, counting assignments. */
class FakeStore implements LocalServerStore {
  /**
   * Null until registration or a login fills it, which is the state of a player with no local
   * record.
   */
  user: ServerUser | null | undefined = null;
  userAssigned = 0;
  strenthTime = 0;
  private sign = { reTimestamp: 0 };
  signAssigned = 0;
  get userDataNew() {
    return this.user;
  }
  /**
   * Only a whole assignment counts; changing a field of the record leaves the counter alone.
   */
  set userDataNew(v) {
    this.user = v;
    this.userAssigned++;
  }
  get signInData() {
    return this.sign;
  }
  set signInData(v) {
    this.sign = v!;
    this.signAssigned++;
  }
}

/** A random source whose next draws make randomRange(1, total + 1) answer exactly the given numbers. */
function drawing(total: number, ...values: number[]): RandomSource {
  // Aims at the middle of a number's slot so that rounding cannot push it into a neighbour. For
  // 150 of 507 it returns 149.5 / 507, about 0.295; multiplied by 507, cut to 149 and raised by 1,
  // that is 150 again. Each value serves one draw.
  return () => (values.shift()! - 1 + 0.5) / total;
}

let store: FakeStore;
/**
 * Returns the stored record, not the answer, so a test can alter it in place and see what the
 * rules do to it. Registration has already assigned the record once, which is why later tests
 * expect a count of 2 after a single rule call.
 */
function fresh(random?: RandomSource): ServerUser {
  store = new FakeStore();
  LocalServer.setup({ store, random });
  LocalServer.register(0, "CN");
  return store.user!;
}

const realNow = runtime.now;
// The rules look up prizes and rewards in the tables, so they are loaded once up front; a load
// error fails here instead of in some later test.
beforeAll(async () => {
  TableHelper.setTextLoader(shipped);
  expect(await new Promise((resolve) => TabManager.asyncLoad(resolve))).toBeNull();
});
beforeEach(() => {
  runtime.now = () => NOW;
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  runtime.now = realNow;
  vi.restoreAllMocks();
});

describe("registration", () => {
  it("builds the starting record in field order, stores a copy and answers the record with its token", () => {
    store = new FakeStore();
    LocalServer.setup({ store });
    const answer = LocalServer.register(0, "CN");
    expect(Object.keys(answer)).toEqual([
      "Token",
      "Photo",
      "Level",
      "Coins",
      "Gem",
      "Usd",
      "Strength",
      "Milliseconds",
      "DailyADStrength",
      "DailyADSpin",
      "GCount",
      "Days",
      "Strength_",
      "StrengthAdv",
      "Milliseconds_",
      "LvRwd",
      "SpinRwd",
      "DailyRwd",
      "NowTime",
      "Now",
      "AppVersion",
      "N1",
      "Cc",
    ]);
    expect(answer).toMatchObject({
      Photo: "",
      Level: 1,
      Coins: 1,
      Gem: 0,
      Usd: 0,
      Strength: 6,
      Milliseconds: 0,
      DailyADStrength: 20,
      DailyADSpin: 10,
      GCount: 0,
      Days: 1,
      Strength_: 3,
      StrengthAdv: 2,
      Milliseconds_: HOUR,
      LvRwd: { Id: 1, This: 1, Amount: 0, Type: 2, Multiple: 1, Need: true, Next: 1 },
      SpinRwd: { Id: 5, This: 10, Amount: 10, Type: 11, Multiple: 1, Index: 5 },
      DailyRwd: { This: 10, Amount: 0, Type: 2, Multiple: 1 },
      NowTime: "2024-03-05 10:00:00",
      Now: NOW / 1000,
      AppVersion: "1.0.3",
      N1: 0,
      Cc: "CN",
    });
    // The token begins with the fixed clock in milliseconds; the rest varies from run to run, so
    // only its shape is matched.
    expect(answer.Token).toMatch(new RegExp(`^${NOW}[0-9A-F]{4}\\.[0-9A-F]{6}\\.[0-9A-F][89AB][0-9A-F]{7}$`));
    expect(store.user).toEqual(answer);
    // Equal but separate objects: a caller that changes the answer must not change the player's
    // record.
    expect(store.user).not.toBe(answer);
    expect(store.userAssigned).toBe(1);
  });
});

describe("energy", () => {
  // [case, energy, countdown ms, period start relative to now, energy after, countdown after, period start after]
  const steps: [string, number, number, number, number, number, number][] = [
    ["above the cap: kept, no countdown", 6, 1234, -5 * HOUR, 6, 0, -5 * HOUR],
    ["below the cap with the countdown stopped: a point at once, a new period", 0, 0, -9 * HOUR, 1, HOUR, 0],
    ["a period running", 0, 1, -20 * MIN, 0, 40 * MIN, -20 * MIN],
    ["started 1.5 h ago", 0, 1, -90 * MIN, 1, 30 * MIN, -30 * MIN],
    ["started 2.5 h ago", 0, 1, -150 * MIN, 2, 30 * MIN, -30 * MIN],
    ["started 3.5 h ago: the cap", 0, 1, -210 * MIN, 3, 0, -210 * MIN],
    ["exactly one period ago", 1, 1, -HOUR, 2, HOUR, 0],
    ["the clock set back: one period at most", 0, 5, 2 * HOUR, 0, HOUR, 0],
  ];
  // The cap is 3 points and a period lasts an hour. Started 150 minutes ago, two whole periods
  // give 2 points, 30 minutes are left over, so the period start moves to 30 minutes ago and 30
  // minutes remain. After 210 minutes the third point reaches the cap, so the countdown stops and
  // the start stays where it was.
  it.each(steps)("%s", (_, energy, ms, start, energyAfter, msAfter, startAfter) => {
    const user = fresh();
    Object.assign(user, { Strength: energy, Milliseconds: ms });
    // Set after `fresh()`, which replaces the store.
    store.strenthTime = NOW + start;
    const answer = LocalServer.strength();
    expect([user.Strength, user.Milliseconds, store.strenthTime - NOW]).toEqual([energyAfter, msAfter, startAfter]);
    expect(answer).toEqual({ Strength: energyAfter, DailyADStrength: 20, Milliseconds: msAfter });
    expect(store.userAssigned).toBe(2);
  });

  const ads: [string, number, number, number, [number, number, number]][] = [
    ["at the day's last use", 0, 6, 0, [8, 0, 0]],
    ["with uses left", 5, 6, 0, [8, 0, 4]],
    ["below the cap: the point regenerated on the way stays in the answer", 5, 0, 0, [3, HOUR, 4]],
  ];
  // An ad adds 2 points. In the last case energy 0 with a stopped countdown first gains a point
  // and starts an hour's period, then the ad brings it to 3; the countdown of one hour is still
  // reported although the cap is reached.
  it.each(ads)("energy for an ad %s", (_, uses, energy, ms, [s, m, d]) => {
    const user = fresh();
    Object.assign(user, { DailyADStrength: uses, Strength: energy, Milliseconds: ms });
    let seen: [number, number] | null = null;
    // The callback runs before the call returns. `seen` is checked afterwards, so a callback that
    // never ran would fail the test too.
    LocalServerApi.wacthAdGetSth(99, (answer) => {
      seen = [answer!.Strength!, store.user!.Strength];
      expect(answer).toEqual({ Strength: s, Milliseconds: m, DailyADStrength: d });
    });
    // When the callback runs the record already holds the raised energy.
    expect(seen).toEqual([s, s]);
    expect([user.Strength, user.Milliseconds, user.DailyADStrength]).toEqual([s, m, d]);
  });
});

describe("daily login", () => {
  const days: [string, number, boolean][] = [
    ["first login ever", 0, true],
    ["same day", TODAY, false],
    ["a later day", YESTERDAY, true],
  ];
  it.each(days)("%s", (_, stored, resets) => {
    const user = fresh();
    // Values that differ from a fresh day's, so both a reset and its absence can be seen.
    Object.assign(user, { Token: "OLD", DailyADStrength: 3 });
    Object.assign(user.SpinRwd, { This: 2 });
    Object.assign(user.DailyRwd, { This: 1, Amount: 0 });
    store.signInData = { reTimestamp: stored };
    // Two hours later on the same day: `Now` and `NowTime` have to follow the login, while the
    // stored day remains midnight.
    runtime.now = () => NOW + 2 * HOUR;
    const answer = LocalServer.login();
    expect(store.signInData!.reTimestamp).toBe(TODAY);
    // One of the two is the test's own assignment above. The count is the same whether or not the
    // day has changed.
    expect(store.signAssigned).toBe(2);
    // A new day sets the red packet's `Amount` to 100, not to the 0 it has at registration.
    expect([user.DailyADStrength, user.SpinRwd.This, user.DailyRwd.This, user.DailyRwd.Amount]).toEqual(
      resets ? [20, 10, 10, 100] : [3, 2, 1, 0],
    );
    expect([user.Token, user.Now, user.NowTime]).toEqual(["", NOW / 1000 + 7200, "2024-03-05 12:00:00"]);
    expect(answer).toEqual(user);
    expect(answer).not.toBe(user);
  });

  it("a missing or damaged local record is rebuilt from the starting values, keeping what it has", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    store = new FakeStore();
    LocalServer.setup({ store });
    expect(LocalServer.login()).toMatchObject({ Token: "", Strength: 6, LvRwd: { This: 1, Next: 1 } });
    // Damaged at two depths: top-level fields are missing, and `LvRwd` has only `This`. The merge
    // must fill the nested object without losing the 40. Energy then goes from 1 to 2 because the
    // filled-in countdown is 0 and 1 is below the cap.
    store.user = { Strength: 1, LvRwd: { This: 40 } } as unknown as ServerUser;
    LocalServer.login();
    expect(store.user).toMatchObject({ Strength: 2, Strength_: 3, LvRwd: { This: 40, Next: 1, Need: true } });
  });
});

describe("spin", () => {
  const draws: [number, number][] = [
    [1, 1],
    [101, 1],
    [102, 2],
    [202, 2],
    [203, 3],
    [303, 3],
    [304, 4],
    [354, 4],
    [355, 5],
    [406, 6],
    [457, 7],
    [507, 7],
  ];
  // The draws test both ends of the slots. Positions 1 to 3 are 101 numbers wide (1-101, 102-202,
  // 203-303) and positions 4 to 7 are 51 wide (304-354, 355-405, 406-456, 457-507), which adds up
  // to 507.
  it.each(draws)("a draw of %i wins position %i", (u, position) => {
    fresh(drawing(507, u));
    expect(LocalServer.spinAlgorithm()).toBe(position);
  });

  it("never yields position 0; positions 1 to 3 come about twice as often as 4 to 7", () => {
    fresh(seededRandom(7));
    const counts = new Array(8).fill(0);
    // That is 100 draws per number of the range, so about 10,100 hits are expected for each wide
    // position and 5,100 for each narrow one, a ratio near 1.98. The fixed seed makes the outcome
    // repeatable.
    for (let i = 0; i < 50_700; i++) counts[LocalServer.spinAlgorithm()]++;
    expect(counts[0]).toBe(0);
    const high = (counts[1] + counts[2] + counts[3]) / 3;
    const low = (counts[4] + counts[5] + counts[6] + counts[7]) / 4;
    expect(high / low).toBeGreaterThan(1.85);
    expect(high / low).toBeLessThan(2.15);
  });

  it("uses a spin of the day and records the prize by position", () => {
    // 150 lies within 102-202, so position 2 wins. The argument 3 given to `spin` does not affect
    // the prize.
    const user = fresh(drawing(507, 150));
    Object.assign(user, { Strength: 6 });
    const answer = LocalServer.spin(3);
    const prize = { Id: 2, This: 9, Amount: 5, Type: 12, Multiple: 1, Index: 2 };
    expect(answer).toEqual({ Rwd: prize, Strength: 6, Milliseconds: 0 });
    expect(user.SpinRwd).toEqual(prize);
  });

  describe("with a table whose position 0 can be drawn", () => {
    const rows = [
      "1\t0\t5000\t100\ta",
      "2\t11\t5\t1\tb",
      "3\t12\t5\t1\tc",
      "4\t13\t5\t1\td",
      "5\t0\t1000\t1\te",
      "6\t11\t10\t1\tf",
      "7\t12\t10\t1\tg",
      "8\t13\t10\t1\th",
    ];
    // Three heading lines come before the data: titles, field names and column types. Positions
    // count the data rows from 0, so position 5 is the row with ID 6.
    const text = [
      "ID\t类型\t数量\t概率权重\t描述信息",
      "ID\ttype\tgold\tweight\tdesc",
      "int\tint\tint\tint\tstring",
      ...rows,
      "",
    ].join("\n");
    const load = (loader: TextLoader) => {
      TableHelper.setTextLoader(loader);
      TableHelper.loadTable(eTable.eTabSpinTable, "table/SpinTable", new Table(FieldSpinTable), (err) =>
        expect(err).toBeNull(),
      );
    };
    beforeAll(() => load((_, done) => done(null, text)));
    // Puts the real spin table back, because the table store is shared with the tests that follow.
    afterAll(() => load(shipped));

    it("replaces position 0 by position 5", () => {
      // The lowest draw falls on position 0, which has a weight of 100 against 1 for the others.
      // The prize is then taken wholly from position 5: type 11, amount 10.
      const user = fresh(drawing(114, 1));
      expect(LocalServer.spin(0).Rwd).toEqual({ Id: 5, This: 9, Amount: 10, Type: 11, Multiple: 1, Index: 5 });
      expect(user.SpinRwd.Id).toBe(5);
    });
  });
});

describe("level-reward chain", () => {
  // [from (Id, This, Type, Next), answer, chain after]
  const chain: [string, Partial<LvRwd>, Partial<LvRwd>, Partial<LvRwd>][] = [
    [
      "from the start",
      { Id: 1, This: 1, Type: 2, Next: 1 },
      { Id: 1, This: 2, Type: 2, Next: 2 },
      { Id: 3, This: 2, Type: 2, Next: 2 },
    ],
    [
      "200 to 201: no row, id and type kept",
      { Id: 201, This: 200, Type: 7, Next: 200 },
      { Id: 201, This: 201, Type: 7, Next: 202 },
      { Id: 201, This: 201, Type: 7, Next: 202 },
    ],
    [
      "201 to 202",
      { Id: 201, This: 201, Type: 2, Next: 202 },
      { Id: 201, This: 202, Type: 2, Next: 202 },
      { Id: 202, This: 202, Type: 2, Next: 202 },
    ],
    [
      "202 to 203",
      { Id: 202, This: 202, Type: 2, Next: 202 },
      { Id: 202, This: 203, Type: 2, Next: 204 },
      { Id: 202, This: 203, Type: 2, Next: 204 },
    ],
    [
      "300 to 301",
      { Id: 257, This: 300, Type: 2, Next: 300 },
      { Id: 257, This: 301, Type: 2, Next: 305 },
      { Id: 257, This: 301, Type: 2, Next: 305 },
    ],
    [
      "past the last row",
      { Id: 997, This: 4005, Type: 2, Next: 4005 },
      { Id: 997, This: 4006, Type: 2, Next: 4005 },
      { Id: 997, This: 4006, Type: 2, Next: 4005 },
    ],
  ];
  it.each(chain)("%s", (_, from, answer, after) => {
    const user = fresh();
    // `Amount` starts at 5 to show that the step sets it to 0.
    Object.assign(user.LvRwd, from, { Amount: 5 });
    const level = user.Level;
    let got: unknown = null;
    LocalServerApi.diamondReward(0, 0, (r) => {
      got = r;
    });
    // The answer still carries the old `Id`, while the record moves on to the new one where there
    // is a row: from the start, the answer says 1 and the record 3. `Need` is likewise false in
    // the answer and true in the record.
    expect(got).toEqual({ Rwd: { Amount: 0, Multiple: 1, Need: false, ...answer } });
    expect(user.LvRwd).toEqual({ Amount: 0, Multiple: 1, Need: true, ...after });
    // The player's level rises by one in each case, even where the chain finds no row.
    expect(user.Level).toBe(level + 1);
  });
});

describe("daily red packet", () => {
  it.each([
    [3, 2],
    [0, 0],
  ])("from %i left answers the record's own DailyRwd with %i left", (left, after) => {
    const user = fresh();
    user.DailyRwd.This = left;
    let got: unknown = null;
    LocalServerApi.DailyRp((r) => {
      got = r;
    });
    // The very object from the record, unlike registration and login, which answer with a copy.
    expect(got).toBe(user.DailyRwd);
    expect(user.DailyRwd.This).toBe(after);
    // The record is written back even when nothing was left and the count stays at 0.
    expect(store.userAssigned).toBe(2);
  });
});
