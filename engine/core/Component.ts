import type { Node } from "./Node";
import { runtime } from "./runtime";
import { REPEAT_FOREVER } from "./Scheduler";

/**
 * Base of everything that lives on a node. Lifecycle: onLoad once, the first time the node is active in a
 * running scene; onEnable/onDisable as it becomes active or inactive; start before its first update;
 * update(dt) and lateUpdate(dt) each frame while enabled; onDestroy once. Scheduled callbacks pause while the
 * component is disabled and are dropped when it is destroyed.
 */
export class Component {
  node!: Node;
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  private _enabled = true;
  private _destroyed = false;

  get name(): string {
    return this.node?.name ?? "";
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy) {
      if (v) this._enable();
      else this._disable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;

  /** Calls `cb` every `interval` seconds (0: every frame), `repeat` more times after the first, after `delay`. */
  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    runtime.scheduler.schedule(this, cb, interval, repeat, delay);
    // A component on an inactive node waits until it is enabled, as one that was disabled does.
    if (!this._enabledInHierarchy) runtime.scheduler.pauseTarget(this);
  }

  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: (dt: number) => void): void {
    runtime.scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAll(this);
  }

  getComponent<T extends Component>(ctor: abstract new (...a: any[]) => T): T | null {
    return this.node.getComponent(ctor);
  }

  destroy(): void {
    this.node?.removeComponent(this);
  }

  /** @internal Called by the node as it becomes active in a running scene. */
  _activate(): void {
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
    }
    if (this._enabled && !this._destroyed && this.node.activeInHierarchy) this._enable();
  }

  /** @internal */
  _enable(): void {
    if (this._enabledInHierarchy) return;
    this._enabledInHierarchy = true;
    runtime.scheduler.resumeTarget(this);
    // Once started, a component without update hooks has nothing to do in a frame.
    if (!this._started || this.update || this.lateUpdate) runtime.updatables.add(this as never);
    this.onEnable?.();
  }

  /** @internal */
  _disable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    runtime.scheduler.pauseTarget(this);
    runtime.updatables.delete(this as never);
    this.onDisable?.();
  }

  /** @internal */
  _destroy(): void {
    if (this._destroyed) return;
    this._disable();
    this._destroyed = true;
    runtime.scheduler.unscheduleAll(this);
    if (this._loaded) this.onDestroy?.();
  }
}

export type ComponentCtor<T extends Component = Component> = new () => T;
