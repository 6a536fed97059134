/*
 * Runs the feed proxy against a real HTTP server on loopback and checks what it fetches, what it
 * refuses and how it labels the answer. Host names resolve through a fixed table, so a test can
 * point a name at a private address without any DNS. Most upstream paths misbehave in one
 * particular way, and the main table pairs each with the status and message expected. The last
 * group checks how the allow-list is built from a configuration.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseConfigText } from '../src/config/configSchema';
import { isBlockedAddress } from 'podcast-feed/net';
import { feedAllowList } from './feedAllowList';
import { FEED_PROXY_PATH } from '../src/app/feedProxy';
import { addFeedProxy } from './feedProxy';

// A real upstream on 127.0.0.1. The proxy under test keeps its real address policy,
// except that it may reach this one test server; host names resolve through a table.
let upstream: Server;
let port: number;
let app: Hono;
/**
 * Kept small so that bodies just over the cap are cheap to send.
 */
const MAX_BYTES = 1000;

/**
 * What each name resolves to. `rebind.test` mixes an allowed address with a private one, to show
 * that a single blocked address is enough to refuse the host. `unknown.test` is left out, so
 * looking it up fails.
 */
const HOSTS: Record<string, string[]> = {
  'feeds.test': ['127.0.0.1'],
  'private.test': ['10.0.0.7'],
  'linklocal.test': ['169.254.169.254'],
  'rebind.test': ['127.0.0.1', '192.168.0.10'],
  'v6loopback.test': ['::1'],
};

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const at = (p: string) => `http://${p}:${port}`;
    switch (req.url) {
      case '/feed.xml':
        // The type is one the proxy must replace, while the charset is one it must keep.
        res.writeHead(200, { 'content-type': 'text/html; charset=ISO-8859-1' });
        // In Latin-1 the accented letter is the single byte 0xE9, which is not valid UTF-8 here,
        // so a body decoded and encoded again on the way would show.
        res.end(Buffer.from('<rss>caf\xe9</rss>', 'latin1'));
        return;
      case '/redirect-ok':
        res.writeHead(302, { location: '/feed.xml' }).end();
        return;
      case '/redirect-private':
        // The first address is listed and reachable; only the redirect's target is blocked. This
        // shows that the address policy also covers later hops.
        res.writeHead(301, { location: `${at('private.test')}/feed.xml` }).end();
        return;
      case '/redirect-literal':
        // A loopback address other than the test server's, so the exemption below does not cover
        // it.
        res.writeHead(307, { location: `${at('127.0.0.2')}/feed.xml` }).end();
        return;
      case '/redirect-file':
        res.writeHead(302, { location: 'file:///etc/passwd' }).end();
        return;
      case '/loop':
        // Redirects to itself, so the limit of 3 redirects is what ends the request.
        res.writeHead(302, { location: '/loop' }).end();
        return;
      case '/big':
        res.writeHead(200); // no length: cut off while streaming
        // These bytes fill the cap exactly, and the one that follows makes 1001.
        res.write('x'.repeat(MAX_BYTES));
        res.end('y');
        return;
      case '/big-declared':
        // The same excess, but announced in the header before the body is read.
        res.writeHead(200, { 'content-length': String(MAX_BYTES + 1) });
        res.end('x'.repeat(MAX_BYTES + 1));
        return;
      case '/slow':
        return; // never answers
      case '/gone':
        res.writeHead(404, { 'content-type': 'text/plain' }).end('gone');
        return;
      default:
        // A status no case expects, so a request that should have been refused but reached the
        // upstream fails its test.
        res.writeHead(500).end();
    }
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  port = (upstream.address() as AddressInfo).port;
  const feed = (host: string, p: string) => `http://${host}:${port}${p}`;
  app = new Hono();
  // The private hosts and loopback literals are listed deliberately. Otherwise the allow-list
  // would refuse them first, and their cases would say nothing about the address policy.
  addFeedProxy(app, {
    allowList: [
      ...[
        '/feed.xml',
        '/redirect-ok',
        '/redirect-private',
        '/redirect-literal',
        '/redirect-file',
        '/loop',
        '/big',
        '/big-declared',
        '/slow',
        '/gone',
      ].map((p) => feed('feeds.test', p)),
      ...['private.test', 'linklocal.test', 'rebind.test', 'v6loopback.test', 'unknown.test'].map(
        (host) => feed(host, '/feed.xml'),
      ),
      feed('127.0.0.2', '/feed.xml'),
      feed('[::1]', '/feed.xml'),
      'ftp://feeds.test/feed.xml', // never allowed, listed or not
    ],
    resolve: async (hostname) => {
      const addresses = HOSTS[hostname];
      // Shaped like Node's own lookup failure; the code in its message is what the unknown host
      // case looks for in the 502 answer.
      if (!addresses)
        throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' });
      // Only IPv6 addresses contain a colon, which is enough to tell the two families apart.
      return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
    },
    // The one exemption is the address the upstream listens on; without it no case could reach the
    // server.
    isBlockedAddress: (address) => address !== '127.0.0.1' && isBlockedAddress(address),
    maxBytes: MAX_BYTES,
    // Long enough for a loaded machine to answer the others; `/slow` never answers.
    timeoutMs: 1000,
    maxRedirects: 3,
  });
});

