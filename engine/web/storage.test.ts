/*
 * Checks that the storage backend turns whatever localStorage does into a result object instead of
 * letting it throw. An in-memory fake is passed in as the host, with hooks that make reads or
 * writes throw chosen values. The cases then separate success, quota, other failures and an
 * unavailable store.
 */
import { describe, expect, it } from "vitest";
import { type LocalStorageHost, WebStorage } from "./storage";

/** A localStorage stand-in whose every operation can be made to throw what a browser throws. */
function fakeStorage(throwOnSet?: () => unknown, throwOnGet?: () => unknown): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => {
      if (throwOnGet) throw throwOnGet();
      // A missing key reads as null, as in the browser's Storage.
      return items.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      if (throwOnSet) throw throwOnSet();
      items.set(k, v);
    },
    removeItem: (k: string) => {
      items.delete(k);
    },
  };
}

/**
 * The default code 0 matches no quota code, so such an error is judged by its name alone.
 */
const domError = (name: string, code = 0): Error => Object.assign(new Error(`${name} happened`), { name, code });

describe("WebStorage", () => {
  it("reads and writes through localStorage", () => {
    const s = new WebStorage({ localStorage: fakeStorage() });
    // An absent key is a successful read of null, not a failure.
    expect(s.getItem("game_MD_2")).toEqual({ ok: true, value: null });
    expect(s.setItem("game_MD_2", "{}")).toEqual({ ok: true, value: undefined });
    expect(s.getItem("game_MD_2")).toEqual({ ok: true, value: "{}" });
    expect(s.removeItem("game_MD_2").ok).toBe(true);
    expect(s.getItem("game_MD_2")).toEqual({ ok: true, value: null });
  });

  // The last row has an unknown name and is recognised by its code 22 alone.
  it.each([
    ["QuotaExceededError", 22],
    ["NS_ERROR_DOM_QUOTA_REACHED", 1014],
    ["SomeLegacyName", 22],
  ])("reports %s as a quota failure", (name, code) => {
    const s = new WebStorage({ localStorage: fakeStorage(() => domError(name, code)) });
    expect(s.setItem("k", "v")).toMatchObject({ ok: false, error: { kind: "quota" } });
  });

  it("reports other throws as failures, without the value in the message", () => {
    const s = new WebStorage({
      localStorage: fakeStorage(
        () => domError("InvalidStateError"),
        () => "odd",
      ),
    });
    // The failure message is built from the error's name, so the value being saved cannot leak
    // through it.
    const write = s.setItem("k", "secret-value");
    expect(write).toMatchObject({ ok: false, error: { kind: "failed" } });
    expect(JSON.stringify(write)).not.toContain("secret-value");
    // A thrown string has no error name, so its type is reported instead.
    expect(s.getItem("k")).toMatchObject({ ok: false, error: { kind: "failed" } });
  });

  it("reports a missing or locked localStorage as unavailable on each call", () => {
    const locked: LocalStorageHost = {
      // Here reading the property itself throws, before any storage method can be called.
      get localStorage(): Storage {
        throw domError("SecurityError");
      },
    };
    for (const host of [{}, { localStorage: null }, locked]) {
      // Construction never touches `localStorage`, so even the throwing host gets this far and
      // fails per call.
      const s = new WebStorage(host);
      expect(s.getItem("k")).toMatchObject({ ok: false, error: { kind: "unavailable" } });
      expect(s.setItem("k", "v")).toMatchObject({ ok: false, error: { kind: "unavailable" } });
    }
  });
});
