import type { MiddlewareHandler } from 'hono';
import { appPagePolicy, framedPagePolicy, type PolicySources } from './contentSecurityPolicy';

/** No outside origin at all: what a server told nothing about its configuration allows. */
export const OWN_ORIGIN_ONLY: PolicySources = {
  pictures: [],
  webPages: [],
  ownWebPages: [],
  reports: [],
  remoteFeeds: false,
  firebase: false,
};

/**
 * XML and SVG are documents too when a frame is sent to one: in the web view, a page of
 * another site may send it to a feed or a picture of ours. They run nothing here.
 */
export const INERT_DOCUMENT_POLICY = "sandbox; default-src 'none'; style-src 'unsafe-inline'";

/**
 * Pages of our own origin that the in-app web view shows, so they may be framed by it:
 * the configured ones, the demo's, and the error page.
 */
export function isFramedPage(path: string, sources: PolicySources): boolean {
  return (
    path.startsWith('/demo/') ||
    path === '/assets/error_page.html' ||
    sources.ownWebPages.includes(path)
  );
}

/** Built files whose names carry a hash of their contents, so never change under one name. */
export function isHashedAsset(path: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/i.test(path);
}

/**
 * How long a built file may be kept: a year for hashed files (a new build names new
 * ones), and for the page, the service worker and every other file asked again each time,
 * so an update reaches a client on its next start.
 */
export function cacheControlFor(path: string): string {
  return isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Headers every answer carries, and the content policy of every page: the app's own
 * (which no other site may frame) or that of a page the web view frames.
 */
export function securityHeaders(
  sources: PolicySources,
  framedScriptHashes: readonly string[],
): MiddlewareHandler {
  const appPage = appPagePolicy(sources);
  const framedPage = framedPagePolicy(framedScriptHashes);
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set('X-Content-Type-Options', 'nosniff');
    headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
    const type = headers.get('content-type') ?? '';
    // An answer with a policy of its own (the feed proxy's) keeps it.
    if (headers.has('content-security-policy')) return;
    if (/^text\/html/i.test(type)) {
      headers.set(
        'Content-Security-Policy',
        isFramedPage(c.req.path, sources) ? framedPage : appPage,
      );
    } else if (/[/+]xml\b/i.test(type)) {
      headers.set('Content-Security-Policy', INERT_DOCUMENT_POLICY);
    }
  };
}
