import { runtime } from "../../../engine/core/runtime";

/**
 * The delayed steps of one board, on the engine's millisecond timers. Every step belongs to the generation in which
 * it was armed; `next` starts a new generation (a new board, a cleared board) and cancels what the old one left, and
 * a step that fires anyway (or a tween completion wrapped by `guard`) does nothing once its generation is over.
 */
export class BoardTimers {
  private gen = 0;
  private readonly live = new Set<number>();

  get generation(): number {
    return this.gen;
  }

  /** Ends the current generation: its pending steps are cancelled and its guarded callbacks go quiet. */
  next(): void {
    this.gen++;
    for (const id of this.live) runtime.timers.clearTimeout(id);
    this.live.clear();
  }

  /** Runs `step` after `ms` milliseconds, unless the generation has ended by then. */
  after(ms: number, step: () => void): void {
    const gen = this.gen;
    const id = runtime.timers.setTimeout(() => {
      this.live.delete(id);
      if (gen === this.gen) step();
    }, ms);
    this.live.add(id);
  }

  /** A callback that acts only while the current generation lasts. */
  guard(step: () => void): () => void {
    const gen = this.gen;
    return () => {
      if (gen === this.gen) step();
    };
  }

  /** Steps still waiting. */
  get pending(): number {
    return this.live.size;
  }
}
