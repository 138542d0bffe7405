/*
 * Drives buttons and toggles with synthetic touches sent through the director's input, then checks
 * what was clicked, swallowed or redrawn. The first group covers a single button: click order,
 * touch blocking, the disabled look and the press animation. The second covers toggles, alone and
 * in a container, with the order in which they announce changes. Animations and the container's
 * start need explicit ticks, since no time passes by itself here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, type Scene } from "../core/Director";
import { NodeEvent } from "../core/Node";
import { box, freshScene, tap, touchLog } from "../testing/touch";
import { Button } from "./Button";
import { Sprite } from "./Sprite";
import { Toggle } from "./Toggle";
import { ToggleContainer } from "./ToggleContainer";

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/**
 * Builds a button centred on (x, 0), reaching 50 to each side and 30 up and down, with a sprite of
 * its own and one on a child. `clicks` shows that the callback runs before the node event, and
 * "wrong" would mean the event carried some other button.
 */
function button(name = "btn", x = 0) {
  const n = box(scene, name, { x, w: 100, h: 60 });
  const sprite = n.addComponent(Sprite);
  const icon = box(n, "icon", { w: 20, h: 20 }).addComponent(Sprite);
  const b = n.addComponent(Button);
  const clicks: string[] = [];
  b.clickEvents.push(() => clicks.push("cb"));
  n.on(Button.EVENT_CLICK, (btn: Button) => clicks.push(btn === b ? "event" : "wrong"));
  return { n, b, sprite, icon, clicks };
}

describe("Button", () => {
  it("clicks on a tap that starts and ends on it, and not when released outside", () => {
    const { clicks } = button();
    tap(10, 10);
    expect(clicks).toEqual(["cb", "event"]);
    // `onTouchEnd` does no bounds check of its own, so this case also relies on the input layer
    // not delivering a touch end to the button for a release at x = 300, far past its edge at 50.
    director.input.down(1, 10, 10);
    director.input.move(1, 300, 10);
    director.input.up(1, 300, 10);
    expect(clicks).toEqual(["cb", "event"]);
  });

  it("swallows its touches, so neither a parent nor a node below hears them", () => {
    // Added before the button and larger than it, so it lies underneath at the tapped point and
    // would log the touch if the button let it through.
    const below = box(scene, "below", { w: 400, h: 400 });
    const log = touchLog(below);
    const { n } = button();
    const parentLog: string[] = [];
    n.parent!.on(NodeEvent.TOUCH_END, () => parentLog.push("parent"));
    tap(0, 0);
    expect(log).toEqual([]);
    expect(parentLog).toEqual([]);
  });

  it("while not interactable greys its sprites, swallows taps and never clicks; the grey goes when it comes back", () => {
    const below = box(scene, "below", { w: 400, h: 400 });
    below.setSiblingIndex(0);
    const log = touchLog(below);
    const { b, sprite, icon, clicks } = button();
    icon.gray = true; // greyed by its owner: must stay grey
    // Added before the switch because the button greys the sprites it finds at that moment. It
    // remembers just those it greyed itself, which is why `icon` stays grey afterwards.
    const other = box(b.node, "other", { w: 10, h: 10 }).addComponent(Sprite);
    b.interactable = false;
    expect([sprite.gray, icon.gray, other.gray]).toEqual([true, true, true]);
    tap(0, 0);
    expect(clicks).toEqual([]);
    expect(log).toEqual([]);
    // A click from code obeys the same `interactable` check as a tap.
    b.click();
    expect(clicks).toEqual([]);
    b.interactable = true;
    expect([sprite.gray, icon.gray, other.gray]).toEqual([false, true, false]);
    tap(0, 0);
    expect(clicks).toEqual(["cb", "event"]);
  });

  it("scales its target while pressed and back after", () => {
    const { n, b } = button();
    // A starting scale other than 1 shows that the zoom is relative: 2 * 0.9 = 1.8 while pressed,
    // then back to 2. Each 0.2 s advance outlasts the 0.1 s transition.
    n.scale = 2;
    director.input.down(1, 0, 0);
    director.advance(0.2, 0.05);
    expect(n.scale).toBeCloseTo(2 * b.zoomScale, 9);
    director.input.up(1, 0, 0);
    director.advance(0.2, 0.05);
    expect(n.scale).toBeCloseTo(2, 9);
  });

  it("lets touches through to what lies below once the component is disabled", () => {
    const below = box(scene, "below", { w: 400, h: 400 });
    below.setSiblingIndex(0);
    const log = touchLog(below);
    const { b, clicks } = button();
    // Disabling removes the touch listeners, unlike `interactable = false`, which keeps them and
    // goes on swallowing.
    b.enabled = false;
    tap(0, 0);
    expect(clicks).toEqual([]);
    expect(log).toEqual(["below:touchstart", "below:touchend"]);
  });
});

