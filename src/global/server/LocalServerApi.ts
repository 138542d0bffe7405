import type { LocalAvth, Localreward, LocalSpin, LocalStrength } from "../../data/LocalUserData";
import type { DailyRwd, ServerUser } from "../../data/ServerUser";
import type { HttpCallback } from "../http/RequestRecord";
import { LocalServer } from "./LocalServer";

/**
 * The server facade's operations that the local server rules answer: each runs its rule and calls the
 * callback on `thisObj` with the answer before it returns. They never fail and never touch the network.
 */
export class LocalServerApi {
  static register(N1: number, Cc: string, callback: HttpCallback<ServerUser>, thisObj?: unknown): void {
    callback.call(thisObj, LocalServer.register(N1, Cc));
  }

  /** Answers a copy of the record. */
  static login(callback: HttpCallback<ServerUser>, thisObj?: unknown): void {
    callback.call(thisObj, LocalServer.login());
  }

  static strengthQuery(callback: HttpCallback<LocalStrength>, thisObj?: unknown): void {
    callback.call(thisObj, LocalServer.strength());
  }

  /** `count` is not used. */
  static wacthAdGetSth(_count: number, callback: HttpCallback<LocalAvth>, thisObj?: unknown): void {
    callback.call(thisObj, LocalServer.strengthAdv());
  }

  /** `index` is not used. */
  static spin(index: number, callback: HttpCallback<LocalSpin>, thisObj?: unknown): void {
    callback.call(thisObj, LocalServer.spin(index));
  }

  /** `a` and `b` are not used. */
  static diamondReward(_a: unknown, _b: unknown, callback: HttpCallback<Localreward>, thisObj?: unknown): void {
    callback.call(thisObj, LocalServer.reward());
  }

  /** Answers the record's own `DailyRwd`, not a copy. */
  static DailyRp(callback: HttpCallback<DailyRwd>, thisObj?: unknown): void {
    callback.call(thisObj, LocalServer.DailyRp());
  }
}
