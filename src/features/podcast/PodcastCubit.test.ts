import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from 'podcast-feed';
import { describe, expect, it } from 'vitest';
import { HttpStatusError, SocketError, TimeoutError } from '#/platform/http/types';
import { PodcastCubit } from './PodcastCubit';
import { PodcastFailure, PodcastLoaded, PodcastLoading } from './PodcastState';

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
    expect(states[1]).toBeInstanceOf(PodcastLoading);
    expect(cubit.state).toEqual(new PodcastLoaded(podcast));
  });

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
