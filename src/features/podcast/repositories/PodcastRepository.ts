import { readPodcast, type Podcast } from 'podcast-feed';
import { developerLog } from '#/kit/diagnostics';
import type { FeedReader } from '#/platform/feedReader/types';
import type { CachedFile, FileCache } from '#/platform/fileCache/types';
import { SocketError } from '#/platform/http/types';

/**
 * Fetches a podcast feed through the shared file cache. Every call downloads the feed;
 * only when the device cannot reach the network does it fall back to the last stored copy.
 */
export class PodcastRepository {
  constructor(
    private readonly fileCache: FileCache,
    private readonly log: (message: string) => void = developerLog,
    /** Parses in place unless the app hands in another reader (the web app's worker). */
    private readonly reader: FeedReader = {
      read: async (bytes, contentType) => readPodcast(bytes, contentType),
    },
  ) {}

  /**
   * Fails with the download's error when it is anything but a socket error (an HTTP
   * status, a timeout, storage), and with the socket error when no copy is stored; also
   * with the decoding, XML and feed errors of the parse.
   */
  async getPodcast(feedUrl: string): Promise<Podcast> {
    let file: CachedFile;
    try {
      file = await this.fileCache.download(feedUrl, feedUrl);
    } catch (error) {
      if (!(error instanceof SocketError)) throw error;
      const stored = await this.fileCache.lookup(feedUrl);
      if (stored === null) {
        this.log("Couldn't get podcast from cache");
        throw error;
      }
      file = stored;
    }
    return this.reader.read(await file.bytes(), file.contentType);
  }
}
