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
   * The stored copy as a `Blob`, which a worker can read without the page's thread
   * copying it (a browser's blob lives outside the page's heap).
   */
  blob(): Promise<Blob>;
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
   * previous copy in place. When `check` is given it sees the body (a `Blob`, which it may
   * read, keep or hand to a worker: nothing it does changes what is stored) before
   * anything is stored; if it fails, so does the download, and the previous copy stays:
   * a captive portal's page must not replace the last good feed.
   */
  download(url: string, key?: string, check?: DownloadCheck): Promise<CachedFile>;
  lookup(key: string): Promise<CachedFile | null>;
  /**
   * The stored copies of those of `keys` the cache holds, by key, without network: one
   * pass over the cache, however many keys are asked for (a queue of thousands of
   * episodes must not wait on thousands of lookups).
   */
  lookupMany(keys: readonly string[]): Promise<Map<string, CachedFile>>;
  remove(key: string): Promise<void>;
};

/** Decides whether a downloaded body may be stored, by failing when it may not. */
export type DownloadCheck = (body: Blob, contentType: string | null) => Promise<void>;

/** A download stopped before its end, kept so that it can go on from where it stopped. */
export type PartialDownload = {
  readonly key: string;
  readonly sourceUrl: string;
  /** Bytes stored so far. */
  readonly received: number;
  /** The whole file's length, when the server said it. */
  readonly totalSize: number | null;
};

export type DownloadProgress = {
  readonly received: number;
  readonly totalSize: number | null;
};

export type ResumableDownloadOptions = {
  /** Stored under this key; the URL itself by default. */
  readonly key?: string;
  readonly signal?: AbortSignal;
  /** Told of every chunk that arrives. */
  readonly onProgress?: (progress: DownloadProgress) => void;
};

/**
 * Large downloads (episode audio) written in parts as they arrive. What a lookup answers
 * for the key changes only when the whole file is stored: until then it answers the
 * previous copy, and a download that fails midway never replaces or damages it.
 */
export type ResumableFileCache = {
  /**
   * Downloads `url`, going on from a partial download of the same URL where the server
   * serves ranges of the same version of the file (and starting over where it does not).
   * A dropped connection or a cancel keeps the parts stored so far (to resume later); a
   * full storage drops them and fails with `StorageFullError`.
   */
  downloadResumable(url: string, options?: ResumableDownloadOptions): Promise<CachedFile>;
  /** The partial downloads of those of `keys` that have one, without network. */
  partials(keys: readonly string[]): Promise<Map<string, PartialDownload>>;
  discardPartial(key: string): Promise<void>;
};

/** The browser's storage for this site is full (its quota is reached). */
export class StorageFullError extends Error {
  constructor(options?: ErrorOptions) {
    super('Not enough storage space', options);
    this.name = 'StorageFullError';
  }
}
