// Vite plugin: makes the app installable. From the configuration it writes the web app
// manifest (name, start address, standalone display, colours) and the icons it names,
// drawn here at build time, and links the manifest from the page.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { ConfigFile } from '../src/config/ConfigFile.ts';
import { parseConfigText } from '../src/config/configSchema.ts';
import { appIconPng, type Rgb } from './appIcon.ts';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The icons every manifest names: the sizes launchers and splash screens ask for. */
export const APP_ICONS = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
] as const;

/** Launchers cut names longer than this under an icon. */
const SHORT_NAME_LENGTH = 12;

/** The app's name as short as a launcher shows it: whole words while they fit. */
export function shortNameOf(name: string): string {
  const trimmed = name.trim();
  if ([...trimmed].length <= SHORT_NAME_LENGTH) return trimmed;
  let short = '';
  for (const word of trimmed.split(/\s+/)) {
    const next = short === '' ? word : `${short} ${word}`;
    if ([...next].length > SHORT_NAME_LENGTH) break;
    short = next;
  }
  return short === '' ? [...trimmed].slice(0, SHORT_NAME_LENGTH).join('') : short;
}

/** `0xAARRGGBB`, as the configuration writes colours, as red, green and blue. */
export function rgbOf(argb: string): Rgb {
  const value = Number.parseInt(argb.replace(/^0x/i, ''), 16);
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

const hex = (colour: Rgb) => `#${colour.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** The app bar's colours in the configuration's scheme: its background and what is on it. */
export function barColours(config: ConfigFile): { background: Rgb; foreground: Rgb } {
  const scheme = config.globalColorScheme;
  const dark = scheme.brightness === 'dark';
  return {
    background: rgbOf(dark ? scheme.surface : scheme.primary),
    foreground: rgbOf(dark ? scheme.onSurface : scheme.onPrimary),
  };
}

/**
 * The manifest for a configuration, with addresses under `base` (where the app is served).
 * `themeColour` is the page's own, so an installed app's title bar matches the browser's.
 */
export function webAppManifest(config: ConfigFile, base: string, themeColour: string | null) {
  return {
    id: base,
    name: config.appName,
    short_name: shortNameOf(config.appName),
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColour ?? hex(barColours(config).background),
    background_color: hex(rgbOf(config.globalColorScheme.background)),
    icons: APP_ICONS.map((icon) => ({
      src: `${base}${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.maskable ? 'maskable' : 'any',
    })),
  };
}

export function manifestPlugin(configPath: string): Plugin {
  const absolute = path.resolve(configPath);
  const load = () => parseConfigText(readFileSync(absolute, 'utf8'), absolute);
  let base = '/';
  let themeColour: string | null = null;
  return {
    name: 'web-app-manifest',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      // Before the bundle is written, which is when the manifest is made.
      order: 'pre',
      handler(html) {
        themeColour = /<meta\s+name="theme-color"\s+content="([^"]+)"/i.exec(html)?.[1] ?? null;
        return [
          {
            tag: 'link',
            attrs: { rel: 'manifest', href: `${base}${MANIFEST_FILE}` },
            injectTo: 'head',
          },
          {
            tag: 'link',
            attrs: { rel: 'icon', type: 'image/png', href: `${base}${APP_ICONS[0].file}` },
            injectTo: 'head',
          },
        ];
      },
    },
    generateBundle() {
      const config = load();
      const colours = barColours(config);
      for (const icon of APP_ICONS) {
        this.emitFile({ type: 'asset', fileName: icon.file, source: appIconPng(icon, colours) });
      }
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: `${JSON.stringify(webAppManifest(config, base, themeColour), null, 2)}\n`,
      });
    },
  };
}