afterAll(() => new Promise<void>((resolve) => upstream.close(() => resolve())));

function ask(target: string | null, method = 'GET') {
  // A null target leaves the query out altogether. PORT is replaced here because the table is
  // built before the upstream has a port.
  const query =
    target === null ? '' : `?url=${encodeURIComponent(target.replace('PORT', String(port)))}`;
  return app.request(`${FEED_PROXY_PATH}${query}`, { method });
}

describe('feed proxy', () => {
  // Columns are the name, target, method, status and a text the body must contain. The text
  // matters because several checks answer 403: "not a feed of this app" comes from the allow-list,
  // while an IP address in the message comes from the address policy. A fragment is dropped before
  // the comparison with the list, but a query string counts, so `?x=1` makes a different URL.
  it.each([
    ['a listed feed', 'http://feeds.test:PORT/feed.xml', 'GET', 200, '<rss>'],
    [
      'a listed feed, ignoring a fragment',
      'http://feeds.test:PORT/feed.xml#top',
      'GET',
      200,
      '<rss>',
    ],
    ['a redirect to another public URL', 'http://feeds.test:PORT/redirect-ok', 'GET', 200, '<rss>'],
    ['an upstream 404, passed on', 'http://feeds.test:PORT/gone', 'GET', 404, 'gone'],
    ['POST', 'http://feeds.test:PORT/feed.xml', 'POST', 405, 'GET only'],
    ['HEAD', 'http://feeds.test:PORT/feed.xml', 'HEAD', 405, ''],
    ['no url', null, 'GET', 400, 'Missing the url'],
    ['a url that is no URL', 'not a url', 'GET', 400, 'not an http(s) URL'],
    ['a file: URL', 'file:///etc/passwd', 'GET', 400, 'not an http(s) URL'],
    ['an ftp: URL, even listed', 'ftp://feeds.test/feed.xml', 'GET', 400, 'not an http(s) URL'],
    [
      'an unlisted URL on a listed host',
      'http://feeds.test:PORT/other.xml',
      'GET',
      403,
      'not a feed of this app',
    ],
    [
      'an unlisted query string',
      'http://feeds.test:PORT/feed.xml?x=1',
      'GET',
      403,
      'not a feed of this app',
    ],
    [
      'a host resolving to a private address',
      'http://private.test:PORT/feed.xml',
      'GET',
      403,
      '10.0.0.7',
    ],
    [
      'a host resolving to a link-local address',
      'http://linklocal.test:PORT/feed.xml',
      'GET',
      403,
      '169.254.169.254',
    ],
    [
      'a host with one private address among public ones',
      'http://rebind.test:PORT/feed.xml',
      'GET',
      403,
      '192.168.0.10',
    ],
    [
      'a host resolving to IPv6 loopback',
      'http://v6loopback.test:PORT/feed.xml',
      'GET',
      403,
      '::1',
    ],
    ['an IPv4 loopback literal', 'http://127.0.0.2:PORT/feed.xml', 'GET', 403, '127.0.0.2'],
    ['an IPv6 loopback literal', 'http://[::1]:PORT/feed.xml', 'GET', 403, '::1'],
    [
      'a redirect to a private host',
      'http://feeds.test:PORT/redirect-private',
      'GET',
      403,
      '10.0.0.7',
    ],
    [
      'a redirect to a loopback literal',
      'http://feeds.test:PORT/redirect-literal',
      'GET',
      403,
      '127.0.0.2',
    ],
    ['a redirect to a file: URL', 'http://feeds.test:PORT/redirect-file', 'GET', 502, 'file:'],
    ['a redirect loop', 'http://feeds.test:PORT/loop', 'GET', 502, 'Too many redirects'],
    ['an unknown host', 'http://unknown.test:PORT/feed.xml', 'GET', 502, 'ENOTFOUND'],
    [
      'a body over the size cap',
      'http://feeds.test:PORT/big',
      'GET',
      502,
      'larger than 1000 bytes',
    ],
    [
      'a declared length over the size cap',
      'http://feeds.test:PORT/big-declared',
      'GET',
      502,
      'larger than 1000 bytes',
    ],
    [
      'a host that never answers',
      'http://feeds.test:PORT/slow',
      'GET',
      504,
      'No answer within 1000 ms',
    ],
  ])('%s: %s %s → %i', async (_, target, method, status, text) => {
    const response = await ask(target, method);
    expect(response.status).toBe(status);
    // For HEAD the expected text is empty, which any body contains, so that case really checks
    // only the status.
    expect(await response.text()).toContain(text);
  });

  it('labels the answer as XML that may not run, keeping only its charset', async () => {
    const response = await ask('http://feeds.test:PORT/feed.xml');
    // `toMatchObject` ignores other headers, so the proxy may add more without failing this test.
    expect(Object.fromEntries(response.headers)).toMatchObject({
      'content-type': 'application/xml; charset=ISO-8859-1',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'content-disposition': 'attachment',
    });
    // Reads the raw bytes: had the letter been turned into UTF-8, it would be 0xC3 0xA9 and this
    // byte would be missing.
    expect([...new Uint8Array(await response.arrayBuffer())]).toContain(0xe9);
  });

  it('says which method it allows', async () => {
    // The method is checked before the url parameter, so a listed feed gets the same refusal.
    expect((await ask('http://feeds.test:PORT/feed.xml', 'PUT')).headers.get('allow')).toBe('GET');
  });
});

