import { debugPrint } from '#/kit/diagnostics';
import { Cubit } from '#/kit/state/Cubit';
import { SocketError, TimeoutError } from '#/platform/http/types';

/**
 * A User Timing mark made the moment a feed's episodes are in hand, so that a profile
 * (or a benchmark) can tell the time spent showing them from the download and parse.
 */
export const PODCAST_LOADED_MARK = 'podcast-loaded';
import type { PodcastRepository } from './repositories/PodcastRepository';
import {
  PodcastFailure,
  PodcastInitial,
  PodcastLoaded,
  PodcastLoading,
  type PodcastState,
} from './PodcastState';

/** Loads one activity's feed and says whether it is loading, loaded or failed. */
export class PodcastCubit extends Cubit<PodcastState> {
  readonly #repository: Pick<PodcastRepository, 'getPodcast'>;

  constructor(repository: Pick<PodcastRepository, 'getPodcast'>) {
    super(new PodcastInitial());
    this.#repository = repository;
  }

  /** Completes once a final state has been published. */
  async load(feedUrl: string): Promise<void> {
    this.emit(new PodcastLoading());
    try {
      const podcast = await this.#repository.getPodcast(feedUrl);
      if (podcast.episodes.length === 0) {
        this.emit(new PodcastFailure('No episodes found', 'No episodes available in the podcast.'));
      } else {
        globalThis.performance?.mark?.(PODCAST_LOADED_MARK);
        this.emit(new PodcastLoaded(podcast));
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
