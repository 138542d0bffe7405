/*
 * Runs the static AudioMgr against a headless player that records what it is asked to play.
 * AudioMgr keeps its state between tests, so the setup resets it before each one. The tests then
 * compare the recorded plays, the current music or the switch callback's arguments.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordingAudioPlayer } from "../../engine/headless/audio";
import { installHeadless } from "../testing/headless";
import { AudioMgr } from "./AudioMgr";
import type { MusicName } from "./SoundNames";

let audio: RecordingAudioPlayer;
/**
 * A name without an entry, such as "tile_click", yields undefined, which AudioMgr treats as not
 * loaded.
 */
const clips: Record<string, { path: string; duration: number }> = {
  bgm1: { path: "sound/bgm1", duration: 0 },
  bgm2: { path: "sound/bgm2", duration: 0 },
  gold: { path: "sound/gold", duration: 0 },
  btn_click: { path: "sound/btn_click", duration: 0 },
};

beforeEach(() => {
  // Must precede `setClipSource`, because the reset also puts back a clip source that finds
  // nothing.
  AudioMgr.reset();
  audio = installHeadless().audio;
  AudioMgr.setClipSource((name) => clips[name]);
});

const played = () => audio.played.map((p) => `${p.kind}:${p.path}`);

describe("AudioMgr", () => {
  it("plays effects once each, and nothing for a clip not loaded or with effects off", () => {
    AudioMgr.playEffect("gold");
    AudioMgr.playEffect("tile_click");
    AudioMgr.clickOK();
    AudioMgr.init(true, false);
    AudioMgr.playEffect("gold");
    expect(played()).toEqual(["effect:sound/gold", "effect:sound/btn_click"]);
  });

  it("switches the music, without restarting the one playing", () => {
    AudioMgr.playBgSound("bgm1");
    // Returns early: same name, already playing.
    AudioMgr.playBgSound("bgm1");
    AudioMgr.playBgSound("bgm2");
    expect(played()).toEqual(["music:sound/bgm1", "music:sound/bgm2"]);
    expect(audio.currentMusic?.path).toBe("sound/bgm2");
  });

  it("stops the old music when the new one has not loaded", () => {
    AudioMgr.playBgSound("bgm1");
    // A name outside the list, on purpose: music whose clip never loads.
    AudioMgr.playBgSound("bgm_missing" as MusicName);
    expect(audio.currentMusic).toBeNull();
  });

  it("keeps the music asked for while switched off and starts it when switched on", () => {
    AudioMgr.init(false, true);
    AudioMgr.playBgSound("bgm2");
    expect(played()).toEqual([]);
    // The setter starts the remembered bgm2 without a second `playBgSound`.
    AudioMgr.musicLock = true;
    expect(audio.currentMusic?.path).toBe("sound/bgm2");
    AudioMgr.musicLock = false;
    expect(audio.currentMusic).toBeNull();
  });

  it("hands the player's switch changes to the record, but not the stored pair taken in", () => {
    const changed = vi.fn();
    AudioMgr.onSwitchesChanged = changed;
    // `init` bypasses the setters, and the next line sets the value already held, so neither
    // reports; only the two real flips do, each passing the whole pair.
    AudioMgr.init(false, false);
    AudioMgr.musicLock = false;
    AudioMgr.effectLock = true;
    AudioMgr.musicLock = true;
    expect(changed.mock.calls).toEqual([
      [false, true],
      [true, true],
    ]);
    expect([AudioMgr.musicLock, AudioMgr.effectLock]).toEqual([true, true]);
  });
});
