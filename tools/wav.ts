// The one WAV header writer of this repository's generated audio (the demo's episodes and
// the audio harness's tones): 16-bit PCM, the canonical 44-byte header.
export const WAV_HEADER_BYTES = 44;
const BITS_PER_SAMPLE = 16;

export type WavFormat = {
  readonly sampleRate: number;
  /** 1 for mono. */
  readonly channels: number;
  /** Bytes of samples that follow the header. */
  readonly dataBytes: number;
};

export function wavHeader({ sampleRate, channels, dataBytes }: WavFormat): Uint8Array {
  const frameBytes = channels * (BITS_PER_SAMPLE / 8);
  const header = new DataView(new ArrayBuffer(WAV_HEADER_BYTES));
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) header.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  header.setUint32(4, WAV_HEADER_BYTES - 8 + dataBytes, true); // what follows this field
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  header.setUint32(16, 16, true); // PCM format chunk size
  header.setUint16(20, 1, true); // PCM
  header.setUint16(22, channels, true);
  header.setUint32(24, sampleRate, true);
  header.setUint32(28, sampleRate * frameBytes, true); // bytes per second
  header.setUint16(32, frameBytes, true);
  header.setUint16(34, BITS_PER_SAMPLE, true);
  ascii(36, 'data');
  header.setUint32(40, dataBytes, true);
  return new Uint8Array(header.buffer);
}
