// The one PNG encoder of this repository's generated pictures (the demo artwork, the
// notification icon, the app's icons): 8 bits per channel, no filtering, one IDAT chunk.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const COLOUR_TYPE = { 3: 2, 4: 6 } as const; // truecolour, truecolour with alpha

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  // The checksum covers the type and the data, not the length.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export type PngOptions = {
  /** 3 for RGB, 4 for RGBA pixels. */
  readonly channels: 3 | 4;
  /** zlib's level; the default is zlib's own. */
  readonly level?: number;
};

/** A PNG of `pixels`: `height` rows of `width` pixels of `channels` bytes each. */
export function encodePng(
  pixels: Uint8Array,
  width: number,
  height: number,
  { channels, level }: PngOptions,
): Buffer {
  const stride = width * channels;
  if (pixels.length !== stride * height) {
    throw new RangeError(`${pixels.length} bytes are not ${width} × ${height} × ${channels}`);
  }
  const rows = Buffer.alloc((stride + 1) * height); // each row starts with filter 0: none
  for (let y = 0; y < height; y++) {
    rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = COLOUR_TYPE[channels];
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, level === undefined ? {} : { level })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
