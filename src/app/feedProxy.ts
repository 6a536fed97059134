import type { HttpBlobClient, HttpStreamClient } from '#/platform/http/types';

/** Where the app's own server proxies feeds whose hosts send no CORS headers. */
export const FEED_PROXY_PATH = '/feed-proxy';

/**
 * The address to fetch a feed from in a browser: feeds on other origins go through the
 * app's server (which answers only for the configuration's feeds); same-origin and
 * relative feeds are fetched directly.
 */
export function feedFetchUrl(
  feedUrl: string,
  pageOrigin: string,
  proxyPath = FEED_PROXY_PATH,
): string {
  let url: URL;
  try {
    url = new URL(feedUrl, pageOrigin);
  } catch {
    return feedUrl;
  }
  if (url.origin === pageOrigin || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    return feedUrl;
  return `${proxyPath}?url=${encodeURIComponent(feedUrl)}`;
}

/** An HTTP client that fetches the configured feeds through the proxy where they need it. */
export function viaFeedProxy(
  inner: HttpBlobClient & Partial<HttpStreamClient>,
  feedUrls: ReadonlySet<string>,
  pageOrigin: string,
): HttpBlobClient & Partial<HttpStreamClient> {
  const stream = inner.stream;
  return {
    getBlob: (url) => inner.getBlob(feedUrls.has(url) ? feedFetchUrl(url, pageOrigin) : url),
    // Streamed downloads are episodes' audio, which the proxy does not serve (it answers
    // for the configured feeds only): they go to their own address.
    ...(stream && { stream: (url, request) => stream(url, request) }),
  };
}

/**
 * The address to fetch a file an episode links to (chapters, a transcript): through the
 * proxy, with its feed named, when the feed is one of the configured feeds the proxy
 * serves and the file is on another origin; directly otherwise.
 */
export function episodeFileFetchUrl(
  fileUrl: string,
  feedUrl: string,
  feedUrls: ReadonlySet<string>,
  pageOrigin: string,
  proxyPath = FEED_PROXY_PATH,
): string {
  if (!feedUrls.has(feedUrl) || feedFetchUrl(feedUrl, pageOrigin, proxyPath) === feedUrl) {
    return fileUrl;
  }
  const direct = feedFetchUrl(fileUrl, pageOrigin, proxyPath);
  return direct === fileUrl ? fileUrl : `${direct}&feed=${encodeURIComponent(feedUrl)}`;
}
