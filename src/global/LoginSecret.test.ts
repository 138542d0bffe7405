/*
 * Checks the login secret's storage item against a headless environment installed anew before each
 * test. A secret comes back only for the id it was kept with, unreadable items count as no secret,
 * and a refused write shows in the return value.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Headless, installHeadless } from "../testing/headless";
import { LOGIN_SECRET_ITEM, LoginSecret } from "./LoginSecret";

let env: Headless;

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  env = installHeadless();
});

describe("the login secret's storage item", () => {
  it.each([
    ["its own id", "P1", "S1"],
    ["another id", "P2", ""],
    ["no id", "", ""],
  ])("answers the secret kept for P1 when asked for %s", (_name, asked, expected) => {
    expect(LoginSecret.keep("P1", "S1")).toBe(true);
    expect(LoginSecret.secretFor(asked)).toBe(expected);
  });

  it.each([
    ["not JSON", "{oops"],
    ["the wrong shape", '{"unionid":"P1"}'],
    ["a list", '["P1","S1"]'],
  ])("answers no secret for an item that is %s", (_name, text) => {
    // Written straight to storage, past `keep`. The list parses and is an object, but has no
    // string `unionid`, so it too reads as no secret.
    env.storage.setItem(LOGIN_SECRET_ITEM, text);
    expect(LoginSecret.secretFor("P1")).toBe("");
  });

  it("forgets the secret, and reports a write that storage refuses", () => {
    LoginSecret.keep("P1", "S1");
    LoginSecret.forget();
    expect(env.storage.snapshot()[LOGIN_SECRET_ITEM]).toBeUndefined();
    env.storage.failWrites("quota");
    expect(LoginSecret.keep("P1", "S1")).toBe(false);
    expect(LoginSecret.secretFor("P1")).toBe("");
  });
});
