/*
 * Each timer becomes a one-shot scheduler entry under its own fresh token object, and a map from
 * id to token lets a pending one be cancelled by number.
 */
import type { Scheduler } from "./Scheduler";

/** One-shot millisecond timers on the engine clock (the engine's counterpart of setTimeout). */
export class Timers {
  private nextId = 1;
  private live = new Map<number, object>();

  constructor(private readonly scheduler: Scheduler) {}

  setTimeout(cb: () => void, ms: number): number {
    const id = this.nextId++;
    const token = {};
    this.live.set(id, token);
    this.scheduler.scheduleOnce(
      token,
      () => {
        // Forgotten before the callback runs, so clearing this id from inside it does nothing.
        this.live.delete(id);
        cb();
      },
      Math.max(0, ms) / 1000,
    );
    return id;
  }

  clearTimeout(id: number | undefined): void {
    if (id === undefined) return;
    const token = this.live.get(id);
    if (!token) return;
    this.live.delete(id);
    this.scheduler.unscheduleAll(token);
  }
}
