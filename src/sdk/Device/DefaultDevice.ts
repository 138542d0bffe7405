import type { IDevice } from "./IDevice";

/** Every platform but the Android app: no device value is available. */
export class DefaultDevice implements IDevice {
  getOsVersion(): string {
    return "";
  }
  getSystemModel(): string {
    return "";
  }
  getIMEI(): string {
    return "";
  }
  getUA(): string {
    return "";
  }
  getAndroidId(): string {
    return "";
  }
  getMacAddress(): string {
    return "";
  }
  getOaid(): string {
    return "";
  }
}
