// Draws the demo configuration's pictures (the big card, the two link cards and one
// cover per podcast) as simple generated artwork and writes them as JPEG files at the
// paths the configuration names: `npx tsx demo/tools/generateArtwork.ts`.
// The drawing runs in Chromium's canvas, so no image library is needed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/findChromium';

type Motif = 'waves' | 'star' | 'tiles' | 'cover';
/**
 * Plain data only, because each picture is serialised on its way into the browser page.
 */
type Picture = { file: string; width: number; height: number; motif: Motif; seed: number };

const demoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The cast checks nothing at run time; it names just the fields this script reads.
 */
const config = JSON.parse(readFileSync(path.join(demoDir, 'config.json'), 'utf8')) as {
  activities: {
    kind: string;
    image?: string;
    dashboardWidgets?: Record<string, { kind: string; image?: string | null }>;
  }[];
};

/**
 * Hashes the image path, so a picture keeps its seed, and with it its look, until its path
 * changes. The unsigned shift keeps the value in the 32-bit range.
 */
function seedOf(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Keyed by image path, so a path used in several places is drawn once.
 */
const pictures = new Map<string, Picture>();
let linkCards = 0;
for (const activity of config.activities) {
  if (activity.image) {
    pictures.set(activity.image, {
      file: activity.image,
      width: 600,
      height: 600,
      motif: 'cover',
      seed: seedOf(activity.image),
    });
  }
  for (const element of Object.values(activity.dashboardWidgets ?? {})) {
    // A path already registered keeps its first size and motif, for example when a widget reuses
    // its activity's cover.
    if (!element.image || pictures.has(element.image)) continue;
    // The counter moves only for entries that get this far and are not a dashboardCard: the first
    // sees 0 and takes the star, later ones take the tiles.
    const motif: Motif =
      element.kind === 'dashboardCard' ? 'waves' : linkCards++ === 0 ? 'star' : 'tiles';
    const square = element.kind === 'imageListItem';
    pictures.set(element.image, {
      file: element.image,
      width: square ? 600 : 1080,
      height: square ? 600 : 540,
      motif: square ? 'cover' : motif,
      seed: seedOf(element.image),
    });
  }
}

// Runs in the browser: draws one picture and returns it as a JPEG data address.
function draw(picture: Picture): string {
  // Playwright sends this function to the page as source text, so it cannot use imports or
  // constants of this module. Whatever it needs has to arrive in the picture argument.
  const { width: w, height: h, motif, seed } = picture;
  // Zero would stay zero through the shifts and XORs below, and every random number would then be
  // 0.
  let state = seed || 1;
  // Xorshift generator with results from 0 up to but not including 1. The sequence depends on the
  // seed alone, so adding, removing or reordering a call changes everything drawn after it.
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d')!;
  // Only a cover spends a random number here; the other motifs have a fixed hue, which is why the
  // table has no cover entry.
  const hue =
    motif === 'cover' ? Math.floor(random() * 360) : { waves: 190, star: 32, tiles: 160 }[motif];
  const background = g.createLinearGradient(0, 0, w, h);
  background.addColorStop(0, `hsl(${hue}, 55%, 32%)`);
  // The modulo keeps the hue on the colour circle: 340 + 40 becomes 20.
  background.addColorStop(1, `hsl(${(hue + 40) % 360}, 60%, 55%)`);
  g.fillStyle = background;
  g.fillRect(0, 0, w, h);

  // Soft light blobs for depth.
  for (let i = 0; i < 6; i++) {
    const x = random() * w;
    const y = random() * h;
    // The radius is 0.2 to 0.7 of the longer side, so 216 to 756 pixels on a 1080 pixel card.
    const r = (0.2 + random() * 0.5) * Math.max(w, h);
    const glow = g.createRadialGradient(x, y, 0, x, y, r);
    glow.addColorStop(0, `hsla(${(hue + 180 * random()) % 360}, 70%, 75%, 0.28)`);
    // The outer stop is fully transparent and also applies beyond the radius, so filling the whole
    // canvas leaves the area outside the blob unchanged.
    glow.addColorStop(1, 'hsla(0, 0%, 100%, 0)');
    g.fillStyle = glow;
    g.fillRect(0, 0, w, h);
  }

  g.lineCap = 'round';
  g.lineJoin = 'round';
  if (motif === 'waves' || motif === 'cover') {
    // Sound-wave bars across the middle, and a few concentric rings.
    const bars = motif === 'waves' ? 42 : 18;
    // The bars share the middle 80% of the width: 864 / 42 is about 20.6 pixels each on a 1080
    // pixel card, 480 / 18 about 26.7 on a cover.
    const barWidth = (w * 0.8) / bars;
    for (let i = 0; i < bars; i++) {
      const phase = i / bars;
      // The sine gives three swells across the picture, shifted by the seed. The result lies
      // between 0.1 and 0.9, so no bar vanishes; on a 540 pixel high card that is 27 to 243 pixels
      // before the round caps.
      const amp = (0.15 + 0.65 * Math.abs(Math.sin(phase * Math.PI * 3 + seed))) * random() + 0.1;
      const bh = amp * h * (motif === 'waves' ? 0.5 : 0.45);
      const x = w * 0.1 + i * barWidth + barWidth / 2;
      g.strokeStyle = `hsla(${(hue + 200) % 360}, 90%, 92%, ${0.55 + 0.4 * random()})`;
      g.lineWidth = barWidth * 0.55;
      g.beginPath();
      g.moveTo(x, h / 2 - bh / 2);
      g.lineTo(x, h / 2 + bh / 2);
      g.stroke();
    }
    if (motif === 'cover') {
      g.strokeStyle = 'rgba(255, 255, 255, 0.35)';
      for (let i = 1; i <= 4; i++) {
        g.lineWidth = 6;
        g.beginPath();
        // On a 600 pixel cover the centre is at 468, 132 and the radii are 26, 52, 78 and 104, so
        // the outermost ring stays 25 pixels clear of the top and right edges.
        g.arc(w * 0.78, h * 0.22, i * 26, 0, Math.PI * 2);
        g.stroke();
      }
    }
  } else if (motif === 'star') {
    // Five stars in a gentle arc.
    for (let s = 0; s < 5; s++) {
      const cx = w * (0.18 + s * 0.16);
      // The sine is 0 for the outer stars and 1 for the middle one, which lifts it from 0.52 to
      // 0.44 of the height.
      const cy = h * (0.52 - 0.08 * Math.sin((s / 4) * Math.PI));
      const outer = h * 0.13;
      g.beginPath();
      for (let p = 0; p < 10; p++) {
        // Ten points, 36 degrees apart, alternate between tip and notch, starting straight up. The
        // first lineTo on an empty path only sets the starting point.
        const r = p % 2 === 0 ? outer : outer * 0.45;
        const a = -Math.PI / 2 + (p * Math.PI) / 5;
        g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
      }
      g.closePath();
      g.fillStyle = s < 4 ? 'hsl(45, 100%, 62%)' : 'hsla(45, 100%, 90%, 0.7)';
      g.fill();
    }
  } else {
    // A grid of rounded app tiles, some lit.
    const size = h * 0.2;
    const gap = size * 0.35;
    const cols = 6;
    const rows = 3;
    // Centres the grid. At 1080 by 540 a tile is 108 and a gap 37.8, so six columns take 837
    // pixels and leave 121.5 on either side.
    const left = (w - cols * size - (cols - 1) * gap) / 2;
    const top = (h - rows * size - (rows - 1) * gap) / 2;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const x = left + c * (size + gap);
        const y = top + r * (size + gap);
        g.fillStyle = `hsla(${(hue + 60 * random()) % 360}, 80%, ${60 + 25 * random()}%, ${0.5 + 0.5 * random()})`;
        g.beginPath();
        g.roundRect(x, y, size, size, size * 0.25);
        g.fill();
      }
    }
  }
  return canvas.toDataURL('image/jpeg', 0.82);
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  // The page is not navigated between pictures, so the helper set above stays defined for each
  // call.
  for (const picture of pictures.values()) {
    const dataUrl = await page.evaluate(draw, picture);
    const out = path.join(demoDir, picture.file);
    mkdirSync(path.dirname(out), { recursive: true });
    // The image data starts after the first comma of the data address; what comes before it names
    // the type and encoding.
    writeFileSync(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    console.log(`${picture.file} (${picture.width}x${picture.height}, ${picture.motif})`);
  }
} finally {
  // Runs on a failed drawing or write too, so no browser process is left behind.
  await browser.close();
}
