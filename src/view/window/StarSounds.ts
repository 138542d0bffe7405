import type { Node } from "../../../engine/core/Node";
import { runtime } from "../../../engine/core/runtime";
import { ParticleSystem } from "../../../engine/ui/ParticleSystem";
import { AudioMgr } from "../../global/AudioMgr";
import { GameConfig } from "../../global/GameConfig";
import type { EffectName } from "../../global/SoundNames";

/** The sound of star k, at index k − 1. */
const STAR_SOUNDS: readonly EffectName[] = ["result_success_star_1", "result_success_star_2", "result_success_star_3"];
/** The first star's sound after the show, then one star after another. */
const FIRST_STAR_MS = 150;
const STAR_STEP_MS = 300;

/** A result window's stars: the star nodes, their sparkles, and whether the window still shows. */
export interface StarWindow {
  readonly starNodes: readonly Node[];
  readonly starlights: readonly Node[];
  readonly starParticles: readonly Node[];
  readonly isValid: boolean;
  readonly node: Node;
}

/**
 * The stars of a win window, lit by its stars and sounding one after another once its show has finished: star k plays its sound
 * and restarts its sparkles when it is lit. Pending sounds are cancelled on hide and destroy.
 */
export class StarSounds {
  private timers: number[] = [];

  constructor(private readonly win: StarWindow) {}

  /** Shows the first `stars` stars and their lights, hides the rest and every star's sparkles. */
  light(stars: number): void {
    this.win.starNodes.forEach((n, i) => {
      n.active = i < stars;
    });
    this.win.starlights.forEach((n, i) => {
      n.active = i < stars;
    });
    for (const p of this.win.starParticles) p.active = false;
  }

  /** Plans the three stars' sounds, after any still pending are dropped. */
  schedule(): void {
    this.cancel();
    for (let k = 1; k <= GameConfig.MaxStarNumber; k++) {
      const id = runtime.timers.setTimeout(
        () => {
          if (this.win.isValid && this.win.node.active) this.play(k);
        },
        FIRST_STAR_MS + STAR_STEP_MS * (k - 1),
      );
      this.timers.push(id);
    }
  }

  /** Star k (1 to 3), when lit: its sound plays and its sparkles start again. */
  play(k: number): void {
    if (!this.win.starNodes[k - 1]?.active) return;
    AudioMgr.playEffect(STAR_SOUNDS[k - 1]!);
    const particles = this.win.starParticles[k - 1];
    if (!particles) return;
    particles.active = true;
    particles.getComponent(ParticleSystem)?.resetSystem();
  }

  cancel(): void {
    for (const id of this.timers) runtime.timers.clearTimeout(id);
    this.timers = [];
  }
}
