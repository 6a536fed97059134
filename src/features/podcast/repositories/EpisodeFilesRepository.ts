import type { PodcastChapter, PodcastEpisodeTranscriptLink, TranscriptCue } from 'podcast-feed';
import type { FileCache } from '#/platform/fileCache/types';
import { downloadOrStored } from './downloadOrStored';
import type { EpisodeFileFetchUrl } from './episodeFileFetch';

/**
 * An address written in a feed, read against the feed's own: a relative link in a feed
 * on another host points there, not at the app's server. A feed given by a path (the
 * demo's) leaves its links as written, for the app's own origin.
 */
export function episodeFileUrl(link: string, feedUrl: string): string {
  if (URL.canParse(link)) return link;
  return URL.canParse(link, feedUrl) ? new URL(link, feedUrl).href : link;
}

/**
 * Fetches the files an episode links to (its chapters, its transcripts) the way feeds
 * are fetched: through the shared file cache, with the stored copy when offline.
 */
export class EpisodeFilesRepository {
  constructor(
    private readonly fileCache: FileCache,
    /** The feed the files belong to. */
    private readonly feedUrl: string,
    private readonly fetchUrl: EpisodeFileFetchUrl = (url) => url,
  ) {}

  #download(url: string) {
    return downloadOrStored(this.fileCache, url, undefined, this.fetchUrl(url, this.feedUrl));
  }

  /** Fails with the download's errors and with `ChaptersError` for a bad file. */
  async getChapters(url: string): Promise<PodcastChapter[]> {
    const file = await this.#download(url);
    // The parser's chunk is the one search loads too; taken from it, not copied here.
    const { parseChapters } = await import('podcast-feed');
    return parseChapters(await file.bytes());
  }

  /**
   * Reads the transcript as its link's type says (not as the server labels it). Fails
   * with the download's errors and with `TranscriptError` for a bad file.
   */
  async getTranscript(
    link: PodcastEpisodeTranscriptLink,
    url = link.url,
  ): Promise<TranscriptCue[]> {
    const file = await this.#download(url);
    const { parseTranscript } = await import('podcast-feed');
    return parseTranscript(await file.bytes(), link.type);
  }
}
