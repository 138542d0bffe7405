import type { NativeBridge, NativeMessage } from "../../engine/platform/bridge";
import type { KeyValueStorage } from "../../engine/platform/storage";
import { DeviceStorage } from "./DeviceStorage";
import type {
  AdCallRecord,
  DataCallback,
  InterstitialCallRecord,
  InterstitialCloseCall,
  RewardClickCall,
  RewardCloseCall,
  ShowStateCall,
} from "./ISDK";
import { nativeFlag } from "./nativeValues";

export interface NativeSDKOptions {
  readonly native: NativeBridge;
  readonly storage: KeyValueStorage;
  readonly version: string;
  readonly versionCode: number;
}

/**
 * What the Android and iOS bridges share: the call records of the last rewarded ad and interstitial, and the
 * storage item. A native message goes to the callbacks of the most recent request of its kind; each show and
 * close callback of a request runs at most once, so a repeated or late message grants nothing twice.
 */
export abstract class NativeSDK {
  abstract readonly localStorageKey: string;
  /** The rewarded ad in progress; each `showReward` replaces it. */
  ADCall: AdCallRecord | null = null;
  /** The interstitial in progress; each `showInterstitial` replaces it. */
  InterstitialCall: InterstitialCallRecord | null = null;
  protected readonly native: NativeBridge;
  private store: DeviceStorage | null = null;

  constructor(protected readonly options: NativeSDKOptions) {
    this.native = options.native;
  }

  getData(keys: readonly string[] | null | undefined, callback: DataCallback, thisObj?: unknown): void {
    this.storage().getData(keys, callback, thisObj);
  }

  setData(map: Readonly<Record<string, unknown>>): boolean {
    return this.storage().setData(map);
  }

  keepDataAside(reason: string): boolean {
    return this.storage().keepAside(reason);
  }

  abstract SDKCallBack(message: NativeMessage): void;

  protected keepRewardCall(
    showStateCall: ShowStateCall | undefined,
    closeCall: RewardCloseCall | undefined,
    clickCall: RewardClickCall | undefined,
    thisObj: unknown,
  ): void {
    this.ADCall = { showStateCall, closeCall, clickCall, thisObj };
  }

  protected keepInterstitialCall(
    showStateCall: ShowStateCall | undefined,
    closeCall: InterstitialCloseCall | undefined,
    thisObj: unknown,
  ): void {
    this.InterstitialCall = { showStateCall, closeCall, thisObj };
  }

  /** "rewardShow", "rewardComplete", "interstitialShow" and "interstitialClosed": answers whether it was one. */
  protected dispatchAdMessage(message: NativeMessage, withAdInfo: boolean): boolean {
    const ad = this.ADCall;
    const inter = this.InterstitialCall;
    switch (message.type) {
      case "rewardShow": {
        const call = ad?.showStateCall;
        if (ad && call) {
          ad.showStateCall = undefined;
          call.call(ad.thisObj, nativeFlag(message.value));
        }
        return true;
      }
      case "rewardComplete": {
        const call = ad?.closeCall;
        if (ad && call) {
          ad.closeCall = undefined;
          if (withAdInfo) call.call(ad.thisObj, nativeFlag(message.value), text(message.adInfo), text(message.adId));
          else call.call(ad.thisObj, nativeFlag(message.value));
        }
        return true;
      }
      case "interstitialShow": {
        const call = inter?.showStateCall;
        if (inter && call) {
          inter.showStateCall = undefined;
          call.call(inter.thisObj, nativeFlag(message.value));
        }
        return true;
      }
      case "interstitialClosed": {
        const call = inter?.closeCall;
        if (inter && call) {
          inter.closeCall = undefined;
          call.call(inter.thisObj, nativeFlag(message.value));
        }
        return true;
      }
      default:
        return false;
    }
  }

  private storage(): DeviceStorage {
    this.store ??= new DeviceStorage(this.options.storage, this.localStorageKey);
    return this.store;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}
