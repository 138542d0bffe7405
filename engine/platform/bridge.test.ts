/*
 * Pins down how NativeBridge behaves with no layer, with a recording fake and with a throwing one.
 * Outgoing calls are judged by what the fake recorded and by the value answered. Incoming ones are
 * tested by fetching the registered entry from a plain object passed as `global` and invoking it
 * as native code would. Console spies check what is logged, and what is kept out of the log. The
 * last case falls back to the real globalThis, so it has to undo its own registration.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jniParameterTypes, type NativeArg, NativeBridge, type NativeLayer, type NativeMessage } from "./bridge";

// The console is shared by all cases, so a spy left in place would go on muting output and could
// carry its call count into a later case.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("NativeBridge without a native layer", () => {
  it("answers undefined to every call and logs nothing, arguments included", () => {
    const logs = [vi.spyOn(console, "log"), vi.spyOn(console, "warn"), vi.spyOn(console, "error")];
    const bridge = new NativeBridge({ global: {} });
    expect(bridge.hasAndroid).toBe(false);
    expect(bridge.hasIos).toBe(false);
    expect(bridge.callAndroid("org/game/AppActivity", "getVersion", "()Ljava/lang/String;")).toBeUndefined();
    // The absent layer is noticed before the descriptor is parsed, so not even a refusal can be
    // logged here.
    expect(
      bridge.callAndroid("org/game/AppActivity", "setUserId", "(Ljava/lang/String;)V", "secret-id"),
    ).toBeUndefined();
    expect(bridge.callIos("AppHelper", "logEvent:value:", "name", "token=abc")).toBeUndefined();
    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });
});

describe("NativeBridge with a native layer", () => {
  // Each call builds a new layer with its own `calls` array, and both platforms give the same
  // `answer`. Recorded arguments are copied into a new array, so the record is a snapshot.
  function recordingLayer(answer: unknown = undefined) {
    const calls: unknown[][] = [];
    const layer: NativeLayer = {
      callAndroid: (cls, method, sig, args) => {
        calls.push(["android", cls, method, sig, [...args]]);
        return answer;
      },
      callIos: (cls, sel, args) => {
        calls.push(["ios", cls, sel, [...args]]);
        return answer;
      },
    };
    return { calls, bridge: new NativeBridge({ layer, global: {} }) };
  }

  it("passes class, method, descriptor or selector and arguments through, and answers primitives", () => {
    const { calls, bridge } = recordingLayer("1.0.3");
    // The descriptor reads as number then string, which 5 and "c1" fit. Its V return type is not
    // held against the answer, so the fake's string still comes back.
    expect(bridge.callAndroid("org/game/AppActivity", "ZkCashOut", "(ILjava/lang/String;)V", 5, "c1")).toBe("1.0.3");
    expect(bridge.callIos("AppHelper", "ZkCashOut:", "5", "c1")).toBe("1.0.3");
    expect(calls).toEqual([
      ["android", "org/game/AppActivity", "ZkCashOut", "(ILjava/lang/String;)V", [5, "c1"]],
      ["ios", "AppHelper", "ZkCashOut:", ["5", "c1"]],
    ]);
  });

  it("answers undefined for a non-primitive answer or a native failure, logging the method but no argument", () => {
    // Runs before the error spy is installed, so the one error counted below comes from the
    // throwing layer.
    expect(recordingLayer({ some: "object" }).bridge.callIos("AppHelper", "getAliToken")).toBeUndefined();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const bridge = new NativeBridge({
      global: {},
      layer: {
        callAndroid: () => {
          // The message repeats the argument on purpose: the log may carry the error's name
          // ("Error") but not its message, or the last assertion would fail.
          throw new Error("no such method for secret-arg");
        },
      },
    });
    expect(bridge.callAndroid("org/game/AppActivity", "setUserId", "(Ljava/lang/String;)V", "secret-arg")).toBe(
      undefined,
    );
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0])).toContain("setUserId");
    expect(String(error.mock.calls[0])).not.toContain("secret-arg");
  });

  // The first two rows have a wrong type, the third gives three arguments for four parameters and
  // the fourth one for none. For the last two, jniParameterTypes answers null: List cannot cross,
  // and "broken" has no parameter list.
  it.each<[string, NativeArg[]]>([
    ["(I)V", ["1"]],
    ["(Z)V", [1]],
    ["(Ljava/lang/String;III)V", ["t", 1, 2]],
    ["()V", [1]],
    ["(Ljava/util/List;)V", [""]],
    ["broken", []],
  ])("refuses arguments that do not fit %s before reaching native code", (signature, args) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The layer would answer "x", so undefined together with an empty record shows that the
    // refusal came before the call.
    const { calls, bridge } = recordingLayer("x");
    expect(bridge.callAndroid("org/game/AppActivity", "m", signature, ...args)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it("reads JNI descriptors", () => {
    expect(jniParameterTypes("(Ljava/lang/String;Ljava/lang/String;III)V")).toEqual([
      "string",
      "string",
      "number",
      "number",
      "number",
    ]);
    // An empty list means a valid method without parameters. It must stay distinct from null,
    // which makes callAndroid refuse the call.
    expect(jniParameterTypes("()Z")).toEqual([]);
    expect(jniParameterTypes("(ZLjava/lang/String;)Ljava/lang/String;")).toEqual(["boolean", "string"]);
    expect(jniParameterTypes("([B)V")).toBeNull();
  });
});

describe("callback entries", () => {
  it("registers a named global that hands native messages (objects or JSON text) to the callback", () => {
    const global: Record<string, unknown> = {};
    const bridge = new NativeBridge({ global });
    const got: NativeMessage[] = [];
    bridge.registerCallback("androidCallBack", (m) => got.push(m));
    const self = {};
    bridge.registerGlobal("androidCallSelf", self);
    expect(global.androidCallSelf).toBe(self);

    const entry = global.androidCallBack as (m: unknown) => void;
    entry({ type: "rewardShow", value: true });
    // JSON text is parsed but its fields are not converted: "1" stays a string.
    entry('{"type":"rewardComplete","value":"1","adId":"a1"}');
    expect(got).toEqual([
      { type: "rewardShow", value: true },
      { type: "rewardComplete", value: "1", adId: "a1" },
    ]);
  });

  it("drops malformed messages and survives a throwing callback", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const global: Record<string, unknown> = {};
    const bridge = new NativeBridge({ global });
    const got: NativeMessage[] = [];
    bridge.registerCallback("iOSCallBack", (m) => {
      got.push(m);
      if (m.type === "boom") throw new Error("handler bug");
    });
    const entry = global.iOSCallBack as (m: unknown) => void;
    // The first three are not objects, "not json" fails to parse, and the last two are arrays, one
    // arriving as text.
    for (const bad of [undefined, null, 3, "not json", "[1,2]", [{ type: "x" }]]) entry(bad);
    expect(got).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(6);
    expect(() => entry({ type: "boom" })).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    entry({ type: "after" });
    expect(got.map((m) => m.type)).toEqual(["boom", "after"]);
  });

  it("undoing removes only its own entry", () => {
    const global: Record<string, unknown> = {};
    const first = new NativeBridge({ global }).registerCallback("androidPayCallBack", () => {});
    const ours = global.androidPayCallBack;
    first();
    expect("androidPayCallBack" in global).toBe(false);

    // The second registration replaces the first under the same name. The old undo then finds a
    // value that is not its own and must leave it alone.
    const undoOld = new NativeBridge({ global }).registerCallback("androidPayCallBack", () => {});
    new NativeBridge({ global }).registerCallback("androidPayCallBack", () => {});
    const newer = global.androidPayCallBack;
    expect(newer).not.toBe(ours);
    undoOld();
    expect(global.androidPayCallBack).toBe(newer);
  });

  it("registers on the global object by default", () => {
    const undo = new NativeBridge().registerCallback("testOnlyCallBack", () => {});
    expect(typeof (globalThis as Record<string, unknown>).testOnlyCallBack).toBe("function");
    undo();
    expect("testOnlyCallBack" in globalThis).toBe(false);
  });
});
