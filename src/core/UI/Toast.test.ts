/*
 * Checks the single toast against the director's clock: its text, the 2 s timer that each message
 * restarts, its placement and its recovery from a failed load. Show and hide events are stamped
 * with the director time in `events`, and `toasts` reads the top layer anew on each call, so a
 * second instance would be noticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine/core/Director";
import { escapeRichText } from "../../../engine/ui/RichTextParser";
import { Const } from "../../global/Const";
import { flush } from "../../testing/headless";
import { setUpUi, type UiFixture } from "../../testing/ui";
import { Emitter } from "../global/Emitter";
import { Toast } from "./Toast";

let fx: UiFixture;
let events: string[];

function toasts(): Toast[] {
  return fx.ui.topUI.children.map((n) => n.getComponent(Toast)).filter((t): t is Toast => t !== null);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = setUpUi();
  events = [];
  Emitter.register(Const.eOnShowUI, () => events.push(`show@${director.time.toFixed(2)}`));
  Emitter.register(Const.eOnHideUI, () => events.push(`hide@${director.time.toFixed(2)}`));
});
afterEach(() => vi.restoreAllMocks());

describe("Toast", () => {
  it("keeps one toast: a second message replaces the text and the toast hides 2 s after the last one", async () => {
    Toast.showWith("first");
    // This call arrives during the load and waits in the same list. Both run in order once the
    // prefab is there, so the later text stays.
    Toast.showWith("queued while loading");
    await flush();
    expect(toasts()).toHaveLength(1);
    const toast = toasts()[0]!;
    expect(toast.label!.string).toBe("queued while loading");

    director.advance(1.5);
    Toast.showWith("second");
    expect(toasts()).toHaveLength(1);
    expect(toast.label!.string).toBe("second");
    // "second" came at 1.5 s and restarted the timer: 1.99 s later the toast is still up, and 0.02
    // s more takes it past the 2 s.
    director.advance(1.99);
    expect([toast.node.active, toast.hideing]).toEqual([true, false]);
    director.advance(0.02);
    expect(toast.hideing).toBe(true);
    director.advance(0.5);
    expect(toast.node.active).toBe(false);
    expect(events.filter((e) => e.startsWith("hide"))).toHaveLength(1);
  });

  it("replaces the text during its own show animation and stays up when a message comes while it hides", async () => {
    Toast.showWith("one");
    await flush();
    const toast = toasts()[0]!;
    expect(toast.showing).toBe(true);
    Toast.showWith("two");
    expect(toast.label!.string).toBe("two");

    director.advance(2.05);
    expect(toast.hideing).toBe(true);
    // The hide animation is already running here. The new message must stop it and start a full 2
    // s, so the toast is still up after 1.9 s and gone 0.5 s later.
    Toast.showWith("three");
    director.advance(1.9);
    expect([toast.node.active, toast.label!.string]).toEqual([true, "three"]);
    director.advance(0.5);
    expect(toast.node.active).toBe(false);
  });

  it("sizes its background to the text, never counts as an open window and lets taps through", async () => {
    // Starting at -1 tells "the event never fired" apart from a real count of 0.
    let countAtShow = -1;
    Emitter.register(Const.eOnShowUI, () => (countAtShow = fx.ui.activeCount));
    Toast.showWith(escapeRichText("<b>player</b> left a long message that wraps over more than one line"));
    await flush();
    const toast = toasts()[0]!;
    expect(toast.label!.string).not.toContain("<b>");
    // 60 is the toast's `BG_PADDING`; the height follows the wrapped text.
    expect(toast.bg!.height).toBe(toast.label!.node.height + 60);
    expect(countAtShow).toBe(0);
    expect(director.input.pick(0, -160)).toBeNull();
  });

  it("shows nothing when its prefab cannot be loaded and tries again later", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    fx.resources.fail("prefab/Toast");
    Toast.showWith("lost");
    await flush();
    expect(toasts()).toHaveLength(0);
    // The message asked for during the failed load is dropped, not kept for later, so only "shown"
    // appears after the retry.
    expect(events).toEqual([]);
    fx.resources.heal("prefab/Toast");
    Toast.showWith("shown");
    await flush();
    expect(toasts().map((t) => t.label!.string)).toEqual(["shown"]);
  });
});

describe("Toast placement", () => {
  it("moves above the middle when the touch that raised it ended where it would show, else stays below", async () => {
    Toast.showWith("at rest");
    await flush();
    // `place` moves the background's parent and not the toast's own node, so that is the node to
    // watch.
    const content = toasts()[0]!.bg!.parent!;
    const host = content.parent!;
    const rest = content.y;
    // `lastRelease` holds world coordinates, which `place` converts back into the host's space.
    const release = (y: number) => {
      const w = host.convertToWorldSpaceAR({ x: 0, y });
      director.input.lastRelease.x = w.x;
      director.input.lastRelease.y = w.y;
    };
    const placed: number[] = [];
    // The band reaches half the background height plus 90 on either side of the resting place. A
    // touch at `rest` or 120 below it falls inside and mirrors the toast. One at `-rest` or 500
    // falls outside, and the toast returns to `rest`, because the place is worked out from the
    // stored resting height and not from where it last stood.
    for (const y of [rest, rest - 120, -rest, 500]) {
      release(y);
      Toast.showWith("again");
      placed.push(content.y);
    }
    expect(placed).toEqual([-rest, -rest, rest, rest]);
  });
});
