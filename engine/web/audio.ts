import type { AudioPlayer } from "../assets/audio";
import type { AudioClip } from "../assets/types";

/** At most this many effects sound at once; the oldest stops for a new one. */
const MAX_EFFECTS = 24;

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

/**
 * Music and effects through Web Audio. Browsers keep audio locked until the first gesture: until `unlock` is
 * called from one, the context stays suspended and what was started plays once it opens (music from its
 * start). The background suspends the context; the foreground resumes it if it had been unlocked.
 */
export class WebAudioPlayer implements AudioPlayer {
  readonly context: AudioContext;
  private readonly master: GainNode;
  private readonly musicGain: GainNode;
  private readonly effectGain: GainNode;
  private music: AudioBufferSourceNode | null = null;
  currentMusic: AudioClip | null = null;
  private readonly effects = new Map<number, AudioBufferSourceNode>();
  private nextId = 1;
  private unlocked = false;
  private inBackground = false;
  private _musicVolume = 1;
  private _effectVolume = 1;
  private _muted = false;

  constructor(context?: AudioContext) {
    this.context = context ?? new AudioContext();
    this.master = this.context.createGain();
    this.master.connect(this.context.destination);
    this.musicGain = this.context.createGain();
    this.musicGain.connect(this.master);
    this.effectGain = this.context.createGain();
    this.effectGain.connect(this.master);
  }

  /** Decodes a sound file's bytes. */
  decode(bytes: ArrayBuffer): Promise<AudioBuffer> {
    return this.context.decodeAudioData(bytes);
  }

  /** Call from a user gesture (pointer down, key press): opens the audio the browser held back. */
  unlock(): void {
    this.unlocked = true;
    if (!this.inBackground && this.context.state !== "running") void this.context.resume().catch(() => {});
  }

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  playMusic(clip: AudioClip, loop = true): void {
    if (this.currentMusic === clip && this.music) return;
    this.stopMusic();
    const buffer = clip.data as AudioBuffer | undefined;
    if (!buffer) return;
    const src = this.context.createBufferSource();
    src.buffer = buffer;
    src.loop = loop;
    src.connect(this.musicGain);
    src.onended = () => {
      if (this.music === src) {
        this.music = null;
        this.currentMusic = null;
      }
    };
    src.start();
    this.music = src;
    this.currentMusic = clip;
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    this.currentMusic = null;
    if (m) {
      m.onended = null;
      m.stop();
      m.disconnect();
    }
  }

  playEffect(clip: AudioClip): number {
    const buffer = clip.data as AudioBuffer | undefined;
    const id = this.nextId++;
    if (!buffer) return id;
    if (this.effects.size >= MAX_EFFECTS) this.stopEffect(this.effects.keys().next().value as number);
    const src = this.context.createBufferSource();
    src.buffer = buffer;
    src.connect(this.effectGain);
    src.onended = () => {
      this.effects.delete(id);
      src.disconnect();
    };
    src.start();
    this.effects.set(id, src);
    return id;
  }

  stopEffect(id: number): void {
    const src = this.effects.get(id);
    if (!src) return;
    this.effects.delete(id);
    src.onended = null;
    src.stop();
    src.disconnect();
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    this.musicGain.gain.value = this._musicVolume;
  }

  get effectVolume(): number {
    return this._effectVolume;
  }
  set effectVolume(v: number) {
    this._effectVolume = clamp01(v);
    this.effectGain.gain.value = this._effectVolume;
  }

  get muted(): boolean {
    return this._muted;
  }
  set muted(v: boolean) {
    this._muted = v;
    this.master.gain.value = v ? 0 : 1;
  }

  suspend(): void {
    this.inBackground = true;
    void this.context.suspend().catch(() => {});
  }

  resume(): void {
    this.inBackground = false;
    if (this.unlocked) void this.context.resume().catch(() => {});
  }
}
