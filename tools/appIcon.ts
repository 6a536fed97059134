// The app's icon, drawn at build time from the configuration's colours: a disc with sound
// rings in the app bar's colour, the foreground in its text colour. No picture files and
// no image library: a few lines of drawing and the repository's one PNG encoder.
import { encodePng } from './png.ts';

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
  return encodePng(drawAppIcon(shape, colours), shape.size, shape.size, { channels: 4 });
}
