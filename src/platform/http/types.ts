/** What every answered GET tells besides its body. */
type HttpAnswer = {
  readonly url: string;
  readonly status: number;
  readonly contentType: string | null;
};

/** One answered GET: the whole body, read. */
export type HttpResponse = HttpAnswer & { readonly bytes: Uint8Array };

/**
 * GETs a URL and reads its whole body. Fails with `SocketError` when the server cannot be
 * reached or the connection drops, `TimeoutError` when it takes too long, and
 * `HttpStatusError` for any status outside 200–299.
 */
export type HttpClient = {
  get(url: string): Promise<HttpResponse>;
};

/** One answered GET: the whole body, held as a `Blob`. */
export type HttpBlobResponse = HttpAnswer & { readonly body: Blob };

/**
 * GETs a URL and keeps its whole body as a `Blob`, failing as `HttpClient.get` does. A
 * browser stores such a body outside the page's heap, without copying it through the
 * page's thread: a feed of megabytes can be handed to a worker and to Cache Storage
 * without ever being held up there.
 */
export type HttpBlobClient = {
  getBlob(url: string): Promise<HttpBlobResponse>;
};

/**
 * The request never got an answer: the device is offline, the host cannot be reached or
 * refuses, the connection dropped, or (in a browser) the answer was withheld by CORS,
 * which a page cannot tell apart from the others.
 */
export class SocketError extends Error {
  constructor(
    message: string,
    readonly url: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'SocketError';
  }
}

export class TimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No answer from ${url} within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

/** The server answered, with a status outside 200–299. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'HttpStatusError';
  }
}

/** What a streamed GET asks for beyond the URL. */
export type HttpStreamRequest = {
  /** Cancels the request and the reading of its body (the promise or the body then fail). */
  readonly signal?: AbortSignal;
  /**
   * Asks for the resource from this byte on. With `ifRange` (an ETag or a Last-Modified
   * date seen before), a server whose copy changed answers the whole new resource instead.
   */
  readonly from?: { readonly offset: number; readonly ifRange: string | null };
};

/** One answered streamed GET: the head, read; the body, to be read chunk by chunk. */
export type HttpStream = {
  readonly url: string;
  readonly status: number;
  readonly contentType: string | null;
  /** Where the body starts in the resource: the range's start for a 206, else 0. */
  readonly offset: number;
  /** The whole resource's length in bytes, when the server says it. */
  readonly totalSize: number | null;
  /** The ETag (else Last-Modified) that names this version of the resource, if any. */
  readonly validator: string | null;
  /** Fails with `SocketError` when the connection drops, or the signal's reason. */
  readonly body: AsyncIterable<Uint8Array>;
};

/**
 * GETs a URL and hands its body over as it arrives (a download of an hour of audio shows
 * progress and can be stopped). Fails like `HttpClient.get`; a `from` the server cannot
 * serve (416) is an `HttpStatusError`, and a server that ignores ranges answers 200.
 */
export type HttpStreamClient = {
  stream(url: string, request?: HttpStreamRequest): Promise<HttpStream>;
};

/** Reads a `Content-Range: bytes a-b/total` head: its start and total (null if unknown). */
export function parseContentRange(
  header: string | null,
): { readonly start: number; readonly total: number | null } | null {
  const m = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i.exec(header?.trim() ?? '');
  if (m === null) return null;
  return { start: Number(m[1]), total: m[3] === '*' ? null : Number(m[3]) };
}
