import { HttpStatusError, SocketError, TimeoutError, type HttpClient } from './types';

export type FetchHttpClientOptions = {
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
};

/** The browser's `fetch`, with its failures sorted into the port's three errors. */
export function createFetchHttpClient(options: FetchHttpClientOptions = {}): HttpClient {
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? 30_000;
  return {
    async get(url) {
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
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        return fail(error);
      }
      return {
        url: response.url || url,
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes,
      };
    },
  } satisfies HttpClient;
}
