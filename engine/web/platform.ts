import { LifecycleSource } from "../platform/lifecycle";
import { Listeners, type Unbind } from "../platform/listeners";
import { type OrientationKind, type Platform, resolveWebUrl, type ViewOrientation } from "../platform/platform";

/** The parts of a window this backend uses; a real `window` is one. */
export interface WebPlatformHost {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  readonly navigator?: { readonly language?: string; readonly languages?: readonly string[] };
  readonly document?: {
    readonly visibilityState?: string;
    addEventListener(type: string, listener: () => void): void;
    removeEventListener(type: string, listener: () => void): void;
  };
  readonly location?: { readonly href: string };
  readonly screen?: {
    readonly orientation?: { lock?(orientation: string): Promise<void>; unlock?(): void };
  };
  readonly innerWidth?: number;
  readonly innerHeight?: number;
  matchMedia?(query: string): { readonly matches: boolean };
  open?(url: string, target?: string, features?: string): unknown;
}

/**
 * The browser's platform services. The kind is always "browser"; a hidden page is the app in the background
 * (page visibility), a shown one in the foreground. Pages open in a new browsing context without access
 * back to the game's window.
 */
export class WebPlatform implements Platform {
  readonly kind = "browser" as const;
  readonly lifecycle: LifecycleSource;
  private readonly orientationListeners = new Listeners<[OrientationKind]>("orientation");
  private current: OrientationKind;
  private readonly disposers: Unbind[] = [];

  constructor(private readonly host: WebPlatformHost = globalThis as unknown as WebPlatformHost) {
    const doc = host.document;
    this.lifecycle = new LifecycleSource(doc?.visibilityState === "hidden");
    if (doc) {
      const onVisibility = (): void => {
        if (doc.visibilityState === "hidden") this.lifecycle.enterBackground();
        else this.lifecycle.enterForeground();
      };
      doc.addEventListener("visibilitychange", onVisibility);
      this.disposers.push(() => doc.removeEventListener("visibilitychange", onVisibility));
    }
    this.current = this.readOrientation();
    const onResize = (): void => {
      const next = this.readOrientation();
      if (next === this.current) return;
      this.current = next;
      this.orientationListeners.emit(next);
    };
    // Some mobile browsers report the new size only with orientationchange, others only with resize.
    for (const type of ["resize", "orientationchange"]) {
      host.addEventListener(type, onResize);
      this.disposers.push(() => host.removeEventListener(type, onResize));
    }
  }

  language(): string {
    const nav = this.host.navigator;
    return nav?.languages?.[0] ?? nav?.language ?? "";
  }

  orientation(): OrientationKind {
    return this.current;
  }

  onOrientationChange(listener: (orientation: OrientationKind) => void): Unbind {
    return this.orientationListeners.add(listener);
  }

  setViewOrientation(orientation: ViewOrientation): void {
    const screen = this.host.screen?.orientation;
    if (!screen) return;
    try {
      if (orientation === "auto") screen.unlock?.();
      // Browsers refuse a lock outside full screen; the view then goes on following the device.
      else screen.lock?.(orientation)?.catch(() => {});
    } catch {
      // Same: an older browser throws where a newer one rejects.
    }
  }

  openUrl(url: string): boolean {
    const target = resolveWebUrl(url, this.host.location?.href);
    if (!target || !this.host.open) return false;
    try {
      // With noopener the call answers null even when the page opened, so a popup blocker cannot be told
      // apart; the request counts as made.
      this.host.open(target, "_blank", "noopener,noreferrer");
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the page listeners; for a page that swaps its platform out (tests, hot reload). */
  dispose(): void {
    for (const undo of this.disposers.splice(0)) undo();
  }

  private readOrientation(): OrientationKind {
    const query = this.host.matchMedia?.("(orientation: portrait)");
    if (query) return query.matches ? "portrait" : "landscape";
    const w = this.host.innerWidth ?? 0;
    const h = this.host.innerHeight ?? 0;
    return w > h ? "landscape" : "portrait";
  }
}
