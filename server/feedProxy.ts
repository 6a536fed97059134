// The feed proxy: lets a web build read feeds whose hosts send no CORS headers. It is
// not an open proxy: it fetches only the feed URLs of the configuration being served,
// only over http(s), never from this machine or its private networks, within size and
// time limits. See "Feed proxy" in the README.
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import type { Context, Hono } from 'hono';
import { isBlockedAddress } from 'podcast-feed/net';

export const FEED_PROXY_PATH = '/feed-proxy';

/** Resolves a host name to all its addresses. */
export type Resolve = (hostname: string) => Promise<readonly LookupAddress[]>;

export type FeedProxyOptions = {
  /** The feed URLs that may be fetched: the configuration's absolute http(s) ones. */
  readonly allowList: Iterable<string>;
  readonly resolve?: Resolve;
  readonly isBlockedAddress?: (address: string) => boolean;
  readonly maxBytes?: number;
  readonly timeoutMs?: number;
  readonly maxRedirects?: number;
};

class Refusal extends Error {
  constructor(
    readonly status: 400 | 403 | 405 | 502 | 504,
    message: string,
  ) {
    super(message);
  }
}

const systemResolve: Resolve = (hostname) =>
  new Promise((resolve, reject) =>
    dnsLookup(hostname, { all: true, verbatim: true }, (error, addresses) =>
      error ? reject(error) : resolve(addresses),
    ),
  );

/** Normalises a URL for comparison with the allow-list; null when it is not http(s). */
export function normaliseFeedUrl(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  url.hash = '';
  return url.href;
}

type Upstream = {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
};

export function createFeedProxy(options: FeedProxyOptions) {
  const allowed = new Set<string>();
  for (const raw of options.allowList) {
    const url = normaliseFeedUrl(raw);
    if (url !== null) allowed.add(url);
  }
  const resolve = options.resolve ?? systemResolve;
  const blocked = options.isBlockedAddress ?? isBlockedAddress;
  const maxBytes = options.maxBytes ?? 32 * 1024 * 1024;
  const timeoutMs = options.timeoutMs ?? 30_000;
  const maxRedirects = options.maxRedirects ?? 5;

  // The connection is made to the very addresses checked here: checking a name and then
  // letting the socket resolve it again would let a second answer (DNS rebinding) slip
  // through.
  const checkedLookup: LookupFunction = (hostname, lookupOptions, callback) => {
    resolve(hostname).then(
      (addresses) => {
        const refused = addresses.find((a) => blocked(a.address));
        if (addresses.length === 0 || refused !== undefined) {
          const error = new Refusal(
            403,
            `${hostname} resolves to a refused address${refused ? ` (${refused.address})` : ''}`,
          );
          callback(error as NodeJS.ErrnoException, '', 0);
          return;
        }
        if (lookupOptions.all) callback(null, addresses as LookupAddress[]);
        else callback(null, addresses[0]!.address, addresses[0]!.family);
      },
      (error: NodeJS.ErrnoException) => callback(error, '', 0),
    );
  };

  function fetchOnce(url: URL, signal: AbortSignal): Promise<Upstream & { location?: string }> {
    const host = url.hostname.replace(/^\[|\]$/g, '');
    if (isIP(host) !== 0 && blocked(host)) {
      return Promise.reject(new Refusal(403, `${host} is a refused address`));
    }
    const client = url.protocol === 'https:' ? https : http;
    return new Promise((resolvePromise, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      const request = client.get(
        url,
        {
          lookup: checkedLookup,
          signal,
          headers: {
            accept: 'application/rss+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.5',
            'user-agent': 'listening-app-feed-proxy',
          },
        },
        (response: IncomingMessage) => {
          const status = response.statusCode ?? 502;
          const location = response.headers.location;
          if (status >= 300 && status < 400 && location !== undefined) {
            response.resume();
            resolvePromise({ status, contentType: undefined, body: new Uint8Array(0), location });
            return;
          }
          const declared = Number(response.headers['content-length'] ?? 0);
          if (declared > maxBytes) {
            response.destroy();
            reject(new Refusal(502, `The feed is larger than ${maxBytes} bytes`));
            return;
          }
          const chunks: Buffer[] = [];
          let total = 0;
          response.on('data', (chunk: Buffer) => {
            total += chunk.length;
            if (total > maxBytes) {
              response.destroy();
              reject(new Refusal(502, `The feed is larger than ${maxBytes} bytes`));
              return;
            }
            chunks.push(chunk);
          });
          response.on('end', () =>
            resolvePromise({
              status,
              contentType: response.headers['content-type'],
              body: Buffer.concat(chunks),
            }),
          );
          response.on('error', reject);
        },
      );
      request.on('error', reject);
    });
  }

  async function fetchFeed(start: URL): Promise<Upstream> {
    const signal = AbortSignal.timeout(timeoutMs);
    let url = start;
    try {
      for (let hop = 0; ; hop++) {
        const answer = await fetchOnce(url, signal);
        if (answer.location === undefined) return answer;
        if (hop >= maxRedirects) throw new Refusal(502, 'Too many redirects');
        let next: URL;
        try {
          next = new URL(answer.location, url);
        } catch {
          throw new Refusal(502, 'The feed host redirected to a malformed URL');
        }
        if (next.protocol !== 'http:' && next.protocol !== 'https:') {
          throw new Refusal(502, `The feed host redirected to a ${next.protocol} URL`);
        }
        url = next;
      }
    } catch (error) {
      if (error instanceof Refusal) throw error;
      if (signal.aborted) throw new Refusal(504, `No answer within ${timeoutMs} ms`);
      throw new Refusal(502, `Could not fetch the feed: ${(error as Error).message}`);
    }
  }

  /** Answers one proxy request. */
  return async function handle(c: Context): Promise<Response> {
    try {
      if (c.req.method !== 'GET') {
        throw new Refusal(405, 'The feed proxy answers GET only');
      }
      const raw = c.req.query('url');
      if (raw === undefined || raw === '') throw new Refusal(400, 'Missing the url parameter');
      const normalised = normaliseFeedUrl(raw);
      if (normalised === null) throw new Refusal(400, 'The url parameter is not an http(s) URL');
      if (!allowed.has(normalised)) {
        throw new Refusal(403, 'The url is not a feed of this app');
      }
      const upstream = await fetchFeed(new URL(normalised));
      // The answer is served from the app's own origin, so nothing in it may run or be
      // rendered there: it is labelled XML (keeping only the charset, which decoding may
      // need), never sniffed, sandboxed and offered as a download on navigation.
      const charset = /;\s*charset\s*=\s*"?([\w.:-]+)"?/i.exec(upstream.contentType ?? '')?.[1];
      const bodyless = [204, 205, 304].includes(upstream.status);
      return new Response(bodyless ? null : (upstream.body as Uint8Array<ArrayBuffer>), {
        status: upstream.status,
        headers: {
          'Content-Type': charset ? `application/xml; charset=${charset}` : 'application/xml',
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': "default-src 'none'; sandbox",
          'Content-Disposition': 'attachment',
          'Cache-Control': 'no-store',
        },
      });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      const headers: Record<string, string> = { 'Content-Type': 'text/plain; charset=utf-8' };
      if (error.status === 405) headers.Allow = 'GET';
      return new Response(`Feed proxy: ${error.message}\n`, { status: error.status, headers });
    }
  };
}

export function addFeedProxy(app: Hono, options: FeedProxyOptions): void {
  app.all(FEED_PROXY_PATH, createFeedProxy(options));
}
