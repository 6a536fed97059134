import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { debugPrint } from '#/kit/diagnostics';
import { Cubit } from '#/kit/state/Cubit';
import { ActivePlayerState, type AudioPlayerType } from './ActivePlayerState';
import type { AudioHandlerSingleton } from './AudioHandlerSingleton';
import type { AudioServices } from './AudioServices';
import { ErrorState } from './ErrorState';
import type { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';
import type { PlaylistItem } from './PlaylistItem';
import type { PodcastAudioHandler } from './PodcastAudioHandler';

/** How close to the end of the last item counts as the end of the queue. */
export const END_OF_QUEUE_WINDOW_MS = 200;

export const HANDLER_INIT_ERROR = new ErrorState(
  'Error',
  'An error has occurred while initializing audio handler.',
);

const NO_ERROR = { activePlayerStatus: 'initial', errorState: ErrorState.none } as const;

/** What a skip control runs when pressed. */
export type TrackAction = () => Promise<void>;

// One live subscription per purpose.
const GLOBAL = 'global';
const DURATION = 'duration';
const POSITION = 'position';
const SNAPSHOT = 'snapshot';
const PLAYING = 'playing';
const ERRORS = 'errors';

/**
 * The state holder behind a player screen. It owns no audio: it starts playlists on the
 * one background handler and condenses the handler's streams into `ActivePlayerState`.
 * Several can exist at once; the one whose `playerId` the global player names is active.
 * Closing it leaves the handler playing, and a holder made later for the same player
 * attaches to it again.
 *
 * The podcast player supplies its own `resumePlayback`, `seekTo`, `onPosition`,
 * `nextTrackAction` and `previousTrackAction`; the ones here are the plain behaviour.
 * Hooks are never called before the constructor has returned.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly playerType: AudioPlayerType = 'podcast';
  protected audioHandlerSingleton: AudioHandlerSingleton | undefined;
  #endOfQueueReached = false;

  constructor(
    readonly playerId: string,
    protected readonly globalPlayer: GlobalAudioPlayerCubit,
    protected readonly audio: AudioServices,
  ) {
    super(new ActivePlayerState());
    if (globalPlayer.state.activePlayerId === playerId) void this.attachToHandler();
    this.own(
      globalPlayer.stream.subscribe((global) =>
        this.emit(this.state.copyWith({ isPlayerActive: global.activePlayerId === playerId })),
      ),
      GLOBAL,
    );
  }

  /** The running handler, once this holder has attached or started a playlist. */
  protected get audioHandler(): PodcastAudioHandler | undefined {
    return this.audioHandlerSingleton?.audioHandler;
  }

  /** Follows the running handler and marks this holder active. */
  async attachToHandler(): Promise<void> {
    this.audioHandlerSingleton = this.audio.handlerSingleton;
    this.#subscribeSnapshot();
    this.#subscribePlaying();
    await this.#sendBackgroundImage();
    this.#subscribeDurationAndPosition();
    // A holder made after the audio started must show the speed it plays at, not 1.0.
    const speed = this.audioHandler?.playbackState.speed;
    this.emit(this.state.copyWith({ isPlayerActive: true, ...(speed !== undefined && { speed }) }));
  }

  /**
   * Plays `items` from `index` on a new handler, replacing the one that runs. Resolves
   * once the new handler runs and this holder follows it. `complete`, when given, is the
   * same queue as it will be once fully known (local copies found for some entries): the
   * handler takes it in while the start item plays.
   */
  async startPlaylist(
    playerId: string,
    index: number,
    items: readonly PlaylistItem[],
    complete?: Promise<readonly PlaylistItem[]>,
  ) {
    const first = items[index];
    if (!first) throw new RangeError(`No playlist item at ${index} of ${items.length}.`);
    this.globalPlayer.setActivePlayer(this.playerId);
    this.release(SNAPSHOT);
    this.emit(
      this.state.copyWith({
        currentIndex: index,
        speed: 1,
        queue: items,
        currentMediaItem: provisionalItem(first),
        ...NO_ERROR,
      }),
    );

    // The handler of whichever player started last, not only one this holder started:
    // left running, its engine would never be let go.
    const singleton = this.audio.handlerSingleton;
    this.audioHandlerSingleton = singleton;
    const previous = singleton.audioHandler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }

    let handler: PodcastAudioHandler;
    try {
      handler = await this.audio.mediaSession.init(
        () => this.audio.createHandler(this.globalPlayer, index, items),
        this.audio.sessionConfig,
      );
    } catch (error) {
      debugPrint(String(error));
      this.emit(
        this.state.copyWith({ activePlayerStatus: 'error', errorState: HANDLER_INIT_ERROR }),
      );
      return;
    }

    await singleton.audioHandler?.stop();
    singleton.audioHandler = handler;
    this.globalPlayer.setActivePlayer(playerId);
    if (complete) void handler.completeQueue(complete);

    this.#subscribeSnapshot();
    this.#subscribeDurationAndPosition();
    this.#subscribeErrors();
    const resumed = this.resumePlayback();
    this.#subscribePlaying();
    // Awaited, so that whoever started the playlist (a tap) can leave drawing its page
    // until the audio has been asked for, and has begun to arrive.
    await resumed;
    await this.audio.letAudioStart();
    await this.#sendBackgroundImage();
  }

  /** Pauses without waiting for the handler. */
  pausePlayer(): void {
    if (!this.audioHandlerSingleton) return;
    void this.audioHandler?.pause();
    this.emit(this.state.copyWith({ playing: false }));
  }

  setSpeed(speed: number): void {
    if (!this.audioHandlerSingleton) return;
    void this.audioHandler?.setSpeed(speed);
    this.emit(this.state.copyWith({ speed }));
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.audioHandler?.skipToQueueItem(index);
  }

  /** Moves the running track by `offsetMs` (back when negative), within the track. */
  async seekBy(offsetMs: number): Promise<void> {
    await this.audioHandler?.seekBy(offsetMs);
  }

  /** Selects an entry of this player's own list; an index outside it is ignored. */
  selectInactiveItem(index: number): void {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    this.emit(this.state.copyWith({ inactivePlayerIndex: index, currentInactiveMediaItem: item }));
  }

  /** Tells the handler the current item's length, once it is known. */
  reportTrackDuration(): void {
    const handler = this.audioHandler;
    const durationMs = Math.trunc(this.state.durationMs);
    if (!handler || durationMs === 0) return;
    void handler.customAction('updateTrackDuration', { duration: durationMs });
  }

  setPosition(positionMs: number): void {
    this.emit(this.state.copyWith({ positionMs }));
  }

  // Hooks.

  /** Starts or resumes playback. */
  async resumePlayback(): Promise<void> {
    this.clearError();
    void this.audioHandler?.play();
    this.emit(this.state.copyWith({ playing: true }));
  }

  /** A new attempt to play: an earlier failure is no longer news. */
  protected clearError(): void {
    this.emit(this.state.copyWith(NO_ERROR));
  }

  /** Seeks within the current queue entry. */
  async seekTo(positionMs: number): Promise<void> {
    await this.audioHandler?.seek(positionMs, this.state.currentIndex);
  }

  /** Every position update, after the end-of-queue check; an override ends with `setPosition`. */
  onPosition(positionMs: number): void {
    this.setPosition(positionMs);
  }

  /** The skip-next control's action, or nothing to disable it. */
  nextTrackAction(state: ActivePlayerState): TrackAction | undefined {
    const handler = this.audioHandler;
    const item = state.currentMediaItem;
    if (!handler || !item || state.queue.length === 0 || item === state.queue.at(-1)) return;
    return () => handler.skipToNext();
  }

  /** The skip-previous control's action, or nothing to disable it. */
  previousTrackAction(state: ActivePlayerState): TrackAction | undefined {
    const handler = this.audioHandler;
    const item = state.currentMediaItem;
    if (!handler || !item || state.queue.length === 0 || item === state.queue[0]) return;
    return () => handler.skipToPrevious();
  }

  // Following the handler.

  #subscribeSnapshot(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.own(
      combineLatest([handler.mediaItem$, handler.queue$, handler.playbackState$]).subscribe(
        ([currentItem, queue, playbackState]) => {
          if (!currentItem) return;
          const index = queue.indexOf(currentItem);
          // A current item that is not in its queue would point the index outside it.
          if (index < 0) return;
          // An error belongs to the item it happened on; another item starts clean.
          const before = this.state;
          const otherItem =
            before.currentIndex !== index || before.currentMediaItem?.id !== currentItem.id;
          this.emit(
            this.state.copyWith({
              ...(otherItem ? NO_ERROR : {}),
              speed: playbackState.speed,
              processingState: playbackState.processingState,
              queue,
              currentMediaItem: currentItem,
              currentInactiveMediaItem: currentItem,
              currentIndex: index,
              inactivePlayerIndex: index,
            }),
          );
        },
      ),
      SNAPSHOT,
    );
  }

  #subscribePlaying(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.own(
      handler.playbackState$
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.#endOfQueueReached = false;
          this.emit(this.state.copyWith({ playing }));
        }),
      PLAYING,
    );
  }

  #subscribeDurationAndPosition(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.own(
      handler.player.duration$.subscribe((durationMs) =>
        this.emit(this.state.copyWith({ durationMs: durationMs ?? 0 })),
      ),
      DURATION,
    );
    this.own(
      handler.player.position$.subscribe((positionMs) => this.#onEnginePosition(positionMs)),
      POSITION,
    );
  }

  #subscribeErrors(): void {
    const handler = this.audioHandler;
    if (!handler) return;
    this.own(
      handler.errors.subscribe((error) => {
        void handler.customAction('handleError', { error });
        this.emit(this.state.copyWith({ activePlayerStatus: 'error', errorState: error }));
      }),
      ERRORS,
    );
  }

  #onEnginePosition(positionMs: number): void {
    if (!this.#endOfQueueReached && this.#atEndOfQueue(positionMs)) {
      this.#endOfQueueReached = true;
      // No snapshot may arrive between this check and the re-attach.
      this.release(SNAPSHOT);
      void Promise.resolve().then(() => this.#resetToStart());
    }
    this.onPosition(positionMs);
  }

  #atEndOfQueue(positionMs: number): boolean {
    const position = Math.trunc(positionMs);
    const duration = Math.trunc(this.state.durationMs);
    return (
      position !== 0 &&
      duration !== 0 &&
      position >= duration - END_OF_QUEUE_WINDOW_MS &&
      this.state.queue.length === this.state.currentIndex + 1
    );
  }

  /** The last item has ended: paused at the start of the first, at normal speed. */
  async #resetToStart(): Promise<void> {
    try {
      this.pausePlayer();
      await this.skipToQueueItem(0);
      this.setSpeed(1);
      await this.attachToHandler();
      void this.seekTo(0);
    } catch (error) {
      debugPrint(`Could not return to the start of the playlist: ${String(error)}`);
    }
  }

  async #sendBackgroundImage(): Promise<void> {
    await this.audioHandler?.customAction('loadBackgroundImage', {
      path: this.audio.backgroundImageUrl,
    });
  }
}

/** What the player shows for the start item until the handler publishes its own. */
function provisionalItem(item: PlaylistItem): PlaylistItem {
  return {
    id: item.id,
    title: item.title,
    ...(item.album !== undefined ? { album: item.album } : {}),
    ...(item.artist !== undefined ? { artist: item.artist } : {}),
    durationMs: 0,
    playable: true,
  };
}
