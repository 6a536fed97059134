// Demo artwork: simple deterministic PNG pictures (a two-colour gradient, rings and a
// band of stripes), drawn from a name, so the demo needs no picture files of anyone else's.
import { encodePng } from '../../tools/png';
import { hashText, seededRandom } from './random';

function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A square PNG picture for `name`; the same name always gives the same picture. */
export function artworkPng(name: string, size = 256): Uint8Array {
  const random = seededRandom(hashText(name));
  const hue = random();
  const from = hsl(hue, 0.55, 0.35);
  const to = hsl((hue + 0.15 + random() * 0.2) % 1, 0.6, 0.6);
  const ring = hsl((hue + 0.5) % 1, 0.7, 0.85);
  const cx = size * (0.35 + random() * 0.3);
  const cy = size * (0.35 + random() * 0.3);
  const rings = 2 + Math.floor(random() * 4);
  const stripeY = size * (0.7 + random() * 0.15);

  const row = size * 3;
  const raw = new Uint8Array(row * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const g = (x + y) / (2 * size);
      let rgb: [number, number, number] = [
        from[0] + (to[0] - from[0]) * g,
        from[1] + (to[1] - from[1]) * g,
        from[2] + (to[2] - from[2]) * g,
      ];
      const d = Math.hypot(x - cx, y - cy) / (size * 0.06);
      if (d < rings * 1.5 && d % 1.5 < 0.5) rgb = ring;
      if (Math.abs(y - stripeY) < size * 0.04 && Math.floor(x / (size / 16)) % 2 === 0) {
        rgb = [255, 255, 255];
      }
      const p = y * row + x * 3;
      raw[p] = rgb[0];
      raw[p + 1] = rgb[1];
      raw[p + 2] = rgb[2];
    }
  }
  return encodePng(raw, size, size, { channels: 3 });
}
