/*
 * Checks the generated worker as text, without running it: the list of kept files and the name of
 * its cache. That name carries a hash over paths and contents, so the altered copies of `BASE`
 * must each give another name, while the same bytes in another type must give the same one.
 */
import { describe, expect, it } from 'vitest';
import { serviceWorkerSource, type PrecachedFile } from './serviceWorkerPlugin';

const cacheName = (src: string) => /const CACHE = '([^']+)'/.exec(src)?.[1];
const shell = (files: readonly PrecachedFile[]) => cacheName(serviceWorkerSource(files));

const BASE: readonly PrecachedFile[] = [
  { path: './', content: '<!doctype html><script src="assets/index-1.js"></script>' },
  { path: 'assets/index-1.js', content: 'console.log(1)' },
  { path: 'assets/error_page.html', content: new TextEncoder().encode('<h1>Offline</h1>') },
];

/**
 * The path must equal one in `BASE`; any other leaves the list unchanged, and the case would then
 * compare two equal names.
 */
const replaced = (path: string, content: PrecachedFile['content']) =>
  BASE.map((file) => (file.path === path ? { path, content } : file));

describe('serviceWorkerSource', () => {
  it('lists the kept files and names its cache by a hash', () => {
    const source = serviceWorkerSource(BASE);
    expect(cacheName(source)).toMatch(/^app-shell-[0-9a-f]{12}$/);
    expect(source).toContain('["./","assets/index-1.js","assets/error_page.html"]');
  });

  it.each([
    [
      'the error page is edited under the same name',
      replaced('assets/error_page.html', '<h1>Gone</h1>'),
    ],
    ['the page changes', replaced('./', '<!doctype html><title>new</title>')],
    [
      'a script is renamed',
      [BASE[0]!, { path: 'assets/index-2.js', content: 'console.log(1)' }, BASE[2]!],
    ],
    // The same bytes split differently between two files are another shell.
    [
      'content moves from one file to the next',
      [
        BASE[0]!,
        { path: 'assets/index-1.js', content: 'console.log(1)<h1>' },
        { path: 'assets/error_page.html', content: 'Offline</h1>' },
      ],
    ],
  ])('names a new cache when %s', (_, files) => {
    // In the moved-content case the two contents joined are the same text, but their lengths go
    // from 14 and 16 bytes to 18 and 12. The hash takes each file's path and length ahead of its
    // content, which tells the lists apart.
    expect(shell(files)).not.toBe(shell(BASE));
  });

  it('keeps the cache when nothing changed, whether given as text or bytes', () => {
    const asBytes = BASE.map((f) => ({
      path: f.path,
      content: typeof f.content === 'string' ? new TextEncoder().encode(f.content) : f.content,
    }));
    expect(shell(asBytes)).toBe(shell(BASE));
  });
});
