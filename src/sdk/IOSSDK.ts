import type { NativeArg, NativeMessage } from "../../engine/platform/bridge";
import type {
  InterstitialCloseCall,
  ISDK,
  RewardClickCall,
  RewardCloseCall,
  ShowStateCall,
  SupplementCall,
} from "./ISDK";
import { NativeSDK, type NativeSDKOptions } from "./NativeSDK";
import { flattenParams, intOr, textOr } from "./nativeValues";
import { SDKConst } from "./SDKConst";

/** The native helper class whose class methods serve the calls. */
const APP_HELPER = "AppHelper";
/** WeChat authorisation failed. */
const WX_FAILED = -1;

const READY_SELECTORS: Readonly<Record<string, string>> = {
  [SDKConst.AD_TYPE_INTERST]: "isInterstitialReady",
  [SDKConst.AD_TYPE_REWARD]: "isRewardAdLoaded",
  [SDKConst.AD_TYPE_BANNER]: "isBannerLoaded",
};

/**
 * The native service bridge of the iOS app: class methods of `AppHelper` by selector; what the iOS side does
 * not serve answers fixed values. Its callback entry `iOSCallBack`, with the instance as `iOSSelf`, is
 * registered when it is made.
 */
export class IOSSDK extends NativeSDK implements ISDK {
  readonly localStorageKey = "game_MD_1";

  constructor(options: NativeSDKOptions) {
    super(options);
    this.native.registerGlobal("iOSSelf", this);
    this.native.registerCallback("iOSCallBack", (message) => this.SDKCallBack(message));
  }

  addPushMessage(title: string, body: string, id: number, interval: number, repeat: number): void {
    this.call("addPushMessage:body:id:interval:repeat:", title, body, String(id), interval, repeat);
  }

  setOrientation(kind: number): void {
    this.call("setOrientation:", kind);
  }

  logEvent(name: string, params?: object | null): void {
    this.call("logEvent:value:", name, flattenParams(params));
  }

  getAFStatus(): number {
    return intOr(this.call("getAFStatus"), -1);
  }

  setAdUid(id: string): void {
    this.call("setUid:", id);
  }

  ZkCashOut(amount: number, cashId: string): void {
    this.call("ZkCashOut:", String(amount), cashId);
  }

  ADisLoaded(type = SDKConst.AD_TYPE_INTERST): boolean {
    const selector = Object.hasOwn(READY_SELECTORS, type) ? READY_SELECTORS[type] : undefined;
    return selector ? this.call(selector) === true : false;
  }

  initAD(): void {}

  loadAD(_name: string, type = SDKConst.AD_TYPE_INTERST): void {
    if (type === SDKConst.AD_TYPE_INTERST) this.call("loadInterstitial");
  }

  showInterstitial(
    showStateCall: ShowStateCall | undefined,
    closeCall: InterstitialCloseCall | undefined,
    thisObj: unknown,
    position: number,
  ): void {
    this.keepInterstitialCall(showStateCall, closeCall, thisObj);
    this.call("showInterstitial:", position);
  }

  showReward(
    showStateCall: ShowStateCall | undefined,
    closeCall: RewardCloseCall | undefined,
    clickCall: RewardClickCall | undefined,
    thisObj: unknown,
    position: number,
  ): void {
    this.keepRewardCall(showStateCall, closeCall, clickCall, thisObj);
    this.call("showRewardAD:", position);
  }

  displayBannerAD(show: boolean): void {
    this.call("displayBannerAD:", show);
  }

  hasBannerAD(): boolean {
    return true;
  }

  showMrecAD(): void {}

  hideMrecAD(): void {}

  hasMrecAD(): boolean {
    return true;
  }

  rewardAvailability(): boolean {
    return this.call("rewardAvailability") === true;
  }

  /** The iOS side reports ad shows and closes only; a completed ad comes without ad info. */
  SDKCallBack(message: NativeMessage): void {
    this.dispatchAdMessage(message, false);
  }

  getLocal(): string {
    return textOr(this.call("getPreferredLanguage"));
  }

  showRateDialog(): void {
    this.call("rateOnMarket");
  }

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

  zksuppleMent(_callback: SupplementCall): void {}

  hqapyid(): string {
    return "";
  }

  getTimeZone(): string {
    return "Asia/Shanghai";
  }

  setZkCashMode(): void {}

  hasCameraPermission(): boolean {
    return true;
  }

  /** The iOS side saves nothing, so no save is reported. */
  saveImageToGallery(): boolean {
    return false;
  }

  /** The iOS side copies nothing, so no copy is reported. */
  copyStrToClip(_text: string, done?: (copied: boolean) => void): void {
    done?.(false);
  }

  loginToWx(): void {}

  getWxCode(): string {
    return "";
  }

  /** The iOS side has no WeChat authorisation: it can never hand out a code, so it reports the failure. */
  getWxRespStatus(): number {
    return WX_FAILED;
  }

  setUserId(): void {}

  /** The iOS side opens nothing. */
  openApp(): boolean {
    return false;
  }

  getAliToken(): string {
    return "";
  }

  private call(selector: string, ...args: NativeArg[]) {
    return this.native.callIos(APP_HELPER, selector, ...args);
  }
}
