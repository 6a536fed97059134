/*
 * Builds headers and reads each field back at a literal offset, little-endian, so a field that
 * moves or changes byte order fails.
 */
import { describe, expect, it } from 'vitest';
import { WAV_HEADER_BYTES, wavHeader } from './wav';

describe('wavHeader', () => {
  // For 44100 Hz stereo a frame is 2 × 2 = 4 bytes, a second 44100 × 4 = 176400, and the RIFF size
  // 36 + 4 = 40. The odd 16001 is counted as given, with no padding byte: 16037.
  it.each([
    // sample rate, channels, data bytes → RIFF size, bytes per second, bytes per frame
    [8000, 1, 0, 36, 16000, 2],
    [8000, 1, 16001, 16037, 16000, 2],
    [44100, 2, 4, 40, 176400, 4],
  ])(
    '%i Hz, %i channel(s), %i data bytes',
    (sampleRate, channels, dataBytes, riffSize, byteRate, frameBytes) => {
      const header = wavHeader({ sampleRate, channels, dataBytes });
      // The view covers the whole underlying buffer, so the offsets hold only while the header
      // starts at its first byte.
      const view = new DataView(header.buffer);
      const text = (at: number) => new TextDecoder().decode(header.subarray(at, at + 4));
      expect(header.length).toBe(WAV_HEADER_BYTES);
      expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
      expect({
        riffSize: view.getUint32(4, true),
        formatBytes: view.getUint32(16, true),
        pcm: view.getUint16(20, true),
        channels: view.getUint16(22, true),
        sampleRate: view.getUint32(24, true),
        byteRate: view.getUint32(28, true),
        frameBytes: view.getUint16(32, true),
        bits: view.getUint16(34, true),
        dataBytes: view.getUint32(40, true),
      }).toEqual({
        riffSize,
        formatBytes: 16,
        pcm: 1,
        channels,
        sampleRate,
        byteRate,
        frameBytes,
        bits: 16,
        dataBytes,
      });
    },
  );
});
