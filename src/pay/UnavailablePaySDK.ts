import type { ISPAYSDK } from "./ISPAYSDK";

/**
 * The store of a native app that has no store bridge: never ready, so nothing is bought and nothing is ever
 * reported paid.
 */
export class UnavailablePaySDK implements ISPAYSDK {
  PayisLoaded(): boolean {
    return false;
  }

  purchase(): void {
    console.warn("[PaySDK],purchase, no store on this platform; nothing is bought");
  }

  suppleMent(): void {
    console.warn("[PaySDK],suppleMent, no store on this platform; nothing to restore");
  }
}
