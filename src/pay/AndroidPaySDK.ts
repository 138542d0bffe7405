import type { NativeBridge, NativeMessage } from "../../engine/platform/bridge";
import type { ISPAYSDK, PayCallback, PaySupplementCallback } from "./ISPAYSDK";

/** The status exactly as the native side sent it (the pipeline tests it strictly); a missing one is a failure. */
function status(value: unknown): number | string {
  return typeof value === "number" || typeof value === "string" ? value : -1;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/**
 * The Android app's store, through static methods of the main activity. Its callback entry
 * `androidPayCallBack`, with the instance as `androidPayCallSelf`, is registered when it is made; each answer
 * goes to the callback of the most recent request of its kind.
 */
export class AndroidPaySDK implements ISPAYSDK {
  /** The callback of the last `purchase`. */
  onPayCallback: PayCallback | null = null;
  /** The callback of the last `suppleMent`. */
  onSupplementBack: PaySupplementCallback | null = null;

  constructor(
    private readonly native: NativeBridge,
    private readonly activityClass: string,
  ) {
    native.registerGlobal("androidPayCallSelf", this);
    native.registerCallback("androidPayCallBack", (message) => this.SDKPayCallBack(message));
  }

  PayisLoaded(): boolean {
    return this.native.callAndroid(this.activityClass, "payStatus", "()Z") === true;
  }

  purchase(productId: string, scene: number, callback: PayCallback): void {
    this.onPayCallback = callback;
    this.native.callAndroid(this.activityClass, "callPayment", "(Ljava/lang/String;I)V", productId, Math.trunc(scene));
  }

  suppleMent(callback: PaySupplementCallback): void {
    this.onSupplementBack = callback;
    this.native.callAndroid(this.activityClass, "suppleMent", "()V");
  }

  /**
   * The purchase callback entry's dispatch; other types, and answers nobody waits for, are ignored. A purchase
   * has one result: its callback is let go before it runs, so a repeated result message reaches nobody. Each
   * restored order comes in a message of its own, so the restore's callback stays for the next.
   */
  SDKPayCallBack(message: NativeMessage): void {
    if (message.type === "androidpayMentBack") {
      const callback = this.onPayCallback;
      this.onPayCallback = null;
      callback?.(text(message.orderId), status(message.revalue));
    } else if (message.type === "androidSupplementBack") {
      this.onSupplementBack?.(text(message.productId), text(message.orderId), status(message.revalue));
    }
  }
}
