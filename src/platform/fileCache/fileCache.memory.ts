import type { HttpClient } from '../http/types';
import type { CachedFile, FileCache } from './types';

type Entry = Omit<CachedFile, 'source' | 'bytes' | 'localPath'> & { readonly data: Uint8Array };

export type MemoryFileCacheOptions = {
  readonly http: HttpClient;
  readonly now?: () => number;
  readonly maxAgeMs?: number;
};

/** The file cache in a map, for tests; downloads through the given HTTP client. */
export class MemoryFileCache implements FileCache {
  readonly #entries = new Map<string, Entry>();
  readonly #http: HttpClient;
  readonly #now: () => number;
  readonly #maxAgeMs: number;

  constructor(options: MemoryFileCacheOptions) {
    this.#http = options.http;
    this.#now = options.now ?? Date.now;
    this.#maxAgeMs = options.maxAgeMs ?? 30 * 24 * 3600_000;
  }

  /** Stores a copy directly, as if downloaded earlier (test set-up). */
  put(key: string, body: string | Uint8Array, contentType: string | null = null): void {
    const data = typeof body === 'string' ? new TextEncoder().encode(body) : body.slice();
    const storedAt = this.#now();
    this.#entries.set(key, {
      key,
      sourceUrl: key,
      storedAt,
      validTill: storedAt + this.#maxAgeMs,
      contentType,
      size: data.byteLength,
      data,
    });
  }

  async download(url: string, key: string = url): Promise<CachedFile> {
    const response = await this.#http.get(url);
    const storedAt = this.#now();
    const entry: Entry = {
      key,
      sourceUrl: url,
      storedAt,
      validTill: storedAt + this.#maxAgeMs,
      contentType: response.contentType,
      size: response.bytes.byteLength,
      data: response.bytes.slice(),
    };
    this.#entries.set(key, entry);
    return this.#file(entry, 'online');
  }

  async lookup(key: string): Promise<CachedFile | null> {
    const entry = this.#entries.get(key);
    return entry === undefined ? null : this.#file(entry, 'cache');
  }

  async lookupMany(keys: readonly string[]): Promise<Map<string, CachedFile>> {
    const found = new Map<string, CachedFile>();
    for (const key of keys) {
      const entry = this.#entries.get(key);
      if (entry !== undefined) found.set(key, this.#file(entry, 'cache'));
    }
    return found;
  }

  async remove(key: string): Promise<void> {
    this.#entries.delete(key);
  }

  #file(entry: Entry, source: CachedFile['source']): CachedFile {
    const { data, ...info } = entry;
    return {
      ...info,
      source,
      bytes: async () => data.slice(),
      localPath: async () => `memory-file-cache:${encodeURIComponent(entry.key)}`,
    };
  }
}
