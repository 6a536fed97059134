/**
 * Just enough of the browser's Cache Storage (open, match, put, delete, keys) to run the web
 * file cache in Node tests. Like the real one it keeps copies: a stored response's body is
 * read once when put, and every match answers a fresh `Response`.
 */
export class FakeCacheStorage {
  readonly #caches = new Map<string, FakeCache>();
  /** Like a browser's quota: a put that would hold more fails with QuotaExceededError. */
  quotaBytes = Infinity;

  get usedBytes(): number {
    let used = 0;
    for (const cache of this.#caches.values()) used += cache.usedBytes;
    return used;
  }

  async open(name: string): Promise<FakeCache> {
    let cache = this.#caches.get(name);
    if (cache === undefined) {
      cache = new FakeCache(this);
      this.#caches.set(name, cache);
    }
    return cache;
  }
}

type Stored = {
  readonly body: ArrayBuffer;
  readonly status: number;
  readonly headers: [string, string][];
};

function keyOf(request: RequestInfo | URL): string {
  const url =
    typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
  // Cache Storage keys are absolute http(s) URLs; anything else is refused as it is there.
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new TypeError(`Request scheme '${parsed.protocol}' is unsupported`);
  }
  return parsed.href;
}

export class FakeCache {
  readonly #entries = new Map<string, Stored>();

  constructor(
    private readonly storage: { readonly quotaBytes: number; readonly usedBytes: number },
  ) {}

  get usedBytes(): number {
    let used = 0;
    for (const stored of this.#entries.values()) used += stored.body.byteLength;
    return used;
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const stored = this.#entries.get(keyOf(request));
    if (stored === undefined) return undefined;
    return new Response(stored.body.slice(0), { status: stored.status, headers: stored.headers });
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const key = keyOf(request);
    const body = await response.arrayBuffer();
    const replaced = this.#entries.get(key)?.body.byteLength ?? 0;
    if (this.storage.usedBytes - replaced + body.byteLength > this.storage.quotaBytes) {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    }
    this.#entries.set(key, { body, status: response.status, headers: [...response.headers] });
  }

  async keys(): Promise<Request[]> {
    return [...this.#entries.keys()].map((url) => new Request(url));
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.#entries.delete(keyOf(request));
  }
}
