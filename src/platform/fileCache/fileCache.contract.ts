// One suite that every file cache passes. Each adapter's test file runs it.
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryHttpClient } from '../http/http.memory';
import { HttpStatusError, SocketError } from '../http/types';
import type { FileCache } from './types';

export type FileCacheHarness = {
  readonly cache: FileCache;
  readonly http: MemoryHttpClient;
  /** Moves the cache's clock forward. */
  advance(ms: number): void;
};

const text = async (file: { bytes(): Promise<Uint8Array> }) =>
  new TextDecoder().decode(await file.bytes());

export function fileCacheContract(name: string, make: () => FileCacheHarness): void {
  describe(`${name}: file cache contract`, () => {
    let h: FileCacheHarness;
    const URL_A = 'https://feeds.test/a.xml';
    beforeEach(() => {
      h = make();
      h.http.route(URL_A, { body: '<rss>a</rss>', contentType: 'application/rss+xml' });
    });

    it('downloads, stores under the URL and finds the copy again without network', async () => {
      const downloaded = await h.cache.download(URL_A);
      expect(downloaded).toMatchObject({
        key: URL_A,
        sourceUrl: URL_A,
        source: 'online',
        size: 12,
      });
      expect(await text(downloaded)).toBe('<rss>a</rss>');
      h.http.offline = true;
      const requests = h.http.requests.length;
      const found = await h.cache.lookup(URL_A);
      expect(found).toMatchObject({
        key: URL_A,
        source: 'cache',
        contentType: 'application/rss+xml',
        storedAt: downloaded.storedAt,
        size: 12,
      });
      expect(await text(found!)).toBe('<rss>a</rss>');
      expect(h.http.requests).toHaveLength(requests);
    });

    it('fetches again on every download and keeps the newest copy', async () => {
      await h.cache.download(URL_A);
      h.http.route(URL_A, { body: 'second' });
      await h.cache.download(URL_A);
      expect(h.http.requests).toEqual([URL_A, URL_A]);
      const found = await h.cache.lookup(URL_A);
      expect(await text(found!)).toBe('second');
      expect(found!.contentType).toBeNull();
    });

    it('stores under an explicit key', async () => {
      await h.cache.download(URL_A, 'feed:a');
      expect(await h.cache.lookup(URL_A)).toBeNull();
      expect((await h.cache.lookup('feed:a'))?.sourceUrl).toBe(URL_A);
    });

    it('answers null for a key it does not hold, without network', async () => {
      expect(await h.cache.lookup('https://feeds.test/none.xml')).toBeNull();
      expect(h.http.requests).toEqual([]);
    });

    it.each([
      ['offline', (x: FileCacheHarness) => (x.http.offline = true), SocketError],
      [
        'a 404',
        (x: FileCacheHarness) => x.http.route(URL_A, { status: 404, body: '' }),
        HttpStatusError,
      ],
    ])('keeps the previous copy when a download fails (%s)', async (_, fault, type) => {
      await h.cache.download(URL_A);
      fault(h);
      await expect(h.cache.download(URL_A)).rejects.toBeInstanceOf(type);
      expect(await text((await h.cache.lookup(URL_A))!)).toBe('<rss>a</rss>');
    });

    it('keeps keys apart that differ only in characters URLs treat specially', async () => {
      const keys = ['a b', 'a%20b', 'a?b#c', 'مرحبا', '/demo/feeds/x.xml', ''];
      for (const key of keys) {
        h.http.route(`https://feeds.test/${keys.indexOf(key)}`, { body: `body ${key}` });
        await h.cache.download(`https://feeds.test/${keys.indexOf(key)}`, key);
      }
      for (const key of keys) expect(await text((await h.cache.lookup(key))!)).toBe(`body ${key}`);
    });

    it('stores a download from a URL written with non-ASCII characters', async () => {
      const url = 'https://feeds.test/بودكاست/حلقة.xml';
      h.http.route(url, { body: 'ar', contentType: 'text/xml; charset=utf-8' });
      await h.cache.download(url);
      const found = await h.cache.lookup(url);
      expect(found?.sourceUrl).toBe(url);
      expect(await text(found!)).toBe('ar');
    });

    it('finds many keys at once: those it holds, under the keys as asked', async () => {
      const held = ['https://x.test/1.mp3', 'مرحبا', 'a?b#c', "it's (1)*!"];
      for (const key of held) {
        h.http.route(`https://feeds.test/${held.indexOf(key)}`, { body: `body ${key}` });
        await h.cache.download(`https://feeds.test/${held.indexOf(key)}`, key);
      }
      h.http.offline = true;
      // Near misses: a key a character away from a held one is not found.
      const asked = [...held, 'https://x.test/1.mp3?', 'https://x.test/1.MP3', 'a?b', ''];
      const found = await h.cache.lookupMany(asked);
      expect([...found.keys()].sort()).toEqual([...held].sort());
      for (const key of held) {
        expect(found.get(key)).toMatchObject({ key, source: 'cache' });
        expect(await text(found.get(key)!)).toBe(`body ${key}`);
      }
      expect(await h.cache.lookupMany([])).toEqual(new Map());
    });

    it('forgets a removed key', async () => {
      await h.cache.download(URL_A);
      await h.cache.remove(URL_A);
      expect(await h.cache.lookup(URL_A)).toBeNull();
      await expect(h.cache.remove(URL_A)).resolves.toBeUndefined();
    });

    it('answers an old copy as long as it holds it, marked stale', async () => {
      const downloaded = await h.cache.download(URL_A);
      expect(downloaded.validTill).toBeGreaterThan(downloaded.storedAt);
      h.advance(downloaded.validTill - downloaded.storedAt + 1);
      const found = await h.cache.lookup(URL_A);
      expect(found).not.toBeNull();
      expect(found!.validTill).toBe(downloaded.validTill);
    });

    it('hands out a local path for the stored copy', async () => {
      await h.cache.download(URL_A);
      const path = await (await h.cache.lookup(URL_A))!.localPath();
      expect(typeof path).toBe('string');
      expect(path.length).toBeGreaterThan(0);
    });
  });
}
