/*
 * Turns the game's service requests into static Java calls and brings the native layer's answers
 * back in two ways. Immediate answers are return values, which the methods narrow to a boolean,
 * number or text with a fallback for anything unusable. Later answers arrive as messages in
 * `SDKCallBack`, which offers them to the inherited ad dispatch first and then handles the
 * remaining types itself. Callbacks are therefore stored before the native call that may lead to
 * their answer.
 */
import type { NativeArg, NativeMessage } from "../../engine/platform/bridge";
import { Emitter } from "../core/global/Emitter";
import type {
  InterstitialCloseCall,
  ISDK,
  RewardClickCall,
  RewardCloseCall,
  ShowStateCall,
  SupplementCall,
} from "./ISDK";
import { NativeSDK, type NativeSDKOptions } from "./NativeSDK";
import { flattenParams, intOr, nativeNumber, textOr } from "./nativeValues";
import { SDKConst } from "./SDKConst";

/**
 * JNI descriptor of a String, closing semicolon included, so signatures can be joined from it:
 * `(${S}I)V` becomes "(Ljava/lang/String;I)V", a String and an int in, nothing back.
 */
const S = "Ljava/lang/String;";
/** WeChat authorisation failed: what a missing answer of the native layer means. */
const WX_FAILED = -1;

/**
 * Readiness check for each ad type. The values are sent as method names, so their spelling has to
 * match the activity's methods exactly.
 */
const READY_METHODS: Readonly<Record<string, string>> = {
  [SDKConst.AD_TYPE_INTERST]: "isInterstitialReady",
  [SDKConst.AD_TYPE_REWARD]: "isRewardVedioLoaded",
  [SDKConst.AD_TYPE_BANNER]: "isBannerLoaded",
};

export interface AndroidSDKOptions extends NativeSDKOptions {
  /** The main activity class whose static methods serve the calls, such as "com/example/AppActivity". */
  readonly activityClass: string;
}

/**
 * The native service bridge of the Android app: static methods of the main activity. Its callback entry
 * `androidCallBack`, with the instance as `androidCallSelf`, is registered when it is made.
 */
export class AndroidSDK extends NativeSDK implements ISDK {
  readonly localStorageKey = "game_MD_2";
  /** The callback of the last `zksuppleMent`. */
  onSupplementBack: SupplementCall | null = null;
  private readonly activity: string;

  constructor(options: AndroidSDKOptions) {
    super(options);
    this.activity = options.activityClass;
    this.native.registerGlobal("androidCallSelf", this);
    // The arrow function keeps `this` bound to the instance when the entry is called as a plain
    // function.
    this.native.registerCallback("androidCallBack", (message) => this.SDKCallBack(message));
  }

  addPushMessage(title: string, body: string, id: number, interval: number, repeat: number): void {
    // The descriptor lists the arguments in order, two Strings and then three ints; changing one
    // side without the other breaks the method lookup.
    this.call("addPushMessage", `(${S}${S}III)V`, title, body, int(id), int(interval), int(repeat));
  }

  setOrientation(kind: number): void {
    this.call("setOrientation", "(I)V", int(kind));
  }

  logEvent(name: string, params?: object | null): void {
    // The Java method takes two Strings, so the parameters have to be flattened into a single
    // value first.
    this.call("logEvent", `(${S}${S})V`, name, flattenParams(params));
  }

  getAFStatus(): number {
    return intOr(this.call("getAFStatus", "()I"), -1);
  }

  setAdUid(id: string): void {
    this.call("setUid", `(${S})V`, id);
  }

  ZkCashOut(amount: number, cashId: string): void {
    this.call("ZkCashOut", `(I${S})V`, int(amount), cashId);
  }

  /**
   * Only an exact `true` counts as loaded. An unknown type answers false without a native call,
   * and the own-key check keeps inherited names such as "toString" from being taken for a method.
   */
  ADisLoaded(type = SDKConst.AD_TYPE_INTERST): boolean {
    const method = Object.hasOwn(READY_METHODS, type) ? READY_METHODS[type] : undefined;
    return method ? this.call(method, "()Z") === true : false;
  }

  initAD(): void {}

  /**
   * Only interstitials are requested from here; for other types the call does nothing.
   */
  loadAD(_name: string, type = SDKConst.AD_TYPE_INTERST): void {
    if (type === SDKConst.AD_TYPE_INTERST) this.call("loadInterstitial", "()V");
  }

  showInterstitial(
    showStateCall: ShowStateCall | undefined,
    closeCall: InterstitialCloseCall | undefined,
    thisObj: unknown,
    position: number,
  ): void {
    // Kept before the native call, so an answer that comes while the call is still running finds
    // its callbacks.
    this.keepInterstitialCall(showStateCall, closeCall, thisObj);
    this.call("showInterstitial", "(I)V", int(position));
  }

  showReward(
    showStateCall: ShowStateCall | undefined,
    closeCall: RewardCloseCall | undefined,
    clickCall: RewardClickCall | undefined,
    thisObj: unknown,
    position: number,
  ): void {
    this.keepRewardCall(showStateCall, closeCall, clickCall, thisObj);
    this.call("showRewardAD", "(I)V", int(position));
  }

