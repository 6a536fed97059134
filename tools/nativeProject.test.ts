/*
 * Holds the Android project on disk to the configuration and packages it is made from, so that
 * changing one without the other fails here. Most tests only read files and compare them with
 * values worked out from the demo configuration or from node_modules. The plugin test is the
 * exception: it runs the project's Capacitor command, which writes into the working tree, and then
 * reads the list it leaves. The last table needs no files and checks only how strings are escaped.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseConfigText } from '../src/config/configSchema.ts';
import capacitorConfig from '../capacitor.config.ts';
import { androidString, nativeResources, SAMPLE_ADMOB_APP_ID } from './nativeProject.ts';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Resolved from the root, so these reads do not depend on the directory the tests are started in.
 */
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const demo = parseConfigText(read('demo/config.json'), 'demo/config.json');
const main = 'android/app/src/main';

/** The Capacitor plugins among the app's dependencies: packages that declare an Android side. */
function capacitorPlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
  };
  // Only `dependencies` is looked at, so a plugin listed under devDependencies is not expected in
  // the Android project. Each package must be installed, or reading its package.json throws.
  return Object.keys(dependencies)
    .filter((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
        capacitor?: { android?: unknown };
      };
      return manifest.capacitor?.android !== undefined;
    })
    .sort();
}

describe('the Android project', () => {
  it('has the resources the demo configuration makes, byte for byte', () => {
    for (const [file, content] of nativeResources(demo)) {
      // Read without an encoding, as bytes: decoding as text could hide differences in binary
      // files. The file name passed to expect tells which resource differs.
      const onDisk = readFileSync(path.join(root, file));
      expect(Buffer.compare(onDisk, Buffer.from(content)), file).toBe(0);
    }
  });

  it('is the configured app: id, name and web directory', () => {
    expect(capacitorConfig).toMatchObject({
      appId: demo.packageName,
      appName: demo.appName,
      webDir: 'dist',
    });
    expect(read('android/app/build.gradle')).toContain(`applicationId "${demo.packageName}"`);
  });

  it('lists every Capacitor plugin of the app after an update, offline', () => {
    // The assets folder holds only what a sync copies in, so a fresh clone has none; and
    // the command line insists the web build exists, though an update copies none of it.
    // A clone tested before its first build gets a placeholder page the build replaces.
    mkdirSync(path.join(root, main, 'assets'), { recursive: true });
    if (!existsSync(path.join(root, 'dist/index.html'))) {
      mkdirSync(path.join(root, 'dist'), { recursive: true });
      writeFileSync(path.join(root, 'dist/index.html'), '<!doctype html><title>Not built</title>');
    }
    // Runs under the same Node as the tests. A non-zero exit throws and so fails the test, and the
    // pipe keeps the command's output out of the report.
    execFileSync(process.execPath, ['tools/cap.mjs', 'update', 'android'], {
      cwd: root,
      stdio: 'pipe',
    });
    // Read only after the update above, which writes it; both lists are sorted because their order
    // does not matter.
    const listed = (JSON.parse(read(`${main}/assets/capacitor.plugins.json`)) as { pkg: string }[])
      .map((plugin) => plugin.pkg)
      .sort();
    expect(listed).toEqual(capacitorPlugins());
    // The comparison above would still pass if a package were dropped from the dependencies, as
    // both lists would lose it. These names must stay.
    expect(listed).toEqual(
      expect.arrayContaining([
        '@capacitor-community/admob',
        '@capacitor-community/in-app-review',
        '@capacitor-firebase/analytics',
        '@capacitor/app',
        '@capacitor/device',
        '@capacitor/preferences',
        '@capgo/capacitor-media-session',
        '@sentry/capacitor',
      ]),
    );
  });

  it('declares the AdMob application id, the media service and its permissions', () => {
    const manifest = read(`${main}/AndroidManifest.xml`);
    // The attributes may stand on separate lines, but the name must come directly before the
    // value.
    expect(manifest).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/,
    );
    expect(read(`${main}/res/values/strings.xml`)).toContain(
      `<string name="admob_app_id">${demo.adMobAppId ?? SAMPLE_ADMOB_APP_ID}</string>`,
    );
    for (const permission of ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK']) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" />`,
      );
    }
    // The service is the one the plugin ships (its namespace and class), not exported.
    const pluginDir = 'node_modules/@capgo/capacitor-media-session/android';
    // The plugin's manifest names the class with a leading dot, which Android completes with the
    // namespace; the app's manifest must give the full name. If no namespace is found, the name
    // begins with "undefined" and the check below fails.
    const namespace = /namespace\s*=\s*"([^"]+)"/.exec(read(`${pluginDir}/build.gradle`))?.[1];
    expect(read(`${pluginDir}/src/main/AndroidManifest.xml`)).toContain(
      'android:name=".MediaSessionService"',
    );
    // Takes the first service's opening tag, so the three checks concern the same element. Without
    // a service the empty string fails them with a readable message.
    const service = /<service\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(service).toContain(`android:name="${namespace}.MediaSessionService"`);
    expect(service).toContain('android:foregroundServiceType="mediaPlayback"');
    expect(service).toContain('android:exported="false"');
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
  });
});

describe('Android string resources', () => {
  it.each([
    ['بودكاست المعرفة', 'بودكاست المعرفة'],
    ["Tom's <b>Pods</b> & more", "Tom\\'s &lt;b&gt;Pods&lt;/b&gt; &amp; more"],
    ['Say "hi" \\ bye', 'Say \\"hi\\" \\\\ bye'],
    ['@string/other', '\\@string/other'],
    ['?attr', '\\?attr'],
    ['mail@example', 'mail@example'],
  ])('%s is written %s', (value, written) => {
    // Two layers show in the results: a backslash before quotes and backslashes for Android, and
    // entities for XML. @ and ? are escaped at the start, where Android would read a reference,
    // while the @ in mail@example stays as it is.
    expect(androidString(value)).toBe(written);
  });
});
