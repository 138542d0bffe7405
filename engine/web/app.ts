import {
  type AutoDetectOptions,
  autoDetectRenderer,
  CanvasFilterSystem,
  Container,
  extensions,
  FilterPipe,
  FilterSystem,
  type Renderer,
  WebGLRenderer,
} from "pixi.js";
import type { Director } from "../core/Director";
import type { Node } from "../core/Node";
import type { AppLifecycle } from "../platform/lifecycle";
import type { Unbind } from "../platform/listeners";
import { Label } from "../ui/Label";
import { RichText } from "../ui/RichText";
import { setTextMeasurer } from "../ui/TextMeasure";
import { setPictureRenderer } from "./assets";
import type { WebAudioPlayer } from "./audio";
import { encodePng, WebCapture } from "./capture";
import { createInspector, type Inspector } from "./inspect";
import { canvasMeasurer } from "./measure";
import { SceneRenderer } from "./renderer";
import { setGrayRenderer } from "./textures";

export interface WebAppOptions {
  readonly director: Director;
  /** Where the canvas goes; the page body when absent. */
  readonly parent?: HTMLElement;
  /** Colour of the bars around the design area. */
  readonly background?: number;
  /** Renderers to try in order; WebGL, then Pixi's canvas renderer. */
  readonly preference?: readonly ("webgl" | "canvas")[];
  /** The page's background/foreground events (the platform's); audio holds while in the background. */
  readonly lifecycle?: AppLifecycle;
  readonly audio?: WebAudioPlayer;
  /** Exposes the read-only scene inspector as `window.__inspect`. */
  readonly inspect?: boolean;
  /** Starts the frame loop at once (default true); benchmarks drive `step` themselves. */
  readonly autoStart?: boolean;
}

let systemsAdded = false;

/**
 * Makes the renderer. WebGL is created directly, without Pixi's probe (a throwaway context on a canvas of its
 * own, a sizeable part of start-up on a slow phone); only when that fails does Pixi's canvas renderer stand in.
 * Pixi's browser environment is not loaded: its event system would hit-test the whole scene on every pointer
 * event and run a ticker of its own, while the engine picks and runs the frame loop itself. Filters, the one
 * part of that environment the scene uses, are registered here.
 */
async function createRenderer(options: WebAppOptions): Promise<Renderer> {
  if (!systemsAdded) {
    extensions.add(FilterSystem, CanvasFilterSystem, FilterPipe);
    systemsAdded = true;
  }
  const settings: Partial<AutoDetectOptions> = {
    background: options.background ?? 0x14141f,
    antialias: true,
    resolution: Math.min(window.devicePixelRatio || 1, 3),
    autoDensity: true,
    width: window.innerWidth,
    height: window.innerHeight,
    failIfMajorPerformanceCaveat: false,
    skipExtensionImports: true,
  };
  const order = options.preference ?? ["webgl", "canvas"];
  if (order[0] === "webgl") {
    const gl = new WebGLRenderer();
    try {
      await gl.init(settings);
      return gl;
    } catch (e) {
      if (!order.includes("canvas")) throw e;
      console.warn("[WebApp] no WebGL here, drawing with the canvas renderer:", (e as Error).message);
    }
  }
  return autoDetectRenderer({ ...settings, preference: ["canvas"] });
}

/**
 * The browser shell of the engine: a full-page canvas showing the design area (720 × 1280 portrait) whole,
 * centred, letterboxed; a frame loop that advances the director by the clamped frame time, mirrors the scene
 * into Pixi and draws; one pointer at a time turned into touches in world coordinates; the audio unlocked on
 * the first gesture.
 */
export class WebApp {
  readonly scene: SceneRenderer;
  readonly stage = new Container();
  readonly capture: WebCapture;
  /** Design units to CSS pixels, and where the design area starts on the page. */
  fitScale = 1;
  offsetX = 0;
  offsetY = 0;
  /** Main-thread milliseconds of the last frame's work: update, scene sync and Pixi's draw submission. */
  lastFrameMs = 0;
  private readonly director: Director;
  private raf = 0;
  private last = -1;
  private pointer: number | null = null;
  private readonly disposers: Unbind[] = [];

  private constructor(
    readonly renderer: Renderer,
    private readonly options: WebAppOptions,
  ) {
    this.director = options.director;
    this.scene = new SceneRenderer(this.director.designHeight);
    this.stage.label = "stage";
    this.stage.addChild(this.scene.world);
    this.capture = new WebCapture(renderer, this.scene, () => this.director.roots());
    setGrayRenderer(renderer);
    setPictureRenderer(renderer);
  }