  displayBannerAD(show: boolean): void {
    this.call("displayBannerAD", "(Z)V", show);
  }

  hasBannerAD(): boolean {
    return false;
  }

  showMrecAD(position: number): void {
    this.call("showMrecAD", "(I)V", int(position));
  }

  hideMrecAD(): void {
    this.call("hideMrecAD", "()V");
  }

  hasMrecAD(): boolean {
    return true;
  }

  rewardAvailability(): boolean {
    return this.call("rewardAvailability", "()Z") === true;
  }

  SDKCallBack(message: NativeMessage): void {
    // A true result means the message was an ad message and is finished; the switch sees only the
    // rest.
    if (this.dispatchAdMessage(message, true)) return;
    switch (message.type) {
      case "bannerLoaded":
      case "interstitialLoad":
      case "rewardLoad":
        // The message type doubles as the event name, and listeners get no further data.
        Emitter.fire(message.type);
        return;
      case "androidZkSupplementBack": {
        const back = this.onSupplementBack;
        // The callback is not cleared, so each further message reaches it too. A message without a
        // usable `value` and with a numeric `transid` gives `back(0, undefined)`.
        back?.(nativeNumber(message.value) ?? 0, typeof message.transid === "string" ? message.transid : undefined);
        return;
      }
      case "onAdClicked": {
        // The call record is read but not cleared, so a click leaves the ad's other callbacks in
        // place and a second click is reported again.
        const ad = this.ADCall;
        ad?.clickCall?.call(
          ad.thisObj,
          typeof message.adInfo === "string" ? message.adInfo : undefined,
          nativeNumber(message.position),
        );
        return;
      }
      default:
    }
  }

  getLocal(): string {
    return textOr(this.call("getLocalLanague", `()${S}`));
  }

  showRateDialog(): void {
    this.call("rateOnMarket", "()V");
  }

  getIsRated(): boolean {
    return false;
  }

  getVersion(): string {
    // The configured version stands in when the native layer gives no text; `getVersionCode` does
    // the same with its number.
    return textOr(this.call("getVersion", `()${S}`), this.options.version);
  }

  getVersionCode(): number {
    return intOr(this.call("getVersionCode", "()I"), this.options.versionCode);
  }

  smbCommand(command: string, argument: string): void {
    this.call("command", `(${S}${S})V`, command, argument);
  }

  /**
   * There is one slot: a second request replaces the callback of the first, and later answers go
   * to the new one.
   */
  zksuppleMent(callback: SupplementCall): void {
    this.onSupplementBack = callback;
    this.call("zksuppleMent", "()V");
  }

  hqapyid(): string {
    return textOr(this.call("zkapid", `()${S}`));
  }

  getTimeZone(): string {
    return textOr(this.call("getTimeZone", `()${S}`));
  }

  setZkCashMode(country: string): void {
    this.call("setZkCashMode", `(${S})V`, country);
  }

  hasCameraPermission(): boolean {
    return this.call("hasCameraPermission", "()Z") === true;
  }

  saveImageToGallery(path: string): boolean {
    return this.call("saveImageToGallery", `(${S})Z`, path) === true;
  }

  /**
   * `done` runs before this method returns. Its `true` means the request was handed to the Android
   * layer, since the Java method returns nothing that could confirm the copy.
   */
  copyStrToClip(text: string, done?: (copied: boolean) => void): void {
    if (!this.native.hasAndroid) {
      done?.(false);
      return;
    }
    this.call("copyStrToClip", `(${S})V`, text);
    done?.(true);
  }

  /**
   * Returns no outcome; callers read that separately through `getWxRespStatus` and `getWxCode`.
   */
  loginToWx(): void {
    this.call("loginToWx", "()V");
  }

  getWxCode(): string {
    return textOr(this.call("getWxCode", `()${S}`));
  }

  getWxRespStatus(): number {
    return intOr(this.call("getWxRespStatus", "()I"), WX_FAILED);
  }

  setUserId(id: string): void {
    this.call("setUserId", `(${S})V`, id);
  }

  /**
   * As with the clipboard, true means only that the request was sent, not that the app opened.
   */
  openApp(packageName: string): boolean {
    if (!this.native.hasAndroid) return false;
    this.call("openApp", `(${S})V`, packageName);
    return true;
  }

  getAliToken(): string {
    return textOr(this.call("getAliToken", `()${S}`));
  }

  /**
   * The single way out to the activity. The answer is passed back unchecked, so each caller has to
   * test or convert it before use.
   */
  private call(method: string, signature: string, ...args: NativeArg[]) {
    return this.native.callAndroid(this.activity, method, signature, ...args);
  }
}

/** JNI takes whole numbers for "I". */
function int(n: number): number {
  // Cuts towards zero, so 2.7 gives 2 and -2.7 gives -2; NaN and the infinities become 0.
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
