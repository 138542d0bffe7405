/*
 * Checks a window's show and hide: when its events fire, when the mask blocks input, which of two
 * competing requests wins, and how going back returns to an earlier window. The setup before each
 * test puts a fresh scene in place and empties the shared event list, and `makeWindow` then adds
 * inactive windows to that scene. Tests step through clips with `director.advance`, in seconds,
 * and compare the window's flags and the recorded events at chosen moments.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../../engine/core/Director";
import { Node, NodeEvent } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Const } from "../../global/Const";
import { Emitter } from "../global/Emitter";
import { ClipAnimation, fadeClips } from "./WindowClips";
import { WWindow } from "./WWindow";

/**
 * Counts the shows that ran to their end: `onShow` comes after the show clip, or within `show`
 * when no clip is played, so a superseded show adds nothing.
 */
class TestWindow extends WWindow {
  completed = 0;
  override onShow(): void {
    super.onShow();
    this.completed++;
  }
}

let scene: Scene;
/** Every show and hide event, with whether the window was active when it came. */
let events: string[];

function makeWindow(name = "Win", clips = true): TestWindow {
  const node = new Node(name);
  node.setContentSize(720, 1280);
  node.active = false;
  scene.addChild(node);
  const win = node.addComponent(TestWindow);
  if (clips) {
    // Showing takes 0.2 s and hiding 0.3 s; the advances in the tests are chosen around these two
    // lengths. The clips go to the player, which is told to play them by name, and to the window,
    // which reads their durations.
    const [show, hide] = fadeClips("", 0.2, 0.3);
    node.addComponent(ClipAnimation).addClip(show).addClip(hide);
    win.showClip = show;
    win.hideClip = hide;
  }
  return win;
}

/**
 * False also before the first show, because `init` makes the mask.
 */
const mask = (w: WWindow) => w.mEventMask?.active ?? false;

beforeEach(() => {
  Emitter.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  scene = new Scene("test");
  director.runScene(scene);
  events = [];
  // The active state is read while the event is being fired, so "hide:Win:off" proves the node was
  // deactivated before `onHideUI`.
  const note = (kind: string) => (w: WWindow) => events.push(`${kind}:${w.node.name}:${w.node.active ? "on" : "off"}`);
  Emitter.register(Const.eOnShowUI, note("show"));
  Emitter.register(Const.eOnHideUI, note("hide"));
});

describe("show and hide with clips", () => {
  it("fires onShowUI at the start of the show and onHideUI after the hide clip, once inactive", () => {
    const w = makeWindow();
    w.show();
    expect(events).toEqual(["show:Win:on"]);
    expect([w.showing, mask(w), w.completed]).toEqual([true, true, 0]);
    director.advance(0.19);
    expect(w.completed).toBe(0);
    // Reaches 0.24 s: the ending waits for the 0.2 s timer and then for one more scheduled frame,
    // so stopping at exactly 0.2 s could be too early.
    director.advance(0.05);
    expect([w.showing, mask(w), w.completed, w.node.opacity]).toEqual([false, false, 1, 255]);

    w.hide();
    expect([w.hideing, mask(w), w.node.active]).toEqual([true, true, true]);
    director.advance(0.28);
    expect(events).toEqual(["show:Win:on"]);
    director.advance(0.04);
    expect(events).toEqual(["show:Win:on", "hide:Win:off"]);
    expect([w.hideing, mask(w), w.node.active]).toEqual([false, false, false]);
  });

  it("ignores a show while the show clip runs and repeats the whole show once it has ended", () => {
    const w = makeWindow();
    w.show();
    w.show();
    expect(events).toHaveLength(1);
    director.advance(0.25);
    // The clip is over and `showing` is false again, so this call is not ignored, although the
    // window was never hidden in between.
    w.show();
    expect(events).toEqual(["show:Win:on", "show:Win:on"]);
    expect([w.showing, mask(w)]).toEqual([true, true]);
    director.advance(0.25);
    expect(w.completed).toBe(2);
  });

  it("does nothing for a hide of an inactive window or a second hide during the hide clip", () => {
    const w = makeWindow();
    w.hide();
    w.show();
    director.advance(0.25);
    w.hide();
    director.advance(0.1);
    w.hide();
    director.advance(0.5);
    w.hide();
    expect(events).toEqual(["show:Win:on", "hide:Win:off"]);
  });

  it.each([
    ["hidden during its show clip", ["show", "hide"], false],
    ["hidden during its show clip and shown again", ["show", "hide", "show"], true],
    ["shown during its hide clip", ["show", "wait", "hide", "show"], true],
    ["shown during its hide clip and hidden again", ["show", "wait", "hide", "show", "wait", "hide"], false],
  ])("ends in the state asked for last when %s", (_name, steps, shown) => {
    const w = makeWindow();
    // Every show or hide is followed by 0.1 s, which stops inside either clip, while "wait" lets a
    // show clip finish. For show, hide, show: the hide starts at 0.1 s and the second show at 0.2
    // s, so the hide's ending, due at 0.4 s, finds a newer `hideRun` and is dropped.
    for (const step of steps) {
      if (step === "wait") director.advance(0.25);
      else {
        if (step === "show") w.show();
        else w.hide();
        director.advance(0.1);
      }
    }
    director.advance(1);
    expect(w.node.active).toBe(shown);
    expect(mask(w)).toBe(false);
    expect([w.showing, w.hideing]).toEqual([false, false]);
    expect(w.node.opacity).toBe(shown ? 255 : 0);
    // A window is shown between its own two events: the last event matches where it ended.
    expect(events.at(-1)).toBe(shown ? "show:Win:on" : "hide:Win:off");
    // After ending shown, a later hide still works.
    if (shown) {
      w.hide();
      director.advance(0.5);
      expect(w.node.active).toBe(false);
    }
  });

  it("keeps a window hidden during its show clip frozen until the hide has ended", () => {
    const w = makeWindow();
    w.show();
    director.advance(0.1);
    w.hide();
    // At 0.3 s the show clip's own end (0.2 s) has passed, but the hide begun at 0.1 s runs until
    // 0.4 s. A `completed` of 0 shows that the old ending neither ran `onShow` nor lifted the
    // mask.
    director.advance(0.2);
    expect([w.completed, mask(w), w.node.active]).toEqual([0, true, true]);
  });

  it("skips the show clip for a true second argument", () => {
    const w = makeWindow();
    // `null` is no window, so nothing is remembered to go back to; only the flag counts.
    w.show(null, true);
    expect([w._NoAnimation, w.showing, w.completed, mask(w), w.node.opacity]).toEqual([true, false, 1, false, 255]);
  });
});

