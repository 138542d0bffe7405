/*
 * Exercises the static Emitter: how registrations are matched and removed, what a handler
 * receives, and what happens when handlers change the list, fire again or throw during a fire. The
 * cases share one listener map, so it is cleared after each of them and the event name can be
 * reused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Emitter } from "./Emitter";

afterEach(() => Emitter.clear());

describe("Emitter", () => {
  it("fires nothing for an event nobody registered for", () => {
    expect(() => Emitter.fire("nobody", 1)).not.toThrow();
    expect(Emitter.hasListeners("nobody")).toBe(false);
  });

  it("calls each handler on its target with the arguments, before fire returns", () => {
    const seen: string[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    function handler(this: { name: string }, x: number, y: string): void {
      seen.push(`${this.name}:${x}${y}`);
    }
    Emitter.register("ev", handler, a);
    Emitter.register("ev", handler, b);
    Emitter.fire("ev", 1, "z");
    // Sorted, so the check does not depend on which target is called first.
    expect(seen.sort()).toEqual(["a:1z", "b:1z"]);
  });

  it("removes exactly one registration; removing a missing one does nothing", () => {
    const handler = vi.fn();
    const a = {};
    const b = {};
    Emitter.register("ev", handler, a);
    Emitter.register("ev", handler, b);
    Emitter.remove("ev", handler, a);
    // Targets are compared by identity, so a new empty object matches neither a nor b.
    Emitter.remove("ev", handler, {});
    Emitter.remove("other", handler, a);
    Emitter.fire("ev");
    // The contexts list holds the this value of each call: a single b shows that the same handler
    // on a is gone.
    expect(handler.mock.contexts).toEqual([b]);
  });

  it("keeps one registration for the same handler and target, undone by the answer of register", () => {
    const handler = vi.fn();
    const target = {};
    const undo = Emitter.register("ev", handler, target);
    // Adds no second entry, which is why the single undo below is enough to silence the handler.
    Emitter.register("ev", handler, target);
    Emitter.fire("ev");
    expect(handler).toHaveBeenCalledTimes(1);
    undo();
    Emitter.fire("ev");
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("skips nobody when a handler removes itself during the fire", () => {
    const order: string[] = [];
    const first = (): void => {
      order.push("first");
      // Removing itself shifts the live list by one; without the copy that fire walks, the second
      // handler would move into the visited slot and be passed over.
      Emitter.remove("ev", first);
    };
    Emitter.register("ev", first);
    Emitter.register("ev", () => order.push("second"));
    Emitter.register("ev", () => order.push("third"));
    Emitter.fire("ev");
    Emitter.fire("ev");
    expect(order).toEqual(["first", "second", "third", "second", "third"]);
  });

  it("does not call a handler removed by an earlier one in the same fire, nor one added during it", () => {
    const later = vi.fn();
    const added = vi.fn();
    Emitter.register("ev", () => {
      // The later handler is still in the copy being walked, and its removed flag is what stops
      // the call. The added one enters only the live list, so this fire does not see it.
      Emitter.remove("ev", later);
      Emitter.register("ev", added);
    });
    Emitter.register("ev", later);
    Emitter.fire("ev");
    expect(later).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
    // The first handler runs again here, but its remove finds nothing and its register finds the
    // entry already there, so the added handler is called just once.
    Emitter.fire("ev");
    expect(added).toHaveBeenCalledTimes(1);
  });

  it("runs a nested fire inside the outer one", () => {
    const order: string[] = [];
    Emitter.register("outer", () => {
      order.push("outer:start");
      Emitter.fire("inner");
      order.push("outer:end");
    });
    Emitter.register("inner", () => order.push("inner"));
    Emitter.fire("outer");
    expect(order).toEqual(["outer:start", "inner", "outer:end"]);
  });

  it("logs a throwing handler and still runs the others", () => {
    // The stub keeps the expected log out of the test output and records that the failure was
    // reported.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    Emitter.register("ev", () => {
      throw new Error("boom");
    });
    Emitter.register("ev", after);
    expect(() => Emitter.fire("ev")).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
