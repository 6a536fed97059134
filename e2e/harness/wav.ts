import { wavHeader } from '../../tools/wav';

/** A mono 16-bit PCM WAV file of a sine tone, with a short fade at both ends. */
export function toneWav(options: {
  readonly seconds: number;
  readonly frequency: number;
  readonly sampleRate?: number;
}): Buffer {
  const sampleRate = options.sampleRate ?? 8000;
  const samples = Math.round(options.seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  const fade = Math.min(samples / 2, sampleRate * 0.02);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.sin((2 * Math.PI * options.frequency * i) / sampleRate) * 0.3 * envelope;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  return Buffer.concat([wavHeader({ sampleRate, channels: 1, dataBytes: data.length }), data]);
}
