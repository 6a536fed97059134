import { HttpStatusError, SocketError, type HttpClient, type HttpResponse } from './types';

export type MemoryRoute = {
  readonly status?: number;
  readonly body: string | Uint8Array;
  readonly contentType?: string;
};

/**
 * A scripted HTTP client for tests: answers from a table of routes, 404 for anything
 * else, and fails every request with `SocketError` while `offline` is set. Records the
 * URLs it was asked for.
 */
export class MemoryHttpClient implements HttpClient {
  readonly routes = new Map<string, MemoryRoute>();
  readonly requests: string[] = [];
  offline = false;

  route(url: string, route: MemoryRoute): this {
    this.routes.set(url, route);
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    if (this.offline) throw new SocketError(`Could not reach ${url}: offline`, url);
    const route = this.routes.get(url);
    const status = route?.status ?? (route ? 200 : 404);
    if (route === undefined || status < 200 || status > 299) throw new HttpStatusError(url, status);
    const body = route.body;
    return {
      url,
      status,
      contentType: route.contentType ?? null,
      bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body.slice(),
    };
  }
}
