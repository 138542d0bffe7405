/*
 * Drives `WebPlatform` through a fake window, with no browser involved. Each test builds its own
 * host, changes visibility or size through the returned helpers, and reads what the platform
 * reported to its listeners or passed to `open`. The helpers set the new state before dispatching
 * the event, because the platform's handlers read the state from the host and get nothing from the
 * event itself.
 */
import { describe, expect, it, vi } from "vitest";
import { WebPlatform, type WebPlatformHost } from "./platform";

/** A window stand-in with real event targets; tests flip its visibility and size. */
function fakeWindow(options: { hidden?: boolean; width?: number; height?: number; languages?: string[] } = {}) {
  const win = new EventTarget();
  // The document is an event target of its own: visibility events go to it, size events to the
  // window.
  const doc = Object.assign(new EventTarget(), { visibilityState: options.hidden ? "hidden" : "visible" });
  const opened: unknown[][] = [];
  const host = Object.assign(win, {
    document: doc,
    navigator: { languages: options.languages ?? ["zh-CN", "en"], language: "fallback" },
    location: { href: "https://play.example/game/index.html" },
    innerWidth: options.width ?? 720,
    innerHeight: options.height ?? 1280,
    // Answers null as a real window does under noopener, so `openUrl` has to report success
    // without a window handle.
    open: (...args: unknown[]) => {
      opened.push(args);
      return null;
    },
  });
  const setVisibility = (state: "hidden" | "visible"): void => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event("visibilitychange"));
  };
  const resize = (width: number, height: number, event = "resize"): void => {
    host.innerWidth = width;
    host.innerHeight = height;
    win.dispatchEvent(new Event(event));
  };
  return { host: host as unknown as WebPlatformHost, opened, setVisibility, resize };
}

describe("WebPlatform", () => {
  it("is a browser and reads the preferred language", () => {
    expect(new WebPlatform(fakeWindow().host).kind).toBe("browser");
    expect(new WebPlatform(fakeWindow().host).language()).toBe("zh-CN");
    // An empty list has no first entry, so the single `language` value is used.
    expect(new WebPlatform(fakeWindow({ languages: [] }).host).language()).toBe("fallback");
  });

  it("turns page visibility into alternating background and foreground events", () => {
    const w = fakeWindow();
    const platform = new WebPlatform(w.host);
    const events: string[] = [];
    platform.lifecycle.onBackground(() => events.push("background"));
    const undo = platform.lifecycle.onForeground(() => events.push("foreground"));
    w.setVisibility("hidden");
    // A repeated "hidden" adds no second background event.
    w.setVisibility("hidden");
    expect(platform.lifecycle.inBackground).toBe(true);
    w.setVisibility("visible");
    // Only the foreground listener is removed, so the last hide is still recorded and the last
    // show is not: three events in all.
    undo();
    w.setVisibility("hidden");
    w.setVisibility("visible");
    expect(events).toEqual(["background", "foreground", "background"]);

    platform.dispose();
    w.setVisibility("hidden");
    expect(events.length).toBe(3);
  });

  it("starts in the background when the page loads hidden", () => {
    const w = fakeWindow({ hidden: true });
    const platform = new WebPlatform(w.host);
    const events: string[] = [];
    platform.lifecycle.onForeground(() => events.push("foreground"));
    expect(platform.lifecycle.inBackground).toBe(true);
    w.setVisibility("visible");
    expect(events).toEqual(["foreground"]);
  });

  it("locks the screen's orientation as asked, unlocks it for auto, and shrugs off a refused lock", async () => {
    const calls: string[] = [];
    // The platform must attach its own catch to this promise, or the rejection would surface as
    // unhandled and fail the run.
    const refused = Promise.reject(new Error("not in full screen"));
    const screen = {
      orientation: {
        lock: (o: string) => {
          calls.push(`lock ${o}`);
          return refused;
        },
        unlock: () => void calls.push("unlock"),
      },
    };
    const host = Object.assign(fakeWindow().host, { screen });
    const platform = new WebPlatform(host);
    platform.setViewOrientation("landscape");
    platform.setViewOrientation("auto");
    await Promise.resolve();
    expect(calls).toEqual(["lock landscape", "unlock"]);
    // This host has no `screen` at all, and the call must simply return.
    new WebPlatform(fakeWindow().host).setViewOrientation("portrait");
  });

  it("follows the orientation from the window size and reports only changes", () => {
    const w = fakeWindow();
    const platform = new WebPlatform(w.host);
    const seen: string[] = [];
    platform.onOrientationChange((o) => seen.push(o));
    expect(platform.orientation()).toBe("portrait");
    w.resize(1280, 720);
    // 1300 × 700 is still landscape, so this resize is not reported. The fake has no `matchMedia`,
    // which leaves width against height to decide.
    w.resize(1300, 700);
    w.resize(720, 1280, "orientationchange");
    expect(seen).toEqual(["landscape", "portrait"]);
    expect(platform.orientation()).toBe("portrait");
  });

  it("opens only http and https pages, in a new context without an opener", () => {
    const w = fakeWindow();
    const platform = new WebPlatform(w.host);
    // A path without a host is resolved against the page's `location.href`, hence the play.example
    // address expected below.
    expect(platform.openUrl("/pemlo/privacy_policy.html")).toBe(true);
    expect(platform.openUrl("https://policy.example/pemlo/terms_of_service.html")).toBe(true);
    // The upper-case entry checks that the scheme is compared without regard to case.
    for (const bad of ["javascript:alert(1)", "data:text/html,hi", "file:///etc/passwd", "JAVASCRIPT:alert(1)"]) {
      expect(platform.openUrl(bad), bad).toBe(false);
    }
    expect(w.opened).toEqual([
      ["https://play.example/pemlo/privacy_policy.html", "_blank", "noopener,noreferrer"],
      ["https://policy.example/pemlo/terms_of_service.html", "_blank", "noopener,noreferrer"],
    ]);
  });

  it("answers false when the page cannot open windows", () => {
    const w = fakeWindow();
    (w.host as { open?: unknown }).open = vi.fn(() => {
      throw new Error("blocked");
    });
    expect(new WebPlatform(w.host).openUrl("https://a.example/")).toBe(false);
  });
});
