/*
 * Exercises fetchFeed over real HTTP: which hosts it refuses, how it follows redirects and which
 * error it gives up with. For a host name, fetchFeed asks the table, applies the policy and only
 * then connects to the local server, which logs the request in `received`. That log is shared, so
 * a test that asserts on it has to empty it first. URLs can be built only once the server listens,
 * because the port is known only then.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isBlockedAddress } from './blockedAddress.js';
import { BlockedAddressError, fetchFeed, FeedFetchError, type Resolve } from './fetchFeed.js';

// A real server on 127.0.0.1 stands in for a public feed host: the policy under test is
// the real one except for that address, and names resolve through a table, so a name
// reaches the server only if the connection goes to the address the table gave.
let server: Server;
let port: number;
const received: string[] = [];

/**
 * A name absent here resolves to an empty list, just like `empty.test`, and fetchFeed refuses a
 * host without addresses.
 */
const HOSTS: Record<string, string[]> = {
  'feeds.test': ['127.0.0.1'],
  'private.test': ['10.0.0.7'],
  'cgnat.test': ['100.64.0.1'],
  'nat64.test': ['64:ff9b::a9fe:a9fe'],
  'mixed.test': ['127.0.0.1', '192.168.0.10'],
  'empty.test': [],
};
const table: Resolve = async (hostname) =>
  (HOSTS[hostname] ?? []).map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
const policy = (address: string) => address !== '127.0.0.1' && isBlockedAddress(address);
const options = { resolve: table, isBlockedAddress: policy, timeoutMs: 5000 };

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push(`${req.headers.host}${req.url}`);
    const to = (location: string) => res.writeHead(302, { location }).end();
    if (req.url === '/feed.xml') return void res.end('<rss/>');
    if (req.url === '/moved') return void to('/feed.xml');
    if (req.url === '/to-private') return void to(at('private.test', '/feed.xml'));
    if (req.url === '/to-file') return void to('file:///etc/passwd');
    if (req.url === '/gone') return void res.writeHead(404).end('gone');
    // Leaves the response open, so only the caller's timeout ends the request.
    if (req.url === '/slow') return;
    res.writeHead(500).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const at = (host: string, path: string) => `http://${host}:${port}${path}`;
// Tables are built before the server listens: they name the port as PORT.
const withPort = (url: string) => url.replace('PORT', String(port));
const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('fetchFeed', () => {
  it('connects to the address it checked, asking the resolver once per connection', async () => {
    // The second answer would be refused: a connection that resolved the name again
    // (DNS rebinding) would either fail or reach it.
    const answers = [['127.0.0.1'], ['10.0.0.7']];
    const asked: string[] = [];
    const rebinding: Resolve = async (hostname) => {
      asked.push(hostname);
      return (answers.shift() ?? []).map((address) => ({ address, family: 4 }));
    };
    const answer = await fetchFeed(at('rebind.test', '/feed.xml'), {
      ...options,
      resolve: rebinding,
    });
    expect(text(answer.body)).toBe('<rss/>');
    expect(asked).toEqual(['rebind.test']);
  });

  it('follows a redirect on a permitted host and passes the last status on', async () => {
    const moved = await fetchFeed(at('feeds.test', '/moved'), options);
    expect([moved.status, text(moved.body)]).toEqual([200, '<rss/>']);
    const gone = await fetchFeed(at('feeds.test', '/gone'), options);
    expect([gone.status, text(gone.body)]).toEqual([404, 'gone']);
  });

  // The last column is text the error message must contain. In the NAT64 row, a9fe:a9fe holds the
  // bytes 169.254 twice, so the embedded IPv4 address is link-local; the message still names the
  // IPv6 form. The mixed row is refused although its first address passes, since one refused
  // address rejects the whole answer.
  it.each([
    ['a private host', 'http://private.test:PORT/feed.xml', '10.0.0.7'],
    ['a carrier-grade NAT host', 'http://cgnat.test:PORT/feed.xml', '100.64.0.1'],
    ['a NAT64 form of link-local', 'http://nat64.test:PORT/feed.xml', '64:ff9b::a9fe:a9fe'],
    ['one refused address among others', 'http://mixed.test:PORT/feed.xml', '192.168.0.10'],
    ['a name without addresses', 'http://empty.test:PORT/feed.xml', 'no address'],
    ['a loopback literal', 'http://127.0.0.2:PORT/feed.xml', '127.0.0.2'],
    ['an IPv6 loopback literal', 'http://[::1]:PORT/feed.xml', '::1'],
    ['a redirect to a private host', 'http://feeds.test:PORT/to-private', '10.0.0.7'],
  ])('refuses %s before sending it anything', async (_, url, named) => {
    received.length = 0;
    const fetching = fetchFeed(withPort(url), options);
    await expect(fetching).rejects.toThrow(BlockedAddressError);
    await expect(fetching).rejects.toThrow(named);
    // The redirect row does reach the server, for `/to-private` on the permitted host, so that
    // entry is left out; anything else logged means a refused host got a request.
    expect(received.filter((r) => !r.endsWith('/to-private'))).toEqual([]);
  });

  // The limits sit just below what the server sends: with `maxRedirects` 0 the first redirect, at
  // hop 0, is already too many, and `<rss/>` is 6 bytes against a cap of 5.
  it.each([
    ['a redirect to a file: URL', 'http://feeds.test:PORT/to-file', {}, 'failed', 'file:'],
    [
      'a redirect past the limit',
      'http://feeds.test:PORT/moved',
      { maxRedirects: 0 },
      'failed',
      'Too many',
    ],
    [
      'a body over the cap',
      'http://feeds.test:PORT/feed.xml',
      { maxBytes: 5 },
      'failed',
      'larger than 5',
    ],
    [
      'a host that never answers',
      'http://feeds.test:PORT/slow',
      { timeoutMs: 300 },
      'timeout',
      'within 300 ms',
    ],
    ['an ftp: URL', 'ftp://feeds.test/feed.xml', {}, 'failed', 'ftp:'],
  ])('gives up on %s', async (_, url, extra, reason, message) => {
    // Turning the rejection into a value lets class, reason and message be checked on one error; a
    // fetch that succeeded would fail the class check.
    const error = await fetchFeed(withPort(url), { ...options, ...extra }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FeedFetchError);
    expect(error).toMatchObject({ reason, message: expect.stringContaining(message) });
  });

  it('reaches this machine only when asked to', async () => {
    const url = at('127.0.0.1', '/feed.xml');
    await expect(fetchFeed(url, { timeoutMs: 5000 })).rejects.toThrow(BlockedAddressError);
    const answer = await fetchFeed(url, { timeoutMs: 5000, allowPrivate: true });
    expect(text(answer.body)).toBe('<rss/>');
  });
});
