import { describe, expect, it } from 'vitest';
import { createFetchHttpClient } from './http.web';
import { HttpStatusError, SocketError, TimeoutError } from './types';

const URL_ = 'https://feeds.test/a.xml';

/**
 * The default of one second is far longer than these immediate answers need; the timeout test
 * passes 20 ms instead.
 */
function client(fetch: typeof globalThis.fetch, timeoutMs = 1000) {
  return createFetchHttpClient({ fetch, timeoutMs });
}

// The whole body read as bytes (`get`) or kept as a blob (`getBlob`): the same answers
// and the same failures.
const whole = {
  // Swaps the bytes for decoded text and keeps the other fields, so one expected object fits both
  // methods.
  get: async (c: ReturnType<typeof client>, url: string) => {
    const { bytes, ...head } = await c.get(url);
    return { ...head, text: new TextDecoder().decode(bytes) };
  },
  getBlob: async (c: ReturnType<typeof client>, url: string) => {
    const { body, ...head } = await c.getBlob(url);
    return { ...head, text: await body.text() };
  },
};

// Each entry supplies a name for the suite's title and the reader that its tests call.
describe.each(Object.entries(whole))('fetch HTTP client, %s', (_, read) => {
  it('reads the body and the content type', async () => {
    const response = await read(
      client(
        async () =>
          new Response('<rss>م</rss>', {
            headers: { 'content-type': 'application/rss+xml' },
          }),
      ),
      URL_,
    );
    expect(response).toEqual({
      url: URL_,
      status: 200,
      contentType: 'application/rss+xml',
      text: '<rss>م</rss>',
    });
  });

  // The 304 row has a null body because the `Response` constructor refuses any other for that
  // status.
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
            // The head arrives with status 200 and the failure comes only while the body is read,
            // so this covers the error sorting around the read rather than around the fetch.
            pull(controller) {
              controller.error(new TypeError('network error'));
            },
          }),
        ),
      SocketError,
    ],
  ])('turns %s into its error', async (_, fetch, type) => {
    await expect(read(client(fetch as typeof globalThis.fetch), URL_)).rejects.toBeInstanceOf(type);
  });

  it('always asks the server rather than the browser cache alone', async () => {
    let init: RequestInit | undefined;
    await read(
      client(async (_, i) => {
        // Keeps the options the client passed, to be examined once the read is over.
        init = i;
        return new Response('');
      }),
      URL_,
    );
    expect(init?.cache).toBe('no-cache');
  });

  it('keeps the status of a status error', async () => {
    const error = await read(
      client(async () => new Response('', { status: 404 })),
      URL_,
    ).catch((e: unknown) => e);
    // Without the `catch` above, the rejection would end the test before its fields could be
    // compared.
    expect(error).toMatchObject({ status: 404, url: URL_ });
  });

  it.each([
    ['never answers', (): Promise<Response> => new Promise(() => {})],
    [
      'never finishes its body',
      // As `fetch` does, the body fails with the signal's reason once it is aborted.
      async (signal: AbortSignal) =>
        new Response(
          new ReadableStream({
            // Leaves the body open with nothing in it, so reading hangs until the timeout's abort
            // errors the stream.
            start: (controller) =>
              signal.addEventListener('abort', () => controller.error(signal.reason)),
          }),
        ),
    ],
  ])('times out a request that %s', async (_, answer) => {
    // Behaves like a `fetch` that heeds its signal: it rejects on abort unless an answer came
    // first. Once the promise has resolved with a response, the later `reject` has no effect, and
    // the failure must come from the body instead.
    const never: typeof fetch = (_, init) =>
      new Promise((resolve, reject) => {
        const signal = init!.signal!;
        signal.addEventListener('abort', () => reject(signal.reason));
        void answer(signal).then(resolve);
      });
    // After 20 ms the signal aborts. The client tests `signal.aborted` before the kind of error,
    // so both cases end as a `TimeoutError`.
    await expect(read(client(never, 20), URL_)).rejects.toBeInstanceOf(TimeoutError);
  });

  it('passes other errors on unchanged', async () => {
    // A `RangeError` is not a `TypeError` and the timeout has not passed, so the client rethrows
    // it. `toBe` demands the very same object, not a wrapped copy.
    const odd = new RangeError('odd');
    await expect(
      read(
        client(() => Promise.reject(odd)),
        URL_,
      ),
    ).rejects.toBe(odd);
  });
});

describe('fetch HTTP client, streamed', () => {
  // Decodes each chunk separately, which suits the ASCII bodies here; a character split across two
  // chunks would come out garbled.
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
    // Offset 5 becomes an open-ended range, from byte 5 to the end.
    expect(headers).toEqual({ Range: 'bytes=5-', 'If-Range': '"v1"' });
    // `bytes 5-9/10` gives the start 5 and the total 10, while the body itself holds just five
    // bytes.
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
    // Byte 5 was asked for, but a 200 carries the whole resource, so the offset falls back to 0. A
    // caller that appended at 5 would corrupt its copy.
    expect(answer).toMatchObject({ status: 200, offset: 0, totalSize: 10 });
    // With no ETag in the answer, the Last-Modified date serves as the validator.
    expect(answer.validator).toBe('Mon, 01 Jan 2024 00:00:00 GMT');
    expect(await read(answer.body)).toBe('abcdefghij');
  });

  it.each([
    ['a 416', async () => new Response('', { status: 416 }), HttpStatusError],
    ['a 206 without its range', async () => new Response('x', { status: 206 }), HttpStatusError],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), SocketError],
  ])('fails on %s', async (_, fetch, type) => {
    // A 206 with no readable `Content-Range` is refused although its status is within 200–299,
    // because nothing says where its bytes belong.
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
            // With the default queue of one chunk, this runs only after `abc` has been taken, so
            // the connection fails after data has arrived.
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
              // Errors with a `TypeError`, the kind the client otherwise reports as a lost
              // connection, so the test passes only if the signal is checked first.
              init?.signal?.addEventListener('abort', () => controller.error(new TypeError('x')));
              controller.enqueue(new Uint8Array(1));
            },
          }),
        ),
    ).stream(URL_, { signal: abort.signal });
    // Not awaited yet, so that the abort lands while the body is being read.
    const reading = read(answer.body);
    abort.abort(reason);
    await expect(reading).rejects.toBe(reason);
  });
});
