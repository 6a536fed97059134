/*
 * Runs the feed index against an in-memory file cache and HTTP client, with the real parser behind
 * a wrapper that logs each parse. Every test gets its own set from `setUp`, and tells a reused
 * result from a fresh one by array identity, the request log and the parse count.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileCache } from '#/platform/fileCache/fileCache.memory';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { FeedEpisodeIndex } from './FeedEpisodeIndex';

const URL_A = '/feeds/a.xml';
const feed = (...titles: string[]) =>
  `<rss><channel><title>A</title>${titles
    .map((t) => `<item><title>${t}</title><enclosure url="u"/></item>`)
    .join('')}</channel></rss>`;

function setUp() {
  let now = 1000;
  const http = new MemoryHttpClient().route(URL_A, { body: feed('Downloaded') });
  const cache = new MemoryFileCache({ http, now: () => now });
  const parses: string[] = [];
  // The parse is logged before the parser runs, so a read that fails counts too.
  const index = new FeedEpisodeIndex(cache, async (body, contentType) => {
    const bytes = new Uint8Array(await body.arrayBuffer());
    parses.push(new TextDecoder().decode(bytes).slice(0, 12));
    const { readPodcast } = await import('podcast-feed');
    return readPodcast(bytes, contentType);
  });
  return { http, cache, index, parses, tick: () => (now += 1) };
}

describe('FeedEpisodeIndex', () => {
  it('reads the stored copy without the network, and parses it once', async () => {
    const { http, cache, index, parses } = setUp();
    cache.put(URL_A, feed('Stored É'));
    const first = await index.episodes(URL_A);
    expect(first.map((e) => [e.title, e.folded])).toEqual([['Stored É', 'stored e']]);
    // `toBe` asks for the very same array: an unchanged `storedAt` returns the remembered promise.
    expect(await index.episodes(URL_A)).toBe(first);
    expect(http.requests).toEqual([]);
    expect(parses).toHaveLength(1);
  });

  it('downloads a feed never stored, and reads a newer stored copy anew', async () => {
    const { cache, index, tick } = setUp();
    expect((await index.episodes(URL_A)).map((e) => e.title)).toEqual(['Downloaded']);
    // Entries are matched by `storedAt`, so time must move before the second copy is stored, or
    // both would carry the same stamp.
    tick();
    cache.put(URL_A, feed('Newer'));
    expect((await index.episodes(URL_A)).map((e) => e.title)).toEqual(['Newer']);
  });

  it('fails with an unreadable feed and tries again next time', async () => {
    const { cache, index, parses } = setUp();
    cache.put(URL_A, '<rss><channel>');
    await expect(index.episodes(URL_A)).rejects.toThrow();
    await expect(index.episodes(URL_A)).rejects.toThrow();
    // The stored copy is unchanged, so a second parse shows that the rejected entry was dropped.
    expect(parses).toHaveLength(2);
  });
});
