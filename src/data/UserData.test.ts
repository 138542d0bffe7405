/*
 * Exercises `UserData` on a headless platform: the start-up load, accessors, saves, launch-day
 * counting, the login's merge with a server copy and the tracking of unconfirmed keys. `setup`
 * installs the platform and wires a fresh `UserData` to a game server that refuses saves, `load`
 * runs the start-up read, `stored` parses what storage holds, and `relaunch` repeats the first two
 * on the same storage at another time. The clock is the replaceable `runtime.now`, set before
 * `setup` and `load` because both the record and its bookkeeping are built from it. `env` is
 * shared and points at the platform installed last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runtime } from "../../engine/core/runtime";
import { MemoryStorage } from "../../engine/headless/storage";
import type { PlatformKind } from "../../engine/platform/platform";
import { Emitter } from "../core/global/Emitter";
import { AudioMgr } from "../global/AudioMgr";
import { Const } from "../global/Const";
import { GameConfig } from "../global/GameConfig";
import { HttpManager } from "../global/HttpManager";
import { HttpUtils } from "../global/http/HttpUtils";
import { SdkPipeline } from "../sdk/SdkPipeline";
import { envelope } from "../testing/channel";
import { type Headless, installHeadless } from "../testing/headless";
import { FIRST_DAY_BIT } from "./Records";
import type { ServerUser } from "./ServerUser";
import { USER_KEYS } from "./User";
import { UserData } from "./UserData";

/**
 * Storage item that holds the whole record as one JSON text. The same name with ".bak" receives
 * text that the load could not use or is about to replace.
 */
const ITEM = "game_MD_2";
/**
 * Taken while the module loads, before the first `beforeEach` overwrites the function.
 */
const realNow = runtime.now;
/** A Friday morning, local time. */
const T0 = new Date(2024, 4, 10, 9, 30, 0).getTime();

/**
 * Replaced by every `setup`. After a relaunch `stored()` still sees the earlier data, because the
 * new platform was given the same storage.
 */
let env: Headless;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // A plain assignment, not a spy, so `restoreAllMocks` does not undo it; `afterEach` puts the
  // real clock back by hand.
  runtime.now = () => T0;
  HttpUtils.reset();
  AudioMgr.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  runtime.now = realNow;
  // Listeners sit on the static `Emitter`, so those registered by one case would otherwise still
  // be there in the next.
  Emitter.clear();
});

function setup(kind: PlatformKind = "browser", storage?: MemoryStorage) {
  env = installHeadless({ kind, storage });
  // The game server refuses every save: its callbacks get no usable answer.
  env.http.on(/writesuppinfo/, { status: 200, text: envelope(500) });
  const http = new HttpManager();
  const pipeline = new SdkPipeline();
  const ud = new UserData({ httpMgr: () => http, sdkPipeline: () => pipeline });
  // The spy calls through: saves are recorded here and still travel on to the refusing server.
  const partSaves = vi.spyOn(http, "writeSuppinfo");
  return { ud, http, partSaves };
}

/** The start-up load; its callback must run exactly once, inside the call. */
function load(ud: UserData): void {
  const done = vi.fn();
  ud.initData(done);
  // Checked directly after the call, with no flush or wait, so a load that answered later would
  // fail here.
  expect(done).toHaveBeenCalledTimes(1);
}

/**
 * The default is evaluated at each call, so it follows the current `env`. An item that was never
 * written reads as an empty record.
 */
function stored(storage = env.storage): Record<string, any> {
  return JSON.parse(storage.snapshot()[ITEM] ?? "{}");
}

/** A relaunch on the same storage at `time`. */
function relaunch(time: number) {
  runtime.now = () => time;
  // The argument is evaluated before `setup` reassigns `env`, which is how the old storage reaches
  // the new platform.
  const again = setup("browser", env.storage);
  load(again.ud);
  return again;
}

