/** A stored copy of a downloaded file. */
export type CachedFile = {
  /** The key it is stored under. */
  readonly key: string;
  /** The URL it was downloaded from. */
  readonly sourceUrl: string;
  /** Where this copy came from: just downloaded, or looked up without network. */
  readonly source: 'online' | 'cache';
  /** When it was stored, in milliseconds since the epoch. */
  readonly storedAt: number;
  /** Until when the cache considers it fresh (milliseconds since the epoch). */
  readonly validTill: number;
  readonly contentType: string | null;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
  /**
   * Where the platform can read the stored copy, e.g. as an audio source: a file path
   * natively, a `blob:` URL on the web (a new one per call, so ask only when it is used).
   */
  localPath(): Promise<string>;
};

/**
 * The app-wide download cache, keyed by text. A lookup answers whatever the cache still
 * holds, however old, and never touches the network.
 */
export type FileCache = {
  /**
   * Downloads `url` (always: there is no freshness check that skips the fetch), stores
   * the body under `key` (the URL itself by default) and answers the stored file. Fails
   * with the HTTP client's errors, or the storage's; a failed download leaves the
   * previous copy in place.
   */
  download(url: string, key?: string): Promise<CachedFile>;
  lookup(key: string): Promise<CachedFile | null>;
  /**
   * The stored copies of those of `keys` the cache holds, by key, without network: one
   * pass over the cache, however many keys are asked for (a queue of thousands of
   * episodes must not wait on thousands of lookups).
   */
  lookupMany(keys: readonly string[]): Promise<Map<string, CachedFile>>;
  remove(key: string): Promise<void>;
};
