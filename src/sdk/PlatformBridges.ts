import { type GameServices, services } from "../global/Services";
import { settings } from "../global/Settings";
import { AndroidPaySDK } from "../pay/AndroidPaySDK";
import { DefaultPaySDK } from "../pay/DefaultPaySDK";
import type { ISPAYSDK } from "../pay/ISPAYSDK";
import { UnavailablePaySDK } from "../pay/UnavailablePaySDK";
import { AndroidSDK } from "./AndroidSDK";
import { DefaultSDK } from "./DefaultSDK";
import { AndroidDevice } from "./Device/AndroidDevice";
import { DefaultDevice } from "./Device/DefaultDevice";
import type { IDevice } from "./Device/IDevice";
import { IOSSDK } from "./IOSSDK";
import type { ISDK } from "./ISDK";

/** The app identity the bridges report where the native side does not. */
export interface AppIdentity {
  readonly version: string;
  readonly versionCode: number;
}

/** The native classes of the Android app, as the native shell names them. */
const ANDROID_DEVICE_INFO_CLASS = "DeviceInfo";

/** The Android app's main activity, whose static methods serve the native calls: its package path is a setting. */
export function androidActivityClass(): string {
  const path = settings.androidActivityPackage.replace(/\/+$/, "");
  return path ? `${path}/AppActivity` : "AppActivity";
}

interface Made {
  readonly for: GameServices;
  sdk?: ISDK;
  pay?: ISPAYSDK;
  device?: IDevice;
}

let made: Made | null = null;

/** The bridges made for the services installed now; a newly installed set starts afresh. */
function slot(): Made {
  const current = services();
  if (!made || made.for !== current) made = { for: current };
  return made;
}

/**
 * The native service bridge of the platform, made on first use: `AndroidSDK` in the Android app, `IOSSDK` in
 * the iOS app, `DefaultSDK` in a browser (whatever device hosts the page) and anywhere else.
 */
export function platformSDK(identity: AppIdentity): ISDK {
  const s = slot();
  if (s.sdk) return s.sdk;
  const { platform, native, storage } = s.for;
  const common = { native, storage, version: identity.version, versionCode: identity.versionCode };
  if (platform.kind === "android") s.sdk = new AndroidSDK({ ...common, activityClass: androidActivityClass() });
  else if (platform.kind === "ios") s.sdk = new IOSSDK(common);
  else
    s.sdk = new DefaultSDK({
      storage,
      platform,
      version: identity.version,
      versionCode: identity.versionCode,
      wechatCode: settings.wechatStubCode,
      riskToken: settings.riskTokenStub,
      attributionIds: settings.attributionIdsStub,
      clipboard: s.for.media?.clipboard,
      gallery: s.for.media?.gallery,
      stubAd: platform.kind === "browser" ? { revenue: settings.stubAdRevenue } : null,
    });
  return s.sdk;
}

/**
 * The purchase bridge: the store of the Android app; in a browser the stub that reports every purchase paid;
 * in a native app without a store bridge (iOS) a store that is never ready, so nothing is granted unpaid.
 */
export function platformPaySDK(): ISPAYSDK {
  const s = slot();
  if (s.pay) return s.pay;
  const kind = s.for.platform.kind;
  if (kind === "android") s.pay = new AndroidPaySDK(s.for.native, androidActivityClass());
  else if (kind === "browser") s.pay = new DefaultPaySDK();
  else s.pay = new UnavailablePaySDK();
  return s.pay;
}

/** The device-information bridge: native in the Android app, empty answers everywhere else. */
export function platformDevice(): IDevice {
  const s = slot();
  s.device ??=
    s.for.platform.kind === "android"
      ? new AndroidDevice(s.for.native, ANDROID_DEVICE_INFO_CLASS)
      : new DefaultDevice();
  return s.device;
}
