import type { HttpClient } from '../http/types';
import type { CachedFile, FileCache } from './types';

/** The part of Cache Storage this adapter uses. */
export type CacheStorageLike = {
  open(name: string): Promise<Pick<Cache, 'match' | 'put' | 'delete' | 'keys'>>;
};

export type WebFileCacheOptions = {
  readonly http: HttpClient;
  readonly caches?: CacheStorageLike;
  /** The cache's name in Cache Storage. */
  readonly cacheName?: string;
  /**
   * Origin of the synthetic URLs the entries are stored under (Cache Storage keys are
   * requests); the page's own origin by default.
   */
  readonly origin?: string;
  readonly now?: () => number;
  readonly maxAgeMs?: number;
};

const STORED_AT = 'x-file-cache-stored-at';
const SOURCE_URL = 'x-file-cache-source-url';
const SIZE = 'x-file-cache-size';
const CONTENT_TYPE = 'content-type';

/**
 * Cache Storage keys must be http(s) URLs. A page served over http(s) uses its own
 * origin; a native shell's page (a custom scheme) uses a reserved name instead.
 */
function storageOrigin(origin: string | undefined): string {
  return origin !== undefined && /^https?:\/\//.test(origin)
    ? origin
    : 'https://file-cache.invalid';
}

/**
 * The file cache over Cache Storage. Each key is stored under a synthetic URL of its own
 * (`<origin>/__file-cache/<encoded key>`), so any text can be a key and an entry never
 * collides with a request the page or a service worker caches.
 */
export class WebFileCache implements FileCache {
  readonly #http: HttpClient;
  readonly #caches: CacheStorageLike;
  readonly #cacheName: string;
  readonly #origin: string;
  readonly #now: () => number;
  readonly #maxAgeMs: number;
  #opened: Promise<Pick<Cache, 'match' | 'put' | 'delete' | 'keys'>> | undefined;

  constructor(options: WebFileCacheOptions) {
    this.#http = options.http;
    this.#caches = options.caches ?? globalThis.caches;
    this.#cacheName = options.cacheName ?? 'file-cache-v1';
    this.#origin = options.origin ?? storageOrigin(globalThis.location?.origin);
    this.#now = options.now ?? Date.now;
    this.#maxAgeMs = options.maxAgeMs ?? 30 * 24 * 3600_000;
  }

  /**
   * The opened cache, opened once: opening asks the browser's storage process each time,
   * tens of milliseconds on a phone, and a tap on an episode waits on it.
   */
  #cache(): Promise<Pick<Cache, 'match' | 'put' | 'delete' | 'keys'>> {
    this.#opened ??= this.#caches.open(this.#cacheName).catch((error: unknown) => {
      // Storage refused for now (private mode, quota): the next call asks again.
      this.#opened = undefined;
      throw error;
    });
    return this.#opened;
  }

  #requestUrl(key: string): string {
    return `${this.#origin}/__file-cache/${encodeURIComponent(key)}`;
  }

  async download(url: string, key: string = url): Promise<CachedFile> {
    const response = await this.#http.get(url);
    const storedAt = this.#now();
    const data = response.bytes;
    const headers = new Headers({
      [STORED_AT]: String(storedAt),
      // Header values are Latin-1 at most; a URL may be written with any characters.
      [SOURCE_URL]: encodeURIComponent(url),
      [SIZE]: String(data.byteLength),
    });
    if (response.contentType !== null) headers.set(CONTENT_TYPE, response.contentType);
    const cache = await this.#cache();
    await cache.put(this.#requestUrl(key), new Response(data.slice(), { headers }));
    const contentType = response.contentType;
    return this.#file(
      { key, sourceUrl: url, storedAt, contentType, size: data.byteLength },
      'online',
      {
        bytes: async () => data.slice(),
        blob: async () => new Blob([data.slice()], contentType ? { type: contentType } : {}),
      },
    );
  }

  async lookup(key: string): Promise<CachedFile | null> {
    const cache = await this.#cache();
    const stored = await cache.match(this.#requestUrl(key));
    return stored === undefined ? null : this.#stored(key, stored);
  }

  async lookupMany(keys: readonly string[]): Promise<Map<string, CachedFile>> {
    const found = new Map<string, CachedFile>();
    if (keys.length === 0) return found;
    const cache = await this.#cache();
    // The cache holds a few dozen entries; a feed may name thousands of episodes. Listing
    // what is held once and matching only those asked for costs one round trip.
    // Only the few held entries are parsed back into keys: parsing thousands of asked
    // keys into URLs would cost more than the lookup it saves.
    const wanted = new Set(keys);
    const prefix = new URL(this.#requestUrl('')).href;
    await Promise.all(
      (await cache.keys()).map(async (request) => {
        if (!request.url.startsWith(prefix)) return;
        const key = decodeURIComponent(request.url.slice(prefix.length));
        if (!wanted.has(key)) return;
        const stored = await cache.match(request);
        if (stored !== undefined) found.set(key, this.#stored(key, stored));
      }),
    );
    return found;
  }

  #stored(key: string, stored: Response): CachedFile {
    // The body is read only when asked for: a lookup that only wants to know whether an
    // episode's audio is stored must not pull the whole file into memory.
    const h = stored.headers;
    const info = {
      key,
      sourceUrl: decodeURIComponent(h.get(SOURCE_URL) ?? encodeURIComponent(key)),
      storedAt: Number(h.get(STORED_AT) ?? 0),
      contentType: h.get(CONTENT_TYPE),
      size: Number(h.get(SIZE) ?? 0),
    };
    return this.#file(info, 'cache', {
      bytes: async () => new Uint8Array(await stored.clone().arrayBuffer()),
      blob: () => stored.clone().blob(),
    });
  }

  async remove(key: string): Promise<void> {
    const cache = await this.#cache();
    await cache.delete(this.#requestUrl(key));
  }

  #file(
    info: Pick<CachedFile, 'key' | 'sourceUrl' | 'storedAt' | 'contentType' | 'size'>,
    source: CachedFile['source'],
    read: { bytes(): Promise<Uint8Array>; blob(): Promise<Blob> },
  ): CachedFile {
    return {
      ...info,
      source,
      validTill: info.storedAt + this.#maxAgeMs,
      bytes: read.bytes,
      localPath: async () => URL.createObjectURL(await read.blob()),
    };
  }
}
