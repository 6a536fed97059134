// The Android project's resources that come from the app's configuration: its name, its
// AdMob application id and its launcher icons, drawn like the web app's. Run before
// `cap sync` (`npm run cap:sync`); the files are committed, and a unit test fails when they
// drift from the configuration.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ConfigFile } from '../src/config/ConfigFile.ts';
import { parseConfigText } from '../src/config/configSchema.ts';
import { appIconPng } from './appIcon.ts';
import { barColours } from './manifestPlugin.ts';

/** Google's published sample application id: test ads only, for a build that names none. */
export const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const RES = 'android/app/src/main/res';

/** The launcher densities and the icon's side in each (48 dp; 108 dp for the adaptive layer). */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** An Android string resource: XML-escaped, and the characters Android reads specially. */
export function androidString(value: string): string {
  const xml = value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escaped = xml.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"');
  // A leading @ or ? would be read as a reference to another resource.
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

const hex = (rgb: readonly number[]) =>
  `#${rgb.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/** Every generated file: its path in the repository and its content. */
export function nativeResources(config: ConfigFile): Map<string, string | Uint8Array> {
  const files = new Map<string, string | Uint8Array>();
  const strings: [string, string][] = [
    ['app_name', config.appName],
    ['title_activity_main', config.appName],
    ['package_name', config.packageName],
    ['custom_url_scheme', config.packageName],
    ['admob_app_id', config.adMobAppId ?? SAMPLE_ADMOB_APP_ID],
  ];
  files.set(
    `${RES}/values/strings.xml`,
    [
      "<?xml version='1.0' encoding='utf-8'?>",
      '<!-- Made from the app configuration by tools/nativeProject.ts. -->',
      '<resources>',
      ...strings.map(
        ([name, value]) => `    <string name="${name}">${androidString(value)}</string>`,
      ),
      '</resources>',
      '',
    ].join('\n'),
  );
  const colours = barColours(config);
  files.set(
    `${RES}/values/ic_launcher_background.xml`,
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<!-- Made from the app configuration by tools/nativeProject.ts. -->',
      '<resources>',
      `    <color name="ic_launcher_background">${hex(colours.background)}</color>`,
      '</resources>',
      '',
    ].join('\n'),
  );
  for (const [density, scale] of DENSITIES) {
    const dir = `${RES}/mipmap-${density}`;
    const launcher = appIconPng({ size: 48 * scale, maskable: false }, colours);
    files.set(`${dir}/ic_launcher.png`, launcher);
    files.set(`${dir}/ic_launcher_round.png`, launcher);
    // The adaptive icon's layer fills its square; the launcher's mask cuts its shape.
    files.set(
      `${dir}/ic_launcher_foreground.png`,
      appIconPng({ size: 108 * scale, maskable: true }, colours),
    );
  }
  return files;
}

function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const configFile = process.env.APP_CONFIG ?? 'demo/config.json';
  const config = parseConfigText(readFileSync(path.resolve(root, configFile), 'utf8'), configFile);
  if (!config.adMobAppId) {
    console.warn(`${configFile} names no adMobAppId: the Android build declares the sample id.`);
  }
  for (const [file, content] of nativeResources(config)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), content);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
