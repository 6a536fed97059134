import { describe, expect, it } from 'vitest';
import { createFetchHttpClient } from './http.web';
import { HttpStatusError, SocketError, TimeoutError } from './types';

const URL_ = 'https://feeds.test/a.xml';

function client(fetch: typeof globalThis.fetch, timeoutMs = 1000) {
  return createFetchHttpClient({ fetch, timeoutMs });
}

describe('fetch HTTP client', () => {
  it('reads the body and the content type', async () => {
    const response = await client(
      async () => new Response('<rss/>', { headers: { 'content-type': 'application/rss+xml' } }),
    ).get(URL_);
    expect(new TextDecoder().decode(response.bytes)).toBe('<rss/>');
    expect(response).toMatchObject({ status: 200, contentType: 'application/rss+xml' });
  });

  it.each([
    [
      'a refused or offline fetch',
      () => Promise.reject(new TypeError('Failed to fetch')),
      SocketError,
    ],
    ['a 404', async () => new Response('gone', { status: 404 }), HttpStatusError],
    ['a 500', async () => new Response('oops', { status: 500 }), HttpStatusError],
    ['a 304 (outside 200–299)', async () => new Response(null, { status: 304 }), HttpStatusError],
    [
      'a body that drops midway',
      async () =>
        new Response(
          new ReadableStream({
            pull(controller) {
              controller.error(new TypeError('network error'));
            },
          }),
        ),
      SocketError,
    ],
  ])('turns %s into its error', async (_, fetch, type) => {
    await expect(client(fetch as typeof globalThis.fetch).get(URL_)).rejects.toBeInstanceOf(type);
  });

  it('always asks the server rather than the browser cache alone', async () => {
    let init: RequestInit | undefined;
    await client(async (_, i) => {
      init = i;
      return new Response('');
    }).get(URL_);
    expect(init?.cache).toBe('no-cache');
  });

  it('keeps the status of a status error', async () => {
    const error = await client(async () => new Response('', { status: 404 }))
      .get(URL_)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 404, url: URL_ });
  });

  it('times out a request that never answers', async () => {
    const never: typeof fetch = (_, init) =>
      new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
      );
    await expect(client(never, 20).get(URL_)).rejects.toBeInstanceOf(TimeoutError);
  });

  it('passes other errors on unchanged', async () => {
    const odd = new RangeError('odd');
    await expect(client(() => Promise.reject(odd)).get(URL_)).rejects.toBe(odd);
  });
});
