// Draws the music icon shown behind the media notification: two beamed notes, white on
// transparent, 96 × 96. Run with `npx tsx tools/drawMusicIcon.ts`; it rewrites
// src/features/audio/assets/music.png.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from './png';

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

const out = path.join(import.meta.dirname, '../src/features/audio/assets/music.png');
writeFileSync(out, encodePng(draw(), SIZE, SIZE, { channels: 4, level: 9 }));
console.log(`Wrote ${out}`);
