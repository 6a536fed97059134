import { debugPrint } from '#/kit/diagnostics';
import { Cubit } from '#/kit/state/Cubit';
import { SocketError, TimeoutError } from '#/platform/http/types';

import type { PodcastCopy, PodcastRepository } from './repositories/PodcastRepository';
import {
  PodcastFailure,
  PodcastInitial,
  PodcastLoaded,
  PodcastLoading,
  type FeedCopy,
  type PodcastState,
} from './PodcastState';

/**
 * A User Timing mark made the moment a feed's episodes are in hand, so that a profile
 * (or a benchmark) can tell the time spent showing them from the download and parse.
 */
export const PODCAST_LOADED_MARK = 'podcast-loaded';

/** Loads one activity's feed and says whether it is loading, loaded or failed. */
type Repository = Pick<PodcastRepository, 'getPodcast'> &
  Partial<Pick<PodcastRepository, 'getPodcastCopy'>>;

export class PodcastCubit extends Cubit<PodcastState> {
  readonly #repository: Repository;

  constructor(repository: Repository) {
    super(new PodcastInitial());
    this.#repository = repository;
  }

  /** The feed and, where the repository says it, when its copy was fetched. */
  async #fetch(feedUrl: string): Promise<Pick<PodcastCopy, 'podcast'> & { copy: FeedCopy | null }> {
    const repository = this.#repository;
    if (repository.getPodcastCopy === undefined) {
      return { podcast: await repository.getPodcast(feedUrl), copy: null };
    }
    const { podcast, fetchedAt, fromStore } = await repository.getPodcastCopy(feedUrl);
    return { podcast, copy: { fetchedAt, fromStore } };
  }

  /**
   * Fetches the loaded feed again, keeping it shown meanwhile. When the network cannot
   * be reached (the stored copy answers), or the fetch fails, the shown copy stays and
   * the state says the refresh failed. Before a feed is loaded it is a `load`.
   */
  async refresh(feedUrl: string): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof PodcastLoaded)) return this.load(feedUrl);
    if (shown.refresh === 'refreshing') return;
    this.emit(new PodcastLoaded(shown.podcast, shown.copy, 'refreshing'));
    try {
      const { podcast, copy } = await this.#fetch(feedUrl);
      if (copy?.fromStore === true || podcast.episodes.length === 0) {
        // The stored copy is the one shown, or newer than it (another page fetched it).
        const newer = copy !== null && shown.copy !== null && copy.fetchedAt > shown.copy.fetchedAt;
        this.emit(
          newer && podcast.episodes.length > 0
            ? new PodcastLoaded(podcast, copy, 'failed')
            : new PodcastLoaded(shown.podcast, shown.copy, 'failed'),
        );
      } else {
        this.emit(new PodcastLoaded(podcast, copy));
      }
    } catch (error) {
      debugPrint(String(error));
      this.emit(new PodcastLoaded(shown.podcast, shown.copy, 'failed'));
    }
  }

  /** Completes once a final state has been published. */
  async load(feedUrl: string): Promise<void> {
    this.emit(new PodcastLoading());
    try {
      const { podcast, copy } = await this.#fetch(feedUrl);
      if (podcast.episodes.length === 0) {
        this.emit(new PodcastFailure('No episodes found', 'No episodes available in the podcast.'));
      } else {
        globalThis.performance?.mark?.(PODCAST_LOADED_MARK);
        this.emit(new PodcastLoaded(podcast, copy));
      }
    } catch (error) {
      if (error instanceof TimeoutError || error instanceof SocketError) {
        this.emit(new PodcastFailure('Network error', 'Failed to download podcast.'));
      } else {
        debugPrint(String(error));
        this.emit(new PodcastFailure('Error', 'There was an error while trying to load podcast.'));
      }
    }
  }
}
