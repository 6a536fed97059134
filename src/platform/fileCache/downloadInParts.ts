import { SocketError, type HttpStreamClient } from '../http/types';
import {
  StorageFullError,
  type CachedFile,
  type PartialDownload,
  type ResumableDownloadOptions,
} from './types';

/** What is stored of one partial download: where it comes from, and each part's length. */
export type PartsRecord = {
  readonly key: string;
  readonly sourceUrl: string;
  readonly totalSize: number | null;
  /** The version of the file the parts belong to (ETag or Last-Modified), if known. */
  readonly validator: string | null;
  readonly contentType: string | null;
  readonly parts: readonly number[];
};

/** Where an adapter keeps the parts of its downloads. */
export type PartStore = {
  readRecord(key: string): Promise<PartsRecord | null>;
  writeRecord(record: PartsRecord): Promise<void>;
  writePart(key: string, index: number, bytes: Uint8Array): Promise<void>;
  /** Makes the parts the entry under the record's key (replacing any), then drops them. */
  commit(record: PartsRecord): Promise<CachedFile>;
  /** Drops the record and every part of the key. */
  discard(key: string): Promise<void>;
};

/** Parts are written a megabyte at a time: few writes, and little lost to a reload. */
export const PART_BYTES = 1024 * 1024;

const received = (record: PartsRecord) => record.parts.reduce((sum, n) => sum + n, 0);

export function partialOf(record: PartsRecord): PartialDownload {
  return {
    key: record.key,
    sourceUrl: record.sourceUrl,
    received: received(record),
    totalSize: record.totalSize,
  };
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/**
 * The download of `ResumableFileCache.downloadResumable`, over an adapter's part store;
 * fails at once when the adapter's HTTP client cannot stream.
 */
export async function downloadInParts(
  http: Partial<HttpStreamClient>,
  store: PartStore,
  url: string,
  options: ResumableDownloadOptions = {},
  partBytes = PART_BYTES,
): Promise<CachedFile> {
  if (http.stream === undefined) throw new TypeError('The HTTP client streams no downloads');
  const key = options.key ?? url;
  const { signal, onProgress } = options;
  const previous = await store.readRecord(key);
  const resumable = previous !== null && previous.sourceUrl === url && received(previous) > 0;
  const answer = await http.stream(url, {
    ...(signal && { signal }),
    ...(resumable && { from: { offset: received(previous), ifRange: previous.validator } }),
  });
  let record: PartsRecord;
  if (
    resumable &&
    answer.status === 206 &&
    answer.offset === received(previous) &&
    (previous.totalSize === null || answer.totalSize === previous.totalSize)
  ) {
    record = previous;
  } else {
    // The server sent the whole file (it serves no ranges, or the file changed): the
    // parts of the old one are worth nothing.
    if (previous !== null) await store.discard(key);
    record = {
      key,
      sourceUrl: url,
      totalSize: answer.totalSize,
      validator: answer.validator,
      contentType: answer.contentType,
      parts: [],
    };
    await store.writeRecord(record);
  }
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  /** Writes whole parts of `partBytes` (or, at the end, all that is pending). */
  const flush = async (all: boolean) => {
    while (pendingBytes > 0 && (all || pendingBytes >= partBytes)) {
      const held = joined(pending, pendingBytes);
      const bytes = held.subarray(0, Math.min(partBytes, held.byteLength));
      const rest = held.subarray(bytes.byteLength);
      pending = rest.byteLength > 0 ? [rest] : [];
      pendingBytes = rest.byteLength;
      await store.writePart(key, record.parts.length, bytes);
      record = { ...record, parts: [...record.parts, bytes.byteLength] };
      await store.writeRecord(record);
    }
  };
  const progress = () =>
    onProgress?.({ received: received(record) + pendingBytes, totalSize: record.totalSize });
  progress();
  try {
    for await (const chunk of answer.body) {
      pending.push(chunk);
      pendingBytes += chunk.byteLength;
      progress();
      await flush(false);
    }
    await flush(true);
    if (record.totalSize !== null && received(record) !== record.totalSize) {
      throw new SocketError(`The download of ${url} ended early`, url);
    }
    return await store.commit(record);
  } catch (error) {
    if (error instanceof StorageFullError) {
      // What cannot be finished only takes space from everything else.
      await store.discard(key).catch(() => {});
    } else {
      // What arrived before the drop (or the cancel) is kept, to go on from.
      await flush(true).catch(() => {});
    }
    throw error;
  }
}