describe('feedAllowList', () => {
  const demoPath = path.resolve(import.meta.dirname, '../demo/config.json');
  // Both tests below start from the real demo configuration, so it must stay valid for this group
  // to run.
  const demo = parseConfigText(readFileSync(demoPath, 'utf8'), demoPath);

  it('leaves out relative feed URLs (the demo serves its own)', () => {
    // A relative address cannot be parsed without a base, so it normalises to null and is skipped.
    expect(feedAllowList(demo)).toEqual([]);
  });

  it('lists the absolute http(s) feed URLs of the podcast activities, normalised', () => {
    // The index counts all activities, not just podcasts, so the expected list needs podcasts in
    // the first two places. Podcasts from the fourth place on keep their relative URL and drop
    // out.
    const activities = demo.activities.map((a, i) =>
      a.kind !== 'podcast'
        ? a
        : {
            ...a,
            model: {
              ...a.model,
              feedUrl:
                [
                  'HTTPS://Feeds.Example.com/a.xml',
                  'http://x.example/b.rss#f',
                  'ftp://x.example/c',
                ][i] ?? a.model.feedUrl,
            },
          },
    );
    // Normalising lowers the case of scheme and host and removes `#f`. The ftp URL is not http(s),
    // so it never enters the list.
    expect(feedAllowList({ ...demo, activities })).toEqual([
      'https://feeds.example.com/a.xml',
      'http://x.example/b.rss',
    ]);
  });
});
