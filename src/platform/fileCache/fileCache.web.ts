import type { HttpBlobClient, HttpStreamClient } from '../http/types';
import { downloadInParts, partialOf, type PartsRecord, type PartStore } from './downloadInParts';
import {
  StorageFullError,
  type CachedFile,
  type DownloadCheck,
  type FileCache,
  type PartialDownload,
  type ResumableDownloadOptions,
  type ResumableFileCache,
} from './types';

/** The part of Cache Storage this adapter uses. */
export type CacheStorageLike = {
  open(name: string): Promise<Pick<Cache, 'match' | 'put' | 'delete' | 'keys'>>;
};

export type WebFileCacheOptions = {
  /** Downloads are kept as blobs; resumable ones need a client that streams. */
  readonly http: HttpBlobClient & Partial<HttpStreamClient>;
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
  /** Parts of resumable downloads are written this many bytes at a time. */
  readonly partBytes?: number;
};

/** A full storage shows as a `QuotaExceededError` from any write. */
async function writing<T>(write: Promise<T>): Promise<T> {
  try {
    return await write;
  } catch (error) {
    if (error instanceof Error && error.name === 'QuotaExceededError') {
      throw new StorageFullError({ cause: error });
    }
    throw error;
  }
}

const STORED_AT = 'x-file-cache-stored-at';
const SOURCE_URL = 'x-file-cache-source-url';
const SIZE = 'x-file-cache-size';
const CONTENT_TYPE = 'content-type';

/**
 * The keys among `keys` that `requests` hold, as `prefix` + encoded key + `suffix`, with
 * their requests. The asked keys are read only here, after the listing, in a task of its
 * own: a caller asks for every episode of a feed (thousands) from the task that draws the
 * feed's page, which should not pay for it.
 */
function heldAmong(
  requests: readonly Request[],
  keys: readonly string[],
  prefix: string,
  suffix: string,
): [key: string, request: Request][] {
  const held: [string, Request][] = [];
  for (const request of requests) {
    const url = request.url;
    if (!url.startsWith(prefix) || !url.endsWith(suffix)) continue;
    held.push([decodeURIComponent(url.slice(prefix.length, url.length - suffix.length)), request]);
  }
  if (held.length === 0) return held;
  // The few held entries are looked up for each asked key, not thousands of keys hashed
  // into a set of their own.
  const byKey = new Map(held);
  const found: [string, Request][] = [];
  for (const key of keys) {
    const request = byKey.get(key);
    if (request === undefined) continue;
    found.push([key, request]);
    byKey.delete(key);
  }
  return found;
}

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
export class WebFileCache implements FileCache, ResumableFileCache {
  readonly #http: HttpBlobClient & Partial<HttpStreamClient>;
  readonly #partBytes: number | undefined;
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
    this.#partBytes = options.partBytes;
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