  static async start(options: WebAppOptions): Promise<WebApp> {
    const renderer = await createRenderer(options);
    const app = new WebApp(renderer, options);
    app.mount();
    if (options.autoStart !== false) app.run();
    return app;
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  /** "webgl" or "canvas": the renderer in use. */
  get rendererName(): string {
    return this.renderer.name;
  }

  /** A page point (CSS pixels, as pointer events give it) in world coordinates, y up. */
  pageToWorld(px: number, py: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return {
      x: (px - r.left - this.offsetX) / this.fitScale,
      y: this.director.designHeight - (py - r.top - this.offsetY) / this.fitScale,
    };
  }

  /** A world rectangle (bottom-left x, y and size, y up) in page CSS pixels, top-left origin. */
  worldToPage(x: number, y: number, w: number, h: number): { x: number; y: number; w: number; h: number } {
    const r = this.canvas.getBoundingClientRect();
    const s = this.fitScale;
    return {
      x: r.left + this.offsetX + x * s,
      y: r.top + this.offsetY + (this.director.designHeight - (y + h)) * s,
      w: w * s,
      h: h * s,
    };
  }

  /** One frame: update by `dt` seconds (clamped), sync, draw. */
  step(dt: number): void {
    const t0 = performance.now();
    const d = this.director;
    d.tick(Math.min(Math.max(dt, 0), d.maxFrameTime));
    this.scene.sync(d.roots());
    this.renderer.render(this.stage);
    this.lastFrameMs = performance.now() - t0;
  }

  run(): void {
    if (this.raf) return;
    const loop = (now: number): void => {
      this.raf = requestAnimationFrame(loop);
      const dt = this.last < 0 ? 0 : (now - this.last) / 1000;
      this.last = now;
      this.step(dt);
    };
    this.raf = requestAnimationFrame(loop);
  }

  stop(): void {
    cancelAnimationFrame(this.raf);
    this.raf = 0;
    this.last = -1;
  }

  destroy(): void {
    this.stop();
    for (const undo of this.disposers.splice(0)) undo();
    setTextMeasurer(null);
    setGrayRenderer(null);
    this.renderer.destroy(true);
  }

  private mount(): void {
    const canvas = this.canvas;
    canvas.style.position = "fixed";
    canvas.style.left = "0";
    canvas.style.top = "0";
    canvas.style.display = "block";
    canvas.style.touchAction = "none";
    (this.options.parent ?? document.body).appendChild(canvas);
    setTextMeasurer(canvasMeasurer(this.scene.fallbackFonts));
    if (document.fonts) this.listen(document.fonts, "loadingdone", () => this.fontArrived());
    this.fit();
    this.listen(window, "resize", () => this.fit());
    this.bindPointer(canvas);
    const audio = this.options.audio;
    const lc = this.options.lifecycle;
    if (audio && lc) {
      this.disposers.push(lc.onBackground(() => audio.suspend()));
      this.disposers.push(lc.onForeground(() => audio.resume()));
    }
    if (lc) this.disposers.push(lc.onForeground(() => (this.last = -1)));
    if (this.options.inspect) this.exposeInspector();
  }

  /**
   * A font face finished loading (one the measurer asked for, or any other): every text was laid out and
   * drawn without it, so all are laid out again from fresh widths and rasterised again.
   */
  private fontArrived(): void {
    const roots = this.director.roots();
    const relayout = (n: Node): void => {
      for (const c of n.components) if (c instanceof Label || c instanceof RichText) c.layout();
      for (const ch of n.children) relayout(ch);
    };
    for (const r of roots) relayout(r);
    this.scene.redrawTexts(roots);
  }

  private listen<E extends Event>(target: EventTarget, type: string, fn: (e: E) => void): void {
    const h = fn as EventListener;
    target.addEventListener(type, h);
    this.disposers.push(() => target.removeEventListener(type, h));
  }

  /** Show-all fit of the design area into the page, centred. */
  private fit(): void {
    const W = window.innerWidth;
    const H = window.innerHeight;
    this.renderer.resize(W, H);
    const d = this.director;
    const s = Math.min(W / d.designWidth, H / d.designHeight);
    this.fitScale = s;
    this.offsetX = (W - d.designWidth * s) / 2;
    this.offsetY = (H - d.designHeight * s) / 2;
    this.stage.scale.set(s);
    this.stage.position.set(this.offsetX, this.offsetY);
    // Text is rasterised at the pixel density it is shown at, in steps so a small resize keeps the caches.
    const density = Math.max(1, Math.ceil(s * this.renderer.resolution * 4) / 4);
    this.scene.setTextResolution(density, d.roots());
  }

  private bindPointer(canvas: HTMLCanvasElement): void {
    const input = this.director.input;
    const unlock = (): void => this.options.audio?.unlock();
    this.listen<PointerEvent>(canvas, "pointerdown", (e) => {
      unlock();
      if (this.pointer !== null) return;
      this.pointer = e.pointerId;
      canvas.setPointerCapture?.(e.pointerId);
      const p = this.pageToWorld(e.clientX, e.clientY);
      input.down(e.pointerId, p.x, p.y);
      e.preventDefault();
    });
    this.listen<PointerEvent>(canvas, "pointermove", (e) => {
      if (e.pointerId !== this.pointer) return;
      const p = this.pageToWorld(e.clientX, e.clientY);
      input.move(e.pointerId, p.x, p.y);
    });
    this.listen<PointerEvent>(canvas, "pointerup", (e) => {
      if (e.pointerId !== this.pointer) return;
      this.pointer = null;
      const p = this.pageToWorld(e.clientX, e.clientY);
      input.up(e.pointerId, p.x, p.y);
    });
    this.listen<PointerEvent>(canvas, "pointercancel", (e) => {
      if (e.pointerId !== this.pointer) return;
      this.pointer = null;
      input.cancel(e.pointerId);
    });
    this.listen(window, "keydown", unlock);
  }

  private exposeInspector(): void {
    const inspector: Inspector = createInspector(
      () => this.director.roots(),
      (x, y, w, h) => this.worldToPage(x, y, w, h),
      { capture: (n) => this.capture.capture(n), encode: encodePng },
    );
    Object.defineProperty(window, "__inspect", {
      value: inspector,
      configurable: true,
      enumerable: false,
      writable: false,
    });
    this.disposers.push(() => delete (window as { __inspect?: unknown }).__inspect);
  }
}
