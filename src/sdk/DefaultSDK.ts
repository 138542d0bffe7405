import { runtime } from "../../engine/core/runtime";
import type { NativeMessage } from "../../engine/platform/bridge";
import { randomHex } from "../../engine/platform/codec";
import type { Platform } from "../../engine/platform/platform";
import type { Clipboard, Gallery } from "../../engine/platform/sharing";
import type { KeyValueStorage } from "../../engine/platform/storage";
import { DeviceStorage } from "./DeviceStorage";
import type {
  DataCallback,
  InterstitialCloseCall,
  ISDK,
  RewardClickCall,
  RewardCloseCall,
  ShowStateCall,
  SupplementCall,
} from "./ISDK";
import { isAdType } from "./SDKConst";

/** WeChat status codes the stub answers. */
const WX_OK = 0;
const WX_FAILED = -1;

export interface DefaultSDKOptions {
  readonly storage: KeyValueStorage;
  readonly platform: Platform;
  readonly version: string;
  readonly versionCode: number;
  /** The sample WeChat code of a development setup; empty means there is none and authorisation fails. */
  readonly wechatCode: string;
  /** The sample risk-verification token; empty means none is ever ready. */
  readonly riskToken: string;
  /** The sample attribution ids: attribution id, a blank, advertising id. */
  readonly attributionIds: string;
  /** The host's clipboard; without one nothing is copied. */
  readonly clipboard?: Clipboard;
  /** The host's gallery (a download in a browser); without one nothing is saved. */
  readonly gallery?: Gallery;
  /**
   * In a browser: the stand-in ad information a completed ad carries (its revenue in yuan), so the game server
   * verifies and values it as it does a native ad. Absent elsewhere: an ad closes with the flag alone.
   */
  readonly stubAd?: { readonly revenue: number } | null;
}

/** The placement a browser stub ad reports. */
export const STUB_AD_PLACEMENT = "browser-stub";

/** The ad information and a fresh ad id of one completed stub ad. */
export function stubAdClose(revenue: number): { adInfo: string; adId: string } {
  const adInfo = JSON.stringify({
    network_placement_id: STUB_AD_PLACEMENT,
    network_firm_id: 0,
    currency: "CNY",
    publisher_revenue: revenue,
  });
  return { adInfo, adId: `stub-${randomHex(16)}` };
}

/**
 * The native service bridge of a browser and of any platform without a native layer: it answers everything
 * itself. Its ads are always shown and completed inside the call (in a browser with stand-in ad information,
 * verified by the game server like any ad). The clipboard and the gallery are the host's (in a browser: the
 * page's clipboard and a download of the picture); where the host has none, and for opening another app,
 * which a page cannot do, the answer is false: nothing is reported as done that was not.
 */
export class DefaultSDK implements ISDK {
  readonly localStorageKey = "game_MD_2";
  private readonly store: DeviceStorage;

  constructor(private readonly options: DefaultSDKOptions) {
    this.store = new DeviceStorage(options.storage, this.localStorageKey);
  }

  addPushMessage(title: string, body: string, id: number, interval: number, repeat: number): void {
    console.log(`[DefaultSDK],addPushMessage, id=${id} interval=${interval} repeat=${repeat}`, title, body);
  }

  /** 1 portrait, 2 landscape, anything else turning with the device: the engine view is asked to stand so. */
  setOrientation(kind: number): void {
    this.options.platform.setViewOrientation(kind === 1 ? "portrait" : kind === 2 ? "landscape" : "auto");
  }

  logEvent(name: string): void {
    console.log(`[DefaultSDK],logEvent, ${name}`);
  }

  getAFStatus(): number {
    return 1;
  }

  setAdUid(): void {}

  ZkCashOut(): void {}

  ADisLoaded(type = "Interst"): boolean {
    return isAdType(type);
  }

  initAD(): void {}

  loadAD(): void {}

  showInterstitial(
    showStateCall: ShowStateCall | undefined,
    closeCall: InterstitialCloseCall | undefined,
    thisObj: unknown,
  ): void {
    showStateCall?.call(thisObj, true);
    closeCall?.call(thisObj);
  }

  showReward(
    showStateCall: ShowStateCall | undefined,
    closeCall: RewardCloseCall | undefined,
    _clickCall: RewardClickCall | undefined,
    thisObj: unknown,
  ): void {
    showStateCall?.call(thisObj, true);
    const stub = this.options.stubAd;
    if (!stub) {
      closeCall?.call(thisObj, true);
      return;
    }
    const { adInfo, adId } = stubAdClose(stub.revenue);
    closeCall?.call(thisObj, true, adInfo, adId);
  }

  displayBannerAD(): void {}

  hasBannerAD(): boolean {
    return false;
  }

  showMrecAD(): void {}

  hideMrecAD(): void {}

  hasMrecAD(): boolean {
    return false;
  }

  rewardAvailability(): boolean {
    return true;
  }

  SDKCallBack(_message: NativeMessage): void {}

  getLocal(): string {
    return this.options.platform.language();
  }

  getData(keys: readonly string[] | null | undefined, callback: DataCallback, thisObj?: unknown): void {
    this.store.getData(keys, callback, thisObj);
  }

  setData(map: Readonly<Record<string, unknown>>): boolean {
    return this.store.setData(map);
  }

  keepDataAside(reason: string): boolean {
    return this.store.keepAside(reason);
  }

  showRateDialog(): void {}

  getIsRated(): boolean {
    return false;
  }

  getVersion(): string {
    return this.options.version;
  }

  getVersionCode(): number {
    return this.options.versionCode;
  }

  smbCommand(): void {}

  zksuppleMent(callback: SupplementCall): void {
    runtime.timers.setTimeout(() => callback(0), 1000);
  }

  hqapyid(): string {
    return this.options.attributionIds;
  }

  getTimeZone(): string {
    return "Asia/Shanghai";
  }

  setZkCashMode(): void {}

  hasCameraPermission(): boolean {
    return true;
  }

  saveImageToGallery(path: string): boolean {
    return this.options.gallery?.save(path) ?? false;
  }

  copyStrToClip(text: string, done?: (copied: boolean) => void): void {
    const clipboard = this.options.clipboard;
    if (!clipboard) {
      done?.(false);
      return;
    }
    clipboard.copy(text).then(
      (copied) => done?.(copied),
      () => done?.(false),
    );
  }

  loginToWx(): void {}

  getWxCode(): string {
    return this.options.wechatCode;
  }

  getWxRespStatus(): number {
    return this.options.wechatCode ? WX_OK : WX_FAILED;
  }

  setUserId(): void {}

  /** A page cannot open another app: nothing opens, and the caller hears so. */
  openApp(packageName: string): boolean {
    console.log(`[DefaultSDK],openApp, no other app can be opened here: ${packageName}`);
    return false;
  }

  getAliToken(): string {
    return this.options.riskToken;
  }
}
