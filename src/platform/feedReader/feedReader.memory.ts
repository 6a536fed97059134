import { bytesOf } from './feedReaderProtocol';
import type { FeedReader } from './types';

/** Parses on the calling thread (tests, and where no worker can run). */
export const inProcessFeedReader = {
  async read(body, contentType) {
    const [{ readPodcast }, bytes] = await Promise.all([import('podcast-feed'), bytesOf(body)]);
    return readPodcast(bytes, contentType);
  },
} satisfies FeedReader;