describe("Toggle and ToggleContainer", () => {
  function group(count: number, allowSwitchOff = false) {
    const bar = box(scene, "bar", { w: 600, h: 100 });
    const container = bar.addComponent(ToggleContainer);
    container.allowSwitchOff = allowSwitchOff;
    const checked: number[] = [];
    // Reads `toggles` when it runs, not here, so the later declaration is fine as long as no check
    // happens before it.
    container.checkEvents.push((t) => checked.push(toggles.indexOf(t as Toggle)));
    const toggles: Toggle[] = [];
    for (let i = 0; i < count; i++) {
      // Centres at -200, 0 and 200 with a width of 100 leave gaps, so a tap on one centre hits one
      // toggle.
      const n = box(bar, `t${i}`, { x: -200 + 200 * i, w: 100, h: 100 });
      const t = n.addComponent(Toggle);
      t.checkMark = box(n, "mark", { w: 10, h: 10 });
      toggles.push(t);
    }
    director.tick(0.016); // start: the group checks its first toggle
    return { toggles, checked, container };
  }

  const state = (ts: Toggle[]) => ts.map((t) => (t.isChecked ? 1 : 0));

  it("keeps exactly one of a group checked and runs the group's events for the checked one", () => {
    const { toggles, checked } = group(3);
    expect(state(toggles)).toEqual([1, 0, 0]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([true, false, false]);
    tap(200, 0);
    expect(state(toggles)).toEqual([0, 0, 1]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([false, false, true]);
    tap(200, 0); // the checked one cannot be switched off
    expect(state(toggles)).toEqual([0, 0, 1]);
    toggles[1].isChecked = true;
    expect(state(toggles)).toEqual([0, 1, 0]);
    // Neither the automatic first check nor the repeated tap is reported, while setting
    // `isChecked` from code is.
    expect(checked).toEqual([2, 1]);
  });

  it("announces every change of state on the toggle, and none for a quiet set", () => {
    const { toggles } = group(2, true);
    const seen: string[] = [];
    for (const [i, t] of toggles.entries()) {
      t.checkEvents.push((x) => seen.push(`${i}:${x.isChecked}`));
      t.node.on(Toggle.EVENT_TOGGLE, () => seen.push(`e${i}`));
    }
    expect(state(toggles)).toEqual([0, 0]); // a group that allows switching off checks nothing by itself
    tap(-200, 0);
    tap(0, 0); // checking the second unchecks the first, which announces it first
    tap(0, 0); // and switching off is allowed
    expect(seen).toEqual(["0:true", "e0", "0:false", "e0", "1:true", "e1", "1:false", "e1"]);
    // With both toggles off, this changes the state and its mark but adds nothing to the eight
    // entries seen so far.
    toggles[0].setIsCheckedWithoutNotify(true);
    expect(seen).toHaveLength(8);
    expect(toggles[0].checkMark!.active).toBe(true);
  });

  // Without a container no group rule applies, so the second tap can uncheck it.
  it("flips a lone toggle on each tap", () => {
    const n = box(scene, "switch", { w: 100, h: 50 });
    const t = n.addComponent(Toggle);
    tap(0, 0);
    expect(t.isChecked).toBe(true);
    tap(0, 0);
    expect(t.isChecked).toBe(false);
  });
});
