/**
 * The compressed copies the game ships beside the WAV masters: Ogg Vorbis, mono, at the master's rate, made
 * by libvorbis built to WebAssembly (no binary download at install). The encoder is fed the 16-bit samples
 * the WAV holds, so a copy follows from its master alone, and a fixed stream serial number makes the same
 * master give the same bytes on every machine.
 *
 * Loops stay seamless because an Ogg stream states its exact length: the last page's granule position is the
 * number of samples, which decoders trim to, so a decoded loop is exactly as long as its master.
 */
import { createOggEncoder } from "wasm-media-encoders";

/** libvorbis quality, -1 to 10: 2 is about 64 kbit/s at 44.1 kHz stereo, far less for our mono 22 kHz. */
export const OGG_QUALITY = { music: 3, effect: 4 } as const;

/** Encodes 16-bit PCM samples as one Ogg Vorbis stream. */
export async function encodeOgg(
  samples: Int16Array,
  rate: number,
  quality: number,
  serial: number,
): Promise<Uint8Array> {
  const encoder = await createOggEncoder();
  encoder.configure({ channels: 1, sampleRate: rate, vbrQuality: quality, oggSerialNo: serial });
  const parts: Uint8Array[] = [];
  const CHUNK = 8192;
  const buf = new Float32Array(CHUNK);
  for (let at = 0; at < samples.length; at += CHUNK) {
    const n = Math.min(CHUNK, samples.length - at);
    for (let i = 0; i < n; i++) buf[i] = (samples[at + i] ?? 0) / 32768;
    // The encoder reuses its output buffer: copy each piece out before the next call.
    parts.push(encoder.encode([buf.subarray(0, n)]).slice());
  }
  parts.push(encoder.finalize().slice());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The 16-bit samples of a canonical mono WAV file (44-byte header) and its rate. */
export function wavSamples(bytes: Uint8Array): { rate: number; samples: Int16Array } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0, false) !== 0x52494646 || view.getUint16(22, true) !== 1 || view.getUint16(34, true) !== 16) {
    throw new Error("not a 16-bit mono WAV file");
  }
  const count = view.getUint32(40, true) / 2;
  const samples = new Int16Array(count);
  for (let i = 0; i < count; i++) samples[i] = view.getInt16(44 + i * 2, true);
  return { rate: view.getUint32(24, true), samples };
}

/** Reads an Ogg stream's pages: the granule position of its last page (the sample count) and its rate. */
export function oggInfo(bytes: Uint8Array): { samples: number; rate: number; pages: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  let pages = 0;
  let granule = -1;
  let rate = 0;
  while (at < bytes.length) {
    if (view.getUint32(at, false) !== 0x4f676753) throw new Error(`no Ogg page at byte ${at}`);
    const segments = bytes[at + 26] ?? 0;
    let body = 0;
    for (let i = 0; i < segments; i++) body += bytes[at + 27 + i] ?? 0;
    const start = at + 27 + segments;
    // The Vorbis identification header opens the first page: packet type 1, "vorbis", version, channels, rate.
    if (pages === 0) rate = view.getUint32(start + 12, true);
    granule = Number(view.getBigInt64(at + 6, true));
    at = start + body;
    pages++;
  }
  if (at !== bytes.length) throw new Error("truncated Ogg page");
  return { samples: granule, rate, pages };
}
