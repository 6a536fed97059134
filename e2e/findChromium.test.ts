/*
 * Tests how the browser executable is chosen, using throwaway files in the temp directory. Each
 * case passes its own environment object, so the machine's own CHROME_PATH and PATH do not affect
 * the result.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './findChromium';

function fakeBrowserDir(name: string) {
  const dir = mkdtempSync(path.join(tmpdir(), 'chromium-'));
  const file = path.join(dir, name);
  // A shebang line is enough, because the lookup checks the execute permission without running the
  // file.
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return { dir, file };
}

describe('findChromium', () => {
  it('prefers CHROME_PATH', () => {
    const { file } = fakeBrowserDir('my-chrome');
    expect(findChromium({ CHROME_PATH: file, PATH: '' })).toBe(file);
  });

  it('finds chromium on PATH', () => {
    const { dir, file } = fakeBrowserDir('chromium');
    // The missing directory comes first, so the search has to pass over it to reach the second
    // entry.
    expect(findChromium({ PATH: `/nonexistent${path.delimiter}${dir}` })).toBe(file);
  });

  it('says how to install it when there is none', () => {
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow('apt-get install -y chromium');
  });

  it('refuses a CHROME_PATH that is not an executable', () => {
    expect(() => findChromium({ CHROME_PATH: '/nonexistent/chrome', PATH: '' })).toThrow(
      'CHROME_PATH',
    );
  });
});
