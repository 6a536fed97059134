import type { Clock, TimerHandle } from '../clock/types';
import { EngineBase } from './EngineBase';
import {
  POSITION_TICK_MS,
  type AudioEngine,
  type AudioEngineError,
  type AudioSource,
  type LoadOptions,
  type ProcessingState,
} from './types';

export type MemoryAudioEngineOptions<T> = {
  readonly clock: Clock;
  /** Length of each item once loaded; absent keeps it unknown. */
  readonly durationOf?: (source: AudioSource<T>, index: number) => number | undefined;
  /** When false, an item stays `loading` until `finishLoading` is called. */
  readonly loadsAtOnce?: boolean;
};

/**
 * An engine without audio for tests. Playback advances with the clock it is given: every
 * 200 ms of clock time while playing, the position moves by 200 ms times the speed. An
 * item that reaches its length moves on to the next one, and the last one completes.
 *
 * Besides the engine operations it offers hooks to script what a real engine meets:
 * `finishLoading`, `setDuration`, `setBuffered`, `fail`, `failNextLoad`, and it records
 * every operation it was asked for in `calls`.
 */
export class MemoryAudioEngine<T> extends EngineBase<T> implements AudioEngine<T> {
  readonly #clock: Clock;
  readonly #durationOf: NonNullable<MemoryAudioEngineOptions<T>['durationOf']>;
  readonly #loadsAtOnce: boolean;
  #ticker: TimerHandle | undefined;
  #loadFailure: Error | undefined;
  #onCall: ((name: string) => void) | undefined;
  /** Every operation asked for, in order, e.g. "seek 1000 @2". */
  readonly calls: string[] = [];
  disposed = false;

  constructor(options: MemoryAudioEngineOptions<T>) {
    super();
    this.#clock = options.clock;
    this.#durationOf = options.durationOf ?? (() => undefined);
    this.#loadsAtOnce = options.loadsAtOnce ?? true;
  }

  /** Runs `listener` as each operation starts, before it has any effect. */
  onCall(listener: (name: string) => void): void {
    this.#onCall = listener;
  }

  async setSources(sources: readonly AudioSource<T>[], options: LoadOptions): Promise<void> {
    this.#record(`setSources ${sources.length} @${options.initialIndex}`);
    const failure = this.#loadFailure;
    this.#loadFailure = undefined;
    if (failure) throw failure;
    this.sources = sources;
    this.streams.setSequence(sources);
    if (sources.length === 0) {
      this.streams.jump(0, { currentIndex: undefined, durationMs: undefined });
      return;
    }
    const index = Math.min(Math.max(0, options.initialIndex), sources.length - 1);
    this.#enter(index, options.initialPositionMs);
    // Asked to play before there was anything to play: play what just arrived.
    this.#syncTicker();
  }

  async replaceSources(sources: readonly AudioSource<T>[]): Promise<void> {
    this.#record(`replaceSources ${sources.length}`);
    if (sources.length !== this.sources.length) {
      throw new RangeError(`${sources.length} sources for a playlist of ${this.sources.length}`);
    }
    this.sources = sources;
    this.streams.setSequence(sources);
  }

  async play(): Promise<void> {
    this.#record('play');
    if (this.processingState === 'idle' && this.currentIndex !== undefined) {
      this.#enter(this.currentIndex, this.positionMs);
    }
    this.streams.update({ playing: true });
    this.#syncTicker();
  }

  async pause(): Promise<void> {
    this.#record('pause');
    this.streams.update({ playing: false });
    this.#syncTicker();
  }

