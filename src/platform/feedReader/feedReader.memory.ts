import type { FeedReader } from './types';

/** Parses on the calling thread (tests, and where no worker can run). */
export const inProcessFeedReader = {
  async read(bytes, contentType) {
    const { readPodcast } = await import('podcast-feed');
    return readPodcast(bytes, contentType);
  },
} satisfies FeedReader;
