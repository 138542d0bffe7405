import { autoDetectRenderer, Container, Sprite, Text, TextStyle } from "pixi.js";
import { assets } from "../../engine/assets/loader";
import type { SpriteAtlas } from "../../engine/assets/types";
import { director } from "../../engine/core/Director";
import { getEasing } from "../../engine/core/easing";
import { WebApp } from "../../engine/web/app";
import { setPictureRenderer, WebAssetBackend } from "../../engine/web/assets";
import { NOTO_SANS_SC } from "../../engine/web/fonts";
import { frameTexture, grayFrameTexture, setGrayRenderer } from "../../engine/web/textures";
import { buildBenchScene, LABELS, LEG, labelPlace, labelText, SWING, TILE_SIZE, tilePlaces } from "../scene";

/** One run's figures: main-thread milliseconds per frame, and the JS heap around the measured frames. */
interface RunResult {
  renderer: string;
  times: number[];
  heapBefore: number;
  /**
   * Read after the last frame without a collection first, so it includes garbage still waiting to
   * be freed.
   */
  heapAfter: number;
  /** Sum of the heap's rises from frame to frame: bytes allocated, as collections show up as drops. */
  allocated: number;
  gcExposed: boolean;
  /** Means of the frame's parts over the measured frames, where measured (the clock's 5 µs steps make medians coarse). */
  parts?: Record<string, number>;
}

type Step = (dt: number) => void;

/** What a run draws and for how long: the tile atlas, the font, frame counts, whether the tiles swing. */
interface Setup {
  tiles: SpriteAtlas;
  family: string;
  frames: number;
  warmup: number;
  moving: boolean;
}

interface MemoryInfo {
  usedJSHeapSize: number;
}

function heap(): number {
  // performance.memory is Chromium's own and missing from the standard types, hence the cast.
  // Elsewhere the result is NaN, so heap differences become NaN too instead of a false zero.
  return (performance as unknown as { memory?: MemoryInfo }).memory?.usedJSHeapSize ?? Number.NaN;
}

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Runs `warmup` then `frames` animation frames, timing `step` in each. */
function drive(
  step: Step,
  measure: () => number,
  frames: number,
  warmup: number,
): Promise<Omit<RunResult, "renderer">> {
  return new Promise((done) => {
    // Sized before the first frame, so storing a time does not grow an array and add to the heap
    // figures.
    const times = new Float64Array(frames);
    let n = 0;
    let heapBefore = 0;
    let last = 0;
    let allocated = 0;
    const frame = (): void => {
      // Frames 0 to warmup - 1 run untimed. With a warm-up of 120, frame 120 is the first measured
      // one and is stored at index 0; the collection happens before its clock starts.
      if (n === warmup) {
        gc();
        heapBefore = heap();
        last = heapBefore;
      }
      const ms = measure();
      // The step is a fixed 1/60 s whatever the real frame rate, so runs of equal length go
      // through the same animation states.
      step(1 / 60);
      const spent = measure() - ms;
      if (n >= warmup) {
        times[n - warmup] = spent;
        const h = heap();
        if (h > last) allocated += h - last;
        last = h;
      }
      n++;
      if (n < warmup + frames) requestAnimationFrame(frame);
      else
        done({
          times: [...times],
          heapBefore,
          heapAfter: heap(),
          allocated,
          gcExposed: typeof (globalThis as { gc?: unknown }).gc === "function",
        });
    };
    requestAnimationFrame(frame);
  });
}

async function ours({ tiles, family, frames, warmup, moving }: Setup): Promise<RunResult> {
  const app = await WebApp.start({ director, autoStart: false });
  director.runScene(buildBenchScene(tiles, family, moving));
  // The same work as `app.step`, timed in its three parts; the figures go into storage made up front, so
  // the bench itself allocates nothing per frame.
  const total = frames + warmup;
  const parts = { tick: new Float64Array(total), sync: new Float64Array(total), render: new Float64Array(total) };
  let k = 0;
  const step = (dt: number): void => {
    const t0 = performance.now();
    director.tick(dt);
    const t1 = performance.now();
    app.scene.sync(director.roots());
    const t2 = performance.now();
    app.renderer.render(app.stage);
    const t3 = performance.now();
    parts.tick[k] = t1 - t0;
    parts.sync[k] = t2 - t1;
    parts.render[k] = t3 - t2;
    k++;
  };
  const r = await drive(step, () => performance.now(), frames, warmup);
  const mean = (a: Float64Array) => a.subarray(warmup, k).reduce((x, y) => x + y, 0) / (k - warmup);
  return {
    renderer: app.rendererName,
    ...r,
    parts: { tick: mean(parts.tick), sync: mean(parts.sync), render: mean(parts.render) },
  };
}

