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
    const podcast = this.podcast;
    const album = podcast.author !== undefined && { album: podcast.author, artist: podcast.author };
    // Most episodes share their artwork (the cover): each address is parsed once.
    const artChecked = new Set<string>();
    const checked = podcast.episodes.map((episode) => {
      const art = episode.iTunesImageUrl ?? podcast.podcastCoverUrl;
      const artUri = art === undefined ? undefined : checkedUri(art, artChecked);
      const audioUrl = episode.enclosure.url;
      if (audioUrl === undefined) {
        throw new PlaylistError(`The episode "${episode.title}" has no audio URL`);
      }
      return { episode, artUri, audioUrl };
    });
    // One pass over the cache for the whole queue: a lookup per episode, one after
    // another, kept a tap on an episode of a long feed waiting for seconds.
    const local = await this.downloadRepository.getDownloadedFiles(checked.map((c) => c.audioUrl));
    const localPaths = new Map(
      await Promise.all(
        [...local].map(async ([url, file]) => [url, await file.localPath()] as const),
      ),
    );
    return checked.map(({ episode, artUri, audioUrl }) => ({
      id: localPaths.get(audioUrl) ?? audioUrl,
      title: episode.title,
      ...album,
      ...(artUri !== undefined && { artUri }),
      playable: true,
    }));
  }
}
