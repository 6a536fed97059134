import type { Podcast } from 'podcast-feed';
import type { FileCache } from '#/platform/fileCache/types';
import { foldForSearch } from './foldForSearch';

/** One episode as search sees it: its title, folded once, and its place in the feed. */
export type EpisodeEntry = {
  readonly title: string;
  readonly folded: string;
  readonly key: string;
};

/** The searchable episodes of a feed. */
export type FeedEpisodes = {
  episodes(feedUrl: string): Promise<readonly EpisodeEntry[]>;
};

/** A stored feed comes as a blob, so a reader off the page's thread gets it uncopied. */
export type ReadPodcast = (body: Blob, contentType: string | null) => Promise<Podcast>;

/** The parser is fetched with the first search, not with the first screen. */
const readPodcastLazily: ReadPodcast = async (body, contentType) => {
  const { readPodcast } = await import('podcast-feed');
  return readPodcast(new Uint8Array(await body.arrayBuffer()), contentType);
};

/**
 * The episodes of each feed, read from the shared file cache: the stored copy (the
 * podcast page keeps it fresh), or a download when none is stored yet. A feed is parsed
 * once per stored copy, however many searches follow; a failed read is not remembered,
 * so the next search tries again.
 */
export class FeedEpisodeIndex implements FeedEpisodes {
  readonly #fileCache: FileCache;
  readonly #read: ReadPodcast;
  readonly #entries = new Map<
    string,
    { readonly storedAt: number; readonly episodes: Promise<readonly EpisodeEntry[]> }
  >();

  constructor(fileCache: FileCache, read: ReadPodcast = readPodcastLazily) {
    this.#fileCache = fileCache;
    this.#read = read;
  }

  async episodes(feedUrl: string): Promise<readonly EpisodeEntry[]> {
    const file =
      (await this.#fileCache.lookup(feedUrl)) ?? (await this.#fileCache.download(feedUrl, feedUrl));
    const known = this.#entries.get(feedUrl);
    if (known && known.storedAt === file.storedAt) return known.episodes;
    const episodes = (async () => {
      const podcast = await this.#read(await file.blob(), file.contentType);
      return podcast.episodes.map((episode, index): EpisodeEntry => ({
        title: episode.title,
        folded: foldForSearch(episode.title),
        // A feed may repeat a guid; the position is unique.
        key: String(index),
      }));
    })();
    const entry = { storedAt: file.storedAt, episodes };
    this.#entries.set(feedUrl, entry);
    episodes.catch(() => {
      if (this.#entries.get(feedUrl) === entry) this.#entries.delete(feedUrl);
    });
    return episodes;
  }
}
