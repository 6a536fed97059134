/*
 * Checks how a podcast becomes the player's queue: one item per episode, whose id is the enclosure
 * URL or, when the file cache holds the audio, the local path. The same queue is reached in three
 * ways: looked up whole, started from one episode with the rest completed later, or made ahead of
 * the tap. In-memory caches decide which episodes count as downloaded. The streamed items are kept
 * per podcast object, so tests that build their own `Podcast` do not share a queue.
 */
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from 'podcast-feed';
import { describe, expect, it } from 'vitest';
import { MemoryFileCache } from '#/platform/fileCache/fileCache.memory';
import type { FileCache } from '#/platform/fileCache/types';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { DownloadPodcastEpisodeRepository } from './DownloadPodcastEpisodeRepository';
import {
  PlaylistError,
  PodcastPlayerRepository,
  preparePlaylistItems,
} from './PodcastPlayerRepository';

/**
 * `extra` is spread last, so a test can override the title or the enclosure as well as add fields.
 */
const episode = (n: number, extra: Partial<ConstructorParameters<typeof PodcastEpisode>[0]> = {}) =>
  new PodcastEpisode({
    title: `Episode ${n}`,
    enclosure: new PodcastEpisodeEnclosure({ url: `https://x.test/${n}.mp3` }),
    ...extra,
  });

/**
 * The default cache is empty, so every id stays an enclosure URL unless a test passes a cache it
 * has filled.
 */
function itemsOf(podcast: Podcast, cache = new MemoryFileCache({ http: new MemoryHttpClient() })) {
  return new PodcastPlayerRepository(
    podcast,
    new DownloadPodcastEpisodeRepository(cache),
  ).getPlaylistItems();
}

describe('PodcastPlayerRepository.getPlaylistItems', () => {
  it('makes one item per episode, in order, with the episode image or else the cover', async () => {
    const podcast = new Podcast({
      author: 'Ann',
      podcastCoverUrl: '/demo/images/cover.png',
      episodes: [episode(1), episode(2, { iTunesImageUrl: 'https://x.test/2.png' }), episode(3)],
    });
    // Album and artist both come from the podcast's author. The relative cover passes the check
    // against a base but is answered as written, without that base.
    expect(await itemsOf(podcast)).toEqual([
      {
        id: 'https://x.test/1.mp3',
        title: 'Episode 1',
        album: 'Ann',
        artist: 'Ann',
        artUri: '/demo/images/cover.png',
        playable: true,
      },
      {
        id: 'https://x.test/2.mp3',
        title: 'Episode 2',
        album: 'Ann',
        artist: 'Ann',
        artUri: 'https://x.test/2.png',
        playable: true,
      },
      {
        id: 'https://x.test/3.mp3',
        title: 'Episode 3',
        album: 'Ann',
        artist: 'Ann',
        artUri: '/demo/images/cover.png',
        playable: true,
      },
    ]);
  });

  it('leaves artwork, album and artist out when the podcast has none', async () => {
    const [item] = await itemsOf(new Podcast({ episodes: [episode(1)] }));
    expect(item).toEqual({ id: 'https://x.test/1.mp3', title: 'Episode 1', playable: true });
  });

  it('answers an empty list for a podcast without episodes', async () => {
    expect(await itemsOf(new Podcast({ episodes: [] }))).toEqual([]);
  });

  it('plays an episode the file cache holds from its local copy', async () => {
    const cache = new MemoryFileCache({ http: new MemoryHttpClient() });
    // Only the middle episode is stored, so the result shows that the local path lands on its own
    // item and the neighbours keep their URLs.
    cache.put('https://x.test/2.mp3', 'ID3');
    const items = await itemsOf(
      new Podcast({ episodes: [episode(1), episode(2), episode(3)] }),
      cache,
    );
    const localPath = await (await cache.lookup('https://x.test/2.mp3'))!.localPath();
    expect(items.map((i) => i.id)).toEqual([
      'https://x.test/1.mp3',
      localPath,
      'https://x.test/3.mp3',
    ]);
  });

  it('looks a local copy up by the enclosure URL exactly as written', async () => {
    const cache = new MemoryFileCache({ http: new MemoryHttpClient() });
    // The stored key differs by a trailing question mark alone. Keys are compared as strings, so
    // the lookup misses and the item keeps its URL.
    cache.put('https://x.test/1.mp3?', 'ID3');
    const [item] = await itemsOf(new Podcast({ episodes: [episode(1)] }), cache);
    expect(item!.id).toBe('https://x.test/1.mp3');
  });

  // In both rows a good episode comes before the bad one, so a partial list would be possible; the
  // whole call must reject instead. The artwork address has an unclosed bracket in its host, which
  // fails to parse even with a base.
  it.each([
    [
      'an episode without audio URL',
      new Podcast({
        episodes: [
          episode(1),
          new PodcastEpisode({
            title: 'No URL',
            enclosure: new PodcastEpisodeEnclosure({ type: 'audio/mpeg' }),
          }),
        ],
      }),
    ],
    [
      'a malformed artwork URL',
      new Podcast({ episodes: [episode(1), episode(2, { iTunesImageUrl: 'http://[::1/x.png' })] }),
    ],
  ])('fails as a whole on %s', async (_, podcast) => {
    await expect(itemsOf(podcast)).rejects.toBeInstanceOf(PlaylistError);
  });
});

