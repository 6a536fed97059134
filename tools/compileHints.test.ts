/*
 * Checks which chunks of a build count as start-up code, then that the plugin marks just those.
 * Small hand-made bundles, keyed by file name as a build's bundle is, stand in for real output, so
 * no build runs. The table feeds them to startUpChunks directly; the last test goes through the
 * plugin's hook, which changes the bundle it is given, and reads the code back from there.
 */
import { describe, expect, it } from 'vitest';
import {
  EAGER_COMPILE_HINT,
  compileHintsPlugin,
  startUpChunks,
  type BuiltFile,
} from './compileHints';

/**
 * With the defaults a chunk is no entry and imports nothing, so it is found only if a page names
 * it or a found chunk imports it.
 */
const chunk = (imports: string[] = [], isEntry = false): BuiltFile => ({
  type: 'chunk',
  isEntry,
  imports,
});
const page = (html: string): BuiltFile => ({ type: 'asset', source: html });

describe('startUpChunks', () => {
  it.each<[string, Record<string, BuiltFile>, string[]]>([
    [
      'an entry and what it imports, transitively',
      {
        'app.js': chunk(['vendor.js', 'runtime.js'], true),
        'vendor.js': chunk(['runtime.js']),
        'runtime.js': chunk(),
        'podcast.js': chunk(['vendor.js']),
      },
      ['app.js', 'runtime.js', 'vendor.js'],
    ],
    [
      'the scripts the page names, with the base path before them',
      {
        'index.html': page(
          '<script type="module" crossorigin src="/assets/app-1.js"></script>' +
            '<link rel="modulepreload" href="/base/assets/shared-2.js">' +
            '<link rel="stylesheet" href="/assets/app-3.css">',
        ),
        'assets/app-1.js': chunk(['assets/vendor-4.js']),
        'assets/vendor-4.js': chunk(),
        'assets/shared-2.js': chunk(),
        'assets/app-3.css': { type: 'asset', source: '' },
        'assets/podcast-5.js': chunk(['assets/vendor-4.js']),
      },
      ['assets/app-1.js', 'assets/shared-2.js', 'assets/vendor-4.js'],
    ],
    [
      'no chunk that only a later page imports',
      {
        'app.js': chunk([], true),
        'player.js': chunk(['slider.js']),
        'slider.js': chunk(),
      },
      ['app.js'],
    ],
    [
      'chunks that import each other, once each',
      {
        'app.js': chunk(['a.js'], true),
        'a.js': chunk(['b.js']),
        'b.js': chunk(['a.js']),
      },
      ['a.js', 'app.js', 'b.js'],
    ],
    [
      'neither assets nor files missing from the build',
      {
        'app.js': chunk(['style.css', 'gone.js'], true),
        'style.css': { type: 'asset', source: '' },
      },
      ['app.js'],
    ],
  ])('%s', (_name, bundle, expected) => {
    // The set keeps the order of the visits, which is not under test, so it is sorted; the
    // expected lists must be written in sorted order too.
    expect([...startUpChunks(bundle)].sort()).toEqual(expected);
  });
});

describe('compileHintsPlugin', () => {
  it('puts the hint on the first line of each start-up chunk, once, and nowhere else', () => {
    const built = (code: string, imports: string[] = []) => ({
      type: 'chunk' as const,
      isEntry: false,
      imports,
      code,
    });
    // No chunk is an entry here: app.js starts from the page's script tag, since "/assets/app.js"
    // ends with "/" plus its file name, and vendor.js follows as its import. vendor.js already has
    // the hint, which must not be doubled. player.js imports vendor.js, but nothing leads to
    // player.js.
    const bundle: Record<string, unknown> = {
      'index.html': { type: 'asset', source: '<script type="module" src="/assets/app.js">' },
      'assets/app.js': built('const __vite__mapDeps=0;import "./vendor.js";', ['assets/vendor.js']),
      'assets/vendor.js': built(`${EAGER_COMPILE_HINT}var react;`),
      'assets/player.js': built('export const slider = 1;', ['assets/vendor.js']),
    };
    // Vite's type lets a hook be a function or an object with a handler, hence the cast. The
    // handler never uses `this`, so it can be called without a plugin context.
    const hook = compileHintsPlugin().generateBundle as {
      handler: (options: unknown, bundle: unknown) => void;
    };
    hook.handler({}, bundle);
    const code = (file: string) => (bundle[file] as { code: string }).code;
    expect(code('assets/app.js')).toBe(
      `${EAGER_COMPILE_HINT}const __vite__mapDeps=0;import "./vendor.js";`,
    );
    expect(code('assets/vendor.js')).toBe(`${EAGER_COMPILE_HINT}var react;`);
    expect(code('assets/player.js')).toBe('export const slider = 1;');
  });
});