  async stop(): Promise<void> {
    this.#record('stop');
    this.streams.update({ playing: false, processingState: 'idle' });
    this.#syncTicker();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.#record(index === undefined ? `seek ${positionMs}` : `seek ${positionMs} @${index}`);
    const target = index ?? this.currentIndex;
    if (target === undefined || target < 0 || target >= this.sources.length) return;
    if (target !== this.currentIndex || this.processingState === 'idle') {
      this.#enter(target, positionMs);
    } else {
      const state = this.processingState === 'completed' ? 'ready' : this.processingState;
      this.streams.jump(this.#clamp(positionMs), { processingState: state });
    }
    this.#syncTicker();
  }

  async seekToNext(): Promise<void> {
    this.#record('seekToNext');
    if (this.hasNext) this.#enter(this.currentIndex! + 1, 0);
    this.#syncTicker();
  }

  async seekToPrevious(): Promise<void> {
    this.#record('seekToPrevious');
    if (this.hasPrevious) this.#enter(this.currentIndex! - 1, 0);
    this.#syncTicker();
  }

  async setSpeed(speed: number): Promise<void> {
    this.#record(`setSpeed ${speed}`);
    this.streams.update({ speed });
  }

  async setVolume(volume: number): Promise<void> {
    this.#record(`setVolume ${volume}`);
    this.currentVolume = EngineBase.clampVolume(volume);
  }

  async dispose(): Promise<void> {
    this.#record('dispose');
    this.disposed = true;
    this.#ticker?.cancel();
    this.#ticker = undefined;
    this.streams.update({ playing: false, processingState: 'idle' });
    this.streams.complete();
  }

  // Scripting hooks for tests.

  /** Ends the current item's loading with the given length (or an unknown one). */
  finishLoading(durationMs?: number): void {
    this.streams.update({ processingState: 'ready', durationMs });
    this.#syncTicker();
  }

  setDuration(durationMs: number | undefined): void {
    this.streams.update({ durationMs });
  }

  setBuffered(bufferedPositionMs: number): void {
    this.streams.update({ bufferedPositionMs });
  }

  setProcessingState(processingState: ProcessingState): void {
    this.streams.update({ processingState });
    this.#syncTicker();
  }

  /**
   * The current item cannot be played, as a real engine meets a file it cannot play: it
   * stops, idle and not playing, and reports the failure. Playing again retries the item.
   */
  fail(error: AudioEngineError): void {
    this.streams.update({ playing: false, processingState: 'idle' });
    this.#syncTicker();
    this.streams.error(error);
  }

  /** Makes the next `setSources` reject with `error`. */
  failNextLoad(error: Error): void {
    this.#loadFailure = error;
  }

  #enter(index: number, positionMs: number): void {
    const source = this.sources[index];
    if (!source) return;
    const durationMs = this.#loadsAtOnce ? this.#durationOf(source, index) : undefined;
    // Position first: nobody should see the old position paired with the new item.
    this.streams.jump(0);
    this.streams.update({
      durationMs,
      bufferedPositionMs: 0,
      processingState: this.#loadsAtOnce ? 'ready' : 'loading',
      currentIndex: index,
    });
    if (positionMs !== 0) this.streams.jump(this.#clamp(positionMs));
  }

  #clamp(positionMs: number): number {
    const duration = this.durationMs;
    const atLeastZero = Math.max(0, positionMs);
    return duration === undefined ? atLeastZero : Math.min(atLeastZero, duration);
  }

  #syncTicker(): void {
    const shouldTick = this.playing && this.processingState === 'ready' && !this.disposed;
    if (shouldTick && !this.#ticker) {
      this.#ticker = this.#clock.setInterval(() => this.#tick(), POSITION_TICK_MS);
    } else if (!shouldTick && this.#ticker) {
      this.#ticker.cancel();
      this.#ticker = undefined;
    }
  }

  #tick(): void {
    const duration = this.durationMs;
    const next = this.positionMs + POSITION_TICK_MS * this.speed;
    if (duration === undefined || next < duration) {
      this.streams.update({ positionMs: next });
      return;
    }
    this.streams.update({ positionMs: duration });
    if (this.hasNext) {
      this.#enter(this.currentIndex! + 1, 0);
    } else {
      this.streams.update({ processingState: 'completed' });
    }
    this.#syncTicker();
  }

  #record(call: string): void {
    this.#onCall?.(call);
    this.calls.push(call);
  }
}
