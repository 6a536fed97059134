/** One answered GET: the whole body, read. */
export type HttpResponse = {
  readonly url: string;
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
};

/**
 * GETs a URL and reads its whole body. Fails with `SocketError` when the server cannot be
 * reached or the connection drops, `TimeoutError` when it takes too long, and
 * `HttpStatusError` for any status outside 200–299.
 */
export type HttpClient = {
  get(url: string): Promise<HttpResponse>;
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
