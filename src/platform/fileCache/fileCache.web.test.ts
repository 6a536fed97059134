/*
 * Runs the shared contract against the Cache Storage adapter, then tests what is particular to it:
 * copies outliving an instance, large bodies, keys under a custom scheme and blob URLs. The
 * harness builds a cache around a fake storage, and passing the same fake to two harnesses plays a
 * page reload, since nothing else is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHttpClient } from '../http/http.memory';
import { FakeCacheStorage } from './fakeCacheStorage';
import { fileCacheContract } from './fileCache.contract';
import { WebFileCache } from './fileCache.web';

function harness(caches = new FakeCacheStorage()) {
  const http = new MemoryHttpClient();
  let now = 1_700_000_000_000;
  const cache = new WebFileCache({
    http,
    caches,
    origin: 'http://localhost:8080',
    now: () => now,
    partBytes: 8,
  });
  return {
    cache,
    http,
    advance: (ms: number) => (now += ms),
    // Room besides for the record of the partial download (140 bytes in the contract).
    limitStorage: (bytes: number) => (caches.quotaBytes = caches.usedBytes + bytes + 140),
  };
}

fileCacheContract('Cache Storage', () => harness());

describe('Cache Storage file cache', () => {
  it('finds copies stored by an earlier instance (a reload)', async () => {
    const caches = new FakeCacheStorage();
    const first = harness(caches);
    first.http.route('https://feeds.test/a.xml', { body: 'kept' });
    await first.cache.download('https://feeds.test/a.xml');
    // The second harness has its own HTTP client with no route, so the copy can only come from the
    // shared storage.
    const found = await harness(caches).cache.lookup('https://feeds.test/a.xml');
    expect(new TextDecoder().decode(await found!.bytes())).toBe('kept');
  });

  it('stores a large body whole and in order', async () => {
    const caches = new FakeCacheStorage();
    // No two stretches alike, so that a part lost, doubled or out of place shows.
    const body = Array.from({ length: 250_000 }, (_, i) => i).join(',');
    const first = harness(caches);
    first.http.route('https://feeds.test/big.xml', { body });
    await first.cache.download('https://feeds.test/big.xml');
    const found = await harness(caches).cache.lookup('https://feeds.test/big.xml');
    // The body is digits and commas, one byte each in UTF-8, so its string length equals the
    // stored size.
    expect(found!.size).toBe(body.length);
    expect(new TextDecoder().decode(await found!.bytes())).toBe(body);
  });

  it('stores under http(s) keys even when the page has a custom scheme', async () => {
    const caches = new FakeCacheStorage(); // refuses non-http(s) keys, as browsers do
    const http = new MemoryHttpClient().route('https://feeds.test/a.xml', { body: 'a' });
    const original = globalThis.location;
    // Replaced before the cache is built, because the constructor reads the page's origin once and
    // keeps it.
    Object.defineProperty(globalThis, 'location', {
      value: { origin: 'capacitor://localhost' },
      configurable: true,
    });
    try {
      // No `origin` is passed, so it is derived from the location; a custom scheme there falls
      // back to an https name, which the fake storage accepts.
      const cache = new WebFileCache({ http, caches });
      await cache.download('https://feeds.test/a.xml');
      expect(await cache.lookup('https://feeds.test/a.xml')).not.toBeNull();
    } finally {
      // Put back even when an expectation fails, so that later tests see the real location.
      Object.defineProperty(globalThis, 'location', { value: original, configurable: true });
    }
  });

  it('hands out a blob: URL holding the stored bytes', async () => {
    const h = harness();
    h.http.route('https://feeds.test/a.mp3', { body: 'ID3', contentType: 'audio/mpeg' });
    await h.cache.download('https://feeds.test/a.mp3');
    const path = await (await h.cache.lookup('https://feeds.test/a.mp3'))!.localPath();
    expect(path).toMatch(/^blob:/);
    // Node's own way from a `blob:` URL back to its blob, which allows checking type and content
    // without a fetch.
    const { resolveObjectURL } = await import('node:buffer');
    const blob = resolveObjectURL(path)!;
    expect(blob.type).toBe('audio/mpeg');
    expect(await blob.text()).toBe('ID3');
    // An object URL keeps its blob alive until revoked.
    URL.revokeObjectURL(path);
  });
});
