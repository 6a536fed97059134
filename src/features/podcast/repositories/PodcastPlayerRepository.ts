import type { Podcast, PodcastEpisode } from 'podcast-feed';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import type { DownloadPodcastEpisodeRepository } from './DownloadPodcastEpisodeRepository';

export class PlaylistError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaylistError';
  }
}

// Artwork may be written relative to the feed (the demo's are); the base only lets such
// references be checked, and is not part of the answer.
const CHECK_BASE = 'file:///';

function checkedUri(value: string, checked: Set<string>): string {
  if (checked.has(value)) return value;
  if (!URL.canParse(value, CHECK_BASE)) throw new PlaylistError(`Malformed artwork URL: ${value}`);
  checked.add(value);
  return value;
}

/** Turns a podcast's episodes into the player's queue, one item per episode, in order. */
export class PodcastPlayerRepository {
  constructor(
    readonly podcast: Podcast,
    readonly downloadRepository: DownloadPodcastEpisodeRepository,
  ) {}

  /**
   * Fails as a whole, with nothing partial, when an episode has no enclosure URL or its
   * artwork URL is malformed. An episode whose audio the file cache holds plays from the
   * local copy.
   */
  async getPlaylistItems(): Promise<PlaylistItem[]> {
    const checked = this.#checked();
    const local = await this.#localPaths(checked.map((c) => c.audioUrl));
    return checked.map((c) => itemOf(c, local.get(c.audioUrl)));
  }

  /**
   * The same queue for playing the episode at `index` at once: only that episode's local
   * copy is looked up before the answer, and the others' all together afterwards, in
   * `complete`. Until then they name their enclosure URLs. Fails as `getPlaylistItems`
   * does, before anything is looked up; `complete` fails only when the cache cannot be
   * read, and then the queue as answered still plays, from the network.
   */
  async getPlaylistItemsFrom(index: number): Promise<StartingQueue> {
    const checked = this.#checked();
    const start = checked[index];
    if (!start) throw new RangeError(`No episode at ${index} of ${checked.length}.`);
    const file = await this.downloadRepository.getDownloadedFile(start.audioUrl);
    const startItem = itemOf(start, file ? await file.localPath() : undefined);
    const items = checked.map((c, i) => (i === index ? startItem : itemOf(c, undefined)));
    const complete = (async () => {
      const others = checked.filter((_, i) => i !== index).map((c) => c.audioUrl);
      const local = await this.#localPaths(others);
      if (local.size === 0) return items;
      return items.map((item, i) => {
        const path = i === index ? undefined : local.get(checked[i]!.audioUrl);
        return path === undefined ? item : { ...item, id: path };
      });
    })();
    // Whoever starts the queue waits for it; one that only shows it may not.
    complete.catch(() => {});
    return { items, complete };
  }

  #checked(): CheckedEpisode[] {
    const podcast = this.podcast;
    const album = podcast.author !== undefined && { album: podcast.author, artist: podcast.author };
    // Most episodes share their artwork (the cover): each address is parsed once.
    const artChecked = new Set<string>();
    return podcast.episodes.map((episode) => {
      const art = episode.iTunesImageUrl ?? podcast.podcastCoverUrl;
      const artUri = art === undefined ? undefined : checkedUri(art, artChecked);
      const audioUrl = episode.enclosure.url;
      if (audioUrl === undefined) {
        throw new PlaylistError(`The episode "${episode.title}" has no audio URL`);
      }
      return { episode, album, artUri, audioUrl };
    });
  }

  /** The local copies the cache holds of `audioUrls`, in one pass over it. */
  async #localPaths(audioUrls: readonly string[]): Promise<Map<string, string>> {
    // A lookup per episode, one after another, kept a tap on an episode of a long feed
    // waiting for seconds.
    const local = await this.downloadRepository.getDownloadedFiles(audioUrls);
    return new Map(
      await Promise.all(
        [...local].map(async ([url, file]) => [url, await file.localPath()] as const),
      ),
    );
  }
}

/** A queue whose start item is ready to play while the rest is still being looked up. */
export type StartingQueue = {
  readonly items: readonly PlaylistItem[];
  /** The same queue with every local copy; the very `items` when the cache holds none. */
  readonly complete: Promise<readonly PlaylistItem[]>;
};

type CheckedEpisode = {
  readonly episode: PodcastEpisode;
  readonly album: false | { readonly album: string; readonly artist: string };
  readonly artUri: string | undefined;
  readonly audioUrl: string;
};

function itemOf(checked: CheckedEpisode, localPath: string | undefined): PlaylistItem {
  return {
    id: localPath ?? checked.audioUrl,
    title: checked.episode.title,
    ...checked.album,
    ...(checked.artUri !== undefined && { artUri: checked.artUri }),
    playable: true,
  };
}
