/*
 * Checks how the Android store bridge turns native messages and answers into callback results,
 * with a fake native layer in place of the activity. Each test builds its own bridge, so no
 * callback or recorded call carries over between them.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeBridge, type NativeMessage } from "../../engine/platform/bridge";
import { FakeNativeLayer } from "../testing/headless";
import { AndroidPaySDK } from "./AndroidPaySDK";

/**
 * `globals` stands for the global object: the constructor puts the callback entry there, so
 * `entry` can only be read after `pay` is made.
 */
function bridge() {
  const globals: Record<string, unknown> = {};
  const layer = new FakeNativeLayer();
  const pay = new AndroidPaySDK(new NativeBridge({ layer, global: globals }), "AppActivity");
  return { pay, layer, entry: globals.androidPayCallBack as (m: NativeMessage) => void };
}

describe("AndroidPaySDK", () => {
  it("hands a purchase its one result and lets a repeated result reach nobody", () => {
    const { pay, entry } = bridge();
    const first = vi.fn();
    pay.purchase("com.a", 1, first);
    entry({ type: "androidpayMentBack", orderId: "o1", revalue: 0 });
    entry({ type: "androidpayMentBack", orderId: "o1", revalue: 0 });
    const second = vi.fn();
    pay.purchase("com.b", 3, second);
    // The number 42 is written out as "42", while `true` is neither number nor text and becomes
    // -1.
    entry({ type: "androidpayMentBack", orderId: 42, revalue: true });
    expect(first.mock.calls).toEqual([["o1", 0]]);
    // A status the native side sends in no known form is passed on as a failure.
    expect(second.mock.calls).toEqual([["42", -1]]);
  });

  it("counts ready only on an exact true", () => {
    const { pay, layer } = bridge();
    // The text "true" and the number 1 are truthy, so a loose check would wrongly report the store
    // ready.
    const answers: unknown[] = [true, "true", 1, undefined];
    const ready = answers.map((answer) => {
      layer.answers.set("payStatus", answer);
      return pay.PayisLoaded();
    });
    expect(ready).toEqual([true, false, false, false]);
    expect(layer.of("payStatus")[0]).toMatchObject({ className: "AppActivity", signature: "()Z" });
  });
});
