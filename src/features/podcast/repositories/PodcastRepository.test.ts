/*
 * Checks how a feed is fetched, stored and read, with an in-memory client and cache in place of
 * the network and disk. Each call downloads; the stored copy answers only when the client is
 * offline, not on an HTTP error or a timeout. An answer that cannot be read as a feed is an error
 * and must leave the earlier copy intact. The last test covers the variant that also tells when
 * the shown copy was fetched and where it came from.
 */
import { FeedEncodingError, XmlLookupError, XmlParseError } from 'podcast-feed';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileCache } from '#/platform/fileCache/fileCache.memory';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { HttpStatusError, SocketError, TimeoutError, type HttpClient } from '#/platform/http/types';
import { PodcastRepository } from './PodcastRepository';

const FEED_URL = 'https://feeds.test/show.xml';
/**
 * The smallest feed these tests need, with one episode. The title goes in unescaped, so it must
 * hold no XML markup.
 */
const feed = (title: string) =>
  `<rss><channel><title>${title}</title><item><title>E</title><enclosure url="u"/></item></channel></rss>`;

describe('PodcastRepository.getPodcast', () => {
  let http: MemoryHttpClient;
  let cache: MemoryFileCache;
  let lines: string[];
  let repository: PodcastRepository;
  // Client, cache and log are new for each test, so no stored copy or log line carries over.
  beforeEach(() => {
    http = new MemoryHttpClient().route(FEED_URL, { body: feed('Fresh') });
    cache = new MemoryFileCache({ http });
    lines = [];
    repository = new PodcastRepository(cache, (line) => lines.push(line));
  });

  it('downloads the feed on every call and stores it under its URL', async () => {
    expect((await repository.getPodcast(FEED_URL)).title).toBe('Fresh');
    http.route(FEED_URL, { body: feed('Newer') });
    expect((await repository.getPodcast(FEED_URL)).title).toBe('Newer');
    // Two requests for two calls: the copy stored by the first does not spare the second its
    // download.
    expect(http.requests).toEqual([FEED_URL, FEED_URL]);
    expect((await cache.lookup(FEED_URL))?.sourceUrl).toBe(FEED_URL);
  });

  it('falls back to the stored copy when offline, and fails once the copy is gone', async () => {
    await repository.getPodcast(FEED_URL);
    http.offline = true;
    const offline = await repository.getPodcast(FEED_URL);
    expect(offline.title).toBe('Fresh');
    expect(offline.episodes).toHaveLength(1);
    // A fallback that works logs nothing; the line below appears only once there is no copy to
    // fall back on.
    expect(lines).toEqual([]);

    await cache.remove(FEED_URL);
    await expect(repository.getPodcast(FEED_URL)).rejects.toBeInstanceOf(SocketError);
    expect(lines).toEqual(["Couldn't get podcast from cache"]);
  });

  // The faults are functions because the table is built before `beforeEach` has made `http`.
  it.each([
    ['a 404', () => http.route(FEED_URL, { status: 404, body: 'gone' }), HttpStatusError],
    ['a 500', () => http.route(FEED_URL, { status: 500, body: '' }), HttpStatusError],
  ])('does not fall back to the stored copy on %s', async (_, fault, type) => {
    // A readable copy is stored first, so the rejection cannot come from a lack of one.
    cache.put(FEED_URL, feed('Stored'));
    fault();
    await expect(repository.getPodcast(FEED_URL)).rejects.toBeInstanceOf(type);
    expect(lines).toEqual([]);
  });

  // One good download is followed by a sign-in page and a feed cut short. The offline read at the
  // end must still give "Fresh", which shows that neither bad answer replaced the copy.
  it('keeps the stored copy when a downloaded answer is not a feed, and reads it offline', async () => {
    await repository.getPodcast(FEED_URL);
    http.route(FEED_URL, { body: '<html><body>Sign in to the Wi-Fi</body></html>' });
    await expect(repository.getPodcast(FEED_URL)).rejects.toBeInstanceOf(XmlLookupError);
    http.route(FEED_URL, { body: '<rss><channel><title>cut' });
    await expect(repository.getPodcast(FEED_URL)).rejects.toBeInstanceOf(XmlParseError);
    http.offline = true;
    expect((await repository.getPodcast(FEED_URL)).title).toBe('Fresh');
  });

  it('does not fall back on a timeout', async () => {
    // Rejects at once with the timeout error, so the test does not wait for a real one.
    const slow: HttpClient = { get: async (url) => Promise.reject(new TimeoutError(url, 10)) };
    const timedCache = new MemoryFileCache({ http: slow });
    timedCache.put(FEED_URL, feed('Stored'));
    await expect(new PodcastRepository(timedCache).getPodcast(FEED_URL)).rejects.toBeInstanceOf(
      TimeoutError,
    );
  });

  it('decodes a stored or downloaded feed in the encoding it declares', async () => {
    // In Latin-1 the "é" is a single byte that is not valid UTF-8 here, so the title comes out
    // right only if the declared encoding is used.
    const latin1 = Buffer.from(
      `<?xml version="1.0" encoding="ISO-8859-1"?>${feed('Café')}`,
      'latin1',
    );
    http.route(FEED_URL, { body: new Uint8Array(latin1) });
    expect((await repository.getPodcast(FEED_URL)).title).toBe('Café');
    // The stored copy has to decode the same way as the download did.
    http.offline = true;
    expect((await repository.getPodcast(FEED_URL)).title).toBe('Café');
  });

  it('uses the charset of the content type when the feed declares none', async () => {
    const latin1 = new Uint8Array(Buffer.from(feed('Café'), 'latin1'));
    http.route(FEED_URL, { body: latin1, contentType: 'text/xml; charset=iso-8859-1' });
    expect((await repository.getPodcast(FEED_URL)).title).toBe('Café');
    // The same bytes without a charset must fail rather than yield a garbled title.
    http.route(FEED_URL, { body: latin1, contentType: 'text/xml' });
    await expect(repository.getPodcast(FEED_URL)).rejects.toBeInstanceOf(FeedEncodingError);
  });

  it.each([
    ['malformed XML', '<rss><channel></rss>', XmlParseError],
    ['a document without a channel', '<rss/>', XmlLookupError],
  ])('fails on %s', async (_, body, type) => {
    http.route(FEED_URL, { body });
    await expect(repository.getPodcast(FEED_URL)).rejects.toBeInstanceOf(type);
  });
});

describe('PodcastRepository.getPodcastCopy', () => {
  it('says when the copy shown was fetched, and whether it is the stored one', async () => {
    // The cache reads this variable through a closure, so the test moves time by assigning to it.
    let now = 1_700_000_000_000;
    const http = new MemoryHttpClient().route(FEED_URL, { body: feed('Fresh') });
    const repository = new PodcastRepository(new MemoryFileCache({ http, now: () => now }));
    expect(await repository.getPodcastCopy(FEED_URL)).toMatchObject({
      fetchedAt: now,
      fromStore: false,
    });
    const fetchedAt = now;
    // Three hours pass before the offline read. The stored copy must still carry the first time,
    // that of its download and not of its reading.
    now += 3 * 3600_000;
    http.offline = true;
    const stored = await repository.getPodcastCopy(FEED_URL);
    expect(stored).toMatchObject({ fetchedAt, fromStore: true });
    expect(stored.podcast.title).toBe('Fresh');
  });
});
