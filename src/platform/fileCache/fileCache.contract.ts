// One suite that every file cache passes. Each adapter's test file runs it.
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryHttpClient } from '../http/http.memory';
import { HttpStatusError, SocketError } from '../http/types';
import { StorageFullError, type FileCache, type ResumableFileCache } from './types';

/**
 * What an adapter's test file supplies so that the suite can drive its cache from outside: the
 * cache, the network it downloads through, its clock and its storage limit. The tests touch
 * nothing else of the adapter, so an expectation added here has to hold for every adapter that
 * runs the suite.
 */
export type FileCacheHarness = {
  /** Writes resumable downloads in parts of 8 bytes. */
  readonly cache: FileCache & ResumableFileCache;
  /**
   * The network behind `cache`. A test changes a route or `offline` between two calls to alter
   * what the next download meets, and reads `requests` and `rangeRequests` to see what was asked.
   */
  readonly http: MemoryHttpClient;
  /** Moves the cache's clock forward. */
  advance(ms: number): void;
  /** From now on, room for only this many more bytes of files (their bookkeeping aside). */
  limitStorage(bytes: number): void;
};

/**
 * Takes anything with `bytes()`, so fresh downloads and looked-up copies are compared the same
 * way. The bytes are decoded as UTF-8.
 */
const text = async (file: { bytes(): Promise<Uint8Array> }) =>
  new TextDecoder().decode(await file.bytes());

/**
 * Registers the suite under the adapter's name. `make` is called before each test, not once, and
 * has to give a cache that holds nothing yet and a client with no requests logged: several tests
 * compare the whole request list or expect a key to be absent.
 */
