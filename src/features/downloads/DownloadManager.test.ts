/*
 * Runs the download manager against an in-memory HTTP client, file cache and storage estimator,
 * checking both the state it publishes for an address and what the cache keeps. world() wires
 * these together and records each new state of the main address. The tests then take downloads
 * through success, cancelling, a dropped connection, a full cache, server errors, a second manager
 * and closing, changing the route or the quota where a case needs another outcome.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileCache } from '#/platform/fileCache/fileCache.memory';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { MemoryStorageEstimator } from '#/platform/storageEstimate/storageEstimate.memory';
import {
  DOWNLOAD_OFFLINE_MESSAGE,
  DOWNLOAD_STORAGE_FULL_MESSAGE,
  DownloadManager,
} from './DownloadManager';
import type { EpisodeDownload } from './EpisodeDownload';

const URL_A = 'https://audio.test/a.mp3';
/**
 * 64 bytes served in chunks of 16 make four steps: 16, 32, 48 and 64.
 */
const BODY = 'x'.repeat(64);

function world(route: Parameters<MemoryHttpClient['route']>[1] = { body: BODY, chunkBytes: 16 }) {
  const http = new MemoryHttpClient().route(URL_A, route);
  const fileCache = new MemoryFileCache({ http, partBytes: 16 });
  const storage = new MemoryStorageEstimator();
  const manager = new DownloadManager({ fileCache, storage });
  const seen: EpisodeDownload[] = [];
  // Entries are compared by identity, so an update that leaves this address's entry as the same
  // object adds nothing to the list.
  manager.stream.subscribe((s) => {
    const d = s.of(URL_A);
    if (seen.at(-1) !== d) seen.push(d);
  });
  return { http, fileCache, storage, manager, seen };
}

describe('DownloadManager', () => {
  it('downloads with progress into the cache the player reads, asking once for persistence', async () => {
    const w = world();
    // Starts as not persisted, so the true expected below shows that persistence was asked for and
    // granted.
    w.storage.use = { usageBytes: 64, quotaBytes: 1000, persisted: false };
    await w.manager.download(URL_A);
    // The total is null until the size is known, hence 0/null before 0/64. Having all 64 bytes
    // still counts as downloading; the finished state follows as a step of its own.
    expect(
      w.seen.map((d) => (d.kind === 'downloading' ? `${d.received}/${d.totalSize}` : d.kind)),
    ).toEqual(['none', '0/null', '0/64', '16/64', '32/64', '48/64', '64/64', 'downloaded']);
    expect(w.manager.state.of(URL_A)).toEqual({ kind: 'downloaded', size: 64 });
    expect((await w.fileCache.lookup(URL_A))?.size).toBe(64);
    expect(w.manager.state.storage).toEqual({ usageBytes: 64, quotaBytes: 1000, persisted: true });
    // Removing the file makes the next call a real second download, which must not raise the
    // request count above one.
    await w.manager.remove(URL_A);
    await w.manager.download(URL_A);
    expect(w.storage.persistRequests).toBe(1);
  });

  it('cancels: nothing of the download is kept, and an earlier copy stays', async () => {
    const w = world();
    // Cancels from within the stream, so it lands mid-download at 32 of 64 bytes. The callback
    // cannot wait, so the promise is dropped.
    w.manager.stream.subscribe((s) => {
      const d = s.of(URL_A);
      if (d.kind === 'downloading' && d.received >= 32) void w.manager.cancel(URL_A);
    });
    // A cancelled download resolves; a rejection would fail the test here.
    await w.manager.download(URL_A);
    expect(w.manager.state.of(URL_A)).toEqual({ kind: 'none' });
    expect(await w.fileCache.lookup(URL_A)).toBeNull();
    expect(await w.fileCache.partials([URL_A])).toEqual(new Map());
  });

  it('says a lost connection stopped it, and goes on from there when resumed', async () => {
    // 40 falls inside the third chunk (32 to 48) and is no multiple of the 16-byte part, yet all
    // 40 bytes are expected to be kept.
    const w = world({ body: BODY, chunkBytes: 16, dropAfterBytes: 40 });
    await w.manager.download(URL_A);
    expect(w.manager.state.of(URL_A)).toEqual({
      kind: 'stopped',
      received: 40,
      totalSize: 64,
      message: DOWNLOAD_OFFLINE_MESSAGE,
    });
    expect(await w.fileCache.lookup(URL_A)).toBeNull();
    w.http.route(URL_A, { body: BODY, chunkBytes: 16 });
    await w.manager.download(URL_A);
    // A single range request from 40 shows that the second run fetched just the remaining 24
    // bytes, and that the first run sent none.
    expect(w.http.rangeRequests.map((r) => r.offset)).toEqual([40]);
    expect(w.manager.state.of(URL_A)).toEqual({ kind: 'downloaded', size: 64 });
  });

  it('says the storage is full, keeping nothing of the download', async () => {
    const w = world();
    // Room for two 16-byte pieces but not for a third, which would need 48, so the space runs out
    // midway.
    w.fileCache.quotaBytes = 40;
    await w.manager.download(URL_A);
    // Unlike after a lost connection, received is back to 0, because no part is left to go on
    // from.
    expect(w.manager.state.of(URL_A)).toMatchObject({
      kind: 'stopped',
      received: 0,
      message: DOWNLOAD_STORAGE_FULL_MESSAGE,
    });
    expect(await w.fileCache.partials([URL_A])).toEqual(new Map());
  });

  it.each([
    [404, 'The download failed (the server answered 404). Try again later.'],
    [500, 'The download failed (the server answered 500). Try again later.'],
  ])('says so when the server answers %i', async (status, message) => {
    const w = world({ status, body: '' });
    await w.manager.download(URL_A);
    expect(w.manager.state.of(URL_A)).toMatchObject({ kind: 'stopped', message });
  });

  it('finds downloaded and partly downloaded episodes again (a reload)', async () => {
    const w = world({ body: BODY, chunkBytes: 16, dropAfterBytes: 20 });
    const other = 'https://audio.test/b.mp3';
    w.http.route(other, { body: 'bb' });
    await w.manager.download(URL_A);
    await w.manager.download(other);
    // A new manager over the same cache has seen none of these downloads, so what it reports has
    // to come from the cache.
    const again = new DownloadManager({ fileCache: w.fileCache, storage: w.storage });
    await again.watch([URL_A, other, 'https://audio.test/c.mp3']);
    // The 20 bytes and the total are found again but the reason for stopping is not, so message is
    // null.
    expect(again.state.of(URL_A)).toEqual({
      kind: 'stopped',
      received: 20,
      totalSize: 64,
      message: null,
    });
    expect(again.state.of(other)).toEqual({ kind: 'downloaded', size: 2 });
    expect(again.state.of('https://audio.test/c.mp3')).toEqual({ kind: 'none' });
    // Cancelling also clears a part that this manager did not download itself.
    await again.cancel(URL_A);
    expect(await w.fileCache.partials([URL_A])).toEqual(new Map());
  });

  it('stops its downloads on close, keeping their parts, and holds nothing after', async () => {
    const w = world();
    w.manager.stream.subscribe((s) => {
      const d = s.of(URL_A);
      if (d.kind === 'downloading' && d.received >= 32) void w.manager.close();
    });
    await w.manager.download(URL_A);
    expect(w.manager.liveResourceCount).toBe(0);
    // At least 32, not exactly: another piece may arrive before the close takes effect.
    expect((await w.fileCache.partials([URL_A])).get(URL_A)?.received).toBeGreaterThanOrEqual(32);
    expect(await w.fileCache.lookup(URL_A)).toBeNull();
  });
});
