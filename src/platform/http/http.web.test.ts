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

describe('fetch HTTP client, streamed', () => {
  const read = async (body: AsyncIterable<Uint8Array>) => {
    let text = '';
    for await (const chunk of body) text += new TextDecoder().decode(chunk);
    return text;
  };

  it('asks for the rest of a file with the version it had, and reads the range answer', async () => {
    let headers: Record<string, string> | undefined;
    const answer = await client(async (_, init) => {
      headers = init?.headers as Record<string, string>;
      return new Response('fghij', {
        status: 206,
        headers: { 'content-range': 'bytes 5-9/10', etag: '"v1"', 'content-type': 'audio/mpeg' },
      });
    }).stream(URL_, { from: { offset: 5, ifRange: '"v1"' } });
    expect(headers).toEqual({ Range: 'bytes=5-', 'If-Range': '"v1"' });
    expect(answer).toMatchObject({ status: 206, offset: 5, totalSize: 10, validator: '"v1"' });
    expect(await read(answer.body)).toBe('fghij');
  });

  it('reads a whole answer (a server without ranges) from its start', async () => {
    const answer = await client(
      async () =>
        new Response('abcdefghij', {
          headers: { 'content-length': '10', 'last-modified': 'Mon, 01 Jan 2024 00:00:00 GMT' },
        }),
    ).stream(URL_, { from: { offset: 5, ifRange: null } });
    expect(answer).toMatchObject({ status: 200, offset: 0, totalSize: 10 });
    expect(answer.validator).toBe('Mon, 01 Jan 2024 00:00:00 GMT');
    expect(await read(answer.body)).toBe('abcdefghij');
  });

  it.each([
    ['a 416', async () => new Response('', { status: 416 }), HttpStatusError],
    ['a 206 without its range', async () => new Response('x', { status: 206 }), HttpStatusError],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), SocketError],
  ])('fails on %s', async (_, fetch, type) => {
    await expect(client(fetch as typeof globalThis.fetch).stream(URL_)).rejects.toBeInstanceOf(
      type,
    );
  });

  it('turns a body that drops midway into a SocketError', async () => {
    const answer = await client(
      async () =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('abc'));
            },
            pull(controller) {
              controller.error(new TypeError('network error'));
            },
          }),
        ),
    ).stream(URL_);
    await expect(read(answer.body)).rejects.toBeInstanceOf(SocketError);
  });

  it('fails with the reason of a cancel, not as a lost connection', async () => {
    const abort = new AbortController();
    const reason = new DOMException('stopped', 'AbortError');
    const answer = await client(
      async (_, init) =>
        new Response(
          new ReadableStream({
            pull(controller) {
              init?.signal?.addEventListener('abort', () => controller.error(new TypeError('x')));
              controller.enqueue(new Uint8Array(1));
            },
          }),
        ),
    ).stream(URL_, { signal: abort.signal });
    const reading = read(answer.body);
    abort.abort(reason);
    await expect(reading).rejects.toBe(reason);
  });
});
