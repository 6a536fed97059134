/*
 * Runs openExternalUrl against a recording opener to check both outcomes: the address is handed
 * over, or the call rejects and nothing is launched.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlOpener } from '#/platform/urlOpener/urlOpener.memory';
import { openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  it('hands a launchable address to the opener', async () => {
    const opener = new RecordingUrlOpener();
    await openExternalUrl(opener, 'https://example.com/store?id=7');
    expect(opener.launched).toEqual(['https://example.com/store?id=7']);
  });

  it.each([
    ['an address the device cannot open', 'https://example.com/refused'],
    ['a script address', 'javascript:alert(1)'],
    ['text that is no address', 'not a url'],
  ])('fails with "Could not launch" for %s and opens nothing', async (_, url) => {
    // The script address parses as a URL, so canLaunch must turn it down; the last case already
    // fails in the URL constructor.
    const opener = new RecordingUrlOpener().refuse('https://example.com/refused');
    await expect(openExternalUrl(opener, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(opener.launched).toEqual([]);
  });
});
