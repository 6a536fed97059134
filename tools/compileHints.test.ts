import { describe, expect, it } from 'vitest';
import { startUpChunks, type BuiltFile } from './compileHints';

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
    expect([...startUpChunks(bundle)].sort()).toEqual(expected);
  });
});
