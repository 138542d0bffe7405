/*
 * Fetches device descriptions from the Android app, asking again on every call since nothing is
 * cached. Each getter passes its native method's name to `read`, which makes the call.
 */
import type { NativeBridge } from "../../../engine/platform/bridge";
import type { IDevice } from "./IDevice";

const TEXT = "()Ljava/lang/String;";

/** The Android app's device values: static methods of the same name on the native `DeviceInfo` class. */
export class AndroidDevice implements IDevice {
  constructor(
    private readonly native: NativeBridge,
    private readonly deviceInfoClass: string,
  ) {}

  getOsVersion(): string {
    return this.read("getOsVersion");
  }
  getSystemModel(): string {
    return this.read("getSystemModel");
  }
  getIMEI(): string {
    return this.read("getIMEI");
  }
  getUA(): string {
    return this.read("getUA");
  }
  getAndroidId(): string {
    return this.read("getAndroidId");
  }
  getMacAddress(): string {
    return this.read("getMacAddress");
  }
  getOaid(): string {
    return this.read("getOaid");
  }

  private read(method: string): string {
    // Any answer other than text becomes "", the interface's mark for a value that is not
    // available.
    const value = this.native.callAndroid(this.deviceInfoClass, method, TEXT);
    return typeof value === "string" ? value : "";
  }
}
