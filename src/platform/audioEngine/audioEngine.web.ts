import type { Clock, TimerHandle } from '../clock/types';
import { EngineBase } from './EngineBase';
import type { MediaElementLike } from './MediaElementLike';
import {
  POSITION_TICK_MS,
  type AudioEngine,
  type AudioEngineFactory,
  type AudioSource,
  type LoadOptions,
} from './types';

export type WebAudioEngineOptions = {
  readonly clock: Clock;
  readonly createElement?: () => MediaElementLike;
};

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

type Loaded = { readonly element: MediaElementLike; readonly index: number };

/**
 * A playlist player over `<audio>` elements. The current item plays in one element while
 * the next one is already loading in a second, so moving on at the end of an item only
 * swaps elements. The browser's `timeupdate` fires only about four times a second and
 * unevenly, so the position is read on our own 200 ms tick while playing.
 */
export class WebAudioEngine<T> extends EngineBase<T> implements AudioEngine<T> {
  readonly #clock: Clock;
  readonly #createElement: () => MediaElementLike;
  #current: Loaded | undefined;
  #preloaded: Loaded | undefined;
  /** A position asked for before the current element knew its length. */
  #pendingSeekMs: number | undefined;
  #ticker: TimerHandle | undefined;
  #detach: (() => void) | undefined;
  #disposed = false;

  constructor(options: WebAudioEngineOptions) {
    super();
    this.#clock = options.clock;
    this.#createElement = options.createElement ?? (() => new Audio());
  }

  async setSources(sources: readonly AudioSource<T>[], options: LoadOptions): Promise<void> {
    this.#assertUsable();
    // No address is checked here: one of thousands that cannot be parsed fails when it is
    // reached, as the element reports it, and the rest of the playlist plays.
    this.#release();
    this.sources = sources;
    this.streams.setSequence(sources);
    if (sources.length === 0) {
      this.streams.jump(0, { currentIndex: undefined, durationMs: undefined });
      return;
    }
    const index = Math.min(Math.max(0, options.initialIndex), sources.length - 1);
    this.#enter(index, options.initialPositionMs);
    // Asked to play before there was anything to play: play what just arrived.
    this.#startElement();
    this.#syncTicker();
  }

  async replaceSources(sources: readonly AudioSource<T>[]): Promise<void> {
    this.#assertUsable();
    if (sources.length !== this.sources.length) {
      throw new RangeError(`${sources.length} sources for a playlist of ${this.sources.length}`);
    }
    const preloaded = this.#preloaded;
    if (preloaded && sources[preloaded.index]?.uri !== this.sources[preloaded.index]?.uri) {
      this.#releaseElement(preloaded.element);
      this.#preloaded = undefined;
    }
    this.sources = sources;
    this.streams.setSequence(sources);
    const current = this.#current;
    if (
      preloaded &&
      !this.#preloaded &&
      current &&
      current.element.readyState >= HAVE_FUTURE_DATA
    ) {
      this.#preloadAfter(current.index);
    }
  }

