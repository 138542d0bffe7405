import { runtime } from "../../../engine/core/runtime";
import type { IDevice } from "../../sdk/Device/IDevice";
import { GameConfig } from "../GameConfig";

/**
 * What the request queue needs from the rest of the game, behind small interfaces so that the queue stays
 * headless: the busy overlay, the player's session values and the login-screen and toast hooks. Start-up
 * installs the real ones (`HttpUtils.setup`); until then the defaults below stand in.
 */

/** The shared busy and network-error overlay. */
export interface BusyOverlay {
  /** The spinner face. */
  showBusy(): void;
  /** The error face; a tap on it calls `HttpUtils.reonHttpError` only when `offerResend` is true. */
  showError(offerResend: boolean): void;
  /** Hides whichever face shows. */
  hide(): void;
}

/** The player values every game-server body and signed body carries. Read at the moment a body is built. */
export interface ChannelSession {
  /** The game-server user id; "" before the first login. */
  userId(): string;
  /** The game-server token of the login reply; "" until then. Never logged. */
  serverToken(): string;
  /** The client clock in whole seconds. */
  serverTime(): number;
  /** The app version text. */
  version(): string;
  /** The stored time-zone name. */
  timeZone(): string;
}

/** What some reply codes make happen outside the channel. */
export interface ChannelEvents {
  /** True once the game scene is up. */
  isGameLoaded(): boolean;
  /** Sends the player back to the login screen. */
  backToLogin(): void;
  /** Shows a message line. */
  toast(text: string): void;
}

/** One-shot millisecond timers; the engine clock's by default. */
export interface ChannelTimers {
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
}

export const noOverlay: BusyOverlay = Object.freeze({
  showBusy(): void {},
  showError(): void {},
  hide(): void {},
});

export const anonymousSession: ChannelSession = Object.freeze({
  userId: () => "",
  serverToken: () => "",
  serverTime: () => Math.floor(runtime.now() / 1000),
  version: () => GameConfig.VERSION,
  timeZone: () => "",
});

export const quietEvents: ChannelEvents = Object.freeze({
  isGameLoaded: () => false,
  backToLogin: (): void => {},
  toast: (text: string): void => console.log(`[HttpUtils],toast, ${text}`),
});

export const engineTimers: ChannelTimers = Object.freeze({
  setTimeout: (cb: () => void, ms: number) => runtime.timers.setTimeout(cb, ms),
  clearTimeout: (id: number | undefined) => runtime.timers.clearTimeout(id),
});

/** The device-information bridge's texts; "" means not available. */
export type DeviceInfoSource = IDevice;

export const unknownDevice: DeviceInfoSource = Object.freeze({
  getOsVersion: () => "",
  getSystemModel: () => "",
  getIMEI: () => "",
  getUA: () => "",
  getAndroidId: () => "",
  getMacAddress: () => "",
  getOaid: () => "",
});
