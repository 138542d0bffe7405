import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { UnsupportedError } from "../assets/capture";
import { Node } from "../core/Node";
import { RecordingAudioPlayer } from "./audio";
import { HeadlessCapture, MemoryFolder } from "./capture";

describe("headless capture and writable folder", () => {
  it("writes a real PNG of the pixels, and refuses names that are not plain file names", async () => {
    const folder = new MemoryFolder();
    // Four RGBA pixels of 4 bytes each, 16 in all for a 2×2 image. The differing alpha values, 0
    // and 128 among them, show that transparency and the colour beneath it survive encoding.
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 9, 9, 9, 255]);
    const file = await folder.writePng("1700000000000.png", { width: 2, height: 2, pixels });
    expect(file.path).toBe("/writable/1700000000000.png");
    const back = PNG.sync.read(Buffer.from(folder.files.get("1700000000000.png")!));
    expect([back.width, back.height, [...back.data]]).toEqual([2, 2, [...pixels]]);
    expect(folder.remove("1700000000000.png")).toBe(true);
    expect(folder.exists("1700000000000.png")).toBe(false);
    for (const bad of ["../x.png", "a/b.png", ".hidden", ""]) {
      await expect(folder.writePng(bad, { width: 2, height: 2, pixels })).rejects.toThrow("bad file name");
    }
    // A 3×2 image needs 3 * 2 * 4 = 24 bytes, but only 16 are given.
    await expect(folder.writePng("short.png", { width: 3, height: 2, pixels })).rejects.toThrow("does not fit");
    // Switched on last because the folder tests this flag before the pixel size; set earlier, it
    // would hide the size error above.
    folder.failWrites = true;
    await expect(folder.writePng("x.png", { width: 2, height: 2, pixels })).rejects.toThrow("refused");
  });

  it("answers render-to-texture with a clear unsupported error", async () => {
    await expect(new HeadlessCapture().capture(new Node())).rejects.toBeInstanceOf(UnsupportedError);
  });
});

describe("recording audio player", () => {
  it("records what would sound, at what volume, keeping the music playing when it is asked for again", () => {
    const audio = new RecordingAudioPlayer();
    const bgm = { path: "sound/bgm1", duration: 0 };
    const click = { path: "sound/btn_click", duration: 0 };
    // Out of range on purpose: the setter clamps 2 to 1, the volume logged for the music.
    audio.musicVolume = 2;
    audio.playMusic(bgm);
    // The same clip object is already current, so this request adds no entry to the log.
    audio.playMusic(bgm);
    audio.effectVolume = 0.5;
    audio.playEffect(click);
    // Muting leaves the stored 0.5 untouched but logs the next effect at 0. That effect still gets
    // an id, which is why two count as playing.
    audio.muted = true;
    audio.playEffect(click);
    expect(audio.played).toEqual([
      { kind: "music", path: "sound/bgm1", volume: 1 },
      { kind: "effect", path: "sound/btn_click", volume: 0.5 },
      { kind: "effect", path: "sound/btn_click", volume: 0 },
    ]);
    expect(audio.playingEffects).toBe(2);
    audio.stopAllEffects();
    audio.stopMusic();
    expect([audio.playingEffects, audio.currentMusic]).toEqual([0, null]);
  });
});