  async play(): Promise<void> {
    this.#assertUsable();
    const index = this.currentIndex;
    this.streams.update({ playing: true });
    // After `playing`: an item that fails as it loads must leave the engine not playing.
    if (!this.#current && index !== undefined) this.#enter(index, this.positionMs);
    this.#startElement();
    this.#syncTicker();
  }

  async pause(): Promise<void> {
    this.#assertUsable();
    this.streams.update({ playing: false });
    this.#current?.element.pause();
    this.#syncTicker();
    this.#reportPosition();
  }

  async stop(): Promise<void> {
    this.#assertUsable();
    this.#reportPosition();
    this.#release();
    // The position stays: playing again after a stop starts where the stop left off.
    this.streams.update({ playing: false, processingState: 'idle', bufferedPositionMs: 0 });
    this.#syncTicker();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.#assertUsable();
    const target = index ?? this.currentIndex;
    if (target === undefined || target < 0 || target >= this.sources.length) return;
    const clamped = Math.max(0, positionMs);
    if (target !== this.currentIndex) {
      this.#enter(target, clamped);
      if (this.playing) this.#startElement();
    } else if (!this.#current) {
      // Stopped: remember where to start, load nothing until asked to play.
      this.#pendingSeekMs = clamped;
      this.streams.jump(clamped);
    } else {
      this.#seekElement(this.#current.element, clamped);
      const state = this.streams.processingState === 'completed' ? 'buffering' : undefined;
      this.streams.jump(clamped, state ? { processingState: state } : {});
      if (this.playing && state) this.#startElement();
    }
    this.#syncTicker();
  }

  async seekToNext(): Promise<void> {
    if (this.hasNext) await this.seek(0, this.currentIndex! + 1);
  }

  async seekToPrevious(): Promise<void> {
    if (this.hasPrevious) await this.seek(0, this.currentIndex! - 1);
  }

  async setSpeed(speed: number): Promise<void> {
    this.#assertUsable();
    if (this.#current) this.#current.element.playbackRate = speed;
    if (this.#preloaded) this.#preloaded.element.playbackRate = speed;
    this.streams.update({ speed });
  }

  async setVolume(volume: number): Promise<void> {
    this.#assertUsable();
    this.currentVolume = EngineBase.clampVolume(volume);
    if (this.#current) this.#current.element.volume = this.currentVolume;
    if (this.#preloaded) this.#preloaded.element.volume = this.currentVolume;
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#release();
    this.streams.update({ playing: false, processingState: 'idle' });
    this.#disposed = true;
    this.#syncTicker();
    this.streams.complete();
  }

  #assertUsable(): void {
    if (this.#disposed) throw new Error('The audio engine was disposed.');
  }

  /** Makes `index` the current item at `positionMs`, reusing the preloaded element. */
  #enter(index: number, positionMs: number): void {
    const source = this.sources[index];
    if (!source) return;
    this.#detach?.();
    this.#detach = undefined;
    const old = this.#current;
    this.#current = undefined;
    if (old) old.element.pause();

    let element: MediaElementLike;
    if (this.#preloaded?.index === index) {
      element = this.#preloaded.element;
      this.#preloaded = undefined;
    } else {
      element = this.#load(source.uri);
    }
    if (old) this.#releaseElement(old.element);
    element.playbackRate = this.speed;
    element.volume = this.volume;
    this.#current = { element, index };
    this.#pendingSeekMs = undefined;
    if (positionMs > 0 || element.currentTime !== 0) this.#seekElement(element, positionMs);
    this.#detach = this.#listen(element);

    const ready = element.readyState >= HAVE_FUTURE_DATA;
    this.streams.jump(0);
    this.streams.update({
      durationMs: element.readyState >= HAVE_METADATA ? durationOf(element) : undefined,
      bufferedPositionMs: bufferedOf(element),
      processingState: ready ? 'ready' : 'loading',
      currentIndex: index,
    });
    if (positionMs > 0) this.streams.jump(positionMs);
    // The next item loads once this one can play: loading both at once would share the
    // connection and the decoder, and hold the first sound back.
    if (ready) this.#preloadAfter(index);
    // A preloaded element may have failed before anyone listened to it.
    if (element.error) this.#failed(element);
  }

  /**
   * The current item cannot be played. Its element is let go and the engine says what is
   * true: paused and idle, not forever loading. Playing again loads the item afresh (a
   * retry); moving to another item plays that one.
   */
  #failed(element: MediaElementLike): void {
    const current = this.#current;
    if (current?.element !== element) return;
    const mediaError = element.error;
    this.#detach?.();
    this.#detach = undefined;
    this.#current = undefined;
    this.#releaseElement(element);
    this.streams.update({ playing: false, processingState: 'idle', bufferedPositionMs: 0 });
    this.#syncTicker();
    this.streams.error({
      message: mediaError?.message || 'The audio could not be played.',
      ...(mediaError ? { code: mediaError.code } : {}),
      index: current.index,
    });
  }

  #preloadAfter(index: number): void {
    const nextIndex = index + 1;
    if (this.#preloaded?.index === nextIndex) return;
    if (this.#preloaded) this.#releaseElement(this.#preloaded.element);
    this.#preloaded = undefined;
    const next = this.sources[nextIndex];
    if (!next) return;
    const element = this.#load(next.uri);
    element.playbackRate = this.speed;
    element.volume = this.volume;
    this.#preloaded = { element, index: nextIndex };
  }

  #load(uri: string): MediaElementLike {
    const element = this.#createElement();
    element.preload = 'auto';
    element.src = uri;
    return element;
  }

  #seekElement(element: MediaElementLike, positionMs: number): void {
    if (element.readyState >= HAVE_METADATA) {
      element.currentTime = positionMs / 1000;
      this.#pendingSeekMs = undefined;
    } else {
      // Before the metadata is in, a seek would be forgotten; apply it when it arrives.
      this.#pendingSeekMs = positionMs;
    }
  }

  #startElement(): void {
    const current = this.#current;
    if (!current || !this.playing) return;
    current.element.play().catch((error: unknown) => {
      // An interrupted start (pause or a new source right after play) is not a failure;
      // a source that cannot be played is reported by the element's own error event.
      const name = (error as { name?: string } | null)?.name;
      if (name === 'AbortError' || name === 'NotSupportedError') return;
      if (this.#current !== current) return;
      // Refused (autoplay rules and the like): nothing plays, so say so.
      this.streams.update({ playing: false });
      this.#syncTicker();
      this.streams.error({ message: describe(error), index: current.index });
    });
  }

  #listen(element: MediaElementLike): () => void {
    const handlers: Record<string, () => void> = {
      loadstart: () => {
        if (this.streams.processingState !== 'idle') return;
        this.streams.update({ processingState: 'loading' });
      },
      loadedmetadata: () => {
        if (this.#pendingSeekMs !== undefined) this.#seekElement(element, this.#pendingSeekMs);
        this.streams.update({ durationMs: durationOf(element) });
      },
      durationchange: () => this.streams.update({ durationMs: durationOf(element) }),
      progress: () => this.streams.update({ bufferedPositionMs: bufferedOf(element) }),
      waiting: () => {
        this.streams.update({ processingState: 'buffering' });
        this.#syncTicker();
      },
      canplay: () => this.#becameReady(element),
      canplaythrough: () => this.#becameReady(element),
      playing: () => this.#becameReady(element),
      seeked: () => {
        this.streams.update({ bufferedPositionMs: bufferedOf(element) });
        this.#reportPosition();
        if (element.readyState >= HAVE_FUTURE_DATA) this.#becameReady(element);
      },
      ended: () => this.#ended(element),
      error: () => this.#failed(element),
    };
    for (const [type, handler] of Object.entries(handlers)) {
      element.addEventListener(type, handler);
    }
    return () => {
      for (const [type, handler] of Object.entries(handlers)) {
        element.removeEventListener(type, handler);
      }
    };
  }

  #becameReady(element: MediaElementLike): void {
    const current = this.#current;
    if (current?.element !== element) return;
    this.#preloadAfter(current.index);
    if (this.streams.processingState === 'completed' && element.currentTime > 0) return;
    this.streams.update({
      processingState: 'ready',
      durationMs: durationOf(element),
      bufferedPositionMs: bufferedOf(element),
    });
    this.#syncTicker();
  }

  #ended(element: MediaElementLike): void {
    if (this.#current?.element !== element) return;
    // The last position goes out as the full length, so listeners see the item finish.
    const duration = durationOf(element);
    this.streams.update({ positionMs: duration ?? element.currentTime * 1000 });
    if (this.hasNext) {
      this.#enter(this.currentIndex! + 1, 0);
      this.#startElement();
    } else {
      this.streams.update({ processingState: 'completed' });
    }
    this.#syncTicker();
  }

  #reportPosition(): void {
    const current = this.#current;
    if (!current) return;
    const positionMs =
      this.#pendingSeekMs !== undefined
        ? this.#pendingSeekMs
        : Math.round(current.element.currentTime * 1000);
    this.streams.update({ positionMs, bufferedPositionMs: bufferedOf(current.element) });
  }

