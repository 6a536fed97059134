// The demo's audio: a small synthesiser whose every sample is a pure function of its
// index, so the server can produce any byte range of a long episode on demand, without
// storing it and without producing what comes before.
import { WAV_HEADER_BYTES, wavHeader } from '../../tools/wav';
import { hashText } from './random';

export const SAMPLE_RATE = 8000;
const BYTES_PER_SAMPLE = 2;

export type Voice = {
  /** Seeds the timbre, the melody of the jingle and the rhythm of the talk. */
  readonly seed: number;
  readonly durationSeconds: number;
};

export function voiceFor(name: string, durationSeconds: number): Voice {
  return { seed: hashText(name), durationSeconds };
}

export function sampleCount(voice: Voice): number {
  return Math.round(voice.durationSeconds * SAMPLE_RATE);
}

/** Size of the whole WAV file in bytes (what a feed's enclosure `length` states). */
export function wavByteLength(voice: Voice): number {
  return WAV_HEADER_BYTES + sampleCount(voice) * BYTES_PER_SAMPLE;
}

/** Deterministic white noise in [-1, 1) from an integer. */
function noise(n: number): number {
  let x = Math.imul(n ^ 0x9e3779b9, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  x ^= x >>> 16;
  return (x >>> 0) / 2147483648 - 1;
}

const TAU = 2 * Math.PI;
const JINGLE_SECONDS = 1.8;
const CHIRP_EVERY_SECONDS = 30;
const CHIRP_SECONDS = 0.25;

/**
 * One sample in [-1, 1]: a three-note jingle, then "talk" (a buzzing voice whose pitch
 * wanders, shaped into syllables and words, with breath noise), a rising chirp every
 * 30 seconds so that a seek is audible, and a falling tone in the last second.
 */
function sampleAt(voice: Voice, i: number): number {
  const t = i / SAMPLE_RATE;
  const seed = voice.seed;
  if (t < JINGLE_SECONDS) {
    const note = Math.floor(t / 0.6);
    const freq = 440 * Math.pow(2, (((seed >>> (note * 4)) & 7) - 2 + note * 2) / 12);
    const local = t - note * 0.6;
    const envelope = Math.min(1, local * 40) * Math.exp(-local * 4);
    return 0.5 * envelope * Math.sin(TAU * freq * t);
  }
  const end = voice.durationSeconds;
  if (t > end - 1) {
    const local = t - (end - 1);
    return 0.4 * (1 - local) * Math.sin(TAU * (660 * local - 150 * local * local));
  }
  const sinceChirp = t % CHIRP_EVERY_SECONDS;
  if (sinceChirp < CHIRP_SECONDS) {
    // A linear chirp from 500 Hz to 1500 Hz; its phase is the integral of its frequency.
    const phase = TAU * (500 * sinceChirp + (1000 / CHIRP_SECONDS / 2) * sinceChirp * sinceChirp);
    return 0.35 * Math.sin(phase) * Math.sin((Math.PI * sinceChirp) / CHIRP_SECONDS);
  }
  // Words of about a second, separated by short pauses; four or five syllables a second.
  const word = Math.floor(t / 1.1);
  const inWord = (t % 1.1) / 1.1;
  if (inWord > 0.8 + 0.15 * noise(word ^ seed)) return 0.01 * noise(i);
  const syllableRate = 4 + ((seed >>> 3) & 1) + 0.5 * noise(word);
  const syllable = Math.max(0, Math.sin(Math.PI * syllableRate * (t % 1.1)));
  const base = 110 + (seed % 90);
  // Pitch wanders sinusoidally around `base`; the phase is again the closed-form integral.
  const wobble = 0.7;
  const phase = TAU * (base * t - ((base * 0.12) / (TAU * wobble)) * Math.cos(TAU * wobble * t));
  const buzz = 0.6 * Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.15 * Math.sin(3 * phase + 1);
  return syllable * (0.55 * buzz + 0.12 * noise(i + seed));
}

/** Bytes `start` to `end` (inclusive) of the voice's WAV file. */
export function wavBytes(voice: Voice, start: number, end: number): Uint8Array {
  const total = wavByteLength(voice);
  const last = Math.min(end, total - 1);
  if (start > last) return new Uint8Array(0);
  const out = new Uint8Array(last - start + 1);
  let offset = start;
  if (offset < WAV_HEADER_BYTES) {
    const header = wavHeader({
      sampleRate: SAMPLE_RATE,
      channels: 1,
      dataBytes: sampleCount(voice) * BYTES_PER_SAMPLE,
    }).subarray(offset, Math.min(WAV_HEADER_BYTES, last + 1));
    out.set(header, 0);
    offset += header.length;
  }
  // Samples are 16-bit little-endian; a range may start or end in the middle of one.
  while (offset <= last) {
    const sampleIndex = Math.floor((offset - WAV_HEADER_BYTES) / BYTES_PER_SAMPLE);
    const value = Math.max(
      -32768,
      Math.min(32767, Math.round(sampleAt(voice, sampleIndex) * 32767)),
    );
    const low = value & 0xff;
    const high = (value >> 8) & 0xff;
    const firstByte = WAV_HEADER_BYTES + sampleIndex * BYTES_PER_SAMPLE;
    if (offset === firstByte) {
      out[offset - start] = low;
      offset++;
      if (offset <= last) out[offset - start] = high;
      offset++;
    } else {
      out[offset - start] = high;
      offset++;
    }
  }
  return out;
}
