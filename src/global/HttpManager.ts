import { runtime } from "../../engine/core/runtime";

/** A server call's answer: the reply's result object, or null for no usable answer. */
export type HttpCallback<T = Record<string, unknown>> = (result: T | null) => void;

/**
 * The server facade: one operation per game-server call. This build has no channel to a game server yet, so
 * every request is answered as a server that is not there: its callback gets null (no usable answer), on a
 * later tick as any transfer would answer, and nothing is queued or sent. Callers already treat null as a
 * failed call that changes nothing.
 */
export class HttpManager {
  registerGameServer(_body: object, callback?: HttpCallback, thisObj?: unknown): void {
    this.noServer("registerGameServer", callback, thisObj);
  }

  loginGameServer(_body: object, callback?: HttpCallback, thisObj?: unknown): void {
    this.noServer("loginGameServer", callback, thisObj);
  }

  /** Reads the record's server copy from save slot `type`. */
  readSuppinfo(_type: number, callback?: HttpCallback, thisObj?: unknown): void {
    this.noServer("readSuppinfo", callback, thisObj);
  }

  /** Writes the record's server copy: a whole save (category 1) or a part save (2) of `data`, JSON text. */
  writeSuppinfo(_type: number, _category: number, _data: string, callback?: HttpCallback, thisObj?: unknown): void {
    this.noServer("writeSuppinfo", callback, thisObj);
  }

  pushAliToken(_token: string, callback?: HttpCallback, thisObj?: unknown): void {
    this.noServer("pushAliToken", callback, thisObj);
  }

  applyCach(_amount: number, _category: number, callback?: HttpCallback, thisObj?: unknown): void {
    this.noServer("applyCach", callback, thisObj);
  }

  verifyAd(_body: object, callback?: HttpCallback, thisObj?: unknown): void {
    this.noServer("verifyAd", callback, thisObj);
  }

  inviteRecord(_body: object, callback?: HttpCallback, thisObj?: unknown): void {
    this.noServer("inviteRecord", callback, thisObj);
  }

  inviteInit(_body: object, callback?: HttpCallback, thisObj?: unknown): void {
    this.noServer("inviteInit", callback, thisObj);
  }

  commissionRecord(_body: object, callback?: HttpCallback, thisObj?: unknown): void {
    this.noServer("commissionRecord", callback, thisObj);
  }

  redeemRecord(_body: object, callback?: HttpCallback, thisObj?: unknown): void {
    this.noServer("redeemRecord", callback, thisObj);
  }

  /** Makes no request: answers true at once. */
  adi(callback?: (ok: boolean) => void, thisObj?: unknown): void {
    callback?.call(thisObj, true);
  }

  /** Makes no request and never answers. */
  redeem(): void {}

  private noServer(operation: string, callback: HttpCallback | undefined, thisObj: unknown): void {
    console.log(`[HttpManager],${operation}, no game server in this build; answered none`);
    if (!callback) return;
    runtime.timers.setTimeout(() => callback.call(thisObj, null), 0);
  }
}
