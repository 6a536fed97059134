/*
 * Checks where following a link in the episode notes leads: a target of whole seconds seeks, a web
 * or mail address goes to the URL opener, and other targets only write a log line. Each table case
 * records all three effects and compares them together, so an unwanted extra effect fails as
 * surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlOpener } from '#/platform/urlOpener/urlOpener.memory';
import { followNotesLink } from './PodcastNotes';

describe('followNotesLink', () => {
  // The target counts seconds and the seek milliseconds: 3723 becomes 3 723 000. A fraction such
  // as 12.5 is no time stamp and is logged.
  it.each([
    { target: '3723', seeks: [3_723_000], launched: [], logged: [] },
    { target: 'https://example.com/a', seeks: [], launched: ['https://example.com/a'], logged: [] },
    {
      target: 'mailto:host@example.com',
      seeks: [],
      launched: ['mailto:host@example.com'],
      logged: [],
    },
    {
      target: 'ftp://example.com/a',
      seeks: [],
      launched: [],
      logged: ["It's not possible to use a ftp://example.com/a in podcast episode notes."],
    },
    {
      target: '/relative/page',
      seeks: [],
      launched: [],
      logged: ["It's not possible to use a /relative/page in podcast episode notes."],
    },
    {
      target: '12.5',
      seeks: [],
      launched: [],
      logged: ["It's not possible to use a 12.5 in podcast episode notes."],
    },
  ])('$target', async ({ target, seeks, launched, logged }) => {
    const seen: number[] = [];
    const lines: string[] = [];
    const urlOpener = new RecordingUrlOpener();
    await followNotesLink(target, {
      seekTo: (ms) => seen.push(ms),
      urlOpener,
      log: (line) => lines.push(line),
    });
    expect([seen, urlOpener.launched, lines]).toEqual([seeks, launched, logged]);
  });

  it('does not open an address the device cannot open', async () => {
    const lines: string[] = [];
    // The opener is set to refuse this one address, so the case ends in a log line instead of a
    // launch.
    const urlOpener = new RecordingUrlOpener().refuse('tel:+15551234');
    await followNotesLink('tel:+15551234', {
      seekTo: () => {},
      urlOpener,
      log: (l) => lines.push(l),
    });
    expect(urlOpener.launched).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});
