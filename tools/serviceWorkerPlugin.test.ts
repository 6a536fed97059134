import { describe, expect, it } from 'vitest';
import { serviceWorkerSource } from './serviceWorkerPlugin';

describe('serviceWorkerSource', () => {
  it('names its cache after the files it keeps, so a new build replaces the old shell', () => {
    const a = serviceWorkerSource(['./', 'assets/index-1.js']);
    const b = serviceWorkerSource(['./', 'assets/index-2.js']);
    const cacheName = (src: string) => /const CACHE = '([^']+)'/.exec(src)?.[1];
    expect(cacheName(a)).toMatch(/^app-shell-[0-9a-f]{12}$/);
    expect(cacheName(a)).not.toBe(cacheName(b));
    expect(a).toContain('"assets/index-1.js"');
  });
});
