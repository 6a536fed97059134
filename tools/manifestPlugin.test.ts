import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { parseConfigText } from '../src/config/configSchema';
import { appIconPng } from './appIcon';
import { APP_ICONS, barColours, shortNameOf, webAppManifest } from './manifestPlugin';

const configPath = path.resolve(import.meta.dirname, '../demo/config.json');
const config = parseConfigText(readFileSync(configPath, 'utf8'), configPath);

/** Width, height and the RGBA pixels of a PNG written by our encoder (no filters). */
function decodePng(png: Uint8Array) {
  const bytes = Buffer.from(png);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat = bytes.indexOf('IDAT');
  const raw = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
  const pixel = (x: number, y: number) => {
    const p = y * (1 + width * 4) + 1 + x * 4;
    return [...raw.subarray(p, p + 4)];
  };
  return { width, height, pixel };
}

describe('shortNameOf', () => {
  it.each([
    ['Podcasts', 'Podcasts'],
    ['Twelve chars', 'Twelve chars'],
    // Whole words while they fit, never a word cut in two.
    ['Knowledge Podcasts', 'Knowledge'],
    ['بودكاست المعرفة', 'بودكاست'],
    // One word longer than a launcher shows: its first letters.
    ['Encyclopaedically', 'Encyclopaedi'],
  ])('%s → %s', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
  });
});

describe('webAppManifest', () => {
  it('describes a standalone app from the configuration, under the base it is served at', () => {
    const manifest = webAppManifest(config, '/app/', '#46484D');
    expect(manifest).toMatchObject({
      name: config.appName,
      start_url: '/app/',
      scope: '/app/',
      display: 'standalone',
      theme_color: '#46484D',
      background_color: '#f1f1e5',
    });
    expect(manifest.icons.map((i) => [i.src, i.sizes, i.purpose])).toEqual([
      ['/app/icons/icon-192.png', '192x192', 'any'],
      ['/app/icons/icon-512.png', '512x512', 'any'],
      ['/app/icons/icon-maskable-512.png', '512x512', 'maskable'],
    ]);
  });

  it("takes the app bar's colour when the page names no theme colour", () => {
    expect(webAppManifest(config, '/', null).theme_color).toBe('#414a4f');
    const dark = {
      ...config,
      globalColorScheme: { ...config.globalColorScheme, brightness: 'dark' as const },
    };
    expect(webAppManifest(dark, '/', null).theme_color).toBe('#586874');
  });
});

describe('app icons', () => {
  const colours = barColours(config);

  it.each(APP_ICONS)('$file is a $size pixel square PNG', (icon) => {
    const png = decodePng(appIconPng(icon, colours));
    expect([png.width, png.height]).toEqual([icon.size, icon.size]);
    // The middle is the mark, in the app bar's text colour.
    expect(png.pixel(icon.size / 2, icon.size / 2)).toEqual([...colours.foreground, 255]);
  });

  it('fills a maskable icon to its corners, and leaves an ordinary one round', () => {
    const maskable = decodePng(appIconPng({ size: 512, maskable: true }, colours));
    const round = decodePng(appIconPng({ size: 512, maskable: false }, colours));
    expect(maskable.pixel(0, 0)).toEqual([...colours.background, 255]);
    expect(round.pixel(0, 0)[3]).toBe(0);
    // Near miss: just inside the disc's edge the ordinary icon is opaque background.
    expect(round.pixel(256, 4)).toEqual([...colours.background, 255]);
    // The maskable mark stays inside the circle every launcher keeps (radius 40 %).
    for (let x = 0; x < 512; x++) {
      for (const y of [0, 256, 511]) {
        if (Math.hypot(x + 0.5 - 256, y + 0.5 - 256) > 0.4 * 512) {
          expect(maskable.pixel(x, y)).toEqual([...colours.background, 255]);
        }
      }
    }
  });
});
