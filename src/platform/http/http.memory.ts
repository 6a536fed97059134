import {
  HttpStatusError,
  SocketError,
  type HttpBlobClient,
  type HttpBlobResponse,
  type HttpClient,
  type HttpResponse,
  type HttpStream,
  type HttpStreamClient,
  type HttpStreamRequest,
} from './types';

export type MemoryRoute = {
  readonly status?: number;
  readonly body: string | Uint8Array;
  readonly contentType?: string;
  /** Whether a streamed GET from an offset gets a 206 (default) or the whole body (200). */
  readonly acceptRanges?: boolean;
  /** The ETag a streamed answer carries, if any. */
  readonly etag?: string;
  /** A streamed body drops (a `SocketError`) once this many bytes of it were sent. */
  readonly dropAfterBytes?: number;
  /** Streamed bodies come in chunks of this many bytes (default 4). */
  readonly chunkBytes?: number;
};

/**
 * A scripted HTTP client for tests: answers from a table of routes, 404 for anything
 * else, and fails every request with `SocketError` while `offline` is set. Records the
 * URLs it was asked for, and the offset of every streamed request from one.
 */
export class MemoryHttpClient implements HttpClient, HttpBlobClient, HttpStreamClient {
  readonly routes = new Map<string, MemoryRoute>();
  readonly requests: string[] = [];
  readonly rangeRequests: { url: string; offset: number; ifRange: string | null }[] = [];
  offline = false;

  route(url: string, route: MemoryRoute): this {
    this.routes.set(url, route);
    return this;
  }

  #answer(url: string): { route: MemoryRoute; status: number; bytes: Uint8Array<ArrayBuffer> } {
    this.requests.push(url);
    if (this.offline) throw new SocketError(`Could not reach ${url}: offline`, url);
    const route = this.routes.get(url);
    const status = route?.status ?? (route ? 200 : 404);
    if (route === undefined || status < 200 || status > 299) throw new HttpStatusError(url, status);
    const body = route.body;
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body.slice();
    return { route, status, bytes };
  }

  async get(url: string): Promise<HttpResponse> {
    const { route, status, bytes } = this.#answer(url);
    return { url, status, contentType: route.contentType ?? null, bytes };
  }

  async getBlob(url: string): Promise<HttpBlobResponse> {
    const { route, status, bytes } = this.#answer(url);
    const contentType = route.contentType ?? null;
    return { url, status, contentType, body: new Blob([bytes], { type: contentType ?? '' }) };
  }

  async stream(url: string, request: HttpStreamRequest = {}): Promise<HttpStream> {
    const { signal, from } = request;
    signal?.throwIfAborted();
    const { route, bytes } = this.#answer(url);
    if (from !== undefined) this.rangeRequests.push({ url, ...from });
    const etag = route.etag ?? null;
    const ranged =
      from !== undefined &&
      from.offset > 0 &&
      route.acceptRanges !== false &&
      (from.ifRange === null || from.ifRange === etag);
    if (ranged && from.offset >= bytes.byteLength) throw new HttpStatusError(url, 416);
    const offset = ranged ? from.offset : 0;
    const chunkBytes = route.chunkBytes ?? 4;
    const dropAfter = route.dropAfterBytes ?? Infinity;
    const isOffline = () => this.offline;
    async function* body(): AsyncGenerator<Uint8Array> {
      let sent = 0;
      for (let at = offset; at < bytes.byteLength; at += chunkBytes) {
        await Promise.resolve();
        signal?.throwIfAborted();
        if (isOffline() || sent >= dropAfter) {
          throw new SocketError(`Connection to ${url} dropped`, url);
        }
        const chunk = bytes.slice(
          at,
          Math.min(at + chunkBytes, bytes.byteLength, at + dropAfter - sent),
        );
        sent += chunk.byteLength;
        yield chunk;
      }
    }
    return {
      url,
      status: ranged ? 206 : 200,
      contentType: route.contentType ?? null,
      offset,
      totalSize: bytes.byteLength,
      validator: etag,
      body: body(),
    };
  }
}