describe('PodcastPlayerRepository.getPlaylistItemsFrom', () => {
  const three = new Podcast({ episodes: [episode(1), episode(2), episode(3)] });
  const from = (index: number, cache: FileCache) =>
    new PodcastPlayerRepository(
      three,
      new DownloadPodcastEpisodeRepository(cache),
    ).getPlaylistItemsFrom(index);

  // Index 1 is episode 2. Stored itself, it is local at once, since the start item is looked up
  // before the answer. Episode 3 is looked up only afterwards, so its local path first shows in
  // `complete`.
  it.each([
    { stored: 2, atOnce: ['url', 'local', 'url'], completed: ['url', 'local', 'url'] },
    { stored: 3, atOnce: ['url', 'url', 'url'], completed: ['url', 'url', 'local'] },
  ])('tapping the second with episode $stored stored', async (c) => {
    const cache = new MemoryFileCache({ http: new MemoryHttpClient() });
    cache.put(`https://x.test/${c.stored}.mp3`, 'ID3');
    // Reduces each item to where it plays from: enclosure URLs here start with `https:`, and
    // whatever does not is taken as a local path.
    const kinds = (list: readonly { id: string }[]) =>
      list.map((i) => (i.id.startsWith('https:') ? 'url' : 'local'));
    const { items, complete } = await from(1, cache);
    expect(kinds(items)).toEqual(c.atOnce);
    expect(kinds(await complete)).toEqual(c.completed);
    // The same queue as one whole lookup makes.
    const whole = new PodcastPlayerRepository(three, new DownloadPodcastEpisodeRepository(cache));
    expect(kinds(await whole.getPlaylistItems())).toEqual(c.completed);
    expect((await complete).map((i) => i.title)).toEqual(['Episode 1', 'Episode 2', 'Episode 3']);
  });

  it('answers the very same items as complete when the cache holds none', async () => {
    const { items, complete } = await from(
      0,
      new MemoryFileCache({ http: new MemoryHttpClient() }),
    );
    // Checks identity, not equal content: with no local copies among the others, `complete`
    // resolves to the array already answered, so a caller can tell by reference that nothing
    // changed.
    expect(await complete).toBe(items);
  });

  it('still answers the queue to play when the others cannot be looked up', async () => {
    const memory = new MemoryFileCache({ http: new MemoryHttpClient() });
    // Only the bulk lookup fails. The start item's single lookup still works, which lets the queue
    // be answered before `complete` rejects.
    const broken: FileCache = {
      download: (...args) => memory.download(...args),
      lookup: (key) => memory.lookup(key),
      lookupMany: () => Promise.reject(new Error('storage gone')),
      remove: (key) => memory.remove(key),
    };
    const { items, complete } = await from(1, broken);
    expect(items.map((i) => i.id)).toEqual([1, 2, 3].map((n) => `https://x.test/${n}.mp3`));
    // The repository attaches an empty catch to `complete`, so its failure is not an unhandled
    // rejection for callers who ignore it. Those who await it still get the error.
    await expect(complete).rejects.toThrow('storage gone');
  });

  it('fails as a whole, before playing anything, on a bad episode anywhere in the feed', async () => {
    // The tap is on the good first episode. The items for the whole feed are made before any
    // lookup, so the bad second one already fails it.
    const podcast = new Podcast({
      episodes: [episode(1), episode(2, { iTunesImageUrl: 'http://[::1/x.png' })],
    });
    const repository = new PodcastPlayerRepository(
      podcast,
      new DownloadPodcastEpisodeRepository(new MemoryFileCache({ http: new MemoryHttpClient() })),
    );
    await expect(repository.getPlaylistItemsFrom(0)).rejects.toBeInstanceOf(PlaylistError);
  });
});

