import { actionManager } from "./Action";
import { TouchDispatcher } from "./input";
import { Node } from "./Node";
import { runtime, type Startable } from "./runtime";

/** A scene: the root of one screen's tree. */
export class Scene extends Node {}

export type SceneFactory = () => Scene;

/**
 * Runs the current scene and the persistent roots, and advances everything on the engine clock: per frame the
 * scheduler and timers, component start/update, tweens, then lateUpdate. Tests call `tick(dt)` directly; the
 * browser backend calls it from its animation frame with the clamped frame time.
 */
export class Director {
  private scene: Scene | null = null;
  private readonly persistent: Node[] = [];
  private readonly scenes = new Map<string, SceneFactory>();
  readonly input = new TouchDispatcher();
  /** The design resolution the UI is laid out for. */
  designWidth = 720;
  designHeight = 1280;
  /** Longest frame the clock accepts; a long gap (a hidden tab) is clamped to it. */
  maxFrameTime = 0.1;
  private sceneName = "";
  private paused = false;
  private rootList: Node[] | null = null;
  private readonly frameList: Startable[] = [];
  private frameCount = 0;
  private readonly collect = (c: Startable): void => {
    this.frameList[this.frameCount++] = c;
  };

  constructor() {
    this.input.roots = () => this.roots();
  }

  /** The scene followed by the persistent roots, bottom to top in draw order; the same array until they change. */
  roots(): readonly Node[] {
    this.rootList ??= this.scene ? [this.scene, ...this.persistent] : this.persistent.slice();
    return this.rootList;
  }

  getScene(): Scene | null {
    return this.scene;
  }

  get currentSceneName(): string {
    return this.sceneName;
  }

  registerScene(name: string, factory: SceneFactory): void {
    this.scenes.set(name, factory);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  /** Replaces the current scene; persistent roots stay (drawn above the new scene). */
  runScene(scene: Scene, name = scene.name): void {
    const old = this.scene;
    if (old) {
      old._isRunningRoot = false;
      old._setActiveInHierarchy(false);
      old.destroy();
    }
    this.scene = scene;
    this.rootList = null;
    this.sceneName = name;
    scene._isRunningRoot = true;
    if (scene.active) scene._setActiveInHierarchy(true);
  }

  /** Builds a registered scene by name and runs it; `onLaunched` runs once it is up. Unknown names answer false. */
  loadScene(name: string, onLaunched?: () => void): boolean {
    const f = this.scenes.get(name);
    if (!f) return false;
    const s = f();
    s.name = name;
    this.runScene(s, name);
    onLaunched?.();
    return true;
  }

  /** Keeps a root node alive across scene switches. */
  addPersistRootNode(node: Node): void {
    if (this.persistent.includes(node)) return;
    node.removeFromParent(false);
    this.persistent.push(node);
    this.rootList = null;
    node._isRunningRoot = true;
    if (node.active) node._setActiveInHierarchy(true);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i < 0) return;
    this.persistent.splice(i, 1);
    this.rootList = null;
    node._isRunningRoot = false;
    node._setActiveInHierarchy(false);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Advances the engine by dt seconds. Backends clamp long gaps to `maxFrameTime` before calling. */
  tick(dt: number): void {
    const step = Math.max(dt, 0);
    runtime.frame++;
    if (this.paused) return;
    runtime.time += step;
    actionManager.inTick = true;
    try {
      runtime.scheduler.update(step);
      // The frame's components, snapshot into a reused array (ones enabled during the frame wait for the next),
      // walked by index; the array keeps its storage (setting its length to 0 would free it), so the frame loop
      // allocates nothing. Components without update hooks (most drawing ones) leave the set once started.
      const comps = this.frameList;
      const live = runtime.updatables;
      this.frameCount = 0;
      if (live.size > 0) live.forEach(this.collect);
      const n = this.frameCount;
      for (let i = 0; i < n; i++) {
        const c = comps[i];
        if (!c._started && live.has(c)) {
          c._started = true;
          c.start?.();
          if (!c.update && !c.lateUpdate) live.delete(c);
        }
      }
      for (let i = 0; i < n; i++) {
        const c = comps[i];
        if (c.update && c._started && live.has(c)) c.update(step);
      }
      actionManager.update(step);
      for (let i = 0; i < n; i++) {
        const c = comps[i];
        if (c.lateUpdate && c._started && live.has(c)) c.lateUpdate(step);
      }
    } finally {
      // Drop the references (destroyed components must not be kept alive) without giving the storage back.
      if (this.frameCount > 0) this.frameList.fill(null as never, 0, this.frameCount);
      actionManager.inTick = false;
    }
  }

  /** Runs `seconds` of engine time in frames of `frame` seconds (tests). */
  advance(seconds: number, frame = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const d = Math.min(frame, left);
      this.tick(d);
      left -= d;
    }
  }

  get time(): number {
    return runtime.time;
  }
}

export const director = new Director();
