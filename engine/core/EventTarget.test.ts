/*
 * Checks the listener lists through what callers can see: which callbacks run, in what order and
 * with which arguments. Each test builds its own target, so nothing carries over between them.
 * Changes made from inside a running emission are covered as well as removal between emissions.
 */
import { describe, expect, it } from "vitest";
import { EventTarget } from "./EventTarget";

describe("event target", () => {
  it("walks the listeners as they were when the emission began", () => {
    const t = new EventTarget();
    const calls: string[] = [];
    const late = () => calls.push("late");
    const c = () => calls.push("c");
    t.on("e", function a() {
      calls.push("a");
      t.off("e", a); // removes itself: still runs this once
      t.off("e", c); // removes a later one: skipped now
      t.on("e", late); // added now: first heard on the next emission
    });
    t.on("e", () => calls.push("b"));
    t.on("e", c);
    t.emit("e");
    expect(calls).toEqual(["a", "b"]);
    calls.length = 0;
    t.emit("e");
    expect(calls).toEqual(["b", "late"]);
  });

  it("calls a once-listener once, with the arguments, even when it emits again from inside", () => {
    const t = new EventTarget();
    const got: unknown[][] = [];
    t.once("e", (...args: unknown[]) => {
      got.push(args);
      // The once-entry is taken off before its callback runs, so this nested emission finds no
      // listener: it cannot recurse, and "inner" never reaches `got`.
      t.emit("e", "inner");
    });
    t.emit("e", 1, "two");
    t.emit("e", 3);
    expect(got).toEqual([[1, "two"]]);
    expect(t.hasEventListener("e")).toBe(false);
  });

  it("removes by target and keeps the rest in order", () => {
    const t = new EventTarget();
    const calls: string[] = [];
    const owner = {};
    t.on("e", () => calls.push("x"), owner);
    t.on("e", () => calls.push("y"));
    t.on("e", () => calls.push("z"), owner);
    t.targetOff(owner);
    t.emit("e");
    expect(calls).toEqual(["y"]);
  });
});
