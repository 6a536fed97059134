/*
 * Drives the cubit through its two entry points, `load` and `refresh`, and checks the states it
 * publishes. The `load` tests hand it a bare object with `getPodcast`, which sends the cubit down
 * its branch without copy details. The `refresh` tests need a fetch time and a stored copy, so
 * they put a real repository and an in-memory file cache over a scripted HTTP client. There,
 * changing the route or the client between two calls is what makes the second fetch differ from
 * the first.
 */
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from 'podcast-feed';
import { describe, expect, it } from 'vitest';
import { MemoryFileCache } from '#/platform/fileCache/fileCache.memory';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { HttpStatusError, SocketError, TimeoutError } from '#/platform/http/types';
import { PodcastCubit } from './PodcastCubit';
import { PodcastFailure, PodcastLoaded, PodcastLoading } from './PodcastState';
import { PodcastRepository } from './repositories/PodcastRepository';

/**
 * Titles count from 1 and addresses from 0: `podcastWith(2)` gives "Episode 1" at `/a/0.wav` and
 * "Episode 2" at `/a/1.wav`. With 0 the podcast is valid but has an empty list.
 */
function podcastWith(episodes: number): Podcast {
  return new Podcast({
    title: 'A podcast',
    episodes: Array.from(
      { length: episodes },
      (_, i) =>
        new PodcastEpisode({
          title: `Episode ${i + 1}`,
          enclosure: new PodcastEpisodeEnclosure({ url: `/a/${i}.wav` }),
        }),
    ),
  });
}

describe('PodcastCubit', () => {
  it('goes loading, then loaded with the podcast', async () => {
    const podcast = podcastWith(2);
    const cubit = new PodcastCubit({ getPodcast: async () => podcast });
    const states: unknown[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.load('/feed.xml');
    // Index 0 is the state the stream hands over on subscribing, so the first state `load` emits
    // is at index 1.
    expect(states[1]).toBeInstanceOf(PodcastLoading);
    expect(cubit.state).toEqual(new PodcastLoaded(podcast));
  });

  // The first row resolves, and fails only on the cubit's check of the episode count; the others
  // reject and are sorted by error class. Socket and timeout errors share one text, while an HTTP
  // status falls in with the unexpected errors.
  it.each([
    [
      'a feed with no episodes',
      async () => podcastWith(0),
      'No episodes found',
      'No episodes available in the podcast.',
    ],
    [
      'no network',
      async () => Promise.reject(new SocketError('offline', '/feed.xml')),
      'Network error',
      'Failed to download podcast.',
    ],
    [
      'a timeout',
      async () => Promise.reject(new TimeoutError('/feed.xml', 30000)),
      'Network error',
      'Failed to download podcast.',
    ],
    [
      'an HTTP status',
      async () => Promise.reject(new HttpStatusError('/feed.xml', 404)),
      'Error',
      'There was an error while trying to load podcast.',
    ],
    [
      'a malformed feed',
      async () => Promise.reject(new Error('Unexpected close tag')),
      'Error',
      'There was an error while trying to load podcast.',
    ],
  ])('fails on %s', async (_, getPodcast, title, message) => {
    const cubit = new PodcastCubit({ getPodcast } as never);
    await cubit.load('/feed.xml');
    expect(cubit.state).toEqual(new PodcastFailure(title, message));
  });

  it('recovers on retry', async () => {
    let online = false;
    const podcast = podcastWith(1);
    // The same cubit is used for both loads, so the second must replace a failure state, not start
    // from a fresh one.
    const cubit = new PodcastCubit({
      getPodcast: async () => {
        if (!online) throw new SocketError('offline', '/feed.xml');
        return podcast;
      },
    });
    await cubit.load('/feed.xml');
    expect(cubit.state).toBeInstanceOf(PodcastFailure);
    online = true;
    await cubit.load('/feed.xml');
    expect(cubit.state).toEqual(new PodcastLoaded(podcast));
  });
});

describe('PodcastCubit.refresh', () => {
  const FEED = 'https://feeds.test/show.xml';
  // With `items` at 0 the XML is still well formed, which separates an empty feed from a malformed
  // one.
  const feed = (title: string, items = 1) =>
    `<rss><channel><title>${title}</title>${'<item><title>E</title><enclosure url="u"/></item>'.repeat(items)}</channel></rss>`;

  // Loads the feed once, then moves the cache's time on by three hours (10,800,000 ms). `loadedAt`
  // is therefore the first fetch's time and `now` the time a later refresh will see, which lets a
  // test tell by `fetchedAt` which copy is shown.
  async function loaded() {
    let now = 1_700_000_000_000;
    const http = new MemoryHttpClient().route(FEED, { body: feed('First') });
    const cubit = new PodcastCubit(
      new PodcastRepository(new MemoryFileCache({ http, now: () => now })),
    );
    await cubit.load(FEED);
    now += 3 * 3600_000;
    return { http, cubit, loadedAt: now - 3 * 3600_000, now };
  }
  const shown = (cubit: PodcastCubit) => cubit.state as PodcastLoaded;

  it('shows the new copy, keeping the old one shown while it is fetched', async () => {
    const { http, cubit, now } = await loaded();
    http.route(FEED, { body: feed('Second') });
    const states: PodcastLoaded[] = [];
    // Subscribed after the load, so the list opens with the loaded state, before the two that
    // `refresh` emits.
    cubit.stream.subscribe((s) => states.push(s as PodcastLoaded));
    await cubit.refresh(FEED);
    expect(states.map((s) => [s.podcast.title, s.refresh])).toEqual([
      ['First', 'idle'],
      ['First', 'refreshing'],
      ['Second', 'idle'],
    ]);
    expect(shown(cubit).copy).toEqual({ fetchedAt: now, fromStore: false });
  });

  // The faults reach the cubit by different ways: an empty feed parses and is turned down by its
  // episode count, a malformed one ends in the `catch`. Each must end with the old podcast and the
  // `failed` mark.
  it.each([
    ['offline', (http: MemoryHttpClient) => (http.offline = true)],
    ['a 500', (http: MemoryHttpClient) => http.route(FEED, { status: 500, body: '' })],
    ['a feed left empty', (http: MemoryHttpClient) => http.route(FEED, { body: feed('E', 0) })],
    ['a malformed feed', (http: MemoryHttpClient) => http.route(FEED, { body: '<rss>' })],
  ])('keeps the shown copy and says the refresh failed: %s', async (_, fault) => {
    const { http, cubit, loadedAt } = await loaded();
    fault(http);
    await cubit.refresh(FEED);
    expect(shown(cubit).podcast.title).toBe('First');
    expect(shown(cubit).refresh).toBe('failed');
    // The time stays that of the first load: a failed refresh must not make the old copy pass for
    // a newer one.
    expect(shown(cubit).copy?.fetchedAt).toBe(loadedAt);
  });

  // The cubit is still in its initial state, so `refresh` hands over to `load` instead of looking
  // for a copy to keep.
  it('loads when nothing is loaded yet', async () => {
    const http = new MemoryHttpClient().route(FEED, { body: feed('First') });
    const cubit = new PodcastCubit(new PodcastRepository(new MemoryFileCache({ http })));
    await cubit.refresh(FEED);
    expect(shown(cubit).podcast.title).toBe('First');
  });
});
