/*
 * Checks that the error page's markup is null until a preload has fetched it, that overlapping and
 * later preloads share one request, and that a failed try leaves the source ready for another.
 * Each case puts an in-memory HTTP client under the source and reads the client's request log
 * where the number of fetches matters.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { ErrorPageSource } from './ErrorPageSource';

const URL = '/assets/error_page.html';

describe('ErrorPageSource', () => {
  it('has no markup before it is fetched, and the page after', async () => {
    const http = new MemoryHttpClient().route(URL, { body: '<h1>Offline</h1>' });
    const source = new ErrorPageSource(http, URL);
    expect(source.markup()).toBeNull();
    await source.preload();
    expect(source.markup()).toBe('<h1>Offline</h1>');
  });

  it('fetches once, however often it is asked', async () => {
    const http = new MemoryHttpClient().route(URL, { body: 'page' });
    const source = new ErrorPageSource(http, URL);
    // The second call comes while the first is pending and gets the same promise; the third finds
    // the markup already there.
    await Promise.all([source.preload(), source.preload()]);
    await source.preload();
    expect(http.requests).toEqual([URL]);
  });

  it.each([
    ['offline', (http: MemoryHttpClient) => (http.offline = true)],
    ['answered 404', (http: MemoryHttpClient) => http.route(URL, { status: 404, body: '' })],
  ])('keeps no markup when %s, and tries again on the next preload', async (_, fail) => {
    const http = new MemoryHttpClient();
    fail(http);
    const source = new ErrorPageSource(http, URL);
    // A failed fetch resolves as well, and clears the pending promise, so the next preload sends a
    // second request.
    await expect(source.preload()).resolves.toBeUndefined();
    expect(source.markup()).toBeNull();
    http.offline = false;
    http.route(URL, { body: 'back' });
    await source.preload();
    expect(source.markup()).toBe('back');
    expect(http.requests).toEqual([URL, URL]);
  });
});
