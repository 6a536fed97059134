import type { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import { DownloadManager } from '#/features/downloads/DownloadManager';
import { ResumePositionKeeper } from '#/features/podcast/ResumePositionKeeper';
import { SleepTimerCubit } from '#/features/sleepTimer/SleepTimerCubit';
import { webClock } from '#/platform/clock/clock.web';
import { WorkerFeedReader } from '#/platform/feedReader/feedReader.web';
import { WebFileCache } from '#/platform/fileCache/fileCache.web';
import type { ResumePositions } from '#/platform/resumePositions/types';
import { createFetchHttpClient } from '#/platform/http/http.web';
import { createWebStorageEstimator } from '#/platform/storageEstimate/storageEstimate.web';
import { episodeFileFetchUrl, viaFeedProxy } from './feedProxy';

/**
 * The services only the podcast pages and search read: the file cache, the feed reader,
 * the downloads, the sleep timer and the keeper of resume positions. A chunk of its own, fetched with the
 * podcast page (which waits for it) or the first search, since the dashboard reads none
 * of them. Each is made once, the first time the chunk is asked for.
 */
export type PodcastServices = {
  readonly fileCache: WebFileCache;
  readonly feedReader: WorkerFeedReader;
  readonly downloadManager: () => DownloadManager;
  readonly sleepTimer: () => SleepTimerCubit;
  /** Where the player fetches a file an episode links to (chapters, a transcript). */
  readonly episodeFileFetchUrl: (fileUrl: string, feedUrl: string) => string;
  readonly resumePositionKeeper: (
    resumePositions: Promise<ResumePositions>,
  ) => ResumePositionKeeper;
};

export function createPodcastServices(options: {
  /** The configured feeds, which the app's server proxies for the browser. */
  readonly feedUrls: ReadonlySet<string>;
  readonly pageOrigin: string;
  /** The native wrap's own client for feeds, which needs no proxy. */
  readonly feedHttp?: ConstructorParameters<typeof WebFileCache>[0]['http'] | undefined;
  readonly handlers: AudioHandlerSingleton;
}): PodcastServices {
  const { feedUrls, pageOrigin } = options;
  const fileCache = new WebFileCache({
    http: options.feedHttp ?? viaFeedProxy(createFetchHttpClient(), feedUrls, pageOrigin),
  });
  // Feeds are parsed in a worker, started with the first feed read.
  const feedReader = new WorkerFeedReader();
  return {
    fileCache,
    feedReader,
    downloadManager: () => new DownloadManager({ fileCache, storage: createWebStorageEstimator() }),
    sleepTimer: () => new SleepTimerCubit({ clock: webClock, handlers: options.handlers }),
    episodeFileFetchUrl: (fileUrl, feedUrl) =>
      episodeFileFetchUrl(fileUrl, feedUrl, feedUrls, pageOrigin),
    resumePositionKeeper: (resumePositions) =>
      new ResumePositionKeeper({ handlers: options.handlers, resumePositions }),
  };
}
