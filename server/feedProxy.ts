// The feed proxy: lets a web build read feeds whose hosts send no CORS headers. It is
// not an open proxy: it fetches only the feed URLs of the configuration being served
// (and the chapters and transcripts their episodes link to), only over http(s), never from this machine or its private networks, within size and
// time limits. See "Feed proxy" in the README.
import type { Context, Hono } from 'hono';
import {
  BlockedAddressError,
  fetchFeed,
  FeedFetchError,
  type FetchFeedOptions,
} from 'podcast-feed/net';
import { readPodcast } from 'podcast-feed';
import { FEED_PROXY_PATH } from '../src/app/feedProxy';
import { episodeFileLinks } from './episodeFileLinks';

export type FeedProxyOptions = Omit<FetchFeedOptions, 'allowPrivate' | 'userAgent'> & {
  /** The feed URLs that may be fetched: the configuration's absolute http(s) ones. */
  readonly allowList: Iterable<string>;
  /** How long a feed's list of episode files is trusted before it is read again. */
  readonly episodeFilesTtlMs?: number;
  readonly now?: () => number;
};

class Refusal extends Error {
  constructor(
    readonly status: 400 | 403 | 405 | 502 | 504,
    message: string,
  ) {
    super(message);
  }
}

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

export function createFeedProxy(options: FeedProxyOptions) {
  const { allowList, episodeFilesTtlMs = 5 * 60_000, now = Date.now, ...fetchOptions } = options;
  const allowed = new Set<string>();
  for (const raw of allowList) {
    const url = normaliseFeedUrl(raw);
    if (url !== null) allowed.add(url);
  }

  async function fetchUpstream(url: string) {
    try {
      return await fetchFeed(url, { ...fetchOptions, userAgent: 'listening-app-feed-proxy' });
    } catch (error) {
      if (error instanceof BlockedAddressError) throw new Refusal(403, error.message);
      if (error instanceof FeedFetchError) {
        throw new Refusal(error.reason === 'timeout' ? 504 : 502, error.message);
      }
      throw error;
    }
  }

  // One entry per allowed feed at most, so this stays as small as the allow-list.
  const episodeFiles = new Map<string, { readonly links: Set<string>; readonly at: number }>();

  /** Whether `url` is a file that the allowed feed `feedUrl` links to, reading the feed when needed. */
  async function isEpisodeFileOf(url: string, feedUrl: string): Promise<boolean> {
    const known = episodeFiles.get(feedUrl);
    if (known && now() - known.at < episodeFilesTtlMs && known.links.has(url)) return true;
    const upstream = await fetchUpstream(feedUrl);
    if (upstream.status < 200 || upstream.status > 299) {
      throw new Refusal(502, `The feed the file belongs to answered ${upstream.status}`);
    }
    let links: Set<string>;
    try {
      const podcast = readPodcast(upstream.body, upstream.contentType);
      links = episodeFileLinks(podcast, feedUrl, normaliseFeedUrl);
    } catch {
      throw new Refusal(502, 'The feed the file belongs to cannot be read');
    }
    episodeFiles.set(feedUrl, { links, at: now() });
    return links.has(url);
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
        // A file an episode links to comes with the feed it belongs to, which must be
        // one of the app's and must link to it.
        const feed = normaliseFeedUrl(c.req.query('feed') ?? '');
        if (feed === null || !allowed.has(feed)) {
          throw new Refusal(403, 'The url is not a feed of this app');
        }
        if (!(await isEpisodeFileOf(normalised, feed))) {
          throw new Refusal(403, 'The url is not a file of this feed');
        }
      }
      const upstream = await fetchUpstream(normalised);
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
