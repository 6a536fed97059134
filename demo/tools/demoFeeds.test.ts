/*
 * Checks the committed demo feeds from three sides: against the catalogue they are generated from,
 * against the demo configuration that refers to them, and against the parser in podcast-feed. The
 * configuration is read once at load, because its podcast activities supply the rows of a
 * parametrised test. The tests then take bytes from disk through one small helper and pass them to
 * the parser, so they exercise stored files and not freshly rendered text. Chapter and transcript
 * files linked from the feeds are followed on disk as well. No server is started.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  FeedEncodingError,
  parseChapters,
  parseTranscript,
  readPodcast,
  transcriptFormat,
} from 'podcast-feed';
import { describe, expect, it } from 'vitest';
import { parseConfigText } from '../../src/config/configSchema';
import { DEMO_PODCASTS } from './catalogue';
import { feedFile } from './generateDemo';
import { renderFeed } from './renderFeed';

const configPath = path.resolve(import.meta.dirname, '../config.json');
const config = parseConfigText(readFileSync(configPath, 'utf8'), configPath);
/**
 * Returning an array from flatMap filters and narrows in one step, so a.model below has the
 * podcast activity's type without a cast.
 */
const activities = config.activities.flatMap((a) => (a.kind === 'podcast' ? [a] : []));

const committed = (slug: string) => new Uint8Array(readFileSync(feedFile(slug)));
/**
 * An address without a catalogue entry throws, so a configuration that names an unknown feed fails
 * with that address in the message.
 */
const byUrl = (url: string) => {
  const podcast = DEMO_PODCASTS.find((p) => url === `/demo/feeds/${p.slug}.xml`);
  if (!podcast) throw new Error(`no demo feed for ${url}`);
  return podcast;
};

describe('demo feeds', () => {
  it.each(DEMO_PODCASTS.map((p) => p.slug))('%s is committed as generated', (slug) => {
    // The assertion holds because the slugs of the table come from this same array.
    const podcast = DEMO_PODCASTS.find((p) => p.slug === slug)!;
    // Run `npx tsx demo/tools/generateDemo.ts` after changing the catalogue.
    expect(Buffer.from(committed(slug)).equals(Buffer.from(renderFeed(podcast)))).toBe(true);
  });

  it.each(activities.map((a) => [a.model.feedUrl, a.model.title]))(
    '%s is titled like its activity, %s',
    (url, title) => {
      expect(readPodcast(committed(byUrl(url).slug)).title).toBe(title);
    },
  );

  it('covers every podcast activity of the demo configuration, once', () => {
    // Both lists are sorted, so order does not matter but repeats do: two activities on one feed
    // give an extra slug, and a feed without an activity leaves one out.
    expect(activities.map((a) => byUrl(a.model.feedUrl).slug).sort()).toEqual(
      DEMO_PODCASTS.map((p) => p.slug).sort(),
    );
  });

  it('varies the way real feeds do', () => {
    const read = (slug: string) => readPodcast(committed(slug));
    expect(read('tales-of-history').episodes).toHaveLength(400);
    const science = committed('science-simply');
    expect(new TextDecoder().decode(science)).toContain('<googleplay:author>');
    expect(read('science-simply').author).toBe('د. سلمى');
    const morning = read('morning-talk');
    expect(morning.episodes.some((e) => e.notes?.includes('1:02:03'))).toBe(true);
    expect(morning.episodes.every((e) => e.notes?.includes('10:30'))).toBe(true);
    expect(new TextDecoder().decode(committed('morning-talk'))).toContain('<title><![CDATA[');
    const reading = read('reading-room');
    expect(reading.podcastCoverUrl).toBeUndefined();
    expect(reading.episodes.some((e) => e.iTunesImageUrl !== undefined)).toBe(false);
    const kitchen = read('home-kitchen');
    // A Set drops repeats, so equal sizes mean that no two episodes share a picture address.
    expect(new Set(kitchen.episodes.map((e) => e.iTunesImageUrl)).size).toBe(
      kitchen.episodes.length,
    );
  });

  it('stores the café feed in ISO-8859-1, as it declares', () => {
    const bytes = committed('cafe-conversations');
    // The XML declaration is plain ASCII and 43 characters long, so the first 60 bytes contain it
    // whole and decode the same way in either encoding.
    expect(new TextDecoder().decode(bytes.subarray(0, 60))).toContain('encoding="ISO-8859-1"');
    const withoutDeclaration = new TextDecoder('latin1')
      .decode(bytes)
      .replace('encoding="ISO-8859-1"', '');
    // Without a declaration XML defaults to UTF-8, where the single byte 0xE9 for é followed by an
    // ASCII character is invalid. Writing the text back as latin1 keeps that byte, so only the
    // declaration has changed.
    expect(() => readPodcast(Buffer.from(withoutDeclaration, 'latin1'))).toThrow(FeedEncodingError);
    expect(readPodcast(bytes).author).toBe('Zoë & René');
  });

  it('has episodes of realistic length, and a few under 30 seconds at the end of one queue', () => {
    const all = DEMO_PODCASTS.flatMap((p) => p.episodes.filter((e) => !e.withoutAudio));
    expect(
      all.filter((e) => e.durationSeconds >= 600 && e.durationSeconds <= 3600).length,
    ).toBeGreaterThan(400);
    // 3723 seconds is 1:02:03, the timestamp looked for in the morning-talk notes above.
    expect(all.some((e) => e.durationSeconds > 3723)).toBe(true);
    const health = readPodcast(committed('health-first')).episodes;
    // The expected values are strings because these durations are written as bare seconds, and the
    // order is that of the feed.
    expect(health.slice(-3).map((e) => e.duration)).toEqual(['25', '15', '8']);
  });

  it('points every enclosure and picture at the local server', () => {
    for (const podcast of DEMO_PODCASTS) {
      const parsed = readPodcast(committed(podcast.slug));
      for (const e of parsed.episodes) {
        expect(e.enclosure.url).toMatch(/^\/demo\/audio\/[a-z-]+\/\d{3}\.wav$/);
        if (e.iTunesImageUrl) expect(e.iTunesImageUrl).toMatch(/^\/demo\/images\//);
      }
      if (parsed.podcastCoverUrl) expect(parsed.podcastCoverUrl).toMatch(/^\/demo\/images\//);
    }
  });

  it('links chapters and transcripts that are committed and read without fault', () => {
    const demoDir = path.resolve(import.meta.dirname, '..');
    // Maps an address such as /demo/x/y.json to x/y.json inside the demo folder. A missing file
    // makes the read throw, which fails the test.
    const file = (url: string) =>
      new Uint8Array(readFileSync(path.join(demoDir, url.replace(/^\/demo\//, ''))));
    const linked = DEMO_PODCASTS.flatMap((p) => readPodcast(committed(p.slug)).episodes).filter(
      (e) => e.chapters !== undefined || e.transcripts.length > 0,
    );
    // Keeps the loop below from passing on an empty list.
    expect(linked.length).toBeGreaterThanOrEqual(2);
    for (const episode of linked) {
      if (episode.chapters)
        expect(parseChapters(file(episode.chapters.url)).length).toBeGreaterThan(1);
      for (const t of episode.transcripts) {
        const bytes = file(t.url);
        // The file has been read by now, so it must exist even when its type has no known format;
        // only the parsing is skipped.
        if (transcriptFormat(t.type) !== undefined) {
          expect(parseTranscript(bytes, t.type).length).toBeGreaterThan(1);
        }
      }
    }
  });
});