describe("UserData start-up load", () => {
  it("makes and stores a new record on empty storage", () => {
    const { ud } = setup("android");
    load(ud);
    const saved = stored();
    for (const key of [...USER_KEYS, "login"]) expect(saved, key).toHaveProperty(key);
    // In order: local midnight of the first day, first launch, last launch, days counted, and the
    // day bits. The month index 4 is May.
    expect(saved.login).toEqual([new Date(2024, 4, 10).getTime(), T0, T0, 1, FIRST_DAY_BIT]);
    expect(ud.userType).toBe("new");
    expect(ud.userLoginInfo).toEqual(["2024-05-10", "09:30:00", 1, FIRST_DAY_BIT]);
    expect(saved.trophyYear).toBe(2024);
    expect(ud.language).toBe("zh_CN");
    expect(saved.l).toBe("zh_CN");
    const uuid = ud.signInData.UUID;
    expect(uuid).toMatch(/^\d{13}-/);
    expect(saved.signInData.UUID).toBe(uuid);
    expect(env.layer.of("command").map((c) => c.args)).toEqual([["setUID", uuid]]);
    // Other events may be logged during the load, so this one is looked for rather than compared
    // with the whole list.
    expect(env.layer.of("logEvent").map((c) => c.args)).toContainEqual(["client_event", "eventTargetId,1,time,0"]);
    // Building the defaults marks no key as pending, so a new record alone gives the next part
    // save nothing to send.
    expect(ud.cacheSaveObj.size).toBe(0);
  });

  it("gives every missing key its default and fills the missing fields of stored records", () => {
    const storage = new MemoryStorage({
      [ITEM]: JSON.stringify({
        loginData: { firstZero: new Date(2024, 4, 10).getTime(), first: T0, last: T0, days: 1, last30: FIRST_DAY_BIT },
        goldData: { gold: 55 },
        starData: "not a record",
        signInData: { UUID: "1700000000000-ABCD-ABCD-4ABC-8ABC-ABCD", Isloadered: true },
        localuser: { Milliseconds: 0, LvRwd: { This: 6 } },
      }),
    });
    const { ud } = setup("browser", storage);
    load(ud);
    expect(ud.userType).toBe("old");
    for (const key of USER_KEYS) expect(ud.FBData, key).toHaveProperty(key);
    // The stored 55 survives and the four absent fields are filled in. `starData`, a string in the
    // seed, is replaced by a whole default instead.
    expect(ud.goldData).toEqual({ gold: 55, buyBg: [], propUndo: 0, propAuto: 0, propRefresh: 0 });
    expect(ud.starData).toEqual({ total: 0, alltotal: 0, levels: [] });
    expect(ud.dotData.currentLevel).toBe(1);
    expect(ud.signInData.UUID).toBe("1700000000000-ABCD-ABCD-4ABC-8ABC-ABCD");
    expect(ud.isUnlockDailyChallenge()).toBe(true);
    // The seed had no `k`, so finding it in storage shows that filled defaults are written back
    // and not just held in memory.
    expect(stored().k).toEqual([true, true]);
  });

  it("makes fresh launch bookkeeping for a stored non-record, written at once and without a day counted", () => {
    const storage = new MemoryStorage({ [ITEM]: JSON.stringify({ loginData: 0, goldData: { gold: 9 } }) });
    const { ud } = setup("browser", storage);
    load(ud);
    // The key `loginData` exists, though its value 0 is unusable, and that is enough for an old
    // player: the gold stays. With the key absent altogether the record is replaced, as a later
    // case shows.
    expect(ud.userType).toBe("old");
    expect(ud.goldData.gold).toBe(9);
    expect(stored().loginData).toEqual({
      firstZero: new Date(2024, 4, 10).getTime(),
      first: T0,
      last: T0,
      days: 1,
      last30: FIRST_DAY_BIT,
    });
  });

  it("survives a stored item that is not JSON and keeps it aside", () => {
    // Cut off in mid-record, so `JSON.parse` throws on it.
    const storage = new MemoryStorage({ [ITEM]: '{"goldData":{"gold":5' });
    const { ud } = setup("browser", storage);
    load(ud);
    expect(ud.userType).toBe("new");
    expect(storage.snapshot()[`${ITEM}.bak`]).toBe('{"goldData":{"gold":5');
    expect(stored().goldData.gold).toBe(0);
  });

  it("keeps aside what storage held before a record without launch bookkeeping is replaced", () => {
    const text = JSON.stringify({ goldData: { gold: 777 }, localuser: { Token: "" } });
    const storage = new MemoryStorage({ [ITEM]: text });
    const { ud } = setup("browser", storage);
    load(ud);
    expect(ud.userType).toBe("new");
    expect(ud.goldData.gold).toBe(0);
    expect(storage.snapshot()[`${ITEM}.bak`]).toBe(text);
    // The replacement covers the player's keys, not the local server's record, which stays under
    // its own key.
    expect(stored().localuser).toEqual({ Token: "" });
  });
});

