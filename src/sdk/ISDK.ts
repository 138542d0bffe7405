import type { NativeMessage } from "../../engine/platform/bridge";

/** Whether the ad was shown; false means it was not played. */
export type ShowStateCall = (shown: boolean) => void;
/** A rewarded ad closed: completed or not, and on Android the ad-info JSON text and the ad id. */
export type RewardCloseCall = (completed: boolean, adInfo?: string, adId?: string) => void;
/** A rewarded ad was clicked: its ad-info JSON text and play position. */
export type RewardClickCall = (adInfo: string | undefined, position: number | undefined) => void;
export type InterstitialCloseCall = (closed?: boolean) => void;
/** Vouchers given back by the native layer: the amount and the transaction id. */
export type SupplementCall = (value: number, transid?: string) => void;
/** A storage read's answer: the asked-for keys, each with its stored value or none. */
export type DataCallback = (data: Record<string, unknown>) => void;

/** Call record of the rewarded ad in progress; the callbacks are called on `thisObj`. */
export interface AdCallRecord {
  showStateCall?: ShowStateCall;
  closeCall?: RewardCloseCall;
  clickCall?: RewardClickCall;
  thisObj: unknown;
}

export interface InterstitialCallRecord {
  showStateCall?: ShowStateCall;
  closeCall?: InterstitialCloseCall;
  thisObj: unknown;
}

/**
 * The native service interface: ads, analytics, attribution, WeChat authorisation, the risk token, rating,
 * clipboard, gallery, other apps, device language, time zone and version, cash-out and give-back, native
 * commands, and the device storage item that holds the player record.
 */
export interface ISDK {
  /** Name of the storage item holding the player record. */
  readonly localStorageKey: string;

  addPushMessage(title: string, body: string, id: number, interval: number, repeat: number): void;
  /** 1 portrait, 2 landscape, any other automatic. */
  setOrientation(kind: number): void;
  logEvent(name: string, params?: object | null): void;
  /** Attribution status; -1 means not yet known. */
  getAFStatus(): number;
  setAdUid(id: string): void;
  ZkCashOut(amount: number, cashId: string): void;
  /** Whether an ad of the type is ready; a type that is not an ad type answers false. */
  ADisLoaded(type?: string): boolean;
  initAD(): void;
  loadAD(name: string, type?: string): void;
  showInterstitial(
    showStateCall: ShowStateCall | undefined,
    closeCall: InterstitialCloseCall | undefined,
    thisObj: unknown,
    position: number,
  ): void;
  showReward(
    showStateCall: ShowStateCall | undefined,
    closeCall: RewardCloseCall | undefined,
    clickCall: RewardClickCall | undefined,
    thisObj: unknown,
    position: number,
  ): void;
  displayBannerAD(show: boolean): void;
  hasBannerAD(): boolean;
  showMrecAD(position: number): void;
  hideMrecAD(): void;
  hasMrecAD(): boolean;
  rewardAvailability(): boolean;
  /** The callback entry's dispatch of one native message. */
  SDKCallBack(message: NativeMessage): void;
  /** The device's preferred language tag. */
  getLocal(): string;
  /** Reads the record item; calls `callback` on `thisObj` before returning (see `DeviceStorage`). */
  getData(keys: readonly string[] | null | undefined, callback: DataCallback, thisObj?: unknown): void;
  /** Merges `map` into the stored object; answers whether it was written. */
  setData(map: Readonly<Record<string, unknown>>): boolean;
  /** Keeps the stored item's text aside under a backup item before something is written over it. */
  keepDataAside(reason: string): boolean;
  showRateDialog(): void;
  getIsRated(): boolean;
  getVersion(): string;
  getVersionCode(): number;
  smbCommand(command: string, argument: string): void;
  zksuppleMent(callback: SupplementCall): void;
  /** The attribution id, a blank, the advertising id. */
  hqapyid(): string;
  getTimeZone(): string;
  setZkCashMode(country: string): void;
  hasCameraPermission(): boolean;
  /** Answers true only when the picture was saved. */
  saveImageToGallery(path: string): boolean;
  /** Copies `text`; `done` hears, once, true only when the text reached the clipboard. */
  copyStrToClip(text: string, done?: (copied: boolean) => void): void;
  loginToWx(): void;
  getWxCode(): string;
  /** 1 still waiting, 0 code ready, -1 failed, -2 WeChat not installed. */
  getWxRespStatus(): number;
  setUserId(id: string): void;
  /** Opens another app by package id; false where nothing could be opened. */
  openApp(packageName: string): boolean;
  /** The risk-verification token; empty while not ready. */
  getAliToken(): string;
}
