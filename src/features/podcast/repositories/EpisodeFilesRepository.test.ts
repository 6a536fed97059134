/*
 * Runs the repository over an in-memory file cache and HTTP client, so each test decides what the
 * network answers and what is already stored. A file is asked for by its own URL, downloaded
 * through the cache and then parsed. Switching the client offline after a download shows whether a
 * copy was kept, and under which key. The last table checks the pure link resolution, which needs
 * neither.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileCache } from '#/platform/fileCache/fileCache.memory';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { HttpStatusError, SocketError } from '#/platform/http/types';
import { episodeFileUrl, EpisodeFilesRepository } from './EpisodeFilesRepository';

const URL_ = 'https://feeds.test/ch.json';
const FEED = 'https://feeds.test/feed.xml';
const chapters = (title: string) =>
  JSON.stringify({ version: '1.2.0', chapters: [{ startTime: 0, title }] });

describe('EpisodeFilesRepository', () => {
  it('downloads each time, falls back to the stored copy offline only, then fails', async () => {
    const http = new MemoryHttpClient().route(URL_, { body: chapters('Fresh') });
    const cache = new MemoryFileCache({ http });
    const repository = new EpisodeFilesRepository(cache, FEED);
    expect((await repository.getChapters(URL_))[0]!.title).toBe('Fresh');
    http.offline = true;
    expect((await repository.getChapters(URL_))[0]!.title).toBe('Fresh');
    // With the stored copy gone, the offline error itself reaches the caller.
    await cache.remove(URL_);
    await expect(repository.getChapters(URL_)).rejects.toBeInstanceOf(SocketError);
    http.offline = false;
    // A copy is stored again before the 404, so the rejection shows that an HTTP error does not
    // use it, although it is there.
    cache.put(URL_, chapters('Stored'));
    http.route(URL_, { status: 404, body: '' });
    await expect(repository.getChapters(URL_)).rejects.toBeInstanceOf(HttpStatusError);
  });

  it('reads a transcript by its link’s type, whatever the server labels it', async () => {
    // Parsed as the link's `application/srt`, the comma times become seconds: `00:00:01,000` is 1.
    const http = new MemoryHttpClient().route('https://feeds.test/t', {
      body: '1\n00:00:01,000 --> 00:00:02,000\nHi',
      contentType: 'text/plain',
    });
    const repository = new EpisodeFilesRepository(new MemoryFileCache({ http }), FEED);
    const cues = await repository.getTranscript({
      url: 'https://feeds.test/t',
      type: 'application/srt',
    });
    expect(cues).toEqual([{ startTime: 1, endTime: 2, body: 'Hi' }]);
  });

  it('fetches from the address it is given for the file and its feed, and keeps the file under its own', async () => {
    const proxied = `/proxy?url=${encodeURIComponent(URL_)}`;
    const http = new MemoryHttpClient().route(proxied, { body: chapters('Proxied') });
    const cache = new MemoryFileCache({ http });
    const asked: string[][] = [];
    // The third argument picks the address to request. It is given the file's URL and the feed's,
    // and its answer must not become the cache key.
    const repository = new EpisodeFilesRepository(cache, FEED, (file, feed) => {
      asked.push([file, feed]);
      return proxied;
    });
    expect((await repository.getChapters(URL_))[0]!.title).toBe('Proxied');
    expect(asked).toEqual([[URL_, FEED]]);
    expect(http.requests).toEqual([proxied]);
    // Offline, only a copy found under `URL_` can answer.
    http.offline = true;
    expect((await repository.getChapters(URL_))[0]!.title).toBe('Proxied');
  });

  // A bare name replaces the feed's last path segment, a leading slash starts at the feed's host,
  // and a full address stays. In the last row the feed is a path and no valid base, so the link
  // stays as written.
  it.each([
    ['ch.json', 'https://feeds.test/show/feed.xml', 'https://feeds.test/show/ch.json'],
    ['/ch.json', 'https://feeds.test/show/feed.xml', 'https://feeds.test/ch.json'],
    ['https://cdn.test/ch.json', 'https://feeds.test/feed.xml', 'https://cdn.test/ch.json'],
    ['/demo/chapters/a.json', '/demo/feeds/a.xml', '/demo/chapters/a.json'],
  ])('reads the link %s of the feed %s as %s', (link, feed, expected) => {
    expect(episodeFileUrl(link, feed)).toBe(expected);
  });
});
