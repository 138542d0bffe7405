import { LifecycleSource } from "../platform/lifecycle";
import { Listeners, type Unbind } from "../platform/listeners";
import {
  type OrientationKind,
  type Platform,
  type PlatformKind,
  resolveWebUrl,
  type ViewOrientation,
} from "../platform/platform";

export interface HeadlessPlatformOptions {
  /** The platform to pose as; "browser" when absent. */
  readonly kind?: PlatformKind;
  /** The device language tag; "zh-CN" when absent. */
  readonly language?: string;
  readonly orientation?: OrientationKind;
  /** The address relative URLs are taken against, as a page's own address is. */
  readonly origin?: string;
}

/**
 * Platform services for tests: any kind can be posed as, and the test drives orientation and lifecycle and
 * reads which pages the game asked to open.
 */
export class HeadlessPlatform implements Platform {
  readonly kind: PlatformKind;
  readonly lifecycle = new LifecycleSource();
  /** Every address opened, resolved, in order. */
  readonly opened: string[] = [];
  /** How the game last asked the view to stand. */
  viewOrientation: ViewOrientation = "auto";
  private lang: string;
  private current: OrientationKind;
  private readonly origin: string;
  private readonly orientationListeners = new Listeners<[OrientationKind]>("orientation");

  constructor(options: HeadlessPlatformOptions = {}) {
    this.kind = options.kind ?? "browser";
    this.lang = options.language ?? "zh-CN";
    this.current = options.orientation ?? "portrait";
    this.origin = options.origin ?? "http://localhost/";
  }

  language(): string {
    return this.lang;
  }

  orientation(): OrientationKind {
    return this.current;
  }

  onOrientationChange(listener: (orientation: OrientationKind) => void): Unbind {
    return this.orientationListeners.add(listener);
  }

  /** A view asked to stand upright or sideways turns there at once, as a phone's view does. */
  setViewOrientation(orientation: ViewOrientation): void {
    this.viewOrientation = orientation;
    if (orientation !== "auto") this.setOrientation(orientation);
  }

  openUrl(url: string): boolean {
    const target = resolveWebUrl(url, this.origin);
    if (!target) return false;
    this.opened.push(target);
    return true;
  }

  setLanguage(tag: string): void {
    this.lang = tag;
  }

  /** Turns the screen; listeners hear only a real change. */
  setOrientation(orientation: OrientationKind): void {
    if (orientation === this.current) return;
    this.current = orientation;
    this.orientationListeners.emit(orientation);
  }
}
