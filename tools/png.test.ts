/*
 * Encodes tiny pictures and takes the resulting PNG apart again, so the encoder is measured
 * against the file format and not against its own helpers. `chunks` walks the buffer, checking
 * signature, lengths and checksums on the way with the CRC from `slowCrc32`; the first test then
 * compares the header fields and the inflated rows with literal values. The second passes pixel
 * arrays whose length disagrees with the stated size.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png';

// A bit-by-bit CRC-32, independent of the encoder's, to check the stored checksums.
function slowCrc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is all ones for a set low bit and 0 otherwise, so the polynomial is mixed in
    // only when a 1 is shifted out.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `~` gives a signed number; `>>> 0` makes it unsigned like the result of `readUInt32BE`, or
  // checksums with the top bit set would never match.
  return ~crc >>> 0;
}

/** The chunks of a PNG, each checked against its stored length and checksum. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(
      slowCrc32(png.subarray(at + 4, at + 8 + length)),
    );
    out.push({ type, data });
    // 12 is the length, type and checksum fields at four bytes each, so an empty chunk still moves
    // the walk on.
    at += 12 + length;
  }
  return out;
}

describe('encodePng', () => {
  it.each([
    ['RGB', 3, 2, 1, 2, [1, 2, 3, 4, 5, 6], [0, 1, 2, 3, 4, 5, 6]],
    ['RGBA', 4, 1, 2, 6, [1, 2, 3, 4, 5, 6, 7, 8], [0, 1, 2, 3, 4, 0, 5, 6, 7, 8]],
  ] as const)(
    'writes %s pixels as signed, checksummed chunks with unfiltered rows',
    (_, channels, width, height, colourType, pixels, rows) => {
      const png = encodePng(Uint8Array.from(pixels), width, height, { channels });
      const [ihdr, idat, iend, ...rest] = chunks(png);
      expect([ihdr?.type, idat?.type, iend?.type, rest]).toEqual(['IHDR', 'IDAT', 'IEND', []]);
      expect(ihdr!.data.readUInt32BE(0)).toBe(width);
      expect(ihdr!.data.readUInt32BE(4)).toBe(height);
      expect([...ihdr!.data.subarray(8)]).toEqual([8, colourType, 0, 0, 0]);
      expect([...inflateSync(idat!.data)]).toEqual(rows);
      expect(iend!.data.length).toBe(0);
    },
  );

  it.each([
    ['one byte short', 5, 3],
    ['one byte over', 7, 3],
    ['RGBA counted as RGB', 6, 4],
  ] as const)('refuses pixels %s', (_, bytes, channels) => {
    // A 2 × 1 picture takes 6 bytes as RGB and 8 as RGBA, so 5, 7 and 6 bytes all miss.
    expect(() => encodePng(new Uint8Array(bytes), 2, 1, { channels })).toThrow(RangeError);
  });
});
