import type { Observable, Subscription } from 'rxjs';
import type { AudioEngine, AudioEngineFactory } from '#/platform/audioEngine/types';
import { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';
import { ErrorState } from './ErrorState';
import { STOPPED_PLAYER_ID, type GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';
import type { PlaylistItem } from './PlaylistItem';
import { SessionControls } from './SessionPlaybackState';

/** How far fast-forward and rewind move. */
export const SEEK_STEP_MS = 10_000;

export const TRACK_ERROR = new ErrorState(
  'Track Error',
  'An error has occurred while trying to play audio tack',
);

export type PodcastAudioHandlerOptions = {
  readonly globalPlayer: GlobalAudioPlayerCubit;
  readonly initialIndex: number;
  readonly initialItems: readonly PlaylistItem[];
  readonly engineFactory: AudioEngineFactory<PlaylistItem>;
  readonly log?: (line: string) => void;
};

/**
 * Plays a list of episodes as one playlist on its own engine, and publishes what the
 * media session and the player screens show: the playback state, the queue and the
 * current item, and the first playback error.
 */
export class PodcastAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioEngine<PlaylistItem>;
  readonly initialItems: readonly PlaylistItem[];
  readonly initialIndex: number;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  /** Set up in the background after construction; settles when the handler follows its engine. */
  readonly ready: Promise<void>;
  readonly #log: (line: string) => void;
  readonly #subscriptions: Subscription[] = [];
  /** Settles once the queue handed to `completeQueue` is in place, or could not be. */
  #queueCompleted: Promise<void> | undefined;
  /** Cleared by the first failure of an attempt; a new item or a new play arms it again. */
  #errorNotReported = true;
  #disposed = false;

  constructor(options: PodcastAudioHandlerOptions) {
    super();
    this.player = options.engineFactory();
    this.initialItems = options.initialItems;
    this.initialIndex = options.initialIndex;
    this.globalPlayer = options.globalPlayer;
    this.#log = options.log ?? ((line) => console.warn(line));
    this.ready = this.#initialise();
  }

  /** The engine's idea of the current item's length, for the session's position state. */
  get durationMs$(): Observable<number | undefined> {
    return this.player.duration$;
  }

  async #initialise(): Promise<void> {
    this.queueSubject.next(this.initialItems);
    await this.#loadPlaylist();
    if (this.#disposed) return;
    this.#subscriptions.push(
      this.player.playbackEvents$.subscribe((event) => this.#publishPlaybackState(event)),
      this.player.currentIndex$.subscribe((index) => this.#publishCurrentItem(index)),
      this.player.sequenceState$.subscribe((sequence) => {
        const tags = (sequence?.sequence ?? []).map((source) => source.tag).filter(Boolean);
        if (tags.length > 0) this.queueSubject.next(tags);
      }),
      this.player.errors$.subscribe(() => this.#reportError()),
    );
  }

  async #loadPlaylist(): Promise<void> {
    try {
      const sources = this.initialItems.map((item) => ({ uri: item.id, tag: item }));
      await this.player.setSources(sources, {
        initialIndex: this.initialIndex,
        initialPositionMs: 0,
      });
    } catch (error) {
      // The first engine error tells the user; the handler stays usable as it is.
      this.#log(`Error: ${String(error)}`);
    }
  }

  /**
   * Puts the whole queue in place once it is known, while the start item plays: the same
   * episodes in the same order, some now playing from a local copy. Nothing moves or
   * pauses, and an entry's length already told stays. Skipping waits for it, so a next
   * episode that is stored plays from its copy. When the queue cannot be had, the
   * entries stay as they were (they stream) and the failure is logged.
   */
  completeQueue(items: Promise<readonly PlaylistItem[]>): Promise<void> {
    const completed = this.#completeQueue(items);
    this.#queueCompleted = completed;
    return completed;
  }

  async #completeQueue(pending: Promise<readonly PlaylistItem[]>): Promise<void> {
    let items: readonly PlaylistItem[];
    try {
      items = await pending;
      await this.ready;
    } catch (error) {
      this.#log(`Error: ${String(error)}`);
      return;
    }
    const queue = this.queue;
    const same = items.length === queue.length && items.every((item, i) => item === queue[i]);
    if (this.#disposed || same) return;
    const complete = items.map((item, i) => {
      const told = queue[i]?.durationMs;
      return told !== undefined && item.durationMs === undefined
        ? { ...item, durationMs: told }
        : item;
    });
    try {
      await this.player.replaceSources(complete.map((item) => ({ uri: item.id, tag: item })));
    } catch (error) {
      this.#log(`Error: ${String(error)}`);
      return;
    }
    // The engine's sequence has published the new queue; the current entry is one of it.
    this.#publishCurrentItem(this.player.currentIndex, false);
  }

  #publishPlaybackState(event: { currentIndex: number | undefined }): void {
    const playing = this.player.playing;
    this.playbackStateSubject.next(
      this.playbackState.copyWith({
        controls: [
          SessionControls.skipToPrevious,
          playing ? SessionControls.pause : SessionControls.play,
          SessionControls.stop,
          SessionControls.skipToNext,
        ],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: [0, 1, 3],
        processingState: this.player.playbackEvent.processingState,
        repeatMode: 'none',
        shuffleMode: 'none',
        playing,
        updatePositionMs: this.player.positionMs,
        bufferedPositionMs: this.player.bufferedPositionMs,
        speed: this.player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  #publishCurrentItem(index: number | undefined, anotherItem = true): void {
    if (index === undefined) return;
    // Another item: its own failure, if it fails, is news.
    if (anotherItem) this.#errorNotReported = true;
    // The very object held in the queue, so that listeners can find it there by identity.
    const item = this.queue[index];
    if (item) this.mediaItemSubject.next(item);
  }

  #reportError(): void {
    if (!this.#errorNotReported) return;
    this.#errorNotReported = false;
    // A record of its own for each failure, so that a screen can tell a new one from the
    // one it has already shown.
    this.errorsSubject.next(new ErrorState(TRACK_ERROR.title, TRACK_ERROR.message));
  }

  async play(): Promise<void> {
    if (this.#disposed) return;
    // A new attempt: if it fails too, the listener hears of it again.
    this.#errorNotReported = true;
    // Playing starts in the background; a failure to start arrives as an engine error.
    this.player.play().catch((error: unknown) => this.#log(`Error: ${String(error)}`));
  }

  async pause(): Promise<void> {
    if (!this.#disposed) await this.player.pause();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (!this.#disposed) await this.player.seek(positionMs, index);
  }

  async skipToNext(): Promise<void> {
    await this.#queueCompleted;
    if (!this.#disposed && this.player.hasNext) await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.#queueCompleted;
    if (!this.#disposed && this.player.hasPrevious) await this.player.seekToPrevious();
  }

  /** Plays queue entry `index` from its start; an index outside the queue does nothing. */
  async skipToQueueItem(index: number): Promise<void> {
    if (this.#disposed || !Number.isInteger(index)) return;
    if (index < 0 || index >= this.queue.length) return;
    const seek = async () => {
      if (!this.#disposed) await this.player.seek(0, index);
    };
    // Not waited for; while the queue is being completed, the entry moves once it is.
    (this.#queueCompleted ? this.#queueCompleted.then(seek) : seek()).catch((error: unknown) =>
      this.#log(`Error: ${String(error)}`),
    );
  }

  async setSpeed(speed: number): Promise<void> {
    if (!this.#disposed) await this.player.setSpeed(speed);
  }

  fastForward(): Promise<void> {
    return this.#seekRelative(SEEK_STEP_MS);
  }

  /** Moves by `offsetMs` (back when negative), kept within the current track like the steps. */
  seekBy(offsetMs: number): Promise<void> {
    return this.#seekRelative(offsetMs);
  }

  /** How loud the engine plays, 0 to 1 (the sleep timer's fade). */
  async setVolume(volume: number): Promise<void> {
    if (!this.#disposed) await this.player.setVolume(volume);
  }

  get volume(): number {
    return this.player.volume;
  }

  rewind(): Promise<void> {
    return this.#seekRelative(-SEEK_STEP_MS);
  }

  /**
   * Marks the global player stopped first, so that every player screen turns inactive
   * before the audio goes quiet; then stops the engine and publishes idle.
   */
  async stop(): Promise<void> {
    this.globalPlayer.setActivePlayer(STOPPED_PLAYER_ID);
    // A disposed engine has nothing left to stop.
    if (!this.#disposed) await this.player.stop();
    this.#publishIdle();
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (name === 'dispose') await this.#dispose();
    if (name === 'updateTrackDuration') this.#updateTrackDuration(extras);
  }

  async #dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    await this.player.dispose();
    for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
    this.#publishIdle();
  }

  #publishIdle(): void {
    this.playbackStateSubject.next(this.playbackState.copyWith({ processingState: 'idle' }));
  }

  /**
   * Gives the current entry its length, once the player screen knows it: the queue gets a
   * copy of the entry with `durationMs`, and the copy becomes the current item.
   */
  #updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const durationMs = parseWholeMilliseconds(extras['duration']);
    if (durationMs === undefined) return;
    const index = this.player.playbackEvent.currentIndex;
    if (index === undefined) return;
    const queue = this.queue;
    const entry = queue[index];
    // Told again with the length it already has (the controls ask on every rebuild):
    // publishing an equal copy would only rebuild them, and ask again, for ever.
    if (!entry || entry.durationMs === durationMs) return;
    const updated: PlaylistItem = { ...entry, durationMs };
    // A new list rather than the old one changed in place: holders that kept the old list
    // in their state must still see the difference.
    this.queueSubject.next(queue.map((item, i) => (i === index ? updated : item)));
    this.mediaItemSubject.next(updated);
  }

  async #seekRelative(offsetMs: number): Promise<void> {
    if (this.#disposed) return;
    const durationMs = this.player.durationMs;
    let target = Math.max(0, this.player.positionMs + offsetMs);
    // While the length is unknown there is no end to stop at; the engine keeps the
    // position inside the media.
    if (durationMs !== undefined) target = Math.min(target, durationMs);
    await this.player.seek(target);
  }
}

/** A whole number of milliseconds given as a number or as its decimal text. */
function parseWholeMilliseconds(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  if (!/^\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
