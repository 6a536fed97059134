// The app's icon, drawn at build time from the configuration's colours: a disc with sound
// rings in the app bar's colour, the foreground in its text colour. No picture files and
// no image library: a few lines of drawing and a PNG encoder over node:zlib.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

export type AppIconColours = {
  /** Behind the mark (the app bar's colour). */
  readonly background: Rgb;
  /** The mark itself (the text colour on the app bar). */
  readonly foreground: Rgb;
};

export type AppIconShape = {
  readonly size: number;
  /**
   * A maskable icon fills its whole square, mark inside the central circle of 80 % that
   * every launcher mask keeps; an ordinary one is a disc on a transparent square.
   */
  readonly maskable: boolean;
};

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An RGBA image (`size` x `size`, rows top to bottom) as a PNG file. */
export function encodePng(size: number, rgba: Uint8Array): Uint8Array {
  const row = 1 + size * 4;
  const raw = new Uint8Array(row * size);
  for (let y = 0; y < size; y++) {
    raw[y * row] = 0; // filter: none
    raw.set(rgba.subarray(y * size * 4, (y + 1) * size * 4), y * row + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** How much of a pixel lies inside an edge `distance` pixels away (negative: inside). */
const cover = (distance: number) => Math.min(1, Math.max(0, 0.5 - distance));

/** The icon as RGBA pixels. */
export function drawAppIcon(shape: AppIconShape, colours: AppIconColours): Uint8Array {
  const { size, maskable } = shape;
  const centre = size / 2;
  // The mark's radius: the launcher's safe circle for a maskable icon, the disc's inside
  // otherwise.
  const disc = size / 2;
  const mark = maskable ? size * 0.4 * 0.8 : disc * 0.78;
  const dot = mark * 0.3;
  const ringWidth = mark * 0.11;
  const rings = [mark * 0.58, mark * 0.92];
  const out = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
      const inside = maskable ? 1 : cover(d - disc + 0.5);
      let ink = cover(d - dot);
      // Two open rings, their upper and lower quarters cut away like sound waves.
      const side = Math.abs(x + 0.5 - centre) >= Math.abs(y + 0.5 - centre) * 0.9;
      if (side) for (const r of rings) ink = Math.max(ink, cover(Math.abs(d - r) - ringWidth / 2));
      const p = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) {
        out[p + c] = Math.round(
          colours.background[c]! + (colours.foreground[c]! - colours.background[c]!) * ink,
        );
      }
      out[p + 3] = Math.round(255 * inside);
    }
  }
  return out;
}

export function appIconPng(shape: AppIconShape, colours: AppIconColours): Uint8Array {
  return encodePng(shape.size, drawAppIcon(shape, colours));
}