describe('preparePlaylistItems', () => {
  const cacheWith = (...urls: string[]) => {
    const cache = new MemoryFileCache({ http: new MemoryHttpClient() });
    for (const url of urls) cache.put(url, 'ID3');
    return cache;
  };
  const repositoryOf = (podcast: Podcast, cache: FileCache) =>
    new PodcastPlayerRepository(podcast, new DownloadPodcastEpisodeRepository(cache));

  it('makes the queue once, and every tap after it gets a list of its own', async () => {
    const podcast = new Podcast({ episodes: [episode(1), episode(2), episode(3)] });
    // Taken before the getter replaces the property, which would otherwise have to call itself.
    const episodes = podcast.episodes;
    let reads = 0;
    // Making the streamed items reads `episodes` once per pass, so `reads` counts how often the
    // queue is made.
    Object.defineProperty(podcast, 'episodes', {
      get: () => {
        reads++;
        return episodes;
      },
    });
    preparePlaylistItems(podcast);
    expect(reads).toBe(1);

    // A tap on the second while it is stored: its local copy is this tap's alone.
    const cache = cacheWith('https://x.test/2.mp3');
    const local = await (await cache.lookup('https://x.test/2.mp3'))!.localPath();
    // The tap writes the local path into its own copy of the list, at index 1.
    const first = await repositoryOf(podcast, cache).getPlaylistItemsFrom(1);
    expect(first.items.map((i) => i.id)).toEqual([
      'https://x.test/1.mp3',
      local,
      'https://x.test/3.mp3',
    ]);
    // A second repository with an empty cache gets plain URLs for all three, so the first tap's
    // local path did not leak into the kept list.
    const streamed = await repositoryOf(podcast, cacheWith()).getPlaylistItems();
    expect(streamed.map((i) => i.id)).toEqual([1, 2, 3].map((n) => `https://x.test/${n}.mp3`));
    // Still one: both repositories used the list made ahead, which is found by the podcast object.
    expect(reads).toBe(1);
  });

  it('leaves a queue that cannot be made to fail at the tap', async () => {
    const podcast = new Podcast({
      episodes: [episode(1), episode(2, { iTunesImageUrl: 'http://[::1/x.png' })],
    });
    // A failed attempt stores nothing, so the tap makes the queue again and meets the same
    // `PlaylistError`.
    expect(() => preparePlaylistItems(podcast)).not.toThrow();
    await expect(repositoryOf(podcast, cacheWith()).getPlaylistItemsFrom(0)).rejects.toBeInstanceOf(
      PlaylistError,
    );
  });
});