describe("UserData accessors and saves", () => {
  it("round-trips: defaults, changes with their events, part save, reload equal", () => {
    const { ud, partSaves } = setup();
    load(ud);
    const goldEvents = vi.fn();
    const pigEvents = vi.fn();
    Emitter.register(Const.eGoldDataChanged, goldEvents);
    Emitter.register(Const.ePigDataChanged, pigEvents);

    const gold = ud.goldData;
    // Assigning back the very object the getter gave, unchanged, still fires the event: the setter
    // announces the assignment and does not compare values.
    ud.goldData = gold;
    expect(goldEvents).toHaveBeenCalledTimes(1);
    gold.gold = 250;
    gold.propAuto = 2;
    ud.goldData = gold;
    const pig = ud.pigData;
    pig.pigCoin = 40;
    ud.pigData = pig;
    expect(pigEvents).toHaveBeenCalledWith(pig);
    const stars = ud.starData;
    stars.levels = [3, 2];
    stars.alltotal = 5;
    ud.starData = stars;
    // Built in UTC so that the ISO text expected below is the same in every time zone.
    ud.currtyDay = new Date(Date.UTC(2024, 4, 1));
    ud.noRWStrength = true;
    ud.guideData = [1];
    ud.userDataNew = { Milliseconds: 0, LvRwd: { This: 3 } } as ServerUser;

    ud.saveData();
    expect(partSaves).toHaveBeenCalledTimes(1);
    const [type, category, data] = partSaves.mock.calls[0]!;
    expect([type, category]).toEqual([1, 2]);
    const list = JSON.parse(data) as { key: string; kdata: unknown }[];
    // The order is that of first marking, under the stored names: `currtyDay` goes out as
    // `currentDay`, `guideData` as `guide`, `userDataNew` as `localuser`. No `changeStamp`
    // follows, since no whole save has been accepted yet; compare the cases that start from
    // `loggedIn`.
    expect(list.map((e) => e.key)).toEqual([
      "goldData",
      "pigData",
      "starData",
      "currentDay",
      "noRWStrength",
      "guide",
      "localuser",
    ]);
    // Objects travel as JSON text inside the JSON list, so they are encoded twice; the boolean two
    // lines on travels as it is.
    expect(list[0]!.kdata).toBe(JSON.stringify(gold));
    expect(list[3]!.kdata).toBe('"2024-05-01T00:00:00.000Z"');
    expect(list[4]!.kdata).toBe(true);

    // One minute later is still the same day, so the launch bookkeeping does not move and can be
    // compared along with the rest.
    const { ud: again } = relaunch(T0 + 60_000);
    // The JSON round trip levels out `currentDay`, which is a `Date` in the first instance and ISO
    // text after the reload.
    const pick = (u: UserData) => JSON.parse(JSON.stringify([...USER_KEYS, "localuser"].map((k) => u.FBData![k])));
    expect(pick(again)).toEqual(pick(ud));
    // With levels [3, 2], level 1 answers 2: the number is a zero-based index into the list. An
    // index past the end answers 0.
    expect(again.getStarsOfLevel(1)).toBe(2);
    expect(again.getStarsOfLevel(9)).toBe(0);
  });

  it("sends a key assigned twice once, first-marked place and last value, with in-place changes", () => {
    const { ud, partSaves } = setup();
    load(ud);
    ud.zkTest = 2;
    const dot = ud.dotData;
    ud.dotData = dot;
    ud.zkTest = 3;
    // Changed after the assignment and without another one. The save reads the value when it
    // builds the list, so 8 is what goes out.
    dot.currentLevel = 8;
    ud.saveData();
    const list = JSON.parse(partSaves.mock.calls[0]![2]);
    expect(list).toEqual([
      { key: "zktest", kdata: 3 },
      { key: "dotData", kdata: '{"currentLevel":8}' },
    ]);
    expect(stored().dotData.currentLevel).toBe(8);
  });

  it("sends nothing with nothing pending, and nothing with the flag off, clearing the pending keys", () => {
    const { ud, partSaves } = setup();
    load(ud);
    ud.saveData();
    ud.country = "CN";
    // Writes storage but sends nothing and drops `country` from the pending keys, which is why the
    // plain save after it has nothing to send either.
    ud.saveData(false);
    ud.saveData();
    expect(partSaves).not.toHaveBeenCalled();
    expect(stored().country).toBe("CN");
  });

  it("keeps the record in memory when storage refuses the write, and stores it at the next save", () => {
    const { ud } = setup();
    load(ud);
    env.storage.failWrites("quota");
    const gold = ud.goldData;
    gold.gold = 999;
    ud.goldData = gold;
    ud.saveData(false);
    expect(ud.goldData.gold).toBe(999);
    expect(stored().goldData.gold).toBe(0);
    env.storage.failWrites(null);
    // No key was assigned since the refused write, so this passes only if the refused data is
    // remembered as still to be written.
    ud.saveData(false);
    expect(stored().goldData.gold).toBe(999);
  });

  it("answers the whole save's result, leaving the pending keys", () => {
    const { ud, http } = setup();
    load(ud);
    ud.country = "CN";
    const results: boolean[] = [];
    ud.saveAllToServer((ok) => results.push(ok));
    // Delivers the queued refusal; until then the callback has not run.
    env.http.flush();
    expect(results).toEqual([false]);
    vi.spyOn(http, "writeSuppinfo").mockImplementation((_t, _c, data, cb) => cb?.({ stored: data.length }));
    ud.saveAllToServer((ok) => results.push(ok));
    expect(results).toEqual([false, true]);
    expect(ud.cacheSaveObj.has("country")).toBe(true);
  });
});

