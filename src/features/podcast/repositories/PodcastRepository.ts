import { readPodcast, type Podcast } from 'podcast-feed';
import { developerLog } from '#/kit/diagnostics';
import type { FileCache } from '#/platform/fileCache/types';
import { downloadOrStored } from './downloadOrStored';

/**
 * Fetches a podcast feed through the shared file cache. Every call downloads the feed;
 * only when the device cannot reach the network does it fall back to the last stored copy.
 */
export class PodcastRepository {
  constructor(
    private readonly fileCache: FileCache,
    private readonly log: (message: string) => void = developerLog,
  ) {}

  /**
   * Fails with the download's error when it is anything but a socket error (an HTTP
   * status, a timeout, storage), and with the socket error when no copy is stored; also
   * with the decoding, XML and feed errors of the parse.
   */
  async getPodcast(feedUrl: string): Promise<Podcast> {
    const file = await downloadOrStored(this.fileCache, feedUrl, () =>
      this.log("Couldn't get podcast from cache"),
    );
    return readPodcast(await file.bytes(), file.contentType);
  }
}
