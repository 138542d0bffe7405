/*
 * Checks the sounds both as files on disk and as freshly computed audio. The disk tests read each
 * WAV master at soundPath, mostly through readWav, for header, length, level, edges and seam, then
 * render or compress again and demand identical bytes, so the files must be regenerated after a
 * change that alters the output. The remaining tests need no files: they feed scores, note lines
 * and single samples straight to the music and WAV functions.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { EFFECT_NAMES, MUSIC_NAMES, SOUND_NAMES, type SoundName } from "../../src/global/SoundNames";
import { peak, SR } from "./dsp";
import { compressSound, shippedPath, soundPath } from "./generate";
import { MUSIC, parseLine, playPasses, renderLoop } from "./music";
import { oggInfo } from "./ogg";
import { EFFECT_SECONDS, MUSIC_SECONDS, PEAK_DB, renderWav } from "./render";
import { encodeWav } from "./wav";

/**
 * Samples stay in raw 16-bit units, so the limits below are in those steps unless dbfs converts
 * them.
 */
interface Wav {
  rate: number;
  samples: Int16Array;
}

/** Reads a shipped file, checking every header field against the file itself and against the others. */
function readWav(name: SoundName): Wav {
  const bytes = readFileSync(soundPath(name));
  // A Buffer can be a window into a larger ArrayBuffer, so the offset and length must be passed or
  // the view could read unrelated bytes.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => bytes.subarray(at, at + 4).toString("latin1");
  expect(tag(0)).toBe("RIFF");
  // The RIFF size leaves out the tag and the size field itself, 8 bytes together.
  expect(view.getUint32(4, true)).toBe(bytes.length - 8);
  expect(tag(8)).toBe("WAVE");
  expect(tag(12)).toBe("fmt ");
  expect(view.getUint32(16, true)).toBe(16);
  expect(view.getUint16(20, true)).toBe(1); // PCM
  const channels = view.getUint16(22, true);
  const rate = view.getUint32(24, true);
  const blockAlign = view.getUint16(32, true);
  const bits = view.getUint16(34, true);
  expect(channels).toBe(1);
  expect([22050, 44100]).toContain(rate);
  expect(bits).toBe(16);
  expect(blockAlign).toBe((channels * bits) / 8);
  expect(view.getUint32(28, true)).toBe(rate * blockAlign);
  expect(tag(36)).toBe("data");
  const dataBytes = view.getUint32(40, true);
  expect(dataBytes).toBe(bytes.length - 44);
  expect(dataBytes).toBeGreaterThan(0);
  expect(dataBytes % blockAlign).toBe(0);
  // Reading through the view fixes little-endian order; an Int16Array laid over the file would use
  // the machine's order and need an even byte offset.
  const samples = new Int16Array(dataBytes / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(44 + i * 2, true);
  return { rate, samples };
}

/**
 * Full scale, 32768, is 0 dB and a peak of 23197 is about -3 dB; silence gives -Infinity.
 */
const dbfs = (x: number) => 20 * Math.log10(x / 32768);

/**
 * The range excludes `to`, and must not be empty, since 0 / 0 would give NaN.
 */
function rms(s: Int16Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += (s[i] ?? 0) ** 2;
  return Math.sqrt(sum / (to - from));
}

describe("shipped sounds", () => {
  const cases = [
    ...MUSIC_NAMES.map((name) => ({ name, kind: "music", bounds: MUSIC_SECONDS })),
    ...EFFECT_NAMES.map((name) => ({ name, kind: "effect", bounds: EFFECT_SECONDS })),
  ];

  it("has one distinct name per file", () => {
    expect(new Set(SOUND_NAMES).size).toBe(SOUND_NAMES.length);
    // The space is part of the name, so tidying it away in the list fails here.
    expect(EFFECT_NAMES).toContain("consume_ strength");
  });

  it.each(cases)("$name: valid WAV of the right length, peaking near $kind level", ({ name, bounds }) => {
    expect(existsSync(soundPath(name))).toBe(true);
    const { rate, samples } = readWav(name);
    const duration = samples.length / rate;
    expect(duration).toBeGreaterThanOrEqual(bounds.min);
    expect(duration).toBeLessThanOrEqual(bounds.max);
    const peak = samples.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
    // encodeWav clamps at 32767, so a peak below that shows that no sample hit the limit.
    expect(peak).toBeLessThan(32767);
    // With PEAK_DB at -3, this accepts peaks from roughly 21,900 to 24,570.
    expect(Math.abs(dbfs(peak) - PEAK_DB)).toBeLessThan(0.5);
  });

  it.each(EFFECT_NAMES)("%s starts and ends at silence, so it never clicks", (name) => {
    const { samples } = readWav(name);
    // 100 steps is about -50 dBFS.
    expect(Math.abs(samples[0] ?? 0)).toBeLessThan(100);
    expect(Math.abs(samples[samples.length - 1] ?? 0)).toBeLessThan(100);
  });

  it.each(MUSIC_NAMES)("%s loops without a jump or a dip at the seam", (name) => {
    const { rate, samples } = readWav(name);
    let step = 0;
    for (let i = 1; i < samples.length; i++) step += Math.abs((samples[i] ?? 0) - (samples[i - 1] ?? 0));
    step /= samples.length - 1;
    const seam = Math.abs((samples[0] ?? 0) - (samples[samples.length - 1] ?? 0));
    // On repeat the last sample is followed by the first, so that jump is held against the track's
    // own average step: with an average of 200, the seam must stay under 600.
    expect(seam).toBeLessThan(3 * step);
    // A fade at either end would leave the loop point audibly quieter than the music around it.
    const edge = Math.round(rate * 0.05);
    const whole = rms(samples, 0, samples.length);
    expect(dbfs(rms(samples, 0, edge))).toBeGreaterThan(dbfs(whole) - 15);
    expect(dbfs(rms(samples, samples.length - edge, samples.length))).toBeGreaterThan(dbfs(whole) - 15);
  });

  it("gives every sound its own audio", () => {
    // Only the sample data is hashed, so two sounds can't pass as different through their headers
    // alone.
    const digests = SOUND_NAMES.map((name) =>
      createHash("sha256")
        .update(readFileSync(soundPath(name)).subarray(44))
        .digest("hex"),
    );
    expect(new Set(digests).size).toBe(SOUND_NAMES.length);
  });

  it("regenerates every file byte for byte, whatever was rendered before", () => {
    // Rendered before and again after all the others, this sound would differ if a render left
    // state behind that changes later ones.
    const first = renderWav("tile_destory");
    for (const name of SOUND_NAMES) {
      expect(Buffer.from(renderWav(name)).equals(readFileSync(soundPath(name))), name).toBe(true);
    }
    expect(renderWav("tile_destory")).toEqual(first);
  }, 60_000);
});

describe("compressed copies", () => {
  it("ship in a fraction of the masters' bytes", () => {
    const size = (path: (n: SoundName) => string) => SOUND_NAMES.reduce((n, s) => n + readFileSync(path(s)).length, 0);
    expect(size(shippedPath)).toBeLessThan(size(soundPath) / 5);
  });

  it.each(SOUND_NAMES)("%s: the shipped copy is its master encoded, exactly as long", async (name) => {
    const master = readFileSync(soundPath(name));
    const shipped = readFileSync(shippedPath(name));
    // The stream's stated length is what decoders trim to: a loop that keeps it repeats without a gap.
    const info = oggInfo(shipped);
    // A mono 16-bit sample takes two bytes, so a master of 88,244 bytes must give 44,100 samples;
    // the rate sits at byte 24 of the WAV header.
    expect(info).toMatchObject({ samples: (master.length - 44) / 2, rate: master.readUInt32LE(24) });
    // A master changed without its copy would leave the game playing the old sound.
    expect(Buffer.from(await compressSound(name, master)).equals(shipped), "re-run tools/sounds/generate.ts").toBe(
      true,
    );
  });
});

describe("music loops", () => {
  it.each(MUSIC_NAMES)(
    "%s repeated sounds exactly like its score played on without a break",
    (name) => {
      const score = MUSIC[name];
      const n = Math.round(score.loopSec * SR);
      // Both renders need the same seed, or their random parts could differ and the comparison
      // would mean nothing.
      const loop = renderLoop(score, 7);
      // The second pass hears the first one's tails, as every repeat of the shipped loop does.
      const played = playPasses(score, 7, 2).subarray(n, 2 * n);
      let worst = 0;
      for (let i = 0; i < n; i++) worst = Math.max(worst, Math.abs((loop[i] ?? 0) - (played[i] ?? 0)));
      expect(loop.length).toBe(n);
      // Once normalised for the file, the two differ by less than one 16-bit step.
      const gain = 10 ** (PEAK_DB / 20) / peak(loop);
      // The limit applies after scaling to file level: if peak(loop) is 2, the gain is about 0.354
      // and the worst difference must stay below about 0.000086.
      expect(worst * gain * 32767).toBeLessThan(1);
    },
    60_000,
  );
});

describe("score lines", () => {
  // Positions and lengths count eighths from the start of the line. The rest yields no note but
  // still fills eighths 6 and 7, so E5 in the second bar starts at 8.
  it.each([
    { line: "C4/8", notes: [{ at: 0, len: 8, midi: 60 }] },
    {
      line: "A4/2 Bb4/2 C#6/2 r/2 | E5/8",
      notes: [
        { at: 0, len: 2, midi: 69 },
        { at: 2, len: 2, midi: 70 },
        { at: 4, len: 2, midi: 85 },
        { at: 8, len: 8, midi: 76 },
      ],
    },
  ])("reads $line", ({ line, notes }) => {
    expect(parseLine(line)).toEqual(notes);
  });

  // Bars are numbered from 1 and checked one by one: 4 + 2 makes 6 eighths where the accepted bars
  // above hold 8, even when the bar before it is full.
  it.each([
    { line: "C4/4 D4/2", error: /bar 1 holds 6 eighths/ },
    { line: "C4/8 | D4/4 E4/2", error: /bar 2 holds 6 eighths/ },
    { line: "H4/8", error: /bad note "H4\/8" in bar 1/ },
    { line: "C4", error: /bad note "C4"/ },
  ])("rejects $line", ({ line, error }) => {
    expect(() => parseLine(line)).toThrow(error);
  });
});

describe("WAV encoding", () => {
  // Math.round takes halves upwards, so 16383.5 becomes 16384 but -16383.5 becomes -16383.
  // Unclamped, 1.7 would scale to 55704 and wrap to -9832 in 16 bits. The lowest value written is
  // -32767, not -32768.
  it.each([
    { x: 0, pcm: 0 },
    { x: 0.5, pcm: 16384 },
    { x: -0.5, pcm: -16383 },
    { x: 1, pcm: 32767 },
    { x: 1.7, pcm: 32767 },
    { x: -3, pcm: -32767 },
  ])("writes $x as $pcm, clamping instead of wrapping", ({ x, pcm }) => {
    const bytes = encodeWav(new Float64Array([x]), 22050);
    expect(new DataView(bytes.buffer).getInt16(44, true)).toBe(pcm);
  });
});