describe("UserData launch days", () => {
  // Days past the end of May roll over in the `Date` constructor: n = 30 asks for 40 May and gives
  // 9 June.
  const day = (n: number, hour = 8) => new Date(2024, 4, 10 + n, hour).getTime();

  // The first day holds bit 29 and a launch n days later sets bit 29 − n: 3 days give 26, 29 days
  // give 0. After 30 days no bit is left for it, yet `days` still rises. `days` counts days with a
  // launch, not days elapsed.
  it.each([
    // [days after the first launch, days, last30 bits]
    [0, 1, [29]],
    [3, 2, [29, 26]],
    [29, 2, [29, 0]],
    [30, 2, [29]],
  ])("a launch %d days after the first counts %d days with bits %j", (n, days, bits) => {
    const { ud } = setup();
    load(ud);
    const { ud: again } = relaunch(day(n, 18));
    const login = again.FBData!.loginData as { days: number; last30: number; last: number };
    expect(login.days).toBe(days);
    expect(login.last30).toBe(bits.reduce((m, b) => m | (1 << b), 0));
    // A second launch on the same day leaves `last` at the first one's time.
    expect(login.last).toBe(n === 0 ? T0 : day(n, 18));
  });

  it("resets the day's cash-out state on the first launch of a new day, in memory and storage at once", () => {
    const { ud } = setup();
    load(ud);
    ud.redeemAdData = { redeemIdxs: [1, 2], adProgress: 4 };
    ud.inviteRedeemData = { redeemCount: 0 };
    ud.saveData(false);
    // 08:00 the next morning is just 22.5 hours after `T0`, so the reset must go by the calendar
    // day and not by 24 elapsed hours.
    runtime.now = () => day(1);
    const next = setup("browser", env.storage);
    // Placed between `setup` and `load`, so that the first recorded call is the load's own write.
    const writes = vi.spyOn(GameConfig.SDK, "setData");
    load(next.ud);
    expect(next.ud.redeemAdData).toEqual({ redeemIdxs: [], adProgress: 0 });
    expect(next.ud.inviteRedeemData).toEqual({ redeemCount: 1 });
    // One write carries all three keys, so storage cannot end up with the new day counted but the
    // old day's cash-out state kept.
    expect(Object.keys(writes.mock.calls[0]![0])).toEqual(["loginData", "inviteRedeemData", "redeemAdData"]);
    expect(stored().redeemAdData).toEqual({ redeemIdxs: [], adProgress: 0 });
  });

  it("sets the right bit across a daylight-saving change", () => {
    const tz = process.env.TZ;
    process.env.TZ = "Europe/Berlin";
    try {
      runtime.now = () => new Date(2024, 9, 20, 12).getTime();
      const { ud } = setup();
      load(ud);
      const { ud: again } = relaunch(new Date(2024, 9, 30, 12).getTime());
      // Berlin's clocks go back on 27 October 2024, so the ten days from the 20th to the 30th last
      // 241 hours, not 240. The bit must still be 29 − 10 = 19.
      expect((again.FBData!.loginData as { last30: number }).last30).toBe(FIRST_DAY_BIT | (1 << 19));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });
});

describe("UserData server copy", () => {
  it("keeps the local launch bookkeeping and local-server record when the copy lacks them", () => {
    const { ud } = setup();
    load(ud);
    const local = { Milliseconds: 1200, LvRwd: { This: 4 } } as ServerUser;
    ud.userDataNew = local;
    ud.saveData(false);
    const localLogin = ud.FBData!.loginData;
    const result = vi.fn();
    ud.initGameData({ goldData: { gold: 321 } }, result);
    expect(ud.userType).toBe("old");
    expect(ud.goldData.gold).toBe(321);
    expect(ud.FBData!.loginData).toEqual(localLogin);
    // The same object, not an equal copy: a copy without `localuser` must not detach code that
    // already holds the local server's record.
    expect(ud.serverUser).toBe(local);
    expect(ud.cacheSaveObj.has("localuser")).toBe(false);
    expect(stored().localuser).toEqual(local);
    env.http.flush();
    // Taking over the copy ends in a whole save, and its refusal is what the callback hears.
    expect(result).toHaveBeenCalledWith(false);
  });
});

describe("UserData unconfirmed changes", () => {
  /** A loaded record whose login's whole save the server accepted, so that saves count as the player's. */
  function loggedIn(storage?: MemoryStorage) {
    const made = setup("browser", storage);
    load(made.ud);
    const answers: ((result: object | null) => void)[] = [];
    // Each save parks a function that answers it, so a case decides when the answer comes and
    // whether it is a success or null.
    vi.spyOn(made.http, "writeSuppinfo").mockImplementation((_t, _c, _d, cb) => void answers.push((r) => cb?.(r)));
    made.ud.saveAllToServer();
    answers.shift()!({ stored: 1 });
    // Leaves out the first call, which is the login's whole save.
    const sent = () => (made.http.writeSuppinfo as unknown as { mock: { calls: unknown[][] } }).mock.calls.slice(1);
    return { ...made, answers, sent };
  }

  it("loads a record from before the stamp with stamp 0 and nothing unconfirmed", () => {
    const storage = new MemoryStorage({
      [ITEM]: JSON.stringify({
        loginData: { firstZero: new Date(2024, 4, 10).getTime(), first: T0, last: T0, days: 1, last30: FIRST_DAY_BIT },
        goldData: { gold: 12 },
      }),
    });
    const { ud } = setup("browser", storage);
    load(ud);
    expect(ud.FBData!.changeStamp).toBe(0);
    expect(ud.unconfirmed.size).toBe(0);
    expect(ud.goldData.gold).toBe(12);
  });

  it("stamps each save, resends the unconfirmed keys with the next one and confirms only what was carried", () => {
    const { ud, answers, sent } = loggedIn();
    const gold = ud.goldData;
    gold.gold = 70;
    ud.goldData = gold;
    ud.saveData();
    runtime.now = () => T0 + 5;
    ud.zkTest = 1;
    ud.saveData();
    const lists = sent().map((c) => JSON.parse(c[2] as string) as { key: string; kdata: unknown }[]);
    // The first save is still unanswered when the second goes out, so `goldData` is carried again
    // beside `zktest`.
    expect(lists.map((l) => l.map((e) => e.key))).toEqual([
      ["goldData", "changeStamp"],
      ["goldData", "zktest", "changeStamp"],
    ]);
    expect(lists.map((l) => l.at(-1)!.kdata)).toEqual([T0, T0 + 5]);
    expect(stored().unconfirmedKeys).toEqual({ goldData: T0, zktest: T0 + 5 });

    // goldData changes again before the first answer comes: that answer confirms nothing, since goldData has
    // moved on since it was carried and zktest was not carried; the refused second changes nothing either.
    gold.gold = 75;
    ud.goldData = gold;
    runtime.now = () => T0 + 9;
    ud.saveData();
    answers.shift()!({ stored: 1 });
    expect(ud.unconfirmed.list()).toEqual(["goldData", "zktest"]);
    answers.shift()!(null);
    expect(ud.unconfirmed.list()).toEqual(["goldData", "zktest"]);
    // The third save carried both keys with their latest stamps, so its answer alone empties the
    // set, in memory and in storage.
    answers.shift()!({ stored: 1 });
    expect(ud.unconfirmed.size).toBe(0);
    expect(stored().unconfirmedKeys).toEqual({});
  });

  // The device's stamp is `T0`, and its value is kept only when the copy's stamp is strictly
  // lower. A missing stamp counts as 0; an equal one means the copy already includes the change.
  it.each([
    // [what the server copy carries as stamp, whose coins win]
    ["no stamp (a copy from before the stamp)", undefined, 70],
    ["an older stamp", T0 - 1, 70],
    ["the device's stamp (its save arrived, the answer did not)", T0, 40],
    ["a newer stamp (another device played since)", T0 + 1, 40],
  ])("at the login, a server copy with %s decides the coins", (_what, stamp, coins) => {
    const { ud } = loggedIn();
    const gold = ud.goldData;
    gold.gold = 70;
    ud.goldData = gold;
    ud.saveData();
    const again = setup("browser", env.storage);
    load(again.ud);
    expect(again.ud.unconfirmed.list()).toEqual(["goldData"]);
    // A deep copy, so that editing the coins and the stamp below leaves the device's record alone.
    const copy = JSON.parse(JSON.stringify(again.ud.FBData)) as Record<string, unknown>;
    copy.goldData = { gold: 40 };
    if (stamp === undefined) delete copy.changeStamp;
    else copy.changeStamp = stamp;
    again.ud.initGameData(copy, () => {});
    expect(again.ud.goldData.gold).toBe(coins);
    // When the device wins, its key stays unconfirmed with the old stamp until a save is
    // confirmed; when the copy wins, the set is emptied.
    expect(again.ud.unconfirmed.size).toBe(coins === 70 ? 1 : 0);
    expect(stored().unconfirmedKeys).toEqual(coins === 70 ? { goldData: T0 } : {});
  });

  it("retries a refused write of a new record and of a new day's bookkeeping with the next save", () => {
    const { ud } = setup();
    env.storage.failWrites("quota");
    // The refused write does not stop the load: its callback must still run, which `load` checks.
    load(ud);
    expect(stored()).toEqual({});
    env.storage.failWrites(null);
    ud.saveData(false);
    for (const key of [...USER_KEYS, "login"]) expect(stored(), key).toHaveProperty(key);

    runtime.now = () => T0 + 86_400_000;
    const next = setup("browser", env.storage);
    env.storage.failWrites("quota");
    load(next.ud);
    env.storage.failWrites(null);
    // The new day is counted in memory, while storage still has yesterday's bookkeeping until the
    // next save succeeds.
    expect(stored().loginData.days).toBe(1);
    next.ud.saveData(false);
    expect(stored().loginData.days).toBe(2);
  });
});
