/*
 * Pins the exact strings of `Const`, so that an accidental rename fails here. The listed
 * exceptions are compared pair by pair, the remaining members must follow the naming pattern, and
 * strings must be distinct among the events and among the keys.
 */
import { describe, expect, it } from "vitest";
import { Const } from "./Const";

/** The members whose strings break the naming pattern, with their strings. */
const irregular: [keyof typeof Const, string][] = [
  ["eUsdChanged", "UsdChanged"],
  ["eStrengthChanged", "StrengthChanged"],
  ["eStrengthCDChanged", "StrengthCDChanged"],
  ["eBonusTimesChanged", "BonusTimesChanged"],
  ["eOnChangePigData", "eOnChangePigData"],
  ["kcurentDay", "currentDay"],
  ["kGive", "giveInData"],
  ["kLocalUser", "localuser"],
  ["kAdId", "adid"],
  ["kTimeZone", "timezone"],
  ["kZkTest", "zktest"],
];

describe("Const", () => {
  it("keeps the stored and event strings that break the naming pattern", () => {
    expect(irregular.map(([member]) => [member, Const[member]])).toEqual(irregular);
  });

  it("names every other member after its string, and no two members share a string", () => {
    const exceptions = new Set<string>(irregular.map(([member]) => member));
    const regular = Object.entries(Const).filter(([member]) => !exceptions.has(member));
    // Drops the prefix letter and lowers the next one: "eOnGoldClick" gives "onGoldClick".
    const patterned = regular.map(([member]) => [member, member[1]!.toLowerCase() + member.slice(2)]);
    expect(regular).toEqual(patterned);
    const events = Object.entries(Const)
      .filter(([m]) => m.startsWith("e"))
      .map(([, v]) => v);
    const keys = Object.entries(Const)
      .filter(([m]) => m.startsWith("k"))
      .map(([, v]) => v);
    expect([new Set(events).size, new Set(keys).size]).toEqual([events.length, keys.length]);
    // Both totals are fixed, so adding or removing an event or a key means updating this pair.
    expect([events.length, keys.length]).toEqual([35, 34]);
  });
});
