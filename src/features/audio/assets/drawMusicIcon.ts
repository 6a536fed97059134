// Draws the music icon shown behind the media notification: two beamed notes, white on
// transparent, 96 × 96. Run with `npx tsx src/features/audio/assets/drawMusicIcon.ts`;
// it rewrites music.png next to this file.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 96;
const SAMPLES = 4; // per axis, for smooth edges

/** Whether the point (x, y), in a 0..1 square, is inked. */
function inked(x: number, y: number): boolean {
  const head = (cx: number, cy: number) => {
    // A tilted ellipse, as note heads are drawn.
    const dx = x - cx;
    const dy = y - cy;
    const a = -0.35;
    const u = dx * Math.cos(a) - dy * Math.sin(a);
    const v = dx * Math.sin(a) + dy * Math.cos(a);
    return (u / 0.125) ** 2 + (v / 0.085) ** 2 <= 1;
  };
  const stem = (sx: number, top: number, bottom: number) =>
    x >= sx - 0.03 && x <= sx + 0.03 && y >= top && y <= bottom;
  // The beam runs from the left stem's top (0.38, 0.16) to the right one's (0.8, 0.08).
  const beamY = 0.16 + ((x - 0.38) / (0.8 - 0.38)) * (0.08 - 0.16);
  const beam = x >= 0.35 && x <= 0.83 && y >= beamY && y <= beamY + 0.1;
  return (
    head(0.28, 0.78) || head(0.7, 0.7) || stem(0.38, 0.16, 0.76) || stem(0.8, 0.08, 0.68) || beam
  );
}

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour-with-alpha PNG of `rgba` (SIZE × SIZE × 4 bytes). */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

function draw(): Uint8Array {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          if (inked(x, y)) hits++;
        }
      }
      const i = (py * SIZE + px) * 4;
      rgba.set([255, 255, 255, Math.round((hits / SAMPLES ** 2) * 255)], i);
    }
  }
  return rgba;
}

const out = path.join(import.meta.dirname, 'music.png');
writeFileSync(out, encodePng(draw(), SIZE, SIZE));
console.log(`Wrote ${out}`);
