/** Device descriptions for the reward backend; "" means the value is not available. */
export interface IDevice {
  getOsVersion(): string;
  getSystemModel(): string;
  getIMEI(): string;
  getUA(): string;
  getAndroidId(): string;
  getMacAddress(): string;
  getOaid(): string;
}

/** The seven operations in interface order. */
export const DEVICE_OPERATIONS = [
  "getOsVersion",
  "getSystemModel",
  "getIMEI",
  "getUA",
  "getAndroidId",
  "getMacAddress",
  "getOaid",
] as const satisfies readonly (keyof IDevice)[];
