import type { Observable } from 'rxjs';

/** Where the engine is with the current item. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One entry of the playlist: where the audio is, and what the caller wants back with it. */
export type AudioSource<T> = {
  readonly uri: string;
  readonly tag: T;
};

/** What changed in playback. Position and duration are in milliseconds. */
export type PlaybackEvent = {
  readonly processingState: ProcessingState;
  readonly currentIndex: number | undefined;
  /** Position when the event was made. */
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs: number | undefined;
};

/** The playlist as the engine holds it, with the current entry. */
export type SequenceState<T> = {
  readonly sequence: readonly AudioSource<T>[];
  readonly currentIndex: number | undefined;
};

/** A failure to load or play the current item. */
export type AudioEngineError = {
  readonly message: string;
  /** The media error code, when the platform gave one. */
  readonly code?: number;
  readonly index?: number;
};

export type LoadOptions = {
  readonly initialIndex: number;
  readonly initialPositionMs: number;
};

/**
 * A playlist player. Every stream is a latest-value stream: a new subscriber gets the
 * current value at once, then each change. `errors` is the exception: it carries only
 * failures that happen after subscribing, and it never ends the other streams.
 *
 * Items are prepared lazily: only the current item is loaded (and the next one
 * preloaded), so a long playlist costs nothing up front.
 */
export type AudioEngine<T> = {
  /**
   * Replaces the playlist and moves to `initialIndex` at `initialPositionMs`, paused. A
   * URI that cannot be parsed is not refused here: that item fails when it is loaded.
   */
  setSources(sources: readonly AudioSource<T>[], options: LoadOptions): Promise<void>;
  /**
   * Gives the loaded playlist new URIs and tags, one per entry as before, without moving or
   * pausing: what plays goes on from the element it plays in (a new URI for it is taken
   * the next time it loads), and a next item preloaded from a URI that changed is loaded
   * again from the new one. A list of another length throws and changes nothing.
   */
  replaceSources(sources: readonly AudioSource<T>[]): Promise<void>;
  /** Sets the engine to play. Resolves once playback was asked for, not when it ends. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases the loaded media; the engine goes idle and keeps its playlist. */
  stop(): Promise<void>;
  /** Seeks in the item at `index`, or in the current item when no index is given. */
  seek(positionMs: number, index?: number): Promise<void>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** Moves to the start of the next item; nothing when there is none. */
  seekToNext(): Promise<void>;
  /** Moves to the start of the previous item; nothing when there is none. */
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Sets how loud the audio plays, from 0 (silent) to 1 (as recorded); clamped to that. */
  setVolume(volume: number): Promise<void>;
  /** Releases everything; the streams complete and the engine cannot be used again. */
  dispose(): Promise<void>;

  readonly playbackEvent: PlaybackEvent;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs: number | undefined;
  readonly speed: number;
  readonly volume: number;
  readonly currentIndex: number | undefined;
  readonly sequenceState: SequenceState<T> | undefined;

  readonly playbackEvents$: Observable<PlaybackEvent>;
  readonly errors$: Observable<AudioEngineError>;
  readonly playing$: Observable<boolean>;
  /** Ticks about every 200 ms while playing, and on every jump (seek, item change). */
  readonly position$: Observable<number>;
  readonly bufferedPosition$: Observable<number>;
  /** Absent while the current item's length is unknown. */
  readonly duration$: Observable<number | undefined>;
  readonly speed$: Observable<number>;
  readonly currentIndex$: Observable<number | undefined>;
  readonly sequenceState$: Observable<SequenceState<T> | undefined>;
};

/** Makes a fresh engine; each background handler owns one. */
export type AudioEngineFactory<T> = () => AudioEngine<T>;

/** How often the position is reported while playing. */
export const POSITION_TICK_MS = 200;
