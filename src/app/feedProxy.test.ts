/*
 * Checks the three address rules of the feed proxy: for feeds, for a client wrapped around
 * another, and for files that episodes link to. The expected strings fix the query format, in
 * which addresses are percent-encoded so that their own ? and & cannot be read as the proxy's
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { episodeFileFetchUrl, feedFetchUrl, viaFeedProxy } from './feedProxy';

const origin = 'https://app.example';

describe('feedFetchUrl', () => {
  // An origin includes the scheme, so the last case, http against an https page, goes through the
  // proxy although the host is the same.
  it.each([
    ['/demo/feeds/a.xml', '/demo/feeds/a.xml'],
    ['https://app.example/feeds/a.xml', 'https://app.example/feeds/a.xml'],
    [
      'https://feeds.example/show.rss?x=1&y=2',
      '/feed-proxy?url=https%3A%2F%2Ffeeds.example%2Fshow.rss%3Fx%3D1%26y%3D2',
    ],
    ['http://app.example/feeds/a.xml', '/feed-proxy?url=http%3A%2F%2Fapp.example%2Ffeeds%2Fa.xml'],
  ])('%s is fetched from %s', (feed, expected) => {
    expect(feedFetchUrl(feed, origin)).toBe(expected);
  });
});

describe('viaFeedProxy', () => {
  it('sends only the configured feeds through the proxy', async () => {
    const inner = new MemoryHttpClient();
    const client = viaFeedProxy(inner, new Set(['https://feeds.example/a.rss']), origin);
    // Only the requested addresses matter here, so a failed fetch is ignored.
    await client.getBlob('https://feeds.example/a.rss').catch(() => {});
    await client.getBlob('https://images.example/cover.jpg').catch(() => {});
    expect(inner.requests).toEqual([
      '/feed-proxy?url=https%3A%2F%2Ffeeds.example%2Fa.rss',
      'https://images.example/cover.jpg',
    ]);
  });
});

describe('episodeFileFetchUrl', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  // One feed on another origin, which is proxied, and one relative feed, which is fetched directly
  // although it is configured.
  const FEEDS = new Set(['https://feeds.test/show.xml', '/demo/feeds/a.xml']);
  const proxied = (file: string, feed: string) =>
    `/feed-proxy?url=${encodeURIComponent(file)}&feed=${encodeURIComponent(feed)}`;
  // The file's origin is compared with the page's, not with the feed's: a file beside its feed on
  // feeds.test is still proxied.
  it.each([
    [
      'https://cdn.test/ch.json',
      'https://feeds.test/show.xml',
      proxied('https://cdn.test/ch.json', 'https://feeds.test/show.xml'),
    ],
    [
      'https://feeds.test/ch.json',
      'https://feeds.test/show.xml',
      proxied('https://feeds.test/ch.json', 'https://feeds.test/show.xml'),
    ],
    // A file on the app's own server, a feed the proxy does not serve, one not configured.
    [`${ORIGIN}/ch.json`, 'https://feeds.test/show.xml', `${ORIGIN}/ch.json`],
    ['https://cdn.test/ch.json', '/demo/feeds/a.xml', 'https://cdn.test/ch.json'],
    ['https://cdn.test/ch.json', 'https://other.test/feed.xml', 'https://cdn.test/ch.json'],
    ['/demo/episode-files/a.json', '/demo/feeds/a.xml', '/demo/episode-files/a.json'],
  ])('fetches %s of %s from %s', (file, feed, expected) => {
    expect(episodeFileFetchUrl(file, feed, FEEDS, ORIGIN)).toBe(expected);
  });
});
