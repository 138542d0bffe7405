import type { AppLifecycle } from "./lifecycle";
import type { Unbind } from "./listeners";

/**
 * What the game asks of the device it runs on, beyond storage, HTTP and the native bridge. One `Platform` is
 * chosen at start-up: the browser backend in the browser build (its kind is always "browser", whatever OS
 * hosts the page), the headless one in tests, where the kind can be set to drive the native code paths.
 */

export const PLATFORM_KINDS = ["android", "ios", "browser"] as const;
export type PlatformKind = (typeof PLATFORM_KINDS)[number];

export type OrientationKind = "portrait" | "landscape";
/** How the view is asked to stand: upright, sideways, or turning with the device ("auto"). */
export type ViewOrientation = OrientationKind | "auto";

export interface Platform {
  readonly kind: PlatformKind;
  /** The device's preferred language tag as the host gives it (such as "zh-CN"); "" when unknown. */
  language(): string;
  orientation(): OrientationKind;
  /** Called with the new orientation each time it changes. */
  onOrientationChange(listener: (orientation: OrientationKind) => void): Unbind;
  /**
   * Asks the view to stand as given, or to turn with the device again ("auto"). A host that cannot turn the
   * view (a browser outside full screen) leaves it following the device.
   */
  setViewOrientation(orientation: ViewOrientation): void;
  /**
   * Opens a web page in the system browser, away from the game. Only http and https URLs are opened (a
   * relative one is taken against the page's own address); anything else answers false and opens nothing.
   */
  openUrl(url: string): boolean;
  readonly lifecycle: AppLifecycle;
}

/** True on a phone's native shell, where a native layer may stand behind the bridge. */
export function isNativePlatform(kind: PlatformKind): boolean {
  return kind === "android" || kind === "ios";
}

/** The absolute http or https address `url` names (relative to `base`, when given), or null for any other. */
export function resolveWebUrl(url: string, base?: string): string | null {
  let parsed: URL;
  try {
    parsed = base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    return null;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
}