  async download(url: string, key: string = url, check?: DownloadCheck): Promise<CachedFile> {
    // The body stays a blob from the network to the cache: the page's thread never copies
    // it (a feed of megabytes copied there is a long task on a phone), and the check may
    // hand the same blob to a worker.
    const response = await this.#http.getBlob(url);
    const { body, contentType } = response;
    if (check !== undefined) await check(body, contentType);
    const storedAt = this.#now();
    const headers = new Headers({
      [STORED_AT]: String(storedAt),
      // Header values are Latin-1 at most; a URL may be written with any characters.
      [SOURCE_URL]: encodeURIComponent(url),
      [SIZE]: String(body.size),
    });
    if (contentType !== null) headers.set(CONTENT_TYPE, contentType);
    const cache = await this.#cache();
    await cache.put(this.#requestUrl(key), new Response(body, { headers }));
    const typed = new Blob([body], { type: contentType ?? '' });
    return this.#file({ key, sourceUrl: url, storedAt, contentType, size: body.size }, 'online', {
      bytes: async () => new Uint8Array(await body.arrayBuffer()),
      blob: async () => typed,
    });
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
    const prefix = new URL(this.#requestUrl('')).href;
    const held = heldAmong(await cache.keys(), keys, prefix, '');
    await Promise.all(
      held.map(async ([key, request]) => {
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

  /**
   * Parts of a partial download live beside the entries, under
   * `<origin>/__file-cache-part/<encoded key>/<n>`, with their record (JSON) at `…/record`:
   * a lookup of the key never sees them.
   */
  #partUrl(key: string, part: number | 'record'): string {
    return `${this.#origin}/__file-cache-part/${encodeURIComponent(key)}/${part}`;
  }

  readonly #store: PartStore = {
    readRecord: async (key) => {
      const stored = await (await this.#cache()).match(this.#partUrl(key, 'record'));
      if (stored === undefined) return null;
      try {
        return JSON.parse(await stored.text()) as PartsRecord;
      } catch {
        return null;
      }
    },
    writeRecord: async (record) => {
      const cache = await this.#cache();
      const body = JSON.stringify(record);
      await writing(cache.put(this.#partUrl(record.key, 'record'), new Response(body)));
    },
    writePart: async (key, index, bytes) => {
      const cache = await this.#cache();
      await writing(cache.put(this.#partUrl(key, index), new Response(bytes.slice())));
    },
    commit: async (record) => {
      const cache = await this.#cache();
      // The parts are joined as blobs: the browser keeps them on disk and copies no audio
      // through the page's memory.
      const blobs = await Promise.all(
        record.parts.map(async (_, index) => {
          const part = await cache.match(this.#partUrl(record.key, index));
          if (part === undefined) throw new Error(`A part of ${record.key} is missing`);
          return part.blob();
        }),
      );
      const size = record.parts.reduce((sum, n) => sum + n, 0);
      const storedAt = this.#now();
      const headers = new Headers({
        [STORED_AT]: String(storedAt),
        [SOURCE_URL]: encodeURIComponent(record.sourceUrl),
        [SIZE]: String(size),
      });
      if (record.contentType !== null) headers.set(CONTENT_TYPE, record.contentType);
      const body = new Blob(blobs, record.contentType ? { type: record.contentType } : {});
      await writing(cache.put(this.#requestUrl(record.key), new Response(body, { headers })));
      await this.#store.discard(record.key);
      const stored = await cache.match(this.#requestUrl(record.key));
      if (stored === undefined) throw new Error(`${record.key} was not stored`);
      return { ...this.#stored(record.key, stored), source: 'online' };
    },
    discard: async (key) => {
      const cache = await this.#cache();
      const prefix = new URL(this.#partUrl(key, 0)).href.slice(0, -1);
      await Promise.all(
        (await cache.keys())
          .filter((request) => request.url.startsWith(prefix))
          .map((request) => cache.delete(request)),
      );
    },
  };

  async downloadResumable(url: string, options?: ResumableDownloadOptions): Promise<CachedFile> {
    return downloadInParts(this.#http, this.#store, url, options, this.#partBytes);
  }

  async partials(keys: readonly string[]): Promise<Map<string, PartialDownload>> {
    const found = new Map<string, PartialDownload>();
    if (keys.length === 0) return found;
    // As in lookupMany: one listing of what is held, however many episodes are asked for.
    const prefix = new URL(`${this.#origin}/__file-cache-part/`).href;
    const cache = await this.#cache();
    const held = heldAmong(await cache.keys(), keys, prefix, '/record');
    await Promise.all(
      held.map(async ([key]) => {
        const record = await this.#store.readRecord(key);
        if (record !== null) found.set(key, partialOf(record));
      }),
    );
    return found;
  }

  async discardPartial(key: string): Promise<void> {
    await this.#store.discard(key);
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
      blob: read.blob,
      localPath: async () => URL.createObjectURL(await read.blob()),
    };
  }
}
