import { services } from "./Services";
import type { EffectName, MusicName, SoundName } from "./SoundNames";

/** Answers the loaded clip of a sound name, or nothing before it has loaded. */
export type ClipSource = (name: SoundName) => unknown;

/** The default click of buttons and dialog buttons. */
const CLICK_EFFECT: EffectName = "btn_click";

/**
 * Music and sound effects with the player's two switches. The music asked for is remembered while the music
 * switch is off (or its clip has not loaded yet) and starts when the switch turns on again; asking for the
 * music already playing does not restart it. A change of either switch by the player is handed to
 * `onSwitchesChanged`, which writes the pair back into the player record.
 */
export class AudioMgr {
  private static music = true;
  private static effect = true;
  /** The music asked for last, and whether it is the one playing now. */
  private static musicName: MusicName | "" = "";
  private static musicPlaying = false;
  private static clips: ClipSource = () => undefined;
  /** Set by the owner of the player record; called with the new pair whenever the player flips a switch. */
  static onSwitchesChanged: ((musicOn: boolean, effectOn: boolean) => void) | null = null;

  /** Where clips come from: the start-up's sound loader. */
  static setClipSource(source: ClipSource): void {
    AudioMgr.clips = source;
  }

  /** Takes the stored switches in (each time the record is loaded); not a change by the player. */
  static init(musicOn: boolean, effectOn: boolean): void {
    AudioMgr.effect = effectOn !== false;
    AudioMgr.applyMusic(musicOn !== false);
  }

  /** Loops `name` as the music instead of the one playing; silent while the music switch is off. */
  static playBgSound(name: MusicName): void {
    if (name === AudioMgr.musicName && AudioMgr.musicPlaying) return;
    const wasPlaying = AudioMgr.musicPlaying;
    AudioMgr.musicName = name;
    AudioMgr.musicPlaying = false;
    // The old music must not go on under a new name whose clip is not there yet.
    if (!AudioMgr.startMusic() && wasPlaying) services().audio.stopMusic();
  }

  /** Plays `name` once; silent while effects are off or its clip has not loaded. */
  static playEffect(name: EffectName): void {
    if (!AudioMgr.effect) return;
    const clip = AudioMgr.clips(name);
    if (clip === undefined || clip === null) return;
    services().audio.playEffect(clip);
  }

  /** The click of a dialog button. */
  static clickOK(): void {
    AudioMgr.playEffect(CLICK_EFFECT);
  }

  /** The music switch, true = on. */
  static get musicLock(): boolean {
    return AudioMgr.music;
  }
  static set musicLock(on: boolean) {
    if (on === AudioMgr.music) return;
    AudioMgr.applyMusic(on);
    AudioMgr.onSwitchesChanged?.(AudioMgr.music, AudioMgr.effect);
  }

  /** The effect switch, true = on. */
  static get effectLock(): boolean {
    return AudioMgr.effect;
  }
  static set effectLock(on: boolean) {
    if (on === AudioMgr.effect) return;
    AudioMgr.effect = on;
    AudioMgr.onSwitchesChanged?.(AudioMgr.music, AudioMgr.effect);
  }

  /** Back to the start state: for tests. */
  static reset(): void {
    AudioMgr.music = true;
    AudioMgr.effect = true;
    AudioMgr.musicName = "";
    AudioMgr.musicPlaying = false;
    AudioMgr.clips = () => undefined;
    AudioMgr.onSwitchesChanged = null;
  }

  private static applyMusic(on: boolean): void {
    AudioMgr.music = on;
    if (!on) {
      if (AudioMgr.musicPlaying) services().audio.stopMusic();
      AudioMgr.musicPlaying = false;
    } else if (!AudioMgr.musicPlaying) {
      AudioMgr.startMusic();
    }
  }

  /** Starts the remembered music when it may play; answers whether it started. */
  private static startMusic(): boolean {
    if (!AudioMgr.music || !AudioMgr.musicName) return false;
    const clip = AudioMgr.clips(AudioMgr.musicName);
    if (clip === undefined || clip === null) return false;
    services().audio.playMusic(clip, true);
    AudioMgr.musicPlaying = true;
    return true;
  }
}
