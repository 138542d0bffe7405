import { runtime } from "../../engine/core/runtime";
import type { ISPAYSDK, PayCallback, PaySupplementCallback } from "./ISPAYSDK";

/** The browser build's store: always ready, and every purchase is reported paid one second after it is asked. */
export class DefaultPaySDK implements ISPAYSDK {
  PayisLoaded(): boolean {
    return true;
  }

  purchase(_productId: string, _scene: number, callback: PayCallback): void {
    runtime.timers.setTimeout(() => callback("orderid", 0), 1000);
  }

  suppleMent(callback: PaySupplementCallback): void {
    runtime.timers.setTimeout(() => callback("productId", "orderId", 0), 1000);
  }
}
