import type { Podcast } from 'podcast-feed';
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

/**
 * Each podcast's items as `makeStreamedItems` made them: a podcast's model does not change
 * (a refreshed feed is a new one), and the page makes them while it waits for a tap.
 */
const streamedByPodcast = new WeakMap<Podcast, readonly PlaylistItem[]>();

/**
 * Makes the queue of `podcast`'s episodes ahead of a tap, which then only copies the list:
 * made at the tap, a feed of thousands of episodes held the first sound back by that
 * much (the code runs cold then). A podcast whose queue cannot be made is left for the
 * tap to report.
 */
export function preparePlaylistItems(podcast: Podcast): void {
  try {
    streamedItems(podcast);
  } catch {
    // The tap fails the same way, and says so.
  }
}

function streamedItems(podcast: Podcast): readonly PlaylistItem[] {
  let made = streamedByPodcast.get(podcast);
  if (made === undefined) {
    made = makeStreamedItems(podcast);
    streamedByPodcast.set(podcast, made);
  }
  return made;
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
    const items = this.#streamedItems();
    const local = await this.#localPaths(items.map((item) => item.id));
    return items.map((item) => withLocalCopy(item, local));
  }

  /**
   * The same queue for playing the episode at `index` at once: only that episode's local
   * copy is looked up before the answer, and the others' all together afterwards, in
   * `complete`. Until then they name their enclosure URLs. Fails as `getPlaylistItems`
   * does, before anything is looked up; `complete` fails only when the cache cannot be
   * read, and then the queue as answered still plays, from the network.
   */
  async getPlaylistItemsFrom(index: number): Promise<StartingQueue> {
    const items = this.#streamedItems();
    const start = items[index];
    if (!start) throw new RangeError(`No episode at ${index} of ${items.length}.`);
    const file = await this.downloadRepository.getDownloadedFile(start.id);
    if (file) items[index] = { ...start, id: await file.localPath() };
    const complete = (async () => {
      const others = items.filter((_, i) => i !== index).map((item) => item.id);
      const local = await this.#localPaths(others);
      if (local.size === 0) return items;
      return items.map((item, i) => (i === index ? item : withLocalCopy(item, local)));
    })();
    // Whoever starts the queue waits for it; one that only shows it may not.
    complete.catch(() => {});
    return { items, complete };
  }

  /** One item per episode, each naming its enclosure URL: a list of the tap's own. */
  #streamedItems(): PlaylistItem[] {
    return [...streamedItems(this.podcast)];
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

/**
 * One item per episode, each naming its enclosure URL, in one pass without copies: a
 * feed may have thousands, and a tap waits for this.
 */
function makeStreamedItems(podcast: Podcast): PlaylistItem[] {
  const author = podcast.author;
  const cover = podcast.podcastCoverUrl;
  // Most episodes share their artwork (the cover): each address is parsed once.
  const artChecked = new Set<string>();
  return podcast.episodes.map((episode) => {
    const audioUrl = episode.enclosure.url;
    const art = episode.iTunesImageUrl ?? cover;
    const artUri = art === undefined ? undefined : checkedUri(art, artChecked);
    if (audioUrl === undefined) {
      throw new PlaylistError(`The episode "${episode.title}" has no audio URL`);
    }
    const item: Draft = { id: audioUrl, title: episode.title };
    if (author !== undefined) {
      item.album = author;
      item.artist = author;
    }
    if (artUri !== undefined) item.artUri = artUri;
    item.playable = true;
    return item as PlaylistItem;
  });
}

/** An item as it is being filled in, field by field in the order it is read. */
type Draft = { -readonly [K in keyof PlaylistItem]?: PlaylistItem[K] };

function withLocalCopy(item: PlaylistItem, local: ReadonlyMap<string, string>): PlaylistItem {
  const path = local.get(item.id);
  return path === undefined ? item : { ...item, id: path };
}
