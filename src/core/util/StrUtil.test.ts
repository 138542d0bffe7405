/*
 * Checks the text, id and request helpers of `StrUtil`, mostly as tables of input and expected
 * output. Ids contain random digits, so they are matched by shape, with the clock in `runtime.now`
 * pinned to make their leading time exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runtime } from "../../../engine/core/runtime";
import { StrUtil } from "./StrUtil";

/**
 * Kept because tests overwrite `runtime.now` on the shared object; without putting it back, the
 * pinned time would leak into later tests.
 */
const realNow = runtime.now;
afterEach(() => {
  runtime.now = realNow;
});

describe("StrUtil.stringFormat", () => {
  // Arguments are filled in one after the other over the text so far: with "{1}" and 5, "{0} of
  // {1}" becomes "{1} of {1}" and then "5 of 5". The "$&$1" case shows that replacement patterns
  // have no special meaning.
  it.each([
    ["{0} of {1}", [3, null], "3 of {1}"],
    ["{0} of {1}", ["{1}", 5], "5 of 5"],
    ["{0}{0}-{2}", ["a"], "aa-{2}"],
    ["cost {0}", ["$&$1"], "cost $&$1"],
    ["x{1}", [undefined, 0], "x0"],
    ["", [1], ""],
  ] as const)("%j with %j gives %j", (template, args, expected) => {
    expect(StrUtil.stringFormat(template, ...args)).toBe(expected);
  });
});

describe("StrUtil.isNullOrEmpty", () => {
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [0, true],
    [false, true],
    [" ", false],
    ["0", false],
    [1, false],
    [true, false],
    [{}, false],
  ])("%j → %j", (value, expected) => {
    expect(StrUtil.isNullOrEmpty(value)).toBe(expected);
  });
});

describe("StrUtil ids", () => {
  it("makes install ids of the time and upper-case groups with the version 4 and variant digits", () => {
    runtime.now = () => 1_700_000_000_123;
    // Repeated because a wrong digit in the variant place could match by chance in a single id.
    for (let i = 0; i < 50; i++) {
      expect(StrUtil.getUuid()).toMatch(
        /^1700000000123-[0-9A-F]{4}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{4}$/,
      );
    }
  });

  it("makes tokens and nonces of the right shape", () => {
    runtime.now = () => 42;
    expect(StrUtil.getToken()).toMatch(/^42[0-9A-F]{4}\.[0-9A-F]{6}\.[0-9A-F][89AB][0-9A-F]{7}$/);
    expect(StrUtil.getRandNoice(8)).toMatch(/^[0-9A-F]{8}$/);
    // The template has 19 characters, so asking for 40 gives 19.
    expect(StrUtil.getRandNoice(40)).toHaveLength(19);
    expect(new Set(Array.from({ length: 20 }, () => StrUtil.getRandNoice(8))).size).toBeGreaterThan(1);
  });
});

describe("StrUtil signed-request helpers", () => {
  it("sorts keys by character code, encodes non-numbers, and writes pairs in key order", () => {
    const sorted = StrUtil.objKeySort({ b: 1, a: "x", B: 2, _z: 3 });
    // Character codes put "B" (66) before "_" (95) and "a" (97), unlike a dictionary order.
    expect(Object.keys(sorted)).toEqual(["B", "_z", "a", "b"]);
    // The lone surrogate would make `encodeURIComponent` throw; it is replaced by U+FFFD first,
    // whose UTF-8 bytes are EF BF BD.
    expect(StrUtil.objUrlencode({ n: 5, s: "a b&é!~*'()", bad: "x\uD800y" })).toEqual({
      n: 5,
      s: "a%20b%26%C3%A9!~*'()",
      bad: "x%EF%BF%BDy",
    });
    expect(StrUtil.getUrlParam({ a: 1, list: [1, "b"], s: "x y" })).toBe("a=1&list=[1,b]&s=x y");
  });
});

describe("StrUtil.lpad and getRichIcon", () => {
  // Only the first pad character is used: "7" with "ab" grows to "a7" and then "aa7". Longer texts
  // are not cut.
  it.each([
    ["1", 3, "0", "001"],
    ["123", 3, "0", "123"],
    ["1234", 3, "0", "1234"],
    ["", 3, "0", "000"],
    ["7", 3, "ab", "aa7"],
    ["7", 3, "", "7"],
  ])("lpad(%j, %d, %j) = %j", (text, length, pad, expected) => {
    expect(StrUtil.lpad(text, length, pad)).toBe(expected);
  });

  it("builds the rich-text image tag with its defaults", () => {
    expect(StrUtil.getRichIcon("icon_lobby_coin")).toBe("<img src='icon_lobby_coin' height=30 align=center />");
    expect(StrUtil.getRichIcon("a", 40, "top")).toBe("<img src='a' height=40 align=top />");
  });
});
