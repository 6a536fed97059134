/*
 * Keeps downloaded files in maps, with finished entries apart from the records and parts of
 * unfinished downloads. A plain download fetches the whole body, lets the check refuse it, and
 * only then replaces the entry. A resumable one hands the part store to `downloadInParts`, and the
 * entry changes only at commit, which joins the parts and then drops them. Lookups read finished
 * entries alone, so a partial download never shows in them.
 */
import type { HttpClient, HttpStreamClient } from '../http/types';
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

/**
 * The omitted fields are made anew by `#file` each time an entry is handed out; only the raw bytes
 * are kept.
 */
type Entry = Omit<CachedFile, 'source' | 'bytes' | 'blob' | 'localPath'> & {
  readonly data: Uint8Array;
};

export type MemoryFileCacheOptions = {
  readonly http: HttpClient & Partial<HttpStreamClient>;
  readonly now?: () => number;
  readonly maxAgeMs?: number;
  /** Writes that would hold more bytes than this fail with `StorageFullError`. */
  readonly quotaBytes?: number;
  /** Parts of resumable downloads are written this many bytes at a time. */
  readonly partBytes?: number;
};

const blobOf = (data: Uint8Array, contentType: string | null) =>
  new Blob([data.slice()], { type: contentType ?? '' });

/** The file cache in a map, for tests; downloads through the given HTTP client. */
export class MemoryFileCache implements FileCache, ResumableFileCache {
  readonly #entries = new Map<string, Entry>();
  readonly #records = new Map<string, PartsRecord>();
  /**
   * Parts sit at their index in the array, under the same key as their record; `discard` drops
   * both together.
   */
  readonly #parts = new Map<string, Uint8Array[]>();
  readonly #http: HttpClient & Partial<HttpStreamClient>;
  readonly #now: () => number;
  readonly #maxAgeMs: number;
  /** Writes that would hold more bytes than this fail with `StorageFullError`. */
  quotaBytes: number;
  readonly #partBytes: number | undefined;

  constructor(options: MemoryFileCacheOptions) {
    this.#http = options.http;
    this.#now = options.now ?? Date.now;
    // Thirty days in milliseconds: 30 * 24 * 3,600,000 = 2,592,000,000.
    this.#maxAgeMs = options.maxAgeMs ?? 30 * 24 * 3600_000;
    this.quotaBytes = options.quotaBytes ?? Infinity;
    this.#partBytes = options.partBytes;
  }

  /** Bytes held by entries and by the parts of partial downloads. */
  get usedBytes(): number {
    // Summed afresh from the maps on each read, so no running total has to be kept in step when
    // entries or parts are dropped.
    let used = 0;
    for (const entry of this.#entries.values()) used += entry.size;
    for (const parts of this.#parts.values()) for (const part of parts) used += part.byteLength;
    return used;
  }

  #reserve(bytes: number): void {
    // Reaching the quota exactly is allowed: with 12 bytes held and a quota of 20, a write of 8
    // passes and one of 9 throws.
    if (this.usedBytes + bytes > this.quotaBytes) throw new StorageFullError();
  }

  readonly #store: PartStore = {
    readRecord: async (key) => this.#records.get(key) ?? null,
    writeRecord: async (record) => {
      this.#records.set(record.key, record);
    },
    writePart: async (key, index, bytes) => {
      // Checked before the map is touched, so a refused part leaves the earlier ones as they were.
      this.#reserve(bytes.byteLength);
      const parts = this.#parts.get(key) ?? [];
      // A copy, so that a caller reusing its buffer cannot change a part already stored.
      parts[index] = bytes.slice();
      this.#parts.set(key, parts);
    },
    commit: async (record) => {
      // The record decides how many parts count: if it lists two and three are held, the third is
      // left out.
      const parts = (this.#parts.get(record.key) ?? []).slice(0, record.parts.length);
      const size = parts.reduce((sum, p) => sum + p.byteLength, 0);
      const data = new Uint8Array(size);
      // Each part starts where the last one ended: parts of 8, 8 and 3 bytes go to offsets 0, 8
      // and 16 of a 19-byte array.
      let at = 0;
      for (const part of parts) {
        data.set(part, at);
        at += part.byteLength;
      }
      const storedAt = this.#now();
      const entry: Entry = {
        key: record.key,
        sourceUrl: record.sourceUrl,
        storedAt,
        validTill: storedAt + this.#maxAgeMs,
        contentType: record.contentType,
        size,
        data,
      };
      this.#entries.set(record.key, entry);
      // Dropping the parts comes after the entry is set, and the entry holds its own joined copy,
      // so it does not depend on them.
      await this.#store.discard(record.key);
      return this.#file(entry, 'online');
    },
    discard: async (key) => {
      this.#records.delete(key);
      this.#parts.delete(key);
    },
  };

  async downloadResumable(url: string, options?: ResumableDownloadOptions): Promise<CachedFile> {
    return downloadInParts(this.#http, this.#store, url, options, this.#partBytes);
  }

  async partials(keys: readonly string[]): Promise<Map<string, PartialDownload>> {
    const found = new Map<string, PartialDownload>();
    for (const key of keys) {
      const record = this.#records.get(key);
      if (record !== undefined) found.set(key, partialOf(record));
    }
    return found;
  }

  async discardPartial(key: string): Promise<void> {
    await this.#store.discard(key);
  }

  /** Stores a copy directly, as if downloaded earlier (test set-up). */
  put(key: string, body: string | Uint8Array, contentType: string | null = null): void {
    // Text is encoded first because `size` counts bytes, not characters: "é" has length 1 but
    // takes 2 bytes.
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

  async download(url: string, key: string = url, check?: DownloadCheck): Promise<CachedFile> {
    const response = await this.#http.get(url);
    // A check that fails throws out of here before the entry is set, so the previous copy stays.
    // It gets a blob built from a copy of the bytes.
    if (check !== undefined)
      await check(blobOf(response.bytes, response.contentType), response.contentType);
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
    // `validTill` is not consulted: an expired copy is still answered, and the caller judges its
    // age.
    return entry === undefined ? null : this.#file(entry, 'cache');
  }

  async lookupMany(keys: readonly string[]): Promise<Map<string, CachedFile>> {
    const found = new Map<string, CachedFile>();
    for (const key of keys) {
      const entry = this.#entries.get(key);
      // Keys without an entry are left out, and a key asked for twice gives one item.
      if (entry !== undefined) found.set(key, this.#file(entry, 'cache'));
    }
    return found;
  }

  async remove(key: string): Promise<void> {
    // Only the finished entry goes; a partial download under the same key stays until
    // `discardPartial`.
    this.#entries.delete(key);
  }

  #file(entry: Entry, source: CachedFile['source']): CachedFile {
    // The raw array is taken out so that the spread below does not hand callers the stored bytes
    // themselves.
    const { data, ...info } = entry;
    return {
      ...info,
      source,
      // A fresh copy per call, so changing the result leaves the entry intact.
      bytes: async () => data.slice(),
      blob: async () => blobOf(data, entry.contentType),
      // A label built from the key, not a path on disk: `a/b` gives `memory-file-cache:a%2Fb`.
      localPath: async () => `memory-file-cache:${encodeURIComponent(entry.key)}`,
    };
  }
}
