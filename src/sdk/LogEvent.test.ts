/*
 * Drives the static `LogEvent` helpers against a headless fake native layer and compares the name
 * and flattened record of each event that reaches it. `LogEvent` keeps its ad id and level source
 * in static fields, so both are set again before each test, and expected texts can then be written
 * out in full.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameConfig } from "../global/GameConfig";
import { type FakeNativeLayer, installHeadless } from "../testing/headless";
import { LogEvent } from "./LogEvent";
import { AdClick } from "./MibData";

const START_ID = "47AAA7DA-C5D5-0AC5-A03A";
let layer: FakeNativeLayer;

beforeEach(() => {
  // Silences the line `log` writes per event and lets the tests assert on whether one was written.
  vi.spyOn(console, "log").mockImplementation(() => {});
  layer = installHeadless({ kind: "android" }).layer;
  // `dotAdPv` overwrites this static, so without the reset an id from one test would leak into the
  // next.
  LogEvent.dot_ad_uuid = START_ID;
  LogEvent.levelSource = () => "7";
});
afterEach(() => {
  vi.restoreAllMocks();
  LogEvent.levelSource = () => "";
});

/** The events that reached the native layer, as [name, flattened record]. */
const sent = () => layer.of("logEvent").map((c) => c.args);

describe("LogEvent", () => {
  // The fields are filled in the reverse of the expected order, so a record ordered by assignment
  // would fail here.
  it("flattens a record in its declared field order, whatever order the sender fills it in", () => {
    const e = new AdClick();
    e.eventAdId = "id";
    e.eventTargetdesc = "Reward";
    e.eventTargetType = "2";
    e.eventTargetId = "2";
    e.missionId = "9";
    LogEvent.log("click_event", e);
    expect(sent()).toEqual([
      ["click_event", "missionId,9,eventTargetId,2,eventTargetType,2,eventTargetdesc,Reward,eventAdId,id"],
    ]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining("click_event"));
  });

  it("sends an empty record for an empty value", () => {
    LogEvent.dotInMol(LogEvent.dot_nousefulmove_show);
    LogEvent.dotInMol("x", "v");
    expect(sent()).toEqual([
      ["nousefulmove_show", ""],
      ["x", "value,v"],
    ]);
  });

  // `dotAdPv` replaces the id before it builds its record, so each view carries its own new id.
  // `first` has to be read between the two views, and click 108 reuses the id of view 107.
  it("carries the starting ad id before any offer, and the latest offer's id after", () => {
    LogEvent.dotAdRewardClick(105);
    LogEvent.dotAdPv(106);
    const first = LogEvent.dot_ad_uuid;
    LogEvent.dotAdPv(107);
    const second = LogEvent.dot_ad_uuid;
    LogEvent.dotAdInterstClick(108);
    expect(first).not.toBe(second);
    expect(second).toMatch(/^ad\d+-[0-9A-F]{4}-/);
    expect(sent()).toEqual([
      [
        "click_event",
        `missionId,7,eventTargetId,105,eventTargetType,105,eventTargetdesc,Reward,eventAdId,{'eventadid':'${START_ID}'}`,
      ],
      ["role_view", `missionId,7,eventAdId,{'eventadid':'${first}'},eventTargetId,106`],
      ["role_view", `missionId,7,eventAdId,{'eventadid':'${second}'},eventTargetId,107`],
      [
        "click_event",
        `missionId,7,eventTargetId,108,eventTargetType,108,eventTargetdesc,Interst,eventAdId,{'eventadid':'${second}'}`,
      ],
    ]);
  });

  // Argument order differs from record order: `dotPropLog(2, 1, 5, 12, 3)` means item type 2,
  // count 1, total 5, mission 12, source 3. Only the last row takes its mission, 7, from
  // `levelSource`.
  it.each([
    [() => LogEvent.dotPropLog(2, 1, 5, 12, 3), "itemGet", "missionId,12,itemType,2,sourceType,3,Count,1,countTotal,5"],
    [
      () => LogEvent.dotVirtualGain(4, 50, 3, 1050, 1),
      "virtualcurrency_purchase",
      "missionId,4,number,50,virtualCurrencyType,1,virtualCurrencyTotal,1050,sourceType,3",
    ],
    [
      () => LogEvent.dotVirtualGainUse(1, 100, 2, 4, 100, 0, 1, 900, 1),
      "virtualcurrency_consume",
      "missionId,4,number,100,sourceType,1,sourceSubType,0,itemType,2,itemNumber,1,itemPrice,100,virtualCurrencyType,1,virtualCurrencyTotal,900",
    ],
    [() => LogEvent.dotRechargeScenarios(3), "role_view_recharge", "missionId,7,eventTargetId,3"],
  ])("helper %# sends %s", (act, name, record) => {
    // The rows hold functions because the table is built before `beforeEach` has installed the
    // layer.
    act();
    expect(sent()).toEqual([[name, record]]);
  });

  it("reports an error through the bridge without a log line, and never throws", () => {
    const err = new Error("bad");
    LogEvent.error("Uncaught bad", "main.js", 3, 9, err);
    expect(sent()).toEqual([["ERROR", `msg,Uncaught bad,url,main.js,line,3,pos,9,stack,${err.stack}`]]);
    expect(console.log).not.toHaveBeenCalled();
    // The exception thrown here must end in the `catch` of `error`; the null error passed below
    // becomes an empty stack text.
    vi.spyOn(GameConfig.SDK, "logEvent").mockImplementation(() => {
      throw new Error("bridge down");
    });
    expect(() => LogEvent.error("m", "u", 1, 1, null)).not.toThrow();
  });
});
