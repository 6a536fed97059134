/*
 * Checks which files the proxy fetches on behalf of a feed, using a real HTTP server on loopback.
 * Requests name a file and usually the feed it belongs to; the proxy reads that feed, collects its
 * links and answers only for a file among them. The upstream counts feed reads and the tests move
 * the proxy's clock by hand, which together show when the remembered list of links is used.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { isBlockedAddress } from 'podcast-feed/net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEED_PROXY_PATH } from '../src/app/feedProxy';
import { addFeedProxy } from './feedProxy';

// A real upstream on 127.0.0.1 holding a feed whose episodes link to their files, and
// files no feed links to.
let upstream: Server;
let port: number;
let app: Hono;
let feedReads = 0;
let clock = 0;

/**
 * The chapters link is relative, so it resolves against the feed's address to
 * `/show/chapters/a.json`. The transcript link is absolute and names another host, so it needs the
 * port, known only once the upstream listens.
 */
const FEED = (
  p: number,
) => `<rss xmlns:podcast="https://podcastindex.org/namespace/1.0"><channel><title>F</title>
<item><title>A</title><enclosure url="a.mp3"/>
  <podcast:chapters url="chapters/a.json" type="application/json+chapters"/>
  <podcast:transcript url="http://cdn.test:${p}/a.vtt" type="text/vtt"/>
</item></channel></rss>`;

beforeAll(async () => {
  upstream = createServer((req, res) => {
    switch (req.url) {
      case '/show/feed.xml':
        feedReads++;
        res.writeHead(200, { 'content-type': 'application/rss+xml' }).end(FEED(port));
        return;
      case '/show/broken.xml':
        // The status is a success, so the refusal expected for this feed comes from parsing its
        // cut-off XML, not from the upstream's answer.
        res.writeHead(200).end('<rss><channel>');
        return;
      case '/show/chapters/a.json':
      case '/show/chapters/other.json':
      case '/a.vtt':
        // Sent as HTML on purpose, so that the test can see the proxy replace the type.
        res.writeHead(200, { 'content-type': 'text/html' }).end(`file ${req.url}`);
        return;
      default:
        res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  port = (upstream.address() as AddressInfo).port;
  app = new Hono();
  // Only the feeds are listed. The chapters and transcript URLs are not, so they can be reached
  // only through a feed that links to them.
  addFeedProxy(app, {
    allowList: [
      `http://feeds.test:${port}/show/feed.xml`,
      `http://feeds.test:${port}/show/broken.xml`,
    ],
    resolve: async () => [{ address: '127.0.0.1', family: 4 }],
    // Exempts the test server's own address and leaves every other one to the real policy.
    isBlockedAddress: (address) => address !== '127.0.0.1' && isBlockedAddress(address),
    timeoutMs: 1000,
    now: () => clock,
    episodeFilesTtlMs: 1000,
  });
});

afterAll(() => new Promise<void>((resolve) => upstream.close(() => resolve())));

async function ask(file: string, feed?: string) {
  // The test tables are built before `beforeAll` runs, so their URLs carry the text PORT until the
  // request is made.
  const at = (u: string) => encodeURIComponent(u.replace('PORT', String(port)));
  const query = `?url=${at(file)}${feed === undefined ? '' : `&feed=${at(feed)}`}`;
  const response = await app.request(`${FEED_PROXY_PATH}${query}`);
  return [response.status, await response.text(), response.headers.get('content-type')] as const;
}

const SHOW = 'http://feeds.test:PORT/show/feed.xml';

describe('feed proxy, files of a feed’s episodes', () => {
  it.each([
    [
      'a chapters file, relative in the feed',
      'http://feeds.test:PORT/show/chapters/a.json',
      SHOW,
      200,
      'file /show/chapters/a.json',
    ],
    ['a transcript on another host', 'http://cdn.test:PORT/a.vtt', SHOW, 200, 'file /a.vtt'],
    [
      'a file the feed does not link to',
      'http://feeds.test:PORT/show/chapters/other.json',
      SHOW,
      403,
      'not a file of this feed',
    ],
    [
      'a linked file without its feed',
      'http://cdn.test:PORT/a.vtt',
      undefined,
      403,
      'not a feed of this app',
    ],
    [
      'a linked file with a feed not of this app',
      'http://cdn.test:PORT/a.vtt',
      'http://feeds.test:PORT/other.xml',
      403,
      'not a feed of this app',
    ],
    [
      'a file of a feed that cannot be read',
      'http://cdn.test:PORT/a.vtt',
      'http://feeds.test:PORT/show/broken.xml',
      502,
      'cannot be read',
    ],
  ])('%s: %s', async (_, file, feed, status, text) => {
    const [answered, body, type] = await ask(file, feed);
    expect([answered, body]).toEqual([status, expect.stringContaining(text)]);
    // Whatever the upstream said, nothing proxied is served as a page.
    if (status === 200) expect(type).toBe('application/xml');
  });

  it('reads the feed again only when a file is not known or the list has aged', async () => {
    // Makes sure the feed's links are remembered at the current clock, whichever tests ran before.
    await ask('http://cdn.test:PORT/a.vtt', SHOW);
    const before = feedReads;
    await ask('http://feeds.test:PORT/show/chapters/a.json', SHOW);
    // One read of the feed stores all its links, so asking for the chapters after the transcript
    // costs no second read.
    expect(feedReads).toBe(before);
    // A list is fresh only while its age is below the limit: at exactly 1000 ms it counts as aged
    // and the feed is read again.
    clock += 1000;
    await ask('http://feeds.test:PORT/show/chapters/a.json', SHOW);
    expect(feedReads).toBe(before + 1);
  });
});
