import type { Podcast } from 'podcast-feed';
import { ActivePlayerCubit, type TrackAction } from '#/features/audio/ActivePlayerCubit';
import type { ActivePlayerState } from '#/features/audio/ActivePlayerState';
import type { AudioServices } from '#/features/audio/AudioServices';
import { ErrorState } from '#/features/audio/ErrorState';
import type { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import type { PodcastAudioHandler } from '#/features/audio/PodcastAudioHandler';
import { debugPrint, developerLog } from '#/kit/diagnostics';
import type { FileCache } from '#/platform/fileCache/types';
import { SocketError, TimeoutError } from '#/platform/http/types';
import type { ResumePositions } from '#/platform/resumePositions/types';
import { DownloadPodcastEpisodeRepository } from './repositories/DownloadPodcastEpisodeRepository';
import {
  PodcastPlayerRepository,
  type StartingQueue,
} from './repositories/PodcastPlayerRepository';
import type { ResumePositionKeeper } from './ResumePositionKeeper';
import { positionKey } from './resumePositionRules';

export {
  MIN_STORED_POSITION_S,
  NEAR_END_S,
  STORE_EVERY_S,
  positionKey,
} from './resumePositionRules';

/** A stored position this close to where playback is already is not worth a seek. */
export const RESTORE_TOLERANCE_S = 5;

export const NO_EPISODES_ERROR = new ErrorState(
  'No podcast episodes has been found',
  'No podcast episodes have been added yet. Please, contact the developer.',
);
export const EPISODES_TIMEOUT_ERROR = new ErrorState(
  'Network error',
  'Failed to get podcast episodes. Is the device online?',
);
export const EPISODES_OFFLINE_ERROR = new ErrorState(
  'Network error',
  'Failed to get podcast episodes. Is the device online?.',
);
export const EPISODES_ERROR = new ErrorState(
  'Error',
  'There was an error while trying to open podcast episodes.',
);

export type PodcastPlayerCubitOptions = {
  /** The podcast activity's route: the player's id, and part of every stored position's key. */
  readonly route: string;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  readonly audioServices: AudioServices;
  /** Where resume positions are read from, to restore them. */
  readonly resumePositions: Promise<ResumePositions>;
  /**
   * The app's one writer of resume positions, which follows the audio beyond this page;
   * the player only hands it the positions the listener chooses while paused.
   */
  readonly positionKeeper: ResumePositionKeeper;
  /** Episodes it holds play from their local copies. */
  readonly fileCache: FileCache;
  readonly debugLog?: (line: string) => void;
  /** Where a position that could not be read is reported. */
  readonly reportStoreFailure?: (line: string) => void;
};

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

const trackOf = (state: ActivePlayerState) =>
  `${state.currentIndex}:${state.currentMediaItem?.id ?? ''}`;

/**
 * The podcast player: turns a podcast's episodes into the queue and, per episode, seeks
 * to where the listener stopped, so that playback resumes there. The positions are kept
 * by the app's `ResumePositionKeeper`, which goes on following the audio once this page
 * is gone.
 */
export class PodcastPlayerCubit extends ActivePlayerCubit {
  readonly resumePositions: Promise<ResumePositions>;
  /** The track (index and id) whose stored position was last restored. */
  #restoredTrack: string | undefined;
  readonly #fileCache: FileCache;
  readonly #positionKeeper: ResumePositionKeeper;
  readonly #debugLog: (line: string) => void;
  readonly #reportStoreFailure: (line: string) => void;

  constructor(options: PodcastPlayerCubitOptions) {
    super(options.route, options.globalPlayer, options.audioServices);
    this.resumePositions = options.resumePositions;
    this.#fileCache = options.fileCache;
    this.#positionKeeper = options.positionKeeper;
    this.#debugLog = options.debugLog ?? debugPrint;
    this.#reportStoreFailure =
      options.reportStoreFailure ?? ((line) => developerLog(line, 'resumePositions'));
  }

  get route(): string {
    return this.playerId;
  }

  /** Whether any player has a background handler, running or stopped. */
  get hasAudioHandler(): boolean {
    return this.audio.handlerSingleton.audioHandler !== undefined;
  }

  /**
   * Makes the podcast's episodes this player's own list, selecting `index` (the first
   * when none is given). Answers nothing when there are none or they cannot be made; the
   * state then says why, and playback must not start.
   */
  async loadEpisodes(
    podcast: Podcast,
    options: { readonly index?: number } = {},
  ): Promise<PlaylistItem[] | undefined> {
    let items: PlaylistItem[];
    try {
      items = await this.#repository(podcast).getPlaylistItems();
    } catch (error) {
      return this.#failedToLoad(error);
    }
    return this.#loaded(items, options.index);
  }

  /**
   * `loadEpisodes` for playing the episode at `index` at once: answers as soon as that
   * episode is ready to play, with the list and, in `complete`, the same list once every
   * stored episode has been found (to hand to `startPlaylist`). This player's own list
   * takes the complete one in when it comes; when it cannot be had, the list as answered
   * stays (the other episodes stream) and the failure goes to the debug log.
   */
  async loadEpisodesFrom(podcast: Podcast, index: number): Promise<StartingQueue | undefined> {
    if (index < 0 || index >= podcast.episodes.length) {
      const items = await this.loadEpisodes(podcast, { index });
      return items && { items, complete: Promise.resolve(items) };
    }
    let start: StartingQueue;
    try {
      start = await this.#repository(podcast).getPlaylistItemsFrom(index);
    } catch (error) {
      return this.#failedToLoad(error);
    }
    const items = this.#loaded(start.items, index);
    start.complete.then(
      (complete) => this.#takeComplete(start.items, complete),
      (error: unknown) => this.#debugLog(`Could not look up stored episodes: ${String(error)}`),
    );
    return items && start;
  }

  /** Swaps the whole list in for `provisional`, unless this player's list changed since. */
  #takeComplete(provisional: readonly PlaylistItem[], complete: readonly PlaylistItem[]): void {
    const state = this.state;
    if (complete === provisional || state.inactiveQueue !== provisional) return;
    const selected = state.currentInactiveMediaItem;
    const at = selected === undefined ? -1 : provisional.indexOf(selected);
    this.emit(
      state.copyWith({
        inactiveQueue: complete,
        ...(at >= 0 && { currentInactiveMediaItem: complete[at]! }),
      }),
    );
  }

  #repository(podcast: Podcast): PodcastPlayerRepository {
    return new PodcastPlayerRepository(
      podcast,
      new DownloadPodcastEpisodeRepository(this.#fileCache),
    );
  }

  #failedToLoad(error: unknown): undefined {
    this.emit(
      this.state.copyWith({ tracksStatus: 'tracksError', errorState: this.#loadError(error) }),
    );
    return undefined;
  }

  #loaded<T extends readonly PlaylistItem[]>(items: T, index: number | undefined): T | undefined {
    if (items.length === 0) {
      this.emit(
        this.state.copyWith({ tracksStatus: 'tracksEmpty', errorState: NO_EPISODES_ERROR }),
      );
      return undefined;
    }
    const selected = items[index ?? 0];
    this.emit(
      this.state.copyWith({
        tracksStatus: 'tracksLoaded',
        inactiveQueue: items,
        ...(selected ? { currentInactiveMediaItem: selected } : {}),
      }),
    );
    return items;
  }

  #loadError(error: unknown): ErrorState {
    if (error instanceof TimeoutError) return EPISODES_TIMEOUT_ERROR;
    if (error instanceof SocketError) return EPISODES_OFFLINE_ERROR;
    this.#debugLog(String(error));
    return EPISODES_ERROR;
  }

  /** Rewinds the running handler by its step; nothing while no handler runs. */
  async rewind(): Promise<void> {
    await this.audioHandler?.rewind();
  }

  /** Fast-forwards the running handler by its step; nothing while no handler runs. */
  async fastForward(): Promise<void> {
    await this.audioHandler?.fastForward();
  }

  /** Seeks the current track to its stored position when playback is far from it. */
  async restoreSavedPosition(): Promise<void> {
    const asked = this.state;
    const title = asked.currentMediaItem?.title;
    if (!title) return;
    const index = asked.currentIndex;
    this.#restoredTrack = trackOf(asked);
    const storedS = await this.#storedSeconds(positionKey(this.route, title, index));
    const now = this.state;
    // The track changed while the store answered: this position is not the new track's.
    if (now.currentIndex !== index || now.currentMediaItem?.title !== title) return;
    const notStarted = now.processingState === 'buffering' || now.processingState === 'idle';
    if (notStarted || Math.abs(wholeSeconds(now.positionMs) - storedS) >= RESTORE_TOLERANCE_S) {
      await this.seekTo(storedS * 1000);
    }
  }

  override async resumePlayback(): Promise<void> {
    this.clearError();
    await this.restoreSavedPosition();
    void this.audioHandler?.play();
    this.reportTrackDuration();
    this.emit(this.state.copyWith({ playing: true }));
  }

  /** Has a position chosen while paused kept (playing, the position updates are), then seeks. */
  override async seekTo(positionMs: number): Promise<void> {
    const state = this.state;
    const title = state.currentMediaItem?.title;
    if (title && !state.playing && state.processingState === 'ready') {
      this.#positionKeeper.keepChosenPosition(
        { route: this.route, title, index: state.currentIndex },
        positionMs,
      );
    }
    await this.audioHandler?.seek(positionMs, state.currentIndex);
  }

  override nextTrackAction(state: ActivePlayerState): TrackAction | undefined {
    return this.#trackAction(state, state.queue.at(-1), (handler) => () => handler.skipToNext());
  }

  override previousTrackAction(state: ActivePlayerState): TrackAction | undefined {
    return this.#trackAction(state, state.queue[0], (handler) => () => handler.skipToPrevious());
  }

  /**
   * Asked on every rebuild of a skip control, that is after every change of track: which
   * is what seeks a newly current track to its stored position and tells the handler its
   * length, also when the playlist moves on by itself.
   */
  #trackAction(
    state: ActivePlayerState,
    edge: PlaylistItem | undefined,
    action: (handler: PodcastAudioHandler) => TrackAction,
  ): TrackAction | undefined {
    const item = state.currentMediaItem;
    if (!item || state.queue.length === 0 || item.id === edge?.id) return undefined;
    // Only for a track not restored yet: the controls also ask when the length arrives,
    // which may be while the listener's own seek is buffering, and restoring then would
    // throw that seek away.
    if (trackOf(this.state) !== this.#restoredTrack) void this.restoreSavedPosition();
    this.reportTrackDuration();
    const handler = this.audioHandler;
    return handler ? action(handler) : undefined;
  }

  /** A position that cannot be read is reported, and playback starts from the beginning. */
  async #storedSeconds(key: string): Promise<number> {
    try {
      return (await (await this.resumePositions).get(key)) ?? 0;
    } catch (error) {
      this.#reportStoreFailure(`Could not read a resume position: ${String(error)}`);
      return 0;
    }
  }
}