/**
 * The same picture drawn by Pixi alone: sprites and texts in containers, the swings computed in place. The
 * renderer is made with the web app's settings (antialiased, at the page's pixel density) and the texts are
 * rasterised at the density the web app picks for this screen, so both sides draw the same pixels.
 */
async function pixiOnly({ tiles, family, frames, warmup, moving }: Setup): Promise<RunResult> {
  const renderer = await autoDetectRenderer({
    preference: ["webgl", "canvas"],
    background: 0x14141f,
    antialias: true,
    resolution: Math.min(window.devicePixelRatio || 1, 3),
    autoDensity: true,
    width: window.innerWidth,
    height: window.innerHeight,
    failIfMajorPerformanceCaveat: false,
    skipExtensionImports: true,
  });
  document.body.appendChild(renderer.canvas);
  setGrayRenderer(renderer);
  setPictureRenderer(renderer);
  const stage = new Container();
  const s = Math.min(window.innerWidth / 720, window.innerHeight / 1280);
  stage.scale.set(s);
  stage.position.set((window.innerWidth - 720 * s) / 2, (window.innerHeight - 1280 * s) / 2);
  const layers = [new Container(), new Container(), new Container()];
  for (const l of layers) stage.addChild(l);
  const swinging: { sprite: Sprite; x: number }[] = [];
  for (const t of tilePlaces()) {
    const f = tiles.getSpriteFrame(t.frame)!;
    const sp = new Sprite(t.gray ? grayFrameTexture(f) : frameTexture(f));
    sp.anchor.set(0.5);
    sp.width = TILE_SIZE;
    sp.height = TILE_SIZE;
    sp.position.set(t.x, 1280 - t.y);
    layers[t.layer].addChild(sp);
    if (t.tweened && moving) swinging.push({ sprite: sp, x: t.x });
  }
  for (let i = 0; i < LABELS; i++) {
    const style = new TextStyle({
      fontFamily: [family, "sans-serif"],
      fontSize: 20,
      fill: 0xffffff,
      stroke: { color: 0x3c1e0a, width: 4, join: "round" },
    });
    const density = Math.max(1, Math.ceil(s * renderer.resolution * 4) / 4);
    const tx = new Text({ text: labelText(i), style, resolution: density });
    tx.anchor.set(0.5);
    const p = labelPlace(i);
    tx.position.set(p.x, 1280 - p.y);
    stage.addChild(tx);
  }
  const ease = getEasing("sineInOut");
  let time = 0;
  const step = (dt: number): void => {
    time += dt;
    const phase = (time % (2 * LEG)) / LEG;
    const k = phase < 1 ? ease(phase) : 1 - ease(phase - 1);
    for (const w of swinging) w.sprite.x = w.x + SWING * k;
    renderer.render(stage);
  };
  const r = await drive(step, () => performance.now(), frames, warmup);
  return { renderer: renderer.name, ...r };
}

async function run(mode: string, frames: number, warmup: number): Promise<RunResult> {
  assets.use(new WebAssetBackend({ baseUrl: "./" }));
  assets.registerFont("font/in", NOTO_SANS_SC);
  const [font, tiles] = await Promise.all([assets.load("font/in", "font"), assets.load("texture/skin1", "atlas")]);
  if (mode === "idle")
    return {
      renderer: "none",
      ...(await drive(
        () => {},
        () => performance.now(),
        frames,
        warmup,
      )),
    };
  // "ours" and "pixi" swing the tweened tiles; "ours-still" and "pixi-still" draw the same picture unchanging.
  const setup: Setup = { tiles, family: font.family, frames, warmup, moving: !mode.endsWith("-still") };
  return mode.startsWith("pixi") ? pixiOnly(setup) : ours(setup);
}

(window as unknown as { __bench: unknown }).__bench = { run };