  #syncTicker(): void {
    const shouldTick =
      !this.#disposed &&
      this.playing &&
      this.#current !== undefined &&
      this.streams.processingState === 'ready';
    if (shouldTick && !this.#ticker) {
      this.#ticker = this.#clock.setInterval(() => this.#reportPosition(), POSITION_TICK_MS);
    } else if (!shouldTick && this.#ticker) {
      this.#ticker.cancel();
      this.#ticker = undefined;
    }
  }

  #release(): void {
    this.#detach?.();
    this.#detach = undefined;
    if (this.#current) this.#releaseElement(this.#current.element);
    if (this.#preloaded) this.#releaseElement(this.#preloaded.element);
    this.#current = undefined;
    this.#preloaded = undefined;
    this.#pendingSeekMs = undefined;
  }

  #releaseElement(element: MediaElementLike): void {
    element.pause();
    // Dropping the source is what makes the browser let go of the connection and buffer.
    element.removeAttribute('src');
    element.load();
  }
}

function durationOf(element: MediaElementLike): number | undefined {
  const seconds = element.duration;
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;
}

function bufferedOf(element: MediaElementLike): number {
  const ranges = element.buffered;
  const now = element.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= now && now <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
  }
  return 0;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes engines over `<audio>` elements, all ticking on `clock`. */
export function webAudioEngineFactory<T>(options: WebAudioEngineOptions): AudioEngineFactory<T> {
  return () => new WebAudioEngine<T>(options);
}
