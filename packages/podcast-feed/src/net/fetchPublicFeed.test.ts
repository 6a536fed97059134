/*
 * Checks fetchPublicFeed without any network: a table stands in for DNS, and a fake fetch serves
 * canned responses and records the URLs it was asked for. Both are passed in as options, so a test
 * can tell a host refused before the request from one that was fetched. Each test builds its own
 * fake, so recorded URLs do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { BlockedAddressError, fetchPublicFeed } from './fetchPublicFeed';

const DNS: Record<string, string[]> = {
  'feeds.example': ['93.184.216.34'],
  'internal.example': ['10.1.2.3'],
  'mixed.example': ['93.184.216.35', '127.0.0.1'],
};
/**
 * An unknown name gives an empty list, not a rejection; the host check refuses that as well.
 */
const resolve = async (host: string) => (DNS[host] ?? []).map((address) => ({ address }));

/**
 * Routes are matched by the full normalised URL, and an unlisted one answers 404. A `Response`
 * body can be read only once, so a route whose body is read repeatedly needs the function form.
 */
function fakeFetch(routes: Record<string, Response | (() => Response)>) {
  const asked: string[] = [];
  const f = (async (input: URL | string) => {
    const href = String(input);
    asked.push(href);
    const route = routes[href];
    if (!route) return new Response('missing', { status: 404 });
    return typeof route === 'function' ? route() : route;
  }) as typeof fetch;
  return { f, asked };
}

describe('fetchPublicFeed', () => {
  it('fetches a feed on a public host', async () => {
    const { f } = fakeFetch({
      'https://feeds.example/a.rss': new Response('<rss/>', {
        headers: { 'content-type': 'application/rss+xml' },
      }),
    });
    const result = await fetchPublicFeed('https://feeds.example/a.rss', { resolve, fetch: f });
    expect(new TextDecoder().decode(result.bytes)).toBe('<rss/>');
    expect(result.contentType).toBe('application/rss+xml');
  });

  it.each([
    ['a private host', 'https://internal.example/a.rss'],
    ['a host with one loopback address among others', 'https://mixed.example/a.rss'],
    ['a loopback literal', 'http://127.0.0.1:8080/a.rss'],
    ['an IPv6 loopback literal', 'http://[::1]/a.rss'],
    ['a host that does not resolve', 'https://nowhere.example/a.rss'],
  ])('refuses %s without fetching it', async (_, url) => {
    const { f, asked } = fakeFetch({});
    await expect(fetchPublicFeed(url, { resolve, fetch: f })).rejects.toThrow(BlockedAddressError);
    expect(asked).toEqual([]);
  });

  it('checks every redirect', async () => {
    const { f, asked } = fakeFetch({
      'https://feeds.example/old.rss': new Response(null, {
        status: 301,
        headers: { location: 'https://internal.example/a.rss' },
      }),
    });
    await expect(
      fetchPublicFeed('https://feeds.example/old.rss', { resolve, fetch: f }),
    ).rejects.toThrow(BlockedAddressError);
    // The redirect's target is refused before a second fetch, so only the first URL was asked for.
    expect(asked).toEqual(['https://feeds.example/old.rss']);
  });

  it('follows a redirect to a public host', async () => {
    // The relative `/new.rss` has to be resolved against the current URL to match the second
    // route.
    const { f } = fakeFetch({
      'https://feeds.example/old.rss': new Response(null, {
        status: 302,
        headers: { location: '/new.rss' },
      }),
      'https://feeds.example/new.rss': new Response('<rss/>'),
    });
    const result = await fetchPublicFeed('https://feeds.example/old.rss', { resolve, fetch: f });
    expect(result.bytes.byteLength).toBe(6);
  });

  // `allowPrivate` skips the host check altogether, so the resolver is not called here.
  it('reaches a local feed when asked to', async () => {
    const { f } = fakeFetch({ 'http://127.0.0.1:8080/a.rss': new Response('<rss/>') });
    await expect(
      fetchPublicFeed('http://127.0.0.1:8080/a.rss', { resolve, fetch: f, allowPrivate: true }),
    ).resolves.toBeTruthy();
  });
});
