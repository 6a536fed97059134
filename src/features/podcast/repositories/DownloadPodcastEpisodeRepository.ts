import type { CachedFile, FileCache } from '#/platform/fileCache/types';

/** Answers whether the shared file cache holds a local copy of an episode's audio. */
export class DownloadPodcastEpisodeRepository {
  constructor(private readonly fileCache: FileCache) {}

  /** Looks the enclosure URL, exactly as written in the feed, up as a key; no network. */
  getDownloadedFile(audioUrl: string): Promise<CachedFile | null> {
    return this.fileCache.lookup(audioUrl);
  }

  /** The local copies of those of `audioUrls` the cache holds, by URL, in one pass. */
  getDownloadedFiles(audioUrls: readonly string[]): Promise<Map<string, CachedFile>> {
    return this.fileCache.lookupMany(audioUrls);
  }
}
