import type { CachedFile, FileCache } from '#/platform/fileCache/types';

/** Answers whether the shared file cache holds a local copy of an episode's audio. */
export class DownloadPodcastEpisodeRepository {
  constructor(private readonly fileCache: FileCache) {}

  /** Looks the enclosure URL, exactly as written in the feed, up as a key; no network. */
  getDownloadedFile(audioUrl: string): Promise<CachedFile | null> {
    return this.fileCache.lookup(audioUrl);
  }
}
