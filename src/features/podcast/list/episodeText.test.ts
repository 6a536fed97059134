// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatEpisodeDate } from './episodeDate';
import { PodcastEpisode, PodcastEpisodeEnclosure, readPodcast } from 'podcast-feed';
import { documentSummary, episodeSummary, readsAsBody, summaryOf } from './episodeSummary';

describe('episodeSummary', () => {
  // The rows take different ways through the code: those with no tag or reference are only
  // collapsed and trimmed, most markup goes through the shared scratch element, and the one that
  // opens with a script is parsed as a whole document.
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['<p>Hello</p><b>world</b>', 'Hello world'],
    ['plain text', 'plain text'],
    ['<p>One</p>\n\n<p>  Two  </p>', 'One Two'],
    ['Fish &amp; chips', 'Fish & chips'],
    ['<script>alert(1)</script>Safe', 'Safe'],
    ['', ' '],
    [undefined, ' '],
    // Text without markup is read without a parse, to the same result.
    ['5 > 3', '5 > 3'],
    ['  spaced\r\n\ttext  ', 'spaced text'],
    ['   ', ' '],
  ])('%j reads %j', (html, expected) => {
    expect(episodeSummary(html)).toBe(expected);
  });

  it('reads no more than a person reads, however much markup there is', () => {
    // Ten million characters, of which the first 50,000 are parsed.
    const huge = `<p>${'word '.repeat(2_000_000)}</p>`;
    const summary = episodeSummary(huge);
    // A hundred times "word " is exactly 500 characters, so the last space is kept and stands
    // before the ellipsis.
    expect(summary).toBe(`${'word '.repeat(100).slice(0, 500)}…`);
    // Exactly 500 characters of text stay whole.
    expect(episodeSummary(`<b>${'x'.repeat(500)}</b>`)).toBe('x'.repeat(500));
  });

  const x = (n: number) => 'x'.repeat(n);
  // The first stretch collapsed is 1000 characters, doubled until 502 are left or the text ends.
  // In the last row, 1000 and 2000 both collapse to 499 x's and a space, 500 in all; only 4000
  // reaches the z and shows that more follows.
  it.each([
    // Past the first stretch read, only white space: nothing more to show.
    ['500 characters, then only white space', `${x(500)}${' \n'.repeat(3000)}`, x(500)],
    ['501 characters', `${x(500)} y${' '.repeat(3000)}`, `${x(500)}…`],
    [
      'white space before, collapsed',
      `${' '.repeat(3000)}a${'  b'.repeat(400)}`,
      `a${' b'.repeat(249)} …`,
    ],
    [
      'a run of spaces across the first stretch read',
      `${x(499)}${' '.repeat(2000)}z${x(3000)}`,
      `${x(499)} …`,
    ],
  ])('of long text, %s, shows what the whole would', (_, text, expected) => {
    expect(episodeSummary(text)).toBe(expected);
    // The paragraph tags force a parse, so the same text is checked on both ways through the code.
    expect(episodeSummary(`<p>${text}</p>`)).toBe(expected);
  });
});

describe('reading a summary as a body', () => {
  // A title after text is fine, as the body has begun by then. A comment or an end tag in front is
  // refused because it does not match the start tag pattern, even where a body might read it
  // alike.
  it.each([
    ['text first', 'Hello <title>x</title></p>y', true],
    ['white space, then a paragraph', ' \n\t<p>One</p><title>T</title>', true],
    ['an element of a body first', '<B>bold</B>', true],
    ['only white space', '   ', true],
    ['a title first', '<title>A</title></p>B', false],
    ['a style first, in capitals', '  <STYLE>p{}</STYLE>text', false],
    ['a comment first', '<!-- c --><title>A</title>', false],
    ['an end tag first', '</p><meta>x', false],
    ['a frameset anywhere', '<p>a</p><frameset>', false],
    ['a noscript anywhere', 'a <NoScript><p>b</p></noscript>', false],
  ])('%s: %j reads as a body: %s', (_, html, expected) => {
    expect(readsAsBody(html)).toBe(expected);
  });

  const fixtures = path.resolve(
    import.meta.dirname,
    '../../../../packages/podcast-feed/fixtures/feeds',
  );
  // Read while the tests are being collected, since it.each needs its rows before any test runs.
  // Each feed gives one row, or none when parsing throws.
  const feeds = readdirSync(fixtures)
    .filter((name) => /\.(xml|rss)$/.test(name))
    .flatMap((name) => {
      try {
        return [[name, readPodcast(readFileSync(path.join(fixtures, name)))] as const];
      } catch {
        return []; // a fixture that is malformed on purpose
      }
    });
  it.each(feeds)("%s: every episode's summary reads as from a whole document", (_, podcast) => {
    for (const episode of podcast.episodes) {
      const html = episode.itunesDescription ?? episode.description;
      if (html === undefined) continue;
      // documentSummary reads all it is given, so the cut that episodeSummary makes at 50,000
      // characters is repeated here. The two numbers must change together.
      expect(episodeSummary(html)).toBe(documentSummary(html.slice(0, 50_000)));
    }
  });
});

describe('summaryOf', () => {
  it("reads the episode's iTunes summary before its description", () => {
    const enclosure = new PodcastEpisodeEnclosure({ url: '/a.wav' });
    // Summaries are kept per episode object, so each case builds its own episode.
    const both = new PodcastEpisode({
      title: 'T',
      enclosure,
      itunesDescription: '<b>iTunes</b>',
      description: 'plain',
    });
    expect(summaryOf(both)).toBe('iTunes');
    expect(summaryOf(new PodcastEpisode({ title: 'T', enclosure, description: 'plain' }))).toBe(
      'plain',
    );
    expect(summaryOf(new PodcastEpisode({ title: 'T', enclosure }))).toBe(' ');
  });
});

describe('formatEpisodeDate', () => {
  // The zone is not applied: 23:59:59 -0800 on 31 December is already January in UTC, yet the day
  // written is shown. February 2024 has 29 days, so the 31st leaves the text unchanged.
  it.each([
    ['Tue, 05 Mar 2024 09:30:00 +0100', '05 Mar 2024'],
    ['Wed, 1 Jan 2025 00:00:00 GMT', '01 Jan 2025'],
    ['Sun, 31 Dec 2023 23:59:59 -0800', '31 Dec 2023'],
    ['2024-03-05T09:30:00Z', '2024-03-05T09:30:00Z'],
    ['Tue, 31 Feb 2024 09:30:00 +0100', 'Tue, 31 Feb 2024 09:30:00 +0100'],
    ['yesterday', 'yesterday'],
  ])('%j shows as %j', (pubDate, expected) => {
    expect(formatEpisodeDate(pubDate)).toBe(expected);
  });
});
