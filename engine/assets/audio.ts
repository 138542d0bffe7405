import type { AudioClip } from "./types";

/**
 * Sound output: one music track at a time (looping by default; a new track replaces the old one) and any
 * number of effects over it. Volumes are 0..1; `muted` silences both without losing the volumes. The
 * browser backend plays through Web Audio once a first gesture has unlocked it; the headless one records.
 */
export interface AudioPlayer {
  /** Plays `clip` as the music; asking for the track already playing keeps it going. */
  playMusic(clip: AudioClip, loop?: boolean): void;
  stopMusic(): void;
  readonly currentMusic: AudioClip | null;
  /** Plays an effect once; answers an id for `stopEffect`. */
  playEffect(clip: AudioClip): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  musicVolume: number;
  effectVolume: number;
  muted: boolean;
  /** Holds all sound while the app is in the background, and lets it go on after. */
  suspend(): void;
  resume(): void;
}