describe("without clips", () => {
  it("shows and hides within the call, the mask on only inside it", () => {
    const w = makeWindow("Plain", false);
    const masked: boolean[] = [];
    // Without clips the mask is on and off again before the call returns, so it cannot be observed
    // from outside. The replacement records each switch-on and still activates the mask, leaving
    // `stopEventOff` something to undo.
    const spy = vi.spyOn(w, "stopEventOn").mockImplementation(function (this: WWindow) {
      masked.push(true);
      if (this.mEventMask) this.mEventMask.active = true;
    });
    w.show();
    expect([w.node.active, mask(w), w.completed]).toEqual([true, false, 1]);
    w.hide();
    expect([w.node.active, mask(w)]).toEqual([false, false]);
    expect(masked).toEqual([true, true]);
    expect(events).toEqual(["show:Plain:on", "hide:Plain:off"]);
    spy.mockRestore();
  });

  it("makes an EventMask of the window's size in front of every child", () => {
    const w = makeWindow("Sized", false);
    w.node.addChild(new Node("before"));
    w.show();
    // Added after the mask, this child lies in front of it until `stopEventOn` moves the mask to
    // the end again.
    w.node.addChild(new Node("after"));
    w.stopEventOn();
    const m = w.node.getChildByName("EventMask")!;
    expect(m).toBe(w.mEventMask);
    expect(m.getSiblingIndex()).toBe(w.node.childrenCount - 1);
    w.stopEventOff();
    w.node.setContentSize(600, 900);
    // Lets the 1 ms timer of `createEventMask` run, which copies the window's new size to the
    // mask.
    director.advance(0.02);
    expect([m.width, m.height]).toEqual([600, 900]);
  });
});

describe("going back", () => {
  it("hides the window passed first and shows it again, animated, when the new one goes back", () => {
    const lobby = makeWindow("Lobby");
    const map = makeWindow("Map");
    lobby.show(undefined, true);
    map.show(lobby);
    expect(map._ToForceWindow).toBe(lobby);
    director.advance(0.5);
    expect([lobby.node.active, map.node.active]).toEqual([false, true]);
    map.toBack();
    expect(lobby.showing).toBe(true);
    expect(map._ToForceWindow).toBeNull();
    director.advance(0.5);
    expect([lobby.node.active, map.node.active]).toEqual([true, false]);
    // Lobby's hide event follows Map's show event because Lobby first plays its 0.3 s hide clip,
    // while a show event fires within the call. The same holds on the way back.
    expect(events).toEqual(["show:Lobby:on", "show:Map:on", "hide:Lobby:off", "show:Lobby:on", "hide:Map:off"]);
  });

  it.each([
    // [where the touch ends, x, y, clicks, goes back]
    ["a control inside it", 0, -300, 1, false],
    ["a picture inside it", 0, 200, 0, true],
    ["the window itself", 300, 500, 0, true],
  ])("with clickToback, a touch ending on %s: %i clicks, back %s", (_where, x, y, clicks, back) => {
    const w = makeWindow("Popup", false);
    // Must be set before the first show, since `init` reads it once to register the tap handler.
    w.clickToback = true;
    const btn = new Node("btn");
    btn.setContentSize(200, 100);
    btn.setPosition(0, -300);
    const clicked = vi.fn();
    btn.addComponent(Button).clickEvents.push(clicked);
    const picture = new Node("picture");
    picture.setContentSize(200, 100);
    picture.setPosition(0, 200);
    picture.on(NodeEvent.TOUCH_START, () => {});
    w.node.addChild(btn);
    w.node.addChild(picture);
    w.node.on(NodeEvent.TOUCH_START, () => {});
    w.show();
    // Pressing and releasing at one point makes a tap. The point (300, 500) misses both 200 by 100
    // children, and with no clips a hide is complete as soon as the release returns.
    director.input.down(1, x, y);
    director.input.up(1, x, y);
    expect([clicked.mock.calls.length, w.node.active]).toEqual([clicks, !back]);
  });
});
