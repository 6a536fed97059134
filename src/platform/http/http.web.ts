import {
  HttpStatusError,
  parseContentRange,
  SocketError,
  TimeoutError,
  type HttpBlobClient,
  type HttpClient,
  type HttpStream,
  type HttpStreamClient,
} from './types';

export type FetchHttpClientOptions = {
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
};

/** The browser's `fetch`, with its failures sorted into the port's three errors. */
export function createFetchHttpClient(
  options: FetchHttpClientOptions = {},
): HttpClient & HttpBlobClient & HttpStreamClient {
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? 30_000;
  const type = (response: Response) => response.headers.get('content-type');

  /**
   * A GET answered with a status in 200–299, and how to read its body with the same
   * timeout and the same errors.
   */
  async function answered(url: string): Promise<{
    response: Response;
    read<T>(body: () => Promise<T>): Promise<T>;
  }> {
    const signal = AbortSignal.timeout(timeoutMs);
    const fail = (error: unknown): never => {
      if (signal.aborted) throw new TimeoutError(url, timeoutMs);
      // `fetch` reports every failure to get an answer (offline, DNS, refused, CORS,
      // a dropped body) as a TypeError.
      if (error instanceof TypeError) {
        throw new SocketError(`Could not reach ${url}: ${error.message}`, url, { cause: error });
      }
      throw error;
    };
    let response: Response;
    try {
      // Always ask the server (revalidating what the browser holds): an answer from the
      // browser's HTTP cache would hide that the device is offline, and callers keep
      // their own copies for that case.
      response = await doFetch(url, { signal, cache: 'no-cache' });
    } catch (error) {
      return fail(error);
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => {});
      throw new HttpStatusError(url, response.status);
    }
    return { response, read: (body) => body().catch(fail) };
  }

  return {
    get: async (url) => {
      const { response, read } = await answered(url);
      const bytes = new Uint8Array(await read(() => response.arrayBuffer()));
      return {
        url: response.url || url,
        status: response.status,
        contentType: type(response),
        bytes,
      };
    },

    getBlob: async (url) => {
      const { response, read } = await answered(url);
      // Chromium keeps a body read as a blob in its blob store, filled off the page's thread.
      const body = await read(() => response.blob());
      return {
        url: response.url || url,
        status: response.status,
        contentType: type(response),
        body,
      };
    },

    async stream(url, request = {}) {
      const { signal, from } = request;
      // A dropped connection is a TypeError; a cancel is the signal's own reason.
      const fail = (error: unknown): never => {
        if (signal?.aborted) throw signal.reason;
        if (error instanceof TypeError) {
          throw new SocketError(`Could not reach ${url}: ${error.message}`, url, { cause: error });
        }
        throw error;
      };
      const headers: Record<string, string> = {};
      if (from !== undefined && from.offset > 0) {
        headers['Range'] = `bytes=${from.offset}-`;
        if (from.ifRange !== null) headers['If-Range'] = from.ifRange;
      }
      let response: Response;
      try {
        // The browser's cache never answers for a download: a copy it stored of a range
        // answer would be read as the whole file.
        response = await doFetch(url, { signal: signal ?? null, cache: 'no-store', headers });
      } catch (error) {
        return fail(error);
      }
      if (response.status < 200 || response.status > 299 || response.body === null) {
        await response.body?.cancel().catch(() => {});
        throw new HttpStatusError(url, response.status);
      }
      const range =
        response.status === 206 ? parseContentRange(response.headers.get('content-range')) : null;
      if (response.status === 206 && range === null) {
        await response.body.cancel().catch(() => {});
        throw new HttpStatusError(url, 206);
      }
      const length = Number(response.headers.get('content-length') ?? NaN);
      const reader = response.body.getReader();
      async function* body(): AsyncGenerator<Uint8Array> {
        try {
          for (;;) {
            let chunk: ReadableStreamReadResult<Uint8Array>;
            try {
              chunk = await reader.read();
            } catch (error) {
              return fail(error);
            }
            if (chunk.done) return;
            yield chunk.value;
          }
        } finally {
          reader.releaseLock();
          await response.body?.cancel().catch(() => {});
        }
      }
      return {
        url: response.url || url,
        status: response.status,
        contentType: response.headers.get('content-type'),
        offset: range?.start ?? 0,
        totalSize: range !== null ? range.total : Number.isFinite(length) ? length : null,
        validator: response.headers.get('etag') ?? response.headers.get('last-modified'),
        body: body(),
      } satisfies HttpStream;
    },
  } satisfies HttpClient & HttpBlobClient & HttpStreamClient;
}
