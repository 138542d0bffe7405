/*
 * Stands in for a real audio player by logging requests and sounding nothing. Each music or effect
 * request is appended to one shared log with the volume in force at that moment, so later changes
 * to volume, mute or suspension leave earlier entries alone. Effects also join a set of running
 * ids, which they leave only through the stop methods, as no clip here ends by itself.
 */
import type { AudioPlayer } from "../assets/audio";
import type { AudioClip } from "../assets/types";

/** One thing the recording player was asked to play. */
export interface PlayedSound {
  readonly kind: "music" | "effect";
  readonly path: string;
  /** The volume it would have sounded at (0 when muted or suspended). */
  readonly volume: number;
}

function clamp01(v: number): number {
  // NaN and both infinities give 0, so an infinite volume is silent, not full; 2 gives 1.
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

/** The headless player: plays nothing and records every request, for tests. */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly played: PlayedSound[] = [];
  currentMusic: AudioClip | null = null;
  private nextId = 1;
  private readonly effects = new Set<number>();
  private _musicVolume = 1;
  private _effectVolume = 1;
  muted = false;
  suspended = false;

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
  }
  get effectVolume(): number {
    return this._effectVolume;
  }
  set effectVolume(v: number) {
    this._effectVolume = clamp01(v);
  }

  private audible(volume: number): number {
    return this.muted || this.suspended ? 0 : volume;
  }

  playMusic(clip: AudioClip): void {
    // Compared by object identity: another clip object with the same path counts as new music and
    // is logged. After stopMusic the same clip is logged again.
    if (this.currentMusic === clip) return;
    this.currentMusic = clip;
    this.played.push({ kind: "music", path: clip.path, volume: this.audible(this._musicVolume) });
  }

  stopMusic(): void {
    this.currentMusic = null;
  }

  playEffect(clip: AudioClip): number {
    const id = this.nextId++;
    this.effects.add(id);
    this.played.push({ kind: "effect", path: clip.path, volume: this.audible(this._effectVolume) });
    return id;
  }

  stopEffect(id: number): void {
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    this.effects.clear();
  }

  get playingEffects(): number {
    return this.effects.size;
  }

  suspend(): void {
    this.suspended = true;
  }

  resume(): void {
    this.suspended = false;
  }
}
