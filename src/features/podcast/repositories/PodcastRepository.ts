import { readPodcast, type Podcast } from 'podcast-feed';
import { developerLog } from '#/kit/diagnostics';
import type { FeedReader } from '#/platform/feedReader/types';
import type { FileCache } from '#/platform/fileCache/types';
import { downloadOrStored } from './downloadOrStored';

/** A podcast as read, and where its copy came from. */
export type PodcastCopy = {
  readonly podcast: Podcast;
  /** When the copy was fetched from the network, in milliseconds since the epoch. */
  readonly fetchedAt: number;
  /** Whether it is the stored copy, read because the network could not be reached. */
  readonly fromStore: boolean;
};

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
      read: async (body, contentType) =>
        readPodcast(
          body instanceof Uint8Array ? body : new Uint8Array(await body.arrayBuffer()),
          contentType,
        ),
    },
  ) {}

  /**
   * Fails with the download's error when it is anything but a socket error (an HTTP
   * status, a timeout, storage), and with the socket error when no copy is stored; also
   * with the decoding, XML and feed errors of the parse.
   */
  async getPodcast(feedUrl: string): Promise<Podcast> {
    return (await this.getPodcastCopy(feedUrl)).podcast;
  }

  /** As `getPodcast`, saying when the copy shown was fetched (the cache keeps the time). */
  async getPodcastCopy(feedUrl: string): Promise<PodcastCopy> {
    // A downloaded feed is stored only once it reads: an answer that is not a feed (a
    // captive portal's page, a broken export) must not replace the last good copy.
    let downloaded: Podcast | undefined;
    const file = await downloadOrStored(
      this.fileCache,
      feedUrl,
      () => this.log("Couldn't get podcast from cache"),
      feedUrl,
      async (body, contentType) => {
        downloaded = await this.reader.read(body, contentType);
      },
    );
    // The stored copy goes to the reader as a blob too, which a worker reads itself.
    const podcast = downloaded ?? (await this.reader.read(await file.blob(), file.contentType));
    return { podcast, fetchedAt: file.storedAt, fromStore: file.source === 'cache' };
  }
}
