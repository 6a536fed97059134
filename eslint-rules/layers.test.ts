/*
 * Tests the layer rule at two levels. The tables in the first block call layerViolation and
 * globalViolation directly with a file path and a specifier or global name, and compare the
 * returned reason, with null meaning allowed. The second block runs the plugin through ESLint on
 * small pieces of source, because telling a real global from a local name of the same spelling
 * needs the parsed scopes. Paths are plain text to the rule, so the files named here need not
 * exist.
 */
import { Linter } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import local, { globalViolation, layerViolation } from './layers.js';

describe('layer rule', () => {
  // These specifiers start with "#/" or ".", so they resolve to a path whose layer is compared
  // with the importer's. For example, "../audio/PodcastAudioHandler" from src/features/podcast/
  // becomes src/features/audio/PodcastAudioHandler, which is the same layer and passes. The layer
  // check runs before the adapter checks: framework/ may import from platform/, so http.memory
  // gets past the first and is stopped by the rule on doubles. Test and contract files skip both
  // kinds of check.
  it.each([
    ['src/app/main.tsx', '../platform/preferences/preferences.web', null],
    ['src/app/main.tsx', '#/features/podcast/PodcastCubit', null],
    ['src/features/podcast/X.ts', '#/framework/BaseActivityWidget', null],
    ['src/features/podcast/X.ts', '../audio/PodcastAudioHandler', null],
    ['src/features/podcast/X.ts', '#/platform/preferences/types', null],
    ['src/features/podcast/X.ts', 'podcast-feed', null],
    ['src/framework/X.ts', '#/kit/state/Cubit', null],
    ['src/config/X.ts', '#/kit/state/Equatable', null],
    ['src/platform/preferences/preferences.web.ts', './types', null],
    ['src/features/podcast/X.test.ts', '#/platform/preferences/preferences.memory', null],
    ['src/platform/preferences/preferences.contract.ts', './preferences.web', null],
    [
      'src/framework/X.ts',
      '#/features/podcast/PodcastCubit',
      'framework/ may not import from features/',
    ],
    ['src/kit/X.ts', '#/config/AppConfig', 'kit/ may not import from config/'],
    ['src/kit/X.ts', '../framework/Y', 'kit/ may not import from framework/'],
    ['src/config/X.ts', '#/framework/AppModel', 'config/ may not import from framework/'],
    ['src/platform/a/types.ts', '#/kit/state/Cubit', 'platform/ may not import from kit/'],
    ['src/features/podcast/X.ts', '#/app/registry', 'features/ may not import from app/'],
    [
      'src/features/podcast/X.ts',
      '#/platform/preferences/preferences.web',
      'only src/app/ picks a web adapter',
    ],
    ['src/app/nativeAdapters.ts', '#/platform/adsSdk/adsSdk.native', null],
    ['src/platform/consent/umpOutdate.native.ts', './consent.native', null],
    ['src/platform/adsSdk/adsSdk.native.test.ts', './adsSdk.native', null],
    [
      'src/features/rateApp/RateApp.tsx',
      '#/platform/storeReview/storeReview.native',
      'only src/app/ picks a native adapter',
    ],
    [
      'src/platform/consent/consent.web.ts',
      './consent.native',
      'only src/app/ picks a native adapter',
    ],
    [
      'src/framework/X.ts',
      '#/platform/http/http.memory',
      'in-memory doubles are for tests and the composition root',
    ],
    ['packages/podcast-feed/src/Podcast.ts', './xml/XmlDocument', null],
    [
      'packages/podcast-feed/src/Podcast.ts',
      '../../../src/kit/state/Cubit',
      'packages/podcast-feed imports nothing of the app',
    ],
  ])('%s importing %s', (from, specifier, expected) => {
    // An exact comparison, so a changed wording in the rule fails here too.
    expect(layerViolation(from, specifier)).toBe(expected);
  });

  it.each([
    ['src/kit/react/X.tsx', 'react', null],
    ['src/kit/state/X.ts', 'rxjs', null],
    ['src/kit/X.tsx', '@mui/material', 'kit/ may not import the package @mui/material'],
    ['src/kit/X.ts', 'podcast-feed/net', 'kit/ may not import the package podcast-feed'],
    ['src/features/podcast/X.ts', 'podcast-feed', null],
    [
      'src/features/podcast/X.ts',
      'podcast-feed/net',
      'features/ may not import the package podcast-feed',
    ],
    ['src/features/about/X.ts', 'dompurify', null],
    ['src/framework/X.tsx', 'dompurify', 'framework/ may not import the package dompurify'],
    ['src/framework/X.tsx', '@mui/material/styles', null],
    ['src/framework/X.tsx', '@mui/icons-material/Menu', null],
    // Packages whose names only begin like an admitted one.
    [
      'src/framework/X.tsx',
      '@mui/materialize',
      'framework/ may not import the package @mui/materialize',
    ],
    ['src/framework/X.tsx', 'reactive', 'framework/ may not import the package reactive'],
    ['src/config/theme/X.ts', '@mui/material/styles', null],
    ['src/config/theme/X.ts', '@mui/material', 'config/ may not import the package @mui/material'],
    ['src/config/X.ts', 'zod', null],
    ['src/platform/errorReporting/X.web.ts', '@sentry/react', null],
    ['src/platform/firebase/X.web.ts', 'firebase/analytics', null],
    ['src/platform/X.ts', 'react', 'platform/ may not import the package react'],
    ['src/features/audio/X.ts', 'node:fs', 'features/ runs in the browser, not Node'],
    ['src/app/main.tsx', 'node:path', 'app/ runs in the browser, not Node'],
    ['src/app/main.tsx', 'react-dom/client', null],
    ['src/app/main.tsx', 'virtual:app-config', null],
    ['src/app/main.tsx', '@fontsource/roboto/400.css', null],
    ['src/app/main.tsx', '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url', null],
    ['src/app/main.tsx', '@fontsource', 'app/ may not import the package @fontsource'],
    ['src/app/main.tsx', 'hono', 'app/ may not import the package hono'],
    ['src/app/adManagers.ts', 'rxjs', null],
    ['src/app/sentry.ts', '@sentry/react', null],
    ['src/kit/X.test.tsx', '@testing-library/react', null],
    ['src/features/audio/X.test.ts', 'node:fs', null],
    ['src/config/theme/testing/TestTheme.tsx', 'react', null],
    ['tools/drawMusicIcon.ts', 'node:fs', null],
    ['packages/podcast-feed/src/xml/parseXml.ts', 'saxes', null],
    [
      'packages/podcast-feed/src/Podcast.ts',
      'node:fs',
      'packages/podcast-feed runs in the browser, not Node',
    ],
    [
      'packages/podcast-feed/src/Podcast.ts',
      'ipaddr.js',
      'packages/podcast-feed may not import the package ipaddr.js',
    ],
    ['packages/podcast-feed/src/net/fetchFeed.ts', 'node:https', null],
    ['packages/podcast-feed/src/net/blockedAddress.ts', 'ipaddr.js', null],
    ['packages/podcast-feed/src/cli.ts', 'node:fs/promises', null],
    ['packages/podcast-feed/src/Podcast.test.ts', 'vitest', null],
  ])('%s importing the package %s', (from, specifier, expected) => {
    expect(layerViolation(from, specifier)).toBe(expected);
  });

  // The shared end of the messages, kept in one place so that the rows show just the layer and the
  // global.
  const instead = 'take the clock, HTTP or storage port instead';
  // A null can come about in three ways: the name is not on the list of hidden globals
  // (queueMicrotask, document), the file's layer may use them (app, platform, the parser package),
  // or the path is a test or lies under a testing/ folder.
  it.each([
    ['src/platform/clock/clock.web.ts', 'setTimeout', null],
    ['src/app/main.tsx', 'requestIdleCallback', null],
    ['src/features/ads/X.ts', 'setTimeout', `features/ may not use setTimeout: ${instead}`],
    ['src/kit/state/X.ts', 'setInterval', `kit/ may not use setInterval: ${instead}`],
    ['src/framework/X.ts', 'fetch', `framework/ may not use fetch: ${instead}`],
    ['src/config/X.ts', 'localStorage', `config/ may not use localStorage: ${instead}`],
    [
      'src/features/podcast/X.tsx',
      'requestAnimationFrame',
      `features/ may not use requestAnimationFrame: ${instead}`,
    ],
    ['src/features/offline/X.ts', 'caches', `features/ may not use caches: ${instead}`],
    ['src/features/ads/X.test.ts', 'setTimeout', null],
    ['src/framework/testing/X.ts', 'setTimeout', null],
    ['packages/podcast-feed/src/net/fetchFeed.ts', 'setTimeout', null],
    // Not a hidden clock or network: the order of promise callbacks, the page's own parts.
    ['src/kit/state/Bloc.ts', 'queueMicrotask', null],
    ['src/features/webView/X.tsx', 'document', null],
  ])('%s using the global %s', (from, name, expected) => {
    expect(globalViolation(from, name)).toBe(expected);
  });
});

