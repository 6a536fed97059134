import type { LoadCheck } from './types';

// What the browser lets a page find out about another page before framing it. A page on
// our own origin can be fetched and its headers read; of any other page only a network
// failure (offline, unknown host, refused connection) is visible.

export function isSameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url, origin).origin === origin;
  } catch {
    return false;
  }
}

/** Whether response headers forbid showing the page in a frame of `origin`. */
export function refusesFraming(headers: Headers, ownOrigin: string): boolean {
  const frameOptions = headers.get('x-frame-options')?.trim().toLowerCase();
  if (frameOptions === 'deny') return true;
  const csp = headers.get('content-security-policy') ?? '';
  const directive = csp
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find((parts) => parts[0]?.toLowerCase() === 'frame-ancestors');
  if (directive) {
    const sources = directive.slice(1).map((s) => s.toLowerCase());
    if (sources.includes('*')) return false;
    return !(sources.includes("'self'") || sources.includes(ownOrigin.toLowerCase()));
  }
  // SAMEORIGIN only matters for pages on our own origin, which this check is used for.
  return false;
}

/** Looks at `url` the way the browser allows before the frame shows it. */
export async function checkLoad(
  url: string,
  origin: string,
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<LoadCheck> {
  const same = isSameOrigin(url, origin);
  const abort = new AbortController();
  try {
    const response = await fetchImpl(url, {
      mode: same ? 'same-origin' : 'no-cors',
      credentials: same ? 'same-origin' : 'omit',
      signal: abort.signal,
    });
    return same && refusesFraming(response.headers, origin) ? 'refusesFraming' : 'ok';
  } catch {
    return 'unreachable';
  } finally {
    // Only the answer's headers matter; the page itself loads in the frame.
    abort.abort();
  }
}
