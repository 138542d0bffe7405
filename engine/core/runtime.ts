import { Scheduler } from "./Scheduler";
import { Timers } from "./Timers";

/**
 * The engine's process-wide services that nodes and components reach without importing the director:
 * the scheduler, the millisecond timers, the list of components to update and the hook that stops a node's
 * tweens. The director drives them once per frame.
 */

export interface Updatable {
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
}

export interface Startable extends Updatable {
  _started: boolean;
  start?(): void;
}

class Runtime {
  readonly scheduler = new Scheduler();
  readonly timers = new Timers(this.scheduler);
  /** Enabled components still to start or with update hooks, in enable order. */
  readonly updatables = new Set<Startable>();
  /** Set by the action manager: stops every tween whose target is the given object. */
  stopTweensOf: (target: object) => void = () => {};
  /** Elapsed engine time in seconds since start. */
  time = 0;
  /** Frames run so far. */
  frame = 0;
  /** Wall-clock milliseconds since the epoch, for dates and stored times; tests replace it. */
  now: () => number = () => Date.now();
}

export const runtime = new Runtime();