describe('layer rule on source text', () => {
  // Flat configuration lets the plugin object be handed over directly in verify, with no
  // configuration file.
  const linter = new Linter({ configType: 'flat' });
  // The rule works out the layer from the path relative to the working directory, so the file name
  // is made absolute from that same directory and comes back as, say, src/features/x.js. Listing
  // window as a global while leaving setTimeout and self out exercises both cases: a configured
  // global has a scope entry without a definition, an unlisted one has no entry at all, and both
  // must count as the real global.
  const lint = (file: string, code: string) =>
    linter
      .verify(
        code,
        [
          {
            files: ['**/*.js'],
            plugins: { local },
            languageOptions: { globals: { window: 'readonly' } },
            rules: { 'local/layers': 'error' },
          },
        ],
        { filename: path.join(process.cwd(), file) },
      )
      .map((m) => m.message);

  // The last column holds the globals to be reported, in source order; an empty list means no
  // message. In the row with a local setTimeout the call resolves to the function declared beside
  // it, so it is not left over as an unresolved name. In the rows that declare window, the rule
  // climbs the scopes from the use outwards until it finds the declaration, be it a parameter or a
  // constant at the top of the module.
  it.each([
    ['a global call', 'setTimeout(() => {}, 10);', ['setTimeout']],
    ['a call through window', 'window.fetch("/x");', ['fetch']],
    ['a read through self', 'self.localStorage.getItem("k");', ['localStorage']],
    [
      'a call through globalThis, computed',
      'globalThis["requestAnimationFrame"](f);',
      ['requestAnimationFrame'],
    ],
    ['a global handed on', 'export const schedule = setInterval;', ['setInterval']],
    ['a global used inside a function', 'export function f() { return fetch("/x"); }', ['fetch']],
    ['a local function of that name', 'function setTimeout() {}\nsetTimeout();', []],
    ['a parameter named window', 'export function f(window) { window.setTimeout(g); }', []],
    [
      'a variable named window, further out',
      'const window = { fetch() {} };\nexport function f() { window.fetch(); }',
      [],
    ],
    ['a method of an owned clock', 'export function f(clock) { clock.setTimeout(g, 1); }', []],
    ['an allowed global', 'queueMicrotask(f); window.addEventListener("x", f);', []],
  ])('in features/, reports %s', (_, code, names) => {
    const messages = lint('src/features/x.js', code);
    // Without the count, the rows that expect nothing would pass whatever was reported, as the
    // loop below has no names to go through.
    expect(messages).toHaveLength(names.length);
    // The colon closes the name, so a longer global that merely begins the same way does not
    // match.
    names.forEach((name, i) => expect(messages[i]).toContain(`may not use ${name}:`));
  });

  it('reports a package import where it does not belong, and lets the platform use globals', () => {
    // The rule adds the specifier as written in brackets, hence the package name twice; with a
    // subpath the two would differ.
    expect(lint('src/kit/x.js', 'import { Button } from "@mui/material";')).toEqual([
      'kit/ may not import the package @mui/material (@mui/material)',
    ]);
    // The platform layer is exempt from both forms, the bare name and the one reached through
    // window.
    expect(
      lint('src/platform/clock/clock.web.js', 'setTimeout(f, 1); window.fetch("/x");'),
    ).toEqual([]);
  });
});
