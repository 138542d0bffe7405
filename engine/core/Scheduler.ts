/**
 * Repeating and one-shot callbacks on the engine clock. Times are seconds. A target's entries pause while the
 * target is paused (a component whose node is inactive) and resume with it; `unscheduleAll` forgets them.
 */

const EPS = 1e-9;

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

interface Entry {
  target: object;
  cb: (dt: number) => void;
  interval: number;
  /** Remaining calls after the first; REPEAT_FOREVER for endless. */
  repeat: number;
  delay: number;
  elapsed: number;
  calls: number;
  firstDone: boolean;
  dead: boolean;
}

const isDead = (e: Entry): boolean => e.dead;

export class Scheduler {
  private entries: Entry[] = [];
  private paused = new Set<object>();
  /** Upper bound of catch-up calls of one entry in one frame, so a long stall cannot freeze the game. */
  maxCatchUp = 60;

  /** The first call comes after `delay`, or after one `interval` when there is no delay. */
  schedule(target: object, cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    interval = Math.max(0, interval);
    delay = delay > 0 ? delay : interval;
    const existing = this.entries.find((e) => !e.dead && e.target === target && e.cb === cb);
    if (existing) {
      // Re-scheduling updates the interval and restarts counting, as callers expect of a timer reset.
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      existing.elapsed = 0;
      existing.calls = 0;
      existing.firstDone = false;
      return;
    }
    this.entries.push({
      target,
      cb,
      interval,
      repeat,
      delay,
      elapsed: 0,
      calls: 0,
      firstDone: false,
      dead: false,
    });
  }

  scheduleOnce(target: object, cb: (dt: number) => void, delay = 0): void {
    this.schedule(target, cb, 0, 0, delay);
  }

  unschedule(target: object, cb: (dt: number) => void): void {
    for (const e of this.entries) if (e.target === target && e.cb === cb) e.dead = true;
  }

  unscheduleAll(target: object): void {
    for (const e of this.entries) if (e.target === target) e.dead = true;
    this.paused.delete(target);
  }

  isScheduled(target: object, cb: (dt: number) => void): boolean {
    return this.entries.some((e) => !e.dead && e.target === target && e.cb === cb);
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  update(dt: number): void {
    const list = this.entries;
    const n = list.length;
    if (n === 0) return;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.dead || this.paused.has(e.target)) continue;
      e.elapsed += dt;
      if (!e.firstDone) {
        if (e.elapsed + EPS < e.delay) continue;
        e.elapsed -= e.delay;
        e.firstDone = true;
        this.fire(e, e.delay > 0 ? e.delay : dt);
        // An every-frame callback runs again on the next frame, not twice in this one.
        if (e.interval === 0) {
          e.elapsed = 0;
          continue;
        }
      } else if (e.interval === 0) {
        e.elapsed = 0;
        this.fire(e, dt);
        continue;
      }
      let guard = 0;
      while (!e.dead && e.elapsed + EPS >= e.interval && guard++ < this.maxCatchUp) {
        e.elapsed -= e.interval;
        this.fire(e, e.interval);
      }
      if (guard >= this.maxCatchUp) e.elapsed = 0;
    }
    if (list.some(isDead)) this.entries = list.filter((e) => !e.dead);
  }

  private fire(e: Entry, dt: number): void {
    e.calls++;
    if (e.repeat !== REPEAT_FOREVER && e.calls > e.repeat) e.dead = true;
    e.cb.call(e.target, dt);
  }
}
