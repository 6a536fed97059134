import { isSameOrigin } from '#/platform/webView/loadCheck';

/**
 * The frame's sandbox for a page of our own origin, and for the error page: no scripts at
 * all, so the page cannot reach the app's storage or document; the app itself reaches in
 * to offer pull-to-refresh, follow links and dress the error page.
 */
export const OWN_PAGE_SANDBOX = 'allow-same-origin';

/**
 * The frame's sandbox for another site's page: its scripts run (pages need them) in its
 * own origin, with its own storage, and it may send forms. It may not open windows,
 * navigate the app away, or download.
 */
export const OTHER_SITE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The sandbox to load `url` with, before the frame navigates to it. */
export function sandboxFor(url: string, origin: string): string {
  return isSameOrigin(url, origin) ? OWN_PAGE_SANDBOX : OTHER_SITE_SANDBOX;
}
