/*
 * Drives the headless platform as a test would, posing as a device, opening pages, turning the
 * screen and moving between background and foreground. Listeners are called synchronously, so
 * results are checked right after each change.
 */
import { describe, expect, it, vi } from "vitest";
import { isNativePlatform, PLATFORM_KINDS } from "../platform/platform";
import { HeadlessPlatform } from "./platform";

describe("HeadlessPlatform", () => {
  it("poses as the kind a test asks for", () => {
    expect(new HeadlessPlatform().kind).toBe("browser");
    expect(new HeadlessPlatform({ kind: "android" }).kind).toBe("android");
    // Relies on the order of PLATFORM_KINDS: the two native kinds come first, then the one that is
    // not.
    expect(PLATFORM_KINDS.map(isNativePlatform)).toEqual([true, true, false]);
  });

  it("records pages opened, resolved against its origin, and refuses other schemes", () => {
    const p = new HeadlessPlatform({ origin: "http://127.0.0.1:8080/" });
    expect(p.openUrl("/pemlo/privacy_policy.html")).toBe(true);
    // A refused address returns false and is left out of the opened list.
    expect(p.openUrl("mailto:someone@example.com")).toBe(false);
    expect(p.opened).toEqual(["http://127.0.0.1:8080/pemlo/privacy_policy.html"]);
  });

  it("lets a test turn the screen and send the app to the background", () => {
    const p = new HeadlessPlatform({ language: "en-US" });
    expect(p.language()).toBe("en-US");
    const seen: string[] = [];
    p.onOrientationChange((o) => seen.push(o));
    // Portrait is already the default, so listeners hear nothing until the turn to landscape.
    p.setOrientation("portrait");
    p.setOrientation("landscape");
    expect(seen).toEqual(["landscape"]);

    const events: string[] = [];
    p.lifecycle.onBackground(() => events.push("bg"));
    p.lifecycle.onForeground(() => events.push("fg"));
    // The app starts in the foreground, so this call raises no event.
    p.lifecycle.enterForeground();
    p.lifecycle.enterBackground();
    p.lifecycle.enterForeground();
    expect(events).toEqual(["bg", "fg"]);
  });

  it("keeps notifying the other listeners when one throws or unbinds itself", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const p = new HeadlessPlatform();
    const calls: string[] = [];
    const undoA = p.lifecycle.onBackground(() => {
      calls.push("a");
      // Unbinding from inside its own callback must not make the listeners after it miss the
      // current round.
      undoA();
    });
    p.lifecycle.onBackground(() => {
      throw new Error("listener bug");
    });
    p.lifecycle.onBackground(() => calls.push("c"));
    p.lifecycle.enterBackground();
    p.lifecycle.enterForeground();
    p.lifecycle.enterBackground();
    // The first round runs a, the throwing listener and c; the second, with a unbound, runs the
    // thrower and c. The thrower is thus reported twice.
    expect(calls).toEqual(["a", "c", "c"]);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
