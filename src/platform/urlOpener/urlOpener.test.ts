/*
 * Runs the recording and the web URL openers through the shared contract, then checks what is
 * particular to each: the window target and features for the web one, the refusal list for the
 * recording one. The web opener gets a recording function in place of `window.open`, so no window
 * is opened.
 */
import { describe, expect, it } from 'vitest';
import { urlOpenerContract } from './urlOpener.contract';
import { RecordingUrlOpener } from './urlOpener.memory';
import { createWebUrlOpener } from './urlOpener.web';

urlOpenerContract('recording', () => {
  const opener = new RecordingUrlOpener();
  return { opener, opened: () => opener.launched };
});

urlOpenerContract('web', () => {
  const calls: string[] = [];
  // Keeps just the address, as the contract asks for no more; target and features are checked
  // separately below.
  const opener = createWebUrlOpener((url) => calls.push(url));
  return { opener, opened: () => calls };
});

describe('web URL opener', () => {
  it('opens a new browsing context that cannot reach back into the app', async () => {
    const calls: [string, string, string][] = [];
    const opener = createWebUrlOpener((u, t, f) => calls.push([u, t, f]));
    await opener.launchExternal(new URL('https://example.com/'));
    expect(calls).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });
});

describe('recording URL opener', () => {
  it('refuses exactly the addresses it was told to', async () => {
    // `refuse` keeps the text as given and compares it with `URL.href`, so it must be written in
    // normalised form.
    const opener = new RecordingUrlOpener().refuse('https://example.com/a');
    expect(await opener.canLaunch(new URL('https://example.com/a'))).toBe(false);
    // `/ab` begins with the refused address, so matching by prefix instead of the whole address
    // would fail here.
    expect(await opener.canLaunch(new URL('https://example.com/ab'))).toBe(true);
  });
});