export function fileCacheContract(name: string, make: () => FileCacheHarness): void {
  describe(`${name}: file cache contract`, () => {
    let h: FileCacheHarness;
    const URL_A = 'https://feeds.test/a.xml';
    beforeEach(() => {
      h = make();
      // The body is 12 ASCII characters, hence the `size: 12` expected below.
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
      // Being offline makes a needed request fail; the count, compared after the lookup, also
      // shows up a request that was tried and whose failure was swallowed.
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
      // The same bytes as a blob, typed as served, from the download and from the store.
      for (const file of [downloaded, found!]) {
        const blob = await file.blob();
        expect([await blob.text(), blob.type]).toEqual(['<rss>a</rss>', 'application/rss+xml']);
      }
    });

    it('stores nothing when the check of a download fails, keeping the previous copy', async () => {
      await h.cache.download(URL_A);
      h.http.route(URL_A, { body: '<html>sign in</html>', contentType: 'text/html' });
      const seen: [string, string | null][] = [];
      const refused = new Error('not a feed');
      await expect(
        h.cache.download(URL_A, URL_A, async (body, contentType) => {
          seen.push([await body.text(), contentType]);
          throw refused;
        }),
      ).rejects.toBe(refused);
      // The check sees the new body and its type once, before anything is stored. Its own error
      // object comes out of `download` unwrapped, which is why `toBe` is used above.
      expect(seen).toEqual([['<html>sign in</html>', 'text/html']]);
      expect(await text((await h.cache.lookup(URL_A))!)).toBe('<rss>a</rss>');

      // A check that passes stores the body; what it does with the body it was handed
      // (read it, hand its bytes away) changes nothing that is stored.
      const accepted = await h.cache.download(URL_A, URL_A, async (body) => {
        const bytes = await body.arrayBuffer();
        // Transferring detaches the buffer and leaves it with length 0. A cache that handed the
        // check the very buffer it stores or answers with would fail both expectations below.
        structuredClone(bytes, { transfer: [bytes] });
      });
      expect(await text(accepted)).toBe('<html>sign in</html>');
      expect(await text((await h.cache.lookup(URL_A))!)).toBe('<html>sign in</html>');
    });

    it('fetches again on every download and keeps the newest copy', async () => {
      await h.cache.download(URL_A);
      h.http.route(URL_A, { body: 'second' });
      await h.cache.download(URL_A);
      expect(h.http.requests).toEqual([URL_A, URL_A]);
      const found = await h.cache.lookup(URL_A);
      expect(await text(found!)).toBe('second');
      // The second route names no content type, so the first copy's `application/rss+xml` must not
      // survive the replacement.
      expect(found!.contentType).toBeNull();
    });

    it('stores under an explicit key', async () => {
      await h.cache.download(URL_A, 'feed:a');
      // An explicit key replaces the URL as the name of the entry; the URL is kept only as
      // `sourceUrl`.
      expect(await h.cache.lookup(URL_A)).toBeNull();
      expect((await h.cache.lookup('feed:a'))?.sourceUrl).toBe(URL_A);
    });

    it('answers null for a key it does not hold, without network', async () => {
      expect(await h.cache.lookup('https://feeds.test/none.xml')).toBeNull();
      expect(h.http.requests).toEqual([]);
    });

    // Each row is a label, a fault set up after one good download, and the error class the next
    // download must reject with.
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
      // Escaping that leaves `%` alone would turn `a b` into `a%20b` and merge the first two keys;
      // used as a raw URL, `a?b#c` would lose its fragment. The routes are numbered by index so
      // that these characters reach the cache only as keys.
      const keys = ['a b', 'a%20b', 'a?b#c', 'مرحبا', '/demo/feeds/x.xml', ''];
      for (const key of keys) {
        h.http.route(`https://feeds.test/${keys.indexOf(key)}`, { body: `body ${key}` });
        await h.cache.download(`https://feeds.test/${keys.indexOf(key)}`, key);
      }
      // Read back only after all the downloads: two keys sharing an entry would show only once the
      // later body had overwritten the earlier one.
      for (const key of keys) expect(await text((await h.cache.lookup(key))!)).toBe(`body ${key}`);
    });

    it('stores a download from a URL written with non-ASCII characters', async () => {
      const url = 'https://feeds.test/بودكاست/حلقة.xml';
      h.http.route(url, { body: 'ar', contentType: 'text/xml; charset=utf-8' });
      await h.cache.download(url);
      const found = await h.cache.lookup(url);
      // The URL comes back as written, not in its percent-encoded form.
      expect(found?.sourceUrl).toBe(url);
      expect(await text(found!)).toBe('ar');
    });

    it('finds many keys at once: those it holds, under the keys as asked', async () => {
      // The last key is made of characters that `encodeURIComponent` leaves as they are, such as
      // the quote, brackets, star and exclamation mark.
      const held = ['https://x.test/1.mp3', 'مرحبا', 'a?b#c', "it's (1)*!"];
      for (const key of held) {
        h.http.route(`https://feeds.test/${held.indexOf(key)}`, { body: `body ${key}` });
        await h.cache.download(`https://feeds.test/${held.indexOf(key)}`, key);
      }
      h.http.offline = true;
      // Near misses: a key a character away from a held one is not found.
      const asked = [...held, 'https://x.test/1.mp3?', 'https://x.test/1.MP3', 'a?b', ''];
      const found = await h.cache.lookupMany(asked);
      // Sorted on both sides, as the order of the answered map is not part of the contract.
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
      // Removing a key that is already gone resolves quietly.
      await expect(h.cache.remove(URL_A)).resolves.toBeUndefined();
    });

    it('answers an old copy as long as it holds it, marked stale', async () => {
      const downloaded = await h.cache.download(URL_A);
      expect(downloaded.validTill).toBeGreaterThan(downloaded.storedAt);
      // Ends one millisecond past the limit: stored at 1000 and valid till 5000, the clock moves
      // 4001, to 5001. The lookup must still answer, with `validTill` unchanged, so that the
      // caller can tell the copy is old.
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

    describe('resumable downloads', () => {
      const AUDIO = 'https://audio.test/e1.mp3';
      const BODY = 'abcdefghijklmnopqrstuvwxyz0123456789ABCD'; // 40 bytes, 5 parts of 8
      const stored = async () => text((await h.cache.lookup(AUDIO))!);
      // Runs after the outer `beforeEach`, so each test here starts with an earlier complete copy
      // under the same key, which an unfinished download must leave alone.
      beforeEach(async () => {
        h.http.route(AUDIO, { body: 'old copy', contentType: 'audio/mpeg' });
        await h.cache.download(AUDIO);
      });

      it('stores the whole file, telling of every chunk, and replaces the copy only then', async () => {
        h.http.route(AUDIO, { body: BODY, contentType: 'audio/mpeg', chunkBytes: 4 });
        const seen: number[] = [];
        const lookedUp: string[] = [];
        const file = await h.cache.downloadResumable(AUDIO, {
          onProgress: (p) => {
            expect(p.totalSize).toBe(40);
            seen.push(p.received);
            // At 20 bytes two parts are written and 4 bytes are pending. The callback's result is
            // not awaited, so the lookup runs beside the download and its text is collected for
            // the check afterwards.
            if (p.received === 20) void stored().then((t) => lookedUp.push(t));
          },
        });
        expect(seen).toEqual([0, 4, 8, 12, 16, 20, 24, 28, 32, 36, 40]);
        expect(lookedUp).toEqual(['old copy']);
        expect(file).toMatchObject({ key: AUDIO, size: 40, contentType: 'audio/mpeg' });
        expect(await stored()).toBe(BODY);
        expect(await h.cache.partials([AUDIO])).toEqual(new Map());
      });

      it('keeps the old copy when the connection drops, and goes on from the stored parts', async () => {
        // 21 bytes make two full parts of 8 and 5 left over, which are written as a short part
        // when the connection drops.
        h.http.route(AUDIO, { body: BODY, etag: '"v1"', dropAfterBytes: 21 });
        await expect(h.cache.downloadResumable(AUDIO)).rejects.toBeInstanceOf(SocketError);
        expect(await stored()).toBe('old copy');
        // Every byte that arrived is kept, the part not yet full as well.
        expect(await h.cache.partials([AUDIO, 'https://audio.test/other.mp3'])).toEqual(
          new Map([[AUDIO, { key: AUDIO, sourceUrl: AUDIO, received: 21, totalSize: 40 }]]),
        );
        h.http.route(AUDIO, { body: BODY, etag: '"v1"' });
        const progress: number[] = [];
        await h.cache.downloadResumable(AUDIO, { onProgress: (p) => progress.push(p.received) });
        expect(h.http.rangeRequests).toEqual([{ url: AUDIO, offset: 21, ifRange: '"v1"' }]);
        // Progress goes on from the stored 21 bytes instead of 0. The other 19 are stored as parts
        // of 8, 8 and 3, so joining must go by each part's recorded length.
        expect(progress[0]).toBe(21);
        expect(await stored()).toBe(BODY);
        expect(await h.cache.partials([AUDIO])).toEqual(new Map());
      });

      it.each([
        ['a server that serves no ranges', { acceptRanges: false, etag: '"v1"' }],
        ['a file that changed meanwhile', { etag: '"v2"' }],
      ])('starts over for %s', async (_, route) => {
        h.http.route(AUDIO, { body: BODY, etag: '"v1"', dropAfterBytes: 16 });
        await expect(h.cache.downloadResumable(AUDIO)).rejects.toBeInstanceOf(SocketError);
        const changed = BODY.toLowerCase();
        h.http.route(AUDIO, { body: changed, ...route });
        // Either way the server answers with the whole file. Added after the 16 bytes already kept
        // it would make 56 bytes, not 40, so the old parts have to go first.
        await h.cache.downloadResumable(AUDIO);
        expect(await stored()).toBe(changed);
      });

      it('stops on a cancel, keeping the old copy and the parts until they are discarded', async () => {
        h.http.route(AUDIO, { body: BODY });
        const abort = new AbortController();
        const download = h.cache.downloadResumable(AUDIO, {
          signal: abort.signal,
          // Compared with `>=` because the route sets no chunk size, so the count may jump past
          // 12. The expectation on `received` below is a lower bound for the same reason.
          onProgress: (p) => p.received >= 12 && abort.abort(new DOMException('no', 'AbortError')),
        });
        await expect(download).rejects.toMatchObject({ name: 'AbortError' });
        expect(await stored()).toBe('old copy');
        expect((await h.cache.partials([AUDIO])).get(AUDIO)?.received).toBeGreaterThanOrEqual(12);
        await h.cache.discardPartial(AUDIO);
        expect(await h.cache.partials([AUDIO])).toEqual(new Map());
      });

      it('drops the parts and keeps the old copy when the storage is full', async () => {
        h.http.route(AUDIO, { body: BODY });
        // Set after the old copy is stored, so that copy takes none of the 20 bytes. Two parts fit
        // (16); a third would need 24.
        h.limitStorage(20);
        await expect(h.cache.downloadResumable(AUDIO)).rejects.toBeInstanceOf(StorageFullError);
        expect(await stored()).toBe('old copy');
        // Unlike a dropped connection or a cancel, a full storage leaves no parts to go on from,
        // which gives their space back.
        expect(await h.cache.partials([AUDIO])).toEqual(new Map());
      });
    });
  });
}
