import { HttpUtils } from "./HttpUtils";
import type { HttpCallback } from "./RequestRecord";
import { ZarnokRequestUtils } from "./ZarnokRequestUtils";
import type { SignedBody } from "./ZkSig";

/** The reward backend's paths, each under the backend base (which ends in "/"). */
export const ZkPath = Object.freeze({
  login: "api/login",
  adWorth: "api/ad_worth",
  adClick: "api/ad_click",
  device: "api/device",
} as const);
export type ZkPath = (typeof ZkPath)[keyof typeof ZkPath];

/** What the backend answers: a parsed JSON object, or the reply text when it holds none. */
export type ZkReply = Record<string, unknown> | string;

/**
 * The reward-backend operations of the server facade. They go through the request queue without overlay or
 * envelope; their answers are only logged, by status, never with a field value or the key.
 */
export class RewardBackendApi {
  /** The attribution login at start-up; `adid` is not used. */
  static loginZk(apyid: string, _adid: string, callback: HttpCallback<ZkReply> | null, thisObj?: unknown): void {
    RewardBackendApi.send(ZarnokRequestUtils.genZarnokRequestLoginBody(apyid), ZkPath.login, callback, thisObj);
  }

  static uploadAdWorth(body: SignedBody, callback: HttpCallback<ZkReply> | null, thisObj?: unknown): void {
    RewardBackendApi.send(body, ZkPath.adWorth, callback, thisObj);
  }

  static onAdClicked(body: SignedBody, callback: HttpCallback<ZkReply> | null, thisObj?: unknown): void {
    RewardBackendApi.send(body, ZkPath.adClick, callback, thisObj);
  }

  static uploadDevice(body: SignedBody, callback: HttpCallback<ZkReply> | null, thisObj?: unknown): void {
    RewardBackendApi.send(body, ZkPath.device, callback, thisObj);
  }

  private static send(body: SignedBody, path: ZkPath, callback: HttpCallback<ZkReply> | null, thisObj: unknown): void {
    HttpUtils.sendZk(
      body,
      path,
      function (this: unknown, reply: ZkReply | null) {
        const status = typeof reply === "object" && reply !== null ? reply.status : undefined;
        console.log(`[HttpManager],${path}, answered${status === undefined ? "" : `, status ${String(status)}`}`);
        callback?.call(this, reply);
      },
      thisObj,
    );
  }
}
